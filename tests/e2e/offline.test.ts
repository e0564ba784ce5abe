// The app on the device: it starts and every page opens with no network once it has been loaded,
// a new build takes over only once it is whole, and a first start cut short never blocks the app.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { chromiumPath } from "../../tools/chromium.mjs";
import { serveStatic } from "../../tools/static-server.mjs";
import {
  ANDROID_UA,
  answerDialog,
  appUrl,
  buildDir,
  closeBrowser,
  login,
  newProject,
  openApp,
  phone,
  serverUrl,
  settled,
  sql,
} from "./browser";

afterAll(closeBrowser);

const PAGE_UNAVAILABLE = "Questa pagina non è ancora salvata sul dispositivo e senza rete non si apre.";

/** Waits until the service worker has kept the whole build and controls the page. */
async function keptOnDevice(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/** Opens the app without the network, as the user would: a reload of its address. */
async function startOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => {
    const el = document.querySelector('#impostazioniView [data-i18n="ST.002"]');
    return !!el && el.textContent === "Nome utente";
  });
}

/** The main page's pictures, once every one has settled: how many, and the sources of those that did not load. */
async function pagePictures(page: Page): Promise<{ count: number; broken: string[] }> {
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete), null, { timeout: 30000 });
  return page.evaluate(() => {
    const all = Array.from(document.images);
    return {
      count: all.length,
      broken: all.filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute("src") ?? ""),
    };
  });
}

/** After a tap: the view or the dialog it led to, once the app has shown it (a slow machine may take seconds). */
async function ledTo(page: Page, from: string): Promise<{ view: string; dialog: string | null }> {
  const moved = await page.waitForFunction(
    (from) => {
      const view = Array.from(document.querySelectorAll<HTMLElement>("body > .view")).find((v) => !v.hidden)?.id ?? "";
      const dialog = document.querySelector("dialog.app-dialog[open] .app-dialog-text")?.textContent ?? null;
      return dialog !== null || view !== from ? { view, dialog } : false;
    },
    from,
    { timeout: 30000 },
  );
  const got = (await moved.jsonValue()) as { view: string; dialog: string | null };
  // A form shows its buttons once its record is read: leave it only then.
  await settled(page);
  return got;
}

/** Leaves a form or screen the way it came: Annulla in edit mode, else the header's back button. */
async function leave(page: Page, view: string): Promise<void> {
  for (const way of [".btnAnnulla", ".btnIndietro"]) {
    const button = page.locator(`#${view} ${way}:visible`);
    if (await button.count()) return button.first().tap();
  }
  await page.goBack();
}

/**
 * Taps every tile of a menu, and every tile of the menus it leads to; on a list screen, opens the
 * form of a new element. Returns the views opened; fails on a page that cannot load.
 */
async function walkMenu(page: Page, menu: string, opened: string[]): Promise<void> {
  const tiles = page.locator(`#${menu} button.menu-tile:visible`);
  const n = await tiles.count();
  for (let i = 0; i < n; i++) {
    const tile = tiles.nth(i);
    const label = ((await tile.textContent()) ?? "").trim();
    // The printed booklet is fetched from the server: its tile is the print road's, told elsewhere.
    if ((await tile.getAttribute("data-action")) === "recuperaPDF") continue;
    await tile.tap();
    const got = await ledTo(page, menu);
    expect(got.dialog, `${menu} / ${label}`).toBeNull();
    opened.push(got.view);
    if (await page.locator(`#${got.view} button.menu-tile`).count()) await walkMenu(page, got.view, opened);
    else if (got.view === "divLista") await openNewElement(page, opened);
    await leave(page, got.view);
    await page.locator(`#${menu}`).waitFor({ state: "visible" });
  }
}

async function openNewElement(page: Page, opened: string[]): Promise<void> {
  await page.locator("#homeNuovoPrg").tap();
  let got = await ledTo(page, "divLista");
  // The inspection reports ask for the sheet kind first.
  if (got?.dialog) {
    expect(got.dialog).not.toContain(PAGE_UNAVAILABLE);
    await page.locator("dialog.app-dialog[open] .app-dialog-buttons button").first().tap();
    got = await ledTo(page, "divLista");
  }
  expect(got.dialog).toBeNull();
  opened.push(got.view);
  await leave(page, got.view);
  await page.locator("#divLista").waitFor({ state: "visible" });
}

describe("the app with no network", () => {
  it("starts, opens every page of a Lombardia project, keeps what is saved across an offline reload", {
    timeout: 180000,
  }, async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await keptOnDevice(page);
    await startOffline(context, page);
    // The start view's tiles, header and footer and the settings' picture show from the device's copy.
    const pictures = await pagePictures(page);
    expect(pictures.count).toBeGreaterThanOrEqual(8);
    expect(pictures.broken).toEqual([]);

    await newProject(page, "000", "OFF-1");
    const opened: string[] = [];
    await walkMenu(page, "progettoView", opened);
    // Whatever pages this build has, these are among them.
    for (const v of ["p_01View", "p_02View", "p_04View", "divLista", "p_0401View", "PRINTView"])
      expect(opened).toContain(v);

    await page.locator("#progettoView button", { hasText: "2 Trattamento acqua" }).first().tap();
    const p02 = page.locator("#p_02View");
    await p02.waitFor({ state: "visible" });
    await expect.poll(() => p02.locator(".btnSalva").isVisible()).toBe(true);
    await page.locator("#P02_durezza").fill("21.5");
    await p02.locator(".btnSalva").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });

    await page.reload();
    await openApp(page);
    await page.locator("#btnLibretti").tap();
    await page.locator("#listaHome").getByText("OFF-1").first().tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await page.locator("#progettoView button", { hasText: "2 Trattamento acqua" }).first().tap();
    await p02.waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#P02_durezza").inputValue()).toBe("21.5");

    // The download list, which needs the server, fails as it does with the server out of reach.
    await page.goto(appUrl());
    await openApp(page);
    await login(page);
    await page.locator("#btnScarica").tap();
    await page.locator("#downloadView").waitFor({ state: "visible" });
    await page.locator("#btnElencoLibretti").tap();
    expect(await answerDialog(page, "OK")).toMatch(/^Errore di comunicazione col server/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a page not kept yet says so, and the new-project dialog then writes no project", async () => {
    const { page, context } = await phone();
    // Nothing of the build is kept: the worker is kept from registering.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, "serviceWorker", { value: undefined });
    });
    await openApp(page);
    await context.setOffline(true);
    await page.locator("#btnNuovo").tap();
    await page.locator("#ST_selNorma").selectOption("000");
    await page.locator("#codcat").fill("NO-MENU");
    for (let i = 0; i < 2; i++) {
      await page.locator("#btnOkNuovo").tap();
      expect(await answerDialog(page, "OK")).toBe(
        "Questa pagina non è ancora salvata sul dispositivo e senza rete non si apre. Riprova quando sei connesso.",
      );
    }
    expect(await sql(page, "SELECT nomePratica FROM p_01")).toEqual([]);
    // Back online, the same "ok" creates the project once and shows its menu.
    await context.setOffline(false);
    await page.locator("#btnOkNuovo").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    expect(await sql(page, "SELECT nomePratica FROM p_01")).toEqual([{ nomePratica: "NO-MENU" }]);
    await context.close();
  });
});

/** A copy of the test build on a server of its own: its files can be changed as a new build would. */
function ownBuild() {
  const dir = mkdtempSync(join(tmpdir(), "libretti-build-"));
  cpSync(buildDir(), dir, { recursive: true });
  const index = join(dir, "index.html");
  const sw = join(dir, "sw.js");
  const original = { index: readFileSync(index, "utf8"), sw: readFileSync(sw, "utf8") };
  return {
    dir,
    /** Publishes build `name`: its main page carries the name; `broken` lists a file that the server lacks. */
    publish(name: string, broken = false) {
      writeFileSync(index, original.index.replace("<head>", `<head><meta name="libretti-build" content="${name}">`));
      let text = original.sw.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, `$1${name}-rev$2`);
      if (broken) text = text.replace('{"revision"', '{"revision":null,"url":"assets/lost-0000.js"},{"revision"');
      expect(text).not.toBe(original.sw);
      writeFileSync(sw, text);
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const buildShown = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="libretti-build"]')?.getAttribute("content") ?? "first");

describe("a new build of the app", () => {
  it("takes over once whole; a half-fetched one leaves the kept build working", async () => {
    const build = ownBuild();
    const web = await serveStatic({ dir: build.dir });
    const { page, context, errors } = await phone();
    try {
      const open = async () => {
        await page.goto(web.url);
        await page.waitForFunction(() => document.querySelector('#impostazioniView [data-i18n="ST.002"]')?.textContent);
      };
      await open();
      await keptOnDevice(page);
      await startOffline(context, page);
      expect(await buildShown(page)).toBe("first");
      await context.setOffline(false);

      // A new build whose files cannot all be fetched: it never installs, the kept one still starts offline.
      build.publish("broken", true);
      const state = await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await reg?.update().catch(() => {});
        const w = reg?.installing;
        if (!w) return "no update";
        return new Promise<string>((res) =>
          w.addEventListener("statechange", () => {
            if (w.state === "redundant" || w.state === "installed") res(w.state);
          }),
        );
      });
      expect(state).toBe("redundant");
      await startOffline(context, page);
      expect(await buildShown(page)).toBe("first");
      await newProject(page, "000", "UPD-1");
      await context.setOffline(false);

      // A whole new build: fetched in the background, it takes over at the next untouched start view.
      build.publish("second");
      await open();
      await expect.poll(() => buildShown(page)).toBe("second");
      await startOffline(context, page);
      expect(await buildShown(page)).toBe("second");
      await page.locator("#btnLibretti").tap();
      await expect.poll(() => page.locator("#listaHome").getByText("UPD-1").count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await web.close();
      build.remove();
    }
  });
});

/** Leaves the origin-private storage of the app's address as `prepare` makes it, before the app starts. */
async function withPool(page: Page, prepare: "oneSlot" | "folderIsFile"): Promise<void> {
  const blank = `${appUrl()}__blank.html`;
  await page.route(blank, (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><title>x</title>" }));
  await page.goto(blank);
  await page.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(".opfs-sahpool", { create: true });
    // A kill while the pool was being made: one slot file without its header, or the slots'
    // folder never made as a folder.
    if (how === "oneSlot")
      await (await pool.getDirectoryHandle(".opaque", { create: true })).getFileHandle("slot-1", { create: true });
    else await pool.getFileHandle(".opaque", { create: true });
  }, prepare);
  await page.unroute(blank);
}

const slots = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
    let n = 0;
    for await (const _ of (opaque as any).values()) n++;
    return n;
  });

describe.each([
  ["a pool left with one slot", "oneSlot"],
  ["a pool whose slots' folder is a file", "folderIsFile"],
] as const)("a first start cut short: %s", (_label, prepare) => {
  it("the app starts, keeps a project, and starts again", async () => {
    const { page, context, errors } = await phone();
    await withPool(page, prepare);
    await openApp(page);
    expect(await page.locator("dialog.app-dialog[open]").count()).toBe(0);
    expect(await slots(page)).toBeGreaterThanOrEqual(3);
    await newProject(page, "001", `POOL-${prepare}`);
    await page.reload();
    await openApp(page);
    expect(await sql(page, "SELECT nomePratica FROM p_01")).toEqual([{ nomePratica: `POOL-${prepare}` }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("dialogs on a phone", () => {
  it("the print kind closes by touch and by the back gesture, and nothing is printed", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await newProject(page, "001", "DLG-1");
    await page.locator('#progettoView [data-action="selectPrintPage"]').tap();
    await page.locator("#PRINTView").waitFor({ state: "visible" });
    await page.locator('#PRINTView label.chk-pic[for="STAMPA_P01"]').tap();
    const kind = page.locator("dialog.app-dialog[open]");

    await page.locator("#PRINTView .btnSalva").tap();
    await kind.waitFor();
    await kind.getByRole("button", { name: "Chiudi" }).tap();
    await kind.waitFor({ state: "detached" });

    await page.locator("#PRINTView .btnSalva").tap();
    await kind.waitFor();
    await page.goBack();
    await kind.waitFor({ state: "detached" });

    // The back gesture closed the dialog only: the print view stays, with nothing sent or shown.
    expect(await page.locator("#PRINTView").isVisible()).toBe(true);
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);
    const st = await (await fetch(`${serverUrl()}/__control/state`)).json();
    expect(JSON.stringify(st)).not.toContain("DLG-1");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the new-project dialog closes by the back gesture; the settings boxes are drawn once", async () => {
    const { page, context } = await phone();
    await openApp(page);
    await page.locator("#btnNuovo").tap();
    await page.locator("#modalview-nuovo").waitFor({ state: "visible" });
    await page.goBack();
    await page.locator("#modalview-nuovo").waitFor({ state: "hidden" });
    expect(await page.locator("#startPage").isVisible()).toBe(true);

    await page.locator("#btnImpostazioni").tap();
    await page.locator("#impostazioniView").waitFor({ state: "visible" });
    for (const id of ["sync3GIn", "syncFotoIn"]) {
      const drawn = await page.evaluate((box) => {
        const el = document.getElementById(box) as HTMLInputElement;
        const css = getComputedStyle(el);
        const nativeHidden = css.display === "none" || css.clipPath !== "none" || el.getBoundingClientRect().width <= 1;
        return { nativeHidden, picture: !!document.querySelector(`label.chk-pic[for="${box}"]`)?.clientWidth };
      }, id);
      expect(drawn).toEqual({ nativeHidden: true, picture: true });
    }
    await context.close();
  });
});

/** A phone browser with a profile of its own (not a private window), its preferences as given. */
async function ownProfile(prefs: object, run: (page: Page, context: BrowserContext) => Promise<void>) {
  const profile = mkdtempSync(join(tmpdir(), "libretti-profile-"));
  mkdirSync(join(profile, "Default"));
  writeFileSync(join(profile, "Default", "Preferences"), JSON.stringify(prefs));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
    userAgent: ANDROID_UA,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await run(context.pages()[0] ?? (await context.newPage()), context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

describe("the app in a browser profile of the user's", () => {
  it("can be installed: its manifest and worker meet the browser's rules", async () => {
    await ownProfile({}, async (page, context) => {
      await openApp(page);
      await keptOnDevice(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; data?: string };
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({
        name: "Libretti",
        display: "standalone",
        background_color: "#9CC8AF",
        theme_color: "#9CC8AF",
      });
      expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
    });
  });

  it("with this site's data blocked, is told as such, not as another tab", async () => {
    // The user's setting "block site data" (cookies and storage).
    await ownProfile({ profile: { default_content_setting_values: { cookies: 2 } } }, async (page) => {
      await page.goto(appUrl());
      expect(await answerDialog(page, "OK")).toBe(
        "Il browser blocca i dati di questo sito, perciò l'app non può salvare i libretti. Consenti i dati del sito (cookie e archiviazione) nelle impostazioni del browser, poi riapri l'app.",
      );
    });
  });
});
