/*
 * Runs the database layer against SQLite through the test harness: the callback-driven loop, the
 * creation of the tables, and queries with their error reporting. Each test boots its own app, and
 * those that touch tables open the database first. The layer reports through callbacks, so tests
 * wait with until for a visible effect, then read the database directly through raw() to check it.
 */
import { describe, expect, it } from "vitest";
import { boot, settle, until } from "./harness";

describe("asyncLoop", () => {
  it("runs zero iterations: success once, before returning, no step", async () => {
    const { db } = await boot();
    const calls: string[] = [];
    db.asyncLoop(
      0,
      () => calls.push("step"),
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    // Read without any wait, so success has to be reported before asyncLoop returns.
    expect(calls).toEqual(["ok"]);
  });

  it("runs steps one after the other with clonedIndex and iteration, then success once", async () => {
    const { db } = await boot();
    const seen: Array<[number, number]> = [];
    let ok = 0;
    const loop = db.asyncLoop(
      3,
      (l) => {
        seen.push([l.clonedIndex, l.iteration()]);
        // The delay makes each step finish after its callback has returned, so the loop must wait
        // for next() and not start the following step early.
        setTimeout(() => l.next(), 1);
      },
      () => ok++,
    );
    await until(() => ok === 1);
    // Both calls come after the loop has finished and must do nothing: success stays at one and no
    // fourth step runs.
    loop.next();
    loop.exit();
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(ok).toBe(1);
  });

  it("exit in the second step fails once and stops", async () => {
    const { db } = await boot();
    const steps: number[] = [];
    let ok = 0;
    let fail = 0;
    const loop = db.asyncLoop(
      3,
      (l) => {
        steps.push(l.clonedIndex);
        // Step 0 goes on and step 1 exits, so index 2 is never reached. The late loop.next() below
        // must not revive the loop or report a second outcome.
        if (l.clonedIndex === 1) l.exit();
        else l.next();
      },
      () => ok++,
      () => fail++,
    );
    loop.next();
    expect(steps).toEqual([0, 1]);
    expect([ok, fail]).toEqual([0, 1]);
  });

  it("tolerates missing callbacks", async () => {
    const { db } = await boot();
    // No success or failure callback is given, and both endings are tried: running through with
    // next() and leaving with exit().
    expect(() => db.asyncLoop(2, (l) => l.next())).not.toThrow();
    expect(() => db.asyncLoop(1, (l) => l.exit())).not.toThrow();
  });
});

describe("schema", () => {
  it("creates the 54 tables, in order, and a second start changes nothing", async () => {
    const b = await boot();
    b.app.openDb();
    let ok = 0;
    b.db.createTable(
      () => ok++,
      () => {},
    );
    await until(() => ok === 1);
    // Ordering by rowid lists the tables as they were created, which is what the order checks rely
    // on.
    const names = () =>
      b.raw().selectValues("SELECT name FROM sqlite_master WHERE type='table' ORDER BY rowid").map(String);
    expect(names()).toHaveLength(54);
    expect(names().slice(0, 4)).toEqual(["PREFS", "p_01", "PRINT", "p_03"]);
    // This row is the witness for the second run: dropping and recreating the table would leave
    // the same 54 names but a count of 0.
    b.raw().exec("INSERT INTO p_0401 (id, prjGuid, nome, data) VALUES ('e1','g1','n','d')");
    b.db.createTable(
      () => ok++,
      () => {},
    );
    await until(() => ok === 2);
    expect(names()).toHaveLength(54);
    expect(b.raw().selectValue("SELECT count(*) FROM p_0401")).toBe(1);
  });

  it("declares each table's columns with the types and keys of the stored rows", async () => {
    const b = await boot();
    b.app.openDb();
    let ok = false;
    b.db.createTable(
      () => {
        ok = true;
      },
      () => {},
    );
    await until(() => ok);
    const names = b.raw().selectValues("SELECT name FROM sqlite_master WHERE type='table' ORDER BY rowid");
    // These 51 list tables plus PREFS, p_01 and PRINT make up the 54 of the schema.
    const lists = [
      "p_03 p_0401 p_0402 p_0403 p_0404 p_0405 p_0406 p_0407 p_0408 p_0501 p_0603 p_0604",
      "p_0901 p_0902 p_0903 p_0904 p_0905 p_0906 p_1101 p_1102 p_1103 p_1104 p_08 p_10 p_12 p_13",
      "p_1401 p_1402 p_1403 p_1404 A2 A3 A4 A5 A1A A1B A1C A1D A3A A3B A3C A3D A3E",
      "p_11011 p_11012 p_11021 p_11022 p_11031 p_11032 p_11041 p_11042",
    ]
      .join(" ")
      .split(" ");
    expect(names).toEqual(["PREFS", "p_01", "PRINT", ...lists]);
    // Renders a column as name:type, with :pk for a key. An undeclared type is empty, so the id of
    // PREFS reads id::pk and that of p_01 reads id:INTEGER:pk.
    const cols = (t: string) =>
      (b.raw().selectObjects(`PRAGMA table_info(${t})`) as { name: string; type: string; pk: number }[]).map(
        (c) => `${c.name}:${c.type}${c.pk ? ":pk" : ""}`,
      );
    expect(cols("PREFS")).toEqual(["id::pk", "data:TEXT"]);
    expect(cols("p_01")).toEqual([
      "id:INTEGER:pk",
      "nomePratica:",
      "prjGuid:",
      ...[
        "datap01",
        "datap02",
        "datap0502",
        "datap0503",
        "datap0504",
        "datap0601",
        "datap0602",
        "datap0603",
        "datap07",
      ].map((c) => `${c}:TEXT`),
    ]);
    // In these tables id has neither type nor key, so the schema itself does not stop two rows
    // from having the same id.
    for (const t of ["PRINT", ...lists]) expect(cols(t), t).toEqual(["id:", "prjGuid:", "nome:", "data:"]);
    // No index beyond the primary key of PREFS.
    expect(b.raw().selectValue("SELECT count(*) FROM sqlite_master WHERE type='index'")).toBe(1);
  });

  it("lists the 52 project tables in their fixed order, without PREFS and PRINT", async () => {
    const { db } = await boot();
    const keys = Object.keys(db.eTabelle);
    expect(keys).toHaveLength(52);
    expect(keys[0]).toBe("p_01");
    expect(keys.at(-1)).toBe("p_11042");
    // This order differs from the order of creation, where p_08 follows p_1104, so neither list
    // can stand in for the other.
    expect(keys.indexOf("p_08")).toBe(keys.indexOf("p_0604") + 1);
    expect(keys.indexOf("p_10")).toBe(keys.indexOf("p_0906") + 1);
    expect(keys).not.toContain("PREFS");
    for (const k of keys) expect((db.eTabelle as Record<string, string>)[k]).toBe(k);
    // "__proto__" is reachable on an ordinary object through its prototype, so a lookup with `in`
    // would accept it as a table name.
    expect(db.isProjectTable("__proto__")).toBe(false);
    expect(db.isProjectTable("PREFS")).toBe(false);
  });
});

describe("qryDB", () => {
  it("binds values and hands the rows to the callback", async () => {
    const b = await boot();
    b.app.openDb();
    b.db.createTable(
      () => {},
      () => {},
    );
    let rows: any[] = [];
    // The name contains a quote and a DROP statement. Bound through a placeholder it is stored as
    // plain text, and the select below must return it unchanged.
    b.db.qryDB("INSERT INTO p_03 (id, prjGuid, nome, data) VALUES (?,?,?,?)", [
      "1",
      "g",
      "x'); DROP TABLE p_03;--",
      "d",
    ]);
    b.db.qryDB("SELECT * FROM p_03 WHERE prjGuid=?", ["g"], (_tx, rs) => {
      rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
    });
    await until(() => rows.length === 1);
    expect(rows[0].nome).toBe("x'); DROP TABLE p_03;--");
  });

  it("shows ERROR.011 with the code on a failed statement and never calls back", async () => {
    const b = await boot();
    b.app.openDb();
    // Makes statements that begin with UPDATE fail with code 5, the number expected in the
    // message.
    b.sql.failWhen((sql) => sql.startsWith("UPDATE"), 5);
    let called = false;
    b.db.qryDB("UPDATE p_03 SET nome=? WHERE id=?", ["a", "b"], () => {
      called = true;
    });
    await until(() => b.dialogs.shown.length === 1);
    // Gives a late callback time to arrive; checking `called` straight after the dialog could pass
    // too early.
    await settle();
    expect(b.dialogs.messages()).toEqual(["Errore DB :5"]);
    expect(called).toBe(false);
  });

  it("errorCB stops the spinner and shows the message", async () => {
    const b = await boot();
    b.progress.showLoading();
    expect(b.progress.isLoading()).toBe(true);
    b.db.errorCB({ code: 19, message: "x" });
    // A null error must still produce a message, with nothing after the colon, and must cope with
    // a spinner that the first call has already stopped.
    b.db.errorCB(null);
    expect(b.progress.isLoading()).toBe(false);
    expect(b.dialogs.messages()).toEqual(["Errore DB :19", "Errore DB :"]);
  });

  it("treats unreadable stored JSON as absent and tells the user once", async () => {
    const b = await boot();
    // Stored values are percent-encoded JSON. These two decode but do not parse, so each gives
    // null, yet together they raise a single dialog.
    expect(b.db.readStored("%7Bbad")).toBeNull();
    expect(b.db.readStored("%7Bworse")).toBeNull();
    expect(b.db.readStored("%7B%22a%22%3A1%7D")).toEqual({ a: 1 });
    expect(b.dialogs.shown).toHaveLength(1);
  });
});
