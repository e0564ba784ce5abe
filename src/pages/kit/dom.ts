// The one renderer: a page definition becomes DOM (the builders of definitions are in build.ts). Ids equal names unless a page says otherwise,
// and controls come out in definition order, which is the member order of the records. Data
// never becomes markup here: only attributes and textContent.
import { FORM_BOX_CLASS, FORM_PART_CLASS, type FormBox, PART_SIZE } from "./formBox";
import type { AltLabel, ButtonItem, FieldItem, GroupItem, HeaderButton, Item, PageDef, RowItem } from "./types";

function h<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, string | undefined> = {},
  cls?: string[],
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) if (v !== undefined) el.setAttribute(k, v);
  if (cls?.length) el.classList.add(...cls);
  return el;
}

function texted(el: HTMLElement, key?: string, text?: string): HTMLElement {
  if (key) el.setAttribute("data-i18n", key);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Page-declared hidden: inline, so that the region trim's "show" gives the normal display back. */
function hideAtLoad(el: HTMLElement, hidden?: boolean): HTMLElement {
  if (hidden) el.style.display = "none";
  return el;
}

function headerButton(doc: Document, b: HeaderButton, cls: string): HTMLButtonElement {
  const el = h(doc, "button", { type: "button", "data-action": b.action, "data-arg": b.arg }, [cls, ...(b.cls ?? [])]);
  // The text sits in a span so that the texts pass reaches every header button.
  const span = h(doc, "span");
  texted(span, b.key, b.text);
  el.append(span);
  hideAtLoad(el, b.hidden);
  return el;
}

const INPUT_TYPES: Record<string, string> = {
  text: "text",
  number: "number",
  date: "date",
  // Date-time values stay as typed or stored: a datetime-local control would clear any other text.
  datetime: "text",
  email: "email",
  password: "password",
  hidden: "hidden",
  checkbox: "checkbox",
};

function label(doc: Document, forId: string, l: AltLabel): HTMLLabelElement {
  const el = h(doc, "label", { for: forId }, ["lbl", ...(l.cls ?? [])]);
  texted(el, l.key, l.text ?? "");
  hideAtLoad(el, l.hidden);
  return el;
}

function control(doc: Document, f: FieldItem, id: string): HTMLElement {
  let el: HTMLElement;
  // A control without a name (an unnamed hidden field) is filled but never serialised.
  const name = f.name || undefined;
  if (f.kind === "select") el = h(doc, "select", { id, name });
  else if (f.kind === "textarea") el = h(doc, "textarea", { id, name, placeholder: f.placeholder });
  else
    el = h(doc, "input", {
      type: INPUT_TYPES[f.kind],
      id,
      name,
      step: f.step,
      placeholder: f.placeholder,
      value: f.value,
      inputmode: f.inputMode,
      autocomplete: f.autocomplete,
    });
  if (f.value !== undefined && f.kind === "textarea") (el as HTMLTextAreaElement).defaultValue = f.value;
  if (f.readonly) el.setAttribute("readonly", "");
  if (typeof f.list === "string") el.dataset.list = f.list;
  else if (f.list) el.dataset.lists = JSON.stringify(f.list);
  if (f.def === null) el.dataset.nodef = "";
  else if (f.def !== undefined) el.dataset.def = f.def;
  return el;
}

/** A field's labels and control, in the order the row shows them. */
function fieldParts(doc: Document, f: FieldItem, row: HTMLElement): HTMLElement[] {
  const id = f.id ?? f.name;
  const ctl = control(doc, f, id);
  const labels: HTMLElement[] = [];
  if (!f.noLabel) {
    labels.push(label(doc, id, { key: f.key, text: f.text, cls: f.labelCls }));
    for (const alt of f.altLabels ?? []) labels.push(label(doc, id, alt));
  } else row.classList.add("row-nolabel");
  if (f.kind !== "checkbox") return [...labels, ctl];
  row.classList.add("row-check");
  // The box is drawn in the empty span of the label that follows it.
  const pic = h(doc, "label", { for: id }, ["chk-pic"]);
  pic.append(doc.createElement("span"));
  return [...labels, ctl, pic];
}

function field(doc: Document, f: FieldItem): HTMLElement {
  if (f.kind === "hidden") {
    const ctl = control(doc, f, f.id ?? f.name);
    if (f.cls?.length) ctl.classList.add(...f.cls);
    return ctl;
  }
  const row = h(doc, "div", {}, ["row", ...(f.cls ?? [])]);
  row.dataset.field = f.name;
  hideAtLoad(row, f.hidden);
  row.append(...fieldParts(doc, f, row));
  return row;
}

/** One line of several fields, each in a cell of its own; an optional label leads the line. */
function multiRow(doc: Document, r: RowItem): HTMLElement {
  const row = h(doc, "div", {}, ["row", "row-multi", ...(r.cls ?? [])]);
  hideAtLoad(row, r.hidden);
  if (r.key || r.text) {
    const lead = h(doc, "span", {}, ["lbl", "row-lead"]);
    texted(lead, r.key, r.text);
    row.append(lead);
  }
  for (const f of r.items) {
    const cell = h(doc, "span", {}, ["cell", ...(f.cls ?? [])]);
    cell.dataset.field = f.name;
    hideAtLoad(cell, f.hidden);
    cell.append(...fieldParts(doc, f, cell));
    row.append(cell);
  }
  return row;
}

function button(doc: Document, b: ButtonItem): HTMLElement {
  const el = h(doc, "button", { type: "button", id: b.id, "data-action": b.action, "data-arg": b.arg }, [
    "btn",
    ...(b.cls ?? []),
  ]);
  if (b.icon) el.append(h(doc, "img", { src: b.icon, alt: "" }, ["btn-icon"]));
  const span = h(doc, "span", {}, ["textWrap"]);
  texted(span, b.key, b.text ?? "");
  el.append(span);
  hideAtLoad(el, b.hidden);
  return el;
}

function group(doc: Document, it: GroupItem, inner: typeof renderItems): HTMLElement {
  const g = h(doc, "div", { id: it.id }, ["group", ...(it.cls ?? [])]);
  inner(doc, it.items, g);
  return hideAtLoad(g, it.hidden);
}

export function renderItems(doc: Document, items: Item[], parent: HTMLElement): void {
  for (const it of items) {
    switch (it.kind) {
      case "heading": {
        const el = h(doc, it.sub ? "h4" : "h3", { id: it.id }, [it.sub ? "subheading" : "heading", ...(it.cls ?? [])]);
        const span = h(doc, "span");
        texted(span, it.key, it.text ?? "");
        el.append(span);
        parent.append(hideAtLoad(el, it.hidden));
        break;
      }
      case "para": {
        const el = h(doc, "p", { id: it.id }, ["caption", ...(it.cls ?? [])]);
        const span = h(doc, "span");
        texted(span, it.key, it.text ?? "");
        el.append(span);
        parent.append(hideAtLoad(el, it.hidden));
        break;
      }
      case "button":
        parent.append(button(doc, it));
        break;
      case "list":
        parent.append(hideAtLoad(h(doc, "ul", { id: it.id }, ["list", ...(it.cls ?? [])]), it.hidden));
        break;
      case "row":
        parent.append(multiRow(doc, it));
        break;
      case "group":
        parent.append(group(doc, it, renderItems));
        break;
      default:
        parent.append(field(doc, it));
    }
  }
}

function controlCount(it: Item): number {
  if (it.kind === "row") return it.items.length;
  return it.kind === "heading" || it.kind === "para" || it.kind === "list" || it.kind === "group" ? 0 : 1;
}

/**
 * The items in small forms of their own (see formBox.ts), in definition order; a group's items
 * likewise inside the group, so that no form holds another.
 */
function renderParts(doc: Document, items: Item[], parent: HTMLElement): void {
  let part: HTMLFormElement | null = null;
  let count = 0;
  for (const it of items) {
    if (it.kind === "group") {
      parent.append(group(doc, it, renderParts));
      part = null;
      continue;
    }
    if (!part || count >= PART_SIZE) {
      part = h(doc, "form", { autocomplete: "off" }, [FORM_PART_CLASS]);
      parent.append(part);
      count = 0;
    }
    renderItems(doc, [it], part);
    count += controlCount(it);
  }
}

/** The form of a page alone, detached: the page's own state, whatever the document shows. */
export function renderForm(def: PageDef, doc: Document = document): FormBox {
  const box = h(doc, "div", { id: def.form }, [FORM_BOX_CLASS]);
  // Enter in a part's only text field would submit it.
  box.addEventListener("submit", (e) => e.preventDefault());
  renderParts(doc, def.items, box);
  return box;
}

function fill(view: HTMLElement, def: PageDef, doc: Document): void {
  const header = h(doc, "header", {}, ["bar"]);
  const left = h(doc, "div", {}, ["bar-left"]);
  const right = h(doc, "div", {}, ["bar-right"]);
  if (def.back !== false)
    left.append(headerButton(doc, def.back ?? { action: "back", key: "btnIndietro", text: "Indietro" }, "btnIndietro"));
  if (def.edit) left.append(headerButton(doc, def.edit.annulla, "btnAnnulla"));
  const title = h(doc, "h1", {}, ["title"]);
  const tspan = h(doc, "span");
  texted(tspan, def.title?.key, def.title?.text ?? "");
  title.append(tspan);
  if (def.edit)
    right.append(headerButton(doc, def.edit.modifica, "btnModifica"), headerButton(doc, def.edit.salva, "btnSalva"));
  for (const b of def.right ?? []) right.append(button(doc, b));
  header.append(left, title, right);
  const content = h(doc, "div", {}, ["content"]);
  if (def.form) content.append(renderForm(def, doc));
  else renderItems(doc, def.items, content);
  view.append(header, content);
}

export function renderPage(def: PageDef, doc: Document = document): HTMLElement {
  const view = h(doc, "div", { id: def.id }, ["view"]);
  fill(view, def, doc);
  return view;
}

/** Renders a page into a view of the main page that the document already holds (empty). */
export function renderInto(def: PageDef, view: HTMLElement, doc: Document = view.ownerDocument): void {
  view.replaceChildren();
  fill(view, def, doc);
}
