// The SQLite plug-in seam: a WebSQL-like transaction API over one connection.
// A transaction stays open while its statement callbacks queue further statements and
// commits once the queue is empty; a failing statement without a handler that returns
// false rolls the whole transaction back.

export type SqlValue = string | number | boolean | null | undefined;

export interface SqlRows {
  length: number;
  item(i: number): Record<string, any>;
}

export interface SqlResultSet {
  rows: SqlRows;
  rowsAffected: number;
  insertId?: number;
}

export interface SqlError {
  /** Numeric SQLite result code (SQLITE_ERROR = 1, SQLITE_BUSY = 5, SQLITE_CONSTRAINT = 19 ...). */
  code: number;
  message: string;
  /**
   * Set when the database could not be opened at all (every transaction then fails with it), and
   * "storage-full" also on a statement or commit that did not fit in the browser's storage.
   */
  reason?: SqlOpenFailure;
}

/**
 * "busy-other-tab": another tab of the app holds the database (one connection per origin);
 * "storage-blocked": the browser blocks this site's data, so nothing can be kept;
 * "storage-full": the browser's storage for the app has no room left.
 */
export type SqlOpenFailure = "busy-other-tab" | "storage-blocked" | "storage-full" | "open-failed";

export type StatementOk = (tx: SqlTransaction, rs: SqlResultSet) => void;
/** Return false to keep the transaction going; anything else rolls it back. */
export type StatementErr = (tx: SqlTransaction, e: SqlError) => boolean | undefined | void;

export interface SqlTransaction {
  executeSql(sql: string, values?: SqlValue[], ok?: StatementOk, err?: StatementErr): void;
}

export interface SqlDatabase {
  transaction(fn: (tx: SqlTransaction) => void, onError?: (e: SqlError) => void, onSuccess?: () => void): void;
  /** Settles once opening is over: null when the database is usable, else the error every transaction gets. */
  readonly openError?: Promise<SqlError | null>;
  /**
   * How many statements other than a SELECT have been asked so far, whatever became of them: a
   * read answered while the count stays the same still holds what the database holds.
   */
  writeCount?(): number;
}

export interface SqlPlatform {
  /** Opens (or creates) the database of that name. Never throws: failures surface on the first transaction. */
  openDatabase(name: string): SqlDatabase;
}
