/*
 * Types into the settings form, leaves it, and looks for the values in three places: the PREFS
 * table, localStorage and the form after a reload. Leaving by the back button is what stores them,
 * so the database is read only after that.
 */
import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, openApp, phone } from "./browser";

afterAll(closeBrowser);

describe("settings screen in a phone browser", () => {
  it("keeps what was typed, trimmed, across a reload; the password only in the credential store", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await page.locator("#btnImpostazioni").tap();
    await page.locator("#impostazioniView").waitFor({ state: "visible" });
    expect(await page.locator("#uuid").inputValue()).not.toBe("");
    await page.locator("#userIn").fill("  tecnico@example.com  ");
    await page.locator("#passIn").fill(" segreta-1 ");
    await page.locator('label[for="sync3GIn"].chk-pic').tap();
    await page.locator("#impostazioniView .btnIndietro").tap();
    await page.locator("#startPage").waitFor({ state: "visible" });
    const prefs = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((res, rej) => {
            // The second argument is the transaction's error callback: a failed read rejects the
            // promise instead of leaving the test waiting.
            (window as any).__libretti.db.transaction(
              (tx: any) =>
                tx.executeSql("SELECT data FROM PREFS", [], (_t: any, rs: any) =>
                  res(Array.from({ length: rs.rows.length }, (_, i) => unescape(rs.rows.item(i).data))),
                ),
              rej,
            );
          }),
      );
    // Polled because the row may be written after the start page shows.
    await expect.poll(prefs).toHaveLength(1);
    const stored = (await prefs())[0];
    expect(stored).toContain('"user":"tecnico@example.com"');
    // Searches for the word without its spaces or ending, so the password would be found trimmed
    // or not.
    expect(stored).not.toContain("segreta");
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("segreta");
    await page.reload();
    await openApp(page);
    await page.locator("#btnImpostazioni").tap();
    await page.locator("#impostazioniView").waitFor({ state: "visible" });
    expect(await page.locator("#userIn").inputValue()).toBe("tecnico@example.com");
    expect(await page.locator("#passIn").inputValue()).toBe("segreta-1");
    expect(await page.locator("#sync3GIn").isChecked()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
