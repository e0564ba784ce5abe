// Page selectors of the start view, the project menu and the section menus, and the menus'
// before-show handler. A selector only navigates; a page not in this build is not opened.
import { platform } from "../platform";
import { app, hasPage } from "./app";
import { CATALOGUE, type CatalogueEntry, pageOf } from "./catalogue";
import { dbErrorText } from "./db";
import { caricaTesti } from "./i18n";
import { normaRegione } from "./region";
import { state } from "./state";

/** Opens a page when this build has it; a button to a missing page does nothing. */
export function openPage(path: string): void {
  if (hasPage(path)) app.navigate(path);
}

export const selectStartPage = () => {
  app.navigate("#startPage");
};
/**
 * The project list. Where the booklets cannot be reached (another tab holds them) it tells why,
 * as every other storage action does, instead of showing an empty list.
 */
export const selectHomePage = () => {
  const opened = app.db?.openError;
  if (!opened) {
    openPage("pages/home");
    return;
  }
  void opened.then((e) => {
    if (e) platform().dialogs.alert(dbErrorText(e));
    else openPage("pages/home");
  });
};

// A section menu or a single record opens from its tile; the identification view is in the main page.
const SELECTED = CATALOGUE.filter((e: CatalogueEntry) => e.kind === "menu" || e.column !== undefined);

export const SELECTORS: Readonly<Record<string, () => void>> = {
  selectStartPage,
  selectHomePage,
  ...Object.fromEntries(
    SELECTED.map((e) => {
      const page = pageOf(e);
      return [`select${e.name}Page`, page.startsWith("#") ? () => void app.navigate(page) : () => openPage(page)];
    }),
  ),
};

/** The menus' views: the project menu and the six section menus. */
export const MENU_VIEWS = [
  "progettoView",
  ...CATALOGUE.filter((e: CatalogueEntry) => e.kind === "menu").map((e) => `${e.name}View`),
];

/** The project menu back at its top. */
export function menuToTop(): void {
  const content = document.querySelector<HTMLElement>("#progettoView .content");
  if (content) content.scrollTop = 0;
}

/** Texts and region trim of the menu shown (every loaded view without it), and the project menu back at its top. */
export function onProgettoBeforeShow(view?: HTMLElement): void {
  caricaTesti(view);
  normaRegione(state.regione, view);
  menuToTop();
}
