/*
 * Boots the app under different devices and databases and checks what start-up does or refuses to
 * do. A case that needs control over the start calls boot(), prepares rows or failures, installs
 * the shell or all sections, and only then calls start() and raises deviceready; started() serves
 * where an ordinary running app will do. Where something should happen the tests poll for it, and
 * where nothing should happen they wait a fixed time first. The results are read from the page,
 * the recorded dialogs and the raw database.
 */
import { describe, expect, it } from "vitest";
import { fromStoredText, toStored } from "../../src/app/storedJson";
import { isPhoneOrTablet, phoneOrTabletExpression } from "../../src/platform/earlyStart";
import { boot, settle, started, tapAction, until } from "./harness";

describe("start-up", () => {
  const MAC =
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";
  // The columns are user agent, touch points and whether the app may start. Touch alone is not
  // enough, as the Windows row with 10 points shows, while the Mac agent is accepted from 2 points
  // upwards and refused with 1.
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", 0, false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", 10, false],
    ["Mozilla/5.0 (Linux; Android 14)", 5, true],
    ["Mozilla/5.0 (iPad; CPU OS 17_0)", 5, true],
    ["Mozilla/5.0 (BlackBerry; U)", 0, true],
    ["Mozilla/5.0 (compatible; MSIE 10.0; IEMobile/10.0)", 0, true],
    ["Mozilla/5.0 (android lowercase)", 5, false],
    // An iPad sends a Mac's user agent by default; a Mac has no touch screen.
    [MAC, 5, true],
    [MAC, 2, true],
    [MAC, 1, false],
    [MAC, 0, false],
  ])("user agent %s with %i touch points starts the app: %s", async (ua, touch, yes) => {
    // The gate is a case-sensitive substring test.
    expect(isPhoneOrTablet(ua, touch)).toBe(yes);
    // The page's head script marks the page and starts SQLite's worker on the same devices.
    const head = new Function("navigator", `return ${phoneOrTabletExpression()};`);
    expect(head({ userAgent: ua, maxTouchPoints: touch })).toBe(yes);
    // The platform layer tells the manual the same device.
    const { modelFromUserAgent, platformFromUserAgent } = await import("../../src/platform/bridge");
    // This agent is the one that stands for two devices, so the touch points must lead the model
    // and the platform to the same answer as the gate.
    if (ua === MAC) {
      expect(modelFromUserAgent(ua, touch)).toBe(yes ? "iPad" : "browser");
      expect(platformFromUserAgent(ua, touch)).toBe(yes ? "iOS" : "Android");
    }
  });

  it.each([
    [MAC, 5, true],
    [MAC, 0, false],
  ])("the app itself starts under %s with %i touch points: %s", async (ua, touch, yes) => {
    const b = await boot({ userAgent: ua, maxTouchPoints: touch });
    b.installAll();
    b.appMod.start();
    b.bridge.raise("deviceready");
    // A start has a visible end, the loaded dictionary. A refusal has none, so the other branch
    // waits a while before checking that no database was opened.
    if (yes) await until(() => b.app.dizionario !== null);
    else await settle(50);
    expect(b.app.db !== null).toBe(yes);
  });

  it("a desktop user agent starts nothing: no database, no texts", async () => {
    const b = await boot({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)" });
    b.appMod.start();
    b.bridge.raise("deviceready");
    await settle(50);
    expect(b.app.db).toBeNull();
    // No file was requested at all, so the gate stops start-up before the texts are loaded.
    expect(b.fetched).toEqual([]);
    expect(document.querySelector('[data-i18n="ST.002"]')?.textContent).toBe("");
  });

  it("loading the page under a desktop user agent composes nothing and keeps the platform it found", async () => {
    // boot() has loaded main.ts under jsdom's own (desktop) user agent.
    const b = await boot();
    const { registeredSections } = await import("../../src/app/modules");
    const { platform } = await import("../../src/platform");
    expect(registeredSections()).toEqual([]);
    expect(document.getElementById("p_01View")?.childElementCount).toBe(0);
    expect(platform().sql).toBe(b.sql);
    expect(platform().dialogs).toBe(b.dialogs);
  });

  it("a phone starts: tables, Italian texts, region list on 001, dialog labels, screen and device set-up", async () => {
    const b = await started();
    expect(b.dialogs.labels).toEqual({ ok: "OK", cancel: "Annulla" });
    expect(b.screen.touchThreshold).toBe(25);
    expect(document.body.classList.contains("ios")).toBe(true);
    // The test bridge refuses the status-bar request: start-up went on all the same.
    expect(b.bridge.requests).toEqual(["webViewBackground:#9CC8AF", "statusBarOverlays:false"]);
    // Counts every table of the finished schema, so adding or removing one changes this number.
    expect(b.raw().selectValue("SELECT count(*) FROM sqlite_master WHERE type='table'")).toBe(54);
    expect(document.querySelector('[data-i18n="ST.002"]')?.textContent).toBe("Nome utente");
    const sel = document.getElementById("ST_selNorma") as HTMLSelectElement;
    expect(Array.from(sel.options).map((o) => o.textContent)).toEqual([
      "Lombardia",
      "Nazionale",
      "Veneto",
      "Emilia",
      "Piemonte",
    ]);
    expect(sel.value).toBe("001");
    expect(b.screen.currentId()).toBe("startPage");
    expect(document.getElementById("txtRegistrazione")?.querySelector("a")?.textContent).toBe("toccando qui");
  });

  it("a stored region code sets the new-project region list at start; a save puts it back on 001", async () => {
    const b = await boot();
    // The settings table is made and filled before start-up, as on a device used before, so
    // creating the schema has to cope with a table that already exists.
    b.raw().exec("CREATE TABLE PREFS (id unique PRIMARY KEY, data TEXT)");
    b.raw().exec({ sql: "INSERT INTO PREFS VALUES ('r1', ?)", bind: [toStored({ user: "u@x.it", norma: "002" })] });
    b.installAll();
    b.appMod.start();
    b.bridge.raise("deviceready");
    const sel = document.getElementById("ST_selNorma") as HTMLSelectElement;
    // The login is filled from the stored row, so its arrival shows that the settings have been
    // read and the region list can be checked.
    await until(() => (document.getElementById("userIn") as HTMLInputElement).value === "u@x.it");
    expect(sel.value).toBe("002");
    b.settingsMod.saveSettings();
    await until(() => b.sql.log.some((s) => s.sql.startsWith("UPDATE PREFS")));
    // The list on the page goes back to its first state, while the stored region does not change:
    // the row still holds 002 below.
    expect(sel.value).toBe("001");
    await settle();
    expect(fromStoredText(b.raw().selectValue("SELECT data FROM PREFS") as string)).toContain('"norma":"002"');
  });

  it("a failed schema with the settings table in place: ERROR.010, then settings and the texts once more", async () => {
    const b = await boot();
    b.raw().exec("CREATE TABLE PREFS (id unique PRIMARY KEY, data TEXT)");
    b.raw().exec({ sql: "INSERT INTO PREFS VALUES ('r1', ?)", bind: [toStored({ user: "u@x.it", norma: "002" })] });
    // The space at the end of the matched text keeps the failure to this table and away from
    // longer names that begin the same way.
    b.sql.failWhen((sql) => sql.includes("CREATE TABLE IF NOT EXISTS p_0401 "), 1);
    b.installAll();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => (document.getElementById("userIn") as HTMLInputElement).value === "u@x.it");
    expect(b.dialogs.messages()).toEqual(["Errore avvio applicazione! Chiudi e riapri"]);
    expect(document.querySelector('[data-i18n="ST.002"]')?.textContent).toBe("Nome utente");
    // The repeated dictionary load leaves the region list on 001, over the stored 002.
    const sel = document.getElementById("ST_selNorma") as HTMLSelectElement;
    await until(() => sel.value === "001");
    // The one table left is the PREFS made above. Tables created before the failing statement were
    // undone with it.
    expect(b.raw().selectValue("SELECT count(*) FROM sqlite_master WHERE type='table'")).toBe(1);
  });

  it("the pause event clears the running-request flag only", async () => {
    const b = await started();
    // Both flags are switched on first, so the checks can tell clearing this one from clearing
    // everything.
    b.app.isModalViewOpened = true;
    b.state.modificheAbilitate = true;
    b.bridge.raise("pause");
    expect(b.app.isModalViewOpened).toBe(false);
    expect(b.state.modificheAbilitate).toBe(true);
  });

  it("a failed schema shows ERROR.010; on a first start nothing else is filled", async () => {
    const b = await boot();
    b.sql.failWhen((sql) => sql.includes("CREATE TABLE IF NOT EXISTS p_0401 "), 1);
    b.shell.installShell();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => b.dialogs.shown.length > 0);
    // The dialog can appear before the rest of start-up has ended; the pause gives a wrongly
    // filled table or dictionary time to show.
    await settle(80);
    expect(b.dialogs.messages()).toEqual(["Errore avvio applicazione! Chiudi e riapri"]);
    expect(b.raw().selectValue("SELECT count(*) FROM sqlite_master WHERE type='table'")).toBe(0);
    expect(b.app.dizionario).toBeNull();
  });

  it("a database held by another tab says so instead of the start-up error, and reads no settings", async () => {
    const b = await boot();
    const busy = { code: 5, message: "busy", reason: "busy-other-tab" as const };
    b.setPlatform({
      sql: {
        // A database that cannot be used: openError reports the reason, and a transaction ignores
        // its function and hands the same error to the error callback. The timer keeps that
        // callback asynchronous, as in the real layer.
        openDatabase: () => ({
          openError: Promise.resolve(busy),
          transaction: (_fn: unknown, onError?: (e: typeof busy) => void) => setTimeout(() => onError?.(busy), 0),
        }),
      },
    });
    b.installAll();
    b.appMod.start();
    b.bridge.raise("deviceready");
    // The texts load even though the database cannot be used, so their arrival marks the point at
    // which the messages can be checked.
    await until(() => b.app.dizionario !== null);
    await settle(50);
    expect(b.dialogs.messages()).toEqual([b.appMod.OTHER_TAB_TEXT]);
    // The project list would read as "no booklets": the tap tells it again instead.
    await tapAction("selectHomePage");
    await until(() => b.dialogs.shown.length === 2);
    await b.screen.idle();
    expect(b.dialogs.messages()).toEqual([b.appMod.OTHER_TAB_TEXT, b.appMod.OTHER_TAB_TEXT]);
    expect(b.screen.currentId()).toBe("startPage");
    expect(b.screen.isPageLoaded("pages/home")).toBe(false);
  });

  it("a broken translation file is reported, and the start view still works", async () => {
    // Replaces the Italian texts with something that is not JSON, so the dictionary stays null
    // while the start view has to remain on screen.
    const b = await boot({ files: { "locales/it/translation.json": "{broken" } });
    b.shell.installShell();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => b.dialogs.shown.length > 0);
    expect(b.dialogs.messages()[0]).toMatch(/testi/);
    expect(b.app.dizionario).toBeNull();
    expect(b.screen.currentId()).toBe("startPage");
  });
});
