import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { ANDROID_UA, answerDialog, appUrl, closeBrowser, DESKTOP_UA, launch, openApp, phone } from "./browser";

const DEVICE_ONLY = "Libretti si apre da uno smartphone o da un tablet.";
// What an iPad's browser sends by default, as a Mac's does.
const MAC_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";

/** A device that sends a Mac's user agent: an iPad (five touch points) or a Mac (none). */
async function macLike(touchPoints: number) {
  const context = await (await launch()).newContext({
    userAgent: MAC_UA,
    viewport: { width: 820, height: 1180 },
    hasTouch: touchPoints > 0,
    locale: "it-IT",
  });
  context.setDefaultTimeout(45000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  if (touchPoints > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: touchPoints });
  }
  return { context, page, errors };
}

const sqlWorkers = (page: Page) => {
  const urls: string[] = [];
  page.on("worker", (w) => {
    if (/sql-worker/.test(w.url())) urls.push(w.url());
  });
  return urls;
};

afterAll(closeBrowser);

describe("start-up in a phone browser", () => {
  it("shows the start view in Italian and creates the 54 tables that survive a reload", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await expect(page.locator("#startPage").isVisible()).resolves.toBe(true);
    // The page writes no text for this label: only the Italian file gives it one.
    await expect.poll(() => page.locator('#impostazioniView [data-i18n="ST.002"]').textContent()).toBe("Nome utente");
    const schema = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((res, rej) => {
            const db = (window as any).__libretti?.db;
            db.transaction(
              (tx: any) =>
                tx.executeSql(
                  "SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY name",
                  [],
                  (_t: any, rs: any) =>
                    res(
                      Array.from(
                        { length: rs.rows.length },
                        (_, i) => `${rs.rows.item(i).name}: ${rs.rows.item(i).sql}`,
                      ),
                    ),
                ),
              rej,
            );
          }),
      );
    const first = await schema();
    expect(first).toHaveLength(54);
    // A row written now must still be there after the reload: the database persists, tables are not re-made.
    await page.evaluate(
      () =>
        new Promise<void>((res, rej) =>
          (window as any).__libretti.db.transaction(
            (tx: any) => tx.executeSql("INSERT INTO PRINT (id, nome) VALUES (?, ?)", ["e2e-row", "x"]),
            rej,
            res,
          ),
        ),
    );
    await page.reload();
    await openApp(page);
    expect(await schema()).toEqual(first);
    const kept = await page.evaluate(
      () =>
        new Promise<number>((res, rej) =>
          (window as any).__libretti.db.transaction(
            (tx: any) =>
              tx.executeSql("SELECT count(*) AS n FROM PRINT WHERE id=?", ["e2e-row"], (_t: any, rs: any) =>
                res(rs.rows.item(0).n),
              ),
            rej,
          ),
        ),
    );
    expect(kept).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a second tab of the app is told that the first one holds the booklets", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    const second = await context.newPage();
    await second.goto(appUrl());
    const dlg = second.locator("dialog.app-dialog[open] .app-dialog-text");
    await dlg.waitFor({ timeout: 15000 });
    const told = await dlg.textContent();
    expect(told).toMatch(/altra scheda/);
    // Every action that needs the booklets tells it again, in this tab.
    await answerDialog(second, "OK");
    await second.locator("#btnImpostazioni").tap();
    expect(await answerDialog(second, "OK")).toBe(told);
    expect(await second.locator("#impostazioniView").isVisible()).toBe(false);
    // No empty list of booklets, which would read as "they are gone".
    await second.locator("#btnLibretti").tap();
    expect(await answerDialog(second, "OK")).toBe(told);
    await second.evaluate(() => (window as any).__libretti.navigated());
    expect(await second.locator("#startPage").isVisible()).toBe(true);
    expect(await second.locator("#listaHome").count()).toBe(0);
    await second.locator("#btnNuovo").tap();
    await second.locator("#modalview-nuovo").waitFor({ state: "visible" });
    await second.locator("#codcat").fill("SECONDA");
    await second.locator("#btnOkNuovo").tap();
    expect(await answerDialog(second, "OK")).toBe(told);
    // The first tab keeps working.
    await page.locator("#btnImpostazioni").click();
    await page.locator("#impostazioniView").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with a desktop user agent starts nothing: no worker, no SQLite, no storage, no view built", async () => {
    const { page, context, errors } = await phone(DESKTOP_UA);
    const workers: string[] = [];
    const requests: string[] = [];
    page.on("worker", (w) => workers.push(w.url()));
    page.on("request", (r) => requests.push(new URL(r.url()).pathname));
    // Once the network is quiet, whatever the start would have loaded has been asked for.
    await page.goto(appUrl(), { waitUntil: "networkidle" });
    expect(workers).toEqual([]);
    expect(requests.filter((p) => /\.wasm$|sql-worker|translation\.json$/.test(p))).toEqual([]);
    const stored = await page.evaluate(async () => {
      const names: string[] = [];
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as any).keys()) names.push(name);
      return names;
    });
    expect(stored).toEqual([]);
    // Neither the identification form nor the texts were put in.
    expect(await page.locator("#p_01View").evaluate((v) => v.childElementCount)).toBe(0);
    expect(await page.locator('#impostazioniView [data-i18n="ST.002"]').textContent()).toBe("");
    expect(await page.evaluate(() => (window as any).__libretti?.db ?? null)).toBeNull();
    // On screen only the sentence that tells where the app opens: no view, no empty settings boxes.
    expect(await page.locator("body").innerText()).toBe(DEVICE_ONLY);
    expect(
      await page
        .locator("input, select, button")
        .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent).length),
    ).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the same page with a phone user agent does start them (the desktop test above can fail)", async () => {
    const { page, context } = await phone();
    const workers: string[] = [];
    page.on("worker", (w) => workers.push(w.url()));
    await openApp(page);
    // One worker: the one started before the rest of the script is the one the app uses.
    expect(workers.filter((u) => /sql-worker/.test(u))).toHaveLength(1);
    // The start view gets its texts; the identification form is built at its first opening.
    expect(await page.locator('#impostazioniView [data-i18n="ST.002"]').textContent()).toBe("Nome utente");
    expect(await page.locator("#startPage").isVisible()).toBe(true);
    expect(await page.getByText(DEVICE_ONLY).count()).toBe(0);
    await context.close();
  });

  it("an iPad that sends a Mac's user agent starts as an iPad, its worker from the page's head", async () => {
    const { page, context, errors } = await macLike(5);
    const workers = sqlWorkers(page);
    await openApp(page);
    expect(await page.locator("#startPage").isVisible()).toBe(true);
    expect(await page.getByText(DEVICE_ONLY).count()).toBe(0);
    expect(workers).toHaveLength(1);
    // The manual is asked for an iPad.
    const [manual] = await Promise.all([context.waitForEvent("page"), page.locator("#btnAiuto").tap()]);
    await manual.waitForURL(/manuale_duzazide/);
    expect(new URL(manual.url()).searchParams.get("d")).toBe("iPad");
    await manual.close();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a Mac, with no touch points, starts nothing: only the sentence", async () => {
    const { page, context, errors } = await macLike(0);
    const workers = sqlWorkers(page);
    await page.goto(appUrl(), { waitUntil: "networkidle" });
    expect(workers).toEqual([]);
    expect(await page.evaluate(() => (window as any).__libretti?.db ?? null)).toBeNull();
    expect(await page.locator("body").innerText()).toBe(DEVICE_ONLY);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["a phone", false, ANDROID_UA],
    ["a desktop", true, DESKTOP_UA],
  ])("on %s the desktop sentence is painted: %s, even before the app's script runs", async (_l, shown, ua) => {
    const { page, context } = await phone(ua);
    // Without the app's script nothing takes the sentence away: what shows is what the page paints first.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (r) => r.abort());
    await page.goto(appUrl());
    expect(await page.locator("#soloDispositivo").count()).toBe(1);
    expect(await page.locator("#soloDispositivo").isVisible()).toBe(shown);
    await context.close();
  });
});
