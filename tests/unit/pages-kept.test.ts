// Forms left are kept out of the document and come back as they were; the list screen keeps the
// rows it drew while nothing was written to the database.
import { beforeEach, describe, expect, it } from "vitest";
import { type Booted, byId, newProject, started, until } from "./harness";

/**
 * Both are set anew by beforeEach, so a test starts with one project holding rows k1 and k2 and no
 * list drawn yet.
 */
let b: Booted;
let guid: string;

const rowNames = () => Array.from(document.querySelectorAll("#idLista .row-name"), (e) => e.textContent);
/**
 * Counts the reads of the element table logged from a given position on. A test takes the log
 * length just before the step it judges, so the read that first drew the list is not counted.
 */
const listReads = (from: number) =>
  b.sql.log.slice(from).filter((s) => /^SELECT \* FROM p_0402 WHERE prjGuid/.test(s.sql));

/**
 * Relies on the two rows of beforeEach: it waits for exactly two names and would time out with
 * another number in the table.
 */
async function showList(): Promise<void> {
  b.app.tipoListaSelezionata = b.app.ePages.P_0402;
  await b.app.navigate("pages/list");
  await until(() => document.querySelectorAll("#idLista .row-name").length === 2);
}

/**
 * The view's id alone would not show that the record has arrived, so the wait also asks for a
 * filled serial field. A row whose P0402_matr is empty therefore can't be opened through this
 * helper.
 */
async function openRow(name: string): Promise<void> {
  const row = Array.from(document.querySelectorAll<HTMLElement>("#idLista .row-name")).find(
    (e) => e.textContent === name,
  );
  row!.click();
  await until(() => b.screen.currentId() === "p_0402View" && byId<HTMLInputElement>("P0402_matr")?.value !== "");
}

// The rows go in through the raw handle, which leaves no trace in the statement log. The name
// column is put together here as the app shows it, for instance "M1 2020-01-01" from the serial M1
// and the installation date.
beforeEach(async () => {
  b = await started();
  guid = await newProject(b, "001", "KEPT");
  const { toStored } = await import("../../src/app/storedJson");
  for (const [id, matr] of [
    ["k1", "M1"],
    ["k2", "M2"],
  ])
    b.raw().exec({
      sql: "INSERT INTO p_0402 (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)",
      bind: [
        id,
        guid,
        `${matr} 2020-01-01`,
        toStored({ P0402_matr: matr, P0402_dataInstall: "2020-01-01", idp_0402: id }),
      ],
    });
});

// The two ways back to a view are told apart here: the element form is built anew at its next
// visit, while the print view returns as the same element.
describe("a form left is kept out of the document", () => {
  it("is still found by id and listed; a form built afresh at its next visit replaces it", async () => {
    await showList();
    await openRow("M1 2020-01-01");
    const view = document.getElementById("p_0402View")!;
    const field = byId<HTMLInputElement>("P0402_matr")!;
    await b.app.navigate("#:back");
    expect(b.screen.currentId()).toBe("divLista");
    // Out of the document, yet every lookup of the app still reaches it.
    expect(view.isConnected).toBe(false);
    expect(document.getElementById("P0402_matr")).toBeNull();
    // The helper's lookup has to give the very element held before, not a copy, because code that
    // runs after the form was left still reads and sets its fields by id.
    expect(byId("P0402_matr")).toBe(field);
    expect(b.screen.loadedViews()).toContain(view);
    // The list screen, without controls, stays in the document.
    expect(document.getElementById("divLista")).not.toBeNull();
    // Opening another row builds a second form with the same ids. The old one must leave the
    // loaded views, or a lookup by id could answer with the field of M1 while M2 is on screen.
    await openRow("M2 2020-01-01");
    expect(b.screen.loadedViews()).not.toContain(view);
    expect(b.screen.loadedViews().filter((v) => v.id === "p_0402View")).toHaveLength(1);
  });

  it("a page that is not built afresh comes back as the same element, scrolled where it was", async () => {
    await b.app.navigate("pages/print");
    const view = document.getElementById("PRINTView")!;
    // jsdom lays nothing out: the content keeps the offset it is given.
    const content = view.querySelector<HTMLElement>(".content")!;
    // A plain variable stands behind scrollTop, so the test can see what is written to it and can
    // change it without any layout.
    let top = 0;
    Object.defineProperty(content, "scrollTop", { get: () => top, set: (v) => (top = v), configurable: true });
    top = 140;
    await b.app.navigate("#:back");
    expect(view.isConnected).toBe(false);
    // Cleared while the view is away, so the 140 found at the end can only have been put back by
    // the return to the view.
    top = 0;
    await b.app.navigate("pages/print");
    expect(document.getElementById("PRINTView")).toBe(view);
    expect(top).toBe(140);
  });

  it("gets the edit mode and the texts set while it was away", async () => {
    await showList();
    await openRow("M1 2020-01-01");
    await b.app.navigate("#:back");
    const view = byId("p_0402View")!;
    expect(view.isConnected).toBe(false);
    // The form is detached at this moment. The switch to edit mode must still reach its field and
    // buttons, and the switch back further down must lock the field again.
    b.formKit.handleModificaUI(true, "p_0402Form");
    expect(byId<HTMLInputElement>("P0402_matr")!.disabled).toBe(false);
    expect(view.querySelector<HTMLElement>(".btnSalva")!.style.display).toBe("");
    expect(view.querySelector<HTMLElement>(".btnModifica")!.style.display).toBe("none");
    b.formKit.handleModificaUI(false, "p_0402Form");
    expect(byId<HTMLInputElement>("P0402_matr")!.disabled).toBe(true);
    const marked = view.querySelector<HTMLElement>("[data-i18n]")!;
    // A text no language file would give, so any change of it proves that the reload of the texts
    // reached the detached view.
    marked.textContent = "stale";
    b.i18n.caricaTesti();
    expect(marked.textContent).not.toBe("stale");
  });
});

describe("the list screen back from an element", () => {
  it("keeps its rows when the element was only looked at, without reading the table again", async () => {
    await showList();
    const rows = Array.from(document.querySelectorAll("#idLista li"));
    await openRow("M2 2020-01-01");
    // Taken after the element is open and before going back, so just the return to the list is
    // measured.
    const from = b.sql.log.length;
    await b.app.navigate("#:back");
    await until(() => b.screen.currentId() === "divLista");
    expect(Array.from(document.querySelectorAll("#idLista li"))).toEqual(rows);
    expect(listReads(from)).toEqual([]);
  });

  // Whatever the write was, the list reads its table once more: a save of the element, an update
  // of another table that changes no value, and even a statement that fails.
  it.each([
    ["a save of the element", "saved"],
    ["a write elsewhere", "elsewhere"],
    ["a failed write", "failed"],
  ])("is read again after %s, its rows changed in place", async (_what, kind) => {
    await showList();
    const rows = Array.from(document.querySelectorAll("#idLista li"));
    await openRow("M1 2020-01-01");
    const m = (await import("../../src/sections/registry")).sectionModule("p_0402") as any;
    const from = b.sql.log.length;
    // The save leads back to the list by itself, so this branch has no navigation. The other two
    // have to go back by hand.
    if (kind === "saved") {
      m.modifica();
      byId<HTMLInputElement>("P0402_matr")!.value = "M9";
      m.salva();
      await until(() => !m.busy && b.screen.currentId() === "divLista");
    } else {
      // Success and failure callbacks both settle the promise, so the insert into a table that
      // does not exist ends the wait just like the valid update.
      await new Promise<void>((done) =>
        b.app.db!.transaction(
          (tx) =>
            tx.executeSql(
              kind === "failed" ? "INSERT INTO nope VALUES (1)" : "UPDATE p_01 SET nomePratica = nomePratica",
              [],
            ),
          () => done(),
          () => done(),
        ),
      );
      await b.app.navigate("#:back");
    }
    // After the save the name is built from the new serial and the unchanged date: M9 and
    // 2020-01-01 give "M9 2020-01-01", still in first place.
    const names = kind === "saved" ? ["M9 2020-01-01", "M2 2020-01-01"] : ["M1 2020-01-01", "M2 2020-01-01"];
    await until(() => listReads(from).length === 1 && rowNames().join() === names.join());
    // The elements in rows were collected before the write. Had the list been drawn with new ones,
    // the old first element would still read M1 and differ from the one now in the document.
    expect(Array.from(document.querySelectorAll("#idLista li"))).toEqual(rows);
    expect(Array.from(document.querySelectorAll<HTMLElement>("#idLista .row-name"), (e) => e.dataset.guid)).toEqual([
      "k1",
      "k2",
    ]);
  });

  it("drops a deleted row and adds a new one where the read says", async () => {
    await showList();
    // Held to show that the element which drew k1 is used again for another record after k1 is
    // gone.
    const [first] = Array.from(document.querySelectorAll("#idLista li"));
    await openRow("M1 2020-01-01");
    const { toStored } = await import("../../src/app/storedJson");
    await new Promise<void>((done) =>
      b.app.db!.transaction(
        (tx) => {
          // Two rows less one plus two gives the three names awaited below, with the new ones
          // after M2.
          tx.executeSql("DELETE FROM p_0402 WHERE id = 'k1'", []);
          for (const id of ["k3", "k4"])
            tx.executeSql("INSERT INTO p_0402 (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)", [
              id,
              guid,
              `${id} 2021-01-01`,
              toStored({ idp_0402: id }),
            ]);
        },
        () => done(),
        () => done(),
      ),
    );
    await b.app.navigate("#:back");
    await until(() => rowNames().length === 3);
    expect(rowNames()).toEqual(["M2 2020-01-01", "k3 2021-01-01", "k4 2021-01-01"]);
    expect(document.querySelector("#idLista li")).toBe(first);
    // A tap on a row acts on the element now drawn there.
    (document.querySelector("#idLista .row-name") as HTMLElement).click();
    // The reused element first belonged to k1. Opening M2 proves that the tap follows the record
    // drawn now, not the one it was made with.
    await until(() => b.screen.currentId() === "p_0402View" && byId<HTMLInputElement>("P0402_matr")?.value === "M2");
  });

  it("that cannot be read again shows no rows rather than the old ones", async () => {
    await showList();
    await openRow("M1 2020-01-01");
    // Renaming the table makes the next read fail, while the rows drew earlier are still at hand
    // in the kept screen.
    await new Promise<void>((done) =>
      b.app.db!.transaction(
        (tx) => tx.executeSql("ALTER TABLE p_0402 RENAME TO p_0402_gone", []),
        () => done(),
        () => done(),
      ),
    );
    await b.app.navigate("#:back");
    await until(() => b.dialogs.shown.length > 0 && rowNames().length === 0);
  });

  it("of another project shows that project's rows", async () => {
    await showList();
    // Creating the project also makes it the current one, so the same list type now stands for
    // another set of rows.
    const other = await newProject(b, "001", "OTHER");
    expect(other).not.toBe(guid);
    b.app.tipoListaSelezionata = b.app.ePages.P_0402;
    await b.app.navigate("pages/list");
    await until(() => rowNames().length === 0 && b.screen.currentId() === "divLista");
    // Drawn from the other project's (empty) table, not kept from the first project's list.
    await until(() => b.sql.log.some((s) => s.values.includes(other) && /FROM p_0402/.test(s.sql)));
    expect(rowNames()).toEqual([]);
  });
});
