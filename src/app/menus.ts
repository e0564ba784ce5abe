// Page selectors of the start view, the project menu and the section menus, and the menus'
// before-show handler. A selector only navigates; a page not in this build is not opened.
import { app, hasPage } from "./app";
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
export const selectHomePage = () => openPage("pages/home");
export const selectp_01Page = () => {
  app.navigate("#p_01View");
};
export const selectp_02Page = () => openPage("pages/p_02");
export const selectp_04Page = () => openPage("pages/p_04");
export const selectp_05Page = () => openPage("pages/p_05");
export const selectp_06Page = () => openPage("pages/p_06");
export const selectp_09Page = () => openPage("pages/p_09");
export const selectp_11Page = () => openPage("pages/p_11");
export const selectp_14Page = () => openPage("pages/p_14");
export const selectp_0502Page = () => openPage("pages/p_0502");
export const selectp_0503Page = () => openPage("pages/p_0503");
export const selectp_0504Page = () => openPage("pages/p_0504");
export const selectp_0601Page = () => openPage("pages/p_0601");
export const selectp_0602Page = () => openPage("pages/p_0602");
export const selectp_0603Page = () => openPage("pages/p_0603");
export const selectp_07Page = () => openPage("pages/p_07");

export const SELECTORS: Record<string, () => void> = {
  selectStartPage,
  selectHomePage,
  selectp_01Page,
  selectp_02Page,
  selectp_04Page,
  selectp_05Page,
  selectp_06Page,
  selectp_09Page,
  selectp_11Page,
  selectp_14Page,
  selectp_0502Page,
  selectp_0503Page,
  selectp_0504Page,
  selectp_0601Page,
  selectp_0602Page,
  selectp_0603Page,
  selectp_07Page,
};

/** The menus' views: the project menu and the six section menus. */
export const MENU_VIEWS = ["progettoView", "p_04View", "p_05View", "p_06View", "p_09View", "p_11View", "p_14View"];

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
