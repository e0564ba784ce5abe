// Each conversion of an older booklet as a table of old record -> expected new record(s).
// Every case also runs the rule on its own result, which must change nothing more.
import { describe, expect, it } from "vitest";
import * as r from "../../src/upgrade/rules";

type Rec = Record<string, unknown>;

/** The record a rule leaves: its result, or the input when it has nothing to change. */
function applied(rule: (rec: Rec) => Rec | null, rec: Rec): Rec {
  return rule(rec) ?? rec;
}

/** Expects exactly these members in this order. */
function expectRecord(got: Rec, want: Rec) {
  // toEqual ignores the order of keys and treats an undefined member like an absent one; comparing
  // the key lists covers both.
  expect(got).toEqual(want);
  expect(Object.keys(got)).toEqual(Object.keys(want));
}

/**
 * Feeds the rule its own result. A second answer of null and a second answer equal to the first
 * both pass, since what counts is the content left behind.
 */
function expectIdempotent(rule: (rec: Rec) => Rec | null, rec: Rec) {
  const once = applied(rule, rec);
  expect(rule(once) ?? once).toEqual(once);
}

describe("identification", () => {
  // Old and new codes overlap: 002 becomes 004, while an old 004 becomes 006. The code alone
  // therefore can't tell whether a record was converted, and the marker has to. 009 and the empty
  // code pass through unchanged.
  it.each([
    ["001", "001"],
    ["002", "004"],
    ["003", "005"],
    ["004", "006"],
    ["005", "009"],
    ["006", "010"],
    ["007", "013"],
    ["008", "014"],
    ["009", "009"],
    ["", ""],
  ])("Lombardia category %j becomes %j and the record gets the marker", (old, mapped) => {
    const rec = { P01_catasto: "A1", P01_selCategoria: old, versioneLombardia: "", versioneVeneto: "" };
    expectRecord(applied(r.convertiP01Lombardia, rec), {
      P01_catasto: "A1",
      P01_selCategoria: mapped,
      versioneLombardia: "1.0",
      versioneVeneto: "",
    });
    // Without the marker check the second run would carry 002 on from 004 to 006.
    expectIdempotent(r.convertiP01Lombardia, rec);
  });

  it("a Lombardia record without category keeps none; a missing marker key is added at the end", () => {
    expectRecord(applied(r.convertiP01Lombardia, { P01_catasto: "A1" }), {
      P01_catasto: "A1",
      versioneLombardia: "1.0",
    });
  });

  it.each([
    ["text 1.0", "1.0"],
    ["number 1", 1],
    ["text that is no number", "x"],
  ])("a Lombardia record already marked (%s) is not mapped again", (_l, marker) => {
    // What counts is that a marker is there, not its value: even "x" blocks the mapping, while the
    // empty text in the table above does not.
    expect(r.convertiP01Lombardia({ P01_selCategoria: "002", versioneLombardia: marker })).toBeNull();
  });

  it("Veneto keeps the category and stores only its own marker", () => {
    // The same 003 would become 005 under the Lombardia rule; here it has to survive.
    const rec = { P01_selCategoria: "003", versioneLombardia: "", versioneVeneto: "" };
    expectRecord(applied(r.convertiP01Veneto, rec), {
      P01_selCategoria: "003",
      versioneLombardia: "",
      versioneVeneto: "1.0",
    });
    expectIdempotent(r.convertiP01Veneto, rec);
  });
});

describe("5.2 regulation: the old boxes become the thermostat type", () => {
  const base = { P0502_seltipoTermostato: "001", P0502_note: "n" };
  // The regions give the same box different codes: air flow is 004 in Veneto and 005 in Lombardia,
  // enthalpy 003 and 006. With both boxes ticked enthalpy wins, and with none the stored 001
  // remains.
  it.each([
    ["Veneto, air flow", r.convertiP0502Veneto, { P0502_chkcontrolportAria: true }, "004"],
    ["Veneto, enthalpy", r.convertiP0502Veneto, { P0502_chkcontrolEntalp: true }, "003"],
    ["Veneto, both", r.convertiP0502Veneto, { P0502_chkcontrolEntalp: true, P0502_chkcontrolportAria: true }, "003"],
    ["Veneto, none", r.convertiP0502Veneto, {}, "001"],
    ["Lombardia, air flow", r.convertiP0502Lombardia, { P0502_chkcontrolportAria: true }, "005"],
    ["Lombardia, enthalpy", r.convertiP0502Lombardia, { P0502_chkcontrolEntalp: true }, "006"],
    [
      "Lombardia, both",
      r.convertiP0502Lombardia,
      { P0502_chkcontrolEntalp: true, P0502_chkcontrolportAria: true },
      "006",
    ],
    ["Lombardia, none", r.convertiP0502Lombardia, {}, "001"],
  ])("%s: %j", (_l, rule, boxes, code) => {
    // The type comes first in base and the boxes follow, so the key comparison also shows that the
    // code is replaced in its old place.
    const rec = { ...base, ...boxes };
    // The boxes stay in the record beside the code.
    expectRecord(applied(rule, rec), { ...base, P0502_seltipoTermostato: code, ...boxes });
    expectIdempotent(rule, rec);
  });

  it("without a ticked box nothing is written", () => {
    // A box stored as false counts like a missing one, and the rule answers null instead of an
    // equal copy.
    expect(r.convertiP0502Veneto({ ...base, P0502_chkcontrolportAria: false })).toBeNull();
  });
});

describe("6.1 distribution", () => {
  // The old choice is turned into a box only while neither new box is ticked: 001 ticks the
  // vertical one, 002 or a missing choice the horizontal one. The last row, with 002 beside a
  // ticked vertical box, stays as it is. That same check makes a second run harmless, because the
  // first run has ticked a box.
  it.each([
    ["choice 002", { P0601_seldistribOrizzVert: "002" }, { P0601_seldistribOrizzVert: "002", P0601_chkOriz: true }],
    ["no choice", { P0601_altroDistrib: "" }, { P0601_altroDistrib: "", P0601_chkOriz: true }],
    // Only an older record is converted: its "001" is the vertical choice.
    ["choice 001", { P0601_seldistribOrizzVert: "001" }, { P0601_seldistribOrizzVert: "001", P0601_chkVert: true }],
    [
      "a current-layout box already ticked",
      { P0601_seldistribOrizzVert: "002", P0601_chkVert: true },
      { P0601_seldistribOrizzVert: "002", P0601_chkVert: true },
    ],
  ])("Lombardia, %s", (_l, rec, want) => {
    expectRecord(applied(r.convertiP0601Lombardia, rec), want);
    expectIdempotent(r.convertiP0601Lombardia, rec);
  });

  // "Other" outranks the air ducts: both boxes give 004, the ducts alone 003. Without a box the
  // 001 already in the record is kept.
  it.each([
    ["both boxes", { P0601_chkcanali: true, P0601_chkaltro: true }, "004"],
    ["air ducts", { P0601_chkcanali: true }, "003"],
    ["other", { P0601_chkaltro: true }, "004"],
    ["none", {}, "001"],
  ])("Veneto, %s", (_l, boxes, code) => {
    const rec = { P0601_seldistribOrizzVert: "001", ...boxes };
    expectRecord(applied(r.convertiP0601Veneto, rec), { P0601_seldistribOrizzVert: code, ...boxes });
    expectIdempotent(r.convertiP0601Veneto, rec);
  });
});

describe("6.3 expansion vessels: the single form to list elements", () => {
  // Each call starts a new count at g1, so the expected ids also show that a skipped vessel uses
  // up no id.
  const ids = () => {
    let n = 0;
    return () => `g${++n}`;
  };
  // An element carries its id twice, once on the row and once as the last member of its data; the
  // key comparison below depends on that place.
  const vessel = (id: string, data: Rec) => ({ id, nome: "", data: { ...data, idp_0603: id } });

  // Each filled vessel becomes an element of its own that uses the names of vessel 1:
  // P0603_vx2Capac "12.5" turns into P0603_vx1Capac in g2. Only a capacity above zero makes an
  // element, so "0", "-2" and "abc" give none even when a pressure is present. Values are copied
  // as written: "12,5" keeps its comma and 4 stays a number. An empty pressure is copied, a null
  // one is dropped, and the open flag is carried over only when true.
  it.each([
    [
      "vessels 1 and 2 filled, 3 empty",
      {
        P0603_optvx1: true,
        P0603_vx1Capac: "25",
        P0603_vx1Press: "1.5",
        P0603_vx2Capac: "12.5",
        P0603_vx2Press: "2",
        P0603_optvx2: false,
        P0603_vx3Capac: "",
        P0603_vx3Press: "",
      },
      [
        vessel("g1", { P0603_vx1Capac: "25", P0603_vx1Press: "1.5", P0603_optvx1: true }),
        vessel("g2", { P0603_vx1Capac: "12.5", P0603_vx1Press: "2" }),
      ],
    ],
    [
      "vessel 1 empty, vessel 2 filled and open",
      { P0603_vx1Capac: "", P0603_vx2Capac: "8", P0603_vx2Press: "", P0603_optvx2: true },
      [vessel("g1", { P0603_vx1Capac: "8", P0603_vx1Press: "", P0603_optvx1: true })],
    ],
    ["vessel 1 of capacity 0 with a pressure", { P0603_vx1Capac: "0", P0603_vx1Press: "1.5" }, []],
    [
      "a decimal comma counts; no pressure key, or a null one, stays absent",
      { P0603_vx1Capac: "12,5", P0603_vx2Capac: "3", P0603_vx2Press: null, P0603_vx3Capac: 4 },
      [
        vessel("g1", { P0603_vx1Capac: "12,5" }),
        vessel("g2", { P0603_vx1Capac: "3" }),
        vessel("g3", { P0603_vx1Capac: 4 }),
      ],
    ],
    ["negative, text, missing", { P0603_vx1Capac: "-2", P0603_vx2Capac: "abc" }, []],
  ])("%s", (_l, rec, want) => {
    const got = r.convertiP0603Lombardia(rec, ids());
    expect(got).toEqual(want);
    // The comparison above has already settled that both lists are equally long, so got[i] exists
    // for each index.
    for (let i = 0; i < want.length; i++) expect(Object.keys(got[i].data)).toEqual(Object.keys(want[i].data));
  });
});

describe("9.1, 9.2 fan types and 9.6 recovery units from their free text", () => {
  // The text answers two questions without regard to case: axial or centrifugal, and constant
  // speed or not. Constant gives 001 or 003, and an abbreviated "cost." is enough. Text that
  // doesn't mention constant speed gets the variable code, so a bare "ASSIALE" becomes 002 and
  // "centrifugo" 004.
  it.each([
    [r.convertiP0901Lombardia, "P0901_tipoVent", "Assiale a velocità costante", "001"],
    [r.convertiP0901Lombardia, "P0901_tipoVent", "Centrifugo a velocità costante", "003"],
    [r.convertiP0901Lombardia, "P0901_tipoVent", "ASSIALE", "002"],
    [r.convertiP0901Lombardia, "P0901_tipoVent", "centrifugo", "004"],
    [r.convertiP0902Lombardia, "P0902_tipoVentil", "Assiale a velocità variabile", "002"],
    [r.convertiP0902Lombardia, "P0902_tipoVentil", "assiale, vel. cost.", "001"],
  ])("%#: %s %j gives %j", (rule, key, text, code) => {
    // The first six characters are the section prefix: "P0902_tipoVentil" gives "P0902_" and so
    // P0902_selTipoVent, although the text keys of the two sections end differently.
    const codeKey = key.slice(0, 6) + "selTipoVent";
    const rec = { [key]: text, P0901_note: "x" };
    expectRecord(applied(rule, rec), { [key]: text, P0901_note: "x", [codeKey]: code });
    expectIdempotent(rule, rec);
  });

  // A stored code outranks the text: "Assiale costante" would read as 001, yet 004 stays. With no
  // usable text the rule leaves even an existing code alone.
  it.each([
    ["an empty text", { P0901_tipoVent: "", P0901_selTipoVent: "002" }],
    ["a text of blanks", { P0901_tipoVent: "  " }],
    ["no text", { P0901_selTipoVent: "003" }],
    ["a code already stored", { P0901_tipoVent: "Assiale costante", P0901_selTipoVent: "004" }],
  ])("%s converts to nothing", (_l, rec) => {
    expect(r.convertiP0901Lombardia(rec)).toBeNull();
  });

  // A null in the second column means that the text names no known kind, and the record then has
  // to come out unchanged.
  it.each([
    ["Recuperatore statico", "001"],
    ["Recuperatore a batterie", "003"],
    ["Recuperatore a tubi", "004"],
    ["Recuperatore a torri", "005"],
    ["STATICO", "001"],
    // "sta" inside "installato" decides nothing; "bat" does.
    ["installato, a batterie", "003"],
    // "tor" inside "recuperatore" decides nothing.
    ["Recuperatore rotativo", null],
    ["rotativo", null],
    ["", null],
  ])("recovery unit %j: %j", (text, code) => {
    // The empty P0906_selTipol counts as not yet chosen, and it is filled in place, with no second
    // key added.
    const rec = { P0906_tipol: text, P0906_selTipol: "" };
    expectRecord(applied(r.convertiP0906Lombardia, rec), code ? { ...rec, P0906_selTipol: code } : rec);
    expectIdempotent(r.convertiP0906Lombardia, rec);
  });
});

describe("11.x Veneto: the old maintenance block to the sub-lists", () => {
  // One function serves the four maintenance sections; this entry supplies the table names and key
  // prefixes for the 11.1 block.
  const names = r.CHECK_RESULT_NAMES.convertiP11010Veneto;
  const ids = () => {
    let n = 0;
    return () => `g${++n}`;
  };
  // An expected row of the first sub-list. Its id comes back in two members at the end of the
  // data, and nome stays empty unless the case passes a date.
  const intervention = (id: string, data: Rec, nome = "") => ({
    table: "p_11011",
    row: { id, nome, data: { ...data, p_11011ID: id, idp_11011: id } },
  });
  // The same shape for the second sub-list, which receives one row for the whole block, however
  // many descriptions there are.
  const operations = (id: string, data: Rec, nome = "") => ({
    table: "p_11012",
    row: { id, nome, data: { ...data, p_11012ID: id, idp_11012: id } },
  });

  // Each filled description becomes a row under the single name descD1, and norm, date and
  // technician are repeated in each: descriptions 1, 2 and 4 give g1, g2 and g3. The operations
  // row comes last. It takes P1101_data01 and falls back on P1101_data, whereas an intervention
  // has no such fallback. Blanks count as a description; false, null and empty values leave no
  // member.
  it.each([
    [
      "descriptions 1, 2 and 4: every one present, in order",
      { P1101_descD1: "d1", P1101_descD2: "d2", P1101_descD3: "", P1101_descD4: "d4", P1101_data01: "2019-05-02" },
      [
        intervention("g1", { P11011_descD1: "d1", P11011_data01: "2019-05-02" }, "2019-05-02"),
        intervention("g2", { P11011_descD1: "d2", P11011_data01: "2019-05-02" }, "2019-05-02"),
        intervention("g3", { P11011_descD1: "d4", P11011_data01: "2019-05-02" }, "2019-05-02"),
      ],
    ],
    [
      "no first description, descriptions 2 and 3 and operations",
      { P1101_descD1: "", P1101_descD2: "d2", P1101_descD3: "d3", P1101_opEs1: "1,2", P1101_data: "2020-01-01" },
      [
        intervention("g1", { P11011_descD1: "d2" }),
        intervention("g2", { P11011_descD1: "d3" }),
        operations("g3", { P11012_opEs1: "1,2", P11012_data01: "2020-01-01" }, "2020-01-01"),
      ],
    ],
    [
      "all eight, the UNI box, the norm and the other norm, the technician",
      {
        P1101_optNorma01: true,
        P1101_norma01: "UNI 10389",
        P1101_descNormaAltro01: "altra",
        ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((k) => [`P1101_descD${k}`, `d${k}`])),
        P1101_data01: "2018-03-04",
        P1101_manInst: "Rossi Mario",
      },
      [1, 2, 3, 4, 5, 6, 7, 8].map((k) =>
        intervention(
          `g${k}`,
          {
            P11011_optNorma01: true,
            P11011_norma01: "UNI 10389",
            P11011_descNormaAltro01: "altra",
            P11011_descD1: `d${k}`,
            P11011_data01: "2018-03-04",
            P11011_manInst: "Rossi Mario",
          },
          "2018-03-04",
        ),
      ),
    ],
    [
      "UNI box false, a description of blanks, null values",
      { P1101_optNorma01: false, P1101_norma01: null, P1101_descD1: "  ", P1101_manInst: null, P1101_opEs1: null },
      [intervention("g1", { P11011_descD1: "  " })],
    ],
    [
      "operations: the maintenance date before the check date, technician and annotations",
      {
        P1101_descD1: "d1",
        P1101_data01: "2017-01-01",
        P1101_data: "2017-02-02",
        P1101_manInst: "Bianchi",
        P1101_opEs1: "3",
        P1101_annot01: "nota",
      },
      [
        intervention(
          "g1",
          { P11011_descD1: "d1", P11011_data01: "2017-01-01", P11011_manInst: "Bianchi" },
          "2017-01-01",
        ),
        operations(
          "g2",
          { P11012_opEs1: "3", P11012_data01: "2017-01-01", P11012_manInst: "Bianchi", P11012_annot01: "nota" },
          "2017-01-01",
        ),
      ],
    ],
    [
      "operations without any date",
      { P1101_descD1: "d1", P1101_opEs1: "3" },
      [intervention("g1", { P11011_descD1: "d1" }), operations("g2", { P11012_opEs1: "3" })],
    ],
    ["a record of the current form", { P1101_data: "2021-01-01", P1101_manInst: "Verdi", P1101_descD1: "" }, []],
    [
      "dates that are not text are copied and name nothing",
      { P1101_descD1: "d1", P1101_data01: { toString: 1 }, P1101_opEs1: "3" },
      [
        intervention("g1", { P11011_descD1: "d1", P11011_data01: { toString: 1 } }),
        operations("g2", { P11012_opEs1: "3", P11012_data01: { toString: 1 } }),
      ],
    ],
    [
      "a check date of another kind",
      { P1101_descD1: "d1", P1101_data: { y: 2019 }, P1101_data01: "", P1101_opEs1: "3" },
      [
        intervention("g1", { P11011_descD1: "d1" }),
        operations("g2", { P11012_opEs1: "3", P11012_data01: { y: 2019 } }),
      ],
    ],
    [
      "a number as the date",
      { P1101_descD1: "d1", P1101_data01: 20190101 },
      [intervention("g1", { P11011_descD1: "d1", P11011_data01: 20190101 })],
    ],
  ])("%s", (_l, rec, want) => {
    // Only a date that is text becomes the row's name. The object { toString: 1 } would throw if
    // turned into a string, so the case also shows that no such conversion is tried.
    const got = r.checkResultRows(names, rec as Rec, ids());
    expect(got).toEqual(want);
    for (let i = 0; i < want.length; i++) expect(Object.keys(got[i].row.data)).toEqual(Object.keys(want[i].row.data));
  });

  // Columns: rule name, source prefix, then table and key prefix for each of the two sub-lists. A
  // name left over from the 11.1 block would show up in the comparison.
  it.each([
    ["convertiP11020Veneto", "P1102_", "p_11021", "P11021_", "p_11022", "P11022_"],
    ["convertiP11030Veneto", "P1103_", "p_11031", "P11031_", "p_11032", "P11032_"],
    ["convertiP11040Veneto", "P1104_", "p_11041", "P11041_", "p_11042", "P11042_"],
  ])("%s reads %s and writes %s and %s under their own names", (name, src, it1, ip, it2, op) => {
    const got = r.checkResultRows(
      r.CHECK_RESULT_NAMES[name],
      { [`${src}descD1`]: "d", [`${src}data01`]: "2016-06-06", [`${src}opEs1`]: "9" },
      ids(),
    );
    // The intervention precedes the operations and takes the first id. The single date
    // P11xx_data01 names both rows.
    expect(got).toEqual([
      {
        table: it1,
        row: {
          id: "g1",
          nome: "2016-06-06",
          data: { [`${ip}descD1`]: "d", [`${ip}data01`]: "2016-06-06", [`${it1}ID`]: "g1", [`id${it1}`]: "g1" },
        },
      },
      {
        table: it2,
        row: {
          id: "g2",
          nome: "2016-06-06",
          data: { [`${op}opEs1`]: "9", [`${op}data01`]: "2016-06-06", [`${it2}ID`]: "g2", [`id${it2}`]: "g2" },
        },
      },
    ]);
  });
});
