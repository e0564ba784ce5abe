// Local database "libretti": schema, project tables, statement runner, sequence runner.
import { platform } from "../platform";
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction, SqlValue } from "../platform/sql";
import { LIST_TABLES, type ListTable, PROJECT_COLUMNS, type ProjectColumn, SECTION_ORDER } from "./catalogue";
import { t } from "./i18n";
import { clearLoading } from "./progress";
import { fromStored } from "./storedJson";

export { LIST_TABLES, type ListTable, PROJECT_COLUMNS, type ProjectColumn, SECTION_ORDER };

export type ProjectTable = "p_01" | ListTable;

const LIST_SET: ReadonlySet<string> = new Set(LIST_TABLES);

// The project row first, then the list tables in the modules' order.
const ETABELLE_ORDER: readonly ProjectTable[] = [
  "p_01",
  ...SECTION_ORDER.filter((m): m is ListTable => LIST_SET.has(m)),
];

/** The 52 project tables in the order of deletion and import; each member's name is its value. */
export const eTabelle: Readonly<Record<ProjectTable, ProjectTable>> = Object.freeze(
  Object.fromEntries(ETABELLE_ORDER.map((n) => [n, n])) as Record<ProjectTable, ProjectTable>,
);

export function isProjectTable(name: string): name is ProjectTable {
  return Object.hasOwn(eTabelle, name);
}

export function isListTable(name: string): name is ListTable {
  return name !== "p_01" && isProjectTable(name);
}

/** The 54 statements of the schema, in creation order. */
export function schemaStatements(): string[] {
  return [
    "CREATE TABLE IF NOT EXISTS PREFS (id unique PRIMARY KEY, data TEXT)",
    `CREATE TABLE IF NOT EXISTS p_01 (id INTEGER PRIMARY KEY, nomePratica, prjGuid, ${PROJECT_COLUMNS.map((c) => `${c} TEXT`).join(", ")})`,
    "CREATE TABLE IF NOT EXISTS PRINT (id, prjGuid, nome, data)",
    ...LIST_TABLES.map((tb) => `CREATE TABLE IF NOT EXISTS ${tb} (id, prjGuid, nome, data)`),
  ];
}

export const dbParams = { dbName: "libretti", dbVersion: 1.0, dbDisplayName: "Libretti DB", dbSize: 200 * 1024 * 1024 };

let db: SqlDatabase | null = null;

export function openDb(): SqlDatabase {
  db = platform().sql.openDatabase(dbParams.dbName);
  return db;
}

export function getDb(): SqlDatabase {
  if (!db) throw new Error("database not open");
  return db;
}

export function createTable(f2: () => void, f1: (e: SqlError) => void): void {
  getDb().transaction(
    (tx) => {
      for (const s of schemaStatements()) tx.executeSql(s, []);
    },
    f1,
    f2,
  );
}

/**
 * A storage failure's message with what the user can act on: the storage is full (the reason is
 * added), or another tab holds the database (that is all there is to tell).
 */
export function withStorageReason(text: string, e?: SqlError | null): string {
  if (e?.reason === "busy-other-tab") return t("ARCHIVIO.002");
  if (e?.reason === "storage-full") return `${text}\n${t("ARCHIVIO.001")}`;
  return text;
}

/** "ERROR.011" followed by the statement's error code. */
export function dbErrorText(e?: SqlError | null): string {
  const prefix = t("ERROR.011");
  return withStorageReason(e && e.code !== undefined ? `${prefix}${e.code}` : prefix, e);
}

/** One statement in its own transaction; a failure is shown and ends the caller's chain. */
export function qryDB(sql: string, values: SqlValue[], ok?: (tx: SqlTransaction, rs: SqlResultSet) => void): void {
  let shown = false;
  const fail = (e?: SqlError) => {
    if (shown) return;
    shown = true;
    platform().dialogs.alert(dbErrorText(e));
  };
  getDb().transaction(
    (tx) => {
      tx.executeSql(sql, values, ok, (_tx, e) => {
        fail(e);
        return true;
      });
    },
    (e) => fail(e),
  );
}

/**
 * Runs one statement in a transaction of its own; on failure shows "ERROR.011" with the code, then
 * calls fail. Unlike qryDB it reports the end both ways, and only after the commit, so that a save
 * is never taken for done before it is durable and a failed one can leave its screen as it was.
 */
export function runSql(
  sql: string,
  values: SqlValue[],
  ok?: (rs: SqlResultSet) => void,
  fail?: (e?: SqlError) => void,
): void {
  let rs: SqlResultSet | null = null;
  let failed = false;
  const onFail = (e?: SqlError) => {
    if (failed) return;
    failed = true;
    platform().dialogs.alert(dbErrorText(e));
    fail?.(e);
  };
  try {
    getDb().transaction(
      (tx) => {
        tx.executeSql(
          sql,
          values,
          (_tx, r) => {
            rs = r;
          },
          (_tx, e) => {
            onFail(e);
            return true;
          },
        );
      },
      (e) => onFail(e),
      () => {
        if (!failed && rs) ok?.(rs);
      },
    );
  } catch (e) {
    onFail({ code: 0, message: String(e) });
  }
}

/** Error handler for transactions a caller opens itself. */
export function errorCB(e?: SqlError | null): void {
  clearLoading();
  platform().dialogs.alert(dbErrorText(e));
}

export interface AsyncLoopObj {
  next(): void;
  iteration(): number;
  exit(): void;
  clonedIndex: number;
}

export function asyncLoop(
  iterations: number,
  func: (loop: AsyncLoopObj) => void,
  callback?: () => void,
  fail?: () => void,
): AsyncLoopObj {
  let index = 0;
  let done = false;
  const loop: AsyncLoopObj = {
    clonedIndex: 0,
    next() {
      if (done) return;
      if (index < iterations) {
        loop.clonedIndex = index;
        index++;
        func(loop);
      } else {
        done = true;
        callback?.();
      }
    },
    iteration() {
      return index - 1;
    },
    exit() {
      if (done) return;
      done = true;
      fail?.();
    },
  };
  loop.next();
  return loop;
}

let corruptToldOnce = false;

export const CORRUPT_RECORD_TEXT = "Alcuni dati salvati non sono leggibili e sono stati ignorati.";

/** Reads a stored JSON column; text that does not parse counts as no record, and the user is told once. */
export function readStored<T = any>(stored: string | null | undefined): T | null {
  const r = fromStored<T>(stored);
  if (r.ok) return r.value;
  tellUnreadable();
  return null;
}

/** Tells the user, once, that a stored record could not be used and was left as it is. */
export function tellUnreadable(): void {
  if (corruptToldOnce) return;
  corruptToldOnce = true;
  platform().dialogs.alert(CORRUPT_RECORD_TEXT);
}
