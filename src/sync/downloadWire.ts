// What the download speaks with the booklet server: the single-quoted request bodies, the booklet
// list entries and their order. No I/O here.
import { isRecord } from "../app/storedJson";
import { textOf } from "../sections/family/names";

export const LIST_PATH = "/webservice_duzazide/sincronizzalibretti.asmx/elenco_libretti";
export const FETCH_PATH = "/webservice_duzazide/sincronizzalibretti.asmx/chiedo_progetto";
export const LIST_TIMEOUT_MS = 10000;
export const FETCH_TIMEOUT_MS = 120000;

/** A value inside a single-quoted body: backslash first, then the quote, so neither can end the string. */
export function quoteValue(v: unknown): string {
  return String(v ?? "")
    .replace(/\\/g, "\\\\")
    .replace(/'/g, "\\'");
}

export function listBody(user: unknown, pass: unknown, deviceId: unknown): string {
  return `{'_email' : '${quoteValue(user)}', '_pwd' : '${quoteValue(pass)}', '_deviceid' : '${quoteValue(deviceId)}'}`;
}

export function fetchBody(user: unknown, pass: unknown, guid: unknown): string {
  return `{'_email' : '${quoteValue(user)}', '_pwd' : '${quoteValue(pass)}', '_guid': '${quoteValue(guid)}'}`;
}

/** A member of a record as text: strings as they are, numbers and booleans written out, anything else empty. */
export { textOf } from "../sections/family/names";

/** The name of a booklet: its cadastral code, or its plate number when the code is the empty text. */
export function bookletName(rec: Record<string, unknown>): string {
  const key = rec.P01_catasto === "" ? "P01_Targa" : "P01_catasto";
  return textOf(rec, key);
}

/** The number of a "/Date(n)/" stamp (whatever follows the digits is ignored); null when there is none. */
export function parseLastChange(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const rest = text.replace("/Date(", "").replace(")/", "");
  const m = /^[+-]?\d+/.exec(rest);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

export interface BookletEntry {
  name: string;
  lastChange: number | null;
  guid: string;
}

/**
 * Row entries of a list answer's "d", newest first; equal stamps keep the server's order and
 * entries without a stamp go last. Entries whose record cannot be read, or without a project
 * GUID, are left out.
 */
export function bookletEntries(d: unknown): BookletEntry[] {
  if (!Array.isArray(d)) return [];
  const out: BookletEntry[] = [];
  for (const e of d) {
    if (!isRecord(e)) continue;
    const guid = e.nomeProgetto;
    if (typeof guid !== "string" || guid === "" || typeof e.dati !== "string") continue;
    let rec: unknown;
    try {
      rec = JSON.parse(e.dati);
    } catch {
      continue;
    }
    if (!isRecord(rec)) continue;
    out.push({ name: bookletName(rec), lastChange: parseLastChange(e.dataUltimaModifica), guid });
  }
  // Array sort is stable.
  return out.sort((a, b) => {
    if (a.lastChange === b.lastChange) return 0;
    if (a.lastChange === null) return 1;
    if (b.lastChange === null) return -1;
    return b.lastChange - a.lastChange;
  });
}

/** The server refuses a login by answering a text in "d" instead of a list. */
export function isLoginRefusal(d: unknown): boolean {
  if (typeof d !== "string") return false;
  const s = d.trim().toLowerCase();
  return s.startsWith("login utente fallito") || s.startsWith("errore login email");
}
