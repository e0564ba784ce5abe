// The Lombardia control reports 3A to 3E against the in-memory database: their records, names,
// choice lists, labels, and the rows they touch.
import { beforeEach, describe, expect, it } from "vitest";
import { builtLocales, settle, until } from "./harness";
import { REPORTS } from "./reports-lombardia-records";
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
  rowControl,
  type SectionsApp,
  sectionsApp,
} from "./sections-kit";

/**
 * Runs the cases that go report by report, in the key order of REPORTS.
 */
const NAMES = Object.keys(REPORTS);
/**
 * Strips the kind prefix, so "sel:A3A_selcombust" becomes "A3A_selcombust", which serves both as
 * the element id on the form and as the key in the saved record. Plain text entries carry no
 * prefix and pass through unchanged.
 */
const bare = (k: string) => k.replace(/^(sel|chk):/, "");
/**
 * Compared word for word with the dialog shown when a report is saved with day, month and year all
 * empty.
 */
const WARNING_032 = "Data controllo non può essere vuota!";

/** Keys of a saved record: every text and list, the boxes only when ticked, then the two ids. */
function expectedKeys(name: string, ticked: boolean): string[] {
  // The filter has to run before the prefix is stripped, because "chk:" is the only thing here
  // that tells a box from a text or a list.
  const keys = REPORTS[name].filter((k) => ticked || !k.startsWith("chk:")).map(bare);
  // The order matters: callers compare this array with Object.keys of the saved record, so fields
  // must come in REPORTS order with the two ids last.
  return [...keys, `${name}ID`, `id${name}`];
}

// Key counts as the reports state them: with no box ticked, and with every box ticked.
const COUNTS: [string, number, number][] = [
  ["A3A", 130, 160],
  ["A3B", 121, 149],
  ["A3C", 124, 147],
  ["A3D", 105, 133],
  ["A3E", 144, 173],
];

// The first entry of each list of a new report; every other list shows "Si".
const FIRST_ENTRIES: Record<string, Record<string, string>> = {
  A3A: {
    A3A_seltitoloResp: "Proprietario",
    A3A_seltipogruppoTerm: "Gruppo termico singolo",
    A3A_seltipologiagruppoTerm: "Tradizionale",
    A3A_selcombust: "GPL",
    A3A_selevacFumi: "Naturale",
  },
  A3B: {
    A3B_seltitoloResp: "Proprietario",
    A3B_seltipogruppoTerm: "Caldaia (UNI EN 303-5)",
    A3B_seltipologiagruppoTerm: "Tradizionale",
    A3B_selmarcCE: "Presente",
    A3B_selplacCamino: "Presente",
    A3B_selevacFumi: "Naturale",
    A3B_selariaComb: "Da esterno",
    A3B_selcontrariaComb: "Automatico",
    A3B_selcaricComb: "Automatico",
    A3B_selcombust: "Legna",
  },
  A3C: {
    A3C_seltitoloResp: "Proprietario",
    A3C_seltipogruppoTerm: "Ad assorbimento per recupero del calore",
    A3C_selprovaIn: "Raffrescamento",
  },
  A3D: {
    A3D_seltitoloResp: "Proprietario",
    A3D_seltipoAlimentazione: "Acqua calda",
    A3D_selfluidoUscita: "Acqua",
  },
  A3E: { A3E_seltitoloResp: "Proprietario", A3E_selalimentazione: "Gas naturale", A3E_selfluidoVet: "Acqua" },
};

/**
 * Replaced before each test, so every test starts from its own app and the first id it hands out
 * is "g-1". The helpers below read this variable when called and so must not run outside a test.
 */
let b: SectionsApp;
beforeEach(async () => {
  b = await sectionsApp();
});

/**
 * Adds a project and leaves it open, since saving and opening reports work on the open project.
 * The region is part of the guid: the defaults give "-Lombardia-prj-A". Two calls in one test need
 * different tags or regions to get different guids.
 */
function project(tag = "A", region = "Lombardia") {
  const guid = `-${region}-prj-${tag}`;
  addProject(b, guid, `name-${tag}`);
  openProject(b, guid, `name-${tag}`);
  return guid;
}

/**
 * Writes the three fields directly and saves nothing. The display name is later built from them,
 * so "26", "12", "2026" ends up as "26/12/2026".
 */
function setDate(name: string, d: string, m: string, y: string) {
  ctl(`${name}_dataGiorno`).value = d;
  ctl(`${name}_dataMese`).value = m;
  ctl(`${name}_dataAnno`).value = y;
}

/**
 * Gives the visible text of the chosen entry, or undefined when the list has no selected option,
 * for instance because it is empty.
 */
const shown = (id: string) => ctl(id).selectedOptions[0]?.textContent;

// Both counts include the two id keys. For A3A, 130 means 128 texts and lists plus 2 ids, and the
// step up to 160 is its 30 boxes.
describe.each(COUNTS)("%s", (name, fewest, most) => {
  it("a new report: every list on its first entry; saved with only its date, every text empty and every list on 001", async () => {
    const guid = project();
    await openNew(b, name);
    const lists = REPORTS[name].filter((k) => k.startsWith("sel:")).map(bare);
    // Ties REPORTS to the page in number: a select added to the form but not to REPORTS, or the
    // reverse, fails here before the entries are looked at.
    expect(lists).toHaveLength(form(name).querySelectorAll("select").length);
    // The id is put on both sides so that a failure names the list that is wrong. Lists without an
    // entry in FIRST_ENTRIES must show "Si".
    for (const id of lists) expect([id, shown(id)]).toEqual([id, FIRST_ENTRIES[name][id] ?? "Si"]);
    setDate(name, "26", "12", "2026");
    await fine(b, name);

    const [row] = elements(b, name, guid);
    const want: Record<string, unknown> = {};
    // Boxes are left out altogether rather than expected as false, because an unticked box has no
    // key in the record.
    for (const k of REPORTS[name]) if (!k.startsWith("chk:")) want[bare(k)] = k.startsWith("sel:") ? "001" : "";
    // Lays the exceptions over the defaults. On a first save the key ending in ID is still empty,
    // while the one starting with id already holds the new row's id.
    Object.assign(want, {
      [`${name}_dataGiorno`]: "26",
      [`${name}_dataMese`]: "12",
      [`${name}_dataAnno`]: "2026",
      [`${name}ID`]: "",
      [`id${name}`]: "g-1",
    });
    // Checked apart from the values because toEqual on two objects ignores key order, whereas on
    // two arrays of keys it does not.
    expect(Object.keys(row.rec)).toEqual(expectedKeys(name, false));
    expect(Object.keys(row.rec)).toHaveLength(fewest);
    expect(row.rec).toEqual(want);
    expect(row).toMatchObject({ id: "g-1", prjGuid: guid, nome: "26/12/2026" });
    // A successful save takes the form out of editing; the refused and failed saves further down
    // leave this flag true.
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("every box ticked and every field filled: all members in page order; a second save keeps the id and unticking drops the boxes", async () => {
    const guid = project();
    await openNew(b, name);
    // Each kind needs a value its control will hold. A date input turns anything but a yyyy-mm-dd
    // string into an empty one, and a select only takes a code it offers, so "002" must exist in
    // every list. Texts get their own id as value, which would expose two fields being swapped.
    for (const k of REPORTS[name]) {
      const id = bare(k);
      if (k.startsWith("chk:")) ctl(id).checked = true;
      else if (k.startsWith("sel:")) ctl(id).value = "002";
      else if (ctl(id).getAttribute("type") === "date") ctl(id).value = "2026-12-31";
      else ctl(id).value = `v ${id}`;
    }
    await fine(b, name);
    let [row] = elements(b, name, guid);
    expect(Object.keys(row.rec)).toEqual(expectedKeys(name, true));
    expect(Object.keys(row.rec)).toHaveLength(most);
    expect(row.rec[`${name}_oraInizControl`]).toBe(`v ${name}_oraInizControl`);
    // The name is the raw field text joined by slashes. Nothing is parsed as a date, so even these
    // filler texts pass straight through.
    expect(row.nome).toBe(`v ${name}_dataGiorno/v ${name}_dataMese/v ${name}_dataAnno`);

    await openStored(b, name, "g-1");
    const boxes = REPORTS[name].filter((k) => k.startsWith("chk:")).map(bare);
    // Confirms that the stored ticks came back before they are cleared; otherwise the missing keys
    // below could simply mean they were never restored. Filtering for the unticked ones makes a
    // failure list their ids.
    expect(boxes.filter((id) => !ctl(id).checked)).toEqual([]);
    mod(b, name).modifica();
    for (const id of boxes) ctl(id).checked = false;
    await fine(b, name);
    [row] = elements(b, name, guid);
    // Clearing a box removes its key from the record instead of storing false, so the record
    // shrinks back to the smaller set.
    expect(Object.keys(row.rec)).toEqual(expectedKeys(name, false));
    // Empty after the first save, this key now carries the id as well, because the report was
    // opened from its stored row.
    expect(row.rec[`${name}ID`]).toBe("g-1");
    expect(row.rec[`id${name}`]).toBe("g-1");
    expect(row.rec[`${name}_seltitoloResp`]).toBe("002");
  });

  // Only three truly empty parts are refused. One part is enough, giving "5//", and blanks are not
  // trimmed, so three spaces count as filled and give " / / ".
  it.each([
    ["the day alone", ["5", "", ""], "5//"],
    ["blanks only", [" ", " ", " "], " / / "],
    ["nothing", ["", "", ""], null],
  ])("display name from %s", async (_l, [d, m, y], nome) => {
    const guid = project();
    await openNew(b, name);
    setDate(name, d, m, y);
    await fine(b, name);
    // Null stands for a refused save: no row is written, the warning appears and the form stays
    // editable so the user can correct the date.
    if (nome === null) {
      expect(elements(b, name, guid)).toEqual([]);
      expect(b.dialogs.messages()).toEqual([WARNING_032]);
      expect(b.state.modificheAbilitate).toBe(true);
    } else {
      expect(elements(b, name, guid).map((r) => r.nome)).toEqual([nome]);
      expect(await listed(b, name)).toEqual([nome]);
    }
  });

  it("date and date-time fields give back any stored text unchanged", async () => {
    const guid = project();
    // The values are deliberately not uniform: free words in a date field and two different
    // notations for the times. A field that parsed or normalised its content would lose or change
    // at least one of them.
    const stored = {
      [`${name}_dataMan`]: "entro marzo",
      [`${name}_dataGiorno`]: "1",
      [`${name}_oraInizControl`]: "26/12/2026 09:30",
      [`${name}_oraFinControl`]: "2026-12-26T10:45",
      [`${name}ID`]: "e1",
      [`id${name}`]: "e1",
    };
    addElement(b, name, "e1", guid, "1//", stored);
    await openStored(b, name, "e1");
    expect(ctl(`${name}_oraInizControl`).value).toBe("26/12/2026 09:30");
    mod(b, name).modifica();
    await fine(b, name);
    const [row] = elements(b, name, guid);
    // Only the stored keys are compared, since the save adds the form's other fields to this
    // sparse record.
    for (const [k, v] of Object.entries(stored)) expect([k, row.rec[k]]).toEqual([k, v]);
  });
});

describe("rows by id and project", () => {
  // The same element id in two projects, as two downloads can leave it.
  function twoProjects(name: string) {
    // The day field holds the project's tag, so whichever row is loaded or changed can be
    // recognised by its content although both share the id "e1".
    const rec = (who: string) => ({ [`${name}_dataGiorno`]: who, [`${name}ID`]: "e1", [`id${name}`]: "e1" });
    // The other project's row goes in first and that project is never opened. Code that looked
    // rows up by id alone could then pick the wrong one, while project("mine") leaves the intended
    // project open.
    addProject(b, "-Lombardia-other", "other");
    addElement(b, name, "e1", "-Lombardia-other", "other//", rec("other"));
    const guid = project("mine");
    addElement(b, name, "e1", guid, "mine//", rec("mine"));
    // The other project's rows are handed back as a function, so they are read after the action
    // under test and not before it.
    return { guid, other: () => elements(b, name, "-Lombardia-other") };
  }

  it.each(NAMES)("%s: open and save touch only the open project's row", async (name) => {
    const { guid, other } = twoProjects(name);
    await openStored(b, name, "e1");
    expect(ctl(`${name}_dataGiorno`).value).toBe("mine");
    mod(b, name).modifica();
    ctl(`${name}_dataMese`).value = "12";
    await fine(b, name);
    expect(elements(b, name, guid).map((r) => r.nome)).toEqual(["mine/12/"]);
    // The month must still be undefined, not empty: a save writes every text field, so even an
    // empty string would show that this row had been rewritten.
    expect(other().map((r) => [r.nome, r.rec[`${name}_dataMese`]])).toEqual([["other//", undefined]]);
  });

  it.each(NAMES)("%s: duplicate and delete touch only the open project's row", async (name) => {
    const { guid, other } = twoProjects(name);
    mod(b, name).copia(rowControl("row-copy", "e1"));
    // copia is not awaited here, so the test polls until the second row exists; the delete below
    // is handled the same way.
    await until(() => elements(b, name, guid).length === 2);
    const copy = elements(b, name, guid)[1];
    expect(copy).toMatchObject({ id: "g-1", nome: "Copia di mine//" });
    // The copy gets a new id in its row and in the key starting with id, but the key ending in ID
    // still holds "e1" from the source.
    expect(copy.rec).toEqual({ [`${name}_dataGiorno`]: "mine", [`${name}ID`]: "e1", [`id${name}`]: "g-1" });
    mod(b, name).cancellaItem(rowControl("row-delete", "e1"));
    await until(() => elements(b, name, guid).length === 1);
    // What remains is the copy, so the delete went by the original's id, and the other project's
    // "e1" must survive it.
    expect(elements(b, name, guid).map((r) => r.id)).toEqual(["g-1"]);
    expect(other().map((r) => r.nome)).toEqual(["other//"]);
  });

  it("a duplicate saved again is named by its own date", async () => {
    const guid = project();
    addElement(b, "A3D", "e1", guid, "1/2/2026", { A3D_dataGiorno: "1", A3D_dataMese: "2", A3D_dataAnno: "2026" });
    mod(b, "A3D").copia(rowControl("row-copy", "e1"));
    await until(() => elements(b, "A3D", guid).length === 2);
    expect(await listed(b, "A3D")).toEqual(["1/2/2026", "Copia di 1/2/2026"]);
    await openStored(b, "A3D", "g-1");
    mod(b, "A3D").modifica();
    await fine(b, "A3D");
    // Saving builds the name afresh from the date fields, so the prefix "Copia di" disappears and
    // both rows carry the same name. Names are therefore not unique within a project.
    expect(elements(b, "A3D", guid).map((r) => r.nome)).toEqual(["1/2/2026", "1/2/2026"]);
  });

  it("the id is the report's only once its insert is committed: a failed Fine keeps it new, the next inserts once", async () => {
    const guid = project();
    await openNew(b, "A3E");
    setDate("A3E", "1", "2", "2026");
    // Makes every matching insert fail with code 19, which reappears in the dialog text, until the
    // returned function is called.
    const heal = b.sql.failWhen((s) => s.startsWith("INSERT INTO A3E"), 19);
    await fine(b, "A3E");
    expect(b.dialogs.messages()).toEqual(["Errore DB :19"]);
    expect(elements(b, "A3E", guid)).toEqual([]);
    expect(b.state.modificheAbilitate).toBe(true);
    // Neither the form field nor the module may keep an id from the failed attempt, since it would
    // point to a row that does not exist.
    expect(ctl("A3EID").value).toBe("");
    expect(mod(b, "A3E").idA3E).toBe("");
    heal();
    await fine(b, "A3E");
    const saved = elements(b, "A3E", guid);
    expect(saved).toHaveLength(1);
    expect(saved[0].rec.A3EID).toBe("");
    // Compared with the row's own id rather than a literal such as "g-1", because the failed
    // attempt may already have used up an id.
    expect(saved[0].rec.idA3E).toBe(saved[0].id);
    expect(mod(b, "A3E").idA3E).toBe(saved[0].id);
  });

  it("a stored report that has gone: ERROR.005 with its id, the form empty and read-only", async () => {
    project();
    // No row "gone" was ever added, so this takes the path of a report deleted since it was
    // listed. The form must not be left editable, or a save could follow with nothing behind it.
    await openStored(b, "A3B", "gone");
    expect(b.dialogs.messages()).toEqual(["Nessun elemento con id gone"]);
    expect(ctl("A3B_gruppoTerm").value).toBe("");
    expect(ctl("A3B_gruppoTerm").disabled).toBe(true);
  });
});

describe("fields the reports single out", () => {
  it("the chimney plate offers the CE marking's entries and stores its own code", async () => {
    const guid = project();
    await openNew(b, "A3B");
    // Codes and texts are checked together, as the record stores the code while the user sees the
    // text. This list has no dictionary under its own name in the Italian file, which the
    // dictionary test below also asserts.
    expect(Array.from(ctl("A3B_selplacCamino").options).map((o) => `${o.value} ${o.textContent}`)).toEqual([
      "001 Presente",
      "002 Assente",
    ]);
    ctl("A3B_selplacCamino").value = "002";
    ctl("A3B_chkCucina").checked = true;
    setDate("A3B", "1", "", "");
    await fine(b, "A3B");
    const [row] = elements(b, "A3B", guid);
    // The marking keeps its default "001" while the plate holds "002", which proves that sharing
    // entries does not mean sharing a value.
    expect(row.rec).toMatchObject({ A3B_selplacCamino: "002", A3B_selmarcCE: "001", A3B_chkCucina: true });
    expect(row.rec).not.toHaveProperty("A3B_chkacs");
  });

  it("the exchanger-side temperatures of 3C are keys of their own", async () => {
    const guid = project();
    await openNew(b, "A3C");
    ctl("A3C_TinEstScam").value = "40";
    setDate("A3C", "1", "", "");
    await fine(b, "A3C");
    const [row] = elements(b, "A3C", guid);
    // The similarly named field stays empty, so neither key overwrites the other even though both
    // labels use the same translation key.
    expect([row.rec.A3C_TinEstScam, row.rec.A3C_TinEst]).toEqual(["40", ""]);
  });

  it("3E's grid: three fields a row, row by row; a value in L3 of over-voltage is A3E_SovTSog3", async () => {
    const guid = project();
    await openNew(b, "A3E");
    // Reads the grid as it stands on the page: each row becomes its list of input ids, and only
    // rows holding an over or under threshold field are kept. Index 4 is thus the fifth such row
    // in page order.
    const grid = Array.from(form("A3E").querySelectorAll(".row"))
      .map((r) => Array.from(r.querySelectorAll("input")).map((i) => i.id))
      .filter((ids) => ids.some((id) => /^A3E_(Sov|Sotto)/.test(id)));
    expect(grid).toHaveLength(8);
    expect(grid[4]).toEqual(["A3E_SovTSog1", "A3E_SovTSog2", "A3E_SovTSog3"]);
    ctl("A3E_SovTSog3").value = "253";
    ctl("A3E_optrispAcquaMot").checked = true;
    setDate("A3E", "1", "", "");
    await fine(b, "A3E");
    const [row] = elements(b, "A3E", guid);
    expect(row.rec.A3E_SovTSog3).toBe("253");
    // This box has "_opt" in its name where others have "_chk", so both patterns are searched.
    // Ticking one must add exactly one key.
    expect(Object.keys(row.rec).filter((k) => k.includes("_opt") || k.includes("_chk"))).toEqual([
      "A3E_optrispAcquaMot",
    ]);
  });

  it("members the form lacks are not shown and are dropped by the next save; a missing list takes 001", async () => {
    const guid = project();
    // A3A_tempoFumi has no field on the form. Since a save builds the record from the form,
    // whatever the form does not hold is lost, and A3A_selcombust, absent here, is filled with its
    // first code.
    addElement(b, "A3A", "e1", guid, "1//", { A3A_dataGiorno: "1", A3A_tempoFumi: "x", A3AID: "e1", idA3A: "e1" });
    await openStored(b, "A3A", "e1");
    mod(b, "A3A").modifica();
    await fine(b, "A3A");
    const [row] = elements(b, "A3A", guid);
    expect(row.rec).not.toHaveProperty("A3A_tempoFumi");
    expect(row.rec.A3A_selcombust).toBe("001");
  });

  it("looks the same in a project of any region: nothing on the form is hidden", async () => {
    for (const [i, region] of ["Veneto", "Lombardia", "Emilia"].entries()) {
      // The index serves as tag, and each pass opens a further project in the same app, so the
      // forms are checked after a change of region as well.
      project(String(i), region);
      for (const name of NAMES) {
        await openNew(b, name);
        // Looks at inline styles only; an element hidden by a stylesheet rule would not be found.
        const hidden = Array.from(form(name).querySelectorAll<HTMLElement>("*")).filter(
          (el) => el.style.display === "none",
        );
        expect([region, name, hidden.map((el) => el.id || el.className)]).toEqual([region, name, []]);
        // Leaves the form and lets pending work finish before the next report is opened.
        mod(b, name).annulla();
        await settle();
      }
    }
  });
});

describe("labels", () => {
  // The trailing underscore keeps the Italian texts apart from the test function it.
  const it_ = builtLocales().it;
  // Walks a dotted key through the nested texts: "A3B.cucina" reads it_.A3B and then cucina. A
  // missing step gives undefined instead of throwing.
  const fileText = (key: string) => key.split(".").reduce<any>((o, k) => o?.[k], it_);
  const labelOf = (id: string) => document.querySelector<HTMLLabelElement>(`label[for="${id}"]`)!;

  // Fields whose label key is not the rule's, and labels whose wording is kept as the booklet has it.
  const LABELS: [string, string, string | null, string][] = [
    ["A3A", "A3A_optrendMin", "A3A.verrendMin", "Rendimento >= rendimento minino"],
    ["A3B", "A3B_chkCucina", "A3B.cucina", "Cucina"],
    ["A3C", "A3C_TinEstScam", "A3C.TinEst", "T ingresso lato esterno (°C)"],
    ["A3C", "A3C_TuscEstScam", "A3C.TuscEst", "T uscita lato esterno (°C)"],
    ["A3E", "A3E_optrispAcquaOut", "A3E.rispLimTarga", "Rispetta i valori limite di targa"],
    ["A3E", "A3E_optrispCO", "A3E.rispLimTarga", "Rispetta i valori limite di targa"],
    ["A3E", "A3E_SovSog1", "A3E.SovSog1", "Sovrafrequenza soglia di interv. (Hz) L1:"],
    ["A3E", "A3E_SottoTTempo2", "A3E.L2", " L2:"],
    ["A3E", "A3E_SottoTTempo3", "A3E.L3", " L3:"],
    ["A3A", "A3A_codiceGen", null, "Codice"],
    ["A3B", "A3B_codiceOperatore", null, "Codice Operatore"],
    ["A3E", "A3E_numRap", null, "N° rap. controllo"],
    ["A3A", "A3A_gruppoTerm", "A3A.gruppoTerm", "GT"],
    ["A3C", "A3C_gruppoTerm", "A3C.gruppoTerm", "GF"],
    ["A3D", "A3D_gruppoTerm", "A3D.gruppoTerm", "SC"],
    ["A3E", "A3E_gruppoTerm", "A3E.gruppoTerm", "CG"],
    ["A3A", "A3A_Altrotipo", "A3A.Altrotipo", "Altro"],
    ["A3D", "A3D_AltroFluido", "A3D.AltroFluido", "Altro"],
    ["A3C", "A3C_Tevap", "A3C.Tevap", "T eveporazione (°C)"],
    ["A3D", "A3D_consener2", "A3D.consener2", "Consumo totale (kWk)"],
    ["A3D", "A3D_chkverPerd", "A3D.verPerd", "Verifica persenza perdite d'acqua"],
    ["A3D", "A3D_potTermFoc", "A3D.potTermFoc", "Pot.term. nominale  (kW)"],
    ["A3A", "A3A_seltenuta", "A3A.tenuta", "Idonea tenuta dell’impianto interno e raccordi con il genera"],
    ["A3B", "A3B_letInAcqua1", "A3B.letInAcqua1", "Lettura iniziale (l)"],
    ["A3A", "A3A_letInAcqua2", "A3A.letInAcqua2", "Lettura iniziale"],
  ];

  it.each(LABELS)("%s: %s is labelled by %s", async (name, id, key, text) => {
    project();
    await openNew(b, name);
    const label = labelOf(id);
    // A null key means the label has fixed text and must carry no data-i18n attribute at all.
    // Otherwise both the language file and the page are compared with the wording, which tells a
    // wrong text from a label that was not translated.
    expect(label.dataset.i18n).toBe(key ?? undefined);
    if (key) expect(fileText(key)).toBe(text);
    expect(label.textContent).toBe(text);
  });

  it.each([
    ["A3A.elettr", "Elettrictà"],
    ["A3D.enter2", "Energia termica"],
    ["A3C.trattRisc", "Trattamento:"],
    ["A3E.protInt", "Protezione di interfaccia con la rete elettrica. Verifica per L1/L2/L3"],
  ])("the heading %s reads %j", async (key, text) => {
    project();
    // The first three characters of the key name the report, so "A3E.protInt" opens A3E.
    await openNew(b, key.slice(0, 3));
    const el = form(key.slice(0, 3)).querySelector<HTMLElement>(`[data-i18n="${key}"]`);
    expect(el?.textContent).toBe(text);
  });

  it("78 dictionaries, each with the entries its list shows", () => {
    // A dictionary is named like its list without the underscore: A3D_seltipoAlimentazione reads
    // A3DseltipoAlimentazione. The pattern counts these across the five reports, so adding or
    // removing one means changing the number.
    const dicts = Object.keys(it_).filter((k) => /^A3[A-E]sel/.test(k));
    expect(dicts).toHaveLength(78);
    expect(it_.A3DseltipoAlimentazione).toEqual({
      "001": "Acqua calda",
      "002": "Acqua surriscaldata",
      "003": "Vapore",
      "004": "Altro",
    });
    expect(it_.A3Eselcapsula).toEqual({ "001": "Si", "002": "No", "003": "Nc" });
    expect(it_).not.toHaveProperty("A3BselplacCamino");
  });
});

describe("the import names a downloaded report as its save does", () => {
  it.each(NAMES)("%s", async (name) => {
    const { nameRules } = await import("../../src/sync/importNames");
    const rules = nameRules(name as any);
    const rec = { [`${name}_dataGiorno`]: "3", [`${name}_dataAnno`]: "2026" };
    // A missing part becomes an empty string, hence "3//2026" without a month. An empty record is
    // named "//" here, although the form refuses to save a report with no date at all.
    expect([rules.insert(rec, 1), rules.update(rec, 1), rules.insert({}, 1)]).toEqual(["3//2026", "3//2026", "//"]);
  });
});

describe("with the German translation file", () => {
  // A1A is included although it is not one of the control reports, so the rule is checked on a
  // form of another kind too. Only its keys containing "_sel" are compared.
  it.each([
    [
      "A3A",
      { A3A_dataGiorno: "1", A3A_dataMese: "2", A3A_dataAnno: "2024", A3A_selventil: "002", A3A_selcombust: "004" },
    ],
    ["A1A", { A1A_tipo: "D", A1A_stagioneDa: "2023", A1A_stagioneA: "2024", A1A_selLocaleIdoneo: "002" }],
  ] as const)(
    "%s stored in Italian and saved again keeps its codes, its lists from the Italian file",
    async (name, stored) => {
      const guid = project();
      await b.i18n.initTranslation("de");
      // The language is loaded through a callback, so it is wrapped in a promise; the report must
      // not be opened before the German texts are in place.
      await new Promise<void>((r) => b.i18n.getLanguageJson(r));
      try {
        addElement(b, name, "e1", guid, "x", { ...stored, [`${name}ID`]: "e1", [`id${name}`]: "e1" });
        await openStored(b, name, "e1");
        const lists = Object.keys(stored).filter((k) => k.includes("_sel"));
        // The code shows as the Italian file's entry: without the list it would show nothing.
        for (const id of lists)
          expect([id, ctl(id).value, !!shown(id)]).toEqual([id, stored[id as keyof typeof stored], true]);
        mod(b, name).modifica();
        await fine(b, name);
        const [row] = elements(b, name, guid);
        // Codes, not texts, are what the record keeps, so saving under another language must leave
        // "002" as "002".
        for (const id of lists) expect([id, row.rec[id]]).toEqual([id, stored[id as keyof typeof stored]]);
      } finally {
        // Placed in finally so that Italian is restored even when an expectation above fails.
        await b.i18n.initTranslation("it");
        await new Promise<void>((r) => b.i18n.getLanguageJson(r));
      }
    },
  );
});
