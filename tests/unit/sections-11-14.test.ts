// Sections 11 to 14 against the in-memory database: the saved record of every module in every
// region (members and their order), the forms' defaults and region trim, display names and the
// warnings that refuse a save.
import { beforeAll, describe, expect, it } from "vitest";
import { until } from "./harness";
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

/**
 * All tests share this app and its database; each takes a new project, so the counts and row
 * positions it checks are its own.
 */
let b: SectionsApp;
let n = 0;

beforeAll(async () => {
  b = await sectionsApp();
});

/**
 * The region goes in through the guid prefix. The counter rises in the first line alone, so guid
 * and name share one number, as in "p1114-1" and "name-1". An empty region is allowed.
 */
function project(regione: string): string {
  const guid = `${prefixOf(regione)}p1114-${++n}`;
  addProject(b, guid, `name-${n}`);
  openProject(b, guid, `name-${n}`);
  return guid;
}

// Members of each form in page order, before the hidden id member and the record id key.
// "chk:" a box (a member only while ticked), "V:" a member of Veneto records only,
// "=001" a choice list that a new element opens on "001".
const P1101 = [
  "P1101_selrifNorma=001",
  "P1101_rifNormaAltro",
  "P1101_gruppoTerm",
  "P1101_data",
  "P1101_numModulo",
  "P1101_portTermEff",
  "P1101_tempFumi",
  "P1101_tempAria",
  "P1101_o2",
  "P1101_co2",
  "P1101_bacharach1",
  "P1101_bacharach2",
  "P1101_bacharach3",
  "P1101_coFumiSecchi",
  "P1101_portCombust",
  "V:P1101_selUMport=001",
  "P1101_coFumiSecchiNoAria",
  "P1101_rendCombust",
  "chk:P1101_optverBacharach",
  "chk:P1101_optverCoFumiSecchi",
  "P1101_rendMin",
  "chk:P1101_optverRendMin",
  "P1101_manInst",
];
/**
 * Boxes are named both "chk" and "opt" in these forms, so the mark in front tells a box, not the
 * field's name.
 */
const P1102 = [
  "P1102_frigoPompa",
  "P1102_data",
  "P1102_numCircuito",
  "chk:P1102_chkfunzRaff",
  "chk:P1102_chkfunzRisc",
  "chk:P1102_optperdRefrig",
  "P1102_surrisc",
  "P1102_sottoraff",
  "P1102_tempCond",
  "P1102_tempEvap",
  "P1102_tempSorgIngEst",
  "P1102_tempSorgUscEst",
  "P1102_tempFluIngUten",
  "P1102_tempFluUscUten",
  "P1102_tempUscFlu",
  "P1102_tempBulboUmido",
  "P1102_tempIngFluSorgEst",
  "P1102_tempUscFluSorgEst",
  "P1102_tempIngFluMacc",
  "P1102_tempUscFluMacc",
  "P1102_potAss",
  "chk:P1102_optfiltriPuliti",
  "chk:P1102_optverSuperata",
  "P1102_manInst",
];
const P1103 = [
  "P1103_scamb",
  "P1103_data",
  "P1103_tempEst",
  "P1103_tempMandPrim",
  "P1103_tempRitPrim",
  "P1103_tempMandSec",
  "P1103_tempRitSec",
  "P1103_portFluPrim",
  "P1103_potTermNomTot",
  "P1103_selpotCompProg=001",
  "P1103_selcoibIdoneo=001",
  "P1103_selregolazControl=001",
  "P1103_manInst",
];
/**
 * Eight quantities times three phases give 24 names. The phase changes fastest: sovrafrSogliaL1,
 * L2, L3, then sovrafrTempoL1. The order matters because the saved keys are compared in sequence.
 */
const PHASES = [
  "sovrafrSoglia",
  "sovrafrTempo",
  "sottofrSoglia",
  "sottofrTempo",
  "sovratensSoglia",
  "sovratensTempo",
  "sottotensSoglia",
  "sottotensTempo",
].flatMap((q) => ["L1", "L2", "L3"].map((l) => `P1104_${q}${l}`));
const P1104 = [
  "P1104_cogen",
  "P1104_data",
  "P1104_tempAcquaUsc",
  "P1104_tempAcquaIng",
  "P1104_tempAriaComb",
  "P1104_tempAcquaMotore",
  "P1104_tempFumiValle",
  "P1104_tempFumiMonte",
  "P1104_potElettMors",
  "P1104_emissCo",
  ...PHASES,
  "P1104_manInst",
];
const P12 = ["P12_ragSocMan", "P12_cciaa", "P12_dataControl", "P12_allegato", "chk:P12_optracc", "chk:P12_optprescr"];
/**
 * P13_da has no region mark although its row is shown in Piemonte alone: the hidden field is still
 * saved, as an empty text.
 */
const P13 = [
  "P13_dataIsp",
  "P13_da",
  "P13_cognome",
  "P13_nome",
  "P13_codFisc",
  "P13_ente",
  "chk:P13_optesito",
  "P13_note",
  "P13_allegato",
];
const P1401 = [
  "P1401_combust",
  "P1401_eserStartCombust",
  "P1401_eserEndCombust",
  "P1401_acquisti",
  "P1401_lettStartCombust",
  "P1401_lettEndCombust",
  "P1401_consCombust",
  "P1401_umCombust",
];
const P1402 = [
  "P1402_eserStartElett",
  "P1402_eserEndElett",
  "P1402_lettStartElett",
  "P1402_lettEndElett",
  "P1402_consElett",
];
const P1403 = [
  "P1403_eserStartAcqua",
  "P1403_eserEndAcqua",
  "P1403_lettStartAcqua",
  "P1403_lettEndAcqua",
  "P1403_consAcqua",
  "P1403_umAcqua",
];
const P1404 = [
  "P1404_eserStartChim",
  "P1404_eserEndChim",
  "chk:P1404_chkcircTerm",
  "chk:P1404_chkcircAcs",
  "chk:P1404_chkcircAltri",
  "P1404_prod",
  "P1404_totChim",
  "P1404_umChim",
];
/**
 * The four interventions forms share one layout and differ in the prefix: "P11011" gives
 * "chk:P11011_optNorma01", "P11011_norma01" and so on.
 */
const interventions = (p: string) => [
  `chk:${p}_optNorma01`,
  `${p}_norma01`,
  `${p}_descNormaAltro01`,
  `${p}_descD1`,
  `${p}_data01`,
  `${p}_manInst`,
];
const operations = (p: string) => [`${p}_data01`, `${p}_manInst`, `${p}_opEs1`, `${p}_annot01`];

/**
 * What the tests need to know of one module; the key in CASES is both its module name and its
 * table.
 */
interface Case {
  members: string[];
  /** The fields that make the display name, a value for each, and the name they give. */
  name: [Record<string, string>, string];
  /**
   * The message shown when a required name field is empty.
   */
  warning: string;
}

const d = "2024-03-05";
/**
 * The name fields stand in the order in which they appear in the name, and the second part is that
 * name written out, so the tests do not rebuild it by the rule they check.
 */
const CASES: Record<string, Case> = {
  p_1101: {
    members: P1101,
    name: [{ P1101_gruppoTerm: "GT1", P1101_data: d }, `GT1 ${d}`],
    warning: "Gruppo termico e data non possono essere vuoti!",
  },
  p_1102: {
    members: P1102,
    name: [{ P1102_frigoPompa: "PdC", P1102_data: d }, `PdC ${d}`],
    warning: "Gruppo frigo e data non possono essere vuoti!",
  },
  p_1103: {
    members: P1103,
    name: [{ P1103_scamb: "S1", P1103_data: d }, `S1 ${d}`],
    warning: "Scambiatore e data non possono essere vuoti!",
  },
  p_1104: {
    members: P1104,
    name: [{ P1104_cogen: "C1", P1104_data: d }, `C1 ${d}`],
    warning: "Cogeneratore e data non possono essere vuoti!",
  },
  p_12: { members: P12, name: [{ P12_dataControl: d }, d], warning: "Data controllo non può essere vuota!" },
  p_13: { members: P13, name: [{ P13_dataIsp: d }, d], warning: "Data ispezione non può essere vuota!" },
  p_1401: {
    members: P1401,
    name: [{ P1401_combust: "Metano", P1401_eserStartCombust: d }, `Metano - ${d}`],
    warning: "Tipo di combustibile e inizio esercizio non possono essere vuoti!",
  },
  p_1402: {
    members: P1402,
    name: [{ P1402_eserStartElett: d, P1402_eserEndElett: "2025-03-04" }, `${d} - 2025-03-04`],
    warning: "Inizio e fine esercizio non possono essere vuoti!",
  },
  p_1403: {
    members: P1403,
    name: [{ P1403_eserStartAcqua: d, P1403_eserEndAcqua: "2025-03-04" }, `${d} - 2025-03-04`],
    warning: "Inizio e fine esercizio non possono essere vuoti!",
  },
  p_1404: {
    members: P1404,
    name: [{ P1404_prod: "Inibitore", P1404_eserStartChim: d }, `Inibitore - ${d}`],
    warning: "Nome prodotto e inizio esercizio non possono essere vuoti!",
  },
};
// Adds the eight sub-lists: k = 1 gives p_11011 and p_11012. It has to run while the file loads,
// before describe.each below reads the keys of CASES, or these modules would get no tests.
for (const k of ["1", "2", "3", "4"]) {
  CASES[`p_110${k}1`] = {
    members: interventions(`P110${k}1`),
    name: [{ [`P110${k}1_descD1`]: "Pulizia", [`P110${k}1_data01`]: d }, `Pulizia-${d}`],
    warning: "Data controllo non può essere vuota!",
  };
  CASES[`p_110${k}2`] = {
    members: operations(`P110${k}2`),
    name: [{ [`P110${k}2_data01`]: d }, d],
    warning: "Data controllo non può essere vuota!",
  };
}

/**
 * Takes the marks off a member: "V:P1101_selUMport=001" becomes "P1101_selUMport". One prefix is
 * removed, so a member can be either a box or Veneto's own, not both.
 */
const bare = (m: string) => m.replace(/^(chk:|V:)/, "").replace(/=001$/, "");

/** The record the Parts give for a new element saved with its name fields (and, if asked, every box ticked). */
function expected(name: string, regione: string, ticked: boolean): Record<string, unknown> {
  const c = CASES[name];
  const rec: Record<string, unknown> = {};
  for (const m of c.members) {
    // Outside Veneto the member must be missing altogether, not present with an empty value.
    if (m.startsWith("V:") && regione !== "Veneto") continue;
    if (m.startsWith("chk:")) {
      // An unticked box leaves no key, so false never appears in a record.
      if (ticked) rec[bare(m)] = true;
      continue;
    }
    // Choice lists hold their opening value, name fields the value of the case, and the other
    // fields an empty text.
    rec[bare(m)] = m.endsWith("=001") ? "001" : (c.name[0][bare(m)] ?? "");
  }
  // The hidden id field follows the page's members and is empty because the element was new when
  // saved. The record id key comes last and is added by the caller, who learns the id from the
  // stored row.
  rec[`${name}ID`] = "";
  return rec;
}

/**
 * A function, so that the message is read at the time of the check; undefined when none has been
 * shown.
 */
const lastMessage = () => b.dialogs.messages().at(-1);

describe.each(Object.keys(CASES))("%s", (name) => {
  // The region without a name appears as "Nazionale" in the test title, while the test itself
  // still gets the empty text.
  it.each(REGIONS.map((r) => [r || "Nazionale", r]))(
    "%s: a new element saved with its name fields holds the members of the region in page order",
    async (_l, regione) => {
      const guid = project(regione);
      // The unticked element is saved first and the ticked one second; the checks below match them
      // to the stored rows by that order.
      for (const ticked of [false, true]) {
        await openNew(b, name);
        for (const [k, v] of Object.entries(CASES[name].name[0])) ctl(k).value = v;
        if (ticked)
          for (const box of Array.from(form(name).querySelectorAll<HTMLInputElement>("input[type=checkbox]")))
            box.checked = true;
        await fine(b, name);
      }
      const saved = elements(b, name, guid);
      expect(saved).toHaveLength(2);
      for (const [i, ticked] of [false, true].entries()) {
        const { id, nome, rec } = saved[i];
        expect(nome).toBe(CASES[name].name[1]);
        const want = { ...expected(name, regione, ticked), [`id${name}`]: id };
        // toEqual ignores the order of keys, so the page order needs this comparison of its own.
        expect(Object.keys(rec)).toEqual(Object.keys(want));
        expect(rec).toEqual(want);
      }
    },
  );

  it("each name field left empty refuses the save with the module's warning; blanks pass", async () => {
    const guid = project("Veneto");
    const [fieldsOf, nome] = CASES[name].name;
    // Interventions have two name fields but require the date alone, so the description is left
    // out here. The pattern needs a digit and then a 1 after "p_110": p_11011 matches, p_1101 does
    // not.
    const required = name.match(/^p_110\d1$/)
      ? Object.keys(fieldsOf).filter((k) => k.endsWith("_data01"))
      : Object.keys(fieldsOf);
    for (const empty of required) {
      await openNew(b, name);
      // One field at a time is emptied and the others stay filled, so the refusal can come from
      // that field alone.
      for (const [k, v] of Object.entries(fieldsOf)) ctl(k).value = k === empty ? "" : v;
      await fine(b, name);
      expect(lastMessage()).toBe(CASES[name].warning);
      expect(b.state.modificheAbilitate).toBe(true);
      expect(elements(b, name, guid)).toEqual([]);
      // The refused form is still in edit mode and has to be left before the next round opens a
      // new element.
      mod(b, name).annulla();
    }
    // Only the empty text is refused: a text of blanks is a name.
    const text = Object.keys(fieldsOf).find((k) => (ctl(k) as HTMLInputElement).type !== "date");
    await openNew(b, name);
    for (const [k, v] of Object.entries(fieldsOf)) ctl(k).value = k === text ? "  " : v;
    await fine(b, name);
    // With "GT1" replaced, the name becomes two blanks, the separator and the date. Modules named
    // by dates alone have no text field: then nothing is blanked and the plain name is expected.
    expect(elements(b, name, guid).map((e) => e.nome)).toEqual([text ? nome.replace(fieldsOf[text], "  ") : nome]);
  });
});

/**
 * Climbs from the control to the enclosing view and finds it hidden if a step on the way has
 * display "none". The view's own display is not looked at, so the answer holds whether or not that
 * screen is open. Only inline styles count; hiding by a style sheet would go unnoticed.
 */
const shown = (id: string) => {
  for (let el: HTMLElement | null = ctl(id); el && !el.classList.contains("view"); el = el.parentElement)
    if (el.style.display === "none") return false;
  return true;
};
/**
 * Value and text of each choice in list order; a list that was never filled gives an empty array.
 */
const options = (id: string) => Array.from(ctl(id).options).map((o) => [o.value, o.textContent]);

describe("forms by region", () => {
  it.each(REGIONS.map((r) => [r || "Nazionale", r]))("%s: region rows, lists and defaults", async (_l, regione) => {
    project(regione);
    const veneto = regione === "Veneto";
    await openNew(b, "p_1101");
    expect(options("P1101_selrifNorma")).toEqual([
      ["001", "norma UNI-10839-1"],
      ["002", "Altro"],
    ]);
    expect(ctl("P1101_selrifNorma").value).toBe("001");
    // Outside Veneto the unit list is not merely hidden but has no choices at all.
    expect(options("P1101_selUMport")).toEqual(
      veneto
        ? [
            ["001", "mc/h"],
            ["002", "kg/h"],
          ]
        : [],
    );
    expect(shown("P1101_selUMport")).toBe(veneto);
    // In its place elsewhere: one empty cell of the other four regions.
    const stand = Array.from(form("p_1101").querySelectorAll<HTMLElement>(".Nazionale.Lombardia.Piemonte.Emilia"));
    // Exactly one such cell is expected, and it shows just when the unit list does not, so one of
    // the two fills the place in every region.
    expect(stand.map((e) => [e.textContent, e.style.display !== "none"])).toEqual([["", !veneto]]);
    // The reference beside "Altro" is editable whatever the list holds.
    expect(ctl("P1101_rifNormaAltro").disabled).toBe(false);
    for (const m of ["p_1101", "p_1102", "p_1103", "p_1104"]) {
      // p_1101 is already open from the checks above. The others are opened in turn, which also
      // gives the p_1103 lists read after this loop their opening values.
      if (m !== "p_1101") await openNew(b, m);
      expect([m, shown(`P${m.slice(2)}_manInst`)]).toEqual([m, veneto]);
    }
    for (const sel of ["P1103_selpotCompProg", "P1103_selcoibIdoneo", "P1103_selregolazControl"]) {
      expect(options(sel)).toEqual([
        ["001", "Si"],
        ["002", "No"],
        ["003", "Nc"],
      ]);
      expect(ctl(sel).value).toBe("001");
    }
    await openNew(b, "p_13");
    // The sender field belongs to Piemonte's form, while the inspection date beside it shows in
    // every region.
    expect(shown("P13_da")).toBe(regione === "Piemonte");
    expect(shown("P13_dataIsp")).toBe(true);
    // The sub-list forms carry no region class: the same everywhere.
    await openNew(b, "p_11011");
    expect(form("p_11011").querySelector(".Veneto, .Nazionale, .Lombardia, .Piemonte, .Emilia")).toBeNull();
  });

  it("texts: form titles, the fuel form's sub-heading, the chiller form's heading, the efficiency title", async () => {
    project("");
    const cases: [string, string][] = [
      ["p_1101", "GRUPPI TERMICI"],
      ["p_1102", "FRIGO"],
      ["p_12", "EFFIC. ENERGETICA"],
      ["p_11031", "SCAMBIATORI"],
      ["p_11042", "COGENERATORI"],
      ["p_1401", "COMBUSTIBILE"],
    ];
    for (const [m, text] of cases) {
      await openNew(b, m);
      // The module is compared along with its title so that a failure names the form.
      expect([m, document.querySelector(`#${m}View .bar .title`)?.textContent]).toEqual([m, text]);
    }
    const sub = document.querySelector("#p_1401View .subheading")?.textContent;
    expect(sub).toBe("CONSUMO DI COMBUSTIBILE");
    expect(document.querySelector("label[for=P1401_consCombust]")?.textContent).toBe("Consumo");
    // The chiller form is opened again because the loop above ended on another one.
    await openNew(b, "p_1102");
    const headings = Array.from(document.querySelectorAll("#p_1102View .heading")).map((h) => h.textContent);
    expect(headings).toContain("Modalità di funzionamento");
    // The list keeps its own title beside the form's.
    expect((b.app.dizionario as any).TITOLO_LISTA.P_12).toBe("EFFIC.ENERGETICA");
  });
});

describe("stored elements", () => {
  it("old maintenance keys of a check result leave it at its next save; a duplicate keeps them", async () => {
    const guid = project("Veneto");
    const old = {
      P1102_optNorma01: true,
      P1102_norma01: "UNI 1",
      P1102_descNormaAltro01: "",
      P1102_descD1: "Pulizia",
      P1102_descD2: "Prova",
      P1102_data01: "2019-01-01",
      P1102_opEs1: "1,2",
      P1102_annot01: "nota",
    };
    // The old keys stand between members that the form still has, so the save must drop them from
    // the middle and keep what follows.
    const rec = { P1102_frigoPompa: "F", P1102_data: d, ...old, P1102_manInst: "Rossi", idp_1102: "e1" };
    addElement(b, "p_1102", "e1", guid, `F ${d}`, rec);
    // The copy is made before the source is saved again, while the source still has the old keys.
    // Copying takes over the stored record; saving builds it anew from the form's fields, which no
    // longer include these.
    mod(b, "p_1102").copia(rowControl("row-copy", "e1"));
    await until(() => elements(b, "p_1102", guid).length === 2);
    const copy = elements(b, "p_1102", guid)[1];
    expect(copy.nome).toBe(`Copia di F ${d}`);
    expect(copy.rec).toEqual({ ...rec, idp_1102: copy.id });
    await openStored(b, "p_1102", "e1");
    mod(b, "p_1102").modifica();
    await fine(b, "p_1102");
    // The saved element is still the first row, ahead of its copy.
    const saved = elements(b, "p_1102", guid)[0].rec;
    for (const k of Object.keys(old)) expect(saved).not.toHaveProperty(k);
    // The hidden member p_1102ID was not in the stored record. It appears now because opening the
    // element put its id into the form.
    expect(saved).toMatchObject({ P1102_frigoPompa: "F", P1102_manInst: "Rossi", p_1102ID: "e1", idp_1102: "e1" });
  });

  it("a ticked box reopens ticked, an unticked one is absent and reopens unticked", async () => {
    const guid = project("");
    await openNew(b, "p_12");
    ctl("P12_dataControl").value = d;
    ctl("P12_optracc").checked = true;
    await fine(b, "p_12");
    const [el] = elements(b, "p_12", guid);
    expect(el.rec.P12_optracc).toBe(true);
    // The key is absent rather than false, so code that reads the record has to take a missing box
    // as unticked.
    expect(el.rec).not.toHaveProperty("P12_optprescr");
    await openStored(b, "p_12", el.id);
    expect([ctl("P12_optracc").checked, ctl("P12_optprescr").checked]).toEqual([true, false]);
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("a value of P13_da brought along outside Piemonte is kept at the next save", async () => {
    const guid = project("Lombardia");
    // P13_da is hidden in Lombardia, but its control is still in the form. It is filled on opening
    // and read on saving, so a value the user cannot see survives.
    addElement(b, "p_13", "i1", guid, d, { P13_dataIsp: d, P13_da: "Comune", idp_13: "i1" });
    await openStored(b, "p_13", "i1");
    mod(b, "p_13").modifica();
    await fine(b, "p_13");
    expect(elements(b, "p_13", guid)[0].rec.P13_da).toBe("Comune");
  });

  it("lists show the display name alone, duplicates 'Copia di ' + the name", async () => {
    const guid = project("");
    // The record has no start date, so the date in the list can come only from the stored name:
    // the list shows that text and does not build it from the fields.
    addElement(b, "p_1404", "c1", guid, `Inibitore - ${d}`, { P1404_prod: "Inibitore", idp_1404: "c1" });
    mod(b, "p_1404").copia(rowControl("row-copy", "c1"));
    await until(() => elements(b, "p_1404", guid).length === 2);
    // Unlike the maintenance sub-lists, these rows have no number in front.
    expect(await listed(b, "p_1404")).toEqual([`Inibitore - ${d}`, `Copia di Inibitore - ${d}`]);
  });
});
