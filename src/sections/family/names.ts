// Display-name rules: the name a list element is listed under, built from its record, or the
// warning that refuses the save. The download import names rows by the same rules.
import type { FormRecord } from "../../app/formKit";

/** The name; `warning` (a text key) when the record may not be saved under it. */
export type NameResult = { nome: string; warning?: string };
export type NameRule = (rec: FormRecord) => NameResult;

/** A member's text: a text, number or truth value as text; anything else (absent included) is empty. */
export function textOf(rec: FormRecord, key: string): string {
  const v = Object.hasOwn(rec, key) ? rec[key] : undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "";
}

/**
 * The members joined by `sep`; each member of `required` (all of them unless given) must not be
 * the empty text, else `warning` refuses the save. A member of blanks counts as filled.
 */
export function joined(
  keys: string[],
  warning: string,
  { sep = " ", required = keys }: { sep?: string; required?: string[] } = {},
): NameRule {
  return (rec) => {
    const nome = keys.map((k) => textOf(rec, k)).join(sep);
    return required.some((k) => textOf(rec, k) === "") ? { nome, warning } : { nome };
  };
}

/** A fixed name, nothing required (elements listed by their position). */
export const noName: NameRule = () => ({ nome: "" });

/** Day/month/year of a report ("<p>_dataGiorno" ...), refused when the three together are under three characters. */
export function dayMonthYear(prefix: string, warning: string): NameRule {
  return (rec) => {
    const nome = ["dataGiorno", "dataMese", "dataAnno"].map((k) => textOf(rec, `${prefix}_${k}`)).join("/");
    return nome.length < 3 ? { nome, warning } : { nome };
  };
}
