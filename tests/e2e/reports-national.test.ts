// The national control reports II to V in a phone browser: add, edit, duplicate and delete from
// their lists in every region that shows them; a filled report goes to the server and comes back
// unchanged.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectedRecord } from "../fixtures/reports-national";
import {
  answerDialog,
  closeBrowser,
  listAndTap,
  login,
  newProject,
  openApp,
  phone,
  settled,
  sql,
  uploadByPreview,
} from "./browser";

let page: Page;
let context: BrowserContext;
let errors: string[];

// The app is opened here so that page.url() has a real origin when the tests build their address
// from it. On a blank page the origin would be the text "null" and the first goto would fail.
beforeAll(async () => {
  ({ page, context, errors } = await phone());
  await openApp(page);
});
afterAll(async () => {
  await context.close();
  await closeBrowser();
});

const REPORTS = [
  ["A2", "GRUPPI TERMICI"],
  ["A3", "GRUPPI FRIGO"],
  ["A4", "SCAMBIATORI"],
  ["A5", "COGENERATORI"],
] as const;

const tile = (m: string) => page.locator(`#progettoView [data-action="selectListPage2"][data-arg="${m}"]`);
const listNames = () => page.locator("#idLista .row-name").allTextContents();
const parse = (stored: string) => JSON.parse(unescape(stored));

/**
 * Called from a report list, where the back gesture leads to the project menu.
 */
async function toMenu(): Promise<void> {
  await page.goBack();
  await page.locator("#progettoView").waitFor({ state: "visible" });
}

/**
 * The parts are typed without padding and appear so in the list: 5, 3 and 2026 give 5/3/2026.
 */
async function typeDate(m: string, d: string, mo: string, y: string): Promise<void> {
  await page.locator(`#${m}_dataGiorno`).fill(d);
  await page.locator(`#${m}_dataMese`).fill(mo);
  await page.locator(`#${m}_dataAnno`).fill(y);
}

/**
 * For saves that should be accepted, since a refused one never brings up the list.
 */
async function fine(m: string): Promise<void> {
  await page.locator(`#${m}View .btnSalva`).tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
}

/** From the project menu: one report added, opened read-only, edited, duplicated and deleted. */
async function walkReport(m: string, title: string): Promise<void> {
  await tile(m).tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
  expect(await page.locator("#divLista .title").textContent()).toBe(title);
  expect(await page.locator("#homeNuovoPrg").textContent()).toBe("Nuovo rapporto");
  await page.locator("#homeNuovoPrg").tap();
  const view = page.locator(`#${m}View`);
  await view.waitFor({ state: "visible" });
  expect(await view.locator(".title").textContent()).toBe("IMPIANTO");
  // Polled, as the default choice may not be in place the moment the view appears.
  await expect.poll(() => page.locator(`#${m}_seltitoloResp option:checked`).textContent()).toBe("Proprietario");
  // The date is required: all three parts empty is refused.
  await view.locator(".btnSalva").tap();
  expect(await answerDialog(page, "OK")).toBe("Data controllo non può essere vuota!");
  await page.locator(`#${m}_fabbr`).fill(`Fabbr ${m}`);
  await typeDate(m, "5", "3", "2026");
  await fine(m);
  await expect.poll(listNames).toEqual(["5/3/2026"]);
  // The table also keeps the copies left by earlier regions' projects, and the query has no
  // project filter, so the highest rowid picks the report just added.
  const [row] = await sql(page, `SELECT id, data FROM ${m} ORDER BY rowid DESC LIMIT 1`);
  // Overwriting a key that the fixture already has keeps its place in the object. This matters
  // because the next check compares entries in order.
  const want = { ...expectedRecord(m, ["5", "3", "2026"], row.id), [`${m}_fabbr`]: `Fabbr ${m}` };
  expect(Object.entries(parse(row.data))).toEqual(Object.entries(want));

  await page.locator("#idLista .row-name").first().tap();
  await view.waitFor({ state: "visible" });
  await settled(page);
  await expect.poll(() => page.locator(`#${m}_fabbr`).inputValue()).toBe(`Fabbr ${m}`);
  expect(await page.locator(`#${m}_fabbr`).isDisabled()).toBe(true);
  await view.locator(".btnModifica").tap();
  // Changing the day alone turns the row's name from 5/3/2026 into 6/3/2026.
  await page.locator(`#${m}_dataGiorno`).fill("6");
  await fine(m);
  await expect.poll(listNames).toEqual(["6/3/2026"]);

  await page.locator("#idLista .row-copy").first().tap();
  expect(await answerDialog(page, "OK")).toBe("Vuoi copiare questo elemento?");
  await expect.poll(listNames).toEqual(["6/3/2026", "Copia di 6/3/2026"]);
  // Deletes the original and leaves the copy, so one row per report stays in the table after each
  // walk.
  await page.locator("#idLista .row-delete").first().tap();
  expect(await answerDialog(page, "OK")).toBe("Cancello elemento selezionato?");
  await expect.poll(listNames).toEqual(["Copia di 6/3/2026"]);
  // Ends where it began, so the reports can be walked one after another.
  await toMenu();
}

describe("the four reports in every region that shows them", () => {
  it.each([
    ["Nazionale", "001"],
    ["Veneto", "002"],
    ["Emilia", "003"],
    ["Piemonte", "004"],
  ])("%s: add, edit, duplicate, delete", async (region, code) => {
    // Reloads the app from its root, so each region starts at the start view wherever the previous
    // case ended.
    await page.goto(`${new URL(page.url()).origin}/`);
    await openApp(page);
    await newProject(page, code, `RN-${region}`);
    for (const [m, title] of REPORTS) await walkReport(m, title);
    // The region blocks of the forms.
    await tile("A4").tap();
    await page.locator("#homeNuovoPrg").tap();
    await page.locator("#A4View").waitFor({ state: "visible" });
    // isVisible answers at once without waiting, so the form's view has to be on screen before
    // this is used. Veneto gives true, false, true; Piemonte gives false, true, false; the other
    // two give true, false, false.
    const visible = (id: string) => page.locator(`#${id}`).isVisible();
    expect([await visible("A4_selalim"), await visible("A4_alimPiemonte"), await visible("A4_ID_Rapporto")]).toEqual([
      region !== "Piemonte",
      region === "Piemonte",
      region === "Veneto",
    ]);
    // Leaves the form by its cancel button, without saving the report that was opened just to look
    // at its blocks.
    await page.locator("#A4View .btnAnnulla").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
  });

  it("Lombardia projects have no tiles for them", async () => {
    await page.goto(`${new URL(page.url()).origin}/`);
    await openApp(page);
    await newProject(page, "000", "RN-LOM");
    // isVisible is false both for a hidden tile and for one that is absent, so either way of
    // leaving the tiles out passes.
    for (const [m] of REPORTS) expect(await tile(m).isVisible()).toBe(false);
  });
});

/** Gives every control of the open form a value: texts with markup and quotes, comma numbers, the last list entry. */
function fillEverything(m: string) {
  // The callback runs inside the page and cannot see this file's variables, so the form's id is
  // handed over as an argument.
  return page.evaluate((formId) => {
    const form = document.getElementById(formId)!;
    for (const el of Array.from(form.querySelectorAll<HTMLInputElement>("input, select, textarea"))) {
      if (!el.name || el.type === "hidden") continue;
      if (el.tagName === "SELECT") {
        const sel = el as unknown as HTMLSelectElement;
        // An empty list would get index -1, meaning no choice, so lists that are filled late must
        // be waited for before this runs.
        sel.selectedIndex = sel.options.length - 1;
      } else if (el.type === "checkbox") el.checked = true;
      else if (el.type === "date") el.value = "2026-03-05";
      else if (el.dataset.numero) el.value = "12,5";
      else el.value = `<b>${el.name}</b> l'impianto "è" | 50% \\ ok`;
    }
  }, `${m}Form`);
}

describe("a filled report through the server", () => {
  it("is uploaded with the project and downloaded back unchanged", async () => {
    await page.goto(`${new URL(page.url()).origin}/`);
    await openApp(page);
    await login(page);

    await newProject(page, "004", "RN-UPDOWN");
    // The project just created is taken to be the one with the highest id.
    const guid = (await sql(page, "SELECT prjGuid FROM p_01 ORDER BY id DESC LIMIT 1"))[0].prjGuid as string;
    await tile("A2").tap();
    await page.locator("#homeNuovoPrg").tap();
    await page.locator("#A2View").waitFor({ state: "visible" });
    // Waits for the four fuel entries. Filling earlier could pick the last entry of an incomplete
    // list, and the record below expects 004.
    await expect.poll(() => page.locator("#A2_selcombust option").count()).toBe(4);
    await fillEverything("A2");
    // Must follow fillEverything, which also writes its sample text into the three date boxes.
    await typeDate("A2", "5", "3", "2026");
    await fine("A2");
    const before = await sql(page, "SELECT id, nome, data FROM A2 WHERE prjGuid = ?", [guid]);
    expect(before).toHaveLength(1);
    const rec = parse(before[0].data);
    expect(Object.keys(rec)).toHaveLength(108);
    // The decimal comma is kept as typed, so 12,5 is stored as text, while a ticked box is stored
    // as the boolean true.
    expect(rec).toMatchObject({ A2_tempFumi: "12,5", A2_selcombust: "004", A2_chkacs: true, idA2: before[0].id });
    await toMenu();

    await uploadByPreview(page, context);

    // Changed on the device, then replaced by the server's copy.
    await sql(page, "UPDATE A2 SET nome = 'locale', data = '%7B%7D' WHERE prjGuid = ?", [guid]);
    // The local row now has another name and an empty record, since %7B%7D unescapes to {}. If the
    // download left it alone, the comparisons at the end would fail.
    await page.goto(`${new URL(page.url()).origin}/`);
    await openApp(page);
    await listAndTap(page, guid);
    // The project is still on the device, so a first dialog says so and has to be accepted before
    // the download completes with the second one.
    expect(await answerDialog(page, "OK")).toContain("già disponibile");
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    const after = await sql(page, "SELECT id, nome, data FROM A2 WHERE prjGuid = ?", [guid]);
    // One row with the old id and the date as its name shows that the local row was replaced, not
    // joined by a second one.
    expect(after.map((r) => [r.id, r.nome])).toEqual([[before[0].id, "5/3/2026"]]);
    // Comparing entries instead of objects makes the order of the keys count as well.
    expect(Object.entries(parse(after[0].data))).toEqual(Object.entries(rec));
    expect(errors).toEqual([]);
  });
});
