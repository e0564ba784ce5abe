// Writes a downloaded project into the local tables: the project row, then every list table in
// the order of eTabelle, element by element (update the project's row of that id, else insert;
// local elements the download lacks stay). All of it runs in one transaction: a failure leaves
// the database as it was before the import began.
import { catalogueEntry, isListIn } from "../app/catalogue";
import { eTabelle, getDb, isListTable, type ListTable, PROJECT_COLUMNS, type ProjectColumn } from "../app/db";
import { regionFromGuid } from "../app/region";
import { state } from "../app/state";
import { isRecord, toStored } from "../app/storedJson";
import type { SqlError, SqlTransaction } from "../platform/sql";
import { isBelowOne, markerOf } from "../upgrade/markers";
import { type AssemblyFailure, assembleProject, type Progetto } from "./assembly";
import { nameRules } from "./importNames";

/** Why an import wrote nothing. */
export class ImportError extends Error {
  readonly reason: AssemblyFailure | "db";
  /** SQLite's code for a database failure. */
  readonly code?: number;
  constructor(reason: AssemblyFailure | "db", code?: number) {
    super(reason === "db" ? `database failure ${code ?? ""}` : reason);
    this.name = "ImportError";
    this.reason = reason;
    this.code = code;
  }
}

/** The values of the nine section columns of the project row. */
export function projectColumns(p: Progetto, regione: string): Record<ProjectColumn, string> {
  const s = p.sections;
  const vesselsAsList =
    regione === "Piemonte" || (regione === "Lombardia" && !isBelowOne(markerOf(s.p_01, "versioneLombardia")));
  return {
    datap01: toStored(s.p_01),
    datap02: toStored(s.p_02),
    datap0502: toStored(s.p_0502),
    datap0503: toStored(s.p_0503),
    datap0504: toStored(s.p_0504),
    datap0601: toStored(s.p_0601),
    datap0602: toStored(s.p_0602),
    datap0603: vesselsAsList ? "" : toStored(s.p_0603),
    datap07: toStored(s.p_07),
  };
}

/** The element id of a record as text; null when it has none usable. */
function elementId(rec: Record<string, unknown>, table: ListTable): string | null {
  const key = `id${table}`;
  const v = Object.hasOwn(rec, key) ? rec[key] : undefined;
  if (typeof v === "string") return v === "" ? null : v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

function writeProjectRow(tx: SqlTransaction, p: Progetto, regione: string, then: (tx: SqlTransaction) => void): void {
  const cols = projectColumns(p, regione);
  const values = PROJECT_COLUMNS.map((c) => cols[c]);
  tx.executeSql("SELECT id FROM p_01 WHERE prjGuid = ?", [p.guid], (tx1, rs) => {
    if (rs.rows.length > 0) {
      const set = PROJECT_COLUMNS.map((c) => `${c} = ?`).join(", ");
      tx1.executeSql(`UPDATE p_01 SET nomePratica = ?, ${set} WHERE prjGuid = ?`, [p.nomePratica, ...values, p.guid]);
    } else {
      const marks = PROJECT_COLUMNS.map(() => "?").join(", ");
      tx1.executeSql(`INSERT INTO p_01 (prjGuid, nomePratica, ${PROJECT_COLUMNS.join(", ")}) VALUES (?, ?, ${marks})`, [
        p.guid,
        p.nomePratica,
        ...values,
      ]);
    }
    then(tx1);
  });
}

/** Queues the writes of one table; the project's ids of that table are read once. */
function writeTable(tx: SqlTransaction, table: ListTable, list: unknown[], guid: string): void {
  tx.executeSql(`SELECT id FROM ${table} WHERE prjGuid = ?`, [guid], (tx1, rs) => {
    const held = new Set<string>();
    for (let i = 0; i < rs.rows.length; i++) {
      const id = rs.rows.item(i).id;
      if (typeof id === "string") held.add(id);
    }
    const rules = nameRules(table);
    list.forEach((rec, i) => {
      if (!isRecord(rec)) return;
      const id = elementId(rec, table);
      if (id === null) return;
      const data = toStored(rec);
      if (held.has(id)) {
        tx1.executeSql(`UPDATE ${table} SET nome = ?, data = ? WHERE id = ? AND prjGuid = ?`, [
          rules.update(rec, i + 1),
          data,
          id,
          guid,
        ]);
      } else {
        tx1.executeSql(`INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
          id,
          guid,
          rules.insert(rec, i + 1),
          data,
        ]);
        held.add(id);
      }
    });
  });
}

/**
 * The import walk. Sets `regione` from the project GUID first (and puts it back when the import
 * fails); `ok` runs once everything is committed, `fail` with the error after the rollback.
 */
export function saveDownloadedProgetto(p: Progetto, ok: () => void, fail: (e: SqlError) => void): void {
  const before = state.regione;
  const regione = regionFromGuid(p.guid);
  state.regione = regione;
  const tables = Object.keys(eTabelle).filter(isListTable);
  getDb().transaction(
    (tx) =>
      writeProjectRow(tx, p, regione, (tx1) => {
        for (const table of tables) {
          const list = p.sections[table];
          if (!Array.isArray(list)) continue;
          // A regional module's table is walked only where its elements are a list.
          if (!isListIn(catalogueEntry(table)!, regione)) continue;
          writeTable(tx1, table, list, p.guid);
        }
      }),
    (e) => {
      state.regione = before;
      fail(e);
    },
    ok,
  );
}

/** Assembles a fetch answer's "d" and imports it; rejects with an ImportError, having written nothing. */
export function importProject(guid: string, records: unknown): Promise<void> {
  const a = assembleProject(records, guid);
  if (!a.ok) return Promise.reject(new ImportError(a.reason));
  return new Promise((resolve, reject) =>
    saveDownloadedProgetto(a.progetto, resolve, (e) => reject(new ImportError("db", e?.code))),
  );
}
