// The one SQLite connection of the app, on the opfs-sahpool VFS: sync access handles exist only
// in a dedicated worker, and the pool can be held by one tab at a time.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type BoundValue,
  createOo1Engine,
  type EngineError,
  SQLITE_BUSY,
  SQLITE_CANTOPEN,
  type SqlEngine,
  toSqlError,
} from "./sql-core";

export type WorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "begin" | "commit" | "rollback"; db: number }
  | { id: number; op: "exec"; db: number; sql: string; values: BoundValue[] };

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
      .catch(() => reject(busy()));
  });
}

// Preserve: a failed start must never delete the pool (the default removes it). Reinit: retry after a failure.
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function installPool(s: Sqlite3Static) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      const name = (e as { name?: string }).name ?? String((e as { cause?: { name?: string } }).cause?.name);
      const text = `${name} ${String((e as { message?: string }).message ?? e)}`;
      const taken = /NoModificationAllowed|InvalidState|Access Handles cannot be created/i.test(text);
      if (taken && attempt < 4) {
        await new Promise((r) => setTimeout(r, 250));
        continue;
      }
      if (taken) throw busy();
      throw { code: SQLITE_CANTOPEN, message: text, reason: "open-failed" } satisfies EngineError;
    }
  }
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
        throw { ...toSqlError(e, SQLITE_CANTOPEN), reason: "open-failed" };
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
  handle(req).then(
    (result) => scope.postMessage({ id: req.id, ok: true, result } satisfies WorkerReply),
    (e) => scope.postMessage({ id: req.id, ok: false, error: toSqlError(e) } satisfies WorkerReply),
  );
};
