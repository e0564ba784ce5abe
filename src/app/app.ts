// The application object: the open project and the flags that the screens share, and the screen.
// The start-up chain (startup.ts) fills in the start-up members when it loads; this file imports
// nothing that imports it.

import { platform } from "../platform";
import { type PageLoader, screen } from "../platform/screen";
import { dbParams, eTabelle, openDb } from "./db";
import { t } from "./i18n";
import { ePages } from "./lists";
import { state } from "./state";

/** The page definitions of the build: handed in by the composition. */
export interface PageCatalog {
  load: PageLoader;
  has(path: string): boolean;
}

let pages: PageCatalog | null = null;

export function setPageCatalog(c: PageCatalog): void {
  pages = c;
}

/** Loads a page definition on its first visit ("pages/progetto" -> its view). */
export const loadPage: PageLoader = (path) => {
  if (!pages) return Promise.reject(new Error(`unknown page ${path}`));
  return pages.load(path);
};

/** A page of the build whose files could not be fetched (offline before they were kept on the device). */
export class PageUnavailable extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`page ${path} could not be loaded: ${String(cause)}`);
    this.name = "PageUnavailable";
  }
}

/** Tells the user that a page cannot open; false when the failure is of another kind. */
export function toldPageUnavailable(e: unknown): boolean {
  if (!(e instanceof PageUnavailable)) return false;
  platform().dialogs.alert(t("OFFLINE.001"));
  return true;
}

/** Whether a page definition exists for the path ("pages/p_0502"). */
export function hasPage(path: string): boolean {
  return pages?.has(path) ?? false;
}

const notLoaded = (): never => {
  throw new Error("start-up chain not loaded");
};

/** Start-up members: startup.ts sets them. */
export interface StartupMembers {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(): void;
  onBackButton(): void;
  createTable(): void;
  getLanguageJson(cont?: () => void, fail?: () => void): void;
}

export const app = {
  ePages,
  initialize: notLoaded as StartupMembers["initialize"],
  bindEvents: notLoaded as StartupMembers["bindEvents"],
  onDeviceReady: notLoaded as StartupMembers["onDeviceReady"],
  receivedEvent: notLoaded as StartupMembers["receivedEvent"],
  onMenuButton(): void {},
  onPause(): void {
    app.isModalViewOpened = false;
  },
  navigate(target: string): Promise<void> {
    return screen.navigate(target).catch((e) => {
      console.error("navigate", target, e);
      toldPageUnavailable(e);
    });
  },
  onBackButton: notLoaded as StartupMembers["onBackButton"],
  openDb(): void {
    app.db = openDb();
  },
  createTable: notLoaded as StartupMembers["createTable"],
  dizionario: null as Record<string, any> | null,
  getLanguageJson: notLoaded as StartupMembers["getLanguageJson"],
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
