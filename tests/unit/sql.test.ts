/*
 * Checks the SQL transaction layer: order of statements, commit and rollback, the queue of
 * transactions, batching, result sets and failures to open. Tests pass their statements through
 * run(), which turns a transaction's two callbacks into one awaited outcome, and then read the
 * table through a raw handle beside the layer. A fresh in-memory platform with one table is built
 * before each test, so neither rows nor injected failures carry over. Where the calls to the
 * engine or the opening itself matter, a test supplies its own engine, and the last group puts a
 * recording class in place of Worker.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HEAD_WORKER_GLOBAL } from "../../src/platform/earlyStart";
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from "../../src/platform/sql";
import { createBrowserSqlPlatform } from "../../src/platform/sql-browser";
import { createSqlDatabase, type SqlEngine } from "../../src/platform/sql-core";
import { createMemorySqlPlatform, type MemorySqlPlatform } from "../../src/platform/sql-memory";

type Outcome = { ok: true } | { ok: false; error: SqlError };

/**
 * Resolves for a failed transaction as well as for a good one, so that a test can compare the
 * outcome as a value. If neither callback came, the promise would stay pending and the test would
 * time out.
 */
function run(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<Outcome> {
  return new Promise((resolve) =>
    db.transaction(
      fn,
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true }),
    ),
  );
}

let platform: MemorySqlPlatform;
let db: SqlDatabase;

/**
 * The id column is an INTEGER PRIMARY KEY and therefore the rowid itself, so this order is the
 * order in which the rows were inserted.
 */
const names = () => platform.raw("libretti").selectValues("SELECT name FROM t ORDER BY rowid");

beforeEach(async () => {
  platform = await createMemorySqlPlatform();
  db = platform.openDatabase("libretti");
  // Made through the raw handle, so that platform.log holds just the statements a test sends. The
  // UNIQUE name gives tests a constraint to break, and flag has no declared type, so a bound value
  // keeps the type it arrived with.
  platform.raw("libretti").exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, flag)");
});

describe("commit", () => {
  it("commits statements queued from the callbacks of earlier ones, in order", async () => {
    const seen: string[] = [];
    // The function queues a and c. The callback of a adds b behind c, and the callback of b adds
    // the count, which by then finds three rows.
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t (name) VALUES (?)", ["a"], (tx2) => {
        seen.push("a");
        tx2.executeSql("INSERT INTO t (name) VALUES (?)", ["b"], (tx3) => {
          seen.push("b");
          tx3.executeSql("SELECT count(*) AS n FROM t", [], (_t, rs) => seen.push(`n=${rs.rows.item(0).n}`));
        });
      });
      tx.executeSql("INSERT INTO t (name) VALUES (?)", ["c"], () => seen.push("c"));
    });
    expect(outcome).toEqual({ ok: true });
    // queued statements run before those queued later from callbacks
    expect(seen).toEqual(["a", "c", "b", "n=3"]);
    expect(names()).toEqual(["a", "c", "b"]);
  });

  it("calls fn asynchronously and refuses statements after the transaction ended", async () => {
    let kept: SqlTransaction | null = null;
    let called = false;
    const p = run(db, (tx) => {
      called = true;
      kept = tx;
      tx.executeSql("INSERT INTO t (name) VALUES ('x')");
    });
    // Checked before anything is awaited: the function must not have run inside the call to
    // transaction().
    expect(called).toBe(false);
    expect(await p).toEqual({ ok: true });
    expect(() => kept!.executeSql("INSERT INTO t (name) VALUES ('late')")).toThrow();
    expect(names()).toEqual(["x"]);
  });

  it("gives the same database for the same name and a fresh one per platform", async () => {
    await run(platform.openDatabase("libretti"), (tx) => tx.executeSql("INSERT INTO t (name) VALUES ('one')"));
    expect(platform.openDatabase("libretti")).toBe(db);
    expect(names()).toEqual(["one"]);
    const other = await createMemorySqlPlatform();
    const outcome = await run(other.openDatabase("libretti"), (tx) => tx.executeSql("SELECT * FROM t"));
    // The second platform has no table t, and SQLite reports a missing table with its general
    // error code 1.
    expect(outcome).toMatchObject({ ok: false, error: { code: 1 } });
  });
});

describe("rollback", () => {
  const insertAB = (tx: SqlTransaction) => {
    tx.executeSql("INSERT INTO t (name) VALUES ('a')");
    tx.executeSql("INSERT INTO t (name) VALUES ('b')");
  };
  // In each case, code is what the transaction's error callback must receive, and fail queues the
  // statement that breaks it. The after argument serves as that statement's success callback and
  // so must not run.
  const cases: {
    label: string;
    code: number;
    fail: (tx: SqlTransaction, after: () => void) => void;
  }[] = [
    {
      label: "missing table, no error handler",
      code: 1,
      fail: (tx, after) => tx.executeSql("INSERT INTO nope VALUES (1)", [], after),
    },
    {
      label: "syntax error",
      code: 1,
      fail: (tx, after) => tx.executeSql("INSERTX INTO t VALUES (1)", [], after),
    },
    {
      label: "unique constraint (extended code folded to primary)",
      code: 19,
      // The name is already there from insertAB. SQLite's extended code for a unique violation is
      // 2067, whose low byte is 19, the primary constraint code expected here.
      fail: (tx, after) => tx.executeSql("INSERT INTO t (name) VALUES ('a')", [], after),
    },
    {
      label: "error handler returning true",
      code: 19,
      // Only an exact false from the handler lets the transaction go on, as a later test shows;
      // true and undefined both undo it and keep the statement's own code.
      fail: (tx, after) => tx.executeSql("INSERT INTO t (name) VALUES ('a')", [], after, () => true),
    },
    {
      label: "error handler returning nothing",
      code: 19,
      fail: (tx, after) => tx.executeSql("INSERT INTO t (name) VALUES ('a')", [], after, () => undefined),
    },
    {
      label: "error handler throwing",
      code: 0,
      // The exception takes the place of the constraint error, so the outcome carries 0 and not
      // 19.
      fail: (tx, after) =>
        tx.executeSql("INSERT INTO t (name) VALUES ('a')", [], after, () => {
          throw new Error("handler broke");
        }),
    },
    {
      label: "success callback throwing",
      code: 0,
      // This statement succeeds and its own callback throws, so there is no use for after. The row
      // c has been written by then and must be undone with the rest.
      fail: (tx) =>
        tx.executeSql("INSERT INTO t (name) VALUES ('c')", [], () => {
          throw new Error("callback broke");
        }),
    },
  ];

  it.each(cases)("undoes the whole transaction: $label", async ({ code, fail }) => {
    let afterRan = false;
    let laterRan = false;
    // The failure is placed in the middle on purpose: two inserts have already run, and another
    // insert is queued behind the failing statement. The first two must be undone and the last
    // must not run.
    const outcome = await run(db, (tx) => {
      insertAB(tx);
      tx.executeSql("SELECT 1", [], (tx2) => {
        fail(tx2, () => {
          afterRan = true;
        });
        tx2.executeSql("INSERT INTO t (name) VALUES ('later')", [], () => {
          laterRan = true;
        });
      });
    });
    expect(outcome).toMatchObject({ ok: false, error: { code } });
    // Testing ok narrows the union type, which is what allows error to be read. The line above has
    // already proved that the outcome is a failure.
    if (!outcome.ok) expect(outcome.error.message).not.toBe("");
    expect(afterRan).toBe(false);
    expect(laterRan).toBe(false);
    expect(names()).toEqual([]);
    // the connection is usable again afterwards
    expect(await run(db, insertAB)).toEqual({ ok: true });
    expect(names()).toEqual(["a", "b"]);
  });

  it("rolls back when fn itself throws, with nothing run", async () => {
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t (name) VALUES ('a')");
      // The insert above is queued by now but has not run, because statements start after the
      // function returns. Throwing must drop it.
      throw new Error("boom");
    });
    expect(outcome).toMatchObject({ ok: false, error: { code: 0, message: "boom" } });
    expect(names()).toEqual([]);
  });

  it("goes on after a failed statement whose handler returns false", async () => {
    const errors: SqlError[] = [];
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t (name) VALUES ('a')");
      // Returning false forgives this one statement: the repeated name leaves no row, and the
      // insert queued after it still runs and commits.
      tx.executeSql("INSERT INTO t (name) VALUES ('a')", [], undefined, (_t, e) => {
        errors.push(e);
        return false;
      });
      tx.executeSql("INSERT INTO t (name) VALUES ('b')");
    });
    expect(outcome).toEqual({ ok: true });
    expect(errors).toMatchObject([{ code: 19 }]);
    expect(names()).toEqual(["a", "b"]);
  });
});

describe("queue", () => {
  it("runs transactions one at a time, in the order asked", async () => {
    // Every insert after the first is queued from the callback of the one before, so for a moment
    // nothing is waiting in the transaction. If that moment were taken for its end, b1 could slip
    // in between a1 and a2.
    const chain = (tag: string) => (tx: SqlTransaction) => {
      const step = (i: number) =>
        tx.executeSql("INSERT INTO t (name) VALUES (?)", [`${tag}${i}`], () => {
          if (i < 3) step(i + 1);
        });
      step(1);
    };
    const [a, b, c] = await Promise.all([run(db, chain("a")), run(db, chain("b")), run(db, chain("c"))]);
    expect([a, b, c]).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(names()).toEqual(["a1", "a2", "a3", "b1", "b2", "b3", "c1", "c2", "c3"]);
  });

  it("does not let a failed transaction's rollback touch the next one", async () => {
    const first = run(db, (tx) => {
      tx.executeSql("INSERT INTO t (name) VALUES ('a')", [], (tx2) => tx2.executeSql("INSERT INTO nope VALUES (1)"));
    });
    // Asked for while the first is still to run. Both share one connection, so a rollback that
    // came late would take this insert with it.
    const second = run(db, (tx) => tx.executeSql("INSERT INTO t (name) VALUES ('b')"));
    expect(await first).toMatchObject({ ok: false, error: { code: 1 } });
    expect(await second).toEqual({ ok: true });
    expect(names()).toEqual(["b"]);
  });
});

describe("injected failure", () => {
  it("fails the chosen statement with the chosen code, part-way through, until removed", async () => {
    // The SQL text is the same for all three inserts, so the bound value picks out the second.
    const remove = platform.failWhen((sql, values) => sql.startsWith("INSERT") && values[0] === "b", 5);
    const tx3 = (tx: SqlTransaction) => {
      tx.executeSql("INSERT INTO t (name) VALUES (?)", ["a"], (t2) =>
        t2.executeSql("INSERT INTO t (name) VALUES (?)", ["b"], (t3) =>
          t3.executeSql("INSERT INTO t (name) VALUES (?)", ["c"]),
        ),
      );
    };
    expect(await run(db, tx3)).toMatchObject({ ok: false, error: { code: 5 } });
    expect(names()).toEqual([]);
    // The log includes the statement that was made to fail, while c was never sent. It is read
    // before the next run, which adds entries of its own.
    expect(platform.log.map((l) => l.values[0])).toEqual(["a", "b"]);
    remove();
    expect(await run(db, tx3)).toEqual({ ok: true });
    expect(names()).toEqual(["a", "b", "c"]);
  });
});

describe("statements that no callback waits for", () => {
  // The number is the index of the failing insert among s0 to s4. With 2, the log must hold s0, s1
  // and s2, which is k + 1 entries, and the table must stay empty.
  it.each([
    ["the first", 0],
    ["a middle one", 2],
    ["the last", 4],
  ])("stop at %s that fails: nothing after it runs, nothing is kept, its code is told", async (_what, k) => {
    platform.failWhen((_sql, values) => values[0] === `s${k}`, 19);
    const outcome = await run(db, (tx) => {
      for (let i = 0; i < 5; i++) tx.executeSql("INSERT INTO t (name) VALUES (?)", [`s${i}`]);
    });
    expect(outcome).toMatchObject({ ok: false, error: { code: 19 } });
    expect(platform.log.map((l) => l.values[0])).toEqual(Array.from({ length: k + 1 }, (_, i) => `s${i}`));
    expect(names()).toEqual([]);
  });

  it("go to the engine in one call, in order around the statements whose results are read", async () => {
    // One entry for each call to the engine: a single statement arrives as a list of one, a batch
    // as a list of several.
    const calls: string[][] = [];
    const engine: SqlEngine = {
      begin: async () => {},
      commit: async () => {},
      rollback: async () => {},
      exec: async (sql) => {
        calls.push([sql]);
        // The call has just been recorded, so n is its position. The read comes second, after the
        // batch of A, B and C, hence the 2 expected in seen.
        return { rows: [{ n: calls.length }], rowsAffected: 0 };
      },
      execAll: async (statements) => {
        calls.push(statements.map((x) => x.sql));
      },
    };
    const seen: number[] = [];
    const outcome = await run(createSqlDatabase(Promise.resolve(engine)), (tx) => {
      for (const s of ["A", "B", "C"]) tx.executeSql(s);
      // This statement has a callback, so it goes out alone. The next batch is put together after
      // that callback has run, which is how F can still join D and E.
      tx.executeSql("READ", [], (t2, rs) => {
        seen.push(rs.rows.item(0).n);
        t2.executeSql("F");
      });
      tx.executeSql("D");
      tx.executeSql("E");
    });
    expect(outcome).toEqual({ ok: true });
    // F, queued by the read's callback, follows E as it would one by one.
    expect(calls).toEqual([["A", "B", "C"], ["READ"], ["D", "E", "F"]]);
    expect(seen).toEqual([2]);
  });
});

describe("result sets", () => {
  it("reports insertId, rowsAffected and rows by column name", async () => {
    const results: SqlResultSet[] = [];
    // Results are pushed as the statements finish, so the destructuring below relies on statements
    // running in the order they were queued.
    const keep = (_t: SqlTransaction, rs: SqlResultSet) => results.push(rs);
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t (name, flag) VALUES (?, ?)", ["a", true], keep);
      tx.executeSql("INSERT INTO t (name, flag) VALUES (?, ?)", ["b", false], keep);
      tx.executeSql("INSERT INTO t (name, flag) VALUES (?, ?)", ["c", undefined], keep);
      tx.executeSql("UPDATE t SET flag = 7 WHERE name IN (?, ?)", ["a", "b"], keep);
      tx.executeSql("SELECT id, name, flag FROM t ORDER BY id", [], keep);
      tx.executeSql("DELETE FROM t WHERE name = ?", ["nobody"], keep);
    });
    expect(outcome).toEqual({ ok: true });
    const [insA, insB, insC, upd, sel, del] = results;
    expect([insA.insertId, insB.insertId, insC.insertId]).toEqual([1, 2, 3]);
    // SQLite's count of changed rows is not reset by a SELECT, so a layer that merely passed it on
    // would repeat the 2 of the UPDATE for the read. The DELETE matches no row and reports 0 as
    // well.
    expect([insA.rowsAffected, upd.rowsAffected, sel.rowsAffected, del.rowsAffected]).toEqual([1, 2, 0, 0]);
    // SQLite goes on remembering the last inserted rowid, here 3, so the layer has to leave
    // insertId out for statements that are not inserts.
    expect([upd.insertId, sel.insertId]).toEqual([undefined, undefined]);
    expect(sel.rows.length).toBe(3);
    expect([0, 1, 2].map((i) => sel.rows.item(i))).toEqual([
      { id: 1, name: "a", flag: 7 },
      { id: 2, name: "b", flag: 7 },
      { id: 3, name: "c", flag: null },
    ]);
    // The comparison above ignores prototypes, so this line is what makes sure that a row is a
    // plain object.
    expect(Object.getPrototypeOf(sel.rows.item(0))).toBe(Object.prototype);
  });

  it("binds booleans as 1 and 0 and undefined as null", async () => {
    let rs: SqlResultSet | null = null;
    await run(db, (tx) =>
      tx.executeSql(
        "SELECT ? AS t, ? AS f, ? IS NULL AS u, typeof(?) AS ty",
        [true, false, undefined, true],
        (_t, r) => {
          rs = r;
        },
      ),
    );
    // A 1 under u means that undefined arrived as SQL NULL, and ty shows that true was bound as an
    // integer and not as text.
    expect(rs!.rows.item(0)).toEqual({ t: 1, f: 0, u: 1, ty: "integer" });
  });
});

describe("open failure", () => {
  it("fails every transaction at once with the open error, never calling fn", async () => {
    const busy = { code: 5, message: "another tab has the app open", reason: "busy-other-tab" as const };
    const never = createSqlDatabase(Promise.reject(busy));
    let called = false;
    // Two transactions are asked for, to show that the error goes to later ones too and is not
    // used up by the first.
    const outcomes = await Promise.all(
      [1, 2].map(() =>
        run(never, () => {
          called = true;
        }),
      ),
    );
    expect(outcomes).toEqual([
      { ok: false, error: busy },
      { ok: false, error: busy },
    ]);
    expect(called).toBe(false);
    // openError resolves with the error instead of rejecting, so a caller can await it without a
    // catch.
    expect(await never.openError).toEqual(busy);
  });

  it("reports a usable database as opened", async () => {
    // This engine has no execAll, which the SqlEngine type allows, and the database must still
    // count as opened.
    const engine: SqlEngine = {
      begin: async () => {},
      exec: async () => ({ rows: [], rowsAffected: 0 }),
      commit: async () => {},
      rollback: async () => {},
    };
    expect(await createSqlDatabase(Promise.resolve(engine)).openError).toBeNull();
    expect(await db.openError).toBeNull();
  });
});

describe("the worker the page's head started", () => {
  // jsdom has no Worker: a stand-in records what the SQL layer asks of one.
  class FakeWorker {
    /**
     * Counts constructions across all instances, including the ones a test makes itself, so the
     * expected numbers below include the head's worker.
     */
    static made = 0;
    sent: Array<{ op: string }> = [];
    onmessage: ((ev: MessageEvent) => void) | null = null;
    onerror: ((ev: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    constructor() {
      FakeWorker.made++;
    }
    postMessage(m: { op: string }) {
      this.sent.push(m);
    }
  }
  const g = globalThis as Record<string, unknown>;

  beforeEach(() => {
    FakeWorker.made = 0;
    g.Worker = FakeWorker;
    return () => {
      delete g.Worker;
      delete g[HEAD_WORKER_GLOBAL];
    };
  });

  it("is taken over once, and the next platform starts a worker of its own", async () => {
    const head = new FakeWorker();
    g[HEAD_WORKER_GLOBAL] = { worker: head, failed: null };
    createBrowserSqlPlatform().openDatabase("libretti");
    // The single construction is the head's own worker, so the platform made none. Clearing the
    // global is what keeps the next platform from sharing it.
    expect(FakeWorker.made).toBe(1);
    expect(head.sent.map((m) => m.op)).toEqual(["open"]);
    expect(head.onmessage).toBeTypeOf("function");
    expect(g[HEAD_WORKER_GLOBAL]).toBeUndefined();
    createBrowserSqlPlatform();
    expect(FakeWorker.made).toBe(2);
  });

  it("that failed before the layer listened fails the database's opening, instead of leaving it waiting", async () => {
    // The failure was noted before anyone listened, and its event will not come a second time, so
    // the recorded text is the layer's only way to learn of it.
    g[HEAD_WORKER_GLOBAL] = { worker: new FakeWorker(), failed: "could not start" };
    const error = await createBrowserSqlPlatform().openError("libretti");
    expect(error).toMatchObject({ reason: "open-failed" });
    expect(error?.message).toContain("could not start");
  });
});
