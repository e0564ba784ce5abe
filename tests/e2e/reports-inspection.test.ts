// The inspection reports in a Lombardia project: for each report and sheet kind, the kind chosen
// on adding gives the block shown, the name or the warning, the same block on reopening, a copy of
// the same kind, a delete; then an upload and a download bring the sheets back unchanged.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  answerDialog,
  closeBrowser,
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
/**
 * Filled in once by beforeAll and bound in the rowsOf query, so rows that other projects keep in
 * the same tables stay out of the comparisons.
 */
let guid = "";
/**
 * The clock's last five digits make the name vary from run to run. The project's guid, and later
 * its row in the project list, are looked up by this name.
 */
const code = `ISP-${Date.now() % 100000}`;

beforeAll(async () => {
  ({ page, context, errors } = await phone());
  await openApp(page);
  await newProject(page, "000", code);
  // Destructures the first row straight into the module variable. With no matching row this
  // throws, so the hook fails instead of leaving guid empty.
  [{ prjGuid: guid }] = await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = ?", [code]);
});
afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/**
 * Records are stored as escaped JSON text: %7B%7D unescapes to {}, which then parses to an empty
 * record.
 */
const parse = (stored: string) => JSON.parse(unescape(stored));
/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text and callers pass
 * report names from this test. Sorting by rowid gives a steady order, which the before and after
 * comparison needs.
 */
const rowsOf = async (table: string) =>
  (await sql(page, `SELECT id, nome, data FROM ${table} WHERE prjGuid = ? ORDER BY rowid`, [guid])).map((r) => ({
    id: r.id as string,
    nome: r.nome as string,
    rec: parse(r.data),
  }));
const names = () => page.locator("#divLista .row-name").allTextContents();

/**
 * Needs the project menu on screen, because the tapped tile belongs to it.
 */
async function openList(r: string) {
  await page.locator(`#progettoView [data-action="selectListPage2"][data-arg="${r}"]`).tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
}

/** Add, the sheet-kind dialog answered with a button. */
async function addSheet(r: string, button: string) {
  await page.locator("#homeNuovoPrg").tap();
  const dlg = page.locator("dialog.app-dialog[open]");
  await dlg.waitFor();
  expect(await dlg.locator(".app-dialog-text").textContent()).toBe("Specifica il tipo di scheda da inserire.");
  await dlg.getByRole("button", { name: button, exact: true }).click();
  await page.locator(`#${r}View`).waitFor({ state: "visible" });
}

/** The report's view on screen, filled with the stored sheet of that id. */
async function opened(r: string, id: string) {
  await page.locator(`#${r}View`).waitFor({ state: "visible" });
  // The view can be visible before its record is loaded. The form's ID field holding the wanted id
  // shows that this sheet is in the form, not the one opened before it.
  await page.waitForFunction(
    ([f, v]) => (document.getElementById(f) as HTMLInputElement | null)?.value === v,
    [`${r}ID`, id],
  );
  await settled(page);
}

const blocks = async (r: string) => ({
  general: await page.locator(`#${r}Generali`).isVisible(),
  generator: await page.locator(`#${r}Generatore`).isVisible(),
});

/**
 * The order counts: the general-data sheet is made first, and the list checks below expect it
 * ahead of the generator sheet.
 */
const KINDS = [
  { kind: "general-data", button: "Dati gen.", tipo: "D", warning: "Specifica la stagione, da, a" },
  { kind: "generator", button: "Generatore", tipo: "", warning: "Specifica la stagione e il numero del generatore" },
];
const REPORTS = ["A1A", "A1B", "A1C", "A1D"];

describe("inspection reports in a Lombardia project", () => {
  // The four cases share one page. Each starts on the project menu and has to end there for the
  // next openList, and each leaves its two sheets stored for the round-trip test below.
  it.each(REPORTS)("%s: each sheet kind from add to delete", async (r) => {
    await openList(r);
    for (const k of KINDS) {
      const general = k.tipo === "D";
      await addSheet(r, k.button);
      const view = page.locator(`#${r}View`);
      expect(await blocks(r)).toEqual({ general, generator: !general });
      await view.locator(`#${r}_stagioneDa`).fill("2023");
      // Refused first: the season end (general data) or the number (generator) is missing.
      if (!general) await view.locator(`#${r}_stagioneA`).fill("2024");
      // General data still lacks its end year here. The generator sheet already has 2024, so its
      // number is the one thing missing and the two warnings can be told apart.
      await view.locator(".btnSalva").tap();
      expect(await answerDialog(page, "OK")).toBe(k.warning);
      expect(await view.isVisible()).toBe(true);
      await view.locator(`#${r}_stagioneA`).fill("2024");
      if (!general) await view.locator(`#${r}_numGen`).fill("2");
      // The maintainer's fax, on the general-data block.
      const fax = general ? `fax ${r}` : "";
      // The generator sheet gets no fax, yet its record is still expected to hold this member, as
      // an empty string.
      if (general) await view.locator(`#${r}_provImpresa`).fill(fax);
      // Both blocks' members, in the form's order, whatever the kind (read while the form is on screen).
      const order = await view.evaluate((v) =>
        Array.from(v.querySelectorAll<HTMLInputElement>("input[name], select[name]"))
          .map((e) => e.name)
          .filter((n) => !/_chk|_opt/.test(n)),
      );
      await view.locator(".btnSalva").tap();
      await page.locator("#divLista").waitFor({ state: "visible" });
      const name = general ? "2023-2024 Dati gen." : "2023-2024 Gen.:2";
      await expect.poll(names).toContain(name);

      const stored = (await rowsOf(r)).find((e) => e.nome === name)!;
      // On a first save the form's own ID member is stored empty and the row's id sits under the
      // id-prefixed key. For a general-data A1A sheet the three values are D, an empty string and
      // the row's id.
      expect([stored.rec[`${r}_tipo`], stored.rec[`${r}ID`], stored.rec[`id${r}`]]).toEqual([k.tipo, "", stored.id]);
      expect(stored.rec[`${r}_provImpresa`]).toBe(fax);
      // Comparing arrays checks the key order too. Names with _chk or _opt were dropped from the
      // expected order, so such a key in this record, where the test ticked nothing, would fail
      // here.
      expect(Object.keys(stored.rec)).toEqual([...order, `id${r}`]);

      // hasText matches part of a row's text and tap wants a single match. That holds here because
      // no "Copia di" row with this name exists yet.
      await page.locator("#divLista .row-name", { hasText: name }).tap();
      await opened(r, stored.id);
      expect(await view.locator(`#${r}_provImpresa`).inputValue()).toBe(fax);
      expect(await blocks(r)).toEqual({ general, generator: !general });
      expect(await view.locator(`#${r}_stagioneDa`).isDisabled()).toBe(true);
      await view.locator(".btnIndietro").tap();
      await page.locator("#divLista").waitFor({ state: "visible" });

      await page.locator("#divLista li", { hasText: name }).locator(".row-copy").tap();
      expect(await answerDialog(page, "OK")).toBe("Vuoi copiare questo elemento?");
      await expect.poll(names).toContain(`Copia di ${name}`);
      const copy = (await rowsOf(r)).find((e) => e.nome === `Copia di ${name}`)!;
      expect(copy.rec[`${r}_tipo`]).toBe(k.tipo);
      await page.locator("#divLista .row-name", { hasText: `Copia di ${name}` }).tap();
      await opened(r, copy.id);
      expect(await blocks(r)).toEqual({ general, generator: !general });
      await view.locator(".btnIndietro").tap();
      // The copy has to go before the other kind is added, as the checks that follow expect just
      // the originals in the list.
      await page
        .locator("#divLista li", { hasText: `Copia di ${name}` })
        .locator(".row-delete")
        .tap();
      expect(await answerDialog(page, "OK")).toBe("Cancello elemento selezionato?");
      await expect.poll(names).toEqual(general ? [name] : ["2023-2024 Dati gen.", name]);
    }
    await expect.poll(names).toEqual(["2023-2024 Dati gen.", "2023-2024 Gen.:2"]);
    await page.locator("#divLista .btnIndietro").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
  });

  it("an upload then a download brings every sheet back unchanged, named by the import", async () => {
    const before: Record<string, Awaited<ReturnType<typeof rowsOf>>> = {};
    for (const r of REPORTS) before[r] = await rowsOf(r);
    // Relies on the four cases above having left a general-data and a generator sheet in each
    // table.
    expect(Object.values(before).map((rs) => rs.length)).toEqual([2, 2, 2, 2]);

    // The server login, then a print preview, which uploads the whole project first.
    await page.goBack();
    await page.locator("#home").waitFor({ state: "visible" });
    await page.goBack();
    await page.locator("#startPage").waitFor({ state: "visible" });
    await login(page);
    await page.locator("#btnLibretti").tap();
    await page.locator(`#listaHome .row-name[data-guid="${guid}"]`).tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await uploadByPreview(page, context);

    // Gone from the device, then downloaded.
    await page.goBack();
    await page.locator("#home").waitFor({ state: "visible" });
    await page.locator("#listaHome li", { hasText: code }).locator(".row-delete").tap();
    await answerDialog(page, "OK");
    // The table must be seen empty first, otherwise rows read after the download could be the old
    // local ones.
    await expect.poll(async () => (await rowsOf("A1A")).length).toBe(0);
    await page.locator("#mvProgressBar").waitFor({ state: "hidden" });
    await page.goBack();
    await page.locator("#startPage").waitFor({ state: "visible" });
    await page.locator("#btnScarica").tap();
    await page.locator("#btnElencoLibretti").tap();
    await page.locator(`#ullistaDownload li[data-guid="${guid}"]`).tap();
    expect(await answerDialog(page, "OK")).toBe("Download completato");

    for (const r of REPORTS) {
      const after = await rowsOf(r);
      // nome is left out of this comparison because the import writes its own names, which are
      // checked next.
      expect(after.map((e) => [e.id, e.rec])).toEqual(before[r].map((e) => [e.id, e.rec]));
      // New rows: the import's own longer words, but the short ones of 1C and 1D.
      const short = r === "A1C" || r === "A1D";
      // For example, A1A comes back as "2023-2024 Dati generali" where the device had "2023-2024
      // Dati gen.", while A1C keeps the short form.
      expect(after.map((e) => e.nome)).toEqual(
        short ? ["2023-2024 Dati gen.", "2023-2024 Gen.:2"] : ["2023-2024 Dati generali", "2023-2024 Generatore:2"],
      );
    }
    expect(errors).toEqual([]);
  });
});
