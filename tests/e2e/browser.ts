// Debian's Chromium driven by playwright-core, as a phone with touch.
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { chromiumPath } from "../../tools/chromium.mjs";
import { E2E_PASS, E2E_USER } from "./global-setup";

export const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36";
export const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36";

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-sync",
      "--disable-quic",
      "--disable-gpu",
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export async function phone(ua = ANDROID_UA): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const b = await launch();
  const context = await b.newContext({
    userAgent: ua,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "it-IT",
  });
  // A busy machine or a slow phone takes seconds where an idle one takes milliseconds.
  context.setDefaultTimeout(45000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** This worker's build and stand-in server (workers are numbered from 1). */
const slot = () => {
  const slots = inject("slots");
  return slots[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % slots.length];
};
export const appUrl = () => slot().appUrl;
export const serverUrl = () => slot().serverUrl;
/** The folder of this worker's build. */
export const buildDir = () => slot().outDir;

/** Opens the app and waits until the start view shows its Italian texts. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.waitForFunction(() => {
    const el = document.querySelector('#impostazioniView [data-i18n="ST.002"]');
    return !!el && el.textContent === "Nome utente";
  });
}

/** Closes the app's dialog with the button of that label. */
export async function answerDialog(page: Page, label: string): Promise<string> {
  const dlg = page.locator("dialog.app-dialog[open]").first();
  await dlg.waitFor();
  const text = (await dlg.locator(".app-dialog-text").textContent()) ?? "";
  await dlg.getByRole("button", { name: label, exact: true }).click();
  return text;
}

/**
 * From the start view: a new project of the region (its code in the dialog's list) named `code`,
 * on its project menu. `whileOpen` runs with the region chosen, before the code is typed.
 */
export async function newProject(
  page: Page,
  regionCode: string,
  code: string,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await page.locator("#btnNuovo").tap();
  await page.locator("#modalview-nuovo").waitFor({ state: "visible" });
  await page.locator("#ST_selNorma").selectOption(regionCode);
  await whileOpen?.();
  await page.locator("#codcat").fill(code);
  await page.locator("#btnOkNuovo").tap();
  await page.locator("#progettoView").waitFor({ state: "visible" });
}

/** One statement on the app's database, in a transaction of its own; its rows once committed. */
export function sql(page: Page, query: string, args: unknown[] = []): Promise<Record<string, any>[]> {
  return page.evaluate(
    ([q, a]) =>
      new Promise<Record<string, any>[]>((res, rej) => {
        let rows: Record<string, any>[] = [];
        (window as any).__libretti.db.transaction(
          (tx: any) =>
            tx.executeSql(q, a, (_t: any, rs: any) => {
              rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
            }),
          (e: any) => rej(new Error(String(e?.message ?? e))),
          () => res(rows),
        );
      }),
    [query, args] as const,
  );
}

/**
 * Waits until the database work that the app has asked for so far is done, and what it draws from it
 * is drawn: transactions run one at a time in the order asked, so an empty one ends after them.
 */
export async function settled(page: Page): Promise<void> {
  await sql(page, "SELECT 1");
}

/** From the project menu: a preview of section 1, which uploads the whole project first. */
export async function uploadByPreview(page: Page, context: BrowserContext): Promise<void> {
  await page.locator('#progettoView [data-action="selectPrintPage"]').tap();
  await page.locator("#PRINTView").waitFor({ state: "visible" });
  await page.locator('#PRINTView label.chk-pic[for="STAMPA_P01"]').tap();
  const [pdf] = await Promise.all([
    context.waitForEvent("page", { timeout: 45000 }),
    (async () => {
      await page.locator("#PRINTView .btnSalva").tap();
      await answerDialog(page, "Anteprima");
    })(),
  ]);
  // A page left in the background has its timers slowed down.
  await pdf.close();
  await page.bringToFront();
  await page.waitForFunction(() => !document.querySelector(".spinner"));
}

/** The stand-in server's test account on the settings screen, saved by leaving it. */
export async function login(page: Page): Promise<void> {
  await page.locator("#btnImpostazioni").tap();
  await page.locator("#impostazioniView").waitFor({ state: "visible" });
  await page.locator("#userIn").fill(E2E_USER);
  await page.locator("#passIn").fill(E2E_PASS);
  await page.locator("#impostazioniView .btnIndietro").tap();
  await page.locator("#startPage").waitFor({ state: "visible" });
  await expect.poll(async () => (await sql(page, "SELECT id FROM PREFS")).length).toBe(1);
}

/** From the start view: the server's booklet list, then a tap on the booklet of that GUID. */
export async function listAndTap(page: Page, guid: string): Promise<void> {
  await page.locator("#btnScarica").tap();
  await page.locator("#downloadView").waitFor({ state: "visible" });
  await page.locator("#btnElencoLibretti").tap();
  const row = page.locator(`#ullistaDownload li[data-guid="${guid}"]`);
  await row.waitFor();
  await row.tap();
}
