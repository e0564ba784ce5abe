// The Lombardia inspection reports 1A to 1D: sheet kinds chosen on the list screen, the block each
// kind shows, names and warnings, the saved records member by member, copies and the fax field.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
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
  openProject,
  openStored,
  rowControl,
  type SectionsApp,
  sectionsApp,
  setVal,
} from "./sections-kit";

// Every key of each form in form order, by block: parts 1 to 5 (general data), parts 6 to 12 (one
// generator). Names without the "<R>_" prefix; "sel…" are choice lists, "chk…"/"opt…" check boxes.
const words = (s: string) => s.trim().split(/\s+/);
const SEASON = "stagioneDa stagioneA";
/**
 * Shared by all four reports. The order matters as much as the names, because the saved record's
 * keys are compared in sequence.
 */
const PART1 = `catImp dataIsp numIsp ispQual optdichiarato nDic dataDic
  comuneUbi localitaUbi indirizzoUbi scalaUbi pianoUbi catastoSezione catastoFoglio catastoParticella
  catastoSubalterno selTitolo cognomeNomeDel indirizzoDel
  ragSocOccupante cognomeNomeOccupante indirizzoOccupante comuneOccupante telefonoOccupante faxOccupante
  ragSocTerzoResp cognomeNomeTerzoResp indirizzoTerzoResp comuneTerzoResp telefonoTerzoResp provImpresa
  ragSocProprietario cognomeNomeProprietario indirizzoProprietario comuneProprietario telefonoProprietario
  faxProprietario ragSocAmministratore cognomeNomeAmministratore indirizzoAmministratore
  comuneAmministratore telefonoAmministratore faxAmministratore`;
const DOCS = "optlibrPres optlibrCompl optdicConf optlibUso";
/**
 * A1A and A1C use this group together with the ACS one, A1D uses this one alone, and A1B has its
 * own chkTrat boxes instead.
 */
const RISC = "chknonRicRisc chkassenteRisc chkfiltrazioneRisc chkaddolcimentoRisc chkchimicoRisc";
const ACS = "chknonRicACS chkassenteACS chkfiltrazioneACS chkaddolcimentoACS chkchimicoACS";
const PART5 = "selMiglioramento altraVal selStima";
const GEN6 = "dataImp dataGen numGen selFluido altroFluido";
const PART7 = "FrequenzaMan optultimaMan dataMan optpresenteCon chkosservazioniCon chkprescrizioniCon";
const FINDINGS = "osIsp preIsp nc1 nc2 nc3 nc4 nc5 nc6 nc7 nc8 dicResp";
const FUEL = "chkperacs selCombustibile combustibileAltro supRisc consumiM3 consumiKg consumiL";

/**
 * What each form must hold, written out by hand so that a field lost, added or moved in a page
 * makes the record checks fail. The lists figure counts the choice lists of both blocks together:
 * for A1A, 18 in the general part and 7 in the generator part make 25. A new "sel" field therefore
 * needs its name put in the right place and this count raised.
 */
const FORMS: Record<string, { general: string; generator: string; lists: number }> = {
  A1A: {
    general: `${PART1} selDestPrev destAltro selAServizio chkperRisc ${FUEL}
      selLocaleIdoneo selGeneratoreIdoneo selVentilazioneSufficiente selEvacuazioneIdoneo selCartelloni
      selEstinzione selInterruttore selRubinetto selPerdite selRegolazione ${RISC} ${ACS}
      ${DOCS} selcpiPresente selinailPresente
      chkvalvTerm chkisolamento chktrattamento chksostituzione ${PART5}`,
    generator: `${GEN6} seltipologiaGruppo selclassificazioneGruppo costrCaldaia modCaldaia matrCaldaia
      costrBruciatore modBruciatore matrBruciatore potFocNom potUtileNom campodaNom campoaNom portataMis potFocMis
      ${PART7}
      strumento modelloStru matricolaStru modTerm Bacharach1 Bacharach2 Bacharach3 tempFlMan tempComb tempFumi
      seltipoMisura percO COFumi indAria COMis pMaxPersa recCal rendComb strumTir modTir matTir PaTir
      selReg selfumRis rendMinRis rendRilRis rendRil2Ris selrendRilRis optrispNormRis
      chkrispPunto7aRis chkrispPunto9aRis chkrispPunto9bRis chkrispPunto9cRis ${FINDINGS}`,
    lists: 25,
  },
  A1B: {
    general: `${PART1} selDestPrev destAltro selAServizio chkperRisc chkperRaf
      chkTratNR chkTratAssente chkTratFiltrazione chkTratAddolcimento chkTratCond supRisc consumikW
      selLocaleIdoneo selVentilazioneIdoneo selVentilazioneLibera selElettricoIdoneo selCoibIdoneo ${DOCS}
      chkgenGrad chkregolazione chkisolamento chkisolCanali ${PART5}`,
    generator: `${GEN6} seltipologiaGruppo combCaldaia costrCaldaia modCaldaia matrCaldaia nCircuiti potRaf potRisc
      ${PART7} modTerm selProva surriscald sottoraff tempCondens tEvapor tIngEst tUscEst tIngUte tUscUte
      optrispNormRis chkrispPunto7aRis ${FINDINGS}`,
    lists: 13,
  },
  A1C: {
    general: `${PART1} selDestPrev destAltro selAServizio chkperRisc chkperacs selAlimentazione
      alimentazioneAltro supRisc consumikW
      selLocaleIdoneo selcoibIdoneo selelettricoIdoneo selperditeIdrauliche ${RISC} ${ACS}
      ${DOCS} selinailPresente chkvalvTerm chkcoerCurva chkperdite chkcoib ${PART5}`,
    generator: `${GEN6} costrCaldaia modCaldaia matrCaldaia potRisc
      ${PART7} modTerm tempEst tempMandPri tempRitPri tempMandSec tempRitSec potTerm portFlu
      optpotComp optrispNormRis chkrispPunto7aRis chkrispPunto9aRis ${FINDINGS}`,
    lists: 12,
  },
  A1D: {
    general: `${PART1} selDestPrev destAltro selAServizio chkperRisc ${FUEL}
      selLocaleIdoneo selElettricoIdoneo selVentilazioneSufficiente selEvacuazioneIdoneo selCartelloni
      selEstinzione selPerdite ${RISC} ${DOCS} selcpiPresente selinailPresente
      chkvalvTerm chkisolamento chktrattamento chksostituzione ${PART5}`,
    generator: `${GEN6} costrCaldaia modCaldaia matrCaldaia potTermNom potTermPp
      ${PART7} modTerm tempAriaComb tempAcquaUsc tempAcquaIng tempAcquaMot tempFumiValle tempFumiMonte potGen
      optrispNormRis chkrispPunto7aRis ${FINDINGS}`,
    lists: 16,
  },
};
/**
 * These keys also serve as table names, as view prefixes ("A1AView") and as field prefixes, so
 * they cannot be changed on their own.
 */
const REPORTS = Object.keys(FORMS);

/**
 * The match is tied to the start of the name, so a field that merely contains "opt" or "chk"
 * further on is not taken for a box.
 */
const isCheck = (local: string) => /^(chk|opt)/.test(local);
/** The record of a sheet saved blank but for `set`: in form order, boxes unticked, lists on "001". */
function blankRecord(r: string, kind: string, set: Record<string, string>, id: string): Record<string, unknown> {
  const rec: Record<string, unknown> = {};
  // Goes through both blocks whatever the kind, since a sheet also saves the fields of the block
  // it does not show. Keys are added in form order, which the comparison of key lists relies on.
  for (const local of words(`${SEASON} ${FORMS[r].general} ${FORMS[r].generator}`)) {
    // An unticked box leaves no key at all in the record, not a false.
    if (isCheck(local)) continue;
    // With numGen set to "3", A1A_numGen is "3", A1A_selFluido falls to "001" and A1A_dataGen to
    // "". The ?? keeps a value deliberately set to the empty string, even for a list.
    rec[`${r}_${local}`] = set[local] ?? (local.startsWith("sel") ? "001" : "");
  }
  // The three closing members come after all the form's fields. A1AID is empty because the sheet
  // had no row yet when it was read for its first save, while idA1A already holds the id of the
  // new row.
  return { ...rec, [`${r}_tipo`]: kind, [`${r}ID`]: "", [`id${r}`]: id };
}

/**
 * One running app serves all the tests here, so whatever a test leaves behind must be cleared
 * before the next.
 */
let b: SectionsApp;
const PRJ = "-Lombardia-isp";
beforeAll(async () => {
  b = await sectionsApp();
  addProject(b, PRJ, "TARGA-1");
});
beforeEach(() => {
  openProject(b, PRJ, "TARGA-1");
  // Empties the report tables across all projects, so that counts such as "two rows after a copy"
  // start from zero.
  for (const r of REPORTS) b.raw().exec(`DELETE FROM ${r}`);
  // Cutting the length empties the same array in place, so messages from an earlier test cannot
  // satisfy a later check.
  b.dialogs.shown.length = 0;
});

const shown = (id: string) => {
  const el = document.getElementById(id) as HTMLElement | null;
  // An element that does not exist counts as not shown, so a view that was never built reads as
  // hidden and raises no error.
  return !!el && el.style.display !== "none";
};
const blocks = (r: string) => ({ general: shown(`${r}Generali`), generator: shown(`${r}Generatore`) });

/** The list screen of the report, its add button, the sheet-kind dialog answered with `answer`. */
async function addSheet(r: string, answer: number) {
  const ls = await import("../../src/app/listScreen");
  const { ePages } = await import("../../src/app/lists");
  // The add button works on the list page selected here, so the list has to be on screen before it
  // is pressed.
  ls.selectListPage(ePages[r as keyof typeof ePages]);
  await until(() => b.screen.currentId() === "divLista");
  // The answer is set before the button is pressed, so that it is ready when the sheet-kind dialog
  // opens. Here 1 stands for general data and 2 for a generator.
  b.dialogs.answer(answer);
  ls.onAddBtn();
  // All three conditions matter: the view is current, its form exists and editing is on. Returning
  // earlier would let a test fill in fields while the sheet is still being opened.
  await until(() => b.screen.currentId() === `${r}View` && !!form(r) && b.state.modificheAbilitate === true);
}

/**
 * A general-data sheet carries "D" in its tipo field and a generator sheet carries the empty
 * string. Only the generator sheet needs a number, which becomes part of its name.
 */
const KINDS: { kind: string; answer: number; tipo: string; set: Record<string, string>; name: string }[] = [
  {
    kind: "general-data",
    answer: 1,
    tipo: "D",
    set: { stagioneDa: "2023", stagioneA: "2024" },
    name: "2023-2024 Dati gen.",
  },
  {
    kind: "generator",
    answer: 2,
    tipo: "",
    set: { stagioneDa: "2023", stagioneA: "2024", numGen: "3" },
    name: "2023-2024 Gen.:3",
  },
];
/**
 * Four reports by two kinds give eight runs, each through the full life of a sheet: create,
 * reopen, copy, rename by saving, delete.
 */
const CASES = REPORTS.flatMap((r) => KINDS.map((k) => ({ r, ...k })));

describe("a new sheet of each report and kind", () => {
  it.each(CASES)("$r $kind: its block, its name, its record, read-only on reopening, its copy", async (c) => {
    const { r } = c;
    await addSheet(r, c.answer);
    const general = c.tipo === "D";
    // Exactly one block may be visible, the one belonging to the chosen kind.
    expect(blocks(r)).toEqual({ general, generator: !general });
    expect(shown(`${r}_stagioneDa`)).toBe(true);
    expect(ctl(`${r}_tipo`).value).toBe(c.tipo);
    // Counts the lists in both blocks, because the block that is not shown is still in the
    // document, only hidden.
    expect(form(r).querySelectorAll("select[data-list]")).toHaveLength(FORMS[r].lists);
    for (const [k, v] of Object.entries(c.set)) setVal(`${r}_${k}`, v);
    await fine(b, r);

    const [row] = elements(b, r, PRJ);
    expect(row.nome).toBe(c.name);
    // The expected record takes the id from the row, as the app generates it. toEqual ignores the
    // order of members, so a second comparison, of the keys as arrays, has to follow.
    expect(row.rec).toEqual(blankRecord(r, c.tipo, c.set, row.id));
    // Members in the order of the form.
    expect(Object.keys(row.rec)).toEqual(Object.keys(blankRecord(r, c.tipo, c.set, row.id)));
    expect(b.screen.currentId()).toBe("divLista");

    await openStored(b, r, row.id);
    expect(blocks(r)).toEqual({ general, generator: !general });
    // A stored sheet opens locked: the edit flag is off and the fields are disabled until
    // modifica() is called.
    expect(b.state.modificheAbilitate).toBe(false);
    expect(ctl(`${r}_stagioneDa`).disabled).toBe(true);

    mod(b, r).copia(rowControl("row-copy", row.id));
    // Copying finishes some time after the call returns, so the test waits for the second row
    // before it looks for the one with a new id.
    await until(() => elements(b, r, PRJ).length === 2);
    const copy = elements(b, r, PRJ).find((e) => e.id !== row.id)!;
    expect(copy.nome).toBe(`Copia di ${c.name}`);
    // Only the id member may differ from the source; everything else, the kind included, is
    // carried over unchanged.
    expect(copy.rec).toEqual({ ...row.rec, [`id${r}`]: copy.id });
    // The copy opens on its source's block and, saved, takes its kind's name again.
    await openStored(b, r, copy.id);
    expect(blocks(r)).toEqual({ general, generator: !general });
    // Nothing is edited here: the save alone recomputes the name from the fields, so "Copia di
    // 2023-2024 Gen.:3" becomes "2023-2024 Gen.:3".
    mod(b, r).modifica();
    await fine(b, r);
    expect(elements(b, r, PRJ).find((e) => e.id === copy.id)?.nome).toBe(c.name);

    // Deletes the source and keeps the copy, which shows that the two rows do not depend on each
    // other.
    mod(b, r).cancellaItem(rowControl("row-delete", row.id));
    await until(() => elements(b, r, PRJ).length === 1);
    expect(await listed(b, r)).toEqual([c.name]);
  });
});

// The naming rule is called directly, with no screen involved. A general-data sheet ignores the
// number, so "7" leaves its name unchanged, whereas a generator sheet needs both seasons and the
// number. Any kind other than the exact "D" follows the generator rule, which is why "x" with
// number 2 gives "2023-2024 Gen.:2".
describe("names and warnings", () => {
  // [kind, season from, season to, number, name or warning]
  it.each([
    ["D", "2023", "2024", "", "2023-2024 Dati gen."],
    ["D", "2023", "2024", "7", "2023-2024 Dati gen."],
    ["D", "2023", "", "", "WARNING.040"],
    ["D", "", "2024", "", "WARNING.040"],
    ["", "2023", "2024", "A 1", "2023-2024 Gen.:A 1"],
    ["", "2023", "2024", "", "WARNING.041"],
    ["", "", "2024", "1", "WARNING.041"],
    // Blanks are not empty.
    ["", " ", " ", " ", " -  Gen.: "],
    ["D", " ", " ", "", " -  Dati gen."],
    // Only the exact "D" is a general-data sheet.
    ["d", "2023", "2024", "", "WARNING.041"],
    ["x", "2023", "2024", "2", "2023-2024 Gen.:2"],
  ])("kind %j, season %j-%j, number %j: %s", async (tipo, da, a, num, expected) => {
    const { sheetName } = await import("../../src/sections/family/sheets");
    // sheetName takes the report first and returns a function of the record, whose keys must carry
    // that report's prefix.
    const res = sheetName("A1C")({ A1C_tipo: tipo, A1C_stagioneDa: da, A1C_stagioneA: a, A1C_numGen: num });
    if (expected.startsWith("WARNING")) expect(res.warning).toBe(expected);
    else expect(res).toEqual({ nome: expected });
  });

  // Each case leaves out just one required value: the closing season for the general-data sheet,
  // the generator number for the other. The message therefore shows which of the two rules refused
  // the save.
  it.each([
    ["A1A", 1, "Specifica la stagione, da, a"],
    ["A1D", 2, "Specifica la stagione e il numero del generatore"],
  ])("%s: a refused Fine says why, writes nothing and stays in edit mode", async (r, answer, text) => {
    await addSheet(r, answer);
    setVal(`${r}_stagioneDa`, "2023");
    setVal(`${r}_stagioneA`, answer === 1 ? "" : "2024");
    const log = await fine(b, r);
    expect(b.dialogs.messages()).toContain(text);
    expect(log).toEqual([]);
    expect(elements(b, r, PRJ)).toEqual([]);
    // Staying in edit mode on the same view lets the user add the missing value without losing
    // what was already typed.
    expect(b.state.modificheAbilitate).toBe(true);
    expect(b.screen.currentId()).toBe(`${r}View`);
  });
});

describe("stored sheets", () => {
  it.each([
    ["without a sheet kind", {} as { A1B_tipo?: string }],
    ["of another kind", { A1B_tipo: "d" }],
  ])("a record %s opens and saves as a generator sheet", async (_what, kind) => {
    // The row is written straight to the table, because the form itself would not produce a sheet
    // lacking its kind or holding "d".
    addElement(b, "A1B", "old", PRJ, "imported", {
      A1B_stagioneDa: "2020",
      A1B_stagioneA: "2021",
      A1B_numGen: "2",
      ...kind,
      idA1B: "old",
    });
    await openStored(b, "A1B", "old");
    expect(blocks("A1B")).toEqual({ general: false, generator: true });
    mod(b, "A1B").modifica();
    await fine(b, "A1B");
    const [row] = elements(b, "A1B", PRJ);
    // The stored name "imported" is replaced, since each save works the name out again from the
    // fields.
    expect(row.nome).toBe("2020-2021 Gen.:2");
    // Opening as a generator sheet does not rewrite the kind: "d" is saved back as "d", and a
    // missing one becomes the empty string.
    expect(row.rec.A1B_tipo).toBe(kind.A1B_tipo ?? "");
  });

  it("a missing row: ERROR.005 with the id, the view read-only with only the season shown", async () => {
    await openStored(b, "A1C", "gone");
    expect(b.dialogs.messages()).toContain("Nessun elemento con id gone");
    // With no record there is no kind to go by, so neither block is shown, not even the generator
    // block that a record without a kind would get.
    expect(blocks("A1C")).toEqual({ general: false, generator: false });
    expect(shown("A1C_stagioneDa")).toBe(true);
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it.each(REPORTS)(
    "%s: the maintainer's fax is kept under provImpresa, shown again, kept by the next save",
    async (r) => {
      await addSheet(r, 1);
      // The caption and the storage key differ on purpose in this check: the label uses
      // faxTerzoResp while the value lives under provImpresa. Renaming the field to match its
      // label would lose the value in sheets already stored.
      const label = form(r).querySelector<HTMLElement>(`label[for="${r}_provImpresa"]`);
      expect([label?.dataset.i18n, label?.textContent]).toEqual([`${r}.faxTerzoResp`, "Fax"]);
      setVal(`${r}_stagioneDa`, "2023");
      setVal(`${r}_stagioneA`, "2024");
      setVal(`${r}_provImpresa`, "02 123");
      await fine(b, r);
      const [row] = elements(b, r, PRJ);
      expect(row.rec[`${r}_provImpresa`]).toBe("02 123");
      expect(Object.keys(row.rec).filter((k) => k.includes("faxTerzoResp"))).toEqual([]);
      await openStored(b, r, row.id);
      expect(ctl(`${r}_provImpresa`).value).toBe("02 123");
      mod(b, r).modifica();
      // Changes a different field, so that the second save has to carry the fax over from what was
      // loaded and not from something just typed.
      setVal(`${r}_catImp`, "CI-9");
      await fine(b, r);
      const saved = elements(b, r, PRJ)[0].rec;
      // The ID member is empty after the first save and holds the row's id after the second,
      // because by then the form was filled from an existing row.
      expect([saved[`${r}_provImpresa`], saved[`${r}_catImp`], saved[`${r}ID`]]).toEqual(["02 123", "CI-9", row.id]);
    },
  );

  it("a box ticked is stored as true; unticked again, its key leaves the record", async () => {
    await addSheet("A1A", 1);
    setVal("A1A_stagioneDa", "2023");
    setVal("A1A_stagioneA", "2024");
    ctl("A1A_optdichiarato").checked = true;
    ctl("A1A_chknonRicRisc").checked = true;
    ctl("A1A_chkfiltrazioneRisc").checked = true;
    await fine(b, "A1A");
    const [row] = elements(b, "A1A", PRJ);
    expect([row.rec.A1A_optdichiarato, row.rec.A1A_chknonRicRisc, row.rec.A1A_chkfiltrazioneRisc]).toEqual([
      true,
      true,
      true,
    ]);
    await openStored(b, "A1A", row.id);
    expect(ctl("A1A_optdichiarato").checked).toBe(true);
    mod(b, "A1A").modifica();
    ctl("A1A_optdichiarato").checked = false;
    await fine(b, "A1A");
    const rec = elements(b, "A1A", PRJ)[0].rec;
    // Checks for the key itself, so that a stored false would not pass as an unticked box. The
    // other box, left alone, must still be true.
    expect(Object.hasOwn(rec, "A1A_optdichiarato")).toBe(false);
    expect(rec.A1A_chknonRicRisc).toBe(true);
  });

  it("values are stored as typed: a comma, a unit, letters", async () => {
    await addSheet("A1D", 2);
    // These have to be text inputs: a number input would turn "82,5 °C" into an empty value. The
    // number "  C 2 " keeps its blanks too, and they appear in the sheet's name.
    for (const [k, v] of [
      ["stagioneDa", "2023"],
      ["stagioneA", "2024"],
      ["numGen", "  C 2 "],
      ["tempAcquaUsc", "82,5 °C"],
      ["potGen", "circa 40"],
    ])
      setVal(`A1D_${k}`, v);
    await fine(b, "A1D");
    const [row] = elements(b, "A1D", PRJ);
    expect(row.nome).toBe("2023-2024 Gen.:  C 2 ");
    expect([row.rec.A1D_tempAcquaUsc, row.rec.A1D_potGen]).toEqual(["82,5 °C", "circa 40"]);
  });
});

describe("faults mended", () => {
  it("a sheet's row is read, changed and deleted only in the open project, though its id repeats", async () => {
    const other = "-Lombardia-other";
    addProject(b, other, "T2");
    const rec = (n: string) => ({ A1A_stagioneDa: n, A1A_stagioneA: n, A1A_tipo: "D", idA1A: "same" });
    addElement(b, "A1A", "same", other, "theirs", rec("1999"));
    // The same id now exists in both projects, with the other project's row stored first. A lookup
    // by id alone could bring up 1999 in place of 2023.
    addElement(b, "A1A", "same", PRJ, "ours", rec("2023"));
    await openStored(b, "A1A", "same");
    expect(ctl("A1A_stagioneDa").value).toBe("2023");
    mod(b, "A1A").modifica();
    setVal("A1A_stagioneA", "2024");
    await fine(b, "A1A");
    mod(b, "A1A").cancellaItem(rowControl("row-delete", "same"));
    await until(() => elements(b, "A1A", PRJ).length === 0);
    // After an update and a delete in the open project, the other row must be intact down to its
    // name and seasons, so both statements have to filter by project as well as by id.
    expect(elements(b, "A1A", other)).toEqual([{ id: "same", prjGuid: other, nome: "theirs", rec: rec("1999") }]);
    // Clearing before each test covers the report tables only, so the extra project has to be
    // removed here.
    b.raw().exec({ sql: "DELETE FROM p_01 WHERE prjGuid = ?", bind: [other] });
  });

  it("a failed insert keeps the sheet new and editable; the next Fine inserts it once", async () => {
    await addSheet("A1B", 2);
    setVal("A1B_stagioneDa", "2023");
    setVal("A1B_stagioneA", "2024");
    setVal("A1B_numGen", "1");
    // Makes only the insert into this table fail, with code 13, until the returned function is
    // called; the same code must turn up in the message.
    const heal = b.sql.failWhen((s) => s.startsWith("INSERT INTO A1B"), 13);
    await fine(b, "A1B");
    expect(b.dialogs.messages()).toContain("Errore DB :13");
    // The id has to stay empty both in the form and in the module. If either kept an id from the
    // failed attempt, the next Fine could take the sheet for a stored one and update a row that
    // does not exist.
    expect([ctl("A1BID").value, mod(b, "A1B").idA1B, b.state.modificheAbilitate]).toEqual(["", "", true]);
    heal();
    await fine(b, "A1B");
    const saved = elements(b, "A1B", PRJ);
    expect(saved).toHaveLength(1);
    // The empty A1BID shows that the second attempt was still treated as a first save.
    expect([saved[0].rec.idA1B, saved[0].rec.A1BID, saved[0].rec.A1B_tipo]).toEqual([saved[0].id, "", ""]);
  });
});

describe("the forms' label keys and texts", () => {
  const label = (r: string, local: string) =>
    form(r).querySelector<HTMLElement>(`label[for="${r}_${local}"]`)?.dataset.i18n ?? null;

  it.each([
    // Derived: the name less a leading sel (the next letter lower-cased), chk or opt.
    ["A1A", "selLocaleIdoneo", "A1A.localeIdoneo"],
    ["A1A", "chkperRisc", "A1A.perRisc"],
    ["A1A", "optdichiarato", "A1A.dichiarato"],
    ["A1A", "Bacharach1", "A1A.Bacharach1"],
    ["A1B", "chkTratNR", "A1B.TratNR"],
    ["A1B", "selCoibIdoneo", "A1B.coibIdoneo"],
    ["A1C", "selAServizio", "A1C.aServizio"],
    ["A1D", "FrequenzaMan", "A1D.FrequenzaMan"],
    // The exceptions.
    ["A1A", "selTitolo", "A1A.titoloResp"],
    ["A1B", "provImpresa", "A1B.faxTerzoResp"],
    ["A1A", "destAltro", "A1A.descAltro"],
    ["A1D", "combustibileAltro", "A1D.descAltro"],
    ["A1C", "alimentazioneAltro", "A1C.descAltro"],
    ["A1A", "selCombustibile", "A1A.combust"],
    ["A1C", "selAlimentazione", "A1C.aliment"],
    ["A1A", "percO", "A1A.perc"],
    ["A1A", "selReg", "A1A.monRis"],
    ["A1B", "selProva", "A1B.provaIn"],
    ["A1C", "nc1", "A1C.nc1"],
    // No label of their own.
    ["A1A", "selrendRilRis", null],
    ["A1B", "nc2", null],
    ["A1D", "osIsp", null],
    ["A1C", "dicResp", null],
  ])("%s_%s: %s", async (r, local, key) => {
    // One kind is enough for fields of both blocks, since the hidden block's labels can be read as
    // well.
    await addSheet(r, 2);
    expect(label(r, local)).toBe(key);
  });

  it.each(REPORTS)("%s: every text the page writes is the Italian file's text for its key", async (r) => {
    await addSheet(r, 1);
    const it_ = builtLocales().it;
    const { page } = await import(`../../src/pages/${r}.ts`);
    const { renderPage } = await import("../../src/pages/kit/dom");
    const wrong: string[] = [];
    // Renders a fresh page from the definition and does not use the one on screen, so the texts
    // compared are those written in the page itself.
    for (const el of Array.from(renderPage(page).querySelectorAll<HTMLElement>("[data-i18n]"))) {
      const key = el.dataset.i18n ?? "";
      // Follows the dotted key step by step, so "A1A.perRisc" reads it_.A1A.perRisc. A step that
      // is absent gives undefined, which is then reported as a mismatch and does not throw.
      const text = key.split(".").reduce<any>((o, part) => o?.[part], it_);
      if (key !== "btnSalva" && text !== el.textContent) wrong.push(`${key}: ${el.textContent} / ${text}`);
    }
    // Mismatches are gathered and compared at the end, so one failure lists all the wrong keys of
    // the page.
    expect(wrong).toEqual([]);
  });

  it.each([
    ["A1A", "selLocaleIdoneo", "a) installzione interna: locale idoneo", ["Si", "No", "NC"]],
    ["A1A", "selCartelloni", "e) cartellonistica prevista presente", ["Si", "No", "NA"]],
    [
      "A1A",
      "seltipologiaGruppo",
      "e) Tipologia gruppo termico",
      ["Singolo", "Modulare", "Tubo o nastro radiante", "Graneratore ad aria calda"],
    ],
    ["A1B", "selProva", "Prova eseguita in modalità", ["Riscaldamento", "Raffrescamento"]],
    [
      "A1B",
      "seltipologiaGruppo",
      "e) Tipologia gruppo frigo",
      [
        "Assorbimento per rec. calore",
        "Assorbimento a fiamma diretta, combustibile",
        "Ciclo compress. motore elettrico o endotermico",
      ],
    ],
    ["A1C", "selAlimentazione", "Alimentazione", ["Acqua calda", "Acqua surriscaldata", "Vapore", "Altro"]],
    ["A1D", "selcpiPresente", "e) C.P.I. presente ove richiesto", ["Si", "No", "NC"]],
    [
      "A1D",
      "selTitolo",
      "Responsabile impianto",
      ["Occupante", "Terzo responsabile(manutentore)", "Proprietario", "Amministratore"],
    ],
  ])("%s_%s: shows %j with its entries", async (r, local, text, entries) => {
    await addSheet(r, 1);
    const sel = ctl(`${r}_${local}`) as HTMLSelectElement;
    expect(form(r).querySelector(`label[for="${r}_${local}"]`)?.textContent).toBe(text);
    // The codes follow the position in the list: for selProva, Riscaldamento is "001" and
    // Raffrescamento "002". Since records store the code and not the text, reordering the entries
    // would change the meaning of saved sheets. The "00" prefix built here holds for up to nine
    // entries.
    expect(Array.from(sel.options).map((o) => [o.value, o.textContent])).toEqual(
      entries.map((e, i) => [`00${i + 1}`, e]),
    );
  });
});
