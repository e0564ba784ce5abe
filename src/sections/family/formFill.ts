// Form helpers the section modules share on top of the form kit.
import { deserializeObject, type FormRecord } from "../../app/formKit";
import { controlsOf, type FormBox } from "../../pages/kit/formBox";

/** The ids of the named controls of a form, in document order. */
export function controlIds(form: FormBox): Set<string> {
  const ids = new Set<string>();
  for (const el of controlsOf(form)) if (el.id) ids.add(el.id);
  return ids;
}

/**
 * Puts a record into one form. Members that name no control of this form are left out, so a
 * record (a downloaded one, say) can never write into another view of the document.
 */
export function fillInto(form: FormBox, rec: FormRecord | null | undefined): void {
  if (!rec || typeof rec !== "object" || Array.isArray(rec)) return;
  const ids = controlIds(form);
  const own: FormRecord = {};
  for (const k of Object.keys(rec)) if (ids.has(k)) own[k] = rec[k];
  deserializeObject(own, form);
}

/** The record's members in the order of the form's controls; members no control names go last. */
export function inFormOrder(form: FormBox, rec: FormRecord): FormRecord {
  const out: FormRecord = {};
  for (const el of controlsOf(form)) {
    const name = el.name;
    if (name && Object.hasOwn(rec, name) && !Object.hasOwn(out, name)) out[name] = rec[name];
  }
  for (const k of Object.keys(rec)) if (!Object.hasOwn(out, k)) out[k] = rec[k];
  return out;
}

/** The Enter key closes the on-screen keyboard; one listener per form. */
export function enterCloses(form: FormBox): void {
  if (form.dataset.enterCloses) return;
  form.dataset.enterCloses = "1";
  form.addEventListener("keyup", (e) => {
    if (e.key === "Enter" || e.keyCode === 13) (e.target as HTMLElement | null)?.blur?.();
  });
}

/** The unnamed hidden "<mod>JSON" of a form, when it has one, holds the record it was filled with. */
export function writeJson(form: FormBox, mod: string, rec: FormRecord | null | undefined): void {
  const el = form.querySelector<HTMLInputElement>(`input[id="${mod}JSON"]`);
  if (el && !el.name) el.value = rec && typeof rec === "object" ? JSON.stringify(rec) : "";
}
