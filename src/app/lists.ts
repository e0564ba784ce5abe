// List types of the list screen: the codes and their fixed numbers, and what each one names.
// Pure data: app.ts reads ePages while it builds the app object.
import { CATALOGUE, type CatalogueEntry, type ListCode, listCodeOf } from "./catalogue";

/** List-type code -> its fixed number, from the catalogue. */
export const ePages: Readonly<Record<ListCode, number>> = Object.freeze(
  Object.fromEntries(
    CATALOGUE.flatMap((e: CatalogueEntry) => (e.listType === undefined ? [] : [[listCodeOf(e.name), e.listType]])),
  ) as Record<ListCode, number>,
);

export type { ListCode };

/** Codes that name a section menu or a single-record section: they show no list. */
export const NO_LIST_CODES: readonly ListCode[] = CATALOGUE.flatMap((e: CatalogueEntry) =>
  e.listType !== undefined && (e.kind === "menu" || e.kind === "single") ? [listCodeOf(e.name) as ListCode] : [],
);

/** The Veneto sub-lists keep their own Italian texts in every language. */
export const SUBLIST_TEXTS: Readonly<Record<string, { title: string; add: string }>> = {
  P_11011: { title: "Gruppi termici", add: "Nuovo intervento" },
  P_11012: { title: "Gruppi termici", add: "Nuova operazione" },
  P_11021: { title: "Gruppi frigo", add: "Nuovo intervento" },
  P_11022: { title: "Gruppi frigo", add: "Nuova operazione" },
  P_11031: { title: "Scambiatori", add: "Nuovo intervento" },
  P_11032: { title: "Scambiatori", add: "Nuova operazione" },
  P_11041: { title: "Cogeneratori", add: "Nuovo intervento" },
  P_11042: { title: "Cogeneratori", add: "Nuova operazione" },
};

/** The inspection reports whose add button first asks for the sheet kind. */
export const SHEET_KIND_CODES: readonly ListCode[] = ["A1A", "A1B", "A1C", "A1D"];

export function isListCode(code: string | null | undefined): code is ListCode {
  return typeof code === "string" && Object.hasOwn(ePages, code);
}

/** The code of a list-type number, if it is one of the table. */
export function codeOf(tipo: number | null | undefined): ListCode | undefined {
  if (typeof tipo !== "number") return undefined;
  return (Object.keys(ePages) as ListCode[]).find((c) => ePages[c] === tipo);
}

/** Whether the number is one of the 51 list types (a list screen with rows). */
export function isListType(tipo: number | null | undefined): boolean {
  const c = codeOf(tipo);
  return c !== undefined && !NO_LIST_CODES.includes(c);
}

/** The module that owns a list type: P_0401 -> p_0401, A2 -> A2. */
export function ownerModule(code: ListCode): string {
  return code.replace(/^P_/, "p_");
}
