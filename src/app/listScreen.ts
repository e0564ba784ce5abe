// Rows of the list screen (idLista). Every list module builds its rows with these, so the row
// layout lives in one place. Names are set as text, never as markup. Also the screen itself:
// list type, title, add button.
import { platform } from "../platform";
import { findById } from "../platform/screen";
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
  return findById("idLista", doc);
}

/** Removes every row from the list screen. */
export function emptyList(doc: Document = document): void {
  listEl(doc)?.replaceChildren();
}

function icon(doc: Document, src: string, cls: string, alt: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = src;
  img.className = cls;
  img.alt = alt;
  return img;
}

// One row built once per document and copied for every row: a long list sets no image source
// and adds no listener row by row.
const rowModels = new WeakMap<Document, HTMLLIElement>();
const rowsOf = new WeakMap<Element, ListRow>();
const listening = new WeakSet<HTMLElement>();

function rowModel(doc: Document): HTMLLIElement {
  let li = rowModels.get(doc);
  if (!li) {
    li = doc.createElement("li");
    li.className = "list-row";
    const name = doc.createElement("span");
    name.className = "row-name";
    li.append(
      icon(doc, urlImgDuplica, "row-copy", "Duplica"),
      name,
      icon(doc, urlImgCancella, "row-delete", "Cancella"),
    );
    rowModels.set(doc, li);
  }
  return li;
}

/** One listener for every row of the list: a tap goes to the row's own control. */
function listenRows(list: HTMLElement): void {
  if (listening.has(list)) return;
  listening.add(list);
  list.addEventListener("click", (e) => {
    const control = (e.target as Element | null)?.closest?.<HTMLElement>(".row-copy, .row-delete, .row-name");
    const li = control?.parentElement;
    const row = li && li.parentElement === list ? rowsOf.get(li) : undefined;
    if (!control || !row) return;
    if (control.classList.contains("row-copy")) row.onCopy(control);
    else if (control.classList.contains("row-delete")) row.onDelete(control);
    else row.onSelect(control);
  });
}

/** Appends one row: duplicate icon at the left, name, delete icon at the right. */
export function appendListRow(row: ListRow, doc: Document = document): HTMLLIElement | null {
  return appendListRows([row], doc)[0] ?? null;
}

/** The rows in place of whatever the list screen holds, in one change. */
export function showListRows(rows: readonly ListRow[], doc: Document = document): void {
  listEl(doc)?.replaceChildren();
  appendListRows(rows, doc);
}

/**
 * The rows in place of the list's own rows, changed where they differ: a list read again after a
 * save is laid out again only where a name changed. A list holding anything else is drawn anew.
 */
export function updateListRows(rows: readonly ListRow[], doc: Document = document): void {
  const list = listEl(doc);
  if (!list) return;
  const old = Array.from(list.children) as HTMLLIElement[];
  if (!old.every((li) => rowsOf.has(li))) {
    showListRows(rows, doc);
    return;
  }
  const kept = Math.min(old.length, rows.length);
  for (let i = 0; i < kept; i++) fillRow(old[i], rows[i]);
  for (let i = kept; i < old.length; i++) old[i].remove();
  if (rows.length > kept) appendListRows(rows.slice(kept), doc);
}

/** A row's three controls carry its id, its name shows its text; what is already so is left alone. */
function fillRow(li: HTMLLIElement, row: ListRow): void {
  const copy = li.firstElementChild as HTMLElement;
  const name = copy.nextElementSibling as HTMLElement;
  const del = name.nextElementSibling as HTMLElement;
  for (const c of [copy, name, del]) if (c.dataset.guid !== row.guid) c.dataset.guid = row.guid;
  if (name.textContent !== row.text) name.textContent = row.text;
  rowsOf.set(li, row);
}

/** Appends rows in one insertion (a long list is laid out once). */
export function appendListRows(rows: readonly ListRow[], doc: Document = document): HTMLLIElement[] {
  const list = listEl(doc);
  if (!list) return [];
  listenRows(list);
  const model = rowModel(doc);
  const frag = doc.createDocumentFragment();
  const out: HTMLLIElement[] = [];
  for (const row of rows) {
    const li = model.cloneNode(true) as HTMLLIElement;
    fillRow(li, row);
    frag.append(li);
    out.push(li);
  }
  list.append(frag);
  return out;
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
