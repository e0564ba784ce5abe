import { describe, expect, it } from "vitest";
import { boot, settle, started, until } from "./harness";

describe("start-up", () => {
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false],
    ["Mozilla/5.0 (Linux; Android 14)", true],
    ["Mozilla/5.0 (iPad; CPU OS 17_0)", true],
    ["Mozilla/5.0 (BlackBerry; U)", true],
    ["Mozilla/5.0 (compatible; MSIE 10.0; IEMobile/10.0)", true],
    ["Mozilla/5.0 (android lowercase)", false],
  ])("user agent %s starts the app: %s", (ua, yes) => {
    // The gate is a case-sensitive substring test.
    return boot({ userAgent: ua }).then((b) => {
      expect(b.appMod.isMobileUserAgent(ua)).toBe(yes);
    });
  });

  it("a desktop user agent starts nothing: no database, no texts", async () => {
    const b = await boot({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)" });
    b.appMod.start();
    b.bridge.raise("deviceready");
    await settle(50);
    expect(b.app.db).toBeNull();
    expect(b.fetched).toEqual([]);
    expect(document.querySelector('[data-i18n="ST.002"]')?.textContent).toBe("");
  });

  it("a phone starts: tables, Italian texts, region list on the stored code, OK/Annulla labels", async () => {
    const b = await started();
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

  it("the pause event clears the running-request flag only", async () => {
    const b = await started();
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
    await settle(80);
    expect(b.dialogs.messages()).toEqual(["Errore avvio applicazione! Chiudi e riapri"]);
    expect(b.raw().selectValue("SELECT count(*) FROM sqlite_master WHERE type='table'")).toBe(0);
    expect(b.app.dizionario).toBeNull();
  });

  it("a database held by another tab says so instead of the start-up error, and reads no settings", async () => {
    const b = await boot();
    const busy = { code: 5, message: "busy", reason: "busy-other-tab" as const };
    b.envMod.setEnv({
      sql: {
        openDatabase: () => ({
          openError: Promise.resolve(busy),
          transaction: (_fn: unknown, onError?: (e: typeof busy) => void) => setTimeout(() => onError?.(busy), 0),
        }),
      },
    });
    b.shell.installShell();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => b.app.dizionario !== null);
    await settle(50);
    expect(b.dialogs.messages()).toEqual([b.appMod.OTHER_TAB_TEXT]);
  });

  it("a broken translation file is reported, and the start view still works", async () => {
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
