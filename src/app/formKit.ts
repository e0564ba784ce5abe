// Form kit: form <-> record, choice lists, platform adaptations, the edit lock.

import { controlsOf, type FormBox } from "../pages/kit/formBox";
import { platform } from "../platform";
import { findById, screen } from "../platform/screen";
import { readSettings } from "./prefs";
import { state } from "./state";

export type FormRecord = Record<string, any>;

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const NEVER_COUNTED = new Set(["button", "submit", "reset", "image", "file"]);

export function isCheckName(name: string): boolean {
  return name.includes("_chk") || name.includes("_opt");
}

function isIos(): boolean {
  try {
    return platform().bridge.device().platform === "iOS";
  } catch {
    return false;
  }
}

/** The controls of a form that a record is made of, in document order. */
function countedControls(form: FormBox): Control[] {
  const out: Control[] = [];
  for (const el of controlsOf(form)) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement))
      continue;
    if (!el.name || el.disabled || el.matches(":disabled")) continue;
    if (el instanceof HTMLInputElement) {
      const type = el.type.toLowerCase();
      if (NEVER_COUNTED.has(type)) continue;
      if ((type === "checkbox" || type === "radio") && !el.checked) continue;
    }
    if (el instanceof HTMLSelectElement && el.selectedIndex < 0) continue;
    out.push(el);
  }
  return out;
}

function controlValue(el: Control): any {
  if (isCheckName(el.name)) {
    const box = findById(el.name, el) as HTMLInputElement | null;
    return box ? box.checked === true : false;
  }
  if (el instanceof HTMLInputElement && el.type === "checkbox") return el.value || "on";
  return el.value ?? "";
}

function addMember(obj: FormRecord, name: string, value: any): void {
  if (!Object.hasOwn(obj, name)) obj[name] = value;
  else if (Array.isArray(obj[name])) obj[name].push(value);
  else obj[name] = [obj[name], value];
}

export function serializeObject(form: FormBox): FormRecord {
  const obj: FormRecord = {};
  for (const el of countedControls(form)) addMember(obj, el.name, controlValue(el));
  return obj;
}

export function createObjectFromForm(form: FormBox, formId?: string): FormRecord {
  if (formId) handleModificaUI(true, formId);
  const obj: FormRecord = {};
  for (const el of countedControls(form)) addMember(obj, el.name, "");
  if (formId) handleModificaUI(false, formId);
  return obj;
}

/** Input types whose control empties (or rewrites) a value it cannot hold. */
const SANITIZING = new Set(["number", "date", "datetime-local", "time", "month", "week"]);

/**
 * Number fields are shown as text fields with the decimal keypad: a number input drops every typed
 * character that is not part of a dot-decimal number (Chromium turned a typed "350,5" into "3505")
 * and empties a value such as "12,5". As text the field keeps exactly what was typed or stored.
 */
function asDecimalField(el: HTMLInputElement): void {
  el.type = "text";
  el.setAttribute("inputmode", numberKeypad());
  el.dataset.numero = "1";
}

/**
 * The decimal keypad of the iPhone and iPad has no minus key, and readings below zero are common:
 * there number fields take the keyboard whose number page has the minus and the comma.
 */
function numberKeypad(): "decimal" | "text" {
  return platform().bridge.device().platform === "iOS" ? "text" : "decimal";
}

function isDecimalField(el: HTMLInputElement): boolean {
  return el.dataset.numero === "1";
}

/** The full keyboard: a plain text field. */
function asFullKeyboardField(el: HTMLInputElement): void {
  el.type = "text";
  el.removeAttribute("inputmode");
  delete el.dataset.numero;
}

function ticks(v: any): boolean {
  return !(v === false || v === null || v === undefined || v === 0 || v === "");
}

/** Puts a record's members into the controls of those ids, in the document or in the page `near` is in. */
export function deserializeObject(dati: FormRecord | null | undefined, near: Node = document): void {
  if (!dati || typeof dati !== "object") return;
  for (const name of Object.keys(dati)) {
    const el = findById(name, near) as Control | null;
    if (!el) continue;
    const v = dati[name];
    if (isCheckName(name)) {
      if (el instanceof HTMLInputElement) el.checked = ticks(v);
      continue;
    }
    if (!("value" in el)) continue;
    const text = v == null ? "" : String(v);
    el.value = text;
    // A value that a number or date control cannot hold makes it a text field that keeps it, so
    // the record comes back unchanged from the next Fine.
    if (el instanceof HTMLInputElement && el.value !== text && SANITIZING.has(el.type)) {
      if (el.type === "number") asDecimalField(el);
      else el.type = "text";
      el.value = text;
    }
    // An unknown key chooses no entry, on every engine.
    if (el instanceof HTMLSelectElement && !Array.from(el.options).some((o) => o.value === String(v)))
      el.selectedIndex = -1;
  }
}

export function fillSelect(selName: string, items: Record<string, string> | null | undefined, doc = document): void {
  const sel = findById(selName, doc) as HTMLSelectElement | null;
  if (sel) fillOptions(sel, items);
}

/** A choice list's entries from a dictionary object, the first one chosen; none without one. */
export function fillOptions(sel: HTMLSelectElement, items: Record<string, string> | null | undefined): void {
  const doc = sel.ownerDocument;
  sel.replaceChildren();
  if (!items || typeof items !== "object") return;
  for (const key of Object.keys(items)) {
    const o = doc.createElement("option");
    o.value = key;
    o.setAttribute("key", key);
    o.textContent = String(items[key]);
    sel.append(o);
  }
  if (sel.options.length) sel.selectedIndex = 0;
}

export function cambiacheck(root: ParentNode = document): void {
  const ios = isIos();
  const doc = root.ownerDocument ?? (root as Document);
  for (const box of Array.from(root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))) {
    if (ios) {
      if (box.dataset.switch) continue;
      box.dataset.switch = "1";
      box.classList.add("switch");
      const lbl = doc.createElement("span");
      lbl.className = "switch-text";
      const on = doc.createElement("span");
      on.className = "sw-on";
      on.textContent = "Si";
      const off = doc.createElement("span");
      off.className = "sw-off";
      off.textContent = "No";
      lbl.append(on, off);
      box.after(lbl);
    } else {
      box.setAttribute("data-platform", "android");
    }
  }
}

function selectOnTap(el: HTMLInputElement): void {
  if (el.dataset.selectOnTap) return;
  el.dataset.selectOnTap = "1";
  el.addEventListener("focus", () => el.select());
  el.addEventListener("click", () => el.select());
}

/**
 * Select-on-tap for text fields; number fields get the decimal keypad as text fields at once, and
 * the full keyboard once the stored setting `syncFotoIn` is read as true.
 */
export function cambiaNumeri(root: ParentNode = document): Promise<void> {
  for (const el of Array.from(root.querySelectorAll<HTMLInputElement>('input[type="text"], input:not([type])')))
    if (!isDecimalField(el)) selectOnTap(el);
  for (const el of Array.from(root.querySelectorAll<HTMLInputElement>('input[type="number"]'))) asDecimalField(el);
  return new Promise((resolve) => {
    readSettings((rec) => {
      if (rec?.syncFotoIn === true) {
        for (const el of Array.from(
          root.querySelectorAll<HTMLInputElement>('input[type="number"], input[data-numero]'),
        ))
          asFullKeyboardField(el);
      }
      resolve();
    });
  });
}

function setDisplay(root: Document | Element, cls: string, shown: boolean): void {
  const display = shown ? "" : "none";
  for (const el of Array.from(root.getElementsByClassName(cls)) as HTMLElement[])
    if (el.style.display !== display) el.style.display = display;
}

// The edit mode each part of the page (a child of the body: a view, a dialog) last had its
// header buttons set to; a part set to the mode asked is not searched again.
let buttonsSetTo = new WeakMap<Element, boolean>();

/** The edit-mode header buttons of the whole page, one part of it at a time (pages kept out of it too). */
function setEditButtons(doc: Document, edit: boolean, formId: string): void {
  const form = findById(formId, doc);
  for (const part of [...Array.from(doc.body?.children ?? []), ...screen.parkedViews()]) {
    // The form's own view is set each time: it may have been built afresh.
    if (buttonsSetTo.get(part) === edit && !part.contains(form)) continue;
    setDisplay(part, "btnModifica", !edit);
    setDisplay(part, "btnIndietro", !edit);
    setDisplay(part, "btnAnnulla", edit);
    setDisplay(part, "btnSalva", edit);
    buttonsSetTo.set(part, edit);
  }
}

export function handleModificaUI(mod: unknown, formId: string, doc: Document = document): void {
  const edit = mod === true;
  state.modificheAbilitate = edit;
  setEditButtons(doc, edit, formId);
  disableInputFields(formId, !edit, doc);
}

export function disableInputFields(formId: string, disabilita: boolean, doc: Document = document): void {
  const form = findById(formId, doc);
  if (!form) return;
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement>("input, select"))) {
    el.disabled = disabilita;
    el.style.color = "#000";
    el.style.setProperty("-webkit-text-fill-color", "#000");
    el.style.opacity = "1";
  }
}

export function showBack(doc: Document = document): void {
  setDisplay(doc, "btnIndietro", true);
  for (const view of screen.parkedViews()) setDisplay(view, "btnIndietro", true);
  // Some parts may now differ from the mode they were last set to.
  buttonsSetTo = new WeakMap();
}
