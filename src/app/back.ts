// Hardware back button: moves one step up the app's own hierarchy, never out of the app.
import { sectionModule } from "../sections/registry";
import { app } from "./app";
import { selectListPage } from "./listScreen";
import { ePages } from "./lists";
import { state } from "./state";

const ELEMENT_FORMS = [
  "p_0401",
  "p_0402",
  "p_0403",
  "p_0404",
  "p_0405",
  "p_0406",
  "p_0407",
  "p_0408",
  "p_08",
  "p_0901",
  "p_0902",
  "p_0903",
  "p_0904",
  "p_0905",
  "p_0906",
  "p_10",
  "p_1101",
  "p_1102",
  "p_1103",
  "p_1104",
  "p_12",
  "p_13",
  "p_1401",
  "p_1402",
  "p_1403",
  "p_1404",
  "A2",
  "A3",
  "A4",
  "A5",
  "A1A",
  "A1B",
  "A1C",
  "A1D",
  "A3A",
  "A3B",
  "A3C",
  "A3D",
  "A3E",
  "p_11011",
  "p_11012",
  "p_11021",
  "p_11022",
  "p_11031",
  "p_11032",
  "p_11041",
  "p_11042",
];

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
