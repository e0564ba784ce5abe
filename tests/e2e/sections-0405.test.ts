import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, newProject, openApp, phone } from "./browser";

afterAll(closeBrowser);

/** A new national project, its list of heat exchangers, and the form of a new one asked for. */
async function newExchanger(code: string) {
  const opened = await phone();
  const { page } = opened;
  await openApp(page);
  await newProject(page, "001", code);
  await page.locator('[data-action="selectp_04Page"]').click();
  await page.locator('#p_04View [data-arg="P_0405"]').click();
  await page.locator("#divLista").waitFor();
  await page.locator("#homeNuovoPrg").click();
  return opened;
}

describe("section 4.5 in a national project", () => {
  it("adds a heat exchanger, lists it by serial and date, and opens it again read-only", async () => {
    const { page, context, errors } = await newExchanger("CAT-45");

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

  it("Enter, or a submission of a field's small form, keeps the page and what was typed", async () => {
    const { page, context, errors } = await newExchanger("CAT-45E");
    await page.locator("#p_0405View").waitFor();
    const field = page.locator("#P0405_matr");
    await field.fill("typed");
    // Every submission that reaches the window, after the page's own listeners: whether it was stopped.
    // Submitting is decided while the event is dispatched, so nothing needs waiting for.
    await page.evaluate(() => {
      const w = window as unknown as { kept: boolean; submits: boolean[] };
      w.kept = true;
      w.submits = [];
      window.addEventListener("submit", (e) => w.submits.push(e.defaultPrevented));
    });
    await field.press("Enter");
    // The field's small form submitted as Enter does where it is a form's only text field: a
    // submission let through would load the page again, and the marker and what was typed would be gone.
    const submits = await page.evaluate(() => {
      (document.getElementById("P0405_matr") as HTMLInputElement).form?.requestSubmit();
      return (window as unknown as { submits: boolean[] }).submits;
    });
    expect(submits.length).toBeGreaterThan(0);
    expect(submits.every((stopped) => stopped)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    await expect(field.inputValue()).resolves.toBe("typed");
    expect(errors).toEqual([]);
    await context.close();
  });
});
