import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  CATALOGUE,
  type CatalogueEntry,
  ENTRIES,
  inShownOrder,
  isListIn,
  isUploadedIn,
  LIST_TABLES,
  PROJECT_COLUMNS,
} from "../../src/app/catalogue";
import { EITHER_TAG, PRINT_CODES, SECTION_TAGS, SINGLE_RECORD_TAGS } from "../../tools/booklet-server/protocol.mjs";
import { sectionsApp } from "./sections-kit";

/**
 * Returns the second and later occurrences, so ["a", "b", "a"] gives ["a"] and a list without
 * repeats gives [].
 */
const dupes = (xs: unknown[]) => xs.filter((x, i) => xs.indexOf(x) !== i);

describe("the catalogue of the sections", () => {
  it("names every module, list type, upload state and rank once", () => {
    expect(dupes(ENTRIES.map((e) => e.name))).toEqual([]);
    for (const fact of ["listType", "sync", "upload"] as const) {
      // Entries that lack the fact are dropped first, because two missing values would otherwise
      // count as a repeat of undefined. The test is against undefined, not truthiness, so a value
      // such as 0 would still be compared.
      const values = ENTRIES.flatMap((e) => (e[fact] === undefined ? [] : [e[fact]]));
      expect(dupes(values), fact).toEqual([]);
    }
    expect(dupes([...PROJECT_COLUMNS])).toEqual([]);
    // Every section but the menus is uploaded and printed.
    const unsent = ENTRIES.filter((e) => e.kind !== "menu" && (e.upload === undefined || !e.print));
    expect(unsent.map((e) => e.name)).toEqual([]);
  });

  it("keeps the upload states' numbers, each once", async () => {
    const { eSynPrg } = await import("../../src/sync/upload");
    // The two counts work together: 63 keys with 63 distinct values leave no number shared by two
    // states. A numeric TypeScript enum would not pass as eSynPrg, since its reverse mappings add
    // a key per number.
    expect(Object.keys(eSynPrg)).toHaveLength(63);
    expect(new Set(Object.values(eSynPrg)).size).toBe(63);
    expect(eSynPrg).toMatchObject({ DT_p_01: 100, DT_p_02: 0, DT_p_0505: 14, DT_p_0603: 17, DT_p_0906: 28 });
    expect(eSynPrg).toMatchObject({ DT_p_1101: 24, DT_A1A: 114, DT_p_11042: 130, DT_SETTINGS: 998, END_ERROR: 1000 });
  });

  it("gives every entry its page file", () => {
    // The path is resolved against the working directory, so the tests have to be started from the
    // project root.
    const missing = ENTRIES.filter((e) => !existsSync(resolve("src/pages", `${e.name}.ts`)));
    expect(missing.map((e) => e.name)).toEqual([]);
  });

  it("keeps the schema's statements, in their order", async () => {
    const { schemaStatements } = await import("../../src/app/db");
    // Written out instead of being taken from LIST_TABLES, so that reordering the source cannot
    // change the expectation along with it. The order is not numeric: p_08, p_10, p_12 and p_13
    // come after p_1104.
    const lists = [
      ...["p_03", "p_0401", "p_0402", "p_0403", "p_0404", "p_0405", "p_0406", "p_0407", "p_0408", "p_0501"],
      ...["p_0603", "p_0604", "p_0901", "p_0902", "p_0903", "p_0904", "p_0905", "p_0906"],
      ...["p_1101", "p_1102", "p_1103", "p_1104", "p_08", "p_10", "p_12", "p_13"],
      ...["p_1401", "p_1402", "p_1403", "p_1404", "A2", "A3", "A4", "A5", "A1A", "A1B", "A1C", "A1D"],
      ...["A3A", "A3B", "A3C", "A3D", "A3E", "p_11011", "p_11012", "p_11021", "p_11022"],
      ...["p_11031", "p_11032", "p_11041", "p_11042"],
    ];
    // The statements are compared as exact text, so a changed space or column order fails as well
    // as a missing table. PREFS, p_01 and PRINT come ahead of the list tables.
    expect(schemaStatements()).toEqual([
      "CREATE TABLE IF NOT EXISTS PREFS (id unique PRIMARY KEY, data TEXT)",
      "CREATE TABLE IF NOT EXISTS p_01 (id INTEGER PRIMARY KEY, nomePratica, prjGuid, datap01 TEXT, datap02 TEXT, " +
        "datap0502 TEXT, datap0503 TEXT, datap0504 TEXT, datap0601 TEXT, datap0602 TEXT, datap0603 TEXT, datap07 TEXT)",
      "CREATE TABLE IF NOT EXISTS PRINT (id, prjGuid, nome, data)",
      ...lists.map((t) => `CREATE TABLE IF NOT EXISTS ${t} (id, prjGuid, nome, data)`),
    ]);
    expect([...LIST_TABLES]).toEqual(lists);
  });

  // Each row gives a region, sections that must be lists there, and sections that must not be. The
  // empty string is the case with no region chosen. With Veneto, for example, p_11011 is a list
  // and uploaded, while A1A is not uploaded.
  it.each([
    ["", ["p_03", "p_0401"], ["A1A", "p_11011", "p_0603"]],
    ["Emilia", ["A5"], ["A3E", "p_11042", "p_0603"]],
    ["Piemonte", ["p_0603", "A2"], ["A1D", "p_11021"]],
    ["Lombardia", ["p_0603", "A1A", "A3E", "A2"], ["p_11011"]],
    ["Veneto", ["p_0603", "p_11011", "p_11042", "A5"], ["A1A", "A3A"]],
  ])("region %j: its lists and its own reports", (regione, listed, absent) => {
    const entry = (n: string) => ENTRIES.find((e) => e.name === n)!;
    for (const n of listed) {
      expect(isListIn(entry(n), regione), n).toBe(true);
      expect(isUploadedIn(entry(n), regione), n).toBe(true);
    }
    for (const n of absent) {
      const e = entry(n);
      // A regional module is uploaded everywhere, as a record where it is no list.
      if (e.kind === "regional") expect([isListIn(e, regione), isUploadedIn(e, regione)]).toEqual([false, true]);
      else expect(isUploadedIn(e, regione), n).toBe(false);
    }
  });

  it("matches the stand-in server's section tags, their kinds and the print codes", () => {
    // Compared without sorting, so the server's tags must also stand in catalogue order. The
    // single-record tags below are sorted on both sides, which leaves their order free.
    expect([...SECTION_TAGS]).toEqual(ENTRIES.filter((e) => e.kind !== "menu").map((e) => e.name));
    const singles = ENTRIES.filter((e) => e.kind === "project" || e.kind === "single").map((e) => e.name);
    expect([...SINGLE_RECORD_TAGS].sort()).toEqual(singles.sort());
    // Wrapping the one tag in an array also asserts that exactly one entry is regional; a second
    // one would fail here.
    expect([EITHER_TAG]).toEqual(ENTRIES.filter((e) => e.kind === "regional").map((e) => e.name));
    // Sections may share a print code, so names are gathered per code: two entries a and b printed
    // under X become X -> [a, b].
    const printed = new Map<string, string[]>();
    for (const e of ENTRIES) if (e.print) printed.set(e.print, [...(printed.get(e.print) ?? []), e.name]);
    // Names are sorted within each code, so membership counts and order does not. The server's
    // collections are spread into new arrays first, because sort works in place and would reorder
    // shared data.
    expect(Object.fromEntries([...PRINT_CODES].map(([c, s]) => [c, [...s].sort()]))).toEqual(
      Object.fromEntries([...printed].map(([c, s]) => [c, s.sort()])),
    );
  });

  it("prints through the print view's boxes exactly the catalogue's codes", async () => {
    const { CODE_BOXES } = await import("../../src/sync/printSelection");
    const boxes = new Set(CODE_BOXES.map((b) => b.code));
    // Equality works both ways: a box whose code no entry prints fails, and so does a printed code
    // without a box. Sets are used because several boxes or entries may carry one code.
    expect([...boxes].sort()).toEqual([...new Set(ENTRIES.flatMap((e) => (e.print ? [e.print] : [])))].sort());
  });

  it("has one module file per section, of the catalogue's kind", async () => {
    await sectionsApp();
    const { FAMILY_MODULES } = await import("../../src/sections/family/modules");
    // Both sides become name-to-kind objects, so a missing module, a surplus one and a wrong kind
    // all fail. Menus and project entries are left out of the expected side, so a family module
    // registered for one of them would count as surplus.
    const kinds = Object.fromEntries([...FAMILY_MODULES].map(([n, m]) => [n, m.kind]));
    const want = Object.fromEntries(
      CATALOGUE.filter((e) => e.kind !== "menu" && e.kind !== "project").map((e) => [e.name, e.kind]),
    );
    expect(kinds).toEqual(want);
  });
});

describe("the menus", () => {
  type Node = { kind?: string; action?: string; arg?: string; items?: Node[] };
  // Flattens groups at any depth into their buttons and drops other kinds of item. A button A
  // beside a group holding button B gives [A, B]; a node without items gives [].
  const tiles = (items: Node[] = []): Node[] =>
    items.flatMap((i) => (i.kind === "button" ? [i] : i.kind === "group" ? tiles(i.items) : []));

  it("offer every section: a list by its tile, a record or a menu by its selector", async () => {
    const pages = ["progetto", ...ENTRIES.filter((e) => e.kind === "menu").map((e) => e.name)];
    const shown = new Set<string>();
    for (const p of pages) {
      const { page } = await import(`../../src/pages/${p}.ts`);
      // List tiles share the action selectListPage2 and differ only in their argument, so the
      // argument goes into the key. Other tiles are identified by their action alone.
      for (const t of tiles(page.items)) shown.add(t.action === "selectListPage2" ? `list:${t.arg}` : `${t.action}`);
    }
    const { listCodeOf } = await import("../../src/app/catalogue");
    // A regional entry needs both ways in, the list tile and its own selector, because its form
    // depends on the region. A plain list needs the tile only, and the remaining kinds need the
    // selector only.
    const want = ENTRIES.flatMap((e) => [
      ...(e.kind === "list" || e.kind === "regional" ? [`list:${listCodeOf(e.name)}`] : []),
      ...(e.kind !== "list" ? [`select${e.name}Page`] : []),
    ]);
    // Checked in one direction: a wanted tile must be shown, but a menu may hold further tiles.
    expect(want.filter((w) => !shown.has(w))).toEqual([]);
  });
});

describe("the tiles and print boxes of the entries", () => {
  it("puts every tile on a menu that exists, in a group of the project menu only, ahead of a tile beside it", () => {
    const menus = new Set(["progetto", ...ENTRIES.filter((e) => e.kind === "menu").map((e) => e.name)]);
    const groups = ["prgControllo", "prgIspezioneLom", "prgControlloLom"];
    // The predicate returns true for a bad entry, and an entry without a tile is bad too.
    const wrong = ENTRIES.filter((e) => {
      const t = e.tile;
      if (!t) return true;
      if (!menus.has(t.on) || (t.group !== undefined && (t.on !== "progetto" || !groups.includes(t.group))))
        return true;
      const ahead = t.before === undefined ? undefined : ENTRIES.find((o) => o.name === t.before);
      // A tile can only stand ahead of one in the same menu and group. If `before` names no entry,
      // the optional chain yields undefined, which differs from t.on, so the entry is reported
      // before ahead.tile is read.
      return t.before !== undefined && (ahead?.tile?.on !== t.on || ahead.tile.group !== t.group);
    });
    expect(wrong.map((e) => e.name)).toEqual([]);
  });

  it("gives every print box its own name and a label", async () => {
    const { CODE_BOXES } = await import("../../src/sync/printSelection");
    expect(dupes(CODE_BOXES.map((b) => b.name))).toEqual([]);
    expect(CODE_BOXES.filter((b) => !b.text || !b.code).map((b) => b.name)).toEqual([]);
  });

  // Builds the smallest valid entry for the ordering cases. All share menu "m" and have no group,
  // so just their position and `before` differ.
  const e = (name: string, before?: string): CatalogueEntry => ({
    name,
    kind: "list",
    back: "opener",
    tile: { on: "m", text: name, icon: "i", before },
  });
  // In the second case c and d both ask to stand ahead of a: c goes in first, d lands between c
  // and a, giving c, d, a, b. The last case shows that an entry can also move later, x leaving the
  // front to stand directly ahead of c.
  it.each([
    ["booklet order without `before`", [e("a"), e("b"), e("c")], ["a", "b", "c"]],
    [
      "later entries ahead of an earlier one, in their own order",
      [e("a"), e("b"), e("c", "a"), e("d", "a")],
      ["c", "d", "a", "b"],
    ],
    ["each ahead of its own entry", [e("a"), e("b"), e("x", "b"), e("y", "a")], ["y", "a", "x", "b"]],
    ["an earlier entry ahead of a later one", [e("x", "c"), e("a"), e("c")], ["a", "x", "c"]],
  ])("orders tiles and boxes: %s", (_, entries, want) => {
    expect(inShownOrder(entries).map((x) => x.name)).toEqual(want);
  });
});
