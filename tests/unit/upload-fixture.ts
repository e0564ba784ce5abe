// Shared set-up of the upload and print tests: an app started with test platforms for the server,
// the storage, the network and the keep-awake, and projects written straight into the tables.
import { vi } from "vitest";
import { toStored } from "../../src/app/storedJson";
import type { ConnectionType } from "../../src/platform/network";
import { type Booted, started } from "./harness";

export const SERVER = "https://booklet.example";
export const USER = "tecnico@example.com";
/**
 * The value holds both kinds of quote, so a request body has to escape the double one. It has no
 * bar, and uploads() relies on that when it splits the text.
 */
export const PASS = `pw'con"segreto`;

export type Answer = Parameters<typeof import("../../src/platform/http").createTestHttp>[0];

export async function startedForSync(
  opts: { server?: string | null; answer?: Answer; connection?: ConnectionType } = {},
) {
  // The variable is set before the app starts and before the modules below are imported, so code
  // that reads it while loading sees it too. Passing null leaves it unset, while leaving server
  // out gives SERVER.
  vi.unstubAllEnvs();
  if (opts.server !== null) vi.stubEnv("VITE_BOOKLET_SERVER", opts.server ?? SERVER);
  const b = await started({ password: PASS });
  const httpMod = await import("../../src/platform/http");
  const ka = await import("../../src/platform/keepAwake");
  const net = await import("../../src/platform/network");
  const filesMod = await import("../../src/platform/files");
  const upload = await import("../../src/sync/upload");
  const print = await import("../../src/sync/print");
  const http = httpMod.createTestHttp(opts.answer ?? (() => ({ d: "OK" })));
  const keep = ka.createTestKeepAwake();
  const network = net.createFixedNetwork(opts.connection ?? "other");
  const files = filesMod.createTestFiles(async () => new Blob(["%PDF-1.4"], { type: "application/pdf" }));
  b.setPlatform({ http, keepAwake: keep, network, files });
  // Tests run without the wait before each table read; a test about that wait sets its own value
  // afterwards.
  upload.setReadPause(0);
  return { ...b, http, httpMod, keep, network, files, upload, print };
}

export type SyncBooted = Awaited<ReturnType<typeof startedForSync>>;

/**
 * rec is spread last, so a member given by the test replaces the default of the same name.
 */
export function saveSettingsRow(b: Booted, rec: Record<string, unknown> = {}): void {
  b.raw().exec({
    sql: "INSERT INTO PREFS (id, data) VALUES (?, ?)",
    bind: ["pref-1", toStored({ user: USER, sync3GIn: false, syncFotoIn: false, lingua: "it", ...rec })],
  });
}

export function insertProject(b: Booted, guid: string, columns: Partial<Record<string, string>> = {}): void {
  // Names and values are both built from this one list, which keeps each placeholder in line with
  // its column. A key of columns that is not in the list is silently ignored.
  const cols = b.db.PROJECT_COLUMNS;
  const names = ["prjGuid", "nomePratica", ...cols];
  const values = [guid, "CAT-1", ...cols.map((c) => columns[c] ?? "")];
  b.raw().exec({
    sql: `INSERT INTO p_01 (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    bind: values,
  });
}

/**
 * The table name becomes part of the SQL text because a name cannot be bound, so pass only known
 * table names. The random default id lets one record be inserted several times.
 */
export function insertElement(b: Booted, table: string, guid: string, record: unknown, id = crypto.randomUUID()): void {
  b.raw().exec({
    sql: `INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`,
    bind: [id, guid, "n", toStored(record)],
  });
}

/** A project with a record in every JSON column and one element in every list table. */
export function fillEverything(b: Booted, guid: string): void {
  const cols: Record<string, string> = {};
  // P01_catasto is put in each column so that the p_01 message finds a cadastral code instead of
  // sending undefined.
  for (const c of b.db.PROJECT_COLUMNS) cols[c] = toStored({ [`${c}_f`]: c, P01_catasto: "CAT-1" });
  insertProject(b, guid, cols);
  for (const t of b.db.LIST_TABLES) insertElement(b, t, guid, { [`id${t}`]: "e", src: t });
}

/** Each upload request's dati text, its tag and what follows the tag (fields 1 to 4 are fixed per upload). */
export function uploads(b: SyncBooted): { tag: string; rest: string; dati: string }[] {
  return b.http.requests
    .filter((r) => r.url.endsWith("/Sincronizza"))
    .map((r) => {
      const dati = JSON.parse(r.body).dati as string;
      // Only the first four bars are certain separators, since later ones may belong to the data.
      // With u|p|g|d|p_01|{"a":"x|y"}|C the rejoined text is p_01|{"a":"x|y"}|C, and its first bar
      // ends the tag.
      const after = dati.split("|").slice(4).join("|");
      const bar = after.indexOf("|");
      return { tag: after.slice(0, bar), rest: after.slice(bar + 1), dati };
    });
}
