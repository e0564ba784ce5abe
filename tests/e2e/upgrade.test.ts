// Older Lombardia and Veneto booklets, written into the tables as the older app left them, are
// brought to the current layout once when opened, stay so after a reload, and go out converted.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { BookletState } from "../../tools/booklet-server/server.mjs";
import { answerDialog, closeBrowser, openApp, phone, serverUrl, settled, sql } from "./browser";

afterAll(closeBrowser);

type Rec = Record<string, unknown>;
const stored = (rec: unknown) => escape(JSON.stringify(rec));
const parse = (text: unknown) => JSON.parse(unescape(String(text))) as Rec;

const TABLES = ["p_0603", "p_0901", "p_0902", "p_0906", "p_1101", "p_11011", "p_11012", "p_11041", "p_11042"];

async function seedProject(
  page: Page,
  guid: string,
  code: string,
  cols: Record<string, Rec>,
  rows: [string, string, Rec][],
) {
  const names = [
    "datap01",
    "datap02",
    "datap0502",
    "datap0503",
    "datap0504",
    "datap0601",
    "datap0602",
    "datap0603",
    "datap07",
  ];
  await sql(
    page,
    `INSERT INTO p_01 (prjGuid, nomePratica, ${names.join(", ")}) VALUES (?, ?, ${names.map(() => "?").join(", ")})`,
    [guid, code, ...names.map((c) => (cols[c] ? stored(cols[c]) : ""))],
  );
  for (const [table, id, rec] of rows)
    await sql(page, `INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
      id,
      guid,
      `n-${id}`,
      stored(rec),
    ]);
}

/** Every stored row of the project in the tables the upgrade touches, decoded. */
async function projectRows(page: Page, guid: string) {
  const out: Record<string, unknown> = {};
  const [p01] = await sql(page, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid]);
  for (const c of ["datap01", "datap0502", "datap0601", "datap0603"]) out[c] = p01[c] ? parse(p01[c]) : "";
  for (const t of TABLES)
    out[t] = (await sql(page, `SELECT id, nome, data FROM ${t} WHERE prjGuid = ? ORDER BY rowid`, [guid])).map((r) => ({
      id: r.id,
      nome: r.nome,
      data: parse(r.data),
    }));
  return out as Record<string, any>;
}

async function openFromList(page: Page, guid: string) {
  await page.locator("#btnLibretti").tap();
  await page.locator(`#listaHome .row-name[data-guid="${guid}"]`).tap();
  await page.locator("#progettoView").waitFor({ state: "visible" });
}

async function backToStart(page: Page) {
  await page.locator("#progettoView .btnIndietro").tap();
  await page.locator("#home").waitFor({ state: "visible" });
  await page.locator("#home .btnIndietro").tap();
  await page.locator("#startPage").waitFor({ state: "visible" });
}

/** The identification form of the open project: the chosen category's code and text. */
async function shownCategory(page: Page) {
  await page.locator("#progettoView button", { hasText: "1 Impianto" }).first().tap();
  await page.locator("#p_01View").waitFor({ state: "visible" });
  await expect.poll(() => page.locator("#P01_catasto").inputValue()).not.toBe("");
  const shown = {
    code: await page.locator("#P01_selCategoria").inputValue(),
    text: await page.locator("#P01_selCategoria option:checked").textContent(),
  };
  await page.locator("#p_01View .btnIndietro").tap();
  await page.locator("#progettoView").waitFor({ state: "visible" });
  return shown;
}

const rowNames = (page: Page) => page.locator("#idLista .row-name").allTextContents();

/** A tile of the project menu, then its section menu on screen. */
async function openMenu(page: Page, menu: string) {
  await page.locator(`#progettoView [data-action="select${menu}Page"]`).tap();
  await page.locator(`#${menu}View`).waitFor({ state: "visible" });
}

/** Leaves a screen by its back (or cancel) button for the one named. */
async function leave(page: Page, from: string, to: string) {
  await page.locator(`#${from} .btnIndietro:visible, #${from} .btnAnnulla:visible`).first().tap();
  await page.locator(`#${to}`).waitFor({ state: "visible" });
}

/** A single-record tile of a section menu: its form opens read-only, holding a stored record. */
async function openSingle(page: Page, menu: string, name: string) {
  await page.locator(`#${menu}View [data-action="select${name}Page"]:visible`).tap();
  await page.locator(`#${name}View .btnModifica`).waitFor({ state: "visible" });
  // A form visited before shows its last mode until its record is read.
  await settled(page);
}

/** A list tile of a section menu: the list screen once its rows are the ones expected. */
async function openList(page: Page, menu: string, code: string, names: string[]) {
  await page.locator(`#${menu}View [data-arg="${code}"]:visible`).tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
  await expect.poll(async () => (await rowNames(page)).map((n) => n.trim())).toEqual(names);
}

/** The element of the list row at `index`, opened read-only. */
async function openRow(page: Page, name: string, index: number) {
  await page.locator("#idLista .row-name").nth(index).tap();
  await page.locator(`#${name}View .btnModifica`).waitFor({ state: "visible" });
  // A form visited before shows its last mode until its record is read.
  await settled(page);
}

/** A list of the form: its chosen code and that entry's text (read once the record is in the form). */
async function chosen(page: Page, id: string) {
  return {
    code: await page.locator(`#${id}`).inputValue(),
    text: await page
      .locator(`#${id}`)
      .evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent?.trim() ?? null),
  };
}

/** Waits until the form shows the value in the field: the element has been read into it. */
const shows = (page: Page, id: string, value: string) =>
  expect.poll(() => page.locator(`#${id}`).inputValue()).toBe(value);

async function saveLogin(page: Page) {
  await page.locator("#btnImpostazioni").tap();
  await page.locator("#impostazioniView").waitFor({ state: "visible" });
  await page.locator("#userIn").fill("tecnico@example.com");
  await page.locator("#passIn").fill("pw-e2e");
  await page.locator("#impostazioniView .btnIndietro").tap();
  await page.locator("#startPage").waitFor({ state: "visible" });
}

async function uploadAll(page: Page, context: BrowserContext) {
  await page.locator('#progettoView [data-action="selectPrintPage"]').tap();
  await page.locator("#PRINTView").waitFor({ state: "visible" });
  await page.locator('#PRINTView label.chk-pic[for="STAMPA_tutto"]').tap();
  await page.locator("#PRINTView .btnSalva").tap();
  const popup = context.waitForEvent("page", { timeout: 45000 });
  await answerDialog(page, "Anteprima");
  await (await popup).close();
  await page.locator("#progettoView").waitFor({ state: "visible" });
}

async function sentSections(guid: string) {
  const st = (await (await fetch(`${serverUrl()}/__control/state`)).json()) as BookletState;
  const sections = st.projects.find((p) => p.guid === guid)?.sections ?? {};
  return Object.fromEntries(Object.entries(sections).map(([k, v]) => [k, JSON.parse(v.json)]));
}

const LOM = `-Lombardia-${crypto.randomUUID()}`;
const VEN = `-Veneto-${crypto.randomUUID()}`;
const LOM_FAILED = `-Lombardia-${crypto.randomUUID()}`;

describe("older booklets", () => {
  it("convert once at their opening, are unchanged after a reload and a second opening, and upload converted", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await saveLogin(page);
    await seedProject(
      page,
      LOM,
      "TG-OLD",
      {
        datap01: {
          P01_catasto: "TG-OLD",
          P01_Targa: "TG-OLD",
          P01_selCategoria: "004",
          versioneLombardia: "",
          versioneVeneto: "",
        },
        datap0502: { P0502_seltipoTermostato: "001", P0502_chkcontrolEntalp: true },
        datap0601: { P0601_seldistribOrizzVert: "002", P0601_altroDistrib: "" },
        datap0603: {
          P0603_vx1Capac: "",
          P0603_vx2Capac: "25",
          P0603_vx2Press: "1,5",
          P0603_optvx3: true,
          P0603_vx3Capac: "12,5",
        },
      },
      [
        ["p_0901", "t1", { P0901_tipoVent: "Assiale a velocità costante", idp_0901: "t1" }],
        ["p_0902", "c1", { P0902_tipoVentil: "Centrifugo a velocità variabile", idp_0902: "c1" }],
        ["p_0906", "r1", { P0906_tipol: "Recuperatore a batterie", idp_0906: "r1" }],
      ],
    );
    await seedProject(
      page,
      VEN,
      "CAT-OLD",
      {
        datap01: { P01_catasto: "CAT-OLD", P01_selCategoria: "002", versioneLombardia: "", versioneVeneto: "" },
        datap0601: { P0601_seldistribOrizzVert: "001", P0601_chkaltro: true },
      },
      [
        [
          "p_1101",
          "k1",
          {
            P1101_data: "2019-09-09",
            P1101_descD1: "pulizia",
            P1101_descD2: "verifica",
            P1101_opEs1: "1,2",
            idp_1101: "k1",
          },
        ],
        ["p_1104", "q1", { P1104_descD1: "olio", P1104_data01: "2018-01-02", idp_1104: "q1" }],
      ],
    );

    await openFromList(page, LOM);
    expect(await shownCategory(page)).toEqual({
      code: "006",
      text: "E.4(1) Edifici adibiti ad attività ricreative quali cinema e teatri, sale riunioni",
    });
    const lom = await projectRows(page, LOM);
    expect(lom.datap01).toEqual({
      P01_catasto: "TG-OLD",
      P01_Targa: "TG-OLD",
      P01_selCategoria: "006",
      versioneLombardia: "1.0",
      versioneVeneto: "",
    });
    expect(lom.datap0502).toEqual({ P0502_seltipoTermostato: "006", P0502_chkcontrolEntalp: true });
    expect(lom.datap0601).toEqual({ P0601_seldistribOrizzVert: "002", P0601_altroDistrib: "", P0601_chkOriz: true });
    expect(lom.p_0603.map((r: any) => [r.nome, r.data])).toEqual([
      ["", { P0603_vx1Capac: "25", P0603_vx1Press: "1,5", idp_0603: lom.p_0603[0].id }],
      ["", { P0603_vx1Capac: "12,5", P0603_optvx1: true, idp_0603: lom.p_0603[1].id }],
    ]);
    expect(lom.p_0901[0]).toEqual({
      id: "t1",
      nome: "n-t1",
      data: { P0901_tipoVent: "Assiale a velocità costante", idp_0901: "t1", P0901_selTipoVent: "001" },
    });
    expect(lom.p_0902[0].data.P0902_selTipoVent).toBe("004");
    expect(lom.p_0906[0].data.P0906_selTipol).toBe("003");

    // The forms, reached by their tiles and rows, show what the conversion made.
    await openMenu(page, "p_05");
    await openSingle(page, "p_05", "p_0502");
    await expect.poll(() => page.locator("#P0502_chkcontrolEntalp").isChecked()).toBe(true);
    // The ticked enthalpy box became the Lombardia list's enthalpy entry.
    expect(await chosen(page, "P0502_seltipoTermostato")).toEqual({
      code: "006",
      text: "controllo entalpico su serranda aria esterna",
    });
    await leave(page, "p_0502View", "p_05View");
    await leave(page, "p_05View", "progettoView");

    await openMenu(page, "p_06");
    await openSingle(page, "p_06", "p_0601");
    // The old list's horizontal choice is the horizontal box.
    await expect.poll(() => page.locator("#P0601_chkOriz").isChecked()).toBe(true);
    expect(await page.locator("#P0601_chkVert").isChecked()).toBe(false);
    await leave(page, "p_0601View", "p_06View");
    // Vessels 2 and 3 of the old form (1 had no capacity) are the list's two elements, by position.
    await openList(page, "p_06", "P_0603", ["1", "2"]);
    await openRow(page, "p_0603", 0);
    await shows(page, "P0603_vx1Capac", "25");
    expect(await page.locator("#P0603_vx1Press").inputValue()).toBe("1,5");
    expect(await page.locator("#P0603_optvx1").isChecked()).toBe(false);
    await leave(page, "p_0603View", "divLista");
    await openRow(page, "p_0603", 1);
    await shows(page, "P0603_vx1Capac", "12,5");
    expect(await page.locator("#P0603_vx1Press").inputValue()).toBe("");
    expect(await page.locator("#P0603_optvx1").isChecked()).toBe(true);
    await leave(page, "p_0603View", "divLista");
    await leave(page, "divLista", "p_06View");
    await leave(page, "p_06View", "progettoView");

    // The free-text types are the matching entries of the Lombardia lists.
    await openMenu(page, "p_09");
    // The old text stays in its field, hidden in Lombardia: once it shows, the element is read.
    // The tower's "001" is also what a list without a code shows; its stored code is checked above.
    for (const [code, name, text, seeded, list, listed, entry] of [
      ["P_0901", "p_0901", "P0901_tipoVent", "Assiale a velocità costante", "P0901_selTipoVent", "n-t1", "001"],
      ["P_0902", "p_0902", "P0902_tipoVentil", "Centrifugo a velocità variabile", "P0902_selTipoVent", "n-c1", "004"],
      ["P_0906", "p_0906", "P0906_tipol", "Recuperatore a batterie", "P0906_selTipol", "n-r1", "003"],
    ] as const) {
      await openList(page, "p_09", code, [listed]);
      await openRow(page, name, 0);
      await shows(page, text, seeded);
      expect([code, await chosen(page, list)]).toEqual([code, { code: entry, text: seeded }]);
      await leave(page, `${name}View`, "divLista");
      await leave(page, "divLista", "p_09View");
    }
    await leave(page, "p_09View", "progettoView");
    await backToStart(page);

    await openFromList(page, VEN);
    expect(await shownCategory(page)).toEqual({ code: "002", text: "E.2 Edifici adibiti ad uffici e assimilabili" });
    const ven = await projectRows(page, VEN);
    expect(ven.datap01).toMatchObject({ P01_selCategoria: "002", versioneLombardia: "", versioneVeneto: "1.0" });
    expect(ven.datap0601).toEqual({ P0601_seldistribOrizzVert: "004", P0601_chkaltro: true });
    expect(ven.p_11011.map((r: any) => [r.nome, r.data])).toEqual([
      ["", { P11011_descD1: "pulizia", p_11011ID: ven.p_11011[0].id, idp_11011: ven.p_11011[0].id }],
      ["", { P11011_descD1: "verifica", p_11011ID: ven.p_11011[1].id, idp_11011: ven.p_11011[1].id }],
    ]);
    expect(ven.p_11012.map((r: any) => [r.nome, r.data])).toEqual([
      [
        "2019-09-09",
        {
          P11012_opEs1: "1,2",
          P11012_data01: "2019-09-09",
          p_11012ID: ven.p_11012[0].id,
          idp_11012: ven.p_11012[0].id,
        },
      ],
    ]);
    expect(ven.p_11041.map((r: any) => r.data.P11041_descD1)).toEqual(["olio"]);

    await openMenu(page, "p_06");
    await openSingle(page, "p_06", "p_0601");
    await expect.poll(() => page.locator("#P0601_chkaltro").isChecked()).toBe(true);
    // The ticked "other" box is the Veneto list's "other" entry.
    expect(await chosen(page, "P0601_seldistribOrizzVert")).toEqual({ code: "004", text: "Altro" });
    await leave(page, "p_0601View", "p_06View");
    await leave(page, "p_06View", "progettoView");

    await openMenu(page, "p_11");
    // One intervention per description of the 11.1 check result; they had no date of their own.
    await openList(page, "p_11", "P_11011", ["1", "2"]);
    for (const [i, desc] of ["pulizia", "verifica"].entries()) {
      await openRow(page, "p_11011", i);
      await shows(page, "P11011_descD1", desc);
      expect(await page.locator("#P11011_data01").inputValue()).toBe("");
      await leave(page, "p_11011View", "divLista");
    }
    await leave(page, "divLista", "p_11View");
    // The operations carry the check result's date, which names them.
    await openList(page, "p_11", "P_11012", ["1 2019-09-09"]);
    await openRow(page, "p_11012", 0);
    await shows(page, "P11012_opEs1", "1,2");
    expect(await page.locator("#P11012_data01").inputValue()).toBe("2019-09-09");
    await leave(page, "p_11012View", "divLista");
    await leave(page, "divLista", "p_11View");
    await openList(page, "p_11", "P_11041", ["1 2018-01-02"]);
    await openRow(page, "p_11041", 0);
    await shows(page, "P11041_descD1", "olio");
    expect(await page.locator("#P11041_data01").inputValue()).toBe("2018-01-02");
    await leave(page, "p_11041View", "divLista");
    await leave(page, "divLista", "p_11View");
    await leave(page, "p_11View", "progettoView");
    await backToStart(page);

    await page.reload();
    await openApp(page);
    for (const [guid, before] of [
      [LOM, lom],
      [VEN, ven],
    ] as const) {
      await openFromList(page, guid);
      // A statement queued now runs after the opening's own transaction.
      expect(await projectRows(page, guid)).toEqual(before);
      await backToStart(page);
    }

    // One upload is enough to show the wire: each costs the pauses of all 52 tables.
    await openFromList(page, LOM);
    await uploadAll(page, context);
    const sent = await sentSections(LOM);
    expect(sent.p_01).toEqual(lom.datap01);
    expect(sent.p_0502).toEqual(lom.datap0502);
    expect(sent.p_0601).toEqual(lom.datap0601);
    expect(sent.p_0603).toEqual(lom.p_0603.map((r: any) => r.data));
    expect(sent.p_0901).toEqual([lom.p_0901[0].data]);
    expect(sent.p_0906).toEqual([lom.p_0906[0].data]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("a failed upgrade, then the identification saved: the next opening still converts, the vertical distribution ticked", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await seedProject(
      page,
      LOM_FAILED,
      "TG-FAIL",
      {
        datap01: { P01_catasto: "TG-FAIL", P01_Targa: "TG-FAIL", P01_selCategoria: "003" },
        datap0601: { P0601_seldistribOrizzVert: "001", P0601_altroDistrib: "" },
      },
      [],
    );
    // The upgrade's write of section 6.1 fails; the form's save of section 1 does not touch it.
    await sql(
      page,
      "CREATE TRIGGER fail_upgrade BEFORE UPDATE OF datap0601 ON p_01 BEGIN SELECT RAISE(ABORT, 'x'); END",
    );
    await openFromList(page, LOM_FAILED);
    expect(await answerDialog(page, "OK")).toMatch(/^Errore DB :/);
    expect((await projectRows(page, LOM_FAILED)).datap01).toEqual({
      P01_catasto: "TG-FAIL",
      P01_Targa: "TG-FAIL",
      P01_selCategoria: "003",
    });

    await page.locator("#progettoView button", { hasText: "1 Impianto" }).first().tap();
    const p01 = page.locator("#p_01View");
    await p01.waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#P01_Targa").inputValue()).toBe("TG-FAIL");
    await p01.locator(".btnModifica").tap();
    await p01.locator(".btnSalva").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    const saved = (await projectRows(page, LOM_FAILED)).datap01;
    expect(saved.P01_Targa).toBe("TG-FAIL");
    expect(saved).not.toHaveProperty("versioneLombardia");

    await sql(page, "DROP TRIGGER fail_upgrade");
    await backToStart(page);
    await openFromList(page, LOM_FAILED);
    expect(await shownCategory(page)).toEqual({
      code: "005",
      text: "E.3 Edifici adibiti a ospedali, cliniche o case di cura e assimilabili",
    });
    expect((await projectRows(page, LOM_FAILED)).datap01.versioneLombardia).toBe("1.0");
    await openMenu(page, "p_06");
    await openSingle(page, "p_06", "p_0601");
    // The old list's vertical choice is the vertical box.
    await expect.poll(() => page.locator("#P0601_chkVert").isChecked()).toBe(true);
    expect(await page.locator("#P0601_chkOriz").isChecked()).toBe(false);

    expect(errors).toEqual([]);
    await context.close();
  });
});
