// List types of the list screen: the codes and their fixed numbers, and what each one names.
// Pure data: app.ts reads ePages while it builds the app object.

export const ePages = Object.freeze({
  P_03: 1,
  P_04: 2,
  P_0401: 3,
  P_0402: 4,
  P_0403: 5,
  P_0404: 6,
  P_0405: 7,
  P_0406: 8,
  P_0407: 9,
  P_0408: 10,
  P_05: 11,
  P_0501: 12,
  P_0502: 13,
  P_0503: 14,
  P_0504: 15,
  P_0601: 16,
  P_0602: 17,
  P_0603: 18,
  P_0604: 19,
  P_0901: 20,
  P_0902: 21,
  P_0903: 22,
  P_0904: 23,
  P_0905: 24,
  P_0906: 53,
  P_1101: 25,
  P_1102: 26,
  P_1103: 27,
  P_1104: 28,
  P_07: 40,
  P_08: 41,
  P_10: 42,
  P_12: 43,
  P_13: 44,
  P_1401: 45,
  P_1402: 46,
  P_1403: 47,
  P_1404: 48,
  A2: 49,
  A3: 50,
  A4: 51,
  A5: 52,
  A1A: 60,
  A1B: 61,
  A1C: 62,
  A1D: 63,
  A3A: 64,
  A3B: 65,
  A3C: 66,
  A3D: 67,
  A3E: 68,
  P_11011: 69,
  P_11012: 70,
  P_11021: 71,
  P_11022: 72,
  P_11031: 73,
  P_11032: 74,
  P_11041: 75,
  P_11042: 76,
} as const);

export type ListCode = keyof typeof ePages;

/** Codes that name a section menu or a single-record section: they show no list. */
export const NO_LIST_CODES: readonly ListCode[] = [
  "P_04",
  "P_05",
  "P_0502",
  "P_0503",
  "P_0504",
  "P_0601",
  "P_0602",
  "P_07",
];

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
