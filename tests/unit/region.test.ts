/*
 * Checks how a project's region decides what the app shows, from the word held in a GUID up to the
 * elements left visible on a page. The first group calls the two lookup functions with plain
 * strings, and the GUID built from a code's prefix must read back as that code's word. The second
 * builds views in the document and trims them by class with normaForm or normaRegione. The last
 * drives the running app, where the region list sets a label; there the stored preferences must be
 * in place before the device is declared ready.
 */
import { describe, expect, it } from "vitest";
import { boot, started, until } from "./harness";

/**
 * Imported on call, so that the module is loaded only once the test has awaited boot() or
 * started().
 */
async function region() {
  return import("../../src/app/region");
}

describe("region rules", () => {
  // A word counts only with a dash on both sides, at the very start, in its exact case:
  // "-Lombardia" lacks the closing dash and "x-Lombardia-abc" starts too early, so both give "".
  // With two words, the first one wins.
  it.each([
    ["-Veneto-abc", "Veneto"],
    ["-Lombardia-abc", "Lombardia"],
    ["-Piemonte-abc", "Piemonte"],
    ["-Emilia-abc", "Emilia"],
    ["0f8c-11aa", ""],
    ["x-Lombardia-abc", ""],
    ["abc-Veneto-", ""],
    ["-lombardia-abc", ""],
    ["-Lombardia", ""],
    ["-Veneto--Lombardia-", "Veneto"],
    ["", ""],
  ])("GUID %j gives the region word %j", async (guid, word) => {
    await boot();
    expect((await region()).regionFromGuid(guid)).toBe(word);
  });

  it.each([
    ["000", "-Lombardia-", "Lombardia"],
    ["001", "", ""],
    ["002", "-Veneto-", "Veneto"],
    ["003", "-Emilia-", "Emilia"],
    ["004", "-Piemonte-", "Piemonte"],
    ["005", "", ""],
    ["", "", ""],
  ])("code %j gives prefix %j and word %j, and the GUID reads back the same word", async (code, prefix, word) => {
    await boot();
    const r = await region();
    expect(r.regionFromCode(code)).toEqual({ prefix, word });
    // For "002" the GUID is "-Veneto-1234-abcd", which reads back as Veneto; for "001" the prefix
    // is empty, so "1234-abcd" gives "".
    expect(r.regionFromGuid(`${prefix}1234-abcd`)).toBe(word);
  });
});

describe("normaForm", () => {
  async function fixture() {
    const b = await started();
    const r = await region();
    // A main-page view and a loaded page that is not on screen.
    const loaded = document.createElement("div");
    loaded.className = "view";
    loaded.id = "fixtureView";
    loaded.hidden = true;
    loaded.innerHTML = `
      <div id="all4" class="Nazionale Veneto Emilia Piemonte"></div>
      <div id="lom" class="Lombardia"></div>
      <div id="pageHidden" class="Veneto" hidden></div>
      <div id="gen" class="Generali"></div>
      <div id="plain"></div>`;
    document.body.append(loaded);
    const inMain = document.createElement("div");
    inMain.id = "mainLom";
    inMain.className = "Lombardia";
    document.getElementById("impostazioniView")!.append(inMain);
    // Reads the element's own hidden flag and inline display, not its ancestors', so items in the
    // hidden fixtureView can still count as shown.
    const shown = (id: string) => {
      const el = document.getElementById(id)!;
      return !el.hidden && el.style.display !== "none";
    };
    return { b, r, shown };
  }

  it.each([
    ["Lombardia", { all4: false, lom: true, pageHidden: false, gen: false, plain: true, mainLom: true }],
    ["Nazionale", { all4: true, lom: false, pageHidden: false, gen: false, plain: true, mainLom: false }],
    ["Veneto", { all4: true, lom: false, pageHidden: true, gen: false, plain: true, mainLom: false }],
    ["Generali", { all4: false, lom: false, pageHidden: false, gen: true, plain: true, mainLom: false }],
    ["Sicilia", { all4: false, lom: false, pageHidden: false, gen: false, plain: true, mainLom: false }],
  ])("with %s shows only its class, in every loaded view", async (norma, expected) => {
    const { r, shown } = await fixture();
    // A first pass under another region makes the second undo earlier work: for Lombardia, all4
    // has to go from shown to hidden and lom the other way.
    r.normaForm("Veneto");
    r.normaForm(norma);
    const got = Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]));
    expect(got).toEqual(expected);
  });

  it("the view being opened is trimmed again with what it got since; the others follow a region change", async () => {
    const { r, shown } = await fixture();
    const view = document.getElementById("fixtureView")!;
    r.normaForm("Nazionale", view);
    const late = document.createElement("div");
    late.id = "late";
    late.className = "Lombardia";
    view.append(late);
    // Same region and same view as before, yet the pass must run again, or the Lombardia element
    // added in between would stay visible.
    r.normaForm("Nazionale", view);
    expect([shown("late"), shown("all4"), shown("mainLom")]).toEqual([false, true, false]);
    r.normaForm("Lombardia", view);
    expect([shown("late"), shown("all4"), shown("mainLom")]).toEqual([true, false, true]);
    // Opening another view under the same region leaves this one as it was trimmed.
    r.normaForm("Lombardia", document.getElementById("impostazioniView")!);
    expect([shown("late"), shown("lom"), shown("all4")]).toEqual([true, true, false]);
  });

  it("the region calling rule uses Nazionale for the empty word", async () => {
    const { r, shown } = await fixture();
    r.normaRegione("");
    expect([shown("all4"), shown("lom")]).toEqual([true, false]);
    r.normaRegione("Lombardia");
    expect([shown("all4"), shown("lom")]).toEqual([false, true]);
  });
});

describe("code label of the new-project dialog", () => {
  const label = () => document.getElementById("lblCat")!.textContent;

  it("follows the user's choice and the app's own setting of the list", async () => {
    const b = await started();
    expect(label()).toBe("Cod.catasto");
    const sel = document.getElementById("ST_selNorma") as HTMLSelectElement;
    sel.value = "000";
    // Setting value from script fires no event, so the user's choice has to be dispatched by hand.
    sel.dispatchEvent(new Event("input", { bubbles: true }));
    expect(label()).toBe("Targa");
    b.settingsMod.setRegionList("002");
    expect(label()).toBe("Cod.catasto");
    b.settingsMod.setRegionList("000");
    expect(label()).toBe("Targa");
  });

  it("a stored region 000 shows Targa from start-up", async () => {
    const b = await boot();
    const { toStored } = await import("../../src/app/storedJson");
    // The app has not started yet, so the test creates the table itself; the row must exist before
    // deviceready makes the app read it.
    b.raw().exec("CREATE TABLE IF NOT EXISTS PREFS (id unique PRIMARY KEY, data TEXT)");
    b.raw().exec({
      sql: "INSERT INTO PREFS (id, data) VALUES ('p1', ?)",
      bind: [toStored({ user: "", lingua: "it", norma: "000", version: "1", tipo: 1, device_uuid: "u1" })],
    });
    b.installAll();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => (document.getElementById("ST_selNorma") as HTMLSelectElement).value === "000");
    expect(label()).toBe("Targa");
  });
});
