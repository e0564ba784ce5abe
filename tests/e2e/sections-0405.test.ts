import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, newProject, openApp, phone } from "./browser";

afterAll(closeBrowser);

describe("section 4.5 in a national project", () => {
  it("adds a heat exchanger, lists it by serial and date, and opens it again read-only", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await newProject(page, "001", "CAT-45");
    await page.locator('[data-action="selectp_04Page"]').click();
    await page.locator('#p_04View [data-arg="P_0405"]').click();
    await page.locator("#divLista").waitFor();
    await page.locator("#homeNuovoPrg").click();

    const view = page.locator("#p_0405View");
    await view.waitFor();
    // The Lombardia block stays hidden, and with it the two lists.
    await expect(view.locator("#P0405_selFluidoOut").isVisible()).resolves.toBe(false);
    await view.locator("#P0405_matr").fill("SC-9");
    await view.locator("#P0405_dataInstall").fill("2024-03-05");
    await view.locator(".btnSalva").click();

    const name = page.locator("#divLista .row-name");
    await name.first().waitFor();
    expect(await name.allTextContents()).toEqual(["SC-9 2024-03-05"]);

    await name.first().click();
    await view.waitFor();
    await page.waitForFunction(() => (document.getElementById("P0405_matr") as HTMLInputElement)?.value === "SC-9");
    expect(await view.locator("#P0405_matr").isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
