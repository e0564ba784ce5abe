// Sections 5.1 to 6.3: regulation list, regulation and metering records, distribution type and
// insulation, expansion vessels (a list in Piemonte, Lombardia and Veneto, one record elsewhere).
import { beforeAll, describe, expect, it } from "vitest";
import { controlsOf } from "../../src/pages/kit/formBox";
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
  rowControl,
  rows,
  type SectionsApp,
  sectionsApp,
  setVal,
} from "./sections-kit";

/**
 * One app instance serves the whole file, so database rows, the SQL log and the list of shown
 * dialogs carry over from test to test. That is why tests create their own projects and compare
 * dialog or log counts with a number read just before.
 */
let b: SectionsApp;
beforeAll(async () => {
  b = await sectionsApp();
});

/**
 * The empty string stands for the national model. The list is also the source of the Regione type,
 * so a region added here widens the type and adds a run to the blocks that use
 * describe.each(REGIONS).
 */
const REGIONS = ["", "Lombardia", "Veneto", "Emilia", "Piemonte"] as const;
type Regione = (typeof REGIONS)[number];
/**
 * The national model's empty string would print as nothing in a test title.
 */
const label = (r: Regione) => r || "national-model";

/**
 * Raised before it is used, so the first project gets number 1. The counter is not reset between
 * tests, because their rows stay in the shared database and a reused guid would collide.
 */
let serial = 0;
/** A fresh project of the region, opened. */
function project(regione: Regione): string {
  const guid = `${prefixOf(regione)}prj-${++serial}`;
  addProject(b, guid, `P${serial}`);
  openProject(b, guid, `P${serial}`);
  return guid;
}

/**
 * Tells whether a control is visible within its page: it walks from the control up through its
 * parents and fails on inline display "none" or the hidden property. The .view element itself is
 * not tested, so the page's own visibility has no effect, and rules from a stylesheet are not
 * seen.
 */
function shown(id: string): boolean {
  const view = ctl(id).closest(".view");
  for (let el: HTMLElement | null = ctl(id); el && el !== view; el = el.parentElement)
    if (el.style.display === "none" || el.hidden) return false;
  return true;
}

function tick(ids: string[]): void {
  // Setting the property fires no change event, so these tests rely on the save reading the state
  // of the boxes, not on a handler.
  for (const id of ids) ctl(id).checked = true;
}

/**
 * Pairs of code and text in list order, so one toEqual checks codes, texts and order together.
 */
const options = (id: string) => Array.from(ctl(id).options).map((o) => [o.value, o.textContent]);

/**
 * Reads one column of the project's row. The column name is put into the SQL text because a name
 * cannot be bound as a parameter; the guid is bound. An empty column gives "", readable JSON gives
 * the parsed value, and text that cannot be parsed comes back raw, so that a failed comparison
 * shows it.
 */
function column(col: string, guid: string): unknown {
  const raw = rows(b, `SELECT ${col} AS d FROM p_01 WHERE prjGuid = ?`, [guid])[0]?.d as string;
  // An empty column means that no record has been saved yet. It is handled before parsing because
  // empty text is not JSON.
  if (raw === "") return "";
  const r = b.storedJson.fromStored(raw);
  return r.ok ? r.value : raw;
}

/** Opens a single-record page from its section menu; resolves once its record is applied. */
async function openSingle(name: string, editable: boolean) {
  // The section menu is opened first, as a user would do. Pages whose name starts with p_05 belong
  // to the menu p_05, the others to p_06.
  await b.app.navigate(name.startsWith("p_05") ? "pages/p_05" : "pages/p_06");
  // Taken after the menu has opened and before the form is asked for, so an earlier query on p_01
  // cannot satisfy the wait below.
  const before = b.sql.log.length;
  await b.app.navigate(`pages/${name}`);
  await until(() => !!form(name) && b.sql.log.slice(before).some((s) => s.sql.startsWith("SELECT * FROM p_01")));
  // This wait is also a check: if the page opens in the other mode, the condition stays unmet and
  // the test fails here. A column that is still empty is expected to open editable, one with
  // content read-only.
  await until(() => b.state.modificheAbilitate === editable);
  await settle();
}

const alerts = () => b.dialogs.messages();

/**
 * Derived from the kit's function, so the type follows the shape that elements() returns: the
 * tests use its id, nome and rec.
 */
type Element = ReturnType<typeof elements>[number];

/** Duplicates an element: the copy is the last row, its record the source's but for its own id. */
async function duplicate(name: string, guid: string, src: Element): Promise<Element> {
  // The count before the copy is also the index of the new row afterwards: with two elements, the
  // copy is elements(...)[2].
  const count = elements(b, name, guid).length;
  mod(b, name).copia(rowControl("row-copy", src.id));
  // Waiting for the row alone is not enough. The module must also have cleared busy, so that the
  // next action does not start while the copy is still being finished.
  await until(() => elements(b, name, guid).length === count + 1 && !mod(b, name).busy);
  const copy = elements(b, name, guid)[count];
  expect(copy.id).not.toBe(src.id);
  expect(copy.rec[`id${name}`]).toBe(copy.id);
  // The source's id is put back into the copy's id key before comparing, so that any other
  // difference fails. It follows that the hidden id member, such as p_0501ID, is expected to keep
  // the source's value.
  expect({ ...copy.rec, [`id${name}`]: src.id }).toEqual(src.rec);
  return copy;
}

/**
 * Deletes one element through its row's control and waits for the count to fall by one. It does
 * not check which row went, so callers inspect the ones that remain.
 */
async function remove(name: string, guid: string, id: string): Promise<void> {
  const count = elements(b, name, guid).length;
  mod(b, name).cancellaItem(rowControl("row-delete", id));
  await until(() => elements(b, name, guid).length === count - 1 && !mod(b, name).busy);
}

// ---------------------------------------------------------------------------------------------
// 5.1, the list of primary regulation systems.

// Every member of an element record, in page order.
const P0501_MEMBERS = [
  "P0501_chkregolazOnOff",
  "P0501_chkregolazCurvaIntegr",
  "P0501_chkregolazCurvaInd",
  "P0501_chksostRegolaz",
  "P0501_sistRegolaz",
  "P0501_dataInstallRegolaz",
  "P0501_dataDismissRegolaz",
  "P0501_fabbrRegolaz",
  "P0501_modelloRegolaz",
  "P0501_numRegolaz",
  "P0501_numLivTemp",
  "P0501_chkvalvRegolaz",
  "P0501_chksostValvola",
  "P0501_valvolaRegolaz",
  "P0501_dataInstallValv",
  "P0501_dataDismissValv",
  "P0501_fabbrValv",
  "P0501_modelloValv",
  "P0501_numVie",
  "P0501_servomot",
  "P0501_chkregolazMulti",
  "P0501_chkregolazInverter",
  "P0501_chkaltraRegolaz",
  "P0501_descrAltraRegolaz",
  "p_0501ID",
  "idp_0501",
];
// Nothing ticked: no box is a member.
const P0501_UNTICKED = P0501_MEMBERS.filter((m) => !m.includes("_chk"));
// Every shown box ticked: the two replacement switches only where they show.
const P0501_TICKED = (piemonte: boolean) => P0501_MEMBERS.filter((m) => piemonte || !m.includes("_chksost"));

// Saves two elements per region: the first with no box ticked, the second with each visible box
// ticked. The members differ accordingly: 17 in the first case, and in the second 26 for Piemonte
// and 24 elsewhere.
describe.each(REGIONS)("5.1 primary regulation in a %s project", (regione) => {
  it("a new element: the region's switches, the record in page order, named by system and date", async () => {
    const guid = project(regione);
    await openNew(b, "p_0501");
    const piemonte = regione === "Piemonte";
    expect(shown("P0501_chksostRegolaz")).toBe(piemonte);
    expect(shown("P0501_chksostValvola")).toBe(piemonte);
    expect(shown("P0501_chkregolazOnOff")).toBe(true);
    setVal("P0501_sistRegolaz", "Centralina");
    setVal("P0501_dataInstallRegolaz", "2024-03-05");
    await fine(b, "p_0501");
    const [el] = elements(b, "p_0501", guid);
    // The keys are compared as an array because toEqual on two objects ignores key order, and the
    // record's order is part of what is tested.
    expect(Object.keys(el.rec)).toEqual(P0501_UNTICKED);
    // On the first save the hidden id field is still empty, while idp_0501 already holds the new
    // row's id. The two keys are easy to confuse, but they are filled at different times.
    expect(el.rec.p_0501ID).toBe("");
    expect(el.rec.idp_0501).toBe(el.id);
    expect(el.rec.P0501_fabbrValv).toBe("");
    expect(el.nome).toBe("Centralina 2024-03-05");

    // Every shown box ticked: each a member, true, at its place.
    await openNew(b, "p_0501");
    // The boxes are read from the form and filtered by visibility, so a new checkbox in the page
    // makes the member list below fail until P0501_MEMBERS names it too.
    const boxes = Array.from(form("p_0501").querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
      .map((c) => c.id)
      .filter(shown);
    tick(boxes);
    // System and date have to be filled again for the second element, since a save with either of
    // them empty is refused.
    setVal("P0501_sistRegolaz", "S2");
    setVal("P0501_dataInstallRegolaz", "2024-04-01");
    await fine(b, "p_0501");
    const second = elements(b, "p_0501", guid)[1].rec;
    expect(Object.keys(second)).toEqual(P0501_TICKED(piemonte));
    for (const id of boxes) expect(second[id]).toBe(true);
  });
});

describe("5.1 primary regulation, the list", () => {
  // Tries a missing system, then a missing date, on the same open form. Neither attempt may write
  // a row or end editing, which lets the last part of the test save that very form.
  it("refuses an empty system or date with WARNING.019; blanks count as filled", async () => {
    const guid = project("");
    await openNew(b, "p_0501");
    for (const [s, d] of [
      ["", "2024-01-01"],
      ["X", ""],
    ]) {
      setVal("P0501_sistRegolaz", s);
      setVal("P0501_dataInstallRegolaz", d);
      // Both refusals show the same text, so the message alone could not tell the second dialog
      // from the first. The count taken before salva() can.
      const n = b.dialogs.shown.length;
      mod(b, "p_0501").salva();
      await until(() => b.dialogs.shown.length > n);
      expect(alerts().at(-1)).toBe("Sistema di regolazione e data di installazione non possono essere vuoti!");
      expect(b.state.modificheAbilitate).toBe(true);
    }
    expect(elements(b, "p_0501", guid)).toEqual([]);
    setVal("P0501_sistRegolaz", "  ");
    setVal("P0501_dataInstallRegolaz", "2024-01-01");
    await fine(b, "p_0501");
    // The name is system, blank, date. The two typed blanks are kept untrimmed and the joining
    // blank follows them, which gives three blanks before the date.
    expect(elements(b, "p_0501", guid).map((e) => e.nome)).toEqual(["   2024-01-01"]);
  });

  it("a duplicate is listed last as 'Copia di ...'; its record differs only in its id; deleting keeps the others", async () => {
    const guid = project("Veneto");
    await openNew(b, "p_0501");
    setVal("P0501_sistRegolaz", "Reg");
    setVal("P0501_dataInstallRegolaz", "2023-02-03");
    setVal("P0501_numVie", "3,5");
    await fine(b, "p_0501");
    const [src] = elements(b, "p_0501", guid);
    const copy = await duplicate("p_0501", guid, src);
    expect(copy.nome).toBe("Copia di Reg 2023-02-03");
    // The copy's row comes after the source, and the list page shows the two in that same order.
    expect(await listed(b, "p_0501")).toEqual(["Reg 2023-02-03", "Copia di Reg 2023-02-03"]);

    await remove("p_0501", guid, src.id);
    // With the source gone, the copy has moved from index 1 to index 0.
    expect(elements(b, "p_0501", guid)[0].id).toBe(copy.id);
  });
});

// ---------------------------------------------------------------------------------------------
// The single records of 5.2, 5.3, 5.4, 6.1, 6.2 and, in the national model and Emilia, 6.3.

type Single = "p_0502" | "p_0503" | "p_0504" | "p_0601" | "p_0602" | "p_0603";
/**
 * The column of p_01 that holds each page's record. Record<Single, string> makes the compiler
 * demand an entry for each page in the type.
 */
const COLUMN: Record<Single, string> = {
  p_0502: "datap0502",
  p_0503: "datap0503",
  p_0504: "datap0504",
  p_0601: "datap0601",
  p_0602: "datap0602",
  p_0603: "datap0603",
};

// The vessels' members with nothing typed or ticked, in page order (a list element holds all three too).
const NO_VESSEL = {
  P0603_vx1Capac: "",
  P0603_vx1Press: "",
  P0603_vx2Capac: "",
  P0603_vx2Press: "",
  P0603_vx3Capac: "",
  P0603_vx3Press: "",
};

// A first visit saved unchanged: default codes, empty texts, no box, the project GUID as hidden id.
const BLANK: Record<Single, (guid: string) => Record<string, string>> = {
  // The code "001" is stored although nobody picked it, because the list opens with its first
  // entry chosen. Unticked boxes leave no member at all, not a false one.
  p_0502: (g) => ({ P0502_seltipoTermostato: "001", P0502_note: "", p_0502ID: g }),
  p_0503: (g) => ({ P0503_descrSistTelem: "", P0503_dataSost: "", P0503_descrSost: "", p_0503ID: g }),
  p_0504: (g) => ({
    P0504_seltipoSist: "001",
    P0504_descrSist: "",
    P0504_dataSost: "",
    P0504_descrSost: "",
    p_0504ID: g,
  }),
  // Lombardia too: the list is hidden there and still holds "001".
  p_0601: (g) => ({ P0601_seldistribOrizzVert: "001", P0601_altroDistrib: "", p_0601ID: g }),
  p_0602: (g) => ({ P0602_note: "", p_0602ID: g }),
  // Reached in the national model and Emilia alone, through the filter in SINGLE_CASES. There is
  // no idp_0603 here: that key belongs to list elements, while this record lives in the project's
  // own row.
  p_0603: (g) => ({ ...NO_VESSEL, p_0603ID: g }),
};

/**
 * Regions that keep the vessels as one record in p_01. LIST_MODE further down holds the other
 * three.
 */
const SINGLE_MODE: Regione[] = ["", "Emilia"];
/**
 * Five pages in five regions plus p_0603 in two give 27 cases. Each case carries the region twice:
 * the label for the test title and the raw value, possibly empty, for the code.
 */
const SINGLE_CASES = (Object.keys(BLANK) as Single[]).flatMap((m) =>
  REGIONS.filter((r) => m !== "p_0603" || SINGLE_MODE.includes(r)).map((r) => [m, label(r), r] as const),
);

describe.each(SINGLE_CASES)("%s in a %s project", (name, _l, regione) => {
  // Follows one column through its life: empty, still empty after Annulla, filled by Fine, then
  // opened again. The mode in which the page opens shows which of these states it found.
  it("a first visit opens editable on the blank record; Annulla stores nothing; Fine stores it; the next visit is read-only", async () => {
    const guid = project(regione);
    await openSingle(name, true);
    mod(b, name).annulla();
    await until(() => b.screen.currentId() !== `${name}View`);
    expect(b.state.modificheAbilitate).toBe(false);
    // The column must still be empty and not hold a blank record. Otherwise the next visit would
    // count as a later one and open read-only.
    expect(column(COLUMN[name], guid)).toBe("");
    await openSingle(name, true);
    await fine(b, name);
    expect(column(COLUMN[name], guid)).toEqual(BLANK[name](guid));
    // The comparison above ignores key order, so the order of the members is checked separately.
    expect(Object.keys(column(COLUMN[name], guid) as object)).toEqual(Object.keys(BLANK[name](guid)));
    expect(b.screen.currentId()).toBe(name.startsWith("p_05") ? "p_05View" : "p_06View");
    await openSingle(name, false);
    expect(ctl(`${name}ID`).value).toBe(guid);
  });

  // Covers a project that is open in the app while its row in p_01 has gone.
  it("without its project row, Fine reports the failure and writes nothing", async () => {
    const guid = project(regione);
    b.raw().exec({ sql: "DELETE FROM p_01 WHERE prjGuid = ?", bind: [guid] });
    await b.app.navigate(name.startsWith("p_05") ? "pages/p_05" : "pages/p_06");
    // The form is opened by hand because openSingle waits for a stated edit mode, and this test
    // makes no claim about the mode without a row. modifica() then switches editing on, so that
    // Fine has something to save.
    await b.app.navigate(`pages/${name}`);
    await until(() => !!form(name));
    await settle();
    mod(b, name).modifica();
    const n = b.dialogs.shown.length;
    await fine(b, name);
    await until(() => b.dialogs.shown.length > n);
    expect(alerts().at(-1)).toBe(`Nessun elemento con id ${guid}`);
    // After the failure the form stays open and editable, so what was typed is not lost.
    expect(b.state.modificheAbilitate).toBe(true);
    expect(b.screen.currentId()).toBe(`${name}View`);
    // The save must not make up for the missing row by inserting a new one.
    expect(rows(b, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid])).toEqual([]);
  });
});

// Which controls each region shows (every other control of these forms shows in every region).
const ONLY: Record<string, Regione[]> = {
  P0502_chkcontrolEntalp: ["", "Emilia"],
  P0502_chkcontrolportAria: ["", "Emilia"],
  P0601_seldistribOrizzVert: ["", "Piemonte", "Veneto", "Emilia"],
  P0601_chkVert: ["Lombardia"],
  P0601_chkOriz: ["Lombardia"],
  P0601_chkcanali: ["", "Lombardia", "Emilia"],
  P0601_chkaltro: ["", "Lombardia", "Emilia"],
};

// Opens five pages in one project and compares the visibility of their controls with ONLY. p_0603
// is left out, since its layout depends on list or single mode and is tested further down.
describe.each(REGIONS)("the region trim of 5.2 to 6.2 in a %s project", (regione) => {
  it("shows each control in its regions only", async () => {
    project(regione);
    for (const name of ["p_0502", "p_0503", "p_0504", "p_0601", "p_0602"]) {
      await openSingle(name, true);
      for (const el of controlsOf(form(name)) as HTMLInputElement[]) {
        // Controls without an id cannot be looked up, and hidden inputs such as the record ids are
        // invisible in each region by design.
        if (!el.id || el.type === "hidden") continue;
        // The id is part of both sides so that a failure names the control. A control missing from
        // ONLY falls back to REGIONS and is expected to be visible; P0601_chkcanali in Veneto is
        // listed without that region, so false is expected.
        expect([el.id, shown(el.id)]).toEqual([el.id, (ONLY[el.id] ?? REGIONS).includes(regione)]);
      }
      // Leaves edit mode without storing anything before the next page is opened.
      mod(b, name).annulla();
    }
  });
});

/**
 * The position of a text decides its code, so reordering a list here changes what is expected. The
 * same text can have different codes: "di zona o ambiente con controllo ON-OFF" is third in
 * Lombardia, thus 003, but first in Piemonte and Veneto, thus 001.
 */
const THERMOSTATS: Record<string, string[]> = {
  national: ["con controllo ON-OFF", "con controllo proporzionale"],
  Lombardia: [
    "di unità abitativa con controllo ON-OFF",
    "di unità abitativa con controllo proporzionale",
    "di zona o ambiente con controllo ON-OFF",
    "di zona o ambiente con controllo proporzionale",
    "controllo portata aria variabile per aria canalizzata",
    "controllo entalpico su serranda aria esterna",
    "Regolazione assente",
  ],
  Piemonte: [
    "di zona o ambiente con controllo ON-OFF",
    "di zona o ambiente con controllo proporzionale",
    "controllo entalpico su serranda aria esterna",
    "controllo portata aria variabile per aria canalizzata",
  ],
  Veneto: [
    "di zona o ambiente con controllo ON-OFF",
    "di zona o ambiente con controllo proporzionale",
    "controllo entalpico su serranda aria esterna",
    "controllo portata aria variabile per aria canalizzata",
    "nessuno",
  ],
};
/**
 * Turns texts into pairs of code and text: index 0 becomes "001", index 6 becomes "007". The fixed
 * "00" is right for up to nine entries; a tenth would become "0010".
 */
const codes = (texts: string[]) => texts.map((t, i) => [`00${i + 1}`, t]);

describe("choice lists of 5.2, 5.4 and 6.1", () => {
  it.each([
    ["", "national"],
    ["Emilia", "national"],
    ["Lombardia", "Lombardia"],
    ["Piemonte", "Piemonte"],
    ["Veneto", "Veneto"],
  ] as const)("5.2 in a %s project offers its region's thermostats, the first chosen", async (regione, list) => {
    project(regione);
    await openSingle("p_0502", true);
    expect(options("P0502_seltipoTermostato")).toEqual(codes(THERMOSTATS[list]));
    expect(ctl("P0502_seltipoTermostato").value).toBe("001");
    mod(b, "p_0502").annulla();
  });

  it.each([
    ["Lombardia", "di zona o ambiente con controllo ON-OFF"],
    ["Piemonte", "controllo entalpico su serranda aria esterna"],
    ["Veneto", "controllo entalpico su serranda aria esterna"],
  ] as const)("a stored thermostat 003 reads in a %s project as %s", async (regione, text) => {
    // The record is written straight into the column, so the page finds a stored code and opens
    // read-only. The record holds just the code, and the text shown for it comes from the region's
    // own list.
    const guid = project(regione);
    b.raw().exec({
      sql: "UPDATE p_01 SET datap0502 = ? WHERE prjGuid = ?",
      bind: [b.storedJson.toStored({ P0502_seltipoTermostato: "003", P0502_note: "", p_0502ID: guid }), guid],
    });
    await openSingle("p_0502", false);
    const sel = ctl("P0502_seltipoTermostato");
    expect(sel.options[sel.selectedIndex].textContent).toBe(text);
  });

  it("5.4 offers direct and indirect metering in every region", async () => {
    for (const regione of REGIONS) {
      project(regione);
      await openSingle("p_0504", true);
      expect(options("P0504_seltipoSist")).toEqual(codes(["diretto", "indiretto"]));
      // Cancelled before the next round opens another project, so no page is left in edit mode.
      mod(b, "p_0504").annulla();
    }
  });

  it.each([
    ["", ["Verticale a colonne montanti", "Orizzontale a zone"]],
    ["Emilia", ["Verticale a colonne montanti", "Orizzontale a zone"]],
    ["Lombardia", ["Verticale a colonne montanti", "Orizzontale a zone"]],
    ["Piemonte", ["Verticale a colonne montanti", "Orizzontale a zone", "Canali d'aria", "Altro"]],
    ["Veneto", ["Verticale a colonne montanti", "Orizzontale a zone", "Canali d'aria", "Altro"]],
  ] as const)("6.1 in a %s project fills its distribution list", async (regione, texts) => {
    project(regione);
    await openSingle("p_0601", true);
    // The list is filled in Lombardia as well, although the control is hidden there; its first
    // code therefore still reaches the saved record. The spread turns the read-only tuple into the
    // plain array that codes() takes.
    expect(options("P0601_seldistribOrizzVert")).toEqual(codes([...texts]));
    mod(b, "p_0601").annulla();
  });
});

// A row gives the page, the region, the boxes to tick and the complete list of members expected.
// Texts left empty and the choice lists appear among the members too, while a box appears because
// it was ticked.
describe("records with boxes ticked", () => {
  it.each([
    [
      "p_0502",
      "",
      [
        "P0502_chkcontrolEntalp",
        "P0502_chkcontrolportAria",
        "P0502_optvalvTermost",
        "P0502_optvalv2vie",
        "P0502_optvalv3vie",
      ],
      [
        "P0502_seltipoTermostato",
        "P0502_chkcontrolEntalp",
        "P0502_chkcontrolportAria",
        "P0502_optvalvTermost",
        "P0502_optvalv2vie",
        "P0502_optvalv3vie",
        "P0502_note",
        "p_0502ID",
      ],
    ],
    [
      "p_0503",
      "Veneto",
      ["P0503_opttelelettura", "P0503_opttelegestione"],
      [
        "P0503_opttelelettura",
        "P0503_opttelegestione",
        "P0503_descrSistTelem",
        "P0503_dataSost",
        "P0503_descrSost",
        "p_0503ID",
      ],
    ],
    [
      "p_0504",
      "Piemonte",
      ["P0504_optcontabPresente", "P0504_chkrisc", "P0504_chkraff", "P0504_chkacs"],
      [
        "P0504_optcontabPresente",
        "P0504_chkrisc",
        "P0504_chkraff",
        "P0504_chkacs",
        "P0504_seltipoSist",
        "P0504_descrSist",
        "P0504_dataSost",
        "P0504_descrSost",
        "p_0504ID",
      ],
    ],
    [
      "p_0601",
      "Lombardia",
      ["P0601_chkVert", "P0601_chkOriz", "P0601_chkcanali", "P0601_chkaltro"],
      [
        "P0601_seldistribOrizzVert",
        "P0601_chkVert",
        "P0601_chkOriz",
        "P0601_chkcanali",
        "P0601_chkaltro",
        "P0601_altroDistrib",
        "p_0601ID",
      ],
    ],
    [
      "p_0601",
      "Emilia",
      ["P0601_chkcanali", "P0601_chkaltro"],
      ["P0601_seldistribOrizzVert", "P0601_chkcanali", "P0601_chkaltro", "P0601_altroDistrib", "p_0601ID"],
    ],
    ["p_0602", "", ["P0602_optpresente"], ["P0602_optpresente", "P0602_note", "p_0602ID"]],
    [
      "p_0603",
      "Emilia",
      ["P0603_optvx1", "P0603_optvx2", "P0603_optvx3"],
      [
        "P0603_optvx1",
        "P0603_vx1Capac",
        "P0603_vx1Press",
        "P0603_optvx2",
        "P0603_vx2Capac",
        "P0603_vx2Press",
        "P0603_optvx3",
        "P0603_vx3Capac",
        "P0603_vx3Press",
        "p_0603ID",
      ],
    ],
  ] as const)("%s (%s): each ticked box a member, true, at its place", async (name, regione, boxes, members) => {
    const guid = project(regione);
    await openSingle(name, true);
    tick([...boxes]);
    await fine(b, name);
    const rec = column(COLUMN[name], guid) as Record<string, unknown>;
    // Checks completeness and order in one step: an additional member, a missing one or a swapped
    // pair all fail.
    expect(Object.keys(rec)).toEqual(members);
    for (const id of boxes) expect(rec[id]).toBe(true);
  });

  // Hiding a control must not lose data: the save has to read the box although the user cannot see
  // it, or opening and saving an older record would silently drop its tick.
  it("a stored 5.2 record that ticks a box the Lombardia trim hides keeps it through Modifica and Fine", async () => {
    const guid = project("Lombardia");
    // "007" is the last entry of Lombardia's own list, so the code stays valid there, while
    // P0502_chkcontrolEntalp is hidden in that region.
    const stored = { P0502_seltipoTermostato: "007", P0502_chkcontrolEntalp: true, P0502_note: "n", p_0502ID: guid };
    b.raw().exec({
      sql: "UPDATE p_01 SET datap0502 = ? WHERE prjGuid = ?",
      bind: [b.storedJson.toStored(stored), guid],
    });
    await openSingle("p_0502", false);
    mod(b, "p_0502").modifica();
    await fine(b, "p_0502");
    expect(column("datap0502", guid)).toEqual(stored);
  });

  it("a column holding null opens read-only and blank; Modifica and Fine store a whole record", async () => {
    const guid = project("");
    // The column now holds the text null, which is not empty and is valid JSON. The page therefore
    // treats it as an existing record and opens read-only.
    b.raw().exec({ sql: "UPDATE p_01 SET datap0601 = 'null' WHERE prjGuid = ?", bind: [guid] });
    await openSingle("p_0601", false);
    expect(ctl("P0601_altroDistrib").value).toBe("");
    // On a first visit this field is given the project's guid. Here it stays empty, and the save
    // below writes that empty value into the record.
    expect(ctl("p_0601ID").value).toBe("");
    mod(b, "p_0601").modifica();
    await fine(b, "p_0601");
    expect(column("datap0601", guid)).toEqual({
      P0601_seldistribOrizzVert: "001",
      P0601_altroDistrib: "",
      p_0601ID: "",
    });
  });
});

// ---------------------------------------------------------------------------------------------
// 6.3, the expansion vessels as a list.

const LIST_MODE: Regione[] = ["Lombardia", "Veneto", "Piemonte"];

describe.each(LIST_MODE)("6.3 expansion vessels in a %s project", (regione) => {
  it("one vessel per element, listed by position, with an empty name and the hidden vessels 2 and 3", async () => {
    const guid = project(regione);
    // The table name shows the mode: p_0603 when each vessel is a row of its own, p_01 when the
    // vessels sit in the project's row.
    expect(mod(b, "p_0603").tableName).toBe("p_0603");
    await openNew(b, "p_0603");
    expect(shown("P0603_optvx1") && shown("P0603_vx1Capac") && shown("P0603_vx1Press")).toBe(true);
    // Samples from vessels 2 and 3. Their fields are hidden but still part of the form, which is
    // why the record below has empty members for them.
    for (const id of ["P0603_optvx2", "P0603_vx2Capac", "P0603_vx3Press"]) expect(shown(id)).toBe(false);
    expect(shown("P0603_vx1Capac")).toBe(true);
    // The line "Vaso aperto" stands for the box; the label of the three-vessel layout is hidden.
    const labels = Array.from(form("p_0603").querySelectorAll<HTMLElement>("[data-i18n]"));
    const vx11 = labels.find((l) => l.dataset.i18n === "P0603.vx11")!;
    const vx1 = labels.find((l) => l.dataset.i18n === "P0603.vx1")!;
    expect(vx11.closest<HTMLElement>(".caption")!.style.display).toBe("");
    expect(vx1.style.display).toBe("none");

    // Saved with every field empty: accepted.
    await fine(b, "p_0603");
    const [first] = elements(b, "p_0603", guid);
    // The vessel has no field for a name, so nome stays empty and the list page shows the position
    // instead.
    expect(first.nome).toBe("");
    // The spread comes first and the two ids last, because the key order of this object is
    // compared as well.
    const blank = { ...NO_VESSEL, p_0603ID: "", idp_0603: first.id };
    expect(first.rec).toEqual(blank);
    expect(Object.keys(first.rec)).toEqual(Object.keys(blank));

    // Saved again: the hidden id holds the GUID too.
    await openStored(b, "p_0603", first.id);
    // A stored element opens read-only, so editing has to be switched on before the fields are
    // changed.
    mod(b, "p_0603").modifica();
    tick(["P0603_optvx1"]);
    setVal("P0603_vx1Capac", "18");
    await fine(b, "p_0603");
    // The order of this literal matters. P0603_vx1Capac appears again after the spread, which
    // replaces its value but keeps its place from NO_VESSEL, so the keys stay in page order with
    // the ticked box in front.
    const again = { P0603_optvx1: true, ...NO_VESSEL, P0603_vx1Capac: "18", p_0603ID: first.id, idp_0603: first.id };
    const saved = elements(b, "p_0603", guid)[0].rec;
    expect(saved).toEqual(again);
    expect(Object.keys(saved)).toEqual(Object.keys(again));
    // In list mode the project's own column stays empty, even after two saves.
    expect(column("datap0603", guid)).toBe("");
  });
});

describe("6.3 expansion vessels, list mode", () => {
  it("copies are listed last with an empty name; after a delete the vessels behind move up", async () => {
    const guid = project("Lombardia");
    // Two vessels with different capacities, so that the rows can be told apart later even though
    // their names are all empty.
    for (const capac of ["10", "20"]) {
      await openNew(b, "p_0603");
      setVal("P0603_vx1Capac", capac);
      await fine(b, "p_0603");
    }
    const [v1, v2] = elements(b, "p_0603", guid);
    // The rows now read 10, 20, 10: the copy goes to the end and not next to its source.
    const copy = await duplicate("p_0603", guid, v1);
    expect(copy.nome).toBe("");
    expect(await listed(b, "p_0603")).toEqual(["1", "2", "3"]);

    // A copy of the copy: still no name.
    await duplicate("p_0603", guid, copy);
    // With an empty source name the prefix "Copia di" is not used, unlike in 5.1.
    expect(elements(b, "p_0603", guid).map((e) => e.nome)).toEqual(["", "", "", ""]);

    await remove("p_0603", guid, v2.id);
    expect(await listed(b, "p_0603")).toEqual(["1", "2", "3"]);
    // Four rows held 10, 20, 10, 10. Removing the second leaves three tens, and the list numbers
    // them afresh as 1 to 3 without a gap.
    expect(elements(b, "p_0603", guid).map((e) => e.rec.P0603_vx1Capac)).toEqual(["10", "10", "10"]);
  });

  it("reads, changes and deletes only the open project's vessel, even when another project holds its id", async () => {
    // The other project is created first, so the one made after it is the project that is open
    // during the test.
    const other = project("Veneto");
    addElement(b, "p_0603", "same-id", other, "", { P0603_vx1Capac: "99", p_0603ID: "same-id", idp_0603: "same-id" });
    const guid = project("Veneto");
    // The same id exists in two projects, so a statement that filtered by id alone would also hit
    // the other project's vessel. Reading, updating and deleting are each tried once.
    addElement(b, "p_0603", "same-id", guid, "", { P0603_vx1Capac: "1", p_0603ID: "same-id", idp_0603: "same-id" });
    await openStored(b, "p_0603", "same-id");
    expect(ctl("P0603_vx1Capac").value).toBe("1");
    mod(b, "p_0603").modifica();
    setVal("P0603_vx1Capac", "2");
    await fine(b, "p_0603");
    await remove("p_0603", guid, "same-id");
    expect(elements(b, "p_0603", other).map((e) => e.rec.P0603_vx1Capac)).toEqual(["99"]);
  });

  it("a failed insert keeps the new vessel unsaved and editable; the next Fine inserts it once", async () => {
    const guid = project("Piemonte");
    await openNew(b, "p_0603");
    setVal("P0603_vx1Capac", "7");
    // Makes matching INSERT statements fail until the returned function is called. Other
    // statements still work, so the failure is confined to writing the new row.
    const stop = b.sql.failWhen((sql) => sql.startsWith("INSERT INTO p_0603"), 13, "disk full");
    await fine(b, "p_0603");
    // The fault is lifted before anything else runs, since the database is shared with the tests
    // that follow.
    stop();
    expect(elements(b, "p_0603", guid)).toEqual([]);
    expect(b.state.modificheAbilitate).toBe(true);
    // The hidden id is still empty, so the form still counts as a new element and the next Fine
    // inserts it.
    expect(ctl("p_0603ID").value).toBe("");
    await fine(b, "p_0603");
    const els = elements(b, "p_0603", guid);
    // The failed attempt must leave nothing behind; otherwise the retry would produce a second
    // vessel.
    expect(els).toHaveLength(1);
    expect(els[0].rec.idp_0603).toBe(els[0].id);
    expect(els[0].rec.P0603_vx1Capac).toBe("7");
  });

  it("switching between a list project and a single-record project never writes one into the other", async () => {
    const lomb = project("Lombardia");
    await openNew(b, "p_0603");
    setVal("P0603_vx1Capac", "5");
    await fine(b, "p_0603");

    const naz = project("");
    // A stray row of the national project (from an older import, say) is never read there.
    addElement(b, "p_0603", "stray", naz, "", { P0603_vx1Capac: "stray" });
    // The module object is the same for both projects, and its table follows whichever one is
    // open.
    expect(mod(b, "p_0603").tableName).toBe("p_01");
    await openSingle("p_0603", true);
    expect(ctl("P0603_vx1Capac").value).toBe("");
    // The same form now shows all three vessels again, so what list mode had hidden must have been
    // brought back.
    for (const id of ["P0603_optvx2", "P0603_vx2Capac", "P0603_vx3Press"]) expect(shown(id)).toBe(true);
    setVal("P0603_vx2Capac", "40");
    await fine(b, "p_0603");

    // Back to the list project without creating anything: its one vessel has to be there, and the
    // national record must not appear in its list.
    openProject(b, lomb);
    expect(await listed(b, "p_0603")).toEqual(["1"]);
    openProject(b, naz);
    await openSingle("p_0603", false);
    expect(ctl("P0603_vx2Capac").value).toBe("40");

    // Four places are checked at the end: the column and the element rows of both projects. The
    // list project has rows and an empty column; the national one has its column, and its stray
    // row is unchanged.
    expect(column("datap0603", lomb)).toBe("");
    expect((column("datap0603", naz) as Record<string, unknown>).P0603_vx2Capac).toBe("40");
    expect(elements(b, "p_0603", lomb).map((e) => e.rec.P0603_vx1Capac)).toEqual(["5"]);
    expect(elements(b, "p_0603", naz).map((e) => e.rec.P0603_vx1Capac)).toEqual(["stray"]);
  });

  it("the hardware back button on a vessel's form opens the section-6 menu in both modes", async () => {
    for (const regione of ["Veneto", "Emilia"] as const) {
      const guid = project(regione);
      if (regione === "Veneto") {
        // In list mode the form is reached from a stored vessel, so the back button has to skip
        // the list page and go straight to the menu.
        addElement(b, "p_0603", `v-${guid}`, guid, "", { P0603_vx1Capac: "1" });
        await openStored(b, "p_0603", `v-${guid}`);
      } else {
        // A column with content, even just null, makes the page open read-only, which is the mode
        // openSingle is told to wait for.
        b.raw().exec({ sql: "UPDATE p_01 SET datap0603 = ? WHERE prjGuid = ?", bind: ["null", guid] });
        await openSingle("p_0603", false);
      }
      await settle();
      b.bridge.raise("backbutton");
      await until(() => b.screen.currentId() === "p_06View");
    }
  });
});

describe("what the upgrade reads of these modules", () => {
  it("tables and project keys: p_0502 and p_0601 on p_01, p_0603 by the open project's region", () => {
    const guid = project("Lombardia");
    expect(mod(b, "p_0502").tableName).toBe("p_01");
    expect(mod(b, "p_0601").tableName).toBe("p_01");
    expect(mod(b, "p_0603").tableName).toBe("p_0603");
    // No page of these modules was opened in this test, so opening the project is enough to set
    // the guid on all three.
    for (const n of ["p_0502", "p_0601", "p_0603"]) expect(mod(b, n).config.guidPrj).toBe(guid);
    project("Emilia");
    expect(mod(b, "p_0603").tableName).toBe("p_01");
  });
});

describe("with the German translation file", () => {
  it("5.2 and 6.1 take a regional list the file lacks from the Italian file and keep its code", async () => {
    await b.i18n.initTranslation("de");
    await new Promise<void>((r) => b.i18n.getLanguageJson(r));
    // The language belongs to the shared app, so it is put back in the finally block; otherwise a
    // failure here would leave German on for later tests.
    try {
      const naz = project("");
      await openSingle("p_0502", true);
      expect(options("P0502_seltipoTermostato")).toEqual(codes(THERMOSTATS.national));
      mod(b, "p_0502").annulla();
      const lomb = project("Lombardia");
      await openSingle("p_0502", true);
      expect(options("P0502_seltipoTermostato")).toEqual(codes(THERMOSTATS.Lombardia));
      // The value is set directly on the element, without an event. "003" differs from the default
      // "001", so the stored record shows that the choice was really read.
      (document.getElementById("P0502_seltipoTermostato") as HTMLSelectElement).value = "003";
      await fine(b, "p_0502");
      expect(column("datap0502", lomb)).toEqual({ P0502_seltipoTermostato: "003", P0502_note: "", p_0502ID: lomb });
      const piem = project("Piemonte");
      await openSingle("p_0601", true);
      // Within this test the name now means the Italian dictionary and hides the vitest function.
      const it = await b.i18n.loadFile("it");
      // Object.entries gives the same pairs of code and text as options(). Keys such as "001" are
      // not array indexes to JavaScript, so they keep the order of the file.
      expect(options("P0601_seldistribOrizzVert")).toEqual(Object.entries(it.P0601seltipoDistribPiemonte));
      (document.getElementById("P0601_seldistribOrizzVert") as HTMLSelectElement).value = "002";
      await fine(b, "p_0601");
      expect(column("datap0601", piem)).toEqual({
        P0601_seldistribOrizzVert: "002",
        P0601_altroDistrib: "",
        p_0601ID: piem,
      });
      // The national project's form was opened and cancelled, and switching projects afterwards
      // must not have saved it.
      expect(column("datap0502", naz)).toBe("");
    } finally {
      await b.i18n.initTranslation("it");
      await new Promise<void>((r) => b.i18n.getLanguageJson(r));
    }
  });
});
