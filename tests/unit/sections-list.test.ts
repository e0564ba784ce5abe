// List modules of sections 3 and 4.1-4.4 against the in-memory database.
import { beforeEach, describe, expect, it } from "vitest";
import { settle, until } from "./harness";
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
  setVal,
} from "./sections-kit";

// Form order of the named controls; "sel:" marks a choice list and the regions whose projects fill
// it ("*" every region), "chk:" a check box (a member only while ticked).
const P0401 = [
  "P0401_gruppoTerm",
  "sel:L:P0401_seltipoComb",
  "P0401_dataCost",
  "P0401_dataInst",
  "P0401_dataDism",
  "P0401_fabbricante",
  "P0401_modello",
  "P0401_matricola",
  "P0401_descrizione",
  "P0401_note",
  "P0401_MUTAFER",
  "P0401_combustibile",
  "P0401_fluido",
  "P0401_potenzaUtile",
  "P0401_rendimentoUtile",
  "P0401_potenzaFoc",
  "P0401_potenzaDa",
  "P0401_potenzaA",
  "sel:L:P0401_seltipoRif",
  "P0401_tipoRifAltro",
  "sel:L:P0401_seltipoScarico",
  "sel:L:P0401_seltipoLocale",
  "sel:L:P0401_seltipoTiraggio",
  "sel:*:P0401_seltipoGruppo",
  "P0401_analisiFumi",
  "P0401_altroTipoGruppo",
  "sel:L:P0401_seltipologia",
  "P0401_altraTipologia",
  "sel:L:P0401_selCaricamento",
  "sel:L:P0401_selAriaComb",
  "sel:L:P0401_selContAriaComb",
  "sel:L:P0401_selMarcatura",
  "sel:L:P0401_selPlacca",
  "P0401_altraProduzione",
];
const P0402 = [
  "chk:P0402_chkSost",
  "P0402_bruciatore",
  "P0402_collGruppoTerm",
  "P0402_dataInstall",
  "P0402_dataDismiss",
  "P0402_dataCost",
  "P0402_fabbr",
  "P0402_modello",
  "P0402_matr",
  "P0402_tipologia",
  "P0402_combustibile",
  "P0402_portTermMaxNom",
  "P0402_portTermMinNom",
];
const P0403 = [
  "chk:P0403_chkSost",
  "P0403_recup",
  "P0403_collegGruppoTerm",
  "P0403_potTermNomTot",
  "P0403_dataInstall",
  "P0403_dataDismiss",
  "P0403_fabbr",
  "P0403_modello",
  "P0403_matr",
];
const P0404 = [
  "P0404_FrigoPompa",
  "chk:P0404_chkSost",
  "P0404_dataInstall",
  "P0404_dataDismiss",
  "P0404_dataCost",
  "P0404_fabbr",
  "P0404_modello",
  "P0404_matr",
  "P0404_fluFrig",
  "sel:*:P0404_selsorgEst",
  "sel:*:P0404_selfluUtenze",
  "sel:*:P0404_seltipol",
  "P0404_tipoloFiamma",
  "P0404_tipolNcirc",
  "P0404_gue",
  "P0404_potFrigNom",
  "P0404_potAssNomRaff",
  "P0404_cop",
  "P0404_potTermNom",
  "P0404_potAssNomRisc",
  "P0404_codReg",
  "chk:P0404_chkACS",
  "chk:P0404_chkCli",
  "chk:P0404_chkCle",
  "chk:P0404_chkAltro",
  "P0404_altraProduzione",
];
const P03 = [
  "P03_cognome1",
  "P03_nome1",
  "P03_ragioneSociale",
  "P03_cf",
  "P03_piva",
  "sel:*:P03_selrespImpianto",
  "P03_ragSocDittaEmilia",
  "P03_pivaEmilia",
  "P03_luogoCCIAAEmilia",
  "P03_cciaaEmilia",
  "P03_emailEmilia",
  "P03_pecEmilia",
  "P03_ragSocDitta",
  "P03_cciaa",
  "P03_cognome_terzo",
  "P03_nome_terzo",
  "P03_contrattoDal",
  "P03_contrattoAl",
];

/**
 * Each key serves at once as module name, table name and prefix of the view, form and hidden id
 * field. The name pair is ordered: its first field opens the display name and its second closes
 * it.
 */
const MODULES: Record<string, { fields: string[]; name: [string, string]; warning: string }> = {
  p_03: { fields: P03, name: ["P03_cognome1", "P03_nome1"], warning: "Cognome e nome non possono essere vuoti!" },
  p_0401: {
    fields: P0401,
    name: ["P0401_gruppoTerm", "P0401_dataInst"],
    warning: "Gruppo termico e data di installazione non possono essere vuoti!",
  },
  p_0402: {
    fields: P0402,
    name: ["P0402_matr", "P0402_dataInstall"],
    warning: "Matricola e data di installazione non possono essere vuoti!",
  },
  p_0403: {
    fields: P0403,
    name: ["P0403_matr", "P0403_dataInstall"],
    warning: "Matricola e data di installazione non possono essere vuoti!",
  },
  p_0404: {
    fields: P0404,
    name: ["P0404_matr", "P0404_dataInstall"],
    warning: "Matricola e data di installazione non possono essere vuoti!",
  },
};

/** The record a new element saves unchanged (but its name fields) in a project of the region. */
function expectedRecord(name: string, regione: string, filled: Record<string, string>, ticked = false) {
  // Members are added in form order because the tests also compare the order of the keys, not only
  // their values.
  const out: Record<string, string | boolean> = {};
  for (const f of MODULES[name].fields) {
    if (f.startsWith("chk:")) {
      // An unticked box adds no member at all, not a false one.
      if (ticked) out[f.slice(4)] = true;
    } else if (f.startsWith("sel:")) {
      const [, regions, control] = f.split(":");
      // "sel:L:P0401_selPlacca" splits into "sel", "L" and the control id. In a Lombardia project
      // the member is "001", the first choice; in a Veneto project it is left out, while a "*"
      // list is present everywhere.
      if (regions === "*" || regione === "Lombardia") out[control] = "001";
    } else out[f] = filled[f] ?? "";
  }
  // The two id members close the record. The hidden field is still empty when a new element is
  // first saved, so only the second one holds the new id.
  return { ...out, [`${name}ID`]: "", [`id${name}`]: "g-1" };
}

let b: SectionsApp;
// Each test gets its own set-up, which also restarts the id counter. That is why "g-1" can be
// expected throughout.
beforeEach(async () => {
  b = await sectionsApp();
});

/**
 * Adds the project row first and then opens it. The tag keeps guids apart when one test needs
 * several projects: project("Veneto", "A") gives "-Veneto-prj-A".
 */
function project(regione: string, tag = "A") {
  const guid = `${prefixOf(regione)}prj-${tag}`;
  addProject(b, guid, `name-${tag}`);
  openProject(b, guid, `name-${tag}`);
  return guid;
}

/**
 * Writes the two fields the display name is made of, in the order of MODULES. No change event is
 * sent, so a save has to read the controls themselves.
 */
async function fillName(name: string, a: string, c: string) {
  const [f1, f2] = MODULES[name].name;
  ctl(f1).value = a;
  ctl(f2).value = c;
}

describe.each(Object.keys(MODULES))("%s: a new element", (name) => {
  // The empty region gets a readable label for the test title; the second column still passes the
  // real value.
  it.each(REGIONS.map((r) => [r || "Nazionale", r]))(
    "%s: saved unchanged, it holds the page's members in order",
    async (_l, regione) => {
      const guid = project(regione);
      await openNew(b, name);
      // A new element has no id until it is saved, and this empty field is what the first save
      // writes into the record.
      expect(ctl(`${name}ID`).value).toBe("");
      const [f1, f2] = MODULES[name].name;
      await fillName(name, "N1", "2020-05-04");
      await fine(b, name);
      const [row] = elements(b, name, guid);
      const want = expectedRecord(name, regione, { [f1]: "N1", [f2]: "2020-05-04" });
      // toEqual ignores the order of object keys, so the order is checked on its own before the
      // values.
      expect(Object.keys(row.rec)).toEqual(Object.keys(want));
      expect(row.rec).toEqual(want);
      expect(row).toMatchObject({ id: "g-1", prjGuid: guid, nome: "N1 2020-05-04" });
      expect(b.state.modificheAbilitate).toBe(false);
      // After the insert the module holds the new id, so that a further save can address the
      // stored row.
      expect(mod(b, name)[`id${name}`]).toBe("g-1");
    },
  );
});

// Ticked boxes stand at their place in form order, also where the region hides them.
it.each(["p_0402", "p_0403", "p_0404"])("%s: every box ticked, each is a member at its place", async (name) => {
  const guid = project("Lombardia");
  await openNew(b, name);
  // Cuts the "chk:" mark off to get the control ids. p_03 and p_0401 have no such entries and are
  // therefore not in this test's list.
  const boxes = MODULES[name].fields.filter((f) => f.startsWith("chk:")).map((f) => f.slice(4));
  // Checks that the form has exactly these boxes in this order. A box added to the page but not to
  // the field list fails here, before the record is compared.
  expect(Array.from(form(name).querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).map((c) => c.id)).toEqual(
    boxes,
  );
  // Boxes the region hides are ticked as well, since hiding a row must not take its member out of
  // the record.
  for (const id of boxes) ctl(id).checked = true;
  const [f1, f2] = MODULES[name].name;
  await fillName(name, "N1", "2020-05-04");
  await fine(b, name);
  const [row] = elements(b, name, guid);
  const want = expectedRecord(name, "Lombardia", { [f1]: "N1", [f2]: "2020-05-04" }, true);
  expect(Object.keys(row.rec)).toEqual(Object.keys(want));
  expect(row.rec).toEqual(want);
});

describe.each(Object.keys(MODULES))("%s: display name and refusal", (name) => {
  // A null in the last column means the save must be refused. Fields are not trimmed: three blanks
  // and the date give a name that starts with four blanks, three of them typed and one the
  // separator.
  it.each([
    ["both filled", "A", "2021-01-02", "A 2021-01-02"],
    ["blanks count as filled", "   ", "2021-01-02", "    2021-01-02"],
    ["first empty", "", "2021-01-02", null],
    ["second empty", "A", "", null],
  ])("%s", async (_l, a, c, nome) => {
    const guid = project("");
    await openNew(b, name);
    await fillName(name, a, c);
    await fine(b, name);
    const saved = elements(b, name, guid);
    if (nome === null) {
      // A refusal writes no row and leaves the form in edit mode with the name field enabled, so
      // the user can complete it and save again.
      expect(saved).toHaveLength(0);
      expect(b.dialogs.messages()).toContain(MODULES[name].warning);
      expect(b.state.modificheAbilitate).toBe(true);
      expect(ctl(MODULES[name].name[0]).disabled).toBe(false);
    } else {
      expect(saved.map((r) => r.nome)).toEqual([nome]);
    }
  });
});

describe("stored elements", () => {
  it("open read-only; a second save writes the element id into the hidden field's member", async () => {
    const guid = project("");
    await openNew(b, "p_0402");
    await fillName("p_0402", "M1", "2020-01-01");
    await fine(b, "p_0402");
    // The element is opened again from the database, which fills the hidden id field. The first
    // save had stored that field empty.
    await openStored(b, "p_0402", "g-1");
    expect(ctl("P0402_matr").value).toBe("M1");
    expect(ctl("P0402_matr").disabled).toBe(true);
    expect(b.state.modificheAbilitate).toBe(false);
    // A stored element opens locked; modifica has to switch editing on before the field is changed
    // and saved.
    mod(b, "p_0402").modifica();
    ctl("P0402_matr").value = "M2";
    await fine(b, "p_0402");
    const [row] = elements(b, "p_0402", guid);
    expect(row).toMatchObject({ id: "g-1", nome: "M2 2020-01-01" });
    // The first record holds "" here and the second holds "g-1", because the hidden field was
    // filled on opening. Both id members keep their place at the end.
    expect(row.rec.p_0402ID).toBe("g-1");
    expect(Object.keys(row.rec).slice(-2)).toEqual(["p_0402ID", "idp_0402"]);
  });

  it("a missing row shows ERROR.005 with the id and leaves the form empty and read-only", async () => {
    project("");
    // No row has this id, so openStored returns on the new dialog and not on the id field.
    await openStored(b, "p_0403", "gone");
    expect(b.dialogs.messages()).toContain("Nessun elemento con id gone");
    expect(ctl("P0403_matr").value).toBe("");
    expect(ctl("P0403_matr").disabled).toBe(true);
  });

  it("members that name no control are ignored, also ids of other views, and dropped by the next save", async () => {
    const guid = project("");
    addElement(b, "p_0402", "e1", guid, "M 2020", {
      P0402_matr: "M",
      P0402_dataInstall: "2020-01-01",
      foreign: "x",
      codcat: "hijack",
      p_0402ID: "e1",
      idp_0402: "e1",
    });
    // This control belongs to another view but lives in the same document, so a search by id
    // across the whole page would find and overwrite it. Its value is noted before the stored
    // record, which carries a member of that name, is loaded.
    const codcat = ctl("codcat");
    const before = codcat.value;
    await openStored(b, "p_0402", "e1");
    expect(codcat.value).toBe(before);
    mod(b, "p_0402").modifica();
    await fine(b, "p_0402");
    const [row] = elements(b, "p_0402", guid);
    // A save builds the record from the form's own controls, so members without a control there
    // are not carried over.
    expect(row.rec).not.toHaveProperty("foreign");
    expect(row.rec).not.toHaveProperty("codcat");
    expect(row.rec.idp_0402).toBe("e1");
  });

  it("Annulla on a new element stores nothing", async () => {
    const guid = project("");
    await openNew(b, "p_03");
    await fillName("p_03", "Rossi", "Mario");
    mod(b, "p_03").annulla();
    // Nothing is expected to happen, so there is no condition to wait for. settle gives a wrongly
    // started save the time to show itself.
    await settle();
    expect(elements(b, "p_03", guid)).toEqual([]);
    expect(b.state.modificheAbilitate).toBe(false);
  });
});

describe("duplicate and delete", () => {
  // e1 looks like an element saved twice, with its id in both members. e2 looks like one saved
  // once, with the hidden field's member still empty.
  async function twoElements(guid: string) {
    addElement(b, "p_0401", "e1", guid, "G1 2020-01-01", { P0401_gruppoTerm: "G1", p_0401ID: "e1", idp_0401: "e1" });
    addElement(b, "p_0401", "e2", guid, "G2 2020-01-01", { P0401_gruppoTerm: "G2", p_0401ID: "", idp_0401: "e2" });
  }

  it("a duplicate asks first, gets a new id, is named 'Copia di ' and is listed last", async () => {
    const guid = project("");
    await twoElements(guid);
    expect(await listed(b, "p_0401")).toEqual(["G1 2020-01-01", "G2 2020-01-01"]);
    mod(b, "p_0401").copia(rowControl("row-copy", "e1"));
    // The row is stored before the list is drawn anew, so the database and the screen are awaited
    // separately.
    await until(() => elements(b, "p_0401").length === 3);
    await until(() => document.querySelectorAll("#idLista .row-name").length === 3);
    expect(b.dialogs.shown.find((d) => d.kind === "confirm")?.message).toBe("Vuoi copiare questo elemento?");
    const copy = elements(b, "p_0401", guid)[2];
    expect(copy).toMatchObject({ id: "g-1", nome: "Copia di G1 2020-01-01" });
    // Only idp_0401 receives the new id. The hidden field's member is copied as it stands and
    // still says "e1".
    expect(copy.rec).toEqual({ P0401_gruppoTerm: "G1", p_0401ID: "e1", idp_0401: "g-1" });
    expect(Array.from(document.querySelectorAll("#idLista .row-name")).map((e) => e.textContent)).toEqual([
      "G1 2020-01-01",
      "G2 2020-01-01",
      "Copia di G1 2020-01-01",
    ]);
    // Copying the copy puts the prefix in front of the stored name again; an existing prefix is
    // not recognised.
    mod(b, "p_0401").copia(rowControl("row-copy", "g-1"));
    await until(() => elements(b, "p_0401").length === 4);
    expect(elements(b, "p_0401")[3].nome).toBe("Copia di Copia di G1 2020-01-01");
  });

  it("a duplicate saved again takes its name from its fields", async () => {
    const guid = project("");
    await twoElements(guid);
    mod(b, "p_0401").copia(rowControl("row-copy", "e1"));
    await until(() => elements(b, "p_0401").length === 3);
    await openStored(b, "p_0401", "g-1");
    mod(b, "p_0401").modifica();
    // The copied record has no installation date, and a save without one is refused. With it the
    // name is rebuilt from the fields as "G1 2022-02-02", and the "Copia di " prefix is gone.
    ctl("P0401_dataInst").value = "2022-02-02";
    await fine(b, "p_0401");
    expect(elements(b, "p_0401", guid)[2].nome).toBe("G1 2022-02-02");
  });

  it.each([
    ["copia", "Vuoi copiare questo elemento?"],
    ["cancellaItem", "Cancello elemento selezionato?"],
  ])("%s answered Annulla changes nothing", async (op, msg) => {
    const guid = project("");
    await twoElements(guid);
    // Sets the answer to the question before the operation asks it; false stands for Annulla.
    b.dialogs.answer(false);
    mod(b, "p_0401")[op](rowControl("row-copy", "e1"));
    await settle();
    // The question must be the only message, so a cancelled operation reports nothing further.
    expect(b.dialogs.messages()).toEqual([msg]);
    expect(elements(b, "p_0401", guid).map((r) => r.id)).toEqual(["e1", "e2"]);
  });

  it("delete asks, removes the row and reloads the list", async () => {
    const guid = project("");
    await twoElements(guid);
    await listed(b, "p_0401");
    mod(b, "p_0401").cancellaItem(rowControl("row-delete", "e1"));
    await until(() => elements(b, "p_0401").length === 1);
    await until(() => document.querySelectorAll("#idLista .row-name").length === 1);
    expect(elements(b, "p_0401", guid).map((r) => r.id)).toEqual(["e2"]);
  });

  // A duplicate has to read its source row and reports that it is missing. A delete of a missing
  // row ends silently after the question.
  it.each([
    ["copia", ["Vuoi copiare questo elemento?", "Nessun elemento con id gone"]],
    ["cancellaItem", ["Cancello elemento selezionato?"]],
  ])("%s of a row that has gone", async (op, msgs) => {
    const guid = project("");
    await twoElements(guid);
    mod(b, "p_0401")[op](rowControl("row-copy", "gone"));
    await settle(60);
    expect(b.dialogs.messages()).toEqual(msgs);
    expect(elements(b, "p_0401", guid)).toHaveLength(2);
  });

  it.each(["copia", "cancellaItem"])("%s leaves a row with empty data alone", async (op) => {
    const guid = project("");
    // The empty string is stored as the row's data, so there is no record to work on. Neither
    // operation may then add a row or remove this one.
    addElement(b, "p_0401", "e0", guid, "empty", "");
    mod(b, "p_0401")[op](rowControl("row-copy", "e0"));
    await settle(60);
    expect(elements(b, "p_0401", guid).map((r) => r.id)).toEqual(["e0"]);
  });
});

describe("region trim and choice lists", () => {
  // Joins value and text of each option, so one comparison covers codes, labels and order.
  const opts = (id: string) => Array.from(ctl(id).options).map((o) => `${o.value} ${o.textContent}`);

  // The columns are the region, the outside sources, the fluids on the user side and the number of
  // types. The same code can carry another label by region: fluid 003 is "Salamoia" in Lombardia
  // and "Altro" in Emilia.
  it.each([
    ["", ["001 Aria", "002 Acqua"], ["001 Aria", "002 Acqua"], 3],
    ["Veneto", ["001 Aria", "002 Acqua", "003 Geotermica"], ["001 Aria", "002 Acqua"], 3],
    ["Lombardia", ["001 Aria", "002 Acqua", "003 Terreno"], ["001 Aria", "002 Acqua", "003 Salamoia"], 4],
    ["Emilia", ["001 Aria", "002 Acqua"], ["001 Aria", "002 Acqua", "003 Altro"], 3],
    ["Piemonte", ["001 Aria", "002 Acqua"], ["001 Aria", "002 Acqua"], 3],
  ])("p_0404 in %s projects", async (regione, sorg, flu, tipol) => {
    project(regione);
    await openNew(b, "p_0404");
    expect(opts("P0404_selsorgEst")).toEqual(sorg);
    expect(opts("P0404_selfluUtenze")).toEqual(flu);
    expect(ctl("P0404_seltipol").options).toHaveLength(tipol);
    // Fields are hidden by row, so the test looks at the enclosing .row of the control. An empty
    // display means shown.
    expect(ctl("P0404_codReg").closest<HTMLElement>(".row")!.style.display).toBe(regione === "Lombardia" ? "" : "none");
  });

  it.each([
    ["Veneto", 3, true],
    ["", 2, false],
    ["Lombardia", 2, false],
    ["Piemonte", 2, false],
  ])("p_03 in %s projects: %i capacities, Veneto names shown: %s", async (regione, n, veneto) => {
    project(regione);
    await openNew(b, "p_03");
    expect(ctl("P03_selrespImpianto").options).toHaveLength(n);
    expect(ctl("P03_cognome_terzo").closest<HTMLElement>(".row")!.style.display === "").toBe(veneto);
  });

  it("an Emilia appointment shows only its fields and still saves the hidden ones", async () => {
    const guid = project("Emilia");
    await openNew(b, "p_03");
    // Reads the visible rows in page order, so the comparison below also fixes the order of the
    // fields.
    const shown = Array.from(form("p_03").querySelectorAll<HTMLElement>(".row"))
      .filter((r) => r.style.display !== "none")
      .map((r) => r.dataset.field);
    expect(shown).toEqual([
      "P03_cognome1",
      "P03_nome1",
      "P03_ragSocDittaEmilia",
      "P03_pivaEmilia",
      "P03_luogoCCIAAEmilia",
      "P03_cciaaEmilia",
      "P03_emailEmilia",
      "P03_pecEmilia",
      "P03_contrattoDal",
      "P03_contrattoAl",
    ]);
    // This row is hidden in an Emilia project, yet its control stays in the form and its value
    // must reach the record.
    ctl("P03_ragSocDitta").value = "kept although hidden";
    await fillName("p_03", "Rossi", "Mario");
    await fine(b, "p_03");
    const [row] = elements(b, "p_03", guid);
    expect(row.rec).toMatchObject({ P03_selrespImpianto: "001", P03_ragSocDitta: "kept although hidden", P03_cf: "" });
    expect(row.nome).toBe("Rossi Mario");
  });
});

describe("p_0401 fuel-type switch", () => {
  // A function and not a list, because the visible rows change when the fuel type does and have to
  // be read again each time.
  const shownRows = () =>
    Array.from(form("p_0401").querySelectorAll<HTMLElement>(".row"))
      .filter((r) => r.style.display !== "none")
      .map((r) => r.dataset.field);
  // Rows that show only in the biomass layout. The tests use them as the mark that tells the two
  // layouts apart.
  const BIO_ONLY = ["P0401_MUTAFER", "P0401_altroTipoGruppo", "P0401_selCaricamento", "P0401_selAriaComb"];

  it("a stored biomass group opens in the biomass layout with its stored type", async () => {
    const guid = project("Lombardia");
    addElement(b, "p_0401", "e1", guid, "S 2020", {
      P0401_gruppoTerm: "S",
      P0401_seltipoComb: "002",
      P0401_seltipoGruppo: "009",
      idp_0401: "e1",
    });
    await openStored(b, "p_0401", "e1");
    // The biomass layout brings ten types against four in the standard one. A select can only hold
    // a value that is among its options, so the stored "009" is checked after the longer list has
    // arrived.
    await until(() => ctl("P0401_seltipoGruppo").options.length === 10);
    expect(ctl("P0401_seltipoGruppo").value).toBe("009");
    expect(ctl("P0401_seltipoGruppo").selectedOptions[0].textContent).toBe("Stufa a pellet");
    const shown = shownRows();
    for (const f of BIO_ONLY) expect(shown).toContain(f);
    expect(shown).not.toContain("P0401_analisiFumi");
    expect(shown).not.toContain("P0401_potenzaFoc");
    expect(shown).toContain("P0401_dataCost");
    const labels = Array.from(ctl("P0401_seltipologia").parentElement!.querySelectorAll<HTMLElement>("label.lbl"));
    // The row must show a single label in this layout, whatever other labels it holds hidden.
    expect(labels.filter((l) => l.style.display !== "none").map((l) => l.textContent)).toEqual(["Tecnologia"]);
    // Saving without touching anything shows that the layout switch did not replace the stored
    // type with the first choice.
    mod(b, "p_0401").modifica();
    await fine(b, "p_0401");
    expect(elements(b, "p_0401", guid)[0].rec.P0401_seltipoGruppo).toBe("009");
  });

  it("changing the fuel in edit mode swaps layout and type list, the type back on 001", async () => {
    project("Lombardia");
    await openNew(b, "p_0401");
    expect(shownRows()).not.toContain("P0401_MUTAFER");
    expect(shownRows()).toContain("P0401_analisiFumi");
    // Starts from a type other than 001; otherwise the return to 001 after the switch would prove
    // nothing.
    ctl("P0401_seltipoGruppo").value = "003";
    // The change event sent by setVal is what triggers the switch; setting the value alone would
    // leave layout and list as they were.
    setVal("P0401_seltipoComb", "002");
    expect(ctl("P0401_seltipoGruppo").options).toHaveLength(10);
    expect(ctl("P0401_seltipoGruppo").value).toBe("001");
    expect(shownRows()).toContain("P0401_MUTAFER");
    setVal("P0401_seltipoComb", "001");
    expect(ctl("P0401_seltipoGruppo").options).toHaveLength(4);
    expect(shownRows()).not.toContain("P0401_MUTAFER");
  });

  it.each(["", "Veneto", "Emilia", "Piemonte"])(
    "a stored group in a %s project keeps the region's form",
    async (regione) => {
      const guid = project(regione);
      // Uses the fuel code that selects the biomass layout in Lombardia. Elsewhere the fuel list
      // has no options, so the stored member must not switch anything.
      addElement(b, "p_0401", "e1", guid, "S", {
        P0401_seltipoComb: "002",
        P0401_seltipoGruppo: "002",
        idp_0401: "e1",
      });
      await openStored(b, "p_0401", "e1");
      const shown = shownRows();
      for (const f of BIO_ONLY) expect(shown).not.toContain(f);
      expect(shown).toContain("P0401_analisiFumi");
      expect(ctl("P0401_seltipoGruppo").options).toHaveLength(4);
      expect(ctl("P0401_seltipoComb").options).toHaveLength(0);
    },
  );

  it.each([
    ["a record without a fuel member", "it", 2],
    // The German file lacks the fuel list: it comes from the Italian file.
    ["the German file", "de", 2],
  ])("a stored Lombardia group opens in the standard layout with %s", async (_l, lang, fuels) => {
    const guid = project("Lombardia");
    // The language has to be loaded before the form opens, because the choice lists come from it.
    // The callback is wrapped in a promise so the test can wait for it.
    if (lang === "de") {
      await b.i18n.initTranslation("de");
      await new Promise<void>((r) => b.i18n.getLanguageJson(r));
    }
    // The record has no fuel member, so the form must fall back to the standard layout and its
    // four types while keeping the stored type "002".
    addElement(b, "p_0401", "e1", guid, "S", { P0401_gruppoTerm: "S", P0401_seltipoGruppo: "002", idp_0401: "e1" });
    await openStored(b, "p_0401", "e1");
    expect(ctl("P0401_seltipoComb").options).toHaveLength(fuels);
    expect(shownRows()).toContain("P0401_analisiFumi");
    expect(shownRows()).not.toContain("P0401_MUTAFER");
    expect(ctl("P0401_seltipoGruppo").options).toHaveLength(4);
    expect(ctl("P0401_seltipoGruppo").value).toBe("002");
    mod(b, "p_0401").modifica();
    await fine(b, "p_0401");
    expect(elements(b, "p_0401", guid)[0].rec.P0401_seltipoGruppo).toBe("002");
  });
});

describe("faults mended", () => {
  it("rows are read, changed and deleted within the open project only, though ids repeat", async () => {
    const a = project("", "A");
    const other = "prj-B";
    addProject(b, other, "B");
    // Both projects hold a row with the id "same", and the foreign one is inserted first. A
    // statement that looked for the id alone would reach both rows.
    addElement(b, "p_0402", "same", other, "B-name", { P0402_matr: "B", idp_0402: "same" });
    addElement(b, "p_0402", "same", a, "A-name", { P0402_matr: "A", idp_0402: "same" });
    await openStored(b, "p_0402", "same");
    expect(ctl("P0402_matr").value).toBe("A");
    mod(b, "p_0402").modifica();
    ctl("P0402_matr").value = "A2";
    // The planted record has no installation date, without which the save would be refused. It
    // also supplies the second half of the name checked at the end.
    ctl("P0402_dataInstall").value = "2020-01-01";
    await fine(b, "p_0402");
    mod(b, "p_0402").copia(rowControl("row-copy", "same"));
    await until(() => elements(b, "p_0402", a).length === 2);
    mod(b, "p_0402").cancellaItem(rowControl("row-delete", "same"));
    // Deleting "same" in the open project leaves only the copy there, since the copy has an id of
    // its own.
    await until(() => elements(b, "p_0402", a).length === 1);
    // The row of the other project must come through the update, the copy and the delete exactly
    // as it was planted.
    expect(elements(b, "p_0402", other)).toEqual([
      { id: "same", prjGuid: other, nome: "B-name", rec: { P0402_matr: "B", idp_0402: "same" } },
    ]);
    expect(elements(b, "p_0402", a)[0].nome).toBe("Copia di A2 2020-01-01");
  });

  it("a failed insert leaves the element new and editable; the next Fine inserts it once", async () => {
    const guid = project("");
    await openNew(b, "p_0403");
    await fillName("p_0403", "M", "2020-01-01");
    // Makes matching statements fail with code 13, which the message below repeats. The returned
    // function ends the failure, so the same form can then be saved normally.
    const heal = b.sql.failWhen((s) => s.startsWith("INSERT INTO p_0403"), 13);
    await fine(b, "p_0403");
    expect(b.dialogs.messages()).toContain("Errore DB :13");
    expect(elements(b, "p_0403", guid)).toEqual([]);
    expect(b.state.modificheAbilitate).toBe(true);
    expect(b.screen.currentId()).toBe("p_0403View");
    expect(ctl("p_0403ID").value).toBe("");
    // The id must not remain set after a failed insert. If it did, the next save would take the
    // element for a stored one and update a row that does not exist.
    expect(mod(b, "p_0403").idp_0403).toBe("");
    heal();
    const log = await fine(b, "p_0403");
    // The second save must issue one INSERT and no other statement, which shows that the element
    // was still treated as new.
    expect(log.map((s) => s.sql.split(" ")[0])).toEqual(["INSERT"]);
    const saved = elements(b, "p_0403", guid);
    expect(saved).toHaveLength(1);
    expect(saved[0].rec.idp_0403).toBe(saved[0].id);
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("a second tap on Fine while the insert runs does nothing", async () => {
    const guid = project("");
    await openNew(b, "p_0402");
    await fillName("p_0402", "M", "2020-01-01");
    // The three calls follow each other without waiting, so the last two arrive while the module
    // is busy with the first. Both must be ignored: one row is stored and the cancel does not undo
    // it.
    mod(b, "p_0402").salva();
    mod(b, "p_0402").salva();
    mod(b, "p_0402").annulla();
    await until(() => !mod(b, "p_0402").busy);
    await settle();
    expect(elements(b, "p_0402", guid)).toHaveLength(1);
    expect(b.sql.log.filter((s) => s.sql.startsWith("INSERT INTO p_0402"))).toHaveLength(1);
  });

  it.each([
    ["unreadable", "%7Bbroken"],
    ["without its id key", { P0402_matr: "old", P0402_dataInstall: "2020-01-01" }],
  ])("an element whose record is %s is saved into its own row, not as a new element", async (_l, data) => {
    const guid = project("");
    // The broken text is a string, so addElement stores it unchanged; the other case is an object
    // and is put into the stored form.
    addElement(b, "p_0402", "e1", guid, "old", data);
    await openStored(b, "p_0402", "e1");
    // The id comes from the row and not from the record, which cannot supply it here. Because of
    // that the save updates e1 instead of inserting a second row.
    expect(ctl("p_0402ID").value).toBe("e1");
    mod(b, "p_0402").modifica();
    await fillName("p_0402", "M", "2021-02-03");
    await fine(b, "p_0402");
    const saved = elements(b, "p_0402", guid);
    expect(saved.map((r) => [r.id, r.nome])).toEqual([["e1", "M 2021-02-03"]]);
    // The save also completes the record, which now carries its id member again.
    expect(saved[0].rec.idp_0402).toBe("e1");
  });

  it("a failed update leaves the form editable and the row unchanged", async () => {
    const guid = project("");
    addElement(b, "p_0402", "e1", guid, "M 2020-01-01", {
      P0402_matr: "M",
      P0402_dataInstall: "2020-01-01",
      idp_0402: "e1",
    });
    await openStored(b, "p_0402", "e1");
    mod(b, "p_0402").modifica();
    ctl("P0402_matr").value = "changed";
    // Set after the form is open, and matches only updates of this table, so loading the element
    // is not affected.
    b.sql.failWhen((s) => s.startsWith("UPDATE p_0402"));
    await fine(b, "p_0402");
    // The typed value stays in the editable form and the row keeps its old name, so the user can
    // simply save again.
    expect(b.state.modificheAbilitate).toBe(true);
    expect(ctl("P0402_matr").value).toBe("changed");
    expect(elements(b, "p_0402", guid)[0].nome).toBe("M 2020-01-01");
  });

  it("before a newly opened project reaches the modules, they act on it, not on the one before", async () => {
    const a = project("", "A");
    addElement(b, "p_0402", "a1", a, "A-row", { idp_0402: "a1" });
    const c = "prj-C";
    addProject(b, c, "C");
    // The opening has set the current project; the modules still hold A.
    b.app.guidProgettoCorrente = c;
    // The list must already follow the current project, which has no elements, although init last
    // gave the modules project A.
    expect(await listed(b, "p_0402")).toEqual([]);
    await openNew(b, "p_0402");
    await fillName("p_0402", "M", "2020-01-01");
    await fine(b, "p_0402");
    // The new element belongs to the project that is current when it is saved; A keeps just the
    // row it had.
    expect(elements(b, "p_0402", c)).toHaveLength(1);
    expect(elements(b, "p_0402", a).map((r) => r.id)).toEqual(["a1"]);
  });

  it("only the latest list query fills the list screen", async () => {
    const guid = project("");
    addElement(b, "p_0402", "x", guid, "burner", { idp_0402: "x" });
    addElement(b, "p_0403", "y", guid, "recoverer", { idp_0403: "y" });
    // Both queries are started without waiting and write into the same list element. Only the
    // second may fill it, whichever finishes first, so the burner row must not appear.
    mod(b, "p_0402").loadList();
    mod(b, "p_0403").loadList();
    await settle(60);
    expect(Array.from(document.querySelectorAll("#idLista .row-name")).map((e) => e.textContent)).toEqual([
      "recoverer",
    ]);
  });
});
