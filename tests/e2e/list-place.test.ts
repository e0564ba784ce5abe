/*
 * Seeds a project with more rows than a phone screen holds, opens one far down the list, and
 * checks the list's place after leaving the form by its back button and again after saving a new
 * name. Rows go straight into the table, so the list must be opened only after the inserts. Both
 * halves use the same row, the one at index 30.
 */
import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, newProject, openApp, phone, sql } from "./browser";

afterAll(closeBrowser);

const ROWS = 40;

describe("a long list in a phone browser", () => {
  it("back from an element keeps the list where it was; after a save, the changed name shows in place", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await newProject(page, "001", "LONG");
    const [{ prjGuid }] = await sql(page, "SELECT prjGuid FROM p_01 ORDER BY id DESC LIMIT 1");
    for (let i = 0; i < ROWS; i++) {
      const id = `long-${i}`;
      // Two digits make the number match the row's index: i = 30 gives SC-30 and i = 3 gives
      // SC-03.
      const matr = `SC-${String(i).padStart(2, "0")}`;
      const data = escape(JSON.stringify({ P0405_matr: matr, P0405_dataInstall: "2024-03-05", idp_0405: id }));
      await sql(page, "INSERT INTO p_0405 (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)", [
        id,
        prjGuid,
        `${matr} 2024-03-05`,
        data,
      ]);
    }
    await page.locator('[data-action="selectp_04Page"]').tap();
    await page.locator('#p_04View [data-arg="P_0405"]').tap();
    const rows = page.locator("#divLista .row-name");
    await expect.poll(() => rows.count()).toBe(ROWS);

    const target = rows.filter({ hasText: "SC-30 2024-03-05" });
    await target.scrollIntoViewIfNeeded();
    // Taken before the tap, as the exact offset to return to; above zero proves that the list
    // really moved, otherwise the later comparison would hold trivially.
    const scrolled = await page.locator("#divLista .content").evaluate((c) => c.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await target.tap();
    const view = page.locator("#p_0405View");
    await view.waitFor({ state: "visible" });
    await expect.poll(() => view.locator("#P0405_matr").inputValue()).toBe("SC-30");

    await view.locator(".btnIndietro").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#divLista .content").evaluate((c) => c.scrollTop)).toBe(scrolled);
    expect(await target.isVisible()).toBe(true);

    // Changed and saved: back on the list, that row shows the new name where it was.
    await target.tap();
    await expect.poll(() => view.locator("#P0405_matr").inputValue()).toBe("SC-30");
    await view.locator(".btnModifica").tap();
    await view.locator("#P0405_matr").fill("SC-3X");
    await view.locator(".btnSalva").tap();
    await page.locator("#divLista").waitFor({ state: "visible" });
    // In name order SC-3X would come after SC-39, at index 39. Finding it at index 30 shows that
    // the rename moved no row.
    await expect.poll(() => rows.nth(30).textContent()).toBe("SC-3X 2024-03-05");
    expect(await rows.count()).toBe(ROWS);
    expect(await rows.nth(30).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
