// What every section module shares: the project it works on, the texts step, the form trim,
// leaving a form.
import { app } from "../../app/app";
import { type FormRecord, handleModificaUI } from "../../app/formKit";
import { caricaTesti } from "../../app/i18n";
import { normaRegione } from "../../app/region";
import { state } from "../../app/state";
import { type FormBox, isFormBox } from "../../pages/kit/formBox";
import { findById } from "../../platform/screen";
import type { ModuleConfig } from "../registry";

export interface Config {
  loadTesti: ((root?: ParentNode) => void) | null;
  guidPrj: string | null;
}

/** Further members of a module object: handlers that a page or a test calls by name. */
export type Extra = Record<string, (...args: never[]) => unknown>;

/** The follow-ups that a module file may add to its family's operations. */
export interface FormHooks<M, E extends Extra = Extra> {
  /** false: the form has no region-bound part and is not trimmed. */
  trim?: boolean;
  onInitForm?(mod: M, form: FormBox): void;
  afterLoad?(mod: M, rec: FormRecord | null, form: FormBox): void;
  extra?: E;
}

export function newConfig(): Config {
  return { loadTesti: null, guidPrj: null };
}

export function applyInit(config: Config, cfg: Partial<ModuleConfig> | null | undefined): void {
  if (!cfg) return;
  config.loadTesti = cfg.loadTesti ?? null;
  config.guidPrj = cfg.guidPrj ?? null;
}

/**
 * The project a module reads and writes: always the open one. A configuration that still names
 * the project opened before (its init has not run yet) never wins over it.
 */
export function projectOf(config: Config): string {
  return app.guidProgettoCorrente || config.guidPrj || "";
}

/** The texts pass over one view (every loaded view without it). */
export function loadTesti(config: Config, root?: ParentNode): void {
  if (config.loadTesti) config.loadTesti(root);
  else caricaTesti(root);
}

/** The region trim of the open project ("Nazionale" for the national model); `shown`: the view opened. */
export function trimToRegion(shown?: ParentNode): void {
  normaRegione(state.regione, shown);
}

/** The view that holds a form: what its opening passes over (the form alone outside a view). */
export function viewOf(form: HTMLElement): HTMLElement {
  return form.closest<HTMLElement>(".view, .modal-view") ?? form;
}

/** Within one form: hides every element of the given classes, then shows those of `shown`. */
export function trimForm(form: FormBox, classes: string[], shown: string): void {
  for (const el of Array.from(form.querySelectorAll<HTMLElement>(classes.map((c) => `.${c}`).join(","))))
    el.style.display = el.classList.contains(shown) ? "" : "none";
}

/** Ends edit mode and goes back to the view the form was opened from. */
export function leaveForm(formId: string): void {
  handleModificaUI(false, formId);
  void app.navigate("#:back");
}

export function formOf(id: string, doc: Document = document): FormBox | null {
  const el = findById(id, doc);
  return isFormBox(el) ? el : null;
}
