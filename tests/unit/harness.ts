// Boots the app's modules afresh on jsdom with test platform implementations.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { buildLocales } from "../../tools/build-locales.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
let locales: { it: object; de: object } | null = null;

export function builtLocales(): { it: Record<string, any>; de: Record<string, any> } {
  locales ??= buildLocales(root);
  return locales as any;
}

export function mainPageBody(): string {
  const html = readFileSync(resolve(root, "index.html"), "utf8");
  return html.slice(html.indexOf("<body"), html.lastIndexOf("</body>")).replace(/^<body[^>]*>/, "");
}

export interface BootOptions {
  userAgent?: string;
  maxTouchPoints?: number;
  platform?: string;
  password?: string;
  /** Overrides a translation file's text (path -> text) or makes it fail (path -> Error). */
  files?: Record<string, string | Error>;
}

// The screen of the latest boot: the pages it keeps out of the document while off screen.
let bootedScreen: { parkedById(id: string): HTMLElement | null; parkedViews(): HTMLElement[] } | null = null;

/** An element by id, in the document or in a loaded page off screen. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return (document.getElementById(id) ?? bootedScreen?.parkedById(id) ?? null) as T | null;
}

/** Every match of a selector, in the document and in the loaded pages off screen. */
export function queryAll<T extends Element = HTMLElement>(sel: string): T[] {
  const out = Array.from(document.querySelectorAll<T>(sel));
  for (const view of bootedScreen?.parkedViews() ?? []) {
    if (view.matches(sel)) out.push(view as unknown as T);
    out.push(...Array.from(view.querySelectorAll<T>(sel)));
  }
  return out;
}

export async function boot(opts: BootOptions = {}) {
  vi.resetModules();
  // A fresh body, so that listeners of an earlier boot in the same file are gone with it.
  const body = document.createElement("body");
  body.id = "body";
  document.documentElement.replaceChild(body, document.body);
  body.innerHTML = mainPageBody();
  const { createMemorySqlPlatform } = await import("../../src/platform/sql-memory");
  const { createTestDialogs } = await import("../../src/platform/dialogs");
  const { createTestBridge } = await import("../../src/platform/bridge");
  const { createMemoryCredentialStore } = await import("../../src/platform/credentials");
  const { createTestPlatform } = await import("../../src/platform/testing");
  const platformMod = await import("../../src/platform");
  const sql = await createMemorySqlPlatform();
  const dialogs = createTestDialogs();
  const ua =
    opts.userAgent ??
    (opts.platform === "iOS"
      ? "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile"
      : "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile");
  const bridge = createTestBridge({ userAgent: ua, maxTouchPoints: opts.maxTouchPoints });
  const credentials = createMemoryCredentialStore(opts.password ?? "");
  const fetched: string[] = [];
  const testPlatform = createTestPlatform({
    sql,
    dialogs,
    bridge,
    credentials,
    fetchText: async (path: string) => {
      fetched.push(path);
      const o = opts.files?.[path];
      if (o instanceof Error) throw o;
      if (typeof o === "string") return o;
      const lang = path.includes("/de/") ? "de" : "it";
      return JSON.stringify(builtLocales()[lang]);
    },
  });
  platformMod.setPlatform(testPlatform);
  const appMod = await import("../../src/app/startup");
  const db = await import("../../src/app/db");
  const settingsMod = await import("../../src/app/settings");
  const formKit = await import("../../src/app/formKit");
  const i18nMod = await import("../../src/app/i18n");
  const dictionary = await import("../../src/app/dictionary");
  // The dictionary load sits beside the text lookup.
  const i18n = { ...i18nMod, getLanguageJson: dictionary.getLanguageJson };
  const progress = await import("../../src/app/progress");
  const stateMod = await import("../../src/app/state");
  const screenMod = await import("../../src/platform/screen");
  bootedScreen = screenMod.screen;
  const shell = await import("../../src/app/shell");
  // The composition; under jsdom's desktop user agent importing it starts nothing.
  const main = await import("../../src/main");
  return {
    sql,
    dialogs,
    bridge,
    credentials,
    fetched,
    raw: () => sql.raw("libretti"),
    app: appMod.app,
    appMod,
    platform: testPlatform,
    /** Replaces some services of the running test platform. */
    setPlatform: platformMod.setPlatform,
    db,
    settings: settingsMod.settings,
    settingsMod,
    formKit,
    i18n,
    progress,
    state: stateMod.state,
    screen: screenMod.screen,
    shell,
    installAll: main.installAll,
  };
}

export type Booted = Awaited<ReturnType<typeof boot>>;

/** Waits until the predicate holds (callbacks of the app are asynchronous; a busy machine is slow). */
export async function until(pred: () => boolean, ms = 30000): Promise<void> {
  const t0 = Date.now();
  while (!pred()) {
    if (Date.now() - t0 > ms) throw new Error("condition not reached in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** Starts the app as the platform would and waits for the start-up chain to fill the texts. */
export async function started(opts: BootOptions = {}): Promise<Booted> {
  const b = await boot(opts);
  b.installAll();
  b.appMod.start();
  b.bridge.raise("deviceready");
  await until(() => b.app.dizionario !== null && (document.getElementById("uuid") as HTMLInputElement).value !== "");
  return b;
}

/** Runs a registered action of this boot (the body keeps the click listeners of earlier boots). */
export async function tapAction(action: string): Promise<void> {
  const { runAction } = await import("../../src/app/actions");
  runAction(action);
}

/** The new-project dialog's region (its code in the list) and code field. */
export function setNuovoDialog(code: string, name: string): void {
  const sel = document.getElementById("ST_selNorma") as HTMLSelectElement;
  sel.value = code;
  sel.dispatchEvent(new Event("input"));
  (document.getElementById("codcat") as HTMLInputElement).value = name;
}

/** A new project through the dialog, as a user makes it, opened on its menu; its GUID. */
export async function newProject(b: Booted, code: string, name: string): Promise<string> {
  await tapAction("openNuovo");
  setNuovoDialog(code, name);
  const before = b.raw().selectValue("SELECT count(*) FROM p_01") as number;
  await tapAction("promptNuovoProgetto");
  await until(() => (b.raw().selectValue("SELECT count(*) FROM p_01") as number) > before);
  await until(() => b.screen.currentId() === "progettoView");
  return b.raw().selectValue("SELECT prjGuid FROM p_01 ORDER BY id DESC LIMIT 1") as string;
}
