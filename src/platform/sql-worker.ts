// The one SQLite connection of the app, on the opfs-sahpool VFS: sync access handles exist only
// in a dedicated worker, and the pool can be held by one tab at a time.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type BoundStatement,
  type BoundValue,
  createOo1Engine,
  type EngineError,
  SQLITE_BUSY,
  SQLITE_CANTOPEN,
  SQLITE_FULL,
  type SqlEngine,
  toSqlError,
} from "./sql-core";
import { discardEmptyPool, type FolderLike, poolFailure, slotsNeeded } from "./sql-pool";

export type WorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "begin" | "commit" | "rollback"; db: number }
  | { id: number; op: "exec"; db: number; sql: string; values: BoundValue[] }
  | { id: number; op: "execAll"; db: number; statements: BoundStatement[] };

export type WorkerReply = { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: EngineError };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const LOCK = "libretti-sql";
// A reloading tab's old worker may still hold the lock and the handles for a moment.
const LOCK_WAIT_MS = 2000;

const busy = (): EngineError => ({
  code: SQLITE_BUSY,
  message: "another tab has the app open",
  reason: "busy-other-tab",
});

const full = (e: unknown): EngineError => ({
  code: SQLITE_FULL,
  message: `no room for the database: ${describe(e)}`,
  reason: "storage-full",
});

const blocked = (e: unknown): EngineError => ({
  code: SQLITE_CANTOPEN,
  message: `the browser blocks this site's data: ${String((e as { message?: string })?.message ?? e)}`,
  reason: "storage-blocked",
});

// The VFS reports a write that does not fit as a bare I/O error; the handle's own write tells it
// (a count other than the length, or the quota error).
let writeDidNotFit = false;
function watchWrites(): void {
  const proto = (scope as unknown as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } })
    .FileSystemSyncAccessHandle?.prototype;
  const write = proto?.write as ((this: unknown, buf: ArrayBufferView, opts?: unknown) => number) | undefined;
  if (!proto || typeof write !== "function") return;
  proto.write = function (this: unknown, buf: ArrayBufferView, opts?: unknown): number {
    try {
      const n = write.call(this, buf, opts);
      // Chromium answers a write past the quota with a count that is not the length.
      if (n !== buf.byteLength) writeDidNotFit = true;
      return n;
    } catch (e) {
      if ((e as { name?: string })?.name === "QuotaExceededError") writeDidNotFit = true;
      throw e;
    }
  };
}
watchWrites();

function holdLock(): Promise<void> {
  const locks = scope.navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    locks
      .request(LOCK, { signal }, () => {
        resolve();
        // Held for the worker's whole life; released by the browser when the tab goes.
        return new Promise<never>(() => {});
      })
      // Only the wait running out means another tab; a refusal is the browser blocking site data.
      .catch((e) => reject(poolFailure(e) === "blocked" ? blocked(e) : busy()));
  });
}

// Preserve: a failed start must never delete the pool (the default removes it). Reinit: retry after a failure.
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function installPool(s: Sqlite3Static) {
  let discarded = false;
  for (let attempt = 0; ; attempt++) {
    let pool: Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;
    try {
      pool = await s.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      const why = poolFailure(e);
      if (why === "taken" && attempt < 4) {
        await new Promise((r) => setTimeout(r, 250));
        continue;
      }
      if (why === "taken") throw busy();
      if (why === "blocked") throw blocked(e);
      if (why === "full") throw full(e);
      // A pool the VFS cannot read that holds no data yet (a first start cut short) is made afresh.
      if (!discarded && (await discardEmptyPool((await navigator.storage.getDirectory()) as unknown as FolderLike))) {
        discarded = true;
        continue;
      }
      throw { code: SQLITE_CANTOPEN, message: describe(e), reason: "open-failed" } satisfies EngineError;
    }
    // The VFS adds slots only to an empty pool: one cut short keeps too few for the database and its journal.
    try {
      await pool.reserveMinimumCapacity(slotsNeeded(pool.getFileCount()));
    } catch (e) {
      if (poolFailure(e) === "full") throw full(e);
      throw { code: SQLITE_CANTOPEN, message: `no room for the database: ${describe(e)}`, reason: "open-failed" };
    }
    return pool;
  }
}

function describe(e: unknown): string {
  const name = (e as { name?: string }).name ?? String((e as { cause?: { name?: string } }).cause?.name);
  return `${name} ${String((e as { message?: string }).message ?? e)}`;
}

const ready = (async () => {
  await holdLock();
  let s: Sqlite3Static;
  try {
    s = await sqlite3InitModule();
  } catch (e) {
    throw { code: SQLITE_CANTOPEN, message: `SQLite did not load: ${String(e)}`, reason: "open-failed" };
  }
  s.config.warn = () => {};
  return { s, pool: await installPool(s) };
})();
ready.catch(() => {});

const engines: SqlEngine[] = [];
const byName = new Map<string, number>();

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.op === "open") {
    const { s, pool } = await ready;
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(req.name)) {
      throw { code: SQLITE_CANTOPEN, message: `bad database name ${req.name}`, reason: "open-failed" };
    }
    let id = byName.get(req.name);
    if (id === undefined) {
      let db: InstanceType<typeof pool.OpfsSAHPoolDb>;
      try {
        db = new pool.OpfsSAHPoolDb(`/${req.name}.sqlite3`);
      } catch (e) {
        const err = toSqlError(e, SQLITE_CANTOPEN);
        throw { ...err, reason: err.reason ?? "open-failed" };
      }
      id = engines.push(createOo1Engine(s, db)) - 1;
      byName.set(req.name, id);
    }
    return id;
  }
  const engine = engines[req.db];
  if (!engine) throw { code: SQLITE_CANTOPEN, message: "database not open", reason: "open-failed" };
  switch (req.op) {
    case "exec":
      return engine.exec(req.sql, req.values);
    case "execAll":
      // Never a batch skipped in silence: its statements would be missing from the transaction.
      if (!engine.execAll) throw new Error("this engine runs no batch");
      return engine.execAll(req.statements);
    case "begin":
      return engine.begin();
    case "commit":
      return engine.commit();
    case "rollback":
      return engine.rollback();
  }
}

scope.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  // Opening waits for the pool, whose own writes may not have fitted.
  if (req.op !== "open") writeDidNotFit = false;
  handle(req).then(
    (result) => scope.postMessage({ id: req.id, ok: true, result } satisfies WorkerReply),
    (e) => {
      const error = toSqlError(e);
      if ((writeDidNotFit || error.code === SQLITE_FULL) && error.reason !== "busy-other-tab") {
        error.reason = "storage-full";
      }
      scope.postMessage({ id: req.id, ok: false, error } satisfies WorkerReply);
    },
  );
};
