// The upgrade of an older Lombardia or Veneto project as the opening runs it: one transaction per
// project, all or nothing, bound to the project it started for, and changing nothing when run again.
import { beforeEach, describe, expect, it } from "vitest";
import { type Booted, settle, started, until } from "./harness";

type Rec = Record<string, unknown>;

let b: Booted;
/**
 * Filled in beforeEach, after the harness has started; a static import at the top would load these
 * modules before it.
 */
let projects: typeof import("../../src/app/projects");
let stored: typeof import("../../src/app/storedJson");

beforeEach(async () => {
  b = await started();
  projects = await import("../../src/app/projects");
  stored = await import("../../src/app/storedJson");
});

/** Stored form of a record, as the app writes its JSON columns. */
const S = (rec: unknown) => escape(JSON.stringify(rec));
/**
 * A text that can't be read comes back as a fixed word, so an expectation can tell it from a
 * column that really holds null.
 */
const parse = (text: unknown) => {
  const r = stored.fromStored<Rec>(text as string);
  return r.ok ? r.value : "unparsable";
};

/**
 * Columns that a case doesn't name are stored as empty text. The column list, the placeholders and
 * the bound values all come from the same array, which keeps them in step.
 */
function addProject(guid: string, cols: Record<string, string>) {
  const all = [
    "datap01",
    "datap02",
    "datap0502",
    "datap0503",
    "datap0504",
    "datap0601",
    "datap0602",
    "datap0603",
    "datap07",
  ];
  b.raw().exec({
    sql: `INSERT INTO p_01 (nomePratica, prjGuid, ${all.join(", ")}) VALUES (?, ?, ${all.map(() => "?").join(", ")})`,
    bind: ["n", guid, ...all.map((c) => cols[c] ?? "")],
  });
}

/**
 * A string is taken as already being in stored form and written untouched, which is how the cases
 * plant broken text; other values are encoded first.
 */
function addRow(table: string, guid: string, id: string, data: unknown, nome = "n") {
  b.raw().exec({
    sql: `INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`,
    bind: [id, guid, nome, typeof data === "string" ? data : S(data)],
  });
}

/** Every row of the project in every project table, in table order. */
function snapshot(guid: string) {
  // Tables without rows are left out, so a row the upgrade adds to an empty table appears as a new
  // key, and one left behind after a failure can't go unnoticed.
  const out: Record<string, unknown[]> = {};
  for (const t of Object.keys(b.db.eTabelle)) {
    const rows = b.raw().selectObjects(`SELECT * FROM ${t} WHERE prjGuid = ? ORDER BY rowid`, [guid]);
    if (rows.length) out[t] = rows;
  }
  return out;
}

/**
 * Ordered by rowid, so seeded rows come in the order they were added and the expectations can
 * address them by position.
 */
function rows(table: string, guid: string) {
  return b
    .raw()
    .selectObjects(`SELECT id, nome, data FROM ${table} WHERE prjGuid = ? ORDER BY rowid`, [guid])
    .map((r) => ({ id: r.id, nome: r.nome, data: parse(r.data) }));
}

const column = (guid: string, c: string) =>
  parse(b.raw().selectValue(`SELECT ${c} FROM p_01 WHERE prjGuid = ?`, [guid]));

/**
 * The argument is a log length noted before the action under test, which keeps earlier statements
 * out of the result.
 */
const writes = (from = 0) => b.sql.log.slice(from).filter((l) => /^(UPDATE|INSERT|DELETE)/.test(l.sql));

/** Opens the project and waits until its opening transaction has ended. */
async function open(guid: string) {
  // Noted before the call, so that the identification read of an earlier opening can't end the
  // wait too soon.
  const n = b.sql.log.length;
  projects.initPrj(guid, "n");
  await until(() => b.sql.log.slice(n).some((l) => /^SELECT datap01, /.test(l.sql)));
  // The read awaited above shows only that the opening has got under way; the rest of its work
  // needs this further wait.
  await settle(60);
}

/**
 * The region is read from the start of the guid: the last group of cases shows that other prefixes
 * start no upgrade.
 */
const LOM = "-Lombardia-old";
const VEN = "-Veneto-old";

/**
 * Gives each Lombardia conversion something to do and places rows that hold no record among the
 * good ones, so that a conversion giving up at the first bad row would be noticed.
 */
function olderLombardia(guid = LOM) {
  addProject(guid, {
    datap01: S({
      P01_catasto: "TG1",
      P01_Targa: "TG1",
      P01_selCategoria: "003",
      versioneLombardia: "",
      versioneVeneto: "",
    }),
    datap0502: S({ P0502_seltipoTermostato: "001", P0502_chkcontrolportAria: true }),
    datap0601: S({ P0601_seldistribOrizzVert: "002", P0601_altroDistrib: "" }),
    datap0603: S({
      P0603_vx1Capac: "25",
      P0603_vx1Press: "1.5",
      P0603_vx2Capac: "",
      P0603_vx3Capac: "12,5",
      P0603_optvx3: true,
    }),
  });
  addRow("p_0901", guid, "t1", { P0901_tipoVent: "Assiale a velocità costante", idp_0901: "t1" }, "Torre 1");
  // Decodes to "{not json", which doesn't parse. The row has to stay as it is while t1 and t4
  // around it convert.
  addRow("p_0901", guid, "t2", "%7Bnot json", "broken");
  // Parses without error, but to null, so there is no record to convert; the array in r2 is the
  // same kind of case.
  addRow("p_0901", guid, "t3", "null", "null");
  addRow("p_0901", guid, "t4", { P0901_tipoVent: "Centrifugo", idp_0901: "t4" }, "Torre 4");
  addRow("p_0902", guid, "c1", { P0902_tipoVentil: "Assiale a velocità variabile", idp_0902: "c1" }, "Raffr.");
  addRow("p_0906", guid, "r1", { P0906_tipol: "Recuperatore a torri", idp_0906: "r1" }, "Rec.");
  addRow("p_0906", guid, "r2", [1, 2], "array");
}

/**
 * The identification text can be replaced, which lets cases plant a column without a usable record
 * while the other sections stay convertible.
 */
function olderVeneto(guid = VEN, p01: string = S({ P01_catasto: "C1", P01_selCategoria: "003", versioneVeneto: "" })) {
  addProject(guid, {
    datap01: p01,
    datap0502: S({ P0502_seltipoTermostato: "005", P0502_chkcontrolEntalp: true }),
    datap0601: S({ P0601_seldistribOrizzVert: "001", P0601_chkcanali: true }),
    datap0603: S({ P0603_vx1Capac: "10" }),
  });
  // Two descriptions and a list of operations: this row must yield two interventions and one
  // operations row.
  addRow("p_1101", guid, "k1", {
    P1101_data: "2019-09-09",
    P1101_descD1: "pulizia",
    P1101_descD2: "verifica",
    P1101_data01: "2019-09-01",
    P1101_manInst: "Rossi",
    P1101_opEs1: "1,2",
    idp_1101: "k1",
  });
  // Has neither date nor operations, so it gives one unnamed intervention and leaves p_11042
  // empty.
  addRow("p_1104", guid, "q1", { P1104_descD1: "olio", idp_1104: "q1" });
}

describe("an older Lombardia project", () => {
  it("converts every section at its first opening, the marker last; reopened, nothing is written", async () => {
    olderLombardia();
    // Shares the id t1 with a row of the project being opened, so an update bound to the id alone
    // would change this one too.
    addRow("p_0901", "-Lombardia-other", "t1", { P0901_tipoVent: "Assiale costante", idp_0901: "t1" });
    const from = b.sql.log.length;
    await open(LOM);
    // One message for the whole opening, although t2, t3 and r2 all hold no record.
    expect(b.dialogs.messages()).toEqual(["Alcuni dati salvati non sono leggibili e sono stati ignorati."]);
    expect(column(LOM, "datap01")).toEqual({
      P01_catasto: "TG1",
      P01_Targa: "TG1",
      P01_selCategoria: "005",
      versioneLombardia: "1.0",
      versioneVeneto: "",
    });
    expect(column(LOM, "datap0502")).toEqual({ P0502_seltipoTermostato: "005", P0502_chkcontrolportAria: true });
    expect(column(LOM, "datap0601")).toEqual({
      P0601_seldistribOrizzVert: "002",
      P0601_altroDistrib: "",
      P0601_chkOriz: true,
    });
    // The single form stays as it was; its vessels are list elements now.
    expect(column(LOM, "datap0603")).toMatchObject({ P0603_vx1Capac: "25", P0603_vx3Capac: "12,5" });
    // The ids are generated during the upgrade, so the expected data takes them from the rows read
    // back. Vessel 3 arrives under the names of vessel 1, its open flag included.
    const vessels = rows("p_0603", LOM);
    expect(vessels.map((v) => [v.nome, v.data])).toEqual([
      ["", { P0603_vx1Capac: "25", P0603_vx1Press: "1.5", idp_0603: vessels[0].id }],
      ["", { P0603_vx1Capac: "12,5", P0603_optvx1: true, idp_0603: vessels[1].id }],
    ]);
    expect(rows("p_0901", LOM)).toEqual([
      {
        id: "t1",
        nome: "Torre 1",
        data: { P0901_tipoVent: "Assiale a velocità costante", idp_0901: "t1", P0901_selTipoVent: "001" },
      },
      { id: "t2", nome: "broken", data: "unparsable" },
      { id: "t3", nome: "null", data: null },
      { id: "t4", nome: "Torre 4", data: { P0901_tipoVent: "Centrifugo", idp_0901: "t4", P0901_selTipoVent: "004" } },
    ]);
    expect(rows("p_0902", LOM)[0].data).toEqual({
      P0902_tipoVentil: "Assiale a velocità variabile",
      idp_0902: "c1",
      P0902_selTipoVent: "002",
    });
    expect(rows("p_0906", LOM).map((r) => r.data)).toEqual([
      { P0906_tipol: "Recuperatore a torri", idp_0906: "r1", P0906_selTipol: "005" },
      [1, 2],
    ]);
    // Another project's row of the same id is left alone.
    expect(rows("p_0901", "-Lombardia-other")[0].data).toEqual({ P0901_tipoVent: "Assiale costante", idp_0901: "t1" });
    const w = writes(from);
    // The marker is what keeps the upgrade from running again, so it has to be written after the
    // conversions it vouches for.
    expect(w.at(-1)?.sql).toBe("UPDATE p_01 SET datap01 = ? WHERE prjGuid = ?");
    expect(w.every((s) => s.values.includes(LOM))).toBe(true);
    expect(b.state.versioneLombardia).toBe("1.0");

    const after = snapshot(LOM);
    const again = b.sql.log.length;
    await open(LOM);
    // The log is checked as well as the content, because an update that stores the same text again
    // would leave the snapshot equal.
    expect(writes(again)).toEqual([]);
    expect(snapshot(LOM)).toEqual(after);
  });

  it("a failure in the middle keeps nothing, tells once, leaves the project unmarked, and the next opening converts", async () => {
    olderLombardia();
    const before = snapshot(LOM);
    // Makes the update of p_0902 fail with code 19 until the returned function is called. The
    // other sections have work in the same transaction, and the snapshot below shows that none of
    // it stays.
    const heal = b.sql.failWhen((sql) => sql.startsWith("UPDATE p_0902"), 19, "constraint");
    await open(LOM);
    expect(b.dialogs.messages().filter((m) => m.startsWith("Errore DB"))).toEqual(["Errore DB :19"]);
    expect(snapshot(LOM)).toEqual(before);
    // After a failed upgrade the state holds the number 0, not the text "1.0" of a converted
    // project.
    expect(b.state.versioneLombardia).toBe(0);
    heal();
    await open(LOM);
    expect((column(LOM, "datap01") as Rec).versioneLombardia).toBe("1.0");
    // Two vessels and not four: the failed attempt left none behind for the second one to add to.
    expect(rows("p_0603", LOM)).toHaveLength(2);
  });

  it("is queued before a screen's read: a form opened at once reads the converted record", async () => {
    olderLombardia();
    // Not awaited on purpose: the query below is issued straight afterwards and sees the ticked
    // box only if the upgrade's transaction is ahead of it in the queue.
    projects.initPrj(LOM, "n");
    let seen: unknown;
    b.db.qryDB("SELECT datap0601 FROM p_01 WHERE prjGuid = ?", [LOM], (_tx, rs) => {
      seen = parse(rs.rows.item(0).datap0601);
    });
    await until(() => seen !== undefined);
    expect(seen).toMatchObject({ P0601_chkOriz: true });
  });

  it("opening another project meanwhile: nothing is written into it and the state is the other's", async () => {
    olderLombardia();
    // The other project holds rows of the same ids and old-looking data, and is already current.
    const OTHER = "-Lombardia-next";
    // The marker "2" counts as current just like "1.0". The enthalpy box and the fan text would
    // change if a rule touched this project, so the snapshot would give it away.
    addProject(OTHER, {
      datap01: S({ P01_selCategoria: "002", versioneLombardia: "2" }),
      datap0502: S({ P0502_chkcontrolEntalp: true }),
    });
    addRow("p_0901", OTHER, "t1", { P0901_tipoVent: "Assiale costante", idp_0901: "t1" });
    addRow("p_0906", OTHER, "r1", { P0906_tipol: "statico", idp_0906: "r1" });
    const before = snapshot(OTHER);
    const from = b.sql.log.length;
    // The second opening starts while the first is still pending. The upgrade must therefore keep
    // the guid it was started with, because the current project has become the other one by the
    // time it writes.
    projects.initPrj(LOM, "n");
    projects.initPrj(OTHER, "n");
    await until(() => b.state.versioneLombardia === "2");
    await settle(60);
    expect(snapshot(OTHER)).toEqual(before);
    // Needed for the next expectation, which would also pass on an empty list.
    expect(writes(from).length).toBeGreaterThan(0);
    expect(writes(from).every((s) => s.values.includes(LOM) && !s.values.includes(OTHER))).toBe(true);
    expect((column(LOM, "datap01") as Rec).versioneLombardia).toBe("1.0");
    // The first project's upgrade ends with the marker "1.0", which must not replace the state of
    // the project now open.
    expect(b.state.versioneLombardia).toBe("2");
    expect(b.app.guidProgettoCorrente).toBe(OTHER);
  });
});

describe("an older Veneto project", () => {
  it("moves the maintenance blocks into the sub-lists and marks the project", async () => {
    olderVeneto();
    await open(VEN);
    expect(column(VEN, "datap01")).toEqual({ P01_catasto: "C1", P01_selCategoria: "003", versioneVeneto: "1.0" });
    // The stored 005 gives way to 003, the Veneto code for the ticked enthalpy box.
    expect(column(VEN, "datap0502")).toEqual({ P0502_seltipoTermostato: "003", P0502_chkcontrolEntalp: true });
    expect(column(VEN, "datap0601")).toEqual({ P0601_seldistribOrizzVert: "003", P0601_chkcanali: true });
    expect(rows("p_0603", VEN).map((r) => r.data)).toEqual([
      { P0603_vx1Capac: "10", idp_0603: rows("p_0603", VEN)[0].id },
    ]);
    // Checks each stored row against the expected data plus its two id members, in that key order,
    // and returns the names. The caller compares those names with a full list, so a missing or
    // surplus row fails there.
    const withIds = (table: string, list: Rec[]) =>
      rows(table, VEN).map((r, i) => {
        expect(r.data).toEqual({ ...list[i], [`${table}ID`]: r.id, [`id${table}`]: r.id });
        expect(Object.keys(r.data as Rec)).toEqual([...Object.keys(list[i]), `${table}ID`, `id${table}`]);
        return r.nome;
      });
    expect(
      withIds("p_11011", [
        { P11011_descD1: "pulizia", P11011_data01: "2019-09-01", P11011_manInst: "Rossi" },
        { P11011_descD1: "verifica", P11011_data01: "2019-09-01", P11011_manInst: "Rossi" },
      ]),
    ).toEqual(["2019-09-01", "2019-09-01"]);
    expect(withIds("p_11012", [{ P11012_opEs1: "1,2", P11012_data01: "2019-09-01", P11012_manInst: "Rossi" }])).toEqual(
      ["2019-09-01"],
    );
    // Without a date the intervention gets an empty name.
    expect(withIds("p_11041", [{ P11041_descD1: "olio" }])).toEqual([""]);
    expect(rows("p_11042", VEN)).toEqual([]);
    // The source records keep their old keys.
    expect(rows("p_1101", VEN)[0].data).toMatchObject({ P1101_descD1: "pulizia", P1101_opEs1: "1,2" });
    expect(b.state.versioneVeneto).toBe("1.0");
  });

  it("a failed insertion of the last sub-list keeps nothing and leaves the project unmarked", async () => {
    olderVeneto();
    const before = snapshot(VEN);
    // The failure hits the insertion for section 11.4. The unchanged snapshot shows that the
    // vessels and the rows of p_11011 and p_11012 are gone as well.
    b.sql.failWhen((sql) => sql.startsWith("INSERT INTO p_11041"), 13, "full");
    await open(VEN);
    expect(b.dialogs.messages()).toEqual(["Errore DB :13"]);
    expect(snapshot(VEN)).toEqual(before);
  });

  // Four contents that hold no record. The array does contain an object with a marker, yet it
  // doesn't count as marked, because the marker is looked for on the record itself.
  it.each([
    ["an empty column", ""],
    ["null", "null"],
    ["an array", S([{ versioneVeneto: "1.0" }])],
    ["a text", S("C1")],
  ])(
    "an identification column holding %s gets a record of the marker only, so the upgrade runs once",
    async (_l, p01) => {
      olderVeneto(VEN, p01);
      const from = b.sql.log.length;
      await open(VEN);
      const w = writes(from);
      expect(w.at(-1)?.sql).toBe("UPDATE p_01 SET datap01 = ? WHERE prjGuid = ?");
      // The unusable content is replaced by a record that holds the marker alone; without it each
      // later opening would convert again.
      expect(column(VEN, "datap01")).toEqual({ versioneVeneto: "1.0" });
      expect(rows("p_11011", VEN)).toHaveLength(2);
      expect(rows("p_0603", VEN)).toHaveLength(1);
      expect(b.state.versioneVeneto).toBe("1.0");
      // What the user does afterwards stays: a vessel deleted, a thermostat type chosen.
      b.raw().exec({ sql: "DELETE FROM p_0603 WHERE prjGuid = ?", bind: [VEN] });
      // With the enthalpy box still ticked, a second run would turn this 001 back into 003, and
      // the deleted vessel would return from the single form.
      b.raw().exec({
        sql: "UPDATE p_01 SET datap0502 = ? WHERE prjGuid = ?",
        bind: [S({ P0502_seltipoTermostato: "001", P0502_chkcontrolEntalp: true }), VEN],
      });
      const after = snapshot(VEN);
      const again = b.sql.log.length;
      await open(VEN);
      expect(writes(again)).toEqual([]);
      expect(snapshot(VEN)).toEqual(after);
    },
  );

  it("a Lombardia project without an identification record gets its own marker only", async () => {
    // The old choice 001 gives the section work to do, which shows that a missing identification
    // record doesn't hold back the others.
    addProject(LOM, { datap01: "null", datap0601: S({ P0601_seldistribOrizzVert: "001" }) });
    await open(LOM);
    expect(column(LOM, "datap01")).toEqual({ versioneLombardia: "1.0" });
    expect(column(LOM, "datap0601")).toEqual({ P0601_seldistribOrizzVert: "001", P0601_chkVert: true });
  });
});

/** Stored text of a record nested this deep: too deep to be written back as JSON. */
const deep = (n = 20000) => `${'{"a":'.repeat(n)}1${"}".repeat(n)}`;
/**
 * Takes JSON text, not a value: S would have to serialise the nested object, and that is the very
 * step such depth makes fail.
 */
const storedText = (json: string) => escape(json);

describe("a record whose conversion fails", () => {
  // In four rows the deep member stands beside one that sets off a conversion, so the rule has a
  // result to store and the trouble comes with writing it. The row "{not json" fails earlier, at
  // the reading.
  it.each([
    ["the 5.2 record", LOM, "datap0502", `{"P0502_chkcontrolportAria":true,"x":${deep()}}`],
    ["the vessels' form", LOM, "datap0603", `{"P0603_vx1Capac":"25","P0603_vx1Press":${deep()}}`],
    ["the identification record", LOM, "datap01", `{"P01_selCategoria":"003","x":${deep()}}`],
    ["an identification text that does not parse", LOM, "datap01", "{not json"],
    ["the Veneto 6.1 record", VEN, "datap0601", `{"P0601_chkaltro":true,"x":${deep()}}`],
  ])("%s is left as stored, told once, and the rest converts", async (_l, guid, col, json) => {
    if (guid === LOM) olderLombardia(guid);
    else olderVeneto(guid);
    // Removes the seeded rows that hold no record, so the single message expected below can come
    // only from the record under test.
    b.raw().exec({ sql: "DELETE FROM p_0901 WHERE id IN ('t2', 't3')" });
    b.raw().exec({ sql: "DELETE FROM p_0906 WHERE id = 'r2'" });
    const text = storedText(json);
    b.raw().exec({ sql: `UPDATE p_01 SET ${col} = ? WHERE prjGuid = ?`, bind: [text, guid] });
    await open(guid);
    expect(b.dialogs.messages()).toEqual(["Alcuni dati salvati non sono leggibili e sono stati ignorati."]);
    // Compared in stored form, without parsing, so even a rewriting of the same content would be
    // noticed if it changed one character.
    expect(b.raw().selectValue(`SELECT ${col} FROM p_01 WHERE prjGuid = ?`, [guid])).toBe(text);
    // When the identification column is the one that fails, it stays as stored and has no marker
    // to look for.
    const p01 = col === "datap01" ? null : (column(guid, "datap01") as Rec);
    if (guid === LOM) {
      // The marker is written although one record was given up, so that record is not tried again
      // at the next opening.
      if (p01) expect(p01.versioneLombardia).toBe("1.0");
      // The vessels come from the single form; when that form is the failing record, there are
      // none to expect.
      if (col !== "datap0603") expect(rows("p_0603", guid)).toHaveLength(2);
      expect(column(guid, "datap0601")).toMatchObject({ P0601_chkOriz: true });
      expect((rows("p_0901", guid)[0].data as Rec).P0901_selTipoVent).toBe("001");
    } else {
      expect(p01?.versioneVeneto).toBe("1.0");
      expect(column(guid, "datap0502")).toMatchObject({ P0502_seltipoTermostato: "003" });
      expect(rows("p_11011", guid)).toHaveLength(2);
    }
  });

  // The last column names the member that holds the deep value. For the check result it is the
  // technician, which is copied into each new row, so the failure reaches the rows to be inserted.
  it.each([
    ["a fan record", LOM, "p_0901", { P0901_tipoVent: "Assiale" }, "x"],
    ["a check result", VEN, "p_1101", { P1101_descD1: "d", P1101_opEs1: "1" }, "P1101_manInst"],
  ])("%s nested too deep is left as stored and the rows beside it convert", async (_l, guid, table, rec, key) => {
    if (guid === LOM) olderLombardia(guid);
    else olderVeneto(guid);
    // The deep member is one that the conversion carries over.
    const json = JSON.stringify(rec).replace(/}$/, `,"${key}":${deep()}}`);
    addRow(table, guid, "zz", storedText(json), "deep");
    await open(guid);
    expect(b.dialogs.messages()).toEqual(["Alcuni dati salvati non sono leggibili e sono stati ignorati."]);
    expect(b.raw().selectValue(`SELECT data FROM ${table} WHERE id = 'zz'`)).toBe(storedText(json));
    if (guid === LOM) {
      expect((column(guid, "datap01") as Rec).versioneLombardia).toBe("1.0");
      // Position 3 is t4, which follows the two unreadable rows and precedes the deep one:
      // "Centrifugo" without constant speed gives 004.
      expect((rows("p_0901", guid)[3].data as Rec).P0901_selTipoVent).toBe("004");
    } else {
      expect((column(guid, "datap01") as Rec).versioneVeneto).toBe("1.0");
      // Only the other check result's rows: two interventions and its operations.
      expect(rows("p_11011", guid).map((r) => (r.data as Rec).P11011_descD1)).toEqual(["pulizia", "verifica"]);
      expect(rows("p_11012", guid)).toHaveLength(1);
    }
  });

  it("a vessel row too deep to compare is kept, and the converted vessels are added beside it", async () => {
    olderVeneto();
    // Has the same capacity "10" as the vessel in the single form, so it is a likely match for the
    // converted one, but its depth prevents a comparison.
    addRow("p_0603", VEN, "v0", storedText(`{"P0603_vx1Capac":"10","x":${deep()}}`), "");
    await open(VEN);
    // Unlike the cases above there is no message here: the row is kept and no conversion is given
    // up because of it.
    expect(b.dialogs.messages()).toEqual([]);
    expect(rows("p_0603", VEN).map((r) => r.id)).toEqual(["v0", expect.any(String)]);
    expect((column(VEN, "datap01") as Rec).versioneVeneto).toBe("1.0");
  });
});

describe("what starts an upgrade", () => {
  // Two things must hold for an upgrade: a guid of one of the two regions, and no marker yet for
  // that region. The number 1 and the text "x" count as markers too.
  it.each([
    ["a national project", "prj-naz", S({ P01_selCategoria: "002" })],
    ["a Piemonte project", "-Piemonte-p", S({ P01_selCategoria: "002" })],
    ["a Lombardia project marked 1.0", "-Lombardia-cur", S({ P01_selCategoria: "002", versioneLombardia: "1.0" })],
    ["a Lombardia project marked by a number", "-Lombardia-num", S({ P01_selCategoria: "002", versioneLombardia: 1 })],
    ["a Lombardia project whose marker is no number", "-Lombardia-txt", S({ versioneLombardia: "x" })],
    [
      "a Veneto project marked 1.0 for Lombardia only",
      "-Veneto-l",
      S({ versioneLombardia: "1.0", versioneVeneto: "1.0" }),
    ],
  ])("%s is not converted", async (_l, guid, p01) => {
    // The ticked air flow box would set off the 5.2 conversion in either region, so an upgrade
    // started by mistake would appear among the writes.
    addProject(guid, { datap01: p01, datap0502: S({ P0502_chkcontrolportAria: true }) });
    const from = b.sql.log.length;
    await open(guid);
    expect(writes(from)).toEqual([]);
  });

  it("a region's upgrade runs only when all its conversions exist", async () => {
    const reg = await import("../../src/upgrade/registry");
    const { runUpgrade } = await import("../../src/upgrade/runner");
    olderLombardia();
    // A list with a name that nothing registered.
    (reg.LOMBARDIA_CONVERSIONS as unknown as string[]).push("convertiP9999Lombardia");
    // The list belongs to the shared module, so the added name is taken off again even when an
    // expectation fails; otherwise later upgrades would be refused too.
    try {
      const before = snapshot(LOM);
      // Stays undefined until the callback delivers the outcome, which is what the wait below
      // looks for.
      let result: any;
      runUpgrade(
        b.db.getDb(),
        LOM,
        "Lombardia",
        () => "g",
        (r) => (result = r),
        () => {},
      );
      await until(() => result !== undefined);
      // The project was found, but one unknown name holds back the whole list: the conversions
      // that do exist are not run either, and no marker is set.
      expect(result).toMatchObject({ found: true, upgraded: false });
      expect(snapshot(LOM)).toEqual(before);
    } finally {
      (reg.LOMBARDIA_CONVERSIONS as unknown as string[]).pop();
    }
  });
});
