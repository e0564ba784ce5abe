/*
 * Boots the app, raises its "backbutton" event on a given screen and checks where that leads:
 * another view, a list with its type selected, a call to a section module, or nowhere. `setup`
 * registers recorders as section modules, so a call shows up in an array and not as real section
 * work. `ROWS` drives the table test, which opens each start as a real view or as a fake one from
 * `showFake`. The remaining tests cover the start and settings views, two states that block the
 * button, and a missing module. The recorders have to be in place before the event is raised.
 */
import { describe, expect, it } from "vitest";
import { type Booted, settle, started, until } from "./harness";

/** A stand-in for a loaded page: a view that carries its page path, as the loader marks it. */
async function showFake(b: Booted, path: string): Promise<void> {
  // Non-word characters become underscores because the id is used below in a "#" selector:
  // "pages/p_0502" gives "fake_pages_p_0502".
  const id = `fake_${path.replace(/\W/g, "_")}`;
  let v = document.getElementById(id);
  if (!v) {
    v = document.createElement("div");
    v.className = "view";
    v.id = id;
    v.hidden = true;
    v.dataset.page = path;
    document.body.append(v);
  }
  await b.app.navigate(`#${id}`);
}

async function setup() {
  const b = await started();
  const { registerSection } = await import("../../src/sections/registry");
  const { ePages } = await import("../../src/app/lists");
  const backCalls: string[] = [];
  for (const m of ["p_01", "p_02", "p_0502", "p_0503", "p_0504"])
    registerSection(m, { backToPrj: () => backCalls.push(m) });
  const loads: string[] = [];
  for (const m of ["p_03", "p_0501", "p_0604", "p_0401", "p_11042", "A1D"])
    registerSection(m, { loadList: () => loads.push(m) });
  return { b, ePages, backCalls, loads };
}

/**
 * A view that must come up, if need be with the list type selected by then; a module whose
 * `backToPrj` must be called; or a press that leaves the current view in place.
 */
type Expect = { view: string; list?: string } | { module: string } | "nothing";

/**
 * A path starting with "#" opens a real view, the others a fake one. The rows for p_0401 and A1D
 * expect P_11042 because the test selects that list type beforehand, while p_03, p_0501 and p_0604
 * must replace it with their own.
 */
const ROWS: [string, Expect][] = [
  ["#p_01View", { module: "p_01" }],
  ["pages/p_02", { module: "p_02" }],
  ["pages/p_0502", { module: "p_0502" }],
  ["pages/p_0504", { module: "p_0504" }],
  ["pages/p_03", { view: "divLista", list: "P_03" }],
  ["pages/p_0501", { view: "divLista", list: "P_0501" }],
  ["pages/p_0604", { view: "divLista", list: "P_0604" }],
  ["pages/p_0401", { view: "divLista", list: "P_11042" }],
  ["pages/A1D", { view: "divLista", list: "P_11042" }],
  ["pages/p_11042", { view: "divLista", list: "P_11042" }],
  ["pages/p_0601", { view: "p_06View" }],
  ["pages/p_0603", { view: "p_06View" }],
  ["pages/p_04", { view: "progettoView" }],
  ["pages/p_14", { view: "progettoView" }],
  ["pages/p_07", { view: "progettoView" }],
  ["pages/list", { view: "progettoView" }],
  ["pages/progetto", { view: "home" }],
  ["pages/home", { view: "startPage" }],
  ["pages/download", { view: "startPage" }],
  ["pages/print", "nothing"],
  ["pages/unknown", "nothing"],
];

describe("hardware back button", () => {
  it.each(ROWS)("from %s", async (path, expected) => {
    const { b, ePages, backCalls, loads } = await setup();
    // The list type that opened the element forms of this table.
    b.app.tipoListaSelezionata = ePages.P_11042;
    if (path.startsWith("#")) await b.app.navigate(path);
    else await showFake(b, path);
    const before = b.screen.currentId();
    b.bridge.raise("backbutton");
    // The wait gives a wrong navigation time to happen; without it the "nothing" rows would pass
    // before the handler had done its work.
    await settle(40);
    if (expected === "nothing") {
      expect(b.screen.currentId()).toBe(before);
    } else if ("module" in expected) {
      expect(backCalls).toEqual([expected.module]);
    } else {
      await until(() => b.screen.currentId() === expected.view);
      if (expected.list) {
        expect(b.app.tipoListaSelezionata).toBe(ePages[expected.list as keyof typeof ePages]);
        // A1D has a recorder of its own, so this also shows that the selected list's module was
        // loaded: "P_11042" must give "p_11042", not "A1D".
        expect(loads.at(-1)).toBe(expected.list.replace(/^P_/, "p_"));
      }
    }
  });

  it("does nothing on the start view; the app stays", async () => {
    const { b } = await setup();
    b.bridge.raise("backbutton");
    await settle(40);
    expect(b.screen.currentId()).toBe("startPage");
  });

  it("from the settings view saves the settings and shows the start view", async () => {
    const { b } = await setup();
    await b.app.navigate("#impostazioniView");
    (document.getElementById("userIn") as HTMLInputElement).value = "u@example.com";
    b.bridge.raise("backbutton");
    await until(() => b.screen.currentId() === "startPage");
    // Polled separately, since the view can change before the row is written.
    await until(() => b.raw().selectValue("SELECT count(*) FROM PREFS") === 1);
  });

  it.each([
    [
      "a running request",
      (b: Booted) => (b.app.isModalViewOpened = true),
      (b: Booted) => (b.app.isModalViewOpened = false),
    ],
    [
      "edit mode",
      (b: Booted) => (b.state.modificheAbilitate = true),
      (b: Booted) => (b.state.modificheAbilitate = false),
    ],
  ])("is inert during %s, and acts again once it ends", async (_what, raise, lower) => {
    const { b } = await setup();
    await b.app.navigate("pages/progetto");
    raise(b);
    b.bridge.raise("backbutton");
    await settle(40);
    expect(b.screen.currentId()).toBe("progettoView");
    // The second press shows that the flag alone held the first one back, and not a missing
    // handler.
    lower(b);
    b.bridge.raise("backbutton");
    await until(() => b.screen.currentId() === "home");
  });

  it("an unregistered module is not called and nothing moves", async () => {
    const b = await started();
    const { registerSection, sectionModule } = await import("../../src/sections/registry");
    // Kept so that the `finally` block can put the real module back even when an expectation
    // fails.
    const own = sectionModule("p_0503");
    // As if the module were not built: the back table names it, the registry holds nothing.
    registerSection("p_0503", undefined as never);
    try {
      await showFake(b, "pages/p_0503");
      b.bridge.raise("backbutton");
      await settle(40);
      expect(b.screen.currentId()).toBe("fake_pages_p_0503");
    } finally {
      if (own) registerSection("p_0503", own);
    }
  });
});
