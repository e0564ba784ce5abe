// Booklet sections 1, 2 and 4.1 in a phone browser: create, fill, save, list, reopen, reload.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { answerDialog, closeBrowser, newProject, openApp, phone, settled, sql } from "./browser";

// Runs once, after the last test of the file. The tests below leave their pages open when they
// end.
afterAll(closeBrowser);

/**
 * hasText matches any part of a button's text, ignoring case, so a button that merely contains the
 * words would match too. first() takes the earliest in page order, where a tap on several matches
 * would be an error.
 */
const tileByText = (page: Page, view: string, text: string) =>
  page.locator(`#${view} button`, { hasText: text }).first();

/**
 * Goes down two levels, from the open project to the list of its thermal groups. The project view
 * must be on screen already, which is why callers create a project first. Each view is awaited
 * before the next tap.
 */
async function openGeneratorList(page: Page) {
  await tileByText(page, "progettoView", "4 Generatori").tap();
  await page.locator("#p_04View").waitFor({ state: "visible" });
  await tileByText(page, "p_04View", "4.1 Gruppi termici").tap();
  await page.locator("#divLista").waitFor({ state: "visible" });
}

/**
 * Reads the rows present at that moment, without waiting: a list not yet filled gives []. Checks
 * that follow a save, copy or delete therefore poll it.
 */
const listNames = (page: Page) => page.locator("#idLista .row-name").allTextContents();
const optionCount = (page: Page, id: string) => page.locator(`#${id} option`).count();

// The last number has two uses: it is the expected count of fuel options, and it switches the fuel
// steps on. With 0, the national project skips both `if (fuelOptions)` blocks.
describe.each([
  ["Lombardia", "000", 2],
  ["Nazionale", "001", 0],
])("thermal groups in a %s project", (_label, code, fuelOptions) => {
  it("add, save, list, reopen read-only, edit, duplicate, delete", async () => {
    const { page, errors } = await phone();
    await openApp(page);
    await newProject(page, code, `E2E-${code}`);
    await openGeneratorList(page);
    expect(await page.locator("#divLista .title").textContent()).toBe("GRUPPI TERMICI");
    expect(await listNames(page)).toEqual([]);

    await page.locator("#homeNuovoPrg").tap();
    const view = page.locator("#p_0401View");
    await view.waitFor({ state: "visible" });
    // Both kinds of project start with four group types, before any fuel is chosen.
    expect(await optionCount(page, "P0401_seltipoGruppo")).toBe(4);
    expect(await optionCount(page, "P0401_seltipoComb")).toBe(fuelOptions);
    expect(await page.locator("#P0401_analisiFumi").isVisible()).toBe(true);
    await page.locator("#P0401_gruppoTerm").fill("GT1");
    await page.locator("#P0401_dataInst").fill("2024-03-01");
    if (fuelOptions) {
      // The fuel goes first because it changes the rest of the form: the types grow from 4 to 10,
      // the MUTAFER part appears and the flue gas analysis is hidden. The type is then picked from
      // the new list.
      await page.locator("#P0401_seltipoComb").selectOption("002");
      expect(await optionCount(page, "P0401_seltipoGruppo")).toBe(10);
      expect(await page.locator("#P0401_MUTAFER").isVisible()).toBe(true);
      expect(await page.locator("#P0401_analisiFumi").isVisible()).toBe(false);
      await page.locator("#P0401_seltipoGruppo").selectOption("009");
    }
    await view.locator(".btnSalva").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    // The row's name joins two fields of the form with a space: "GT1" and "2024-03-01" give "GT1
    // 2024-03-01".
    await expect.poll(() => listNames(page)).toEqual(["GT1 2024-03-01"]);

    await page.locator("#idLista .row-name").first().tap();
    await view.waitFor({ state: "visible" });
    await settled(page);
    await expect.poll(() => page.locator("#P0401_gruppoTerm").inputValue()).toBe("GT1");
    // A saved group opens locked: the field is disabled and Modifica stands where Salva was, until
    // Modifica is tapped.
    expect(await page.locator("#P0401_gruppoTerm").isDisabled()).toBe(true);
    expect(await view.locator(".btnModifica").isVisible()).toBe(true);
    expect(await view.locator(".btnSalva").isVisible()).toBe(false);
    if (fuelOptions) {
      // A select can only hold a value that one of its options has, so reading "009" back also
      // shows that this option was in the list when the record was filled in.
      expect(await page.locator("#P0401_seltipoGruppo").inputValue()).toBe("009");
      expect(await page.locator("#P0401_MUTAFER").isVisible()).toBe(true);
    }
    // Must come before the fill, which waits for an enabled field and would time out on the locked
    // form.
    await view.locator(".btnModifica").tap();
    await page.locator("#P0401_gruppoTerm").fill("GT2");
    await view.locator(".btnSalva").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    // Still one entry: saving an edited group replaces its row and adds none. The date, not
    // touched in the edit, keeps its place in the name.
    await expect.poll(() => listNames(page)).toEqual(["GT2 2024-03-01"]);

    await page.locator("#idLista .row-copy").first().tap();
    expect(await answerDialog(page, "OK")).toBe("Vuoi copiare questo elemento?");
    // The copy comes after its original and gets the prefix "Copia di ", so the first row is still
    // GT2.
    await expect.poll(() => listNames(page)).toEqual(["GT2 2024-03-01", "Copia di GT2 2024-03-01"]);

    await page.locator("#idLista .row-delete").first().tap();
    expect(await answerDialog(page, "OK")).toBe("Cancello elemento selezionato?");
    // first() removed the original, and the copy stays: it doesn't depend on the row it was made
    // from.
    await expect.poll(() => listNames(page)).toEqual(["Copia di GT2 2024-03-01"]);
    expect(errors).toEqual([]);
  });
});

describe("identification and water treatment", () => {
  it("are found again after a reload", async () => {
    const { page, errors } = await phone();
    await openApp(page);
    await newProject(page, "001", "CAT-E2E");

    await tileByText(page, "progettoView", "1 Impianto").tap();
    const p01 = page.locator("#p_01View");
    await p01.waitFor({ state: "visible" });
    // The name given to newProject shows up as the cadastre code of section 1, so the form has
    // data before anyone has saved it.
    await expect.poll(() => page.locator("#P01_catasto").inputValue()).toBe("CAT-E2E");
    expect(await page.locator("#P01_indirizzo").isDisabled()).toBe(true);
    await p01.locator(".btnModifica").tap();
    await page.locator("#P01_indirizzo").fill("Via Roma 1");
    // The tap goes to the label drawn as a picture, which toggles its checkbox. Playwright scrolls
    // the label into view to tap it, and this is what moves the form down for the next check.
    await page.locator('label[for="P01_chkacs"].chk-pic').tap();
    const scrolled = () => p01.locator(".content").evaluate((el) => el.scrollTop);
    // Guards the later check for 0: had the form never scrolled, finding it at the top again would
    // prove nothing.
    expect(await scrolled()).toBeGreaterThan(0);
    await p01.locator(".btnSalva").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    // The view stays in the page; opened again it starts at the top of the form.
    await tileByText(page, "progettoView", "1 Impianto").tap();
    await p01.waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#P01_chkacs").isChecked()).toBe(true);
    expect(await scrolled()).toBe(0);
    await p01.locator(".btnIndietro").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });

    await tileByText(page, "progettoView", "2 Trattamento acqua").tap();
    const p02 = page.locator("#p_02View");
    await p02.waitFor({ state: "visible" });
    // Section 2 of a new project opens ready for typing, with Salva showing, so no tap on Modifica
    // is needed here. After a save it opens locked, as the end of the test checks.
    await expect.poll(() => p02.locator(".btnSalva").isVisible()).toBe(true);
    expect(await page.locator("#P02_selOrigineRaf option:checked").textContent()).toBe("Acquedotto");
    await page.locator("#P02_durezza").fill("15.5");
    await p02.locator(".btnSalva").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });

    // Drops all that the page held in memory, so the values read from here on must come from
    // storage. The locators p01 and p02 stay usable, since a locator looks its element up again at
    // each use.
    await page.reload();
    await openApp(page);
    await page.locator("#btnLibretti").tap();
    await page.locator("#listaHome").waitFor({ state: "visible" });
    await page.locator("#listaHome", { hasText: "CAT-E2E" }).getByText("CAT-E2E").first().tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });

    await tileByText(page, "progettoView", "1 Impianto").tap();
    await p01.waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#P01_indirizzo").inputValue()).toBe("Via Roma 1");
    expect(await page.locator("#P01_chkacs").isChecked()).toBe(true);
    await p01.locator(".btnIndietro").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });

    await tileByText(page, "progettoView", "2 Trattamento acqua").tap();
    await p02.waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#P02_durezza").inputValue()).toBe("15.5");
    expect(await page.locator("#P02_durezza").isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The decoded records of a list table in the project named `code`. */
async function storedRecords(page: Page, table: string, code: string): Promise<Record<string, any>[]> {
  // A placeholder can stand for a value but not for a table, so the table's name goes into the
  // text and only the project's name is bound. An unknown project makes the inner query null,
  // which matches no row and gives an empty array.
  const rows = await sql(
    page,
    `SELECT data FROM ${table} WHERE prjGuid = (SELECT prjGuid FROM p_01 WHERE nomePratica = ?) ORDER BY rowid`,
    [code],
  );
  // The column holds JSON passed through escape(), so it has to be unescaped before it is parsed.
  return rows.map((r) => JSON.parse(unescape(r.data)));
}

const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

// Each row gives the label, whether the full keyboard is switched on, the expected inputmode, the
// user agent and the typed power. A null inputmode means that the field has no such attribute; an
// undefined user agent counts as none given.
describe.each([
  ["the numeric keypad", false, "decimal", undefined, "350,5"],
  ["the full keyboard (Disattiva tastiera numerica)", true, null, undefined, "350,5"],
  // The iPhone's decimal keypad has no minus key.
  ["an iPhone, with a minus sign", false, "text", IPHONE_UA, "-350,5"],
])("numbers typed with a decimal comma, on %s", (_label, fullKeyboard, inputmode, ua, powerTyped) => {
  it("are stored as typed, shown again, and saved back unchanged", async () => {
    const { page, errors } = await phone(ua);
    await openApp(page);
    if (fullKeyboard) {
      await page.locator("#btnImpostazioni").tap();
      await page.locator("#impostazioniView").waitFor({ state: "visible" });
      // The switch with the id syncFotoIn is the one this case uses for the full keyboard. It is
      // set before the form is opened, and the inputmode check further down shows its effect.
      await page.locator('label[for="syncFotoIn"].chk-pic').tap();
      await page.locator("#impostazioniView .btnIndietro").tap();
      await page.locator("#startPage").waitFor({ state: "visible" });
    }
    // Gives each case a project name of its own, such as VIRGOLA-false-decimal or
    // VIRGOLA-true-null, by which storedRecords finds the record.
    const code = `VIRGOLA-${fullKeyboard}-${inputmode}`;
    await newProject(page, "001", code);
    await openGeneratorList(page);
    await page.locator("#homeNuovoPrg").tap();
    const view = page.locator("#p_0401View");
    await view.waitFor({ state: "visible" });
    await page.locator("#P0401_gruppoTerm").fill("GT1");
    await page.locator("#P0401_dataInst").fill("2024-03-01");
    const power = page.locator("#P0401_potenzaUtile");
    // Key by key, as on a hardware keyboard; then as a soft keyboard commits its text.
    await power.pressSequentially(powerTyped);
    // insertText writes into whatever has the focus and sends no key events, so the field must be
    // focused first.
    await page.locator("#P0401_rendimentoUtile").focus();
    await page.keyboard.insertText("98,25");
    await view.locator(".btnSalva").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    await expect.poll(() => listNames(page)).toEqual(["GT1 2024-03-01"]);
    // Both values are compared as strings with their comma: "350,5" must not turn into 350.5 on
    // the way to the database.
    const typed = { P0401_potenzaUtile: powerTyped, P0401_rendimentoUtile: "98,25" };
    expect((await storedRecords(page, "p_0401", code))[0]).toMatchObject(typed);

    await page.locator("#idLista .row-name").first().tap();
    await view.waitFor({ state: "visible" });
    await settled(page);
    await expect.poll(() => power.inputValue()).toBe(powerTyped);
    await expect.poll(() => power.getAttribute("inputmode")).toBe(inputmode);
    // Opens the form for editing and saves it untouched, so a number reformatted while being shown
    // would be stored changed and fail the last comparison.
    await view.locator(".btnModifica").tap();
    await view.locator(".btnSalva").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    await expect.poll(async () => (await storedRecords(page, "p_0401", code))[0]?.p_0401ID).not.toBe("");
    expect((await storedRecords(page, "p_0401", code))[0]).toMatchObject(typed);
    expect(errors).toEqual([]);
  });
});

describe("the list screen", () => {
  it("keeps a long name on one line, cut off at the row's width", async () => {
    const { page, errors } = await phone();
    await openApp(page);
    const code = "NOMI-LUNGHI";
    await newProject(page, "001", code);
    const [{ prjGuid }] = await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = ?", [code]);
    // The phrase has 57 characters with its final space, so three times that plus the date makes
    // 181, far wider than a phone's row.
    const long = `${"Gruppo termico della centrale del condominio di via Roma ".repeat(3)}2024-03-01`;
    // The rows go straight into the table, without the form, and before the list is opened. One
    // insert is awaited before the next, which fixes the order expected below.
    for (const [id, nome] of [
      ["corto", "GT1 2024-03-01"],
      ["lungo", long],
    ])
      await sql(page, "INSERT INTO p_0401 (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)", [
        id,
        prjGuid,
        nome,
        escape(JSON.stringify({ idp_0401: id })),
      ]);
    await openGeneratorList(page);
    // textContent gives the whole name even when the screen shows it cut, so the cut has to be
    // measured from the layout.
    await expect.poll(() => listNames(page)).toEqual(["GT1 2024-03-01", long]);
    const measure = (guid: string) =>
      page.locator(`#idLista .row-name[data-guid="${guid}"]`).evaluate((el) => {
        // A range over the text gives a rectangle for each line it is laid out on. Counting the
        // distinct rounded tops counts the lines: a name wrapped onto a second line would give 2.
        const text = document.createRange();
        text.selectNodeContents(el);
        const css = getComputedStyle(el);
        return {
          height: el.getBoundingClientRect().height,
          lines: new Set(Array.from(text.getClientRects(), (r) => Math.round(r.top))).size,
          cut: el.scrollWidth > el.clientWidth,
          ellipsis: css.textOverflow,
          rowFits: el.closest("li")!.scrollWidth <= el.closest("li")!.clientWidth,
        };
      });
    const short = await measure("corto");
    const cut = await measure("lungo");
    expect(short).toMatchObject({ lines: 1, cut: false });
    // Text wider than its box, in a row that isn't stretched by it and is as tall as the short
    // one's.
    expect(cut).toMatchObject({ lines: 1, cut: true, ellipsis: "ellipsis", rowFits: true, height: short.height });
    // The icons stay on the row, beside the cut name.
    expect(await page.locator('#idLista .row-delete[data-guid="lungo"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
