// Hardware back button: moves one step up the app's own hierarchy, never out of the app.
import { app } from "./app";
import { selectListPage } from "./listScreen";
import { ePages } from "./lists";
import { sectionModule } from "./modules";
import { state } from "./state";
import { LIST_TABLES } from "./tables";

// Element forms go back to the list that opened them; these four have a fixed step of their own.
const OWN_STEP = new Set(["p_03", "p_0501", "p_0603", "p_0604"]);
const ELEMENT_FORMS = LIST_TABLES.filter((t) => !OWN_STEP.has(t));

function backToPrj(module: string): () => void {
  return () => {
    const m = sectionModule(module);
    if (typeof m?.backToPrj === "function") m.backToPrj();
  };
}

const go = (target: string) => () => {
  app.navigate(target);
};

/** The back table: the current view's name ("#id" or a page path) -> its action. */
export const BACK_TABLE: ReadonlyMap<string, () => void> = new Map<string, () => void>([
  // Leaving the settings screen saves them (its before-hide handler) and ends on the start view.
  ["#impostazioniView", go("#startPage")],
  ["#p_01View", backToPrj("p_01")],
  ["pages/p_02", backToPrj("p_02")],
  ["pages/p_0502", backToPrj("p_0502")],
  ["pages/p_0503", backToPrj("p_0503")],
  ["pages/p_0504", backToPrj("p_0504")],
  ["pages/p_03", () => selectListPage(ePages.P_03)],
  ["pages/p_0501", () => selectListPage(ePages.P_0501)],
  ["pages/p_0604", () => selectListPage(ePages.P_0604)],
  ...ELEMENT_FORMS.map((f): [string, () => void] => [
    `pages/${f}`,
    () => {
      // The list that opened the element: its type is still the current one.
      if (app.tipoListaSelezionata !== null) selectListPage(app.tipoListaSelezionata);
      else app.navigate("pages/list");
    },
  ]),
  ...["p_0601", "p_0602", "p_0603"].map((f): [string, () => void] => [`pages/${f}`, go("pages/p_06")]),
  ...["p_04", "p_05", "p_06", "p_09", "p_11", "p_14", "p_07", "list"].map((f): [string, () => void] => [
    `pages/${f}`,
    go("pages/progetto"),
  ]),
  ["pages/progetto", go("pages/home")],
  ["pages/home", go("#startPage")],
  ["pages/download", go("#startPage")],
]);

/** Name of the view on screen: "#id" for a view of the main page, the page path for a loaded page. */
export function currentViewName(): string {
  const cur = app.application?.current();
  if (!cur) return "";
  return cur.dataset.page ?? `#${cur.id}`;
}

export function onBackNavigation(): void {
  if (app.isModalViewOpened) return;
  if (state.modificheAbilitate) return;
  BACK_TABLE.get(currentViewName())?.();
}
