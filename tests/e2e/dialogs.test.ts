// The app's dialogs and the back button: a dialog closed without an answer is a cancel that opens
// nothing, and a dialog once answered leaves the back button to the screen at once.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, login, newProject, openApp, phone, serverUrl, sql } from "./browser";

let page: Page;
let context: BrowserContext;
let errors: string[];

async function fault(name: string | null, opts: Record<string, unknown> = {}) {
  const r = await fetch(`${serverUrl()}/__control/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, ...opts }),
  });
  expect(r.status).toBe(200);
}

beforeAll(async () => {
  ({ page, context, errors } = await phone());
  await openApp(page);
});
afterEach(() => fault(null));
afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

const dialog = () => page.locator("dialog.app-dialog[open]");

describe("dialogs and the back button", () => {
  it("the sheet-kind dialog closed without a button adds no sheet and leaves the list as it was", async () => {
    const code = `DLG-${Date.now() % 100000}`;
    await newProject(page, "000", code);
    const [{ prjGuid }] = await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = ?", [code]);
    const dismissals: Array<[string, () => Promise<void>]> = [
      ["its close mark", () => dialog().locator(".app-dialog-close").click()],
      ["the back button", async () => void (await page.goBack())],
      ["Escape", () => page.keyboard.press("Escape")],
    ];
    for (const r of ["A1A", "A1D"]) {
      for (const [how, dismiss] of dismissals) {
        await page.locator(`#progettoView [data-action="selectListPage2"][data-arg="${r}"]`).tap();
        await page.locator("#divLista").waitFor({ state: "visible" });
        await page.locator("#homeNuovoPrg").tap();
        await dialog().waitFor();
        expect(await dialog().locator("h3").textContent()).toBe("Tipo scheda");
        await dismiss();
        await dialog().waitFor({ state: "detached" });
        // Navigations run in order: had the cancel opened a sheet, the list's back would not reach the menu.
        await page.locator("#divLista .btnIndietro").tap();
        await page.locator("#progettoView").waitFor({ state: "visible" });
        expect({ how, visible: await page.locator(`#${r}View`).isVisible() }).toEqual({ how, visible: false });
        expect(await sql(page, `SELECT id FROM ${r} WHERE prjGuid = ?`, [prjGuid])).toEqual([]);
      }
    }
    expect(errors).toEqual([]);
  });

  it("a back on an open dialog only closes it; a back pressed at once after answering moves on", async () => {
    await openApp(page);
    await login(page);
    await fault("http500", { endpoint: "list", times: 2 });
    await page.locator("#btnScarica").tap();
    await page.locator("#downloadView").waitFor({ state: "visible" });

    await page.locator("#btnElencoLibretti").tap();
    await dialog().waitFor();
    expect(await dialog().locator(".app-dialog-text").textContent()).toMatch(/^Errore di comunicazione col server/);
    await page.goBack();
    await dialog().waitFor({ state: "detached" });
    expect(await page.locator("#downloadView").isVisible()).toBe(true);

    await page.locator("#btnElencoLibretti").tap();
    await dialog().waitFor();
    // OK and the back in one go: the back comes before the dialog's close event, as on a slow phone.
    await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>("dialog.app-dialog[open] .app-dialog-buttons button")!.click();
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.locator("#startPage").waitFor({ state: "visible" });
    await dialog().waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
