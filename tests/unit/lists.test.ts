import { describe, expect, it } from "vitest";
import { type Booted, boot, builtLocales, settle, started, until } from "./harness";

describe("ePages", () => {
  it("holds 59 codes with their fixed, distinct numbers", async () => {
    const { ePages } = await import("../../src/app/lists");
    const codes = Object.keys(ePages);
    expect(codes).toHaveLength(59);
    // A Set drops repeated values, so a size of 59 means that no two codes share a number.
    expect(new Set(Object.values(ePages)).size).toBe(59);
    expect(ePages).toMatchObject({ P_03: 1, P_04: 2, P_0408: 10, P_0906: 53, P_1101: 25, P_07: 40, A5: 52 });
    expect(ePages).toMatchObject({ A1A: 60, A3E: 68, P_11011: 69, P_11042: 76, P_1404: 48, P_0603: 18 });
  });

  it("its 51 list types are owned by the modules of the 51 list tables; the other eight show no list", async () => {
    const b = await boot();
    const { ePages, isListType, ownerModule } = await import("../../src/app/lists");
    const { LIST_TABLES } = b.db;
    const listCodes = (Object.keys(ePages) as (keyof typeof ePages)[]).filter((c) => isListType(ePages[c]));
    // Both sides are sorted because the order of the codes and that of the tables need not agree;
    // what counts is that each list table has exactly one list type.
    expect(listCodes.map(ownerModule).sort()).toEqual([...LIST_TABLES].sort());
    const others = Object.keys(ePages).filter((c) => !isListType(ePages[c as keyof typeof ePages]));
    expect(others.sort()).toEqual(["P_04", "P_05", "P_0502", "P_0503", "P_0504", "P_0601", "P_0602", "P_07"].sort());
  });

  it("every list type but the sub-lists has its title and add label in the Italian file", async () => {
    const { ePages, isListType, SUBLIST_TEXTS } = await import("../../src/app/lists");
    const group = builtLocales().it.TITOLO_LISTA as Record<string, string>;
    // A list type needs two texts in the group, its code for the title and New_ plus the code for
    // the add label: P_12 needs P_12 and New_P_12. Collecting the codes that lack one makes a
    // failure name them.
    const missing = Object.keys(ePages)
      .filter((c) => isListType(ePages[c as keyof typeof ePages]) && !SUBLIST_TEXTS[c])
      .filter((c) => !group[c] || !group[`New_${c}`]);
    expect(missing).toEqual([]);
  });
});

/** A stand-in list module that fills rows through the shared row builder. */
async function fakeList(b: Booted, name: string, names: string[]) {
  const { registerSection } = await import("../../src/sections/registry");
  const ls = await import("../../src/app/listScreen");
  // Counts how often the screen asks for the rows and for a new element; the object is returned,
  // so tests read the current numbers.
  const calls = { nuovo: 0, loads: 0 };
  registerSection(name, {
    loadList() {
      calls.loads++;
      // The screen has a single list element for all types, so the rows of the list shown before
      // must go first.
      ls.emptyList();
      names.forEach((n, i) => {
        ls.appendListRow({ guid: `${name}-${i}`, text: n, onDelete() {}, onCopy() {}, onSelect() {} });
      });
    },
    nuovoElemento() {
      calls.nuovo++;
    },
  });
  return { calls, ls, b };
}

/**
 * Runs the action by its name without a click. Nothing tells when its work is done, so callers
 * wait for a dialog or settle where that matters.
 */
async function tapAdd(): Promise<void> {
  const { runAction } = await import("../../src/app/actions");
  runAction("onAddBtn");
}

const title = () => document.getElementById("titoloLista")?.textContent;
const addLabel = () => document.getElementById("addElemToList")?.textContent;
const rowNames = () => Array.from(document.querySelectorAll("#idLista .row-name")).map((e) => e.textContent);

async function openList(b: Booted, code: string) {
  const { ePages } = await import("../../src/app/lists");
  const ls = await import("../../src/app/listScreen");
  // The code is translated to its number, as the screen works with numbers. The wait covers the
  // change of screen and the settle the filling of the list.
  ls.selectListPage(ePages[code as keyof typeof ePages]);
  await until(() => b.screen.currentId() === "divLista");
  await settle(10);
}

describe("list screen", () => {
  it("generators 4.1 then pumps: each title, add label and only its own rows", async () => {
    const b = await started();
    await fakeList(b, "p_0401", ["G1", "G2"]);
    // The name contains markup on purpose: it has to appear as literal text, and the last check
    // makes sure that no element was built from it.
    await fakeList(b, "p_0604", ["<b>P1</b>"]);
    await openList(b, "P_0401");
    expect([title(), addLabel(), rowNames()]).toEqual(["GRUPPI TERMICI", "Nuovo gruppo termico", ["G1", "G2"]]);
    await b.app.navigate("#startPage");
    await openList(b, "P_0604");
    expect([title(), addLabel(), rowNames()]).toEqual(["POMPE", "Nuova pompa", ["<b>P1</b>"]]);
    expect(document.querySelector("#idLista b")).toBeNull();
  });

  it("a tap on a row's icon or name reaches that row's own handler, also after the list is redrawn", async () => {
    const b = await started();
    await fakeList(b, "p_0401", []);
    await openList(b, "P_0401");
    const ls = await import("../../src/app/listScreen");
    const taps: string[] = [];
    // Each handler logs its kind, the row's guid and the class and guid of the element it was
    // handed, so "copy b row-copy b" proves that the right handler ran with the right element.
    const row = (guid: string, text: string) => ({
      guid,
      text,
      onDelete: (c: HTMLElement) => taps.push(`delete ${guid} ${c.className} ${c.dataset.guid}`),
      onCopy: (c: HTMLElement) => taps.push(`copy ${guid} ${c.className} ${c.dataset.guid}`),
      onSelect: (c: HTMLElement) => taps.push(`select ${guid} ${c.className} ${c.dataset.guid}`),
    });
    const tap = (guid: string, cls: string) =>
      (document.querySelector(`#idLista .${cls}[data-guid="${guid}"]`) as HTMLElement).click();
    ls.appendListRows([row("a", "A"), row("b", "<i>B</i>")]);
    // Adding a single row after a group must extend the list, not replace it, hence the order A,
    // B, C.
    ls.appendListRow(row("c", "C"));
    expect(rowNames()).toEqual(["A", "<i>B</i>", "C"]);
    for (const [guid, cls] of [
      ["b", "row-copy"],
      ["a", "row-name"],
      ["c", "row-delete"],
    ])
      tap(guid, cls);
    // A tap on the row outside its icons and name must do nothing; the log below still has only
    // three entries.
    (document.querySelector("#idLista li") as HTMLElement).click();
    expect(taps).toEqual(["copy b row-copy b", "select a row-name a", "delete c row-delete c"]);
    // Each row keeps the icons, texts and order of its kind.
    const li = document.querySelector("#idLista li")!;
    expect(Array.from(li.children).map((e) => [e.tagName, e.className, e.getAttribute("alt")])).toEqual([
      ["IMG", "row-copy", "Duplica"],
      ["SPAN", "row-name", null],
      ["IMG", "row-delete", "Cancella"],
    ]);
    expect((li.children[0] as HTMLImageElement).getAttribute("src")).toBe("./img/duplica.svg");
    expect((li.children[2] as HTMLImageElement).getAttribute("src")).toBe("./img/cancella.svg");
    // The array is emptied in place because the handlers hold a reference to this same array. Row
    // d then shows that taps still work after the list has been cleared and filled again.
    taps.length = 0;
    ls.emptyList();
    ls.appendListRows([row("d", "D")]);
    tap("d", "row-name");
    expect(taps).toEqual(["select d row-name d"]);
  });

  it("a menu button sets the list type from its code", async () => {
    const b = await started();
    const { calls } = await fakeList(b, "p_12", []);
    // The button carries the code as text, "P_12"; the action has to turn it into the type's
    // number, 43.
    const btn = document.createElement("button");
    btn.dataset.action = "selectListPage2";
    btn.dataset.arg = "P_12";
    const { runAction } = await import("../../src/app/actions");
    runAction("selectListPage2", btn.dataset.arg, btn);
    await until(() => b.screen.currentId() === "divLista");
    expect(b.app.tipoListaSelezionata).toBe(43);
    expect(title()).toBe("EFFIC.ENERGETICA");
    expect(calls.loads).toBe(1);
  });

  it("the Veneto sub-lists keep their fixed Italian texts with the German file", async () => {
    const b = await started();
    await fakeList(b, "p_11022", []);
    // With the group of list titles empty, the expected texts cannot come from the dictionary.
    b.app.dizionario = { ...builtLocales().de, TITOLO_LISTA: {} };
    await openList(b, "P_11022");
    expect([title(), addLabel()]).toEqual(["Gruppi frigo", "Nuova operazione"]);
  });

  it("a code without a list leaves the screen as it was and the add button does nothing", async () => {
    const b = await started();
    const { calls } = await fakeList(b, "p_0401", ["G1"]);
    // Opens a real list first, so that there is a title, a label and a row that could be lost.
    // P_0502 belongs to no list module, so the add button has nobody to ask: no element and no
    // dialog.
    await openList(b, "P_0401");
    await b.app.navigate("#startPage");
    await openList(b, "P_0502");
    expect([title(), addLabel(), rowNames()]).toEqual(["GRUPPI TERMICI", "Nuovo gruppo termico", ["G1"]]);
    await tapAdd();
    await settle();
    expect(calls.nuovo).toBe(0);
    expect(b.dialogs.shown).toEqual([]);
  });

  it("the add button asks the owning module for a new element", async () => {
    const b = await started();
    const { calls } = await fakeList(b, "A3B", []);
    // For A3B the module is asked directly; the question about the sheet kind belongs to other
    // types, such as A1C in the next test.
    await openList(b, "A3B");
    await tapAdd();
    expect(calls.nuovo).toBe(1);
    expect(b.dialogs.shown).toEqual([]);
  });

  // The answer is the position of the button, counted from 1: the first sets "D", the second sets
  // "".
  it.each([
    [1, "D", 1],
    [2, "", 1],
    // Closed without a button: a cancel, no sheet.
    [0, "x", 0],
  ])("inspection report: sheet-kind answer %i sets tiposcheda %j, then %i new elements", async (answer, kind, made) => {
    const b = await started();
    const { calls } = await fakeList(b, "A1C", []);
    await openList(b, "A1C");
    // "x" is a value that neither button sets, so finding it afterwards proves that a cancel left
    // the state alone.
    b.state.tiposcheda = "x";
    b.dialogs.answer(answer);
    await tapAdd();
    await until(() => b.dialogs.shown.length === 1);
    // After a cancel there is no event to wait for, so the pause gives an unwanted new element
    // time to show up before the count is read.
    await settle();
    expect(calls.nuovo).toBe(made);
    expect(b.dialogs.shown).toEqual([
      {
        kind: "native",
        message: "Specifica il tipo di scheda da inserire.",
        title: "Tipo scheda",
        buttons: ["Dati gen.", "Generatore"],
      },
    ]);
    expect(b.state.tiposcheda).toBe(kind);
  });
});
