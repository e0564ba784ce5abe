// Booklet sections 5.1 to 6.3 in a phone browser: every tile in every region, the two lists, the
// single records, both kinds of expansion vessels, and an upload and download of these sections.
import { randomUUID } from "node:crypto";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BookletState } from "../../tools/booklet-server/server.mjs";
import {
  answerDialog,
  closeBrowser,
  listAndTap,
  login,
  newProject,
  openApp,
  phone,
  serverUrl,
  settled,
  sql,
  uploadByPreview,
} from "./browser";

/**
 * One page serves all the tests here, so projects saved by one test are still stored when the next
 * runs. That is why each test makes its project under a code of its own. `errors` is shared too:
 * an entry left by an earlier test fails the later checks as well.
 */
let page: Page;
let context: BrowserContext;
let errors: string[];

beforeAll(async () => {
  ({ page, context, errors } = await phone());
  await openApp(page);
});
afterAll(async () => {
  // The `?.` covers a `beforeAll` that failed before `context` was assigned; `closeBrowser` then
  // still runs.
  await context?.close();
  await closeBrowser();
});

/**
 * Reads the names at once, without waiting for the list to be redrawn, so callers pass the
 * function to `expect.poll`, which repeats it until the names match.
 */
const listNames = () => page.locator("#idLista .row-name").allTextContents();
const view = (name: string) => page.locator(`#${name}View`);
/**
 * `isVisible` answers at once and does not wait. The view that holds the control must have been
 * waited for first, or a slow screen reads as a hidden control.
 */
const shown = (id: string) => page.locator(`#${id}`).isVisible();

/** A fresh start of the app: the start view, and every road after it reads what is stored. */
const toStart = () => openApp(page);

/**
 * Needs the project menu on screen. For "05" it taps the tile with action `selectp_05Page` and
 * waits for `#p_05View`.
 */
async function openMenu(section: "05" | "06"): Promise<void> {
  await page.locator(`#progettoView [data-action="selectp_${section}Page"]`).tap();
  await view(`p_${section}`).waitFor({ state: "visible" });
}

/** Opens a single-record form from its section menu; `editable` tells the state it must open in. */
async function openSingle(name: string, editable: boolean): Promise<void> {
  // The menu comes from the start of the name: `p_0502` is looked up in `p_05`, any other name in
  // `p_06`. `:visible` leaves hidden tiles out of the match, since a tap on a locator that matches
  // two elements is an error in Playwright.
  await view(name.startsWith("p_05") ? "p_05" : "p_06")
    .locator(`[data-action="select${name}Page"]:visible`)
    .tap();
  await view(name).waitFor({ state: "visible" });
  await view(name)
    .locator(editable ? ".btnSalva" : ".btnModifica")
    .waitFor({ state: "visible" });
  // A form visited before shows its last mode until its record is read: wait for the read.
  await settled(page);
}

/** Opens the list of a list tile of a section menu. */
async function openList(menu: "p_05" | "p_06", type: string): Promise<void> {
  await view(menu).locator(`[data-arg="${type}"]:visible`).tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
}

/**
 * Takes full element ids such as `p_0501View`, not the short names that `view` expects, because
 * `divLista` has no `View` ending. A form being edited is left by Annulla and other screens by
 * Indietro, so whichever button is visible is tapped.
 */
async function back(from: string, to: string): Promise<void> {
  await page.locator(`#${from} .btnIndietro:visible, #${from} .btnAnnulla:visible`).first().tap();
  await page.locator(`#${to}`).waitFor({ state: "visible" });
}

/**
 * The code must belong to one project: with two matches the first row wins, and with none the read
 * of `row.prjGuid` throws and fails the test.
 */
async function projectGuid(code: string): Promise<string> {
  const [row] = await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = ?", [code]);
  return row.prjGuid;
}
/**
 * Undoes the stored form, which is JSON passed through `escape`: `%7B%22a%22%3A1%7D` becomes
 * `{"a":1}` as text and then an object.
 */
const parse = (stored: string) => JSON.parse(unescape(stored));

/**
 * The column name is put into the SQL text because a bound parameter can stand for a value but not
 * for a column. An empty or null value is returned as it is, so a caller can tell "no record" from
 * a parsed one.
 */
async function column(col: string, guid: string): Promise<unknown> {
  const [row] = await sql(page, `SELECT ${col} AS d FROM p_01 WHERE prjGuid = ?`, [guid]);
  return row.d ? parse(row.d) : row.d;
}

/**
 * The fixed row order lets two reads be compared with `toEqual`, which is strict about the order
 * of an array.
 */
async function records(table: string, guid: string) {
  const got = await sql(page, `SELECT id, nome, data FROM ${table} WHERE prjGuid = ? ORDER BY rowid`, [guid]);
  return got.map((r) => ({ id: r.id, nome: r.nome, rec: parse(r.data) }));
}

const REGIONS = [
  ["000", "Lombardia"],
  ["001", "Nazionale"],
  ["002", "Veneto"],
  ["003", "Emilia"],
  ["004", "Piemonte"],
] as const;
/**
 * The regions whose 6.3 tile opens a list of vessels. In the others the same section is one
 * record, so its form opens straight from the menu.
 */
const VESSEL_LIST = ["Lombardia", "Veneto", "Piemonte"];

describe("every tile of sections 5 and 6.1 to 6.3 opens its form", () => {
  it.each(REGIONS)("in a project of region %s (%s)", async (code, region) => {
    await toStart();
    await newProject(page, code, `T-${code}`);
    await openMenu("05");
    await openList("p_05", "P_0501");
    expect(await page.locator("#divLista .title").textContent()).toBe("REG. PRIMARIA");
    await page.locator("#homeNuovoPrg").tap();
    await view("p_0501").waitFor({ state: "visible" });
    expect(await shown("P0501_sistRegolaz")).toBe(true);
    await back("p_0501View", "divLista");
    await back("divLista", "p_05View");
    // Nothing has been saved in this new project, so each form must open ready for typing. The
    // forms are left without a tap on Salva, which keeps the project empty for the tiles that
    // follow.
    for (const name of ["p_0502", "p_0503", "p_0504"]) {
      await openSingle(name, true);
      await back(`${name}View`, "p_05View");
    }
    await back("p_05View", "progettoView");

    await openMenu("06");
    for (const name of ["p_0601", "p_0602"]) {
      await openSingle(name, true);
      await back(`${name}View`, "p_06View");
    }
    // The form of a list element describes a single vessel, so the `vx2` fields must be hidden.
    // The single record holds several vessels at once, and there the `vx1` and `vx3` fields must
    // show together.
    if (VESSEL_LIST.includes(region)) {
      await openList("p_06", "P_0603");
      expect(await page.locator("#divLista .title").textContent()).toBe("VASI");
      await page.locator("#homeNuovoPrg").tap();
      await view("p_0603").waitFor({ state: "visible" });
      expect([await shown("P0603_vx1Capac"), await shown("P0603_vx2Capac")]).toEqual([true, false]);
      await back("p_0603View", "divLista");
    } else {
      await openSingle("p_0603", true);
      expect([await shown("P0603_vx1Capac"), await shown("P0603_vx3Press")]).toEqual([true, true]);
      await back("p_0603View", "p_06View");
    }
    expect(errors).toEqual([]);
  });
});

/** Add, edit, duplicate and delete one element of an open list; `filled` types the element. */
async function listRoad(name: string, filled: () => Promise<void>, edited: () => Promise<void>, names: string[][]) {
  // Starts and ends on the open list. `names` holds the four expected lists in order: after the
  // add, the edit, the copy and the delete. For the vessels these are `["1"]`, `["1"]`, `["1",
  // "2"]` and `["1"]`.
  await page.locator("#homeNuovoPrg").tap();
  await view(name).waitFor({ state: "visible" });
  await filled();
  await view(name).locator(".btnSalva").tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
  await expect.poll(listNames).toEqual(names[0]);

  await page.locator("#idLista .row-name").first().tap();
  await view(name).locator(".btnModifica").waitFor({ state: "visible" });
  // A visible Modifica button does not prove that the record has been read, as the form may still
  // show the mode of its last visit. The wait makes the edit start from the stored values.
  await settled(page);
  await view(name).locator(".btnModifica").tap();
  await edited();
  await view(name).locator(".btnSalva").tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
  await expect.poll(listNames).toEqual(names[1]);

  await page.locator("#idLista .row-copy").first().tap();
  expect(await answerDialog(page, "OK")).toBe("Vuoi copiare questo elemento?");
  await expect.poll(listNames).toEqual(names[2]);

  // The first row is the original, so the copy is the one that stays. Callers that read the table
  // afterwards are looking at the copied element.
  await page.locator("#idLista .row-delete").first().tap();
  expect(await answerDialog(page, "OK")).toBe("Cancello elemento selezionato?");
  await expect.poll(listNames).toEqual(names[3]);
}

describe("the lists and records of sections 5 and 6", () => {
  it("5.1 in a Piemonte project: add, edit, duplicate, delete", async () => {
    await toStart();
    await newProject(page, "004", "L-501");
    const guid = await projectGuid("L-501");
    await openMenu("05");
    await openList("p_05", "P_0501");
    await listRoad(
      "p_0501",
      async () => {
        await page.locator("#P0501_sistRegolaz").fill("Centralina");
        await page.locator("#P0501_dataInstallRegolaz").fill("2024-03-05");
        // The tap goes to the label, which toggles the checkbox named in its `for` attribute.
        await page.locator('label.chk-pic[for="P0501_chksostRegolaz"]').tap();
      },
      () => page.locator("#P0501_sistRegolaz").fill("Centralina B"),
      [
        ["Centralina 2024-03-05"],
        ["Centralina B 2024-03-05"],
        ["Centralina B 2024-03-05", "Copia di Centralina B 2024-03-05"],
        ["Copia di Centralina B 2024-03-05"],
      ],
    );
    // The one row left is the copy. It must have kept the ticked box, and the id inside its record
    // must be its own row id and not the one of the element it was copied from.
    const [copy] = await records("p_0501", guid);
    expect(copy.rec.P0501_chksostRegolaz).toBe(true);
    expect(copy.rec.idp_0501).toBe(copy.id);
    expect(errors).toEqual([]);
  });

  it("6.3 in a Lombardia project lists vessels by position; a national project keeps one record; neither writes into the other", async () => {
    await toStart();
    await newProject(page, "000", "V-L");
    const lomb = await projectGuid("V-L");
    await openMenu("06");
    await openList("p_06", "P_0603");
    // Vessels have no name of their own, so the list shows their position. After the delete the
    // remaining copy moves from "2" to "1", while the stored `nome` checked below stays empty.
    await listRoad(
      "p_0603",
      () => page.locator("#P0603_vx1Capac").fill("18"),
      () => page.locator("#P0603_vx1Press").fill("1,5"),
      [["1"], ["1"], ["1", "2"], ["1"]],
    );
    const vessels = await records("p_0603", lomb);
    expect(vessels.map((v) => [v.nome, v.rec.P0603_vx1Capac, v.rec.P0603_vx1Press, v.rec.P0603_vx2Capac])).toEqual([
      ["", "18", "1,5", ""],
    ]);

    // The second project uses the same form in its other role: one record kept in the `datap0603`
    // column of `p_01`, not rows in the table `p_0603`.
    await toStart();
    await newProject(page, "001", "V-N");
    const naz = await projectGuid("V-N");
    await openMenu("06");
    await openSingle("p_0603", true);
    await page.locator("#P0603_vx1Capac").fill("10");
    await page.locator('label.chk-pic[for="P0603_optvx3"]').tap();
    await view("p_0603").locator(".btnSalva").tap();
    await view("p_06").waitFor({ state: "visible" });
    // Once saved, the record must open read-only, hence `false` here where the first visit passed
    // `true`.
    await openSingle("p_0603", false);
    expect(await page.locator("#P0603_vx1Capac").inputValue()).toBe("10");
    expect(await page.locator("#P0603_optvx3").isChecked()).toBe(true);

    // Back to the Lombardia project: its list is as it was.
    await toStart();
    await page.locator("#btnLibretti").tap();
    await page.locator(`#listaHome .row-name[data-guid="${lomb}"]`).tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await openMenu("06");
    await openList("p_06", "P_0603");
    await expect.poll(listNames).toEqual(["1"]);

    // Each project is checked in both places. The Lombardia one has rows and an empty column, the
    // national one a filled column and no rows. A form that saved by the wrong region's rule would
    // show up in one of these four checks.
    expect(await column("datap0603", lomb)).toBe("");
    expect(await records("p_0603", naz)).toEqual([]);
    expect(await records("p_0603", lomb)).toEqual(vessels);
    // Text fields left blank are stored as empty strings, while unticked boxes leave no key at
    // all: `P0603_optvx3` is the one box present. The record's id is the guid of the project.
    expect(await column("datap0603", naz)).toEqual({
      P0603_vx1Capac: "10",
      P0603_vx1Press: "",
      P0603_vx2Capac: "",
      P0603_vx2Press: "",
      P0603_optvx3: true,
      P0603_vx3Capac: "",
      P0603_vx3Press: "",
      p_0603ID: naz,
    });
    expect(errors).toEqual([]);
  });

  it("5.2 in a Lombardia project is saved and opens read-only again", async () => {
    await toStart();
    await newProject(page, "000", "S-502");
    const guid = await projectGuid("S-502");
    await openMenu("05");
    await openSingle("p_0502", true);
    expect(await page.locator("#P0502_seltipoTermostato option").count()).toBe(7);
    expect(await shown("P0502_chkcontrolEntalp")).toBe(false);
    await page.locator("#P0502_seltipoTermostato").selectOption("007");
    // The quotes and the accented letter test the way through `escape` and SQL: the text is stored
    // as `nota%20%27%E0%27` and must come back as typed.
    await page.locator("#P0502_note").fill("nota 'à'");
    await view("p_0502").locator(".btnSalva").tap();
    await view("p_05").waitFor({ state: "visible" });
    await openSingle("p_0502", false);
    expect(await page.locator("#P0502_seltipoTermostato").inputValue()).toBe("007");
    expect(await page.locator("#P0502_note").isDisabled()).toBe(true);
    expect(await column("datap0502", guid)).toEqual({
      P0502_seltipoTermostato: "007",
      P0502_note: "nota 'à'",
      p_0502ID: guid,
    });
    expect(errors).toEqual([]);
  });
});

describe("upload and download of sections 5 and 6.1 to 6.3", () => {
  it.each([
    ["Piemonte", "-Piemonte-"],
    ["national-model", ""],
  ])(
    "a %s project's sections, its vessels included, come back unchanged",
    async (_region, prefix) => {
      // The region travels in the guid as a prefix, as in `-Piemonte-` followed by the UUID. The
      // project code takes the last six characters of the guid, so each run gets a fresh one.
      const guid = `${prefix}${randomUUID()}`;
      const code = `RT-${guid.slice(-6)}`;
      const stored = (rec: unknown) => escape(JSON.stringify(rec));
      // With a region prefix the vessels are table rows, added further down, and this column stays
      // empty. Without one they are a single record in the column.
      const vessels = prefix
        ? ""
        : stored({ P0603_optvx1: true, P0603_vx1Capac: "8", P0603_vx1Press: "1,2", p_0603ID: guid });
      await toStart();
      await login(page);
      // For `p_0502` this gives `P0502_note` with the text `nota p_0502 è | 'x'`, plus the id key
      // `p_0502ID`. The order of the five names must match the columns of the INSERT below and the
      // loop that later checks what was sent.
      const singles = ["p_0502", "p_0503", "p_0504", "p_0601", "p_0602"].map((m) =>
        stored({ [`${m.replace("p_", "P")}_note`]: `nota ${m} è | 'x'`, [`${m}ID`]: guid }),
      );
      await sql(
        page,
        "INSERT INTO p_01 (prjGuid, nomePratica, datap01, datap02, datap0502, datap0503, datap0504, datap0601, datap0602, datap0603, datap07) VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, '')",
        [guid, code, stored({ P01_catasto: code, P01_Targa: "" }), ...singles, vessels],
      );
      // Each entry is table, row id, display name and record, in the order the insert loop unpacks
      // them.
      const elements: [string, string, string, unknown][] = [
        [
          "p_0501",
          "r1",
          "Reg 2024-01-02",
          { P0501_sistRegolaz: "Reg", P0501_dataInstallRegolaz: "2024-01-02", idp_0501: "r1" },
        ],
      ];
      if (prefix)
        for (const n of ["v1", "v2"])
          elements.push([
            "p_0603",
            n,
            "",
            { P0603_vx1Capac: n, P0603_vx2Capac: "", P0603_vx2Press: "", p_0603ID: n, idp_0603: n },
          ]);
      for (const [t, id, nome, rec] of elements)
        await sql(page, `INSERT INTO ${t} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
          id,
          guid,
          nome,
          stored(rec),
        ]);
      // The project row is compared in its raw escaped form and the list rows after parsing, ids
      // and names included.
      const snapshot = async () => ({
        row: await sql(
          page,
          "SELECT nomePratica, datap0502, datap0503, datap0504, datap0601, datap0602, datap0603 FROM p_01 WHERE prjGuid = ?",
          [guid],
        ),
        p_0501: await records("p_0501", guid),
        p_0603: await records("p_0603", guid),
      });
      const before = await snapshot();

      await page.locator("#btnLibretti").tap();
      await page.locator(`#listaHome .row-name[data-guid="${guid}"]`).tap();
      await page.locator("#progettoView").waitFor({ state: "visible" });
      await uploadByPreview(page, context);
      // The server holds each section as stored: single records as their JSON, lists as arrays.
      const state = (await (await fetch(`${serverUrl()}/__control/state`)).json()) as BookletState;
      // A project or section that did not arrive gives `undefined` in `sentJson`, so the
      // comparison fails with a readable difference instead of a TypeError.
      const sent = state.projects.find((p) => p.guid === guid)?.sections ?? {};
      const sentJson = (tag: string) => (sent[tag] ? JSON.parse(sent[tag].json) : undefined);
      for (const [i, m] of ["p_0502", "p_0503", "p_0504", "p_0601", "p_0602"].entries())
        expect(sentJson(m)).toEqual(parse(singles[i]));
      expect(sentJson("p_0501")).toEqual(elements.filter((e) => e[0] === "p_0501").map((e) => e[3]));
      // The same section is sent in two shapes: an array of the vessels' records for Piemonte, a
      // plain object for the national model.
      expect(sentJson("p_0603")).toEqual(
        prefix ? elements.filter((e) => e[0] === "p_0603").map((e) => e[3]) : parse(vessels),
      );

      // Gone from the device, then downloaded.
      for (const t of ["p_01", "p_0501", "p_0603"]) await sql(page, `DELETE FROM ${t} WHERE prjGuid = ?`, [guid]);
      // The rows were deleted behind the app's back, so it is opened afresh before the download.
      await toStart();
      await listAndTap(page, guid);
      expect(await answerDialog(page, "OK")).toBe("Download completato");
      expect(await snapshot()).toEqual(before);
      expect(errors).toEqual([]);
    },
    60000,
  );
});
