// Main-thread side of the database: the shared transaction runner over requests to the worker
// that holds the one SQLite connection.
import { HEAD_WORKER_GLOBAL } from "./earlyStart";
import type { SqlDatabase, SqlError, SqlPlatform } from "./sql";
import {
  type BoundStatement,
  type BoundValue,
  createSqlDatabase,
  type EngineError,
  SQLITE_CANTOPEN,
  type SqlEngine,
} from "./sql-core";
import type { WorkerReply, WorkerRequest } from "./sql-worker";

type Pending = { resolve: (v: unknown) => void; reject: (e: EngineError) => void };
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

export interface BrowserSqlPlatform extends SqlPlatform {
  /** null once the database of that name is open; else why not ("busy-other-tab" when another tab has it). */
  openError(name: string): Promise<SqlError | null>;
}

/** What the page's head left: the worker it started while the page was parsed, and why it failed, if it did. */
export interface HeadStartedWorker {
  worker: Worker;
  failed: string | null;
}

/** The worker the page's head started, taken once: a second platform starts a worker of its own. */
function takeHeadWorker(): HeadStartedWorker | null {
  const g = globalThis as Record<string, unknown>;
  const early = (g[HEAD_WORKER_GLOBAL] as HeadStartedWorker | undefined) ?? null;
  delete g[HEAD_WORKER_GLOBAL];
  return early;
}

export function createBrowserSqlPlatform(): BrowserSqlPlatform {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let dead: EngineError | null = null;

  const die = (message: string) => {
    dead ??= { code: SQLITE_CANTOPEN, message, reason: "open-failed" };
    for (const p of pending.values()) p.reject(dead);
    pending.clear();
  };

  let worker: Worker | null = null;
  try {
    // The head's worker has been loading while the page was parsed and the app's script evaluated.
    const early = takeHeadWorker();
    worker = early?.worker ?? new Worker(new URL("./sql-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(reply.error);
    };
    // A worker that fails to load or crashes would otherwise leave every caller waiting.
    worker.onerror = (ev) => {
      ev.preventDefault();
      die(`database worker failed: ${ev.message || "could not start"}`);
    };
    worker.onmessageerror = () => die("database worker sent an unreadable message");
    if (early?.failed) die(`database worker failed: ${early.failed}`);
  } catch (e) {
    die(`database worker could not start: ${String(e)}`);
  }

  const ask = <T>(req: Request): Promise<T> => {
    if (dead || !worker) return Promise.reject(dead);
    const id = nextId++;
    const w = worker;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      w.postMessage({ ...req, id } as WorkerRequest);
    });
  };

  const dbs = new Map<string, SqlDatabase>();
  const open = (name: string): SqlDatabase => {
    let db = dbs.get(name);
    if (!db) {
      const engine = ask<number>({ op: "open", name }).then(
        (handle): SqlEngine => ({
          begin: () => ask({ op: "begin", db: handle }),
          commit: () => ask({ op: "commit", db: handle }),
          rollback: () => ask({ op: "rollback", db: handle }),
          exec: (sql: string, values: BoundValue[]) => ask({ op: "exec", db: handle, sql, values }),
          execAll: (statements: BoundStatement[]) => ask({ op: "execAll", db: handle, statements }),
        }),
      );
      db = createSqlDatabase(engine);
      dbs.set(name, db);
    }
    return db;
  };

  return {
    openDatabase: open,
    openError: (name) => open(name).openError ?? Promise.resolve(null),
  };
}
