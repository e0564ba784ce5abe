// The single-record contract on the water-treatment section (p_02).
import { beforeEach, describe, expect, it } from "vitest";
import { settle, until } from "./harness";
import { addProject, ctl, mod, openProject, rows, type SectionsApp, sectionsApp } from "./sections-kit";

let b: SectionsApp;
beforeEach(async () => {
  b = await sectionsApp();
});

const p02 = () => mod(b, "p_02");
const project = (guid: string) => rows(b, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid])[0];
/**
 * Gives undefined when the column's text cannot be decoded, so reading a member of the result
 * fails the test.
 */
const stored = (guid: string) => {
  const r = b.storedJson.fromStored(project(guid).datap02);
  return r.ok ? r.value : undefined;
};

/**
 * The default empty datap02 makes this a first visit, which opens in edit mode; pass a stored text
 * to open an existing record. The log is counted after the setup, so the wait ends on the page's
 * own statements.
 */
async function open(guid: string, datap02 = "") {
  addProject(b, guid, "n", "", datap02);
  openProject(b, guid, "n");
  const n = b.sql.log.length;
  await b.app.navigate("pages/p_02");
  await until(() => b.sql.log.length > n);
  await settle();
}

/**
 * The members present in a record with no box ticked. Checkbox members are missing here because an
 * unticked box is not stored.
 */
const NON_CHECK = [
  "P02_contenuto",
  "P02_durezza",
  "P02_durezzaCli",
  "P02_concGlicoleEtil",
  "P02_phGlicoleEtil",
  "P02_concGlicolePropil",
  "P02_phGlicolePropil",
  "P02_durezzaTrattACS",
  "P02_selTipologiaRaf",
  "P02_selOrigineRaf",
  "P02_altroFiltrazione",
  "P02_altroTrattamento",
  "P02_altroCondizionamento",
  "P02_conducibilita",
  "P02_taratura",
  "p_02ID",
];

describe("water treatment", () => {
  it("a first visit opens a blank record in edit mode; Fine stores its 16 members", async () => {
    await open("prj-1");
    expect(b.state.modificheAbilitate).toBe(true);
    expect(ctl("P02_selTipologiaRaf").selectedOptions[0].textContent).toBe("Senza recupero termico");
    expect(ctl("P02_selOrigineRaf").selectedOptions[0].textContent).toBe("Acquedotto");
    expect(ctl("p_02ID").value).toBe("prj-1");
    p02().salva();
    await until(() => !b.state.modificheAbilitate);
    const rec = stored("prj-1");
    // Both sides are sorted, so this checks which members exist, not their order.
    expect(Object.keys(rec).sort()).toEqual([...NON_CHECK].sort());
    expect(rec).toMatchObject({
      P02_selTipologiaRaf: "001",
      P02_selOrigineRaf: "001",
      p_02ID: "prj-1",
      P02_durezza: "",
    });
  });

  it("Annulla on a first visit leaves the column empty, so the next visit is blank again", async () => {
    await open("prj-1");
    ctl("P02_durezza").value = "12";
    p02().annulla();
    await settle();
    // The typed "12" is discarded and no blank record is written. That matters because an empty
    // column is what makes the next visit a first visit again.
    expect(project("prj-1").datap02).toBe("");
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("a ticked box is stored as true and ticked again; an unticked one is absent", async () => {
    await open("prj-1");
    ctl("P02_chkspurgo").checked = true;
    ctl("P02_durezza").value = "12.5";
    p02().salva();
    await until(() => !b.state.modificheAbilitate);
    expect(stored("prj-1")).toMatchObject({ P02_chkspurgo: true, P02_durezza: "12.5" });
    expect(stored("prj-1")).not.toHaveProperty("P02_chkfiltrMasse");
    // The log already holds the statements of the first visit and the save. Without a new count
    // the wait would end at once, before the record was loaded again.
    const n = b.sql.log.length;
    await b.app.navigate("pages/p_02");
    await until(() => b.sql.log.length > n);
    await settle();
    expect(b.state.modificheAbilitate).toBe(false);
    expect(ctl("P02_chkspurgo").checked).toBe(true);
    expect(ctl("P02_chkspurgo").disabled).toBe(true);
    expect(ctl("P02_durezza").value).toBe("12.5");
  });

  it("saving changes no other column of the project row", async () => {
    await open("prj-1");
    const before = project("prj-1");
    p02().salva();
    await until(() => !b.state.modificheAbilitate);
    const after = project("prj-1");
    // datap02 is blanked on both sides because it is the one column that saving may change; any
    // other difference fails the comparison.
    expect({ ...after, datap02: "" }).toEqual({ ...before, datap02: "" });
  });

  it("a column holding null opens the page values read-only; Modifica and Fine store a record", async () => {
    await open("prj-1", "null");
    expect(b.state.modificheAbilitate).toBe(false);
    expect(ctl("P02_selTipologiaRaf").value).toBe("001");
    p02().modifica();
    p02().salva();
    await until(() => !b.state.modificheAbilitate);
    // The ID stays empty here because a null record does not get the GUID that a first visit
    // writes into the form.
    expect(stored("prj-1")).toMatchObject({ P02_selTipologiaRaf: "001", p_02ID: "" });
  });

  it("a failed update keeps edit mode and the input; a second tap does nothing", async () => {
    await open("prj-1");
    ctl("P02_durezza").value = "9";
    const heal = b.sql.failWhen((s) => s.startsWith("UPDATE p_01"), 5);
    p02().salva();
    // Edit mode stays on after a failure, so there is no change of the lock to wait for, and a
    // fixed pause is used.
    await settle(40);
    expect(b.dialogs.messages()).toEqual(["Errore DB :5"]);
    expect(b.state.modificheAbilitate).toBe(true);
    expect(ctl("P02_durezza").value).toBe("9");
    expect(project("prj-1").datap02).toBe("");
    heal();
    const n = b.sql.log.length;
    p02().salva();
    // This tap arrives while the first update is still running and must not send another, hence
    // the single UPDATE counted from n.
    p02().salva();
    await until(() => !b.state.modificheAbilitate);
    expect(b.sql.log.slice(n).filter((s) => s.sql.startsWith("UPDATE"))).toHaveLength(1);
  });

  it("a project without its row shows nothing and loads nothing", async () => {
    openProject(b, "prj-none");
    await b.app.navigate("pages/p_02");
    // Nothing observable happens in this case, so there is no event to wait for. Unlike the
    // identification section, this one shows no message for a missing row.
    await settle(40);
    expect(b.dialogs.messages()).toEqual([]);
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("it writes the open project's row even before that project reached the module", async () => {
    addProject(b, "prj-old", "old", "", "");
    openProject(b, "prj-old");
    addProject(b, "prj-new", "new", "", "");
    // Only the app's current GUID moves on; openProject is not called for the new project. The
    // page must follow this value, or the save would land in the row of prj-old.
    b.app.guidProgettoCorrente = "prj-new";
    const n = b.sql.log.length;
    await b.app.navigate("pages/p_02");
    await until(() => b.sql.log.length > n);
    await settle();
    p02().salva();
    await until(() => !b.state.modificheAbilitate);
    expect(project("prj-old").datap02).toBe("");
    expect(stored("prj-new").p_02ID).toBe("prj-new");
  });

  it("backToPrj opens the project menu", async () => {
    const seen: string[] = [];
    const nav = b.app.navigate;
    b.app.navigate = (t: string) => {
      seen.push(t);
      return Promise.resolve();
    };
    p02().backToPrj();
    // Put back before the assertion, so that a failing check does not leave the stub in place.
    b.app.navigate = nav;
    expect(seen).toEqual(["pages/progetto"]);
  });
});
