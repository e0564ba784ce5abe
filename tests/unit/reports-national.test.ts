// The national control reports A2 to A5 against the in-memory database: the members of a saved
// report per type and region, the region blocks, the defaults of a new report, the display name
// and its refusal, copies, and the faults the family mends.
import { beforeEach, describe, expect, it } from "vitest";
import { BLOCK_REGIONS, expectedRecord, FORMS, fieldsOf, TYPES } from "../fixtures/reports-national";
import { builtLocales, settle, until } from "./harness";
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
  REGIONS,
  rowControl,
  type SectionsApp,
  sectionsApp,
} from "./sections-kit";

/** Whether the region trim left a control shown (no ancestor hidden inside its form). */
function shown(el: HTMLElement): boolean {
  // The walk starts at the element itself and stops at its form, so hiding the form as a whole
  // does not count. Only an inline display of none is looked at, not the hidden attribute or a
  // style sheet.
  for (let n: HTMLElement | null = el; n && n.tagName !== "FORM"; n = n.parentElement)
    if (n.style.display === "none") return false;
  return true;
}

/**
 * Replaced before each test. The generated GUIDs that the tests expect, such as "g-1", rest on a
 * fresh app.
 */
let b: SectionsApp;
beforeEach(async () => {
  b = await sectionsApp();
});

/**
 * Adds a project whose GUID begins with the region's prefix and opens it, so that forms drawn
 * afterwards follow that region. The tag keeps GUID and name apart when a test needs a second
 * project. The returned GUID is what elements() takes to find the project's rows.
 */
function project(regione: string, tag = "A") {
  const guid = `${prefixOf(regione)}prj-${tag}`;
  addProject(b, guid, `name-${tag}`);
  openProject(b, guid, `name-${tag}`);
  return guid;
}

/**
 * Sets the three date parts as plain text, with no padding or check, and fires no input event. A
 * part may be "", which the display name tests use. The form must already be drawn, since the
 * controls are looked up by id.
 */
function typeDate(m: string, d: string, mo: string, y: string) {
  ctl(`${m}_dataGiorno`).value = d;
  ctl(`${m}_dataMese`).value = mo;
  ctl(`${m}_dataAnno`).value = y;
}

describe.each(TYPES)("%s: a saved new report", (m) => {
  // The national case is the empty string, which would leave a blank in the test title, so each
  // pair carries a label for the title and the real value for the test.
  it.each(REGIONS.map((r) => [r || "Nazionale", r]))(
    "%s: holds the form's members in order, the region blocks shown only where they belong",
    async (_l, regione) => {
      const guid = project(regione);
      await openNew(b, m);
      // Visibility is checked before the save, while the form is still open. A field without a
      // block belongs to every region. Pairing the key with the result makes a failure name the
      // field.
      for (const f of fieldsOf(m)) {
        const visible = f.block === null || BLOCK_REGIONS[f.block].includes(regione);
        expect([f.key, shown(ctl(f.key))]).toEqual([f.key, visible]);
      }
      typeDate(m, "5", "3", "2026");
      await fine(b, m);
      const [row] = elements(b, m, guid);
      const want = expectedRecord(m, ["5", "3", "2026"], "g-1");
      // toEqual on the objects ignores the order of keys, so the key lists are compared first, as
      // arrays. That comparison is what holds the record to form order.
      expect(Object.keys(row.rec)).toEqual(Object.keys(want));
      expect(row.rec).toEqual(want);
      expect(row).toMatchObject({ id: "g-1", prjGuid: guid, nome: "5/3/2026" });
      expect(b.state.modificheAbilitate).toBe(false);
    },
  );

  it("with every box ticked holds each at its place, as many form keys as the form has at most", async () => {
    const guid = project("Piemonte");
    await openNew(b, m);
    // Boxes are picked by kind and not by block, so those in blocks that Piemonte does not show
    // are ticked too. Without them the record would fall short of the form's greatest number of
    // keys, checked at the end.
    const boxes = fieldsOf(m).filter((f) => f.kind === "chk");
    for (const f of boxes) ctl(f.key).checked = true;
    typeDate(m, "1", "2", "2025");
    await fine(b, m);
    const [row] = elements(b, m, guid);
    const want = expectedRecord(m, ["1", "2", "2025"], "g-1", true);
    expect(Object.keys(row.rec)).toEqual(Object.keys(want));
    expect(row.rec).toEqual(want);
    // Form keys (the hidden id field among them) and the record id key.
    expect(Object.keys(row.rec)).toHaveLength(FORMS[m].max + 1);
  });
});

// The entry a new report stands on, per list; every other list is an answer list on "Si".
const DEFAULT_TEXTS: Record<string, Record<string, string>> = {
  A2: {
    A2_seltitoloResp: "Proprietario",
    A2_seltipogruppoTerm: "Gruppo termico singolo",
    A2_selcombust: "GPL",
    A2_selevacFumi: "Naturale",
  },
  A3: {
    A3_seltitoloResp: "Proprietario",
    A3_seltipoProva: "Raffrescamento",
    A3_seltipoFunz: "Ad assorbimento per recupero del calore",
  },
  A4: { A4_seltitoloResp: "Proprietario", A4_selalim: "Acqua calda", A4_selfluido: "Acqua calda" },
  A5: { A5_seltitoloResp: "Proprietario", A5_selalim: "Gas naturale", A5_selfluido: "Acqua" },
};

describe("a new report", () => {
  // A list without entries would give undefined as its text and fail here, so this also shows that
  // the lists were filled before the form counted as open. The remaining inputs must be empty, so
  // no value of an earlier report may linger.
  it.each(TYPES)("%s opens editable, empty, boxes unticked, every list on its first entry", async (m) => {
    project("Piemonte");
    await openNew(b, m);
    const f = form(m);
    const lists = Array.from(f.querySelectorAll("select"));
    expect(lists).toHaveLength(FORMS[m].lists);
    for (const sel of lists) {
      const text = sel.selectedOptions[0]?.textContent;
      expect([sel.id, text]).toEqual([sel.id, DEFAULT_TEXTS[m][sel.id] ?? "Si"]);
      expect(sel.disabled).toBe(false);
    }
    for (const el of Array.from(f.querySelectorAll<HTMLInputElement>("input"))) {
      if (el.type === "checkbox") expect([el.id, el.checked]).toEqual([el.id, false]);
      else expect([el.id, el.value]).toEqual([el.id, ""]);
    }
  });
});

describe("display name: day/month/year of the control", () => {
  // A null name means the save is refused. One filled part is enough to be accepted, and empty
  // parts keep their slashes: only the day "7" gives "7//". Parts are not normalised, so "05"
  // stays "05".
  const CASES: [string, [string, string, string], string | null][] = [
    ["all empty: refused", ["", "", ""], null],
    ["only the year", ["", "", "2026"], "//2026"],
    ["only the day", ["7", "", ""], "7//"],
    ["a full date, as typed", ["05", "3", "2026"], "05/3/2026"],
  ];
  describe.each(TYPES)("%s", (m) => {
    it.each(CASES)("%s", async (_l, date, nome) => {
      const guid = project("");
      await openNew(b, m);
      // Something besides the date is filled in, so that a refusal can be seen to leave the typed
      // text in place and the field enabled.
      ctl(`${m}_nomeTecnico`).value = "Rossi";
      typeDate(m, ...date);
      await fine(b, m);
      const saved = elements(b, m, guid);
      if (nome === null) {
        expect(saved).toEqual([]);
        expect(b.dialogs.messages()).toEqual(["Data controllo non può essere vuota!"]);
        expect(b.state.modificheAbilitate).toBe(true);
        expect(ctl(`${m}_nomeTecnico`).value).toBe("Rossi");
        expect(ctl(`${m}_nomeTecnico`).disabled).toBe(false);
      } else {
        // The name is checked twice, in the stored row and in the list on screen, because a
        // correct row could still be listed wrongly.
        expect(saved.map((r) => r.nome)).toEqual([nome]);
        expect(await listed(b, m)).toEqual([nome]);
      }
    });
  });

  // Names need not be unique. Both rows read "1/2/2026", so the list is told apart by the GUID
  // each row carries, e1 before e2 as they were added.
  it("two reports of the same date are both listed under it, in table order", async () => {
    const guid = project("Veneto");
    addElement(b, "A3", "e1", guid, "1/2/2026", { A3_gruppoFrigo: "GF1", idA3: "e1" });
    addElement(b, "A3", "e2", guid, "1/2/2026", { A3_gruppoFrigo: "GF2", idA3: "e2" });
    expect(await listed(b, "A3")).toEqual(["1/2/2026", "1/2/2026"]);
    expect(Array.from(document.querySelectorAll<HTMLElement>("#idLista .row-name")).map((e) => e.dataset.guid)).toEqual(
      ["e1", "e2"],
    );
  });

  // Imported reports get their name from the record and not from the form, so the rule exists in a
  // second place. Both must agree, on insert and on update: day "1", no month and year "2024" give
  // "1//2024".
  it("the import names downloaded reports by the same rule", async () => {
    const { nameRules } = await import("../../src/sync/importNames");
    for (const m of TYPES) {
      const rec = { [`${m}_dataGiorno`]: "1", [`${m}_dataMese`]: "", [`${m}_dataAnno`]: "2024" };
      expect([nameRules(m as any).insert(rec, 1), nameRules(m as any).update(rec, 1)]).toEqual(["1//2024", "1//2024"]);
    }
  });
});

describe("stored reports", () => {
  // A4ID is a member of the form, while idA4 is the record's own id key. At the first save the
  // hidden field is still empty, so A4ID is "" although idA4 is already "g-1". Reopening the
  // report fills the field, and the next save stores it.
  it("the first save keeps the hidden id member empty, the second writes the GUID into it", async () => {
    const guid = project("");
    await openNew(b, "A4");
    typeDate("A4", "", "", "2026");
    await fine(b, "A4");
    let [row] = elements(b, "A4", guid);
    expect([row.rec.A4ID, row.rec.idA4]).toEqual(["", "g-1"]);
    await openStored(b, "A4", "g-1");
    expect(ctl("A4_dataAnno").disabled).toBe(true);
    // A stored report opens read-only, so modifica() has to come before the change and the second
    // save.
    mod(b, "A4").modifica();
    ctl("A4_scambiatore").value = "SC1";
    await fine(b, "A4");
    // The row is read again, because the one held from before the save is a snapshot of the old
    // record.
    [row] = elements(b, "A4", guid);
    expect(row.rec).toMatchObject({ A4_scambiatore: "SC1", A4ID: "g-1", idA4: "g-1" });
    expect(Object.keys(row.rec).slice(-2)).toEqual(["A4ID", "idA4"]);
  });

  // Hiding a control does not take it out of the save. In Piemonte the fuel list is out of sight
  // but still on its first entry, so "001" is stored beside the free text "Pellet".
  it("a Piemonte report keeps the hidden list's code and shows only the free-text fuel", async () => {
    const guid = project("Piemonte");
    await openNew(b, "A2");
    ctl("A2_combustPiemonte").value = "Pellet";
    typeDate("A2", "1", "1", "2026");
    await fine(b, "A2");
    const [row] = elements(b, "A2", guid);
    expect(row.rec).toMatchObject({ A2_selcombust: "001", A2_combustAltro: "", A2_combustPiemonte: "Pellet" });
    await openStored(b, "A2", "g-1");
    expect([shown(ctl("A2_combustPiemonte")), shown(ctl("A2_selcombust")), shown(ctl("A2_combustAltro"))]).toEqual([
      true,
      false,
      false,
    ]);
    expect(ctl("A2_combustPiemonte").value).toBe("Pellet");
  });

  it("'Altro' enables nothing: the text beside the list is kept whatever the list holds", async () => {
    const guid = project("Veneto");
    await openNew(b, "A5");
    // Code "001" is "Gas naturale", not "Altro" ("004"), and yet the text "Biogas" beside it must
    // be stored. The fluid list shows the reverse: "003" is its "Altro", and nothing is demanded
    // of the text field.
    ctl("A5_selalim").value = "001";
    ctl("A5_alimAltro").value = "Biogas";
    ctl("A5_selfluido").value = "003";
    typeDate("A5", "1", "1", "2026");
    await fine(b, "A5");
    expect(elements(b, "A5", guid)[0].rec).toMatchObject({
      A5_selalim: "001",
      A5_alimAltro: "Biogas",
      A5_selfluido: "003",
    });
  });

  // A3_selfughe is an answer list with codes "001" to "003", so "005" matches no option and
  // nothing is selected. The save leaves out a list without a selection, so the key disappears
  // from the record.
  it("a code the list lacks chooses no entry and is dropped at the next save", async () => {
    const guid = project("");
    addElement(b, "A3", "e1", guid, "1/1/2026", {
      A3_selfughe: "005",
      A3_seltipoFunz: "003",
      A3_dataAnno: "2026",
      A3ID: "e1",
      idA3: "e1",
    });
    await openStored(b, "A3", "e1");
    expect(ctl("A3_selfughe").selectedIndex).toBe(-1);
    expect(ctl("A3_seltipoFunz").value).toBe("003");
    mod(b, "A3").modifica();
    await fine(b, "A3");
    const [row] = elements(b, "A3", guid);
    expect(row.rec).not.toHaveProperty("A3_selfughe");
    // A3_seltitoloResp was not in the stored record. Its list stayed on the first entry when the
    // form was filled, so the save adds "001".
    expect(row.rec).toMatchObject({ A3_seltipoFunz: "003", A3_seltitoloResp: "001", idA3: "e1" });
    // The name is built anew from the date parts at each save. The row was stored as "1/1/2026",
    // but its record holds just the year, so it becomes "//2026".
    expect(row.nome).toBe("//2026");
  });

  it("a copy is named 'Copia di ', gets a new GUID as id and record id key, and keeps the rest", async () => {
    const guid = project("Emilia");
    const rec = {
      A5_cogeneratore: "CG1",
      A5_dataGiorno: "2",
      A5_dataMese: "4",
      A5_dataAnno: "2026",
      A5ID: "e1",
      idA5: "e1",
    };
    addElement(b, "A5", "e1", guid, "2/4/2026", rec);
    // The copy is written asynchronously, so the test waits for the second row before reading it.
    // Rows come in table order, which puts the copy at index 1.
    mod(b, "A5").copia(rowControl("row-copy", "e1"));
    await until(() => elements(b, "A5", guid).length === 2);
    const copy = elements(b, "A5", guid)[1];
    expect(copy).toMatchObject({ id: "g-1", nome: "Copia di 2/4/2026" });
    // Only idA5 takes the new GUID. A5ID still holds "e1", the id of the report copied from,
    // because the copy does not pass through the form.
    expect(copy.rec).toEqual({ ...rec, idA5: "g-1" });
    expect(b.screen.currentId()).not.toBe("A5View");
  });
});

describe("a stored report's form is drawn once, filled", () => {
  it.each([
    ["its row is read", "ok"],
    ["its row has gone", "gone"],
    ["the read fails", "fail"],
  ])("hidden while the row is read, shown when %s", async (_l, how) => {
    // In the three cases the form must end up visible and read-only. When the row has gone or the
    // read fails, it is shown empty with one message instead of staying hidden.
    const guid = project("");
    addElement(b, "A5", "e1", guid, "1/1/2026", { A5_cogeneratore: "CG", idA5: "e1" });
    if (how === "fail") b.sql.failWhen((s) => s.startsWith("SELECT * FROM A5"), 10);
    // Null means the handler has not run yet. The ??= in it keeps the first value seen, so a later
    // before-show, when the form may already be visible, cannot overwrite it.
    let hiddenAtFirst: HTMLElement["hidden"] | null = null;
    // Right after the form's before-show has asked for the row.
    b.screen.on("A5View", { beforeShow: () => (hiddenAtFirst ??= form("A5").hidden) });
    // The GUID "nope" belongs to no row, which gives the case of a row that has gone while e1
    // itself stays in the table.
    mod(b, "A5").selectPage(rowControl("row-copy", how === "gone" ? "nope" : "e1"));
    await until(() => b.screen.currentId() === "A5View" && !!form("A5"));
    await until(() => !form("A5").hidden);
    expect(hiddenAtFirst).toBe(true);
    expect(ctl("A5_cogeneratore").value).toBe(how === "ok" ? "CG" : "");
    expect(ctl("A5_cogeneratore").disabled).toBe(true);
    if (how !== "ok") expect(b.dialogs.messages()).toHaveLength(1);
  });
});

describe("faults mended", () => {
  it("rows are read, changed, copied and deleted within the open project only, though ids repeat", async () => {
    // Project A is open and project B is merely added, each with a report whose id is "same". A
    // statement that filtered by id alone would touch both rows.
    const a = project("", "A");
    addProject(b, "prj-B", "B");
    const other = { A2_gruppoTerm: "B", A2_dataAnno: "2020", idA2: "same" };
    addElement(b, "A2", "same", "prj-B", "//2020", other);
    addElement(b, "A2", "same", a, "//2021", { A2_gruppoTerm: "A", A2_dataAnno: "2021", idA2: "same" });
    await openStored(b, "A2", "same");
    expect(ctl("A2_gruppoTerm").value).toBe("A");
    mod(b, "A2").modifica();
    ctl("A2_gruppoTerm").value = "A-bis";
    await fine(b, "A2");
    // The copy is made after the save, so it carries "A-bis". Deleting the original then leaves
    // just the copy in project A, and B's row must still equal what was put in at the start.
    mod(b, "A2").copia(rowControl("row-copy", "same"));
    await until(() => elements(b, "A2", a).length === 2);
    mod(b, "A2").cancellaItem(rowControl("row-delete", "same"));
    await until(() => elements(b, "A2", a).length === 1);
    expect(elements(b, "A2", "prj-B")).toEqual([{ id: "same", prjGuid: "prj-B", nome: "//2020", rec: other }]);
    expect(elements(b, "A2", a)[0]).toMatchObject({ nome: "Copia di //2021", rec: { A2_gruppoTerm: "A-bis" } });
  });

  it("a failed insert leaves the report new and editable; the next Fine inserts it once, GUID set after the commit", async () => {
    const guid = project("");
    await openNew(b, "A3");
    typeDate("A3", "1", "2", "2026");
    // The insert fails until heal() is called, so the same form can be saved once with the error
    // and once without it.
    const heal = b.sql.failWhen((s) => s.startsWith("INSERT INTO A3"), 13);
    await fine(b, "A3");
    expect(b.dialogs.messages()).toContain("Errore DB :13");
    expect(elements(b, "A3", guid)).toEqual([]);
    // Both ids must still be empty after the failure. If one were already set, the next save would
    // take the report for a stored one and update a row that does not exist.
    expect([b.state.modificheAbilitate, ctl("A3ID").value, mod(b, "A3").idA3]).toEqual([true, "", ""]);
    heal();
    const log = await fine(b, "A3");
    // The first word of each logged statement is compared, so the second save must consist of
    // exactly one INSERT, with no UPDATE and no repeated insert.
    expect(log.map((s) => s.sql.split(" ")[0])).toEqual(["INSERT"]);
    const saved = elements(b, "A3", guid);
    expect(saved).toHaveLength(1);
    expect([saved[0].rec.A3ID, saved[0].rec.idA3, mod(b, "A3").idA3]).toEqual(["", saved[0].id, saved[0].id]);
  });

  describe.each([false, true])("with the full-keyboard setting %s", (syncFotoIn) => {
    it("typed comma numbers and date-time text are stored as typed", async () => {
      // The settings table is emptied first, so that the row added next is the one read. It has to
      // be in place before the form opens, since the setting decides the keyboard of the number
      // fields.
      b.raw().exec("DELETE FROM PREFS");
      b.raw().exec({ sql: "INSERT INTO PREFS VALUES ('r', ?)", bind: [b.storedJson.toStored({ syncFotoIn })] });
      const guid = project("");
      await openNew(b, "A2");
      const fumi: HTMLInputElement = ctl("A2_tempFumi");
      // The field's type and input mode change some time after the form opens, so they are waited
      // for. The type must be text: a number input would turn "120,5" into an empty value.
      await until(() => fumi.type === "text" && fumi.getAttribute("inputmode") === (syncFotoIn ? null : "decimal"));
      fumi.value = "120,5";
      ctl("A2_o2").value = "3,25";
      ctl("A2_oraInizControl").value = "05/03/2026 08:30";
      ctl("A2_oraFinControl").value = "ore 9";
      typeDate("A2", "5", "3", "2026");
      await fine(b, "A2");
      expect(elements(b, "A2", guid)[0].rec).toMatchObject({
        A2_tempFumi: "120,5",
        A2_o2: "3,25",
        A2_oraInizControl: "05/03/2026 08:30",
        A2_oraFinControl: "ore 9",
      });
      await openStored(b, "A2", "g-1");
      await settle();
      expect([ctl("A2_tempFumi").value, ctl("A2_oraFinControl").value]).toEqual(["120,5", "ore 9"]);
    });
  });
});

describe("the forms", () => {
  // The four page definitions are loaded at once and keyed by their relative path, which
  // rendered() rebuilds from the type, for example "../../src/pages/A2.ts".
  const pages = import.meta.glob<{ page: import("../../src/pages/kit/types").PageDef }>("../../src/pages/A[2-5].ts", {
    eager: true,
  });
  const rendered = async (m: string) => {
    const { renderForm } = await import("../../src/pages/kit/dom");
    return renderForm(pages[`../../src/pages/${m}.ts`].page);
  };

  it("keep the text fields that hold numbers elsewhere; every number field has the step 0.01", async () => {
    const kinds: Record<string, string> = {};
    for (const m of TYPES) {
      const f = await rendered(m);
      for (const el of Array.from(f.querySelectorAll<HTMLInputElement>('input[type="number"]')))
        expect([el.id, el.step]).toEqual([el.id, "0.01"]);
      // Each id is looked for in each form and skipped where it is absent. The comparison after
      // the loop needs all five, so a field that was renamed or lost fails the test as well.
      for (const id of ["A2_rendMin", "A5_tipol", "A5_tempAcquaMotore", "A3_numCirc", "A3_numCircuito"]) {
        const el = f.querySelector<HTMLInputElement>(`#${id}`);
        if (el) kinds[id] = el.type;
      }
    }
    expect(kinds).toEqual({
      A2_rendMin: "text",
      A5_tipol: "text",
      A5_tempAcquaMotore: "text",
      A3_numCirc: "text",
      A3_numCircuito: "number",
    });
  });

  it("show their texts as the booklet writes them, misspellings and cut labels included", async () => {
    project("Veneto");
    // Opens a new report and returns the label texts of the given fields. Called without ids, it
    // just brings the form up so that its headings can be read.
    const texts = async (m: string, ...ids: string[]) => {
      await openNew(b, m);
      return ids.map((id) => document.querySelector(`#${m}View label[for="${id}"]`)?.textContent);
    };
    expect(await texts("A2", "A2_seltenuta", "A2_ID_Rapporto", "A2_CodOperatore", "A2_optlibrImpianto")).toEqual([
      "Idonea tenuta dell’impianto interno e raccordi con il genera",
      "ID Rapporto",
      "Codice operatore",
      "Duzazide impianto presente",
    ]);
    // Fixed in the page: never marked for translation.
    expect(document.querySelector('label[for="A2_ID_Rapporto"]')?.hasAttribute("data-i18n")).toBe(false);
    const sub = (m: string) =>
      Array.from(document.querySelectorAll(`#${m}View h4`))
        .map((h) => h.textContent ?? "")
        .find((t) => t.startsWith("Elenco"));
    expect(sub("A2")).toContain("convenienza economica, he qualora");
    await texts("A3");
    expect(sub("A3")).toContain("convenienza economica, che qualora");
    await texts("A4");
    // The trailing space belongs to the expected heading. toContain on an array compares whole
    // strings, so trimming the text would fail.
    expect(Array.from(document.querySelectorAll("#A4View h3")).map((h) => h.textContent)).toContain(
      "E. CONTROLLO E VERIFICA ENERGETICA DELLO SCAMBIATORE ",
    );
    expect(document.querySelector("#A4View .title")?.textContent).toBe("IMPIANTO");
  });
});

describe("the dictionaries", () => {
  // Answer lists share this dictionary. A list is checked against OWN first, then against TITOLO
  // if its name ends in seltitoloResp, and falls back to this one.
  const ANSWER = { "001": "Si", "002": "No", "003": "Nc" };
  const TITOLO = {
    "001": "Proprietario",
    "002": "Occupante",
    "003": "Amministratore Condominio",
    "004": "Terzo Responsabile",
  };
  const OWN: Record<string, Record<string, string>> = {
    A2seltipogruppoTerm: {
      "001": "Gruppo termico singolo",
      "002": "Gruppo termico modulare",
      "003": "Tubo/nastro radiante",
      "004": "Generatore d'aria calda",
    },
    A2selcombust: { "001": "GPL", "002": "Gas naturale", "003": "Gasolio", "004": "Altro" },
    A2selevacFumi: { "001": "Naturale", "002": "Forzata" },
    A3seltipoProva: { "001": "Raffrescamento", "002": "Riscaldamento" },
    A3seltipoFunz: {
      "001": "Ad assorbimento per recupero del calore",
      "002": "Ad assorbimento a fiamma diretta con combustibile",
      "003": "A ciclo di compressione con motore elettrico o endotermico",
    },
    // Vapore and Altro have other codes in the two lists.
    A4selalim: { "001": "Acqua calda", "002": "Acqua surriscaldata", "003": "Vapore", "004": "Altro" },
    A4selfluido: { "001": "Acqua calda", "002": "Vapore", "003": "Altro" },
    A5selalim: { "001": "Gas naturale", "002": "Gasolio", "003": "GPL", "004": "Altro" },
    A5selfluido: { "001": "Acqua", "002": "Vapore", "003": "Altro" },
  };

  // Both languages are held to the same Italian texts, so a translated entry in the German file
  // would fail too.
  it.each(["it", "de"] as const)("the %s file holds every list of the four forms, in their order", (lang) => {
    const file = builtLocales()[lang];
    let count = 0;
    for (const m of TYPES) {
      for (const f of fieldsOf(m).filter((x) => x.kind === "sel")) {
        // Dictionary names are the field keys without their underscore: A2_selcombust becomes
        // A2selcombust.
        const dict = f.key.replace("_", "");
        const want = OWN[dict] ?? (dict.endsWith("seltitoloResp") ? TITOLO : ANSWER);
        // Entries are compared as arrays, so their order counts as well. Codes such as "001" are
        // not integer keys, so an object keeps them in the order of the file.
        expect([dict, Object.entries(file[dict] ?? {})]).toEqual([dict, Object.entries(want)]);
        count++;
      }
    }
    // Guards the loop itself: if fieldsOf() gave no lists, the checks above would pass without
    // comparing anything.
    expect(count).toBe(53);
  });
});
