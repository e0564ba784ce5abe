// The transaction runner shared by the browser and in-memory databases, and the statement
// engine over one SQLite oo1 connection that both of them drive.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction, SqlValue, StatementErr, StatementOk } from "./sql";

export type BoundValue = string | number | bigint | null;
export type SqlRow = Record<string, unknown>;
export type BoundStatement = { sql: string; values: BoundValue[] };

export interface ExecResult {
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

/** A failure as it crosses the engine boundary (also posted from the worker). */
export interface EngineError extends SqlError {
  /** SQLite rolled the transaction back by itself: it cannot go on, whatever the handler says. */
  aborted?: boolean;
}

/** One connection; calls arrive one at a time. Failures reject with an EngineError. */
export interface SqlEngine {
  begin(): Promise<void>;
  exec(sql: string, values: BoundValue[]): Promise<ExecResult>;
  /** Runs statements in order up to the first failure, which it rejects with; one call for them all. */
  execAll?(statements: BoundStatement[]): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

export const SQLITE_ERROR = 1;
export const SQLITE_BUSY = 5;
export const SQLITE_FULL = 13;
export const SQLITE_CANTOPEN = 14;
/** A callback threw: not an SQLite failure (WebSQL's UNKNOWN_ERR). */
export const CALLBACK_ERROR = 0;

export function isSqlError(e: unknown): e is EngineError {
  return typeof e === "object" && e !== null && typeof (e as SqlError).code === "number";
}

/** Any thrown value as an SqlError; SQLite's extended result codes fold to their primary code. */
export function toSqlError(e: unknown, fallbackCode = SQLITE_ERROR): EngineError {
  if (typeof e === "object" && e !== null) {
    const rc = (e as { resultCode?: unknown }).resultCode;
    const msg = String((e as { message?: unknown }).message ?? e);
    if (typeof rc === "number") {
      return { code: rc & 0xff, message: msg.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, "") };
    }
    if (isSqlError(e)) {
      const out: EngineError = { code: e.code, message: String(e.message ?? "") };
      if (e.reason) out.reason = e.reason;
      if (e.aborted) out.aborted = true;
      return out;
    }
    return { code: fallbackCode, message: msg };
  }
  return { code: fallbackCode, message: String(e) };
}

export function bindValues(values: readonly SqlValue[] | undefined): BoundValue[] {
  if (!values) return [];
  return values.map((v) => (v === undefined ? null : typeof v === "boolean" ? (v ? 1 : 0) : (v as BoundValue)));
}

function report(e: unknown): void {
  // A throwing success/failure handler must not stall the queue; let it surface as uncaught.
  queueMicrotask(() => {
    throw e;
  });
}

function call(f: (() => void) | undefined): void {
  if (!f) return;
  try {
    f();
  } catch (e) {
    report(e);
  }
}

function resultSet(r: ExecResult): SqlResultSet {
  const rows = r.rows;
  const rs: SqlResultSet = {
    rows: { length: rows.length, item: (i: number) => (rows[i] ?? null) as Record<string, any> },
    rowsAffected: r.rowsAffected,
  };
  if (r.insertId !== undefined) rs.insertId = r.insertId;
  return rs;
}

interface Statement {
  sql: string;
  values: BoundValue[];
  ok?: StatementOk;
  err?: StatementErr;
}

type TxRequest = {
  fn: (tx: SqlTransaction) => void;
  onError?: (e: SqlError) => void;
  onSuccess?: () => void;
};

/**
 * A WebSQL-like database over an engine that may still be opening. Transactions run one at a
 * time in the order asked; if the engine never opens, each fails at once with the open error.
 */
export function createSqlDatabase(engine: Promise<SqlEngine>): SqlDatabase {
  let tail: Promise<void> = Promise.resolve();
  const openError = engine.then(
    () => null,
    (e) => toSqlError(e, SQLITE_CANTOPEN),
  );
  // Nobody may ever await the engine itself; its failure is read through openError.
  engine.catch(() => {});

  const counter = { writes: 0 };
  return {
    openError,
    transaction(fn, onError, onSuccess) {
      const req: TxRequest = { fn, onError, onSuccess };
      tail = tail.then(() => run(engine, req, counter)).catch(report);
    },
    writeCount: () => counter.writes,
  };
}

/** A statement that only reads: a SELECT or a WITH ... SELECT, after blanks and comments. */
function onlyReads(sql: string): boolean {
  return (
    /^(?:\s|--[^\n]*\n|\/\*[\s\S]*?\*\/)*(?:select|with)\b/i.test(sql) &&
    !/\b(?:insert|update|delete|replace)\b/i.test(sql)
  );
}

async function run(enginePromise: Promise<SqlEngine>, req: TxRequest, counter: { writes: number }): Promise<void> {
  let engine: SqlEngine;
  try {
    engine = await enginePromise;
  } catch (e) {
    fail(req, toSqlError(e, SQLITE_CANTOPEN));
    return;
  }
  const queue: Statement[] = [];
  let open = true;
  const tx: SqlTransaction = {
    executeSql(sql, values, ok, err) {
      if (!open) throw new Error("executeSql on a finished transaction");
      if (typeof sql !== "string") throw new TypeError("executeSql needs the statement text");
      if (!onlyReads(sql)) counter.writes++;
      queue.push({ sql, values: bindValues(values), ok, err });
    },
  };

  try {
    await engine.begin();
  } catch (e) {
    open = false;
    fail(req, toSqlError(e));
    return;
  }

  const failure = await runStatements(engine, tx, req.fn, queue);
  if (!failure) {
    open = false;
    try {
      await engine.commit();
      call(req.onSuccess);
      return;
    } catch (e) {
      await rollback(engine);
      fail(req, toSqlError(e));
      return;
    }
  }
  open = false;
  await rollback(engine);
  fail(req, failure);
}

/** Runs fn and then the queue until it is empty; returns the error that ends the transaction, if any. */
async function runStatements(
  engine: SqlEngine,
  tx: SqlTransaction,
  fn: (tx: SqlTransaction) => void,
  queue: Statement[],
): Promise<EngineError | null> {
  try {
    fn(tx);
  } catch (e) {
    return toSqlError(e, CALLBACK_ERROR);
  }
  const quiet = (x: Statement | undefined) => x !== undefined && !x.ok && !x.err;
  for (let s = queue.shift(); s; s = queue.shift()) {
    // Statements that no callback waits for (a schema) go to the engine in one call: only their
    // failure, which ends the transaction, could be told.
    if (engine.execAll && quiet(s) && quiet(queue[0])) {
      const run: BoundStatement[] = [s];
      while (quiet(queue[0])) run.push(queue.shift()!);
      try {
        await engine.execAll(run);
      } catch (raw) {
        return toSqlError(raw);
      }
      continue;
    }
    let result: ExecResult;
    try {
      result = await engine.exec(s.sql, s.values);
    } catch (raw) {
      const e = toSqlError(raw);
      if (!s.err) return e;
      let goOn: unknown;
      try {
        goOn = s.err(
          tx,
          e.reason ? { code: e.code, message: e.message, reason: e.reason } : { code: e.code, message: e.message },
        );
      } catch (thrown) {
        return toSqlError(thrown, CALLBACK_ERROR);
      }
      if (goOn !== false || e.aborted) return e;
      continue;
    }
    if (s.ok) {
      try {
        s.ok(tx, resultSet(result));
      } catch (thrown) {
        return toSqlError(thrown, CALLBACK_ERROR);
      }
    }
  }
  return null;
}

async function rollback(engine: SqlEngine): Promise<void> {
  try {
    await engine.rollback();
  } catch {
    // SQLite may already have rolled back on its own (then there is no transaction to end).
  }
}

function fail(req: TxRequest, e: EngineError): void {
  const out: SqlError = { code: e.code, message: e.message };
  if (e.reason) out.reason = e.reason;
  if (req.onError) call(() => req.onError!(out));
  else if (e.code === CALLBACK_ERROR) report(new Error(e.message));
}

/** The engine over one oo1 connection; `before` lets tests make chosen statements fail. */
export function createOo1Engine(
  sqlite3: Sqlite3Static,
  db: Database,
  before?: (sql: string, values: BoundValue[]) => void,
  beforeControl?: (sql: "BEGIN" | "COMMIT" | "ROLLBACK") => void,
): SqlEngine {
  const capi = sqlite3.capi;
  const control = (sql: "BEGIN" | "COMMIT" | "ROLLBACK") => async () => {
    try {
      beforeControl?.(sql);
      db.exec(sql);
    } catch (e) {
      throw toSqlError(e);
    }
  };
  return {
    begin: control("BEGIN"),
    commit: control("COMMIT"),
    rollback: control("ROLLBACK"),
    async exec(sql, values) {
      return one(sql, values);
    },
    async execAll(statements) {
      for (const s of statements) one(s.sql, s.values);
    },
  };

  function one(sql: string, values: BoundValue[]): ExecResult {
    try {
      before?.(sql, values);
      return execOne(capi, db, sql, values);
    } catch (e) {
      const err = toSqlError(e);
      if (capi.sqlite3_get_autocommit(db.pointer!) !== 0) err.aborted = true;
      throw err;
    }
  }
}

function execOne(capi: Sqlite3Static["capi"], db: Database, sql: string, values: BoundValue[]): ExecResult {
  const totalBefore = capi.sqlite3_total_changes(db.pointer!);
  const rowidBefore = capi.sqlite3_last_insert_rowid(db.pointer!);
  const stmt = db.prepare(sql);
  const rows: SqlRow[] = [];
  try {
    if (values.length > 0) stmt.bind(values);
    while (stmt.step()) rows.push({ ...stmt.get({}) });
  } finally {
    stmt.finalize();
  }
  // sqlite3_changes() keeps the count of the last writing statement; only trust it if this one wrote.
  const wrote = capi.sqlite3_total_changes(db.pointer!) !== totalBefore;
  const rowsAffected = wrote ? db.changes() : 0;
  const result: ExecResult = { rows, rowsAffected };
  const rowid = capi.sqlite3_last_insert_rowid(db.pointer!);
  if (rowsAffected > 0 && (rowid !== rowidBefore || /^\s*(insert|replace)\b/i.test(sql))) {
    result.insertId = Number(rowid);
  }
  return result;
}
