// Hardware back button: moves one step up the app's own hierarchy, never out of the app.
import { app } from "./app";
import { type BackStep, CATALOGUE, type CatalogueEntry, type ListCode, listCodeOf, pageOf } from "./catalogue";
import { selectListPage } from "./listScreen";
import { ePages } from "./lists";
import { sectionModule } from "./modules";
import { state } from "./state";

function backToPrj(module: string): () => void {
  return () => {
    const m = sectionModule(module);
    if (typeof m?.backToPrj === "function") m.backToPrj();
  };
}

const go = (target: string) => () => {
  app.navigate(target);
};

// Element forms go back to the list that opened them: its type is still the current one.
const toOpener = () => {
  if (app.tipoListaSelezionata !== null) selectListPage(app.tipoListaSelezionata);
  else app.navigate("pages/list");
};

function stepOf(e: CatalogueEntry, back: BackStep): () => void {
  if (back === "module") return backToPrj(e.name);
  if (back === "ownList") {
    const code = listCodeOf(e.name) as ListCode;
    return () => selectListPage(ePages[code]);
  }
  if (back === "opener") return toOpener;
  return go(back.to);
}

/** The back table: the current view's name ("#id" or a page path) -> its action. */
export const BACK_TABLE: ReadonlyMap<string, () => void> = new Map<string, () => void>([
  // Leaving the settings screen saves them (its before-hide handler) and ends on the start view.
  ["#impostazioniView", go("#startPage")],
  ...CATALOGUE.map((e: CatalogueEntry): [string, () => void] => [pageOf(e), stepOf(e, e.back)]),
  ["pages/list", go("pages/progetto")],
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
