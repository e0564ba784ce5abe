// Sections 11 to 14 on a phone: every tile opens its form in the regions that show it, each list
// adds, edits, duplicates and deletes, and an upload followed by a download brings them back.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerDialog, closeBrowser, newProject, openApp, phone, settled, sql } from "./browser";
import { E2E_PASS, E2E_USER } from "./global-setup";

afterAll(closeBrowser);

/**
 * All tests here share this page and its stored projects. `ctx` also holds the list of page
 * errors, which grows over the whole file.
 */
let page: Page;
let ctx: Awaited<ReturnType<typeof phone>>;

beforeAll(async () => {
  ctx = await phone();
  page = ctx.page;
  await openApp(page);
});

const CHECKS = ["P_1101", "P_1102", "P_1103", "P_1104"];
/**
 * Tiles that a Veneto project shows and the other regions hide. The last digit picks the kind of
 * list: 1 for entries with a description, 2 for entries with just a date.
 */
const SUBLISTS = ["P_11011", "P_11012", "P_11021", "P_11022", "P_11031", "P_11032", "P_11041", "P_11042"];
const CONSUMPTION = ["P_1401", "P_1402", "P_1403", "P_1404"];
/**
 * Tiles use codes such as `P_1101`, while views and tables use `p_1101`.
 */
const modOf = (code: string) => code.replace("P_", "p_");

const REGIONS: [code: string, word: string][] = [
  ["000", "Lombardia"],
  ["001", "Nazionale"],
  ["002", "Veneto"],
  ["003", "Emilia"],
  ["004", "Piemonte"],
];

/** From a menu: the tile of a list type opens the list, its add row a blank, editable form. */
async function openBlank(menu: string, code: string): Promise<void> {
  await page.locator(`#${menu} [data-arg="${code}"]`).tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
  await page.locator("#homeNuovoPrg").tap();
  await page.locator(`#${modOf(code)}View`).waitFor({ state: "visible" });
  // The Salva button shows that the form is open for editing, so callers can type straight away.
  await page.locator(`#${modOf(code)}View .btnSalva`).waitFor({ state: "visible" });
}

/**
 * Taps nothing: it waits for a screen that the caller's own tap has already asked for.
 */
async function backTo(view: string): Promise<void> {
  await page.locator(`#${view}`).waitFor({ state: "visible" });
}

/** From the form of a list: Annulla back to the list, the list's back to the menu. */
async function closeBlank(code: string, menu: string): Promise<void> {
  await page.locator(`#${modOf(code)}View .btnAnnulla`).tap();
  await backTo("divLista");
  await page.locator("#divLista .btnIndietro").tap();
  await backTo(menu);
}

async function toMenu(action: string, view: string): Promise<void> {
  await page.locator(`#progettoView [data-action="${action}"]`).tap();
  await backTo(view);
}

describe("sections 11 to 14 on a phone", () => {
  it.each(REGIONS)("%s (%s): every tile of sections 11 to 14 opens its form", async (code, word) => {
    // Loads the app's address without its `#` part, so that a screen left open by the previous
    // test is not carried over into this one.
    await page.goto(page.url().replace(/#.*$/, ""));
    await openApp(page);
    await newProject(page, code, `T-${word}`);
    const veneto = word === "Veneto";

    await toMenu("selectp_11Page", "p_11View");
    // Checked in all five regions, so a sublist tile that appears outside Veneto fails as well as
    // one that is missing there.
    for (const s of SUBLISTS)
      expect([s, await page.locator(`#p_11View [data-arg="${s}"]`).isVisible()]).toEqual([s, veneto]);
    for (const c of [...(veneto ? SUBLISTS : []), ...CHECKS]) {
      await openBlank("p_11View", c);
      await closeBlank(c, "p_11View");
    }
    await page.locator("#p_11View .btnIndietro").tap();
    await backTo("progettoView");

    // These two lists have their tiles in the project menu itself, so that view serves as their
    // menu.
    for (const c of ["P_12", "P_13"]) {
      await openBlank("progettoView", c);
      await closeBlank(c, "progettoView");
    }
    await toMenu("selectp_14Page", "p_14View");
    for (const c of CONSUMPTION) {
      await openBlank("p_14View", c);
      await closeBlank(c, "p_14View");
    }
    await page.locator("#p_14View .btnIndietro").tap();
    await backTo("progettoView");
    expect(ctx.errors).toEqual([]);
  });
});

// The values that make each list's display name: [field, first value, edited value].
const d1 = "2024-03-05";
/**
 * `named` gives the list name after the first save and after the edit. The rule differs by
 * section: `P_1101` joins name and date with a space, `P_1401` with " - ", `P_1402` shows start
 * and end of the period, and `P_12` the date alone.
 */
const NAMES: Record<
  string,
  { menu: string; fill: [string, string][]; edit: [string, string]; named: [string, string] }
> = {
  P_1101: {
    menu: "p_11View",
    fill: [
      ["P1101_gruppoTerm", "GT"],
      ["P1101_data", d1],
    ],
    edit: ["P1101_gruppoTerm", "GT2"],
    named: [`GT ${d1}`, `GT2 ${d1}`],
  },
  P_1102: {
    menu: "p_11View",
    fill: [
      ["P1102_frigoPompa", "F"],
      ["P1102_data", d1],
    ],
    edit: ["P1102_frigoPompa", "F2"],
    named: [`F ${d1}`, `F2 ${d1}`],
  },
  P_1103: {
    menu: "p_11View",
    fill: [
      ["P1103_scamb", "S"],
      ["P1103_data", d1],
    ],
    edit: ["P1103_scamb", "S2"],
    named: [`S ${d1}`, `S2 ${d1}`],
  },
  P_1104: {
    menu: "p_11View",
    fill: [
      ["P1104_cogen", "C"],
      ["P1104_data", d1],
    ],
    edit: ["P1104_cogen", "C2"],
    named: [`C ${d1}`, `C2 ${d1}`],
  },
  P_12: {
    menu: "progettoView",
    fill: [["P12_dataControl", d1]],
    edit: ["P12_dataControl", "2024-04-06"],
    named: [d1, "2024-04-06"],
  },
  P_13: {
    menu: "progettoView",
    fill: [["P13_dataIsp", d1]],
    edit: ["P13_dataIsp", "2024-04-06"],
    named: [d1, "2024-04-06"],
  },
  P_1401: {
    menu: "p_14View",
    fill: [
      ["P1401_combust", "Gas"],
      ["P1401_eserStartCombust", d1],
    ],
    edit: ["P1401_combust", "Gasolio"],
    named: [`Gas - ${d1}`, `Gasolio - ${d1}`],
  },
  P_1402: {
    menu: "p_14View",
    fill: [
      ["P1402_eserStartElett", d1],
      ["P1402_eserEndElett", "2025-03-04"],
    ],
    edit: ["P1402_eserEndElett", "2025-04-04"],
    named: [`${d1} - 2025-03-04`, `${d1} - 2025-04-04`],
  },
  P_1403: {
    menu: "p_14View",
    fill: [
      ["P1403_eserStartAcqua", d1],
      ["P1403_eserEndAcqua", "2025-03-04"],
    ],
    edit: ["P1403_eserEndAcqua", "2025-04-04"],
    named: [`${d1} - 2025-03-04`, `${d1} - 2025-04-04`],
  },
  P_1404: {
    menu: "p_14View",
    fill: [
      ["P1404_prod", "Inib"],
      ["P1404_eserStartChim", d1],
    ],
    edit: ["P1404_prod", "Inib2"],
    named: [`Inib - ${d1}`, `Inib2 - ${d1}`],
  },
};
// Adds the eight sublists to the same table. This must run before `TABLES` is derived from the
// keys below, or their tables would be left out of the comparisons.
for (const s of SUBLISTS) {
  const p = s.replace("P_", "P");
  // `P_11011` ends in 1 and is named by description and date, `1 Pulizia-2024-03-05`; `P_11012`
  // ends in 2 and shows `1 2024-03-05`. The leading 1 is the position in the list.
  const interventions = s.endsWith("1");
  NAMES[s] = interventions
    ? {
        menu: "p_11View",
        fill: [
          [`${p}_descD1`, "Pulizia"],
          [`${p}_data01`, d1],
        ],
        edit: [`${p}_descD1`, "Prova"],
        named: [`1 Pulizia-${d1}`, `1 Prova-${d1}`],
      }
    : {
        menu: "p_11View",
        fill: [[`${p}_data01`, d1]],
        edit: [`${p}_data01`, "2024-04-06"],
        named: [`1 ${d1}`, "1 2024-04-06"],
      };
}

/**
 * `progettoView` has no entry because it is the screen each round starts from; the test skips this
 * step for it.
 */
const MENU_ACTION: Record<string, string> = { p_11View: "selectp_11Page", p_14View: "selectp_14Page" };
const listed = () => page.locator("#idLista .row-name").allTextContents();

async function login(): Promise<void> {
  await page.locator("#btnImpostazioni").tap();
  await page.locator("#impostazioniView").waitFor({ state: "visible" });
  await page.locator("#userIn").fill(E2E_USER);
  await page.locator("#passIn").fill(E2E_PASS);
  await page.locator("#impostazioniView .btnIndietro").tap();
  await page.locator("#startPage").waitFor({ state: "visible" });
  // The start page can be visible before the settings are written, so the row in `PREFS` is polled
  // for before the login counts as done.
  await expect.poll(async () => (await sql(page, "SELECT id FROM PREFS")).length).toBe(1);
}

const TABLES = Object.keys(NAMES).map(modOf);
const parse = (s: string) => JSON.parse(unescape(s));
/**
 * Reads all the tables named in `NAMES`, parsing the data so that a difference shows as fields and
 * not as escaped text. Ids and names are kept, since a download must restore them too.
 */
async function tableRows(guid: string) {
  const out: Record<string, unknown[]> = {};
  for (const t of TABLES)
    out[t] = (await sql(page, `SELECT id, nome, data FROM ${t} WHERE prjGuid = ? ORDER BY rowid`, [guid])).map((r) => [
      r.id,
      r.nome,
      parse(r.data),
    ]);
  return out;
}

describe("a Veneto project's lists of sections 11 to 14", () => {
  // Set by the first test and needed by the second, so the two must run in this order.
  let guid = "";

  it("each list adds, edits, duplicates and deletes an element", async () => {
    await page.goto(page.url().replace(/#.*$/, ""));
    await openApp(page);
    await login();
    await newProject(page, "002", "V-1114");
    guid = (await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = 'V-1114'"))[0].prjGuid;
    // Each round starts and ends on the project menu, which lets the sections follow one another
    // in a single project.
    for (const [code, c] of Object.entries(NAMES)) {
      const view = `#${modOf(code)}View`;
      if (c.menu !== "progettoView") await toMenu(MENU_ACTION[c.menu], c.menu);
      await openBlank(c.menu, code);
      for (const [f, v] of c.fill) await page.locator(`${view} #${f}`).fill(v);
      await page.locator(`${view} .btnSalva`).tap();
      await backTo("divLista");
      await expect.poll(listed).toEqual([c.named[0]]);

      await page.locator("#idLista .row-name").first().tap();
      await page.locator(`${view} .btnModifica`).waitFor({ state: "visible" });
      await settled(page);
      await expect.poll(() => page.locator(`${view} #${c.fill[0][0]}`).inputValue()).toBe(c.fill[0][1]);
      // Checks the field that is about to be edited. It can be a different one from the field read
      // above: for `P_1402` that is the start date and this the end date.
      expect(await page.locator(`${view} #${c.edit[0]}`).isDisabled()).toBe(true);
      await page.locator(`${view} .btnModifica`).tap();
      await page.locator(`${view} #${c.edit[0]}`).fill(c.edit[1]);
      await page.locator(`${view} .btnSalva`).tap();
      await backTo("divLista");
      await expect.poll(listed).toEqual([c.named[1]]);

      await page.locator("#idLista .row-copy").first().tap();
      await answerDialog(page, "OK");
      // In the sublists the position stays in front of the prefix, so the first two characters are
      // cut off: `1 Prova-2024-03-05` gives `2 Copia di Prova-2024-03-05`. Elsewhere the prefix
      // comes first, as in `Copia di GT2 2024-03-05`.
      const copy = SUBLISTS.includes(code) ? `2 Copia di ${c.named[1].slice(2)}` : `Copia di ${c.named[1]}`;
      await expect.poll(listed).toEqual([c.named[1], copy]);
      // The copy goes again; the edited element keeps its name and place.
      await page.locator("#idLista .row-delete").nth(1).tap();
      await answerDialog(page, "OK");
      await expect.poll(listed).toEqual([c.named[1]]);

      await page.locator("#divLista .btnIndietro").tap();
      await backTo(c.menu);
      if (c.menu !== "progettoView") {
        await page.locator(`#${c.menu} .btnIndietro`).tap();
        await backTo("progettoView");
      }
    }
    const rows = await tableRows(guid);
    // One row in each table means that the next test compares real data for all the lists. The
    // table name in the pair tells which one failed.
    for (const t of TABLES) expect([t, rows[t].length]).toEqual([t, 1]);
    expect(ctx.errors).toEqual([]);
  }, 120000);

  it("an upload followed by a download brings these sections back unchanged", async () => {
    // Stops at once if the first test did not get as far as storing the project, instead of
    // comparing tables that hold nothing for it.
    expect(guid).not.toBe("");
    const before = await tableRows(guid);
    await page.locator('#progettoView [data-action="selectPrintPage"]').tap();
    await page.locator("#PRINTView").waitFor({ state: "visible" });
    await page.locator('#PRINTView label.chk-pic[for="STAMPA_P01"]').tap();
    // The wait for the new page is set up together with the tap that opens it. Tapping first could
    // let the page open before anything listens for it.
    const [pdf] = await Promise.all([
      ctx.context.waitForEvent("page", { timeout: 45000 }),
      (async () => {
        await page.locator("#PRINTView .btnSalva").tap();
        await answerDialog(page, "Anteprima");
      })(),
    ]);
    await pdf.close();
    await page.bringToFront();
    // No other step here sends the project, so the preview's work has to finish before the copy on
    // the device is deleted. The missing spinner is the sign for that.
    await page.waitForFunction(() => !document.querySelector(".spinner"));
    await page.goBack();
    await page.locator("#home").waitFor({ state: "visible" });
    await page.locator("#listaHome li", { hasText: "V-1114" }).locator(".row-delete").tap();
    await answerDialog(page, "OK");
    // Deleting the project must also empty its lists. The rows of `p_1101` are watched for this,
    // as they could outlive the project's entry on the home screen.
    await expect.poll(async () => (await sql(page, "SELECT id FROM p_1101 WHERE prjGuid = ?", [guid])).length).toBe(0);
    await page.locator("#mvProgressBar").waitFor({ state: "hidden" });
    await page.goBack();
    await page.locator("#startPage").waitFor({ state: "visible" });
    await page.locator("#btnScarica").tap();
    await page.locator("#downloadView").waitFor({ state: "visible" });
    await page.locator("#btnElencoLibretti").tap();
    // The row is picked by guid, so other booklets in the download list do not matter.
    const row = page.locator(`#ullistaDownload li[data-guid="${guid}"]`);
    await row.waitFor();
    await row.tap();
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    // The edited elements must return with the same ids, names and data. The copies were deleted
    // earlier, so no "Copia di " name takes part in this comparison.
    expect(await tableRows(guid)).toEqual(before);
    expect(ctx.errors).toEqual([]);
  }, 120000);
});
