/*
 * Follows a downloaded project from its list of tagged records to the database. assembleProject
 * first turns the list into one project with a fixed set of sections, or gives a reason for
 * refusing it; importProject then writes the p_01 row and merges the element rows into their
 * tables; downloadProgetto adds the request, the progress view and the alert on failure. The
 * assembly tests work on plain values, while the others start the application with its settings
 * and then call load to get the functions. Where nothing may change, a dump taken before is
 * compared with one taken after.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dump, NAT, projectAnswer, rec, rows, startedWithSettings, VEN, waitForAlert } from "./downloadFixture";
import type { Booted } from "./harness";

// Environment stubs are undone after each test, so that none carries over into the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Call it after the application has started. It gathers the functions of the import and assembly
 * modules and two readers bound to this instance's database in one object.
 */
async function load(b: Booted) {
  const imp = await import("../../src/sync/import");
  const asm = await import("../../src/sync/assembly");
  const { fromStored } = await import("../../src/app/storedJson");
  // Unreadable text gives the word "unreadable" instead of throwing, so a wrong column appears as
  // a plain difference in the comparison.
  const parsed = (text: string) => {
    const r = fromStored(text);
    return r.ok ? r.value : "unreadable";
  };
  // Returns all rows of the guid and not just the first, so a duplicate project row would be
  // noticed.
  const row01 = (guid: string) =>
    b.raw().selectObjects("SELECT * FROM p_01 WHERE prjGuid = ?", [guid]) as Record<string, any>[];
  return { ...imp, ...asm, parsed, row01 };
}

describe("assembly", () => {
  it("gives the same project whatever the record order, and ignores settings", async () => {
    const { assembleProject } = await import("../../src/sync/assembly");
    const d = projectAnswer();
    const a = assembleProject(d, NAT);
    // reverse works in place, hence the copy: d itself keeps its order.
    const z = assembleProject([...d].reverse(), NAT);
    expect(a).toEqual(z);
    // Besides stopping the test early, the throw tells TypeScript that progetto exists in the
    // lines below.
    if (!a.ok) throw new Error("not assembled");
    expect(a.progetto.guid).toBe(NAT);
    expect(a.progetto.nomePratica).toBe("CAT-1");
    expect(a.progetto.sections.p_0401).toEqual([
      { P0401_gruppoTerm: "GT1", P0401_dataInst: "2020-01-02", idp_0401: "g1" },
    ]);
    // A section without usable data is present with the value null instead of being left out,
    // which is why the key count below is the full 59 whatever was downloaded.
    expect(a.progetto.sections.p_0502).toBeNull();
    expect(Object.keys(a.progetto.sections)).toHaveLength(59);
    expect(Object.keys(a.progetto.sections)).not.toContain("settaggi");
  });

  // The last record that is readable and not null wins. In the second case the later text lacks
  // its closing bracket, so "a" stays; in the third, null does not wipe out what came before.
  it.each([
    ["a later readable record replaces the earlier", ['[{"idp_0401":"a"}]', '[{"idp_0401":"b"}]'], [{ idp_0401: "b" }]],
    ["a later unreadable record keeps the earlier", ['[{"idp_0401":"a"}]', '[{"idp_0401":"b"}'], [{ idp_0401: "a" }]],
    ["a later null keeps the earlier", ['[{"idp_0401":"a"}]', "null"], [{ idp_0401: "a" }]],
    ["null alone leaves the section absent", ["null"], null],
  ])("repeated tags: %s", async (_what, texts, expected) => {
    const { assembleProject } = await import("../../src/sync/assembly");
    // The p_01 record is there because a list without identification is refused before its other
    // sections matter.
    const a = assembleProject([rec("p_01", { P01_catasto: "C" }), ...texts.map((t) => rec("p_0401", t))], NAT);
    // A refused assembly makes this expression false, which equals none of the expected values, so
    // it cannot pass unnoticed.
    expect(a.ok && a.progetto.sections.p_0401).toEqual(expected);
  });

  it("names by the plate when the code is empty, and the second identification record wins", async () => {
    const { assembleProject } = await import("../../src/sync/assembly");
    // Both rules show in one result: if the first record won, the name would be "A"; as the second
    // wins and its code is empty, the name falls back to the plate, "TG".
    const a = assembleProject([rec("p_01", { P01_catasto: "A" }), rec("p_01", { P01_catasto: "", P01_Targa: "TG" })]);
    expect(a.ok && a.progetto.nomePratica).toBe("TG");
  });

  it("takes only the 59 section tags, never a hostile one", async () => {
    const { assembleProject } = await import("../../src/sync/assembly");
    // The first three tags are names that plain objects already inherit, so a lookup by tag alone
    // would find something for them. "guid" is a member of the project but no section, and p_0505
    // merely looks like a section tag.
    const a = assembleProject([
      rec("p_01", { P01_catasto: "C" }),
      rec("__proto__", { polluted: true }),
      rec("constructor", [{ x: 1 }]),
      rec("toString", "[]"),
      rec("guid", '"other"'),
      rec("p_0505", [{ idp_0505: "1" }]),
    ]);
    if (!a.ok) throw new Error("not assembled");
    // The guid comes from the identification record; the "other" sent under the tag "guid" has no
    // effect.
    expect(a.progetto.guid).toBe(NAT);
    // Assigning to __proto__ on a plain object would replace its prototype, so the prototype is
    // compared as well as the keys. The last check makes sure that Object.prototype gained no
    // member either.
    expect(Object.getPrototypeOf(a.progetto.sections)).toBe(Object.prototype);
    expect(Object.keys(a.progetto.sections).filter((k) => a.progetto.sections[k as "p_01"] !== null)).toEqual(["p_01"]);
    expect(({} as any).polluted).toBeUndefined();
  });

  // The third column is the reason expected. "[]" is readable JSON but no record, so it counts as
  // no identification, just like broken text and null. The hand-built entry has the right tag but
  // no guid, and the last one is a complete record of a project other than the one asked for.
  it.each([
    ["no list", {}, "notList"],
    ["no identification record", [rec("p_03", [])], "noIdentification"],
    ["an unreadable identification record", [rec("p_01", '{"P01_catasto":')], "noIdentification"],
    ["a null identification record", [rec("p_01", "null")], "noIdentification"],
    ["an identification record that is a list", [rec("p_01", "[]")], "noIdentification"],
    ["an identification record without GUID", [{ tipo: "p_01", dati: "{}" }], "noIdentification"],
    ["another project", [rec("p_01", {}, VEN)], "otherProject"],
  ])("%s cannot be assembled", async (_what, d, reason) => {
    const { assembleProject } = await import("../../src/sync/assembly");
    expect(assembleProject(d, NAT)).toEqual({ ok: false, reason });
  });
});

describe("project row", () => {
  const VESSEL = { P0603_capacita: "10" };
  const vesselList = [{ P0603_capacita: "20", idp_0603: "v1" }];
  // The last column tells what datap0603 must hold: "record" is the downloaded value, stored as it
  // came, and "empty" is "", because the vessels live in their own table. Lombardia gets "empty"
  // only with a marker that is not empty. Veneto is the special case: its list stays in the column
  // and is also written to p_0603.
  it.each([
    ["national model", NAT, {}, VESSEL, "record"],
    ["Emilia", "-Emilia-0b6c2d1e-3333-4a2b-8c3d-000000000003", {}, VESSEL, "record"],
    ["Piemonte", "-Piemonte-0b6c2d1e-4444-4a2b-8c3d-000000000004", {}, vesselList, "empty"],
    [
      "Lombardia with the marker",
      "-Lombardia-0b6c2d1e-5555-4a2b-8c3d-000000000005",
      { versioneLombardia: "1.0" },
      vesselList,
      "empty",
    ],
    ["Lombardia without the marker", "-Lombardia-0b6c2d1e-5555-4a2b-8c3d-000000000005", {}, VESSEL, "record"],
    [
      "Lombardia with an empty marker",
      "-Lombardia-0b6c2d1e-5555-4a2b-8c3d-000000000005",
      { versioneLombardia: "" },
      VESSEL,
      "record",
    ],
    ["Veneto", VEN, {}, vesselList, "record"],
  ])("%s: region and the vessels' column", async (_what, guid, p01, vessels, column) => {
    const b = await startedWithSettings();
    const m = await load(b);
    // The marker of the project opened last must not count.
    b.state.versioneLombardia = 1;
    // The marker is spread into the downloaded identification record, the one place it may be read
    // from.
    await m.importProject(guid, [rec("p_01", { P01_catasto: "C", ...p01 }, guid), rec("p_0603", vessels, guid)]);
    const [row] = m.row01(guid);
    expect(row.datap0603).toBe(column === "empty" ? "" : (await import("../../src/app/storedJson")).toStored(vessels));
    // Splitting "-Veneto-..." at the dashes gives "", "Veneto" and the rest, so index 1 is the
    // region. A guid without a leading dash has none, and the state must then hold "".
    expect(b.state.regione).toBe(guid.startsWith("-") ? guid.split("-")[1] : "");
    // The vessels' table is walked only where they are a list of elements.
    const listed = ["Piemonte", "Lombardia", "Veneto"].includes(b.state.regione) && Array.isArray(vessels);
    expect(rows(b, "p_0603").map((r) => r.id)).toEqual(listed ? ["v1"] : []);
  });

  it("writes null for absent sections, and updates the row in place on a second import", async () => {
    const b = await startedWithSettings();
    const m = await load(b);
    await m.importProject(NAT, projectAnswer());
    const [first] = m.row01(NAT);
    expect(first.nomePratica).toBe("CAT-1");
    expect(m.parsed(first.datap01)).toEqual({ P01_catasto: "CAT-1", P01_Targa: "TG" });
    expect(m.parsed(first.datap02)).toEqual({ P02_durezza: "12" });
    // An absent section is stored as the four-letter text "null", not as an SQL NULL, so readers
    // of these columns must expect that text.
    for (const c of ["datap0502", "datap0503", "datap0504", "datap0601", "datap0602", "datap07"]) {
      expect(first[c]).toBe("null");
    }
    // The second download has only section 1. The row keeps its id, so it was updated and not
    // replaced, but datap02, filled by the first import, becomes "null": an import overwrites the
    // whole row and does not preserve sections missing from the download.
    await m.importProject(NAT, [rec("p_01", { P01_catasto: "CAT-2" })]);
    const again = m.row01(NAT);
    expect(again).toHaveLength(1);
    expect(again[0].id).toBe(first.id);
    expect(again[0].nomePratica).toBe("CAT-2");
    expect(again[0].datap02).toBe("null");
  });
});

describe("merge of the element rows", () => {
  it("updates by id and project, inserts the rest, keeps local-only rows and other projects' rows", async () => {
    const b = await startedWithSettings();
    const m = await load(b);
    const { toStored } = await import("../../src/app/storedJson");
    // The values follow the table's column order: id, project, name, data. The table name is put
    // into the text because it cannot be bound.
    const put = (table: string, id: string, prj: string, nome: string, data: unknown) =>
      b.raw().exec({ sql: `INSERT INTO ${table} VALUES (?, ?, ?, ?)`, bind: [id, prj, nome, toStored(data)] });
    // The member "extra" shows that an update replaces the stored data instead of merging into it.
    put("p_03", "r1", NAT, "Old", { idp_03: "r1", extra: "gone after update" });
    put("p_03", "local", NAT, "Local only", { idp_03: "local" });
    // This id also occurs in the download for the other project. Matching on the id alone would
    // overwrite this row; matching on id and project leaves it and inserts a second r2.
    put("p_03", "r2", VEN, "Other project", { idp_03: "r2" });

    // r1 comes twice, so its second version must win. Elements with no id, with an empty id or
    // that are no record are skipped without stopping the import, and the empty p_0401 list is
    // accepted.
    await m.importProject(NAT, [
      rec("p_01", { P01_catasto: "C" }),
      rec("p_03", [
        { P03_cognome1: "Rossi", P03_nome1: "Anna", idp_03: "r1" },
        { P03_cognome1: "Verdi", P03_nome1: "Bo", idp_03: "r2" },
        { P03_cognome1: "No id" },
        { P03_cognome1: "Empty id", idp_03: "" },
        "not a record",
        { P03_cognome1: "Num", P03_nome1: "Id", idp_03: 42 },
        { P03_cognome1: "Rossi", P03_nome1: "Anna bis", idp_03: "r1" },
      ]),
      rec("p_0401", []),
    ]);
    // Rows already present keep their place and new ones follow. The local-only row stays because
    // the merge deletes nothing. The numeric id becomes the text "42" in the id column, while the
    // stored data keeps the number 42.
    const got = rows(b, "p_03").map((r) => [r.id, r.prjGuid, r.nome, m.parsed(r.data)]);
    expect(got).toEqual([
      ["r1", NAT, "Rossi Anna bis", { P03_cognome1: "Rossi", P03_nome1: "Anna bis", idp_03: "r1" }],
      ["local", NAT, "Local only", { idp_03: "local" }],
      ["r2", VEN, "Other project", { idp_03: "r2" }],
      ["r2", NAT, "Verdi Bo", { P03_cognome1: "Verdi", P03_nome1: "Bo", idp_03: "r2" }],
      ["42", NAT, "Num Id", { P03_cognome1: "Num", P03_nome1: "Id", idp_03: 42 }],
    ]);

    // A second import of the same download changes nothing.
    const before = dump(b);
    // The list holds the outcome of the first import, r1 in its final version. The element with id
    // 42 must find the row stored under "42"; otherwise each import would add another copy.
    await m.importProject(NAT, [
      rec("p_01", { P01_catasto: "C" }),
      rec("p_03", [
        { P03_cognome1: "Rossi", P03_nome1: "Anna bis", idp_03: "r1" },
        { P03_cognome1: "Verdi", P03_nome1: "Bo", idp_03: "r2" },
        { P03_cognome1: "Num", P03_nome1: "Id", idp_03: 42 },
      ]),
    ]);
    expect(dump(b)).toEqual(before);
  });

  it.each([
    ["p_03", "P03_cognome1", "P03_nome1"],
    ["p_0401", "P0401_gruppoTerm", "P0401_dataInst"],
    ["p_0402", "P0402_matr", "P0402_dataInstall"],
    ["p_0403", "P0403_matr", "P0403_dataInstall"],
    ["p_0404", "P0404_matr", "P0404_dataInstall"],
    ["p_0405", "P0405_matr", "P0405_dataInstall"],
    ["p_0406", "P0406_matr", "P0406_dataInstall"],
    ["p_0407", "P0407_fabbr", "P0407_dataInstall"],
    ["p_0408", "P0408_matr", "P0408_dataInstall"],
    ["p_0501", "P0501_sistRegolaz", "P0501_dataInstallRegolaz"],
    ["p_0604", "P0604_pompa", "P0604_dataInstall"],
    ["p_1103", "P1103_scamb", "P1103_data"],
  ])("names a row of %s as its save does, also with its members empty", async (table, name, date) => {
    const b = await startedWithSettings();
    const m = await load(b);
    // A row's name is the two members joined by one space: "N'1" and "2020-01-02" give "N'1
    // 2020-01-02", and two empty members leave just the space. The apostrophe must survive its way
    // through the SQL unchanged. The id member is "id" plus the table's name, such as idp_03.
    await m.importProject(NAT, [
      rec("p_01", { P01_catasto: "C" }),
      rec(table, [
        { [name]: "N'1", [date]: "2020-01-02", other: "x", [`id${table}`]: "e1" },
        { [name]: "", [date]: "", [`id${table}`]: "e2" },
      ]),
    ]);
    expect(rows(b, table).map((r) => r.nome)).toEqual(["N'1 2020-01-02", " "]);
  });

  it("names the rows by each table's rules, on insert and on update", async () => {
    const b = await startedWithSettings();
    const m = await load(b);
    // The A1A elements cover the sheet kinds: "D" gives the general data name, while a lower-case
    // "d" and a missing kind both give a generator name, whose number stays blank when there is
    // none.
    const d = [
      rec("p_01", { P01_catasto: "C" }),
      rec("p_1401", [{ P1401_combust: "Metano", P1401_eserStartCombust: "2021", idp_1401: "c1" }]),
      rec("p_12", [{ P12_dataControl: "2024-01-02", idp_12: "k1" }]),
      rec("A3B", [{ A3B_dataGiorno: "1", A3B_dataMese: "2", A3B_dataAnno: "2024", idA3B: "a1" }]),
      rec("A1A", [
        { A1A_stagioneDa: "2022", A1A_stagioneA: "2023", A1A_tipo: "D", idA1A: "s1" },
        { A1A_stagioneDa: "2022", A1A_stagioneA: "2023", A1A_tipo: "d", A1A_numGen: "2", idA1A: "s2" },
        { A1A_stagioneDa: "2022", A1A_stagioneA: "2023", idA1A: "s3" },
      ]),
      rec("A1C", [
        { A1C_stagioneDa: "2022", A1C_stagioneA: "2023", A1C_tipo: "D", idA1C: "t1" },
        { A1C_stagioneDa: "2022", A1C_stagioneA: "2023", A1C_tipo: "", A1C_numGen: "1", idA1C: "t2" },
      ]),
      rec("p_11021", [
        { P11021_descD1: "Pulizia", P11021_data01: "2023-01-01", idp_11021: "i1" },
        { P11021_descD1: "Verifica", P11021_data01: "2023-02-02", idp_11021: "i2" },
        { P11021_descD1: "Prova", P11021_data01: "2023-03-03", idp_11021: "i3" },
      ]),
      rec("p_11022", [{ P11022_data01: "2023-04-04", idp_11022: "o1" }]),
    ];
    const names = (t: string) => rows(b, t).map((r) => r.nome);
    // The third intervention is already on the device.
    b.raw().exec({ sql: "INSERT INTO p_11021 VALUES ('i3', ?, 'x', '')", bind: [NAT] });
    // With i3 already stored, this one import updates i3 and inserts i1 and i2. Only the updated
    // row gets its position in the list as a prefix, "3-"; inserted rows get none. A1C names are
    // likewise abbreviated on insert, "Dati gen." and "Gen.:".
    await m.importProject(NAT, d);
    expect(names("p_1401")).toEqual(["Metano - 2021"]);
    expect(names("p_12")).toEqual(["2024-01-02"]);
    expect(names("A3B")).toEqual(["1/2/2024"]);
    expect(names("A1A")).toEqual(["2022-2023 Dati generali", "2022-2023 Generatore:2", "2022-2023 Generatore:"]);
    expect(names("A1C")).toEqual(["2022-2023 Dati gen.", "2022-2023 Gen.:1"]);
    expect(names("p_11021")).toEqual(["3-Prova-2023-03-03", "Pulizia-2023-01-01", "Verifica-2023-02-02"]);
    expect(names("p_11022")).toEqual(["2023-04-04"]);

    // Now every element exists, so all go through the update: A1C changes to the long wording and
    // the interventions get "1-" and "2-". The rules for p_1401 are the same on both paths, so its
    // name does not move.
    await m.importProject(NAT, d);
    expect(names("A1C")).toEqual(["2022-2023 Dati generali", "2022-2023 Generatore:1"]);
    expect(names("p_11021")).toEqual(["3-Prova-2023-03-03", "1-Pulizia-2023-01-01", "2-Verifica-2023-02-02"]);
    expect(names("p_11022")).toEqual(["1-2023-04-04"]);
    expect(names("p_1401")).toEqual(["Metano - 2021"]);
  });
});

describe("a database failure part-way", () => {
  it("rolls the whole import back, closes the progress view and says so", async () => {
    const b = await startedWithSettings();
    const m = await load(b);
    // Puts known content into the database first, so that the comparison after the rollback has
    // something to lose.
    await m.importProject(NAT, [
      rec("p_01", { P01_catasto: "Before" }),
      rec("p_03", [{ idp_03: "r1", P03_cognome1: "A" }]),
    ]);
    const before = dump(b);
    // The failing project belongs to Veneto, so a region left over from the aborted import would
    // differ from this value.
    b.state.regione = "Emilia";

    const httpMod = await import("../../src/platform/http");
    b.setPlatform({ http: httpMod.createTestHttp(() => ({ d: projectAnswer(VEN) })) });
    // p_03 and p_0401 are written before the failing table.
    b.sql.failWhen((sql) => sql.startsWith("INSERT INTO p_1401"), 13, "disk full");
    const { downloadProgetto } = await import("../../src/sync/download");
    // The download is not awaited; the alert is what marks its end, and its text carries the code
    // 13 of the failing statement.
    downloadProgetto(VEN);
    expect(await waitForAlert(b)).toEqual(["Errore DB :13"]);
    // Proves that writing had begun. Without this check, equal dumps could also mean that the
    // import stopped before its first write.
    expect(b.sql.log.some((s) => s.sql.startsWith("INSERT INTO p_0401"))).toBe(true);
    expect(dump(b)).toEqual(before);
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(b.state.modificheAbilitate).toBe(false);
    expect(b.state.regione).toBe("Emilia");

    // The same import into the existing project also leaves it as it was.
    await expect(m.importProject(NAT, projectAnswer(NAT))).rejects.toMatchObject({ reason: "db", code: 13 });
    expect(dump(b)).toEqual(before);
  });
});
