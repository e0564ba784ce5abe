/*
 * Starts the app through the shared harness, makes a project current, opens menu pages and
 * compares the groups and tiles left showing with what the project's region calls for. The region
 * travels in the project guid, as in "-Lombardia-1", so the tables vary the guid to vary the
 * menus. Other tests check which pages are built anew on a second visit and where the help and
 * registration links lead. Views can outlive a visit, so the order of navigation within a test is
 * part of what it checks.
 */
import { describe, expect, it, vi } from "vitest";
import { type Booted, queryAll, settle, started, until } from "./harness";

/**
 * Treats an element as showing unless it or an ancestor has an inline display of none. Hiding by a
 * stylesheet or by the hidden attribute is not noticed, so this suits only code that sets the
 * style directly.
 */
const visible = (sel: string) =>
  queryAll(sel).filter((el) => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === "none") return false;
    return true;
  });

/**
 * Adds the project's row, makes the project current and only then navigates, so the page opens
 * with the right region in place. It returns once the screen reports the expected view id, so
 * callers can query the view at once. Every call inserts a row, which is why later visits within
 * one project navigate directly.
 */
async function openMenu(b: Booted, guid: string, path: string, id: string) {
  b.raw().exec({ sql: "INSERT INTO p_01 (nomePratica, prjGuid, datap01) VALUES ('n', ?, '')", bind: [guid] });
  const { initPrj } = await import("../../src/app/projects");
  initPrj(guid, "n");
  await b.app.navigate(path);
  await until(() => b.screen.currentId() === id);
}

describe("project and section menus by region", () => {
  // Only the Lombardia guid swaps prgControllo for the two groups ending in Lom. A guid without a
  // region name, "2", gets the same groups as the other three regions.
  it.each([
    ["-Lombardia-1", ["prgSezioni", "prgIspezioneLom", "prgControlloLom", "prgStampa"]],
    ["2", ["prgSezioni", "prgControllo", "prgStampa"]],
    ["-Veneto-3", ["prgSezioni", "prgControllo", "prgStampa"]],
    ["-Emilia-4", ["prgSezioni", "prgControllo", "prgStampa"]],
    ["-Piemonte-5", ["prgSezioni", "prgControllo", "prgStampa"]],
  ])("project %s shows groups %j, with Italian texts", async (guid, groups) => {
    const b = await started();
    await openMenu(b, guid, "pages/progetto", "progettoView");
    expect(visible("#progettoView .menu-group").map((g) => g.id)).toEqual(groups);
    expect(document.querySelector('#progettoView [data-i18n="PG.013"]')?.textContent).toBe("11 Verifiche periodiche");
  });

  it("a Veneto project after a Lombardia one: group 2 back, 3 and 4 gone; twelve section-11 buttons", async () => {
    const b = await started();
    await openMenu(b, "-Lombardia-1", "pages/progetto", "progettoView");
    await openMenu(b, "-Lombardia-1b", "pages/p_11", "p_11View");
    expect(visible("#p_11View .menu-tile")).toHaveLength(4);
    // Only the project page is opened for the second project. The count below therefore sees the
    // section-11 view left over from the Lombardia visit, going from 4 tiles to 12 without being
    // visited again.
    await openMenu(b, "-Veneto-2", "pages/progetto", "progettoView");
    expect(visible("#progettoView .menu-group").map((g) => g.id)).toEqual(["prgSezioni", "prgControllo", "prgStampa"]);
    // The section-11 menu is not on screen, yet it is trimmed too.
    expect(visible("#p_11View .menu-tile")).toHaveLength(12);
  });

  it.each([
    ["1", "selectp_0603Page"],
    ["-Emilia-1", "selectp_0603Page"],
    ["-Lombardia-1", "selectListPage2"],
    ["-Veneto-1", "selectListPage2"],
    ["-Piemonte-1", "selectListPage2"],
  ])("section 6 of project %s offers the vessels through %s only", async (guid, action) => {
    const b = await started();
    await openMenu(b, guid, "pages/p_06", "p_06View");
    // The search goes by label, since tiles with different actions can share one text. Exactly one
    // may show; the tile around it then tells which action this region gets.
    const vessels = visible('#p_06View .menu-tile [data-i18n="PG.036"]');
    expect(vessels).toHaveLength(1);
    expect(vessels[0].closest<HTMLElement>(".menu-tile")?.dataset.action).toBe(action);
  });

  it("a selector to a page this build lacks does nothing; one to an existing page opens it", async () => {
    const b = await started();
    const menus = await import("../../src/app/menus");
    await openMenu(b, "1", "pages/progetto", "progettoView");
    menus.openPage("pages/nope");
    // Nothing happening gives no event to wait for, so a fixed pause leaves time for a wrong
    // navigation to show itself before the view is checked.
    await settle(30);
    expect(b.screen.currentId()).toBe("progettoView");
    const { runAction } = await import("../../src/app/actions");
    runAction("selectp_04Page");
    await until(() => b.screen.currentId() === "p_04View");
    expect(b.screen.current()!.querySelectorAll(".menu-tile")).toHaveLength(8);
  });

  it("region-classed groups and tiles are hidden in the pages until the trim shows them", async () => {
    await started();
    const { renderPage } = await import("../../src/pages/kit/dom");
    const regional = ".Lombardia, .Nazionale, .Veneto, .Emilia, .Piemonte";
    for (const name of ["progetto", "p_06", "p_11"]) {
      const { page } = await import(`../../src/pages/${name}.ts`);
      const view = renderPage(page);
      // The page is rendered directly and not opened, so these styles are the ones it is drawn
      // with, before any project has had an effect.
      const els = Array.from(view.querySelectorAll<HTMLElement>(regional));
      // Keeps the next check from passing on a page where the selector finds nothing.
      expect(els.length).toBeGreaterThan(0);
      expect(els.filter((e) => e.style.display !== "none")).toEqual([]);
    }
  });
});

describe("pages rebuilt at every visit", () => {
  it.each([
    ["p_04", true],
    ["p_09", true],
    ["p_14", true],
    ["p_02", true],
    ["p_03", true],
    ["p_0401", true],
    ["p_0405", true],
    ["p_0408", true],
    ["progetto", false],
    ["home", false],
    ["list", false],
    ["p_05", false],
    ["p_06", false],
    ["p_11", false],
    ["print", false],
    ["download", false],
  ])("pages/%s: rebuilt %s", async (name, reload) => {
    const { page } = await import(`../../src/pages/${name}.ts`);
    // The strict comparison lets a page that leaves `reload` out count as false.
    expect(page.reload === true).toBe(reload);
  });

  it.each([
    ["pages/p_04", "p_04View", true],
    ["pages/p_09", "p_09View", true],
    ["pages/p_14", "p_14View", true],
    ["pages/p_05", "p_05View", false],
  ])("%s seen twice from the project menu: a fresh view %s", async (path, id, fresh) => {
    const b = await started();
    const visit = async (p: string, v: string) => {
      await b.app.navigate(p);
      await until(() => b.screen.currentId() === v);
    };
    await openMenu(b, "1", path, id);
    const first = document.getElementById(id)!;
    // A mark set by hand on the element. A view that is kept still carries it on the second visit,
    // while a rebuilt one comes without it.
    first.dataset.seen = "1";
    await visit("pages/progetto", "progettoView");
    await visit(path, id);
    const second = document.getElementById(id)!;
    // For pages/p_04 the second element must be a different object, for pages/p_05 the very same
    // one.
    expect(second === first).toBe(!fresh);
    // A rebuild has to take the old view out of the document, or two elements would share the id
    // and lookups by id would find the first.
    expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
    expect(second.dataset.seen).toBe(fresh ? undefined : "1");
    expect(visible(`#${id} .menu-tile`).length).toBeGreaterThan(0);
  });
});

describe("help and registration links", () => {
  // The model decides for iPad and iPhone. Otherwise it is a phone only when the platform is
  // Android and the user agent says "Mobile", both in any letter case; the Windows row shows that
  // "Mobile" alone still gives the tablet kind.
  it.each([
    [{ model: "iPad13,1", platform: "iOS" }, "Mozilla/5.0 (iPad) Mobile", "iPad"],
    [{ model: "iPhone15,2", platform: "iOS" }, "Mozilla/5.0 (iPhone) Mobile", "iPhone"],
    [{ model: "Pixel 8", platform: "Android" }, "Mozilla/5.0 (Linux; Android 14) Mobile Safari", "AndroidPhone"],
    [{ model: "Pixel 8", platform: "android" }, "Mozilla/5.0 (Linux; Android 14) MOBILE", "AndroidPhone"],
    [{ model: "Tab S9", platform: "Android" }, "Mozilla/5.0 (Linux; Android 14) Safari", "AndroidTablet"],
    [{ model: "x", platform: "Windows" }, "Mobile", "AndroidTablet"],
  ])("device %j with UA %j is %s", async (device, ua, kind) => {
    await started();
    const { deviceKind } = await import("../../src/app/help");
    expect(deviceKind(device, ua)).toBe(kind);
  });

  it("the manual is asked in Italian for the general page; the registration page has no query", async () => {
    await started();
    const { manualUrl, registrationUrl } = await import("../../src/app/help");
    expect(manualUrl("https://srv.example", "generali", "AndroidPhone")).toBe(
      "https://srv.example/manuale_duzazide.aspx?l=it&p=generali&d=AndroidPhone&v=1",
    );
    expect(registrationUrl("https://srv.example")).toBe("https://srv.example/registrazione_libretti.aspx");
  });

  it("Aiuto opens the manual for this device in Italian whatever the language; the link opens the registration page", async () => {
    vi.stubEnv("VITE_BOOKLET_SERVER", "https://srv.example");
    try {
      const b = await started();
      const opened: string[] = [];
      // Records the addresses instead of opening them, so the test can compare both links and
      // their order at the end.
      b.setPlatform({ browser: { open: (url) => opened.push(url) } });
      // Set to German on purpose: the manual's address below must still ask for l=it.
      b.settings.lingua = "de";
      (document.getElementById("btnAiuto") as HTMLElement).click();
      const link = document.querySelector<HTMLElement>("#txtRegistrazione a");
      expect(link?.textContent).toBe("toccando qui");
      link!.click();
      expect(opened).toEqual([
        "https://srv.example/manuale_duzazide.aspx?l=it&p=generali&d=AndroidPhone&v=1",
        "https://srv.example/registrazione_libretti.aspx",
      ]);
      expect(b.screen.currentId()).toBe("startPage");
    } finally {
      // Runs even when an expectation fails, so the stubbed server address does not leak into
      // later tests.
      vi.unstubAllEnvs();
    }
  });
});
