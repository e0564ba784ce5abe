// The one renderer: a page definition becomes DOM. Data never becomes markup here.
import type { ButtonItem, FieldItem, HeaderButton, Item, PageDef } from "./types";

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

function headerButton(doc: Document, b: HeaderButton, cls: string): HTMLButtonElement {
  const el = h(doc, "button", { type: "button", "data-action": b.action, "data-arg": b.arg }, [cls, ...(b.cls ?? [])]);
  texted(el, b.key, b.text);
  return el;
}

const INPUT_TYPES: Record<string, string> = {
  text: "text",
  number: "number",
  date: "date",
  datetime: "datetime-local",
  email: "email",
  password: "password",
  hidden: "hidden",
  checkbox: "checkbox",
};

function field(doc: Document, f: FieldItem): HTMLElement {
  const id = f.id ?? f.name;
  let control: HTMLElement;
  if (f.kind === "select") control = h(doc, "select", { id, name: f.name });
  else if (f.kind === "textarea") control = h(doc, "textarea", { id, name: f.name, placeholder: f.placeholder });
  else
    control = h(doc, "input", {
      type: INPUT_TYPES[f.kind],
      id,
      name: f.name,
      step: f.step,
      placeholder: f.placeholder,
      value: f.value,
      inputmode: f.inputMode,
      autocomplete: f.autocomplete,
    });
  if (f.readonly) control.setAttribute("readonly", "");
  if (f.list) control.dataset.list = f.list;
  if (f.kind === "hidden") return control;
  const row = h(doc, "div", {}, ["row", ...(f.cls ?? [])]);
  const label = h(doc, "label", { for: id }, ["lbl", ...(f.labelCls ?? [])]);
  texted(label, f.key, f.text ?? "");
  if (f.kind === "checkbox") {
    row.classList.add("row-check");
    // The box is drawn in the empty span of the label that follows it.
    const pic = h(doc, "label", { for: id }, ["chk-pic"]);
    pic.append(doc.createElement("span"));
    row.append(label, control, pic);
  } else row.append(label, control);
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
  return el;
}

export function renderItems(doc: Document, items: Item[], parent: HTMLElement): void {
  for (const it of items) {
    switch (it.kind) {
      case "heading": {
        const el = h(doc, "h3", { id: it.id }, ["heading", ...(it.cls ?? [])]);
        const span = h(doc, "span");
        texted(span, it.key, it.text ?? "");
        el.append(span);
        parent.append(el);
        break;
      }
      case "para": {
        const el = h(doc, "p", { id: it.id }, it.cls);
        const span = h(doc, "span");
        texted(span, it.key, it.text ?? "");
        el.append(span);
        parent.append(el);
        break;
      }
      case "button":
        parent.append(button(doc, it));
        break;
      case "list":
        parent.append(h(doc, "ul", { id: it.id }, ["list", ...(it.cls ?? [])]));
        break;
      case "group": {
        const g = h(doc, "div", { id: it.id }, ["group", ...(it.cls ?? [])]);
        renderItems(doc, it.items, g);
        parent.append(g);
        break;
      }
      default:
        parent.append(field(doc, it));
    }
  }
}

export function renderPage(def: PageDef, doc: Document = document): HTMLElement {
  const view = h(doc, "div", { id: def.id }, ["view"]);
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
  if (def.form) {
    const form = h(doc, "form", { id: def.form, autocomplete: "off" });
    form.addEventListener("submit", (e) => e.preventDefault());
    renderItems(doc, def.items, form);
    content.append(form);
  } else renderItems(doc, def.items, content);
  view.append(header, content);
  return view;
}
