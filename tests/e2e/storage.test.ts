// The browser's storage for the app runs out: the messages say so, and nothing typed is lost.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { answerDialog, appUrl, closeBrowser, newProject, openApp, phone, sql } from "./browser";

afterAll(closeBrowser);

/**
 * The reason that ends each message in these tests, after a line break.
 */
const FULL = "La memoria del dispositivo riservata all'app è piena: libera spazio sul dispositivo, poi riprova.";

/** Gives the app's origin a storage quota of that many bytes; null lifts the limit. */
async function quota(context: BrowserContext, page: Page, bytes: number | null): Promise<CDPSession> {
  // The quota is set through Chromium's debugging protocol and belongs to an origin, so it can be
  // set before the app's page is loaded. Leaving out quotaSize is what lifts it.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(appUrl()).origin;
  await cdp.send("Storage.overrideQuotaForOrigin", bytes === null ? { origin } : { origin, quotaSize: bytes });
  return cdp;
}

/** Room for only `spare` bytes beyond what the app's origin holds now. */
async function roomLeft(context: BrowserContext, page: Page, spare: number): Promise<void> {
  // Measured at the moment of the call, so it belongs right before the write that must fail. With
  // 1,000,000 bytes in use and 20,000 spare, the quota becomes 1,020,000.
  const used = (await page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
  await quota(context, page, used + spare);
}

describe("a full storage", () => {
  it("a save that does not fit says why, keeps the form editable, and saves once there is room", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await newProject(page, "001", "PIENO-1");
    await page.locator("#progettoView button", { hasText: "2 Trattamento acqua" }).first().tap();
    const p02 = page.locator("#p_02View");
    await p02.waitFor({ state: "visible" });
    await expect.poll(() => p02.locator(".btnSalva").isVisible()).toBe(true);
    // 400,000 characters against 20,000 spare bytes: the save can't fit, while the project itself
    // was created before the limit was set.
    const big = "7".repeat(400_000);
    await page.locator("#P02_durezza").fill(big);
    await roomLeft(context, page, 20_000);
    await p02.locator(".btnSalva").tap();
    expect(await answerDialog(page, "OK")).toBe(`Errore DB :10\n${FULL}`);
    // The failed save must neither lock the form nor empty it, since the second tap on Salva below
    // types nothing again.
    expect(await page.locator("#P02_durezza").isEditable()).toBe(true);
    expect(await page.locator("#P02_durezza").inputValue()).toBe(big);

    await quota(context, page, null);
    await p02.locator(".btnSalva").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    // Section 2 is kept in a column of the project's own row in p_01, as escaped JSON.
    const [{ datap02 }] = await sql(page, "SELECT datap02 FROM p_01 WHERE nomePratica = ?", ["PIENO-1"]);
    expect(JSON.parse(unescape(datap02)).P02_durezza).toBe(big);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new project that does not fit opens nothing and keeps the dialog as typed; the same ok creates it", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    // The long name alone, 300,003 characters, overfills the space left, so the creation of the
    // project is what fails.
    const code = `TG-${"8".repeat(300_000)}`;
    await page.locator("#btnNuovo").tap();
    await page.locator("#modalview-nuovo").waitFor({ state: "visible" });
    await page.locator("#ST_selNorma").selectOption("000");
    await page.locator("#codcat").fill(code);
    await roomLeft(context, page, 20_000);
    await page.locator("#btnOkNuovo").tap();
    // Any error number is accepted here; the text around it must match from start to end.
    expect(await answerDialog(page, "OK")).toMatch(new RegExp(`^Errore DB :\\d+\\n${FULL}$`));
    // The failed attempt leaves no row behind, so the list of booklets gains no half-made project.
    expect(await sql(page, "SELECT prjGuid FROM p_01")).toEqual([]);
    expect(await page.locator("#progettoView").isVisible()).toBe(false);
    expect(await page.locator("#modalview-nuovo").isVisible()).toBe(true);
    expect(await page.locator("#ST_selNorma").inputValue()).toBe("000");
    expect(await page.locator("#codcat").inputValue()).toBe(code);

    await quota(context, page, null);
    await page.locator("#btnOkNuovo").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    const rows = await sql(page, "SELECT prjGuid, nomePratica FROM p_01");
    // Exactly one row after two taps on the same button: only the second created a project.
    expect(rows).toHaveLength(1);
    expect(rows[0].nomePratica).toBe(code);
    // The standard chosen in the dialog, "000", survived the failure too: it gives the identifier
    // its Lombardia prefix.
    expect(rows[0].prjGuid).toMatch(/^-Lombardia-/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("settings that do not fit bring the settings screen back as typed; leaving again stores them", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await page.locator("#btnImpostazioni").tap();
    await page.locator("#impostazioniView").waitFor({ state: "visible" });
    const user = `${"u".repeat(400_000)}@x.it`;
    await page.locator("#userIn").fill(user);
    await roomLeft(context, page, 20_000);
    // Leaving the screen is what saves, so the error comes up here and the app has to return to
    // the settings.
    await page.locator("#impostazioniView .btnIndietro").tap();
    expect(await answerDialog(page, "OK")).toMatch(new RegExp(`^Errore DB :\\d+\\n${FULL}$`));
    await page.locator("#impostazioniView").waitFor({ state: "visible" });
    expect(await page.locator("#userIn").inputValue()).toBe(user);
    // Nothing was stored by the failed attempt, not even a partial row.
    expect(await sql(page, "SELECT id FROM PREFS")).toEqual([]);

    await quota(context, page, null);
    await page.locator("#impostazioniView .btnIndietro").tap();
    await page.locator("#startPage").waitFor({ state: "visible" });
    // The start page can show before the row is written, hence the poll.
    await expect.poll(async () => (await sql(page, "SELECT data FROM PREFS")).length).toBe(1);
    const [{ data }] = await sql(page, "SELECT data FROM PREFS");
    expect(JSON.parse(unescape(data)).user).toBe(user);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a first start with no room keeps its message and says why", async () => {
    const { page, context, errors } = await phone();
    // Not even the database's first page fits.
    await quota(context, page, 1000);
    // Loads the page directly, since this start is expected to end in a message and not in a
    // usable app.
    await page.goto(appUrl());
    expect(await answerDialog(page, "OK")).toBe(`Errore avvio applicazione! Chiudi e riapri\n${FULL}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
