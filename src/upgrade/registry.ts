// The booklet-version conversions by name, and each region's list. A conversion is a rule plus
// where its records live; the runner applies a region's list in one transaction.
import type { ListTable, ProjectColumn } from "../app/db";
import type { NewRow, Rec } from "./rules";

export type Conversion =
  /** Rewrites the single record of a project-row column. */
  | { kind: "column"; column: ProjectColumn; rule: (rec: Rec) => Rec | null }
  /** Rewrites each element record of a list table. */
  | { kind: "rows"; table: ListTable; rule: (rec: Rec) => Rec | null }
  /** Adds element rows made from the single record of a project-row column. */
  | { kind: "columnToRows"; column: ProjectColumn; table: ListTable; rule: (rec: Rec, newId: () => string) => NewRow[] }
  /** Adds element rows of other tables made from each element record of a list table. */
  | {
      kind: "rowsToRows";
      source: ListTable;
      targets: readonly ListTable[];
      rule: (rec: Rec, newId: () => string) => { table: string; row: NewRow }[];
    };

export const LOMBARDIA_CONVERSIONS = [
  "convertiP01Lombardia",
  "convertiP0502Lombardia",
  "convertiP0601Lombardia",
  "convertiP0603Lombardia",
  "convertiP0901Lombardia",
  "convertiP0902Lombardia",
  "convertiP0906Lombardia",
] as const;

export const VENETO_CONVERSIONS = [
  "convertiP01Veneto",
  "convertiP0502Veneto",
  "convertiP0601Veneto",
  "convertiP0603Lombardia",
  "convertiP11010Veneto",
  "convertiP11020Veneto",
  "convertiP11030Veneto",
  "convertiP11040Veneto",
] as const;

/** The regions that have an older booklet, with the marker that says a project is current and their list. */
export const UPGRADES = {
  Lombardia: { marker: "versioneLombardia", list: LOMBARDIA_CONVERSIONS },
  Veneto: { marker: "versioneVeneto", list: VENETO_CONVERSIONS },
} as const;

/** The upgrade of a region, or null for a region that never had an older booklet. */
export function upgradeOf(regione: string): (typeof UPGRADES)[keyof typeof UPGRADES] | null {
  return Object.hasOwn(UPGRADES, regione) ? UPGRADES[regione as keyof typeof UPGRADES] : null;
}

const conversions = new Map<string, Conversion>();

export function registerConversion(name: string, c: Conversion): void {
  conversions.set(name, c);
}

export function conversion(name: string): Conversion | undefined {
  return conversions.get(name);
}

/** Every conversion of the list, in order; null when one of them does not exist. */
export function conversionsOf(names: readonly string[]): Conversion[] | null {
  const out: Conversion[] = [];
  for (const n of names) {
    const c = conversions.get(n);
    if (!c) return null;
    out.push(c);
  }
  return out;
}
