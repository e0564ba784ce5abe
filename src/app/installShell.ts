// Registers the shell's actions and view handlers: start view, new-project dialog, project list,
// project and section menus, list screen, help and registration links.
import { screen } from "../platform/screen";
import { registerAction } from "./actions";
import { help, registratiNuvrel } from "./help";
import { setRegistrationHandler } from "./i18n";
import { initListView, onAddBtn, onListShown, selectListPage2 } from "./listScreen";
import { MENU_VIEWS, menuToTop, onProgettoBeforeShow, SELECTORS } from "./menus";
import { closeNuovo, listaProgetti, openNuovo, promptNuovoProgetto } from "./projects";
import { watchRegionList } from "./region";

export function install(): void {
  for (const [name, fn] of Object.entries(SELECTORS)) registerAction(name, () => fn());
  registerAction("selectListPage2", (arg, el) => selectListPage2(arg, el));
  registerAction("onAddBtn", () => onAddBtn());
  registerAction("openNuovo", () => openNuovo());
  registerAction("closeNuovo", () => closeNuovo());
  registerAction("promptNuovoProgetto", () => promptNuovoProgetto());
  registerAction("helpGeneral", () => help.general());
  setRegistrationHandler(registratiNuvrel);
  watchRegionList();
  // Enter in the code field must not submit the dialog's form (a page reload).
  document.addEventListener(
    "submit",
    (e) => {
      if ((e.target as Element | null)?.id === "formNuovo") e.preventDefault();
    },
    true,
  );
  for (const id of MENU_VIEWS) screen.on(id, { beforeShow: (v) => onProgettoBeforeShow(v) });
  // A hidden view cannot scroll: once the menu is on screen, put it at its top again.
  screen.on("progettoView", { show: () => menuToTop() });
  screen.on("home", { beforeShow: (v) => listaProgetti(v) });
  screen.on("divLista", { beforeShow: (v) => initListView(v), show: (v) => onListShown(v) });
}
