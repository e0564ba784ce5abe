// Builders of page definitions: one line per field in the page files. Every fact of a field
// (name, label key, page text, region classes, dictionary per region, default code) is written
// here once, on the field; modules and the import read them from the rendered form.
import type {
  FieldItem,
  HeaderButton,
  HeadingItem,
  Item,
  PageDef,
  ParagraphItem,
  RegionalDict,
  RowItem,
} from "./types";

export type Extra = Partial<FieldItem>;
type Title = { key?: string; text: string };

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
/** Date and time, kept as text (stored values of any shape survive). */
export const fDateTime = mk("datetime");
export const fCheck = mk("checkbox");
export const fArea = mk("textarea");

/** The dictionary a choice list is named after: its field name without the underscore. */
export function dictOfName(name: string): string {
  return name.replace("_", "");
}

/** A choice list; `list` defaults to the dictionary named after the field (P0401_seltipoComb → P0401seltipoComb). */
export function fSelect(
  name: string,
  key: string | undefined,
  text: string,
  list: string | RegionalDict = dictOfName(name),
  cls?: string[],
  extra: Extra = {},
): FieldItem {
  return { kind: "select", name, key, text, list, cls, ...extra };
}

/** A text field without a label of its own: the line above names it. */
export function fUnlabelled(name: string, cls?: string[]): FieldItem {
  return { kind: "text", name, noLabel: true, cls };
}

export function fHidden(name: string, value = ""): FieldItem {
  return { kind: "hidden", name, value };
}

/** A hidden field without a name: the form fill writes into it, the record never holds it. */
export function fUnnamed(id: string): FieldItem {
  return { kind: "hidden", name: "", id, value: "" };
}

export function heading(key: string | undefined, text: string, cls?: string[]): HeadingItem {
  return { kind: "heading", key, text, cls };
}
export function subHeading(key: string | undefined, text: string, cls?: string[]): HeadingItem {
  return { kind: "heading", sub: true, key, text, cls };
}
export function caption(key: string | undefined, text: string, cls?: string[]): ParagraphItem {
  return { kind: "para", key, text, cls };
}

/** Several fields on one line, optionally led by a label of the line. */
export function row(items: FieldItem[], lead: { key?: string; text?: string; cls?: string[] } = {}): RowItem {
  return { kind: "row", items, ...lead };
}

/** The same set of items for each number from..to (suffixes 1, 2, 3 ...). */
export function repeat(from: number, to: number, make: (i: number) => Item[]): Item[] {
  const out: Item[] = [];
  for (let i = from; i <= to; i++) out.push(...make(i));
  return out;
}

/** Header buttons of a section form, bound to the module's operations by its name. */
export function sectionEdit(mod: string): NonNullable<PageDef["edit"]> {
  const b = (action: string, key: string, text: string, hidden?: boolean): HeaderButton => ({
    action: `mod:${action}`,
    arg: mod,
    key,
    text,
    hidden,
  });
  return {
    annulla: b("annulla", "btnAnnulla", "Annulla", true),
    modifica: b("modifica", "btnModifica", "Modifica"),
    salva: b("salva", "btnSalva", "Fine", true),
  };
}

export interface FormPageOptions {
  /** The unnamed hidden "<mod>JSON" after the id field (the form fill writes the record into it). */
  json?: boolean;
}

/** The form page of a section module `mod`, an element of a list or a single record; its hidden id field comes last. */
export function formPage(mod: string, title: Title, items: Item[], opts: FormPageOptions = {}): PageDef {
  const tail: Item[] = [fHidden(`${mod}ID`)];
  if (opts.json) tail.push(fUnnamed(`${mod}JSON`));
  return {
    id: `${mod}View`,
    reload: true,
    title,
    edit: sectionEdit(mod),
    form: `${mod}Form`,
    items: [...items, ...tail],
  };
}

/** The names the pages call it by: one element of a list module, the single record of a module. */
export const elementPage = formPage;
export const singlePage = formPage;

// Families whose fields are named "<prefix>_<local>" and whose label keys follow the names.

/** The label key of a field from its family prefix and the part of its name after "<prefix>_". */
export type KeyRule = (prefix: string, local: string) => string;

export const keyRules = {
  /** "<prefix>.<local>", the name as it stands. */
  dotted: ((p, local) => `${p}.${local}`) as KeyRule,
  /** Lombardia control reports: a leading sel, chk or opt is dropped (A3A_selventil → A3A.ventil). */
  report: ((p, local) => `${p}.${local.replace(/^(sel|chk|opt)/, "")}`) as KeyRule,
  /**
   * Inspection reports: as the control reports, and the letter after a dropped sel is lower-cased
   * (A1A_selLocaleIdoneo → A1A.localeIdoneo; A1A_chkperRisc → A1A.perRisc, A1B_chkTratNR → A1B.TratNR).
   */
  inspection: ((p, local) => {
    if (/^sel./.test(local)) return `${p}.${local.charAt(3).toLowerCase()}${local.slice(4)}`;
    return `${p}.${local.replace(/^(chk|opt)/, "")}`;
  }) as KeyRule,
};

type Make = (local: string, text: string, cls?: string[], extra?: Extra) => FieldItem;

export interface Fields {
  prefix: string;
  /** The full field name of a local name. */
  name(local: string): string;
  key(local: string): string;
  text: Make;
  num: Make;
  int: Make;
  date: Make;
  dateTime: Make;
  check: Make;
  area: Make;
  /** A choice list on the dictionary named after the field unless extra.list names another. */
  select: Make;
  hidden(local: string, value?: string): FieldItem;
}

/**
 * Builders for the fields of one family: `f.text("pagina", "Pagina")` is the text field
 * "A3A_pagina" with the label key the rule gives ("A3A.pagina"). `extra.key` overrides the
 * derived key (undefined: the page text stands alone).
 */
export function fields(prefix: string, rule: KeyRule = keyRules.dotted): Fields {
  const name = (local: string) => `${prefix}_${local}`;
  const key = (local: string) => rule(prefix, local);
  const bind =
    (make: ReturnType<typeof mk>): Make =>
    (local, text, cls, extra = {}) =>
      make(name(local), key(local), text, cls, extra);
  return {
    prefix,
    name,
    key,
    text: bind(fText),
    num: bind(fNum),
    int: bind(fInt),
    date: bind(fDate),
    dateTime: bind(fDateTime),
    check: bind(fCheck),
    area: bind(fArea),
    select: (local, text, cls, extra = {}) => fSelect(name(local), key(local), text, undefined, cls, extra),
    hidden: (local, value = "") => fHidden(name(local), value),
  };
}

/** A piece of a form that several forms of a family share, written once on the family's builders. */
export type Fragment = (f: Fields) => Item[];
