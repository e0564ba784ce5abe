// The one renderer: a page definition becomes DOM. Ids equal names unless a page says otherwise,
// and controls come out in definition order, which is the member order of the records. Data
// never becomes markup here: only attributes and textContent.
import type { AltLabel, ButtonItem, FieldItem, HeaderButton, Item, PageDef } from "./types";

/**
 * Turns page definitions into DOM and supplies builders for writing them. renderPage and
 * renderInto both go through fill, which makes the header bar and then the content, inside a form
 * when the definition names one. renderItems walks the items, calls itself for groups and passes
 * field kinds to field, which puts a control and its labels in a row. The builders at the end
 * return plain objects and touch no DOM. The target document is handed down through the calls, so
 * no state is kept between renders.
 */
function h<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, string | undefined> = {},
  cls?: string[],
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  // Undefined attributes are skipped, so callers can pass optional properties straight through;
  // otherwise a field without a step would get the text "undefined". An empty string is still
  // written, as with the icon's alt.
  for (const [k, v] of Object.entries(attrs)) if (v !== undefined) el.setAttribute(k, v);
  if (cls?.length) el.classList.add(...cls);
  return el;
}

/**
 * An undefined text leaves the content alone, while an empty one clears it.
 */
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

/**
 * Select and textarea are absent because control handles them before looking here. A datetime
 * field becomes a plain text box, so the browser neither offers a picker nor checks the format.
 */
const INPUT_TYPES: Record<string, string> = {
  text: "text",
  number: "number",
  date: "date",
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
  if (f.kind === "select") el = h(doc, "select", { id, name: f.name });
  else if (f.kind === "textarea") el = h(doc, "textarea", { id, name: f.name, placeholder: f.placeholder });
  else
    el = h(doc, "input", {
      type: INPUT_TYPES[f.kind],
      id,
      name: f.name,
      step: f.step,
      placeholder: f.placeholder,
      value: f.value,
      inputmode: f.inputMode,
      autocomplete: f.autocomplete,
    });
  // A textarea has no value attribute; its default is its text, which is also what a form reset
  // restores. A value given for a select is not used.
  if (f.value !== undefined && f.kind === "textarea") (el as HTMLTextAreaElement).defaultValue = f.value;
  if (f.readonly) el.setAttribute("readonly", "");
  // The select is created without options; only the name of its list is recorded on it.
  if (f.list) el.dataset.list = f.list;
  return el;
}

function field(doc: Document, f: FieldItem): HTMLElement {
  const id = f.id ?? f.name;
  const ctl = control(doc, f, id);
  // A hidden input gets no row or label, so its classes go on the control itself.
  if (f.kind === "hidden") {
    if (f.cls?.length) ctl.classList.add(...f.cls);
    return ctl;
  }
  const row = h(doc, "div", {}, ["row", ...(f.cls ?? [])]);
  row.dataset.field = f.name;
  hideAtLoad(row, f.hidden);
  const labels: HTMLElement[] = [];
  if (!f.noLabel) {
    // Alternative labels are all rendered and point to the same control; their own classes or
    // hidden flag decide which one shows.
    labels.push(label(doc, id, { key: f.key, text: f.text, cls: f.labelCls }));
    for (const alt of f.altLabels ?? []) labels.push(label(doc, id, alt));
  } else row.classList.add("row-nolabel");
  // The text labels and the drawn box are all bound to the input's id, so a click on any of them
  // toggles it.
  if (f.kind === "checkbox") {
    row.classList.add("row-check");
    // The box is drawn in the empty span of the label that follows it.
    const pic = h(doc, "label", { for: id }, ["chk-pic"]);
    pic.append(doc.createElement("span"));
    row.append(...labels, ctl, pic);
  } else row.append(...labels, ctl);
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

/**
 * Appends in definition order and never empties the parent, so a second call on the same parent
 * would double the items.
 */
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
      case "group": {
        const g = h(doc, "div", { id: it.id }, ["group", ...(it.cls ?? [])]);
        // The group's items go inside its own element, so hiding the group hides them all,
        // whatever their own flags.
        renderItems(doc, it.items, g);
        parent.append(hideAtLoad(g, it.hidden));
        break;
      }
      // The remaining kinds are fields. A new kind that field cannot draw needs its own case
      // above.
      default:
        parent.append(field(doc, it));
    }
  }
}

/** The form of a page alone, detached: the page's own state, whatever the document shows. */
export function renderForm(def: PageDef, doc: Document = document): HTMLFormElement {
  const form = h(doc, "form", { id: def.form, autocomplete: "off" });
  // Without this, pressing Enter in a field could submit the form and reload the document.
  form.addEventListener("submit", (e) => e.preventDefault());
  renderItems(doc, def.items, form);
  return form;
}

function fill(view: HTMLElement, def: PageDef, doc: Document): void {
  const header = h(doc, "header", {}, ["bar"]);
  const left = h(doc, "div", {}, ["bar-left"]);
  const right = h(doc, "div", {}, ["bar-right"]);
  // Three cases: false gives no back button, an absent value the standard one, and an object
  // replaces it.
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
  // fill only appends, so a view rendered before would otherwise end up with two headers and
  // duplicate ids. The view keeps its own id; def.id is not applied here.
  view.replaceChildren();
  fill(view, def, doc);
}

/** Header buttons of a section form, bound to the module's operations by its name. */
export function sectionEdit(mod: string): NonNullable<PageDef["edit"]> {
  // A section opens in reading state: only "Modifica" shows, while "Annulla" and "Fine" start
  // hidden.
  return {
    annulla: { action: "mod:annulla", arg: mod, key: "btnAnnulla", text: "Annulla", hidden: true },
    modifica: { action: "mod:modifica", arg: mod, key: "btnModifica", text: "Modifica" },
    salva: { action: "mod:salva", arg: mod, key: "btnSalva", text: "Fine", hidden: true },
  };
}

// Builders for page definitions: one line per field in the page files.
type Extra = Partial<FieldItem>;
/**
 * The first call fixes kind and step, the second describes the field. extra is spread last and so
 * wins over the positional values: fNum with { step: "1" } yields step "1" instead of "0.01". Even
 * a property explicitly set to undefined overrides.
 */
const mk =
  (kind: FieldItem["kind"], step?: string) =>
  (name: string, key: string | undefined, text: string, cls?: string[], extra: Extra = {}): FieldItem => ({
    kind,
    name,
    key,
    text,
    cls,
    step,
    ...extra,
  });
export const fText = mk("text");
/** Number with decimals (step 0.01). */
export const fNum = mk("number", "0.01");
/** Whole number (step 1). */
export const fInt = mk("number", "1");
export const fDate = mk("date");
export const fDateTime = mk("datetime");
export const fCheck = mk("checkbox");
export const fArea = mk("textarea");
export function fSelect(
  name: string,
  key: string | undefined,
  text: string,
  list: string,
  cls?: string[],
  extra: Extra = {},
): FieldItem {
  // The options are named by list, which extra can still replace.
  return { kind: "select", name, key, text, list, cls, ...extra };
}
export function fHidden(name: string, value = ""): FieldItem {
  return { kind: "hidden", name, value };
}
export function heading(key: string | undefined, text: string, cls?: string[]): Item {
  return { kind: "heading", key, text, cls };
}
export function subHeading(key: string | undefined, text: string, cls?: string[]): Item {
  return { kind: "heading", sub: true, key, text, cls };
}
export function caption(key: string | undefined, text: string, cls?: string[]): Item {
  return { kind: "para", key, text, cls };
}

/** The form page of one element of the list module `mod`; its hidden element-id field comes last. */
export function elementPage(mod: string, title: { key: string; text: string }, items: Item[]): PageDef {
  // All names derive from mod: "p_08" gives the view p_08View, the form p_08Form and the hidden
  // field p_08ID. The caller's array is copied, not extended.
  return {
    id: `${mod}View`,
    reload: true,
    title,
    edit: sectionEdit(mod),
    form: `${mod}Form`,
    items: [...items, fHidden(`${mod}ID`)],
  };
}

/** The services a generator serves: four boxes ("P0404_chkACS" ...) and the field after "Altro". */
export function serviceChecks(prefix: string, cls: string[] | undefined, altro: FieldItem): FieldItem[] {
  // cls reaches the four boxes only; altro is passed on unchanged and must bring its own classes.
  return [
    fCheck(`${prefix}_chkACS`, `${prefix}.ACS`, "Acqua calda sanitaria", cls),
    fCheck(`${prefix}_chkCli`, `${prefix}.Cli`, "Climatizzazione invernale", cls),
    fCheck(`${prefix}_chkCle`, `${prefix}.Cle`, "Climatizzazione estiva", cls),
    fCheck(`${prefix}_chkAltro`, `${prefix}.Altro`, "Altro", cls),
    altro,
  ];
}
