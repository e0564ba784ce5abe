// The Lombardia control reports in a phone browser: each added, edited, duplicated and deleted
// in a Lombardia project; a filled 3E uploaded, removed from the device and downloaded unchanged.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

// Only the browser page is made here; each test opens the app itself, the second one after loading
// the page again.
beforeAll(async () => {
  ({ page, context, errors } = await phone());
});
afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/**
 * Undoes the storage form of a record, which is JSON text passed through escape.
 */
const parse = (stored: string) => JSON.parse(unescape(stored));
const listNames = () => page.locator("#idLista .row-name").allTextContents();
const view = (name: string) => page.locator(`#${name}View`);

// Menu entry, list title, and the keys of a record saved with no box ticked.
const REPORTS: [string, string, string, number][] = [
  ["A3A", "3A Rapporto di controllo per Gruppi Termici", "GRUPPI TERMICI", 130],
  ["A3B", "3B Rapporto di controllo per Gruppi Termici a biomassa", "GRUPPI TERMICI A BIOMASSA", 121],
  ["A3C", "3C Rapporto di controllo per Gruppi frigo / Pompe di Calore", "GRUPPI FRIGO", 124],
  ["A3D", "3D Rapporto di controllo per scambiatori", "SCAMBIATORI", 105],
  ["A3E", "3E Rapporto di controllo per Cogeneratori/Trigen.", "COGENERATORI", 144],
];

/**
 * May be called from the project menu or from a list. After the first report the page is still on
 * that report's list, and one back gesture leads to the menu.
 */
async function openList(entry: string, title: string) {
  if (!(await page.locator("#progettoView").isVisible())) {
    await page.goBack();
    await page.locator("#progettoView").waitFor({ state: "visible" });
  }
  await page.locator("#progettoView button", { hasText: entry }).first().tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
  // The same divLista view serves every report, so being visible does not prove that the right
  // list is shown. The title is polled until it is the wanted one.
  await expect.poll(() => page.locator("#divLista .title").textContent()).toBe(title);
}

/**
 * For saves that should succeed: a refused save keeps the form open, and the wait for the list
 * would time out.
 */
async function save(name: string) {
  await view(name).locator(".btnSalva").tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
}

/**
 * Takes the first match, so each test gives its project a name of its own. With no match, reading
 * prjGuid throws.
 */
const projectGuid = async (code: string) =>
  (await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = ?", [code]))[0].prjGuid as string;

describe("Lombardia control reports", () => {
  it("each is added, edited, duplicated and deleted", async () => {
    await openApp(page);
    await login(page);
    await newProject(page, "000", "LOMB-E2E-1");
    const guid = await projectGuid("LOMB-E2E-1");
    // Each pass ends on the report's list with one copy left in it; openList finds its way back to
    // the menu from there.
    for (const [name, entry, title, keys] of REPORTS) {
      await openList(entry, title);
      expect(await listNames()).toEqual([]);
      expect(await page.locator("#homeNuovoPrg").textContent()).toContain("Nuovo rapporto");
      await page.locator("#homeNuovoPrg").tap();
      await view(name).waitFor({ state: "visible" });
      expect(await view(name).locator(".title").textContent()).toBe("IMPIANTO");
      // Refused without its date.
      await view(name).locator(".btnSalva").tap();
      // The three date boxes are still empty, so the save stops at this dialog and the form stays
      // open to be filled.
      expect(await answerDialog(page, "OK")).toBe("Data controllo non può essere vuota!");
      await page.locator(`#${name}_dataGiorno`).fill("26");
      await page.locator(`#${name}_dataMese`).fill("12");
      await page.locator(`#${name}_dataAnno`).fill("2026");
      await page.locator(`#${name}_oraInizControl`).fill("26/12/2026 09:30");
      // The quotes and the ampersand check that text survives the SQL, the escaping and the way
      // back into the form.
      await page.locator(`#${name}_fabbr`).fill("Fabbrica 'Nord' & C.");
      await save(name);
      // The row's name is the three date parts joined with slashes, as typed.
      await expect.poll(listNames).toEqual(["26/12/2026"]);
      const [row] = await sql(page, `SELECT id, data FROM ${name} WHERE prjGuid = ?`, [guid]);
      const rec = parse(row.data);
      expect(Object.keys(rec)).toHaveLength(keys);
      expect(Object.keys(rec).slice(0, 2)).toEqual([`${name}_pagina`, `${name}_di`]);
      // The row's id comes last, after the form's own members. The form's ID member just before it
      // is still empty on a first save.
      expect(Object.keys(rec).slice(-3)).toEqual([`${name}_nomeTecnico`, `${name}ID`, `id${name}`]);
      expect(rec).toMatchObject({
        [`${name}_fabbr`]: "Fabbrica 'Nord' & C.",
        [`${name}_oraInizControl`]: "26/12/2026 09:30",
        [`${name}_seltitoloResp`]: "001",
        [`${name}ID`]: "",
        [`id${name}`]: row.id,
      });

      await page.locator("#idLista .row-name").first().tap();
      await view(name).waitFor({ state: "visible" });
      await settled(page);
      await expect.poll(() => page.locator(`#${name}_fabbr`).inputValue()).toBe("Fabbrica 'Nord' & C.");
      expect(await page.locator(`#${name}_fabbr`).isDisabled()).toBe(true);
      await view(name).locator(".btnModifica").tap();
      // Changing just the month is enough to rename the row, from 26/12/2026 to 26/11/2026. The
      // list still holding one entry shows that the save updated the row and added none.
      await page.locator(`#${name}_dataMese`).fill("11");
      await page.locator(`#${name}_seltitoloResp`).selectOption("004");
      await save(name);
      await expect.poll(listNames).toEqual(["26/11/2026"]);
      const [again] = await sql(page, `SELECT data FROM ${name} WHERE prjGuid = ?`, [guid]);
      // After an edit the form's ID member holds the row's id, where the first save had left it
      // empty.
      expect(parse(again.data)).toMatchObject({ [`${name}_seltitoloResp`]: "004", [`${name}ID`]: row.id });

      await page.locator("#idLista .row-copy").first().tap();
      expect(await answerDialog(page, "OK")).toBe("Vuoi copiare questo elemento?");
      await expect.poll(listNames).toEqual(["26/11/2026", "Copia di 26/11/2026"]);
      // The first row is the original, so the copy is what stays. The query below confirms by id
      // that the right one went.
      await page.locator("#idLista .row-delete").first().tap();
      expect(await answerDialog(page, "OK")).toBe("Cancello elemento selezionato?");
      await expect.poll(listNames).toEqual(["Copia di 26/11/2026"]);
      const left = await sql(page, `SELECT id FROM ${name} WHERE prjGuid = ?`, [guid]);
      expect(left.map((r) => r.id)).not.toContain(row.id);
    }
    expect(errors).toEqual([]);
  });

  it("a filled 3E goes up to the server and comes back down unchanged", async () => {
    // Loading the address without a fragment starts the app afresh in the same browser context.
    // The login done in the first test is not repeated here.
    await page.goto(page.url().split("#")[0]);
    await openApp(page);
    await newProject(page, "000", "LOMB-E2E-2");
    const guid = await projectGuid("LOMB-E2E-2");
    await openList(REPORTS[4][1], REPORTS[4][2]);
    await page.locator("#homeNuovoPrg").tap();
    await view("A3E").waitFor({ state: "visible" });
    // Every control: text with quotes, a percent sign and accents, every box ticked, the last entry of every list.
    await page.evaluate(() => {
      const form = document.getElementById("A3EForm")!;
      // Values are set directly on the elements, which fires no input or change event, so the
      // check depends on saving reading the controls as they stand. Hidden and unnamed controls
      // keep their content. Date inputs need the year-month-day form, as other text would leave
      // them empty.
      for (const el of Array.from(form.querySelectorAll<HTMLInputElement>("input, select, textarea"))) {
        if (!el.name || el.type === "hidden") continue;
        if (el instanceof HTMLSelectElement) el.value = el.options[el.options.length - 1].value;
        else if (el.type === "checkbox") el.checked = true;
        else if (el.type === "date") el.value = "2026-12-31";
        else el.value = `${el.name} "è" 'ù' 5% \\ |`;
      }
    });
    // The loop has also put its sample text into the date boxes. These three fills replace it, and
    // the row is then named 1/2/2026.
    await page.locator("#A3E_dataGiorno").fill("1");
    await page.locator("#A3E_dataMese").fill("2");
    await page.locator("#A3E_dataAnno").fill("2026");
    await save("A3E");
    await expect.poll(listNames).toEqual(["1/2/2026"]);
    const rows = () => sql(page, "SELECT id, nome, data FROM A3E WHERE prjGuid = ? ORDER BY rowid", [guid]);
    const before = await rows();
    // That is 29 keys more than the 144 expected in the table above for A3E with no box ticked.
    expect(Object.keys(parse(before[0].data))).toHaveLength(173);

    await page.goBack();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await uploadByPreview(page, context);
    await page.goBack();
    await page.locator("#home").waitFor({ state: "visible" });
    await page.locator("#listaHome li", { hasText: "LOMB-E2E-2" }).locator(".row-delete").tap();
    await answerDialog(page, "OK");
    // Once the device holds no row of this project, whatever is read after the download must have
    // come from the server.
    await expect.poll(async () => (await rows()).length).toBe(0);
    await page.locator("#mvProgressBar").waitFor({ state: "hidden" });
    await page.goBack();
    await page.locator("#startPage").waitFor({ state: "visible" });
    await listAndTap(page, guid);
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    const after = await rows();
    expect(after.map((r) => [r.id, r.nome, parse(r.data)])).toEqual(before.map((r) => [r.id, r.nome, parse(r.data)]));
    // toEqual on objects ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(parse(after[0].data))).toEqual(Object.keys(parse(before[0].data)));
    expect(errors).toEqual([]);
  });
});
