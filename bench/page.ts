// The bench page: the app itself plus a handle on what the bench measures, and the bare
// baselines that the app's figures are compared with.
import { schemaStatements } from "../src/app/db";
import type { SqlDatabase, SqlValue } from "../src/platform/sql";
import { createBrowserSqlPlatform } from "../src/platform/sql-browser";

declare global {
  interface Window {
    __readyAt?: number;
    bench?: Record<string, unknown>;
  }
}

/** One statement in one transaction; resolves with the time to its commit. */
export function timedTx(db: SqlDatabase, sql: string, values: SqlValue[]): Promise<number> {
  return new Promise((res, rej) => {
    const t0 = performance.now();
    db.transaction(
      (tx) => tx.executeSql(sql, values),
      (e) => rej(new Error(e.message)),
      () => res(performance.now() - t0),
    );
  });
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Resolves once `ok()` holds, checked every 2 ms; fails naming `what` after `ms`. */
export async function until(ok: () => unknown, what: string, ms = 30000): Promise<void> {
  const t0 = performance.now();
  while (!ok()) {
    if (performance.now() - t0 > ms) throw new Error(`${what} not reached`);
    await sleep(2);
  }
}

// In the fragment, not the query: the service worker then serves this page from its precache offline.
if (location.hash === "#baseline=schema") {
  // SQLite started and the 54 tables created, and nothing else. Its worker is the one the page's head
  // started, as in the app's page.
  const db = createBrowserSqlPlatform().openDatabase("libretti");
  db.transaction(
    (tx) => {
      for (const s of schemaStatements()) tx.executeSql(s, []);
    },
    (e) => console.error(e.message),
    () => {
      window.__readyAt = performance.now();
      console.log("__ready");
    },
  );
} else {
  const [{ app }, { state }, registry, hooks, main] = await Promise.all([
    import("../src/app/app"),
    import("../src/app/state"),
    import("../src/sections/registry"),
    import("./hooks"),
    import("../src/main"),
  ]);
  window.bench = {
    app,
    state,
    sectionModule: registry.sectionModule,
    registeredSections: registry.registeredSections,
    hasPage: main.hasPage,
    timedTx,
    sleep,
    until,
    ...hooks,
  };
}
