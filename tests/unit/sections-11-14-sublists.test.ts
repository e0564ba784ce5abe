// The Veneto maintenance sub-lists (numbered rows, names, duplicates) and the faults mended in
// section 11: a missing row locks the form and a write into no row is told, every statement
// stays within the open project, and a new element's id is its own only after the insert.
import { beforeAll, describe, expect, it } from "vitest";
import { controlsOf } from "../../src/pages/kit/formBox";
import { builtLocales, until } from "./harness";
import {
  addElement,
  addProject,
  ctl,
  elements,
  fine,
  form,
  listed,
  mod,
  openNew,
  openProject,
  openStored,
  prefixOf,
  rowControl,
  type SectionsApp,
  sectionsApp,
} from "./sections-kit";

/**
 * One app instance serves every test here and nothing is reset between them. Tests stay apart
 * because they open a project with a fresh guid and read rows by that guid.
 */
let b: SectionsApp;
let n = 0;

beforeAll(async () => {
  b = await sectionsApp();
});

/**
 * The region is passed on through the guid prefix alone. The counter rises once, inside the guid,
 * so the names after it use the same number: the first call gives a guid ending in "sub-1" and the
 * name "name-1".
 */
function project(regione = "Veneto"): string {
  const guid = `${prefixOf(regione)}sub-${++n}`;
  addProject(b, guid, `name-${n}`);
  openProject(b, guid, `name-${n}`);
  return guid;
}

const SUBLISTS = ["p_11011", "p_11012", "p_11021", "p_11022", "p_11031", "p_11032", "p_11041", "p_11042"];
/**
 * The last digit decides the kind of list: those ending in 1 have a description that goes into the
 * name, those ending in 2 are named by the date alone.
 */
const isInterventions = (m: string) => m.endsWith("1");
/**
 * Field prefix of a module: "p_11011" gives "P11011".
 */
const P = (m: string) => m.replace("_", "").toUpperCase();

/**
 * Needs an open project. The description is written only when given, because the forms ending in 2
 * have no descD1 field to write to.
 */
async function add(m: string, date: string, desc = "") {
  await openNew(b, m);
  ctl(`${P(m)}_data01`).value = date;
  if (desc) ctl(`${P(m)}_descD1`).value = desc;
  await fine(b, m);
}

describe.each(SUBLISTS)("%s", (m) => {
  it("rows are numbered from 1 at each load; a delete renumbers; a duplicate comes last", async () => {
    const guid = project();
    const desc = (i: number) => (isInterventions(m) ? `op${i}` : "");
    // For the first row this gives "op1-2024-01-01" in an interventions list and "2024-01-01" in
    // the others.
    const name = (i: number, date: string) => (isInterventions(m) ? `op${i}-${date}` : date);
    await add(m, "2024-01-01", desc(1));
    await add(m, "2024-02-01", desc(2));
    // The date repeats that of the second row, so in the lists ending in 2 both rows have the same
    // name and differ in their number alone.
    await add(m, "2024-02-01", desc(3));
    expect(await listed(b, m)).toEqual([
      `1 ${name(1, "2024-01-01")}`,
      `2 ${name(2, "2024-02-01")}`,
      `3 ${name(3, "2024-02-01")}`,
    ]);
    const [first, second] = elements(b, m, guid);
    mod(b, m).cancellaItem(rowControl("row-delete", second.id));
    // The delete is started without being awaited, so the test polls the table until the row has
    // gone; the copies below are handled the same way.
    await until(() => elements(b, m, guid).length === 2);
    // The former third row now shows 2: the number is the place in the list and no part of the
    // stored name.
    expect(await listed(b, m)).toEqual([`1 ${name(1, "2024-01-01")}`, `2 ${name(3, "2024-02-01")}`]);
    mod(b, m).copia(rowControl("row-copy", first.id));
    await until(() => elements(b, m, guid).length === 3);
    const copy = elements(b, m, guid)[2];
    // Copying the copy shows that the prefix is added again each time, not replaced.
    mod(b, m).copia(rowControl("row-copy", copy.id));
    await until(() => elements(b, m, guid).length === 4);
    expect((await listed(b, m)).slice(2)).toEqual([
      `3 Copia di ${name(1, "2024-01-01")}`,
      `4 Copia di Copia di ${name(1, "2024-01-01")}`,
    ]);
    // A duplicate differs from its source only in the record id key.
    expect(copy.rec).toEqual({ ...first.rec, [`id${m}`]: copy.id });
    // The source was saved as a new element while its hidden id field was still empty, and the
    // duplicate takes that empty member over unchanged.
    expect(copy.rec[`${m}ID`]).toBe("");
  });

  it("only the date is required; the name is built before the check", async () => {
    const guid = project();
    const p = P(m);
    await openNew(b, m);
    // Date inputs have another type and stay empty, so the date is the one thing that can refuse
    // this save.
    for (const el of controlsOf(form(m)) as HTMLInputElement[]) if (el.name && el.type === "text") el.value = "x";
    await fine(b, m);
    expect(b.dialogs.messages().at(-1)).toBe("Data controllo non può essere vuota!");
    expect(elements(b, m, guid)).toEqual([]);
    // A refused save leaves the form in edit mode with its values, which is why annulla comes
    // before the next new element.
    expect(b.state.modificheAbilitate).toBe(true);
    mod(b, m).annulla();
    await add(m, "2024-05-06");
    const [el] = elements(b, m, guid);
    // Without a description the separator still stands, hence the leading hyphen in an
    // interventions name.
    expect(el.nome).toBe(isInterventions(m) ? "-2024-05-06" : "2024-05-06");
    expect(el.rec[`${p}_data01`]).toBe("2024-05-06");
    expect(el.rec[`id${m}`]).toBe(el.id);
  });

  it("a stored element opens read-only with its own id, also as a duplicate; saved again, it keeps its place", async () => {
    const guid = project();
    const p = P(m);
    // A duplicate's stored hidden member names its source.
    addElement(b, m, "src", guid, "a", { [`${p}_data01`]: "2024-01-01", [`${m}ID`]: "src", [`id${m}`]: "src" });
    addElement(b, m, "dup", guid, "b", { [`${p}_data01`]: "2024-01-02", [`${m}ID`]: "src", [`id${m}`]: "dup" });
    await openStored(b, m, "dup");
    // The stored member says "src", but the field must hold the id of the opened row. A save that
    // went by the stored value would write over the source; the last check of this test covers
    // that.
    expect(ctl(`${m}ID`).value).toBe("dup");
    expect(b.state.modificheAbilitate).toBe(false);
    expect(ctl(`${p}_data01`).disabled).toBe(true);
    mod(b, m).modifica();
    expect(ctl(`${p}_data01`).disabled).toBe(false);
    ctl(`${p}_data01`).value = "2024-09-09";
    await fine(b, m);
    const after = elements(b, m, guid);
    // The stored order is unchanged and "src" keeps its name, so the save changed the row in place
    // instead of adding one at the end.
    expect(after.map((e) => [e.id, e.nome])).toEqual([
      ["src", "a"],
      ["dup", isInterventions(m) ? "-2024-09-09" : "2024-09-09"],
    ]);
    expect(after[0].rec[`${p}_data01`]).toBe("2024-01-01");
  });
});

describe("interventions", () => {
  it("the UNI switch is true only while ticked", async () => {
    const guid = project();
    await openNew(b, "p_11041");
    ctl("P11041_data01").value = "2024-01-01";
    ctl("P11041_optNorma01").checked = true;
    ctl("P11041_norma01").value = "UNI 10436";
    await fine(b, "p_11041");
    // Saved from the same form right after a ticked element, this one shows that the tick does not
    // carry over to the next new element.
    await add("p_11041", "2024-01-02");
    const [ticked, unticked] = elements(b, "p_11041", guid).map((e) => e.rec);
    expect(ticked).toMatchObject({ P11041_optNorma01: true, P11041_norma01: "UNI 10436" });
    expect(Object.keys(ticked)[0]).toBe("P11041_optNorma01");
    expect(unticked).not.toHaveProperty("P11041_optNorma01");
  });
});

describe("faults mended", () => {
  it.each(["p_1101", "p_11011"])("%s: a missing row is told and the form stays locked", async (m) => {
    project();
    await openStored(b, m, "gone");
    expect(b.dialogs.messages().at(-1)).toBe("Nessun elemento con id gone");
    expect(b.state.modificheAbilitate).toBe(false);
    const named = (controlsOf(form(m)) as HTMLInputElement[]).filter((e) => e.name && e.type !== "hidden");
    // Without this the next check would pass on a form in which no named field was found.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((e) => !e.disabled).map((e) => e.name)).toEqual([]);
  });

  // The records hold the fields each module requires; with one of them empty, the save would stop
  // at that warning before it looked for the row.
  it.each([
    ["p_1101", { P1101_gruppoTerm: "G", P1101_data: "2024-01-01" }],
    ["p_11011", { P11011_data01: "2024-01-01" }],
  ])("%s: a save whose row has gone meanwhile writes nothing and says so", async (m, rec) => {
    const guid = project();
    addElement(b, m, "e1", guid, "x", { ...rec, [`id${m}`]: "e1" });
    await openStored(b, m, "e1");
    // The row is deleted behind the app's back after the form was filled, so the form still shows
    // values whose row no longer exists.
    b.raw().exec({ sql: `DELETE FROM ${m} WHERE id = 'e1'` });
    mod(b, m).modifica();
    await fine(b, m);
    expect(b.dialogs.messages().at(-1)).toBe("Nessun elemento con id e1");
    // The form stays in edit mode, so what was typed is not lost, and the save does not put the
    // deleted row back as a new one.
    expect(b.state.modificheAbilitate).toBe(true);
    expect(elements(b, m, guid)).toEqual([]);
  });

  it("sub-list rows are read, changed, copied and deleted within the open project only", async () => {
    // Built by hand because project() would also open it; this one must exist without being the
    // open project.
    const other = `${prefixOf("Veneto")}other-${++n}`;
    addProject(b, other, "other");
    addElement(b, "p_11022", "same", other, "B", { P11022_data01: "2020-01-01", idp_11022: "same" });
    const guid = project();
    // Both projects now hold a row with the id "same" in one table, so a statement that went by
    // the id alone would hit both.
    addElement(b, "p_11022", "same", guid, "A", { P11022_data01: "2021-01-01", idp_11022: "same" });
    await openStored(b, "p_11022", "same");
    expect(ctl("P11022_data01").value).toBe("2021-01-01");
    mod(b, "p_11022").modifica();
    ctl("P11022_data01").value = "2022-02-02";
    await fine(b, "p_11022");
    mod(b, "p_11022").copia(rowControl("row-copy", "same"));
    await until(() => elements(b, "p_11022", guid).length === 2);
    mod(b, "p_11022").cancellaItem(rowControl("row-delete", "same"));
    await until(() => elements(b, "p_11022", guid).length === 1);
    // The copy was made after the save, so its name comes from the changed date and not from
    // 2021-01-01.
    expect(elements(b, "p_11022", guid)[0].nome).toBe("Copia di 2022-02-02");
    expect(elements(b, "p_11022", other)).toEqual([
      { id: "same", prjGuid: other, nome: "B", rec: { P11022_data01: "2020-01-01", idp_11022: "same" } },
    ]);
    expect(await listed(b, "p_11022")).toEqual(["1 Copia di 2022-02-02"]);
  });

  it("a sub-list element takes its id only once its insert has committed", async () => {
    const guid = project();
    await openNew(b, "p_11031");
    ctl("P11031_data01").value = "2024-01-01";
    // Makes the insert fail with code 19 until heal() is called; the code comes back in the
    // message shown to the user.
    const heal = b.sql.failWhen((s) => s.startsWith("INSERT INTO p_11031"), 19);
    await fine(b, "p_11031");
    expect(b.dialogs.messages().at(-1)).toBe("Errore DB :19");
    // After the failure neither the hidden field nor the module holds an id. Had one been kept,
    // the next save would take the element for a stored one and look for a row that was never
    // written.
    expect([ctl("p_11031ID").value, mod(b, "p_11031").idp_11031, b.state.modificheAbilitate]).toEqual(["", "", true]);
    heal();
    const log = await fine(b, "p_11031");
    // Then the list screen reads its rows again.
    expect(log.map((s) => s.sql.split(" ")[0]).filter((v) => v !== "SELECT")).toEqual(["INSERT"]);
    const saved = elements(b, "p_11031", guid);
    expect(saved).toHaveLength(1);
    expect(saved[0].rec.idp_11031).toBe(saved[0].id);
    expect(mod(b, "p_11031").idp_11031).toBe(saved[0].id);
  });
});

describe("names and texts beyond the modules", () => {
  it("the import names check results as their save does and keeps its own position-prefixed sub-list names", async () => {
    const { nameRules } = await import("../../src/sync/importNames");
    const rec = { P1401_combust: "Gasolio", P1401_eserStartCombust: "2024-01-01" };
    expect(nameRules("p_1401").insert(rec, 1)).toBe("Gasolio - 2024-01-01");
    // The separator is added even when the date is empty, so the name ends in a blank.
    expect(nameRules("p_1101").update({ P1101_gruppoTerm: "G", P1101_data: "" }, 1)).toBe("G ");
    const sub = { P11021_descD1: "Pulizia", P11021_data01: "2024-01-01" };
    // The second argument is the row's position. Here update puts it in front ("2-"), while insert
    // with the same record leaves it out.
    expect(nameRules("p_11021").update(sub, 2)).toBe("2-Pulizia-2024-01-01");
    expect(nameRules("p_11021").insert(sub, 2)).toBe("Pulizia-2024-01-01");
    expect(nameRules("p_11042").update({ P11042_data01: "2024-01-01" }, 3)).toBe("3-2024-01-01");
  });

  it("the German file has the section groups and lists of the Italian one, without the unit list", () => {
    const { it: itFile, de } = builtLocales();
    // Each comparison carries the group's name, so a failure tells which group differs.
    for (const g of ["P1101", "P1102", "P1103", "P1104", "P12", "P13", "P1401", "P1402", "P1403", "P1404"])
      expect([g, de[g]]).toEqual([g, itFile[g]]);
    for (const l of ["P1101selrifNorma", "P1103selpotCompProg", "P1103selcoibIdoneo", "P1103selregolazControl"])
      expect([l, de[l]]).toEqual([l, itFile[l]]);
    expect(de).not.toHaveProperty("P1101selUMport");
    expect(itFile.P1101selUMport).toEqual({ "001": "mc/h", "002": "kg/h" });
  });
});
