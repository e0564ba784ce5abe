// The conversions of an older Lombardia or Veneto booklet, each a plain rule from an old record to
// its new record(s): no SQL, no state. The runner reads and writes the rows; a rule that returns
// null (or no rows) has nothing to change. Every rule gives nothing more when run on its own result.

import type { ListTable } from "../app/catalogue";
import type { BOOKLET_MARKERS } from "../app/identification";
import { isRecord } from "../app/storedJson";

export { isRecord };

export type Rec = Record<string, unknown>;

export type Marker = (typeof BOOKLET_MARKERS)[number];

/** The marker of a parsed record: a non-empty text or a number as stored, else 0 (older layout). */
export function markerOf(rec: unknown, marker: Marker): number | string {
  if (!isRecord(rec)) return 0;
  const v = rec[marker];
  return (typeof v === "string" && v !== "") || typeof v === "number" ? v : 0;
}

/** Markers compare with 1 as numbers: "1.0" is current, 0 and "" are older; text that is no number is not below 1. */
export function isBelowOne(v: number | string): boolean {
  return Number(v) < 1;
}

/** A new element row: its GUID (also kept in the record), display name and record. */
export interface NewRow {
  id: string;
  nome: string;
  data: Rec;
}

export const CURRENT_MARKER = "1.0";

const ticked = (rec: Rec, key: string) => rec[key] === true;

// ---- identification

/** Old 8-code building category to the first matching code of the 14-code Lombardia list. */
export const CATEGORIA_LOMBARDIA: Readonly<Record<string, string>> = {
  "001": "001",
  "002": "004",
  "003": "005",
  "004": "006",
  "005": "009",
  "006": "010",
  "007": "013",
  "008": "014",
};

export function convertiP01Lombardia(rec: Rec): Rec | null {
  // The marker guards the mapping: a mapped code must never be mapped again ("002" -> "004" -> "006").
  if (!isBelowOne(markerOf(rec, "versioneLombardia"))) return null;
  const out = { ...rec };
  const cat = out.P01_selCategoria;
  if (typeof cat === "string" && Object.hasOwn(CATEGORIA_LOMBARDIA, cat))
    out.P01_selCategoria = CATEGORIA_LOMBARDIA[cat];
  out.versioneLombardia = CURRENT_MARKER;
  return out;
}

export function convertiP01Veneto(rec: Rec): Rec | null {
  if (!isBelowOne(markerOf(rec, "versioneVeneto"))) return null;
  return { ...rec, versioneVeneto: CURRENT_MARKER };
}

// ---- 5.2 regulation: the two old boxes become a thermostat-type code

function thermostatFromBoxes(airFlow: string, enthalpy: string) {
  return (rec: Rec): Rec | null => {
    let code: string | undefined;
    if (ticked(rec, "P0502_chkcontrolportAria")) code = airFlow;
    if (ticked(rec, "P0502_chkcontrolEntalp")) code = enthalpy;
    if (code === undefined || rec.P0502_seltipoTermostato === code) return null;
    return { ...rec, P0502_seltipoTermostato: code };
  };
}

/** Lombardia list: "005" variable air flow, "006" enthalpy control. */
export const convertiP0502Lombardia = thermostatFromBoxes("005", "006");
/** Veneto list: "004" variable air flow, "003" enthalpy control. */
export const convertiP0502Veneto = thermostatFromBoxes("004", "003");

// ---- 6.1 distribution

export function convertiP0601Lombardia(rec: Rec): Rec | null {
  // A box of the current layout is already ticked: the record is current.
  if (ticked(rec, "P0601_chkVert") || ticked(rec, "P0601_chkOriz")) return null;
  // Only a record of the older layout is converted: its "001" is the old vertical choice.
  if (rec.P0601_seldistribOrizzVert === "001") return { ...rec, P0601_chkVert: true };
  return { ...rec, P0601_chkOriz: true };
}

export function convertiP0601Veneto(rec: Rec): Rec | null {
  let code: string | undefined;
  if (ticked(rec, "P0601_chkcanali")) code = "003";
  if (ticked(rec, "P0601_chkaltro")) code = "004";
  if (code === undefined || rec.P0601_seldistribOrizzVert === code) return null;
  return { ...rec, P0601_seldistribOrizzVert: code };
}

// ---- 6.3 expansion vessels: the single form of three vessels to list elements

/** A capacity counts when it reads as a number above zero; a decimal comma counts as the point. */
export function capacityAboveZero(v: unknown): boolean {
  if (typeof v === "number") return v > 0;
  if (typeof v !== "string") return false;
  const n = Number.parseFloat(v.trim().replace(",", "."));
  return n > 0;
}

const present = (v: unknown) => v !== undefined && v !== null;

export function convertiP0603Lombardia(rec: Rec, newId: () => string): NewRow[] {
  const rows: NewRow[] = [];
  for (const k of [1, 2, 3]) {
    const capac = rec[`P0603_vx${k}Capac`];
    if (!capacityAboveZero(capac)) continue;
    const id = newId();
    const data: Rec = { P0603_vx1Capac: capac };
    const press = rec[`P0603_vx${k}Press`];
    if (present(press)) data.P0603_vx1Press = press;
    if (rec[`P0603_optvx${k}`] === true) data.P0603_optvx1 = true;
    data.idp_0603 = id;
    rows.push({ id, nome: "", data });
  }
  return rows;
}

// ---- 9.1, 9.2, 9.6: free-text types to codes

/** Whether a word of the lower-cased text begins with the fragment (never one inside a word). */
function wordStarts(text: string, fragment: string): boolean {
  return new RegExp(`(^|[^\\p{L}\\p{N}])${fragment}`, "u").test(text);
}

function fanType(textKey: string, codeKey: string) {
  return (rec: Rec): Rec | null => {
    const text = rec[textKey];
    // An empty text is what the current layout keeps in the hidden field; a stored code is current.
    if (typeof text !== "string" || text.trim() === "") return null;
    if (typeof rec[codeKey] === "string" && rec[codeKey] !== "") return null;
    const low = text.toLowerCase();
    const axial = wordStarts(low, "assiale");
    const constant = wordStarts(low, "cost");
    const code = axial ? (constant ? "001" : "002") : constant ? "003" : "004";
    return { ...rec, [codeKey]: code };
  };
}

export const convertiP0901Lombardia = fanType("P0901_tipoVent", "P0901_selTipoVent");
export const convertiP0902Lombardia = fanType("P0902_tipoVentil", "P0902_selTipoVent");

/** Fragments of the recovery-unit text, in the order they are looked for, with their P0906seltipol code. */
const RECOVERY_KINDS: readonly [string, string][] = [
  ["sta", "001"],
  ["bat", "003"],
  ["tub", "004"],
  ["tor", "005"],
];

export function convertiP0906Lombardia(rec: Rec): Rec | null {
  const text = rec.P0906_tipol;
  if (typeof text !== "string") return null;
  if (typeof rec.P0906_selTipol === "string" && rec.P0906_selTipol !== "") return null;
  const low = text.toLowerCase();
  const kind = RECOVERY_KINDS.find(([f]) => wordStarts(low, f));
  return kind ? { ...rec, P0906_selTipol: kind[1] } : null;
}

// ---- 11.x Veneto: the old maintenance block of a check result to the two sub-lists

/** A source value counts when present and neither empty text, false nor null. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== false;

export interface CheckResultNames {
  /** The check results' table and the prefix of their members. */
  table: ListTable;
  source: string;
  interventions: ListTable;
  operations: ListTable;
}

/** The sub-list rows of one check result: one intervention per description present, then the operations. */
export function checkResultRows(
  names: CheckResultNames,
  rec: Rec,
  newId: () => string,
): { table: string; row: NewRow }[] {
  const src = (k: string) => rec[`${names.source}${k}`];
  const copy = (out: Rec, prefix: string, keys: string[]) => {
    for (const k of keys) if (isSet(src(k))) out[`${prefix}${k}`] = src(k);
  };
  const out: { table: string; row: NewRow }[] = [];
  const ip = `P${names.interventions.slice(2)}_`;
  for (let d = 1; d <= 8; d++) {
    const desc = src(`descD${d}`);
    if (!isSet(desc)) continue;
    const id = newId();
    const data: Rec = {};
    copy(data, ip, ["optNorma01", "norma01", "descNormaAltro01"]);
    data[`${ip}descD1`] = desc;
    copy(data, ip, ["data01", "manInst"]);
    data[`${names.interventions}ID`] = id;
    data[`id${names.interventions}`] = id;
    out.push({ table: names.interventions, row: { id, nome: nameOf(data[`${ip}data01`]), data } });
  }
  if (isSet(src("opEs1"))) {
    const op = `P${names.operations.slice(2)}_`;
    const id = newId();
    const data: Rec = { [`${op}opEs1`]: src("opEs1") };
    const date = isSet(src("data01")) ? src("data01") : src("data");
    if (isSet(date)) data[`${op}data01`] = date;
    copy(data, op, ["manInst", "annot01"]);
    data[`${names.operations}ID`] = id;
    data[`id${names.operations}`] = id;
    out.push({ table: names.operations, row: { id, nome: nameOf(data[`${op}data01`]), data } });
  }
  return out;
}

/** A display name is the date's text; a date of any other kind names nothing. */
const nameOf = (v: unknown) => (typeof v === "string" ? v : "");

export const CHECK_RESULT_NAMES: Readonly<Record<string, CheckResultNames>> = {
  convertiP11010Veneto: { table: "p_1101", source: "P1101_", interventions: "p_11011", operations: "p_11012" },
  convertiP11020Veneto: { table: "p_1102", source: "P1102_", interventions: "p_11021", operations: "p_11022" },
  convertiP11030Veneto: { table: "p_1103", source: "P1103_", interventions: "p_11031", operations: "p_11032" },
  convertiP11040Veneto: { table: "p_1104", source: "P1104_", interventions: "p_11041", operations: "p_11042" },
};
