// Fetch answers and set-ups shared by the download and import tests.
import { vi } from "vitest";
import { type Booted, started, until } from "./harness";

export const SERVER = "https://libretti.example.test";
export const NAT = "0b6c2d1e-1111-4a2b-8c3d-000000000001";
/**
 * The same kind of id with its region in front, between dashes.
 */
export const VEN = "-Veneto-0b6c2d1e-2222-4a2b-8c3d-000000000002";

export interface SectionRecord {
  tipo: string;
  nomeProgetto: string;
  dati: string;
}

/**
 * Strings go through as they are, so a test can deliver text that is not valid JSON.
 */
export const rec = (tipo: string, dati: unknown, guid = NAT): SectionRecord => ({
  tipo,
  nomeProgetto: guid,
  dati: typeof dati === "string" ? dati : JSON.stringify(dati),
});

/** A small project with single records, lists of several tables, reports and settings. */
export function projectAnswer(guid = NAT, p01: Record<string, unknown> = {}): SectionRecord[] {
  // Sections with a single record hold an object, the others an array. p_0401 stands before p_01,
  // so an import cannot count on the identification record coming first. Fields in p01 override
  // the defaults because they are spread last.
  return [
    rec("settaggi", { lingua: "it" }, guid),
    rec("p_0401", [{ P0401_gruppoTerm: "GT1", P0401_dataInst: "2020-01-02", idp_0401: "g1" }], guid),
    rec("p_01", { P01_catasto: "CAT-1", P01_Targa: "TG", ...p01 }, guid),
    rec("p_02", { P02_durezza: "12" }, guid),
    rec(
      "p_03",
      [
        { P03_cognome1: "Rossi", P03_nome1: "Anna", idp_03: "r1" },
        { P03_cognome1: 'O\'Brien "X"', P03_nome1: "<b>Bo</b>", idp_03: "r2" },
      ],
      guid,
    ),
    rec("p_0603", [{ P0603_capacita: "10", idp_0603: "v1" }], guid),
    rec("p_1401", [{ P1401_combust: "Metano", P1401_eserStartCombust: "2021", idp_1401: "c1" }], guid),
    rec("A1C", [{ A1C_stagioneDa: "2022", A1C_stagioneA: "2023", A1C_tipo: "D", idA1C: "s1" }], guid),
    rec("p_11011", [{ P11011_descD1: "Pulizia", P11011_data01: "2023-05-06", idp_11011: "m1" }], guid),
  ];
}

export interface Prefs {
  user?: string;
  password?: string;
}

/** A started app with a settings record and the booklet server at SERVER. */
export async function startedWithSettings(p: Prefs | null = {}): Promise<Booted> {
  // Stubbed before the app starts, so that the address is in place during boot. The calling test
  // file has to undo it.
  vi.stubEnv("VITE_BOOKLET_SERVER", SERVER);
  const b = await started({ password: p?.password ?? "pw" });
  // With null the app still starts with a password, but no PREFS row exists.
  if (p) {
    const { toStored } = await import("../../src/app/storedJson");
    b.raw().exec({
      sql: "INSERT INTO PREFS (id, data) VALUES ('r', ?)",
      bind: [toStored({ user: p.user ?? "tecnico@example.com", lingua: "it", device_uuid: "dev-1" })],
    });
  }
  return b;
}

/** Every row of every project table, for before/after comparisons. */
export function dump(b: Booted): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // Ordering by rowid makes two dumps of unchanged tables compare equal.
  for (const t of Object.keys(b.db.eTabelle)) out[t] = b.raw().selectObjects(`SELECT * FROM ${t} ORDER BY rowid`);
  return out;
}

export const rows = (b: Booted, table: string) =>
  b.raw().selectObjects(`SELECT id, prjGuid, nome, data FROM ${table} ORDER BY rowid`) as {
    id: unknown;
    prjGuid: string;
    nome: string;
    data: string;
  }[];

export async function waitForAlert(b: Booted, n = 1): Promise<string[]> {
  // Counts alerts since the start of the app, not since this call: to wait for a second one, pass
  // n = 2. The result holds all of them, so comparing it with a one-element array also proves that
  // no other appeared.
  await until(() => b.dialogs.shown.filter((d) => d.kind === "alert").length >= n);
  return b.dialogs.shown.filter((d) => d.kind === "alert").map((d) => d.message);
}
