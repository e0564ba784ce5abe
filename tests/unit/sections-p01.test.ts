// Identification section (p_01), the booklet-version markers and the water-treatment section.
import { beforeEach, describe, expect, it } from "vitest";
import { renderForm } from "../../src/pages/kit/dom";
import { controlsOf } from "../../src/pages/kit/formBox";
import { page } from "../../src/pages/p_01";
import { settle, until } from "./harness";
import { addProject, ctl, mod, openProject, prefixOf, rows, type SectionsApp, sectionsApp } from "./sections-kit";

type Rec = Record<string, unknown>;

let b: SectionsApp;
beforeEach(async () => {
  b = await sectionsApp();
});

/**
 * A function rather than a constant, because b is undefined until beforeEach has run and is
 * replaced for every test. A module taken once at load time would belong to no app.
 */
const p01 = () => mod(b, "p_01");
const row = (guid: string) => rows(b, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid])[0];
/**
 * Gives undefined when fromStored does not report ok, so an assertion that reads a member of the
 * result throws instead of passing. A stored null is not that case if it decodes: it comes back as
 * null.
 */
const record = (guid: string) => {
  const r = b.storedJson.fromStored(row(guid).datap01);
  return r.ok ? r.value : undefined;
};
/**
 * Reads the label of the selected entry, not its code, since the same code can carry different
 * labels in different regions. Null means the list has no selected entry.
 */
const text = (id: string) => ctl(id).selectedOptions[0]?.textContent ?? null;
/**
 * Looks at the inline display style of the nearest .row alone, so hiding done by a style sheet or
 * by a further ancestor would go unnoticed. A control outside a .row makes this throw.
 */
const shown = (id: string) => ctl(id).closest<HTMLElement>(".row")!.style.display !== "none";

/** A project as project creation makes it: its first record from initInfo. */
function created(regione: string, code: string, tag = "A") {
  const guid = `${prefixOf(regione)}prj-${tag}`;
  // Must come before initInfo, which is passed just the code and takes the region from this shared
  // state.
  b.state.regione = regione;
  addProject(b, guid, code, b.storedJson.toStored(p01().initInfo(code)));
  openProject(b, guid, code);
  return guid;
}

async function openP01(expectEdit?: boolean) {
  // Taken before navigating, so that a statement logged while navigate is still pending counts
  // too. Waiting for the log to grow shows that the opening reached the database; settle then lets
  // its callbacks fill the form.
  const n = b.sql.log.length;
  await b.app.navigate("#p_01View");
  await until(() => b.sql.log.length > n);
  await settle();
  // Left out by callers that make no claim about the edit lock, such as the missing-row test.
  if (expectEdit !== undefined) expect(b.state.modificheAbilitate).toBe(expectEdit);
}

describe("initInfo", () => {
  const CHOICES = ["P01_selTipologiaIntervento", "P01_selCategoria"];
  const CURIT = ["P01_selTitoloCURIT", "P01_selNaturaCURIT", "P01_selNaturaCURITInstallatore"];

  // The Lombardia count is the others' 89 plus the three CURIT lists, 92. It is also the one
  // region here where the code is copied into P01_Targa; the rest get an empty plate number.
  it.each([
    ["", 89, ""],
    ["Lombardia", 92, "T-1"],
    ["Veneto", 89, ""],
    ["Emilia", 89, ""],
    ["Piemonte", 89, ""],
  ])("region '%s': %i members in page order", (regione, n, targa) => {
    b.state.regione = regione;
    const rec = p01().initInfo("T-1");
    expect(Object.keys(rec)).toHaveLength(n);
    expect(rec.P01_catasto).toBe("T-1");
    expect(rec.P01_Targa).toBe(targa);
    for (const c of CHOICES) expect(rec[c]).toBe("001");
    for (const c of CURIT) expect(rec[c]).toBe(regione === "Lombardia" ? "001" : undefined);
    expect(rec).toMatchObject({ versioneLombardia: "", versioneVeneto: "", guidPrj: "", pathname: "" });
    expect(rec.P01_dataIntervento).toBe("");
    // A first record carries no checkbox members at all: an unticked box is expressed by absence,
    // not by false.
    expect(Object.keys(rec).some((k) => k.includes("_chk"))).toBe(false);
    // This holds for Veneto too, although its form has entries in that list; the Veneto test
    // further down relies on the gap.
    expect(rec).not.toHaveProperty("P01_selTitolo");
    // The form the view shows (it is built at the view's first opening).
    const order = controlsOf(renderForm(page))
      .map((e) => e.name)
      .filter((name) => Object.hasOwn(rec, name));
    // Comparing arrays of keys checks the order as well, which comparing the objects would not.
    // The filter drops controls that the record leaves out, but a record member without a control
    // would still make the two lists differ.
    expect(Object.keys(rec)).toEqual(order);
    expect(Object.keys(rec).slice(-4)).toEqual(["pathname", "versioneLombardia", "versioneVeneto", "guidPrj"]);
  });

  it("leaves the shown form and the edit lock as they were", async () => {
    created("", "C1");
    await openP01(false);
    p01().modifica();
    // The tick and the address differ from what initInfo returns, so reading from the shown form
    // or resetting it would show up in the checks below.
    ctl("P01_chkacs").checked = true;
    ctl("P01_indirizzo").value = "via Roma";
    const rec = p01().initInfo("other");
    expect(rec.P01_indirizzo).toBe("");
    expect(rec).not.toHaveProperty("P01_chkacs");
    expect(ctl("P01_chkacs").checked).toBe(true);
    expect(ctl("P01_indirizzo").value).toBe("via Roma");
    expect(b.state.modificheAbilitate).toBe(true);
  });
});

describe("opening the identification view", () => {
  it("a new national project opens read-only with its code and first entries", async () => {
    created("", "CAT-9");
    await openP01(false);
    expect(ctl("P01_catasto").value).toBe("CAT-9");
    expect(ctl("P01_catasto").disabled).toBe(true);
    expect(ctl("P01_dataIntervento").value).toBe("");
    expect(text("P01_selTipologiaIntervento")).toBe("Nuova installazione");
    expect(text("P01_selCategoria")).toBe("E.1 Abitazioni adibite a residenza e assimilabili");
    expect(document.querySelectorAll("#p_01Form input[type=checkbox]:checked")).toHaveLength(0);
    // The record's own (empty) member replaces the GUID that the opening wrote.
    expect(ctl("guidPrj").value).toBe("");
    expect(shown("P01_Targa")).toBe(false);
  });

  it("a new Lombardia project shows its code as the plate number and the CURIT lists", async () => {
    created("Lombardia", "TG-1");
    await openP01(false);
    expect(shown("P01_Targa")).toBe(true);
    expect(shown("P01_catasto")).toBe(false);
    expect(ctl("P01_Targa").value).toBe("TG-1");
    expect(ctl("P01_catasto").value).toBe("TG-1");
    // The stored code is "001" as in the national project, but the Lombardia list gives it another
    // label.
    expect(text("P01_selCategoria")).toBe("E.1(1) Abitazioni adibite a residenza con carattere continuativo");
    expect(text("P01_selTitoloCURIT")).toBe("Proprietario");
    expect(text("P01_selNaturaCURIT")).toBe("Persona fisica");
    expect(text("P01_selNaturaCURITInstallatore")).toBe("Persona fisica");
    expect(ctl("P01_selTitolo").options).toHaveLength(0);
  });

  it("a new Emilia project keeps the code in the hidden cadastral code only", async () => {
    created("Emilia", "E-1");
    await openP01(false);
    expect(shown("P01_Targa")).toBe(true);
    // The plate row is shown as in Lombardia, yet initInfo fills P01_Targa from the code for
    // Lombardia alone, so it starts empty here.
    expect(ctl("P01_Targa").value).toBe("");
    expect(ctl("P01_catasto").value).toBe("E-1");
  });

  it("a Veneto project's title list, absent from the first record, opens on its first entry and is saved", async () => {
    const guid = created("Veneto", "V-1");
    await openP01(false);
    // With no member in the record to set it, the list stays on its first entry. Saving reads the
    // form, which is how "001" gets into the stored record below.
    expect(text("P01_selTitolo")).toBe("Proprietario");
    p01().modifica();
    p01().salva();
    // salva returns before its update has finished. The edit lock going back to false is the sign
    // that the write succeeded, so the row may be read only after this.
    await until(() => !b.state.modificheAbilitate);
    expect(record(guid).P01_selTitolo).toBe("001");
  });

  it("an empty column opens the first record of the project's name, editable", async () => {
    addProject(b, "prj-E", "from-name", "");
    openProject(b, "prj-E", "from-name");
    // An empty column means nothing has been saved yet, so the form opens for editing. A column
    // holding the text null, tested below, opens read-only instead.
    await openP01(true);
    expect(ctl("P01_catasto").value).toBe("from-name");
    expect(ctl("P01_catasto").disabled).toBe(false);
  });

  it("a missing project row shows ERROR.005 with the GUID", async () => {
    openProject(b, "prj-none");
    await openP01();
    expect(b.dialogs.messages()).toEqual(["Nessun elemento con id prj-none"]);
  });

  it("a column holding null shows the reset form read-only", async () => {
    addProject(b, "prj-N", "n", "null");
    openProject(b, "prj-N", "n");
    await openP01(false);
    expect(ctl("P01_catasto").value).toBe("");
    // A null record has no members to put into the form, so the reset values remain: this date and
    // the marker "1.0". A record from initInfo overwrites the date with its own empty string.
    expect(ctl("P01_dataIntervento").value).toBe("2013-01-01");
    expect(ctl("versioneLombardia").value).toBe("1.0");
  });

  it("nothing of one project stays in the form of the next", async () => {
    const a = created("", "A", "A");
    await openP01(false);
    p01().modifica();
    // The record of project B has no P01_chkacs member, so loading it cannot clear this tick. It
    // goes away only if the form is reset before the record is filled in.
    ctl("P01_chkacs").checked = true;
    ctl("P01_dataIntervento").value = "2020-02-02";
    p01().salva();
    await until(() => !b.state.modificheAbilitate);
    expect(record(a).P01_chkacs).toBe(true);
    created("", "B", "B");
    await openP01(false);
    expect(ctl("P01_chkacs").checked).toBe(false);
    expect(ctl("P01_dataIntervento").value).toBe("");
    expect(ctl("P01_catasto").value).toBe("B");
  });
});

describe("saving the identification", () => {
  async function edit(regione: string, code: string) {
    const guid = created(regione, code);
    await openP01(false);
    p01().modifica();
    return guid;
  }
  const save = async () => {
    p01().salva();
    // A fixed wait, because a refused or failed save leaves edit mode on and waiting for the lock
    // to change would not end.
    await settle(40);
  };

  // A null in the last column means the save is refused. Only the empty string counts as no name:
  // two spaces are accepted and stored untrimmed.
  it.each([
    ["", "", null],
    ["Veneto", "", null],
    ["Piemonte", "NEW", "NEW"],
    ["", "  ", "  "],
  ])("region '%s': cadastral code '%s' gives the name %s", async (regione, value, name) => {
    const guid = await edit(regione, "OLD");
    ctl("P01_catasto").value = value;
    await save();
    if (name === null) {
      expect(b.dialogs.messages()).toEqual(["Nome non può essere nullo"]);
      expect(b.state.modificheAbilitate).toBe(true);
      expect(row(guid).nomePratica).toBe("OLD");
    } else {
      expect(row(guid).nomePratica).toBe(name);
      // The open project's name is also held in the app, so a successful save has to update both
      // the row and this copy.
      expect(b.app.nomePraticaCorrente).toBe(name);
      expect(record(guid).P01_catasto).toBe(name);
      expect(b.state.modificheAbilitate).toBe(false);
    }
  });

  it("changing the plate number of a Lombardia project renames nothing", async () => {
    const guid = await edit("Lombardia", "TG");
    // The cadastral code still holds "TG" and takes precedence as the project's name; the plate
    // number is used when that code is empty.
    ctl("P01_Targa").value = "TG-2";
    await save();
    expect(row(guid).nomePratica).toBe("TG");
    expect(record(guid).P01_Targa).toBe("TG-2");
  });

  it.each(["Lombardia", "Emilia"])(
    "%s: an empty hidden cadastral code lets the plate number name the project",
    async (regione) => {
      const guid = `${prefixOf(regione)}dl`;
      b.state.regione = regione;
      // initInfo would leave both fields empty for an empty code. The overrides give the record a
      // plate number and no cadastral code, so the name has to come from the plate: "PL-7", then
      // "PL-8" after the save.
      const rec = { ...p01().initInfo(""), P01_catasto: "", P01_Targa: "PL-7" };
      addProject(b, guid, "PL-7", b.storedJson.toStored(rec));
      openProject(b, guid, "PL-7");
      await openP01(false);
      p01().modifica();
      ctl("P01_Targa").value = "PL-8";
      await save();
      expect(b.dialogs.messages()).toEqual([]);
      expect(row(guid).nomePratica).toBe("PL-8");
      expect(record(guid).P01_catasto).toBe("");
      expect(record(guid).P01_Targa).toBe("PL-8");
      p01().modifica();
      // Now neither field holds a name, so the save is refused just as it is for an empty
      // cadastral code elsewhere.
      ctl("P01_Targa").value = "";
      await save();
      expect(b.dialogs.messages()).toEqual(["Nome non può essere nullo"]);
    },
  );

  it("a failed update keeps edit mode and the current name; a double tap updates once", async () => {
    const guid = await edit("", "OLD");
    ctl("P01_catasto").value = "NEW";
    const heal = b.sql.failWhen((s) => s.startsWith("UPDATE p_01"), 19);
    await save();
    expect(b.dialogs.messages()).toEqual(["Errore DB :19"]);
    expect(b.state.modificheAbilitate).toBe(true);
    // The name in the app changes after a successful update, not when the save starts; otherwise
    // it would differ from the row after this failure.
    expect(b.app.nomePraticaCorrente).toBe("OLD");
    heal();
    const n = b.sql.log.length;
    // Both calls run before the first update can finish, so edit mode is still on at the second
    // one. The log is counted from n to leave the failed attempt out.
    p01().salva();
    p01().salva();
    await until(() => !b.state.modificheAbilitate);
    expect(b.sql.log.slice(n).filter((s) => s.sql.startsWith("UPDATE"))).toHaveLength(1);
    expect(row(guid).nomePratica).toBe("NEW");
  });
});

describe("booklet-version markers", () => {
  const m = async () => await import("../../src/upgrade/markers");
  /** Opens the project and waits for the opening's transactions: an empty one, asked after them, ends last. */
  const opened = async (guid: string, regione: string) => {
    let done = false;
    (await m()).openProject(guid, regione, () => true);
    b.db.getDb().transaction(
      () => {},
      () => {},
      () => (done = true),
    );
    await until(() => done);
  };

  // A missing or empty marker becomes the number 0, while any other value keeps its type: "1.0"
  // stays text and 0.5 stays a number. An array is not searched for markers inside its elements.
  it.each([
    ["empty column", "", 0, 0],
    ["null record", "null", 0, 0],
    ["markers 1.0", { versioneLombardia: "1.0", versioneVeneto: "1.0" }, "1.0", "1.0"],
    ["empty markers", { versioneLombardia: "", versioneVeneto: "" }, 0, 0],
    ["Lombardia only", { versioneLombardia: "1.0" }, "1.0", 0],
    ["number markers", { versioneLombardia: 1, versioneVeneto: 0.5 }, 1, 0.5],
    ["an array", [{ versioneLombardia: "1.0" }], 0, 0],
  ])("%s", async (_l, data, lom, ven) => {
    addProject(b, "prj-M", "m", typeof data === "string" ? data : b.storedJson.toStored(data));
    // A value that no case expects, so the check proves that opening writes both markers, even
    // when the result is 0.
    b.state.versioneLombardia = "x";
    b.state.versioneVeneto = "x";
    await opened("prj-M", "");
    expect([b.state.versioneLombardia, b.state.versioneVeneto]).toEqual([lom, ven]);
  });

  it("an empty column saved from its form is in the current layout: the next opening maps no category", async () => {
    const guid = "-Lombardia-prj-E";
    addProject(b, guid, "E1", "");
    openProject(b, guid, "E1");
    await openP01(true);
    ctl("P01_selCategoria").value = "002";
    p01().salva();
    await until(() => !b.state.modificheAbilitate);
    // The form's reset marker "1.0" is stored along with the category. Since "1.0" is not below 1,
    // the next opening leaves "002" alone.
    expect(record(guid)).toMatchObject({ P01_selCategoria: "002", versioneLombardia: "1.0" });
    await opened(guid, "Lombardia");
    expect(record(guid).P01_selCategoria).toBe("002");
  });

  it.each([
    ["empty markers", { versioneLombardia: "", versioneVeneto: "" }],
    ["no markers", {}],
    ["the Lombardia marker only", { versioneLombardia: "1.0" }],
    ["number markers", { versioneLombardia: 1, versioneVeneto: 0 }],
    ["a record that is no object", null],
  ])("a stored record with %s keeps them when saved from its form", async (_l, markers) => {
    const guid = "-Lombardia-prj-S";
    const rec = markers && { P01_catasto: "S1", P01_Targa: "S1", P01_selCategoria: "003", ...markers };
    addProject(b, guid, "S1", b.storedJson.toStored(rec));
    openProject(b, guid, "S1");
    await openP01(false);
    p01().modifica();
    // The null record leaves this field empty, and a save without a name would be refused, so
    // every case types one.
    ctl("P01_catasto").value = "S1";
    p01().salva();
    await until(() => !b.state.modificheAbilitate);
    const saved = record(guid);
    for (const k of ["versioneLombardia", "versioneVeneto"])
      expect([k, saved[k]]).toEqual([k, markers && Object.hasOwn(markers, k) ? (markers as Rec)[k] : undefined]);
    // The loop above cannot tell an absent marker from one that is present but undefined.
    // Comparing the key lists shows that saving added no marker, not even the "1.0" of the reset
    // form.
    expect(Object.keys(saved).filter((k) => k.startsWith("versione"))).toEqual(
      Object.keys(markers ?? {}).filter((k) => k.startsWith("versione")),
    );
  });

  it("a record saved before its upgrade could run is still converted at the next opening", async () => {
    const guid = "-Lombardia-prj-F";
    addProject(b, guid, "F1", b.storedJson.toStored({ P01_catasto: "F1", P01_selCategoria: "003" }));
    openProject(b, guid, "F1");
    await openP01(false);
    p01().modifica();
    p01().salva();
    await until(() => !b.state.modificheAbilitate);
    // If the save wrote the form's "1.0" here, the record would look converted and the next
    // opening would skip it. Without the marker, category "003" is still mapped to "005" below.
    expect(record(guid)).not.toHaveProperty("versioneLombardia");
    await opened(guid, "Lombardia");
    expect(record(guid)).toMatchObject({ P01_selCategoria: "005", versioneLombardia: "1.0" });
  });

  it("no project row: ERROR.005 with the GUID, and the markers stay", async () => {
    b.state.versioneLombardia = "x";
    (await m()).openProject("prj-gone", "Lombardia", () => true);
    await until(() => b.dialogs.shown.length > 0);
    expect(b.dialogs.messages()).toEqual(["Nessun elemento con id prj-gone"]);
    expect(b.state.versioneLombardia).toBe("x");
  });

  it("a failed read shows the database error once", async () => {
    addProject(b, "prj-M", "m", "");
    b.sql.failWhen((s) => s.includes("FROM p_01"), 7);
    (await m()).openProject("prj-M", "Veneto", () => true);
    await until(() => b.dialogs.shown.length > 0);
    // Gives a second dialog time to appear; without this wait the test would pass as soon as the
    // first one was shown.
    await settle(60);
    expect(b.dialogs.messages()).toEqual(["Errore DB :7"]);
  });

  // An empty marker counts as 0 and is therefore below 1, while "1.0" lies exactly on the limit
  // and is not.
  it.each([
    [0, true],
    ["", true],
    ["0.9", true],
    ["1.0", false],
    ["2", false],
    // Text that does not read as a number is not below 1; a number marker counts as it is.
    ["abc", false],
    [1, false],
    [0.5, true],
  ])("marker %j below 1: %s", async (v, below) => {
    expect((await m()).isBelowOne(v as any)).toBe(below);
  });
});
