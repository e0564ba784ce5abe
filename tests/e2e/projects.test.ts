import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { answerDialog, closeBrowser, newProject, openApp, phone } from "./browser";

afterAll(closeBrowser);

const shownGroups = (page: Page) =>
  page
    .locator("#progettoView .menu-group")
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.id));

const listNames = (page: Page) => page.locator("#listaHome .row-name").allTextContents();

async function visible(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).waitFor({ state: "visible" });
}

const REGIONS = [
  {
    code: "000",
    name: "LOM-1",
    label: "Targa",
    groups: ["prgSezioni", "prgIspezioneLom", "prgControlloLom", "prgStampa"],
  },
  {
    code: "001",
    name: `<img src=x onerror=alert(1)>"'&`,
    label: "Cod.catasto",
    groups: ["prgSezioni", "prgControllo", "prgStampa"],
  },
  { code: "002", name: "VEN-1", label: "Cod.catasto", groups: ["prgSezioni", "prgControllo", "prgStampa"] },
  { code: "003", name: "EMI-1", label: "Cod.catasto", groups: ["prgSezioni", "prgControllo", "prgStampa"] },
  { code: "004", name: "PIE-1", label: "Cod.catasto", groups: ["prgSezioni", "prgControllo", "prgStampa"] },
];

describe("projects in a phone browser", () => {
  it("creates a project in each region, lists, opens, walks back with the back gesture, deletes", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    const made: string[] = [];
    for (const r of REGIONS) {
      await newProject(page, r.code, r.name, async () => {
        expect(await page.locator("#lblCat").textContent()).toBe(r.label);
      });
      await expect.poll(() => shownGroups(page)).toEqual(r.groups);
      made.push(r.name);
      // Back gesture: project menu -> project list (which shows the new project) -> start view.
      await page.goBack();
      await visible(page, "home");
      await expect.poll(() => listNames(page)).toEqual(made);
      await page.goBack();
      await visible(page, "startPage");
    }
    // Open the Veneto project from the list: its menus follow its region.
    await page.locator("#btnLibretti").tap();
    await visible(page, "home");
    // The hostile name stayed text, in the row and in its data.
    await expect.poll(() => listNames(page)).toEqual(made);
    expect(await page.locator("#listaHome img:not(.row-delete)").count()).toBe(0);
    expect(await page.locator("#listaHome .row-name").nth(1).getAttribute("data-nome")).toBe(REGIONS[1].name);
    // Each row holds the delete icon first, and shows it at the right of the name. The list is drawn
    // again once its rows are read, so the row is measured in one go, after that redraw.
    const venRow = () =>
      page.evaluate(() => {
        const li = Array.from(document.querySelectorAll("#listaHome li")).find((l) => l.textContent?.includes("VEN-1"));
        const del = li?.querySelector(".row-delete")?.getBoundingClientRect();
        const name = li?.querySelector(".row-name")?.getBoundingClientRect();
        if (!li || !del || !name || name.width === 0) return null;
        return {
          children: Array.from(li.children).map((e) => e.className),
          deleteRightOfName: del.x >= name.x + name.width,
        };
      });
    await expect.poll(venRow).toEqual({ children: ["row-delete", "row-name"], deleteRightOfName: true });
    await page.locator("#listaHome .row-name", { hasText: "VEN-1" }).tap();
    await visible(page, "progettoView");
    await expect.poll(() => shownGroups(page)).toEqual(REGIONS[2].groups);
    await page.locator('#progettoView [data-action="selectp_11Page"]').tap();
    await visible(page, "p_11View");
    await expect
      .poll(() =>
        page
          .locator("#p_11View .menu-tile")
          .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).length),
      )
      .toBe(12);
    await page.goBack();
    await visible(page, "progettoView");

    // A list reached through a section menu: the back gesture leads to the project menu.
    await page.locator('#progettoView [data-action="selectp_04Page"]').tap();
    await visible(page, "p_04View");
    await page.locator('#p_04View [data-arg="P_0401"]').tap();
    await visible(page, "divLista");
    expect(await page.locator("#titoloLista").textContent()).toBe("GRUPPI TERMICI");
    expect(await page.locator("#addElemToList").textContent()).toBe("Nuovo gruppo termico");
    // The header's back button walks the history instead: back to the section menu.
    await page.locator("#divLista .btnIndietro").tap();
    await visible(page, "p_04View");
    await page.locator('#p_04View [data-arg="P_0401"]').tap();
    await visible(page, "divLista");
    await page.goBack();
    await visible(page, "progettoView");
    await page.goBack();
    await visible(page, "home");

    // Delete the Lombardia project after the confirmation; Annulla first keeps it.
    const del = page.locator("#listaHome li", { hasText: "LOM-1" }).locator(".row-delete");
    await del.tap();
    expect(await answerDialog(page, "Annulla")).toBe("Attenzione stai per cancellare\nil libretto! Continuo?");
    await expect.poll(() => listNames(page)).toEqual(made);
    await del.tap();
    await answerDialog(page, "OK");
    await expect.poll(() => listNames(page)).toEqual(made.slice(1));
    await page.locator("#mvProgressBar").waitFor({ state: "hidden" });
    // A right swipe on the project list does what the back button does.
    await page.evaluate(() => {
      const el = document.querySelector("#home .content") as HTMLElement;
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
      el.dispatchEvent(
        new TouchEvent("touchstart", { bubbles: true, touches: [touch(40)], changedTouches: [touch(40)] }),
      );
      el.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: [touch(260)] }));
    });
    await visible(page, "startPage");
    // The start view stays on a further back gesture.
    await page.goBack();
    // The back is taken once the app has put its history entry back, and whatever step it asked for
    // has run once the screen's navigations are through.
    await page.waitForFunction(() => history.state?.libretti === true);
    await page.evaluate(() => (window as any).__libretti.navigated());
    expect(await page.locator("#startPage").isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
