// Choice lists are declared on their fields (pages/kit/build.ts); the rendered select carries its
// dictionary (data-list, or data-lists per region) and its default code (data-def, data-nodef).
// Filling and defaulting walk the form's own lists, so a module never names them again.

import { dictionaryList } from "../../app/dictionary";
import type { FormRecord } from "../../app/formKit";
import { fillOptions } from "../../app/formKit";
import { state } from "../../app/state";
import type { FormBox } from "../../pages/kit/formBox";
import type { RegionalDict, RegionKey } from "../../pages/kit/types";

export type { RegionalDict, RegionKey };

/** The region key of the open project ("Nazionale" for the national model). */
export function regionKey(regione: string = state.regione): RegionKey {
  return (regione === "" ? "Nazionale" : regione) as RegionKey;
}

/** The dictionary list of a list declaration in a region, or null when the region fills none. */
export function dictFor(list: string | RegionalDict, regione: string = state.regione): string | null {
  if (typeof list === "string") return list;
  return list[regionKey(regione)] ?? list.other ?? null;
}

/** A rendered choice list's declaration, or null when it names no dictionary. */
export function listOf(sel: HTMLSelectElement): string | RegionalDict | null {
  if (sel.dataset.list) return sel.dataset.list;
  if (!sel.dataset.lists) return null;
  try {
    return JSON.parse(sel.dataset.lists) as RegionalDict;
  } catch {
    return null;
  }
}

/** The choice lists of a form that name a dictionary, in form order. */
export function formLists(form: FormBox): HTMLSelectElement[] {
  return Array.from(form.querySelectorAll<HTMLSelectElement>("select[data-list], select[data-lists]"));
}

/**
 * Fills every choice list of the form from its dictionary for the region; a list that the
 * region does not fill is left without entries (and so gives no record member).
 */
export function fillFormLists(form: FormBox, regione: string = state.regione): void {
  for (const sel of formLists(form)) {
    const spec = listOf(sel);
    const d = spec === null ? null : dictFor(spec, regione);
    fillOptions(sel, d ? dictionaryList(d) : null);
  }
}

/**
 * A blank record's codes: each list that holds entries (and so a member) gets its default code,
 * "001" unless its field says otherwise. `evenUnfilled`: also the lists that the region fills but
 * whose entries are not in the form yet (a detached blank form).
 */
export function setDefaults(
  form: FormBox,
  rec: FormRecord,
  { evenUnfilled = false, regione = state.regione }: { evenUnfilled?: boolean; regione?: string } = {},
): void {
  for (const sel of formLists(form)) {
    if (sel.dataset.nodef !== undefined || !sel.name) continue;
    const spec = listOf(sel);
    const filledHere = Object.hasOwn(rec, sel.name);
    if (!filledHere && !(evenUnfilled && spec !== null && dictFor(spec, regione) !== null)) continue;
    rec[sel.name] = sel.dataset.def ?? "001";
  }
}
