// Rows of the list screen (idLista). Every list module builds its rows with these, so the row
// layout lives in one place. Names are set as text, never as markup. Also the screen itself:
// list type, title, add button.
import { platform } from "../platform";
import { app } from "./app";
import { t } from "./i18n";
import {
  codeOf,
  ePages,
  isListCode,
  isListType,
  type ListCode,
  ownerModule,
  SHEET_KIND_CODES,
  SUBLIST_TEXTS,
} from "./lists";
import { sectionModule } from "./modules";
import { state } from "./state";

export const urlImgCancella = "./img/cancella.svg";
export const urlImgDuplica = "./img/duplica.svg";

export interface ListRow {
  /** Element id, carried by the three controls as data-guid. */
  guid: string;
  /** Shown as text on one line. */
  text: string;
  onDelete(control: HTMLElement): void;
  onCopy(control: HTMLElement): void;
  onSelect(control: HTMLElement): void;
}

function listEl(doc: Document): HTMLElement | null {
  return doc.getElementById("idLista");
}

/** Removes every row from the list screen. */
export function emptyList(doc: Document = document): void {
  listEl(doc)?.replaceChildren();
}

function icon(doc: Document, src: string, cls: string, guid: string, alt: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = src;
  img.className = cls;
  img.alt = alt;
  img.dataset.guid = guid;
  return img;
}

/** Appends one row: duplicate icon at the left, name, delete icon at the right. */
export function appendListRow(row: ListRow, doc: Document = document): HTMLLIElement | null {
  const list = listEl(doc);
  if (!list) return null;
  const li = doc.createElement("li");
  li.className = "list-row";
  const copy = icon(doc, urlImgDuplica, "row-copy", row.guid, "Duplica");
  const del = icon(doc, urlImgCancella, "row-delete", row.guid, "Cancella");
  const name = doc.createElement("span");
  name.className = "row-name";
  name.dataset.guid = row.guid;
  name.textContent = row.text;
  copy.addEventListener("click", () => row.onCopy(copy));
  del.addEventListener("click", () => row.onDelete(del));
  name.addEventListener("click", () => row.onSelect(name));
  li.append(copy, name, del);
  list.append(li);
  return li;
}

/** The current element id of a module while a new element, not yet stored, is edited. */
export const nuovoID = "";

/** Sets the list type and opens the list screen. */
export function selectListPage(tipo: number): void {
  app.tipoListaSelezionata = tipo;
  app.navigate("pages/list");
}

/** Menu buttons: the button names its list type by code (data-page, or its action argument). */
export function selectListPage2(arg: string | undefined, el?: HTMLElement): void {
  const code = el?.dataset.page ?? arg;
  if (!isListCode(code)) return;
  selectListPage(ePages[code]);
}

function textOf(view: ParentNode, id: string, sel: string): HTMLElement | null {
  const doc = (view as Node).ownerDocument ?? document;
  let el = doc.getElementById(id);
  if (!el) {
    el = view.querySelector<HTMLElement>(sel);
    if (el) el.id = id;
  }
  return el;
}

/** Title and add-button texts of a list type, from the dictionary (fixed for the Veneto sub-lists). */
export function listTexts(code: ListCode): { title: string; add: string } {
  const fixed = SUBLIST_TEXTS[code];
  if (fixed) return fixed;
  const group = app.dizionario?.TITOLO_LISTA as Record<string, string> | undefined;
  return {
    title: group?.[code] ?? t(`TITOLO_LISTA.${code}`),
    add: group?.[`New_${code}`] ?? t(`TITOLO_LISTA.New_${code}`),
  };
}

/** Before-show of the list screen: title, add label and the rows of the current list type. */
export function initListView(view: ParentNode = document): void {
  const tipo = app.tipoListaSelezionata;
  if (!isListType(tipo)) return;
  const code = codeOf(tipo)!;
  const { title, add } = listTexts(code);
  const titleEl = textOf(view, "titoloLista", ".bar .title span");
  const addEl = textOf(view, "addElemToList", "#homeNuovoPrg .textWrap");
  if (titleEl) titleEl.textContent = title;
  if (addEl) addEl.textContent = add;
  const mod = sectionModule(ownerModule(code));
  // Without its module the screen must not keep another list's rows under this title.
  if (typeof mod?.loadList === "function") mod.loadList();
  else emptyList();
}

let lastShown: number | null = null;

/** Once on screen: another list type starts at its top; the same one keeps its place (back from a form). */
export function onListShown(view: HTMLElement): void {
  const tipo = app.tipoListaSelezionata;
  if (!isListType(tipo) || tipo === lastShown) return;
  lastShown = tipo;
  const content = view.querySelector<HTMLElement>(".content");
  if (content) content.scrollTop = 0;
}

function newElement(code: ListCode): void {
  const mod = sectionModule(ownerModule(code));
  if (typeof mod?.nuovoElemento === "function") mod.nuovoElemento();
}

function sheetKindAnswer(code: ListCode, i: number): void {
  // Closed without a button (its close mark, the back button): nothing is added.
  if (i === 0) return;
  state.tiposcheda = i === 1 ? "D" : "";
  newElement(code);
}

export const onConfirmA1A = (i: number) => sheetKindAnswer("A1A", i);
export const onConfirmA1B = (i: number) => sheetKindAnswer("A1B", i);
export const onConfirmA1C = (i: number) => sheetKindAnswer("A1C", i);
export const onConfirmA1D = (i: number) => sheetKindAnswer("A1D", i);

const SHEET_ANSWERS: Record<string, (i: number) => void> = {
  A1A: onConfirmA1A,
  A1B: onConfirmA1B,
  A1C: onConfirmA1C,
  A1D: onConfirmA1D,
};

/** The add button: a new element of the list type shown; the inspection reports ask the sheet kind first. */
export function onAddBtn(): void {
  const tipo = app.tipoListaSelezionata;
  if (!isListType(tipo)) return;
  const code = codeOf(tipo)!;
  if (SHEET_KIND_CODES.includes(code)) {
    platform().dialogs.nativeConfirm("Specifica il tipo di scheda da inserire.", SHEET_ANSWERS[code], "Tipo scheda", [
      "Dati gen.",
      "Generatore",
    ]);
    return;
  }
  newElement(code);
}
