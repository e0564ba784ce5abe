// The application object and the start-up chain.

import { renderPage } from "../pages/kit/dom";
import type { PageDef } from "../pages/kit/types";
import { type PageLoader, screen } from "../platform/screen";
import type { SqlError } from "../platform/sql";
import { bindActions, registerAction } from "./actions";
import { onBackNavigation } from "./back";
import { createTable, dbParams, eTabelle, openDb } from "./db";
import { env } from "./env";
import { caricaTesti, getLanguageJson, initTranslation } from "./i18n";
import { ePages } from "./lists";
import { settings } from "./settings";
import { state } from "./state";

export const MOBILE_MARKERS = ["iPhone", "iPod", "iPad", "Android", "BlackBerry", "IEMobile"];

export function isMobileUserAgent(ua: string): boolean {
  return MOBILE_MARKERS.some((m) => ua.includes(m));
}

const pageModules = import.meta.glob<{ page: PageDef }>([
  "../pages/*.ts",
  // The identification view lives in the main page.
  "!../pages/p_01.ts",
]);

/** Loads a page definition on its first visit ("pages/progetto" -> src/pages/progetto.ts). */
export const loadPage: PageLoader = async (path) => {
  const name = path.replace(/^pages\//, "");
  const load = pageModules[`../pages/${name}.ts`];
  if (!load) throw new Error(`unknown page ${path}`);
  const mod = await load();
  const element = renderPage(mod.page);
  // The back table names a loaded view by its page path.
  element.dataset.page = path;
  return { element, reload: mod.page.reload === true };
};

/** Whether a page definition exists for the path ("pages/p_0502"). */
export function hasPage(path: string): boolean {
  return Object.hasOwn(pageModules, `../pages/${path.replace(/^pages\//, "")}.ts`);
}

export const app = {
  ePages,
  initialize(): void {
    app.bindEvents();
  },
  bindEvents(): void {
    console.log("db");
    env().bridge.on("deviceready", app.onDeviceReady);
  },
  onDeviceReady(): void {
    console.log("deviceready");
    app.receivedEvent();
    env()
      .bridge.setStatusBarOverlaysWebView(false)
      .catch(() => {});
  },
  receivedEvent(): void {
    const b = env().bridge;
    b.on("backbutton", app.onBackButton);
    b.on("menubutton", app.onMenuButton);
    b.on("pause", app.onPause);
    b.setWebViewBackground("#9CC8AF");
    window.addEventListener("devicemotion", (e) => e.preventDefault(), { passive: false });
    env().dialogs.setLabels("OK", "Annulla");
    const root = document.body;
    screen.init(root, { loader: loadPage, touchThreshold: 25, iosLook: true });
    bindActions(root);
    registerAction("back", () => app.navigate("#:back"));
    app.application = screen;
    app.openDb();
    app.createTable();
  },
  onMenuButton(): void {},
  onPause(): void {
    app.isModalViewOpened = false;
  },
  navigate(target: string): Promise<void> {
    return screen.navigate(target).catch((e) => {
      console.error("navigate", target, e);
    });
  },
  onBackButton(): void {
    onBackNavigation();
  },
  openDb(): void {
    app.db = openDb();
  },
  createTable(): void {
    createTable(f2, f1);
  },
  dizionario: null as Record<string, any> | null,
  getLanguageJson,
  guidProgettoCorrente: null as string | null,
  nomePraticaCorrente: null as string | null,
  tipoListaSelezionata: null as number | null,
  isModalViewOpened: false,
  dbName: dbParams.dbName,
  dbVersion: dbParams.dbVersion,
  dbDisplayName: dbParams.dbDisplayName,
  dbSize: dbParams.dbSize,
  application: null as typeof screen | null,
  db: null as ReturnType<typeof openDb> | null,
};

export { eTabelle, state };

/** Schema committed: settings and texts. */
export function f2(): void {
  settings.initSettings();
}

export const OTHER_TAB_TEXT = "L'app è già aperta in un'altra scheda o finestra: chiudi questa e continua nell'altra.";

/** Schema failed: tell the user, then run what can run, with the texts once more. */
export function f1(e?: SqlError): void {
  if (e?.reason === "busy-other-tab") {
    // The database belongs to the other tab; reading settings here would only fail again.
    env().dialogs.alert(OTHER_TAB_TEXT);
    initTranslation("it")
      .then(() => getLanguageJson(() => caricaTesti()))
      .catch(() => {});
    return;
  }
  env().dialogs.alert(app.dizionario?.ERROR?.["010"] ?? "Errore avvio applicazione! Chiudi e riapri");
  settings.initSettings(() => {
    initTranslation("it")
      .then(() => getLanguageJson(() => caricaTesti()))
      .catch(() => {});
  });
}

/** Document-ready start: only a phone or tablet starts the app. */
export function start(): void {
  console.log("Ready");
  if (!isMobileUserAgent(env().bridge.userAgent())) return;
  app.initialize();
}
