// In-memory databases on the same SQLite build, for tests under Node: one database per name,
// shared by every openDatabase of that name, gone with the platform object.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlDatabase, SqlError, SqlPlatform } from "./sql";
import { type BoundValue, createOo1Engine, createSqlDatabase } from "./sql-core";

export type StatementMatcher = (sql: string, values: BoundValue[]) => boolean;

export interface MemorySqlPlatform extends SqlPlatform {
  /** The connection behind a name, for direct assertions and fixtures (created if absent). */
  raw(name: string): Database;
  /** Matching statements fail with that code (without running) until the returned function is called. */
  failWhen(match: StatementMatcher, code?: number, message?: string): () => void;
  /** Every COMMIT fails with that error (the transaction is rolled back) until the returned function is called. */
  failCommit(e: SqlError): () => void;
  /** Statements run so far, in order, with their bound values (injected failures included). */
  readonly log: { sql: string; values: BoundValue[] }[];
}

let module: Promise<Sqlite3Static> | null = null;

function sqlite3(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule().then((s) => {
    // Failures reach the caller as errors; the library's own console warnings only add noise.
    s.config.warn = () => {};
    return s;
  });
  return module;
}

export async function createMemorySqlPlatform(): Promise<MemorySqlPlatform> {
  const s = await sqlite3();
  const conns = new Map<string, Database>();
  const dbs = new Map<string, SqlDatabase>();
  const failures: { match: StatementMatcher; code: number; message: string }[] = [];
  const log: { sql: string; values: BoundValue[] }[] = [];
  const commitFailures: SqlError[] = [];

  const raw = (name: string): Database => {
    let db = conns.get(name);
    if (!db) {
      db = new s.oo1.DB(":memory:");
      conns.set(name, db);
    }
    return db;
  };

  const before = (sql: string, values: BoundValue[]) => {
    log.push({ sql, values });
    const f = failures.find((x) => x.match(sql, values));
    if (f) throw { code: f.code, message: f.message };
  };

  return {
    log,
    raw,
    openDatabase(name) {
      let db = dbs.get(name);
      if (!db) {
        const control = (sql: string) => {
          if (sql === "COMMIT" && commitFailures.length > 0) throw { ...commitFailures[0] };
        };
        db = createSqlDatabase(Promise.resolve(createOo1Engine(s, raw(name), before, control)));
        dbs.set(name, db);
      }
      return db;
    },
    failWhen(match, code = 1, message = "injected failure") {
      const entry = { match, code, message };
      failures.push(entry);
      return () => {
        const i = failures.indexOf(entry);
        if (i >= 0) failures.splice(i, 1);
      };
    },
    failCommit(e) {
      commitFailures.push(e);
      return () => {
        const i = commitFailures.indexOf(e);
        if (i >= 0) commitFailures.splice(i, 1);
      };
    },
  };
}
