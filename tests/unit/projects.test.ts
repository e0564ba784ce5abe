/*
 * Follows a project through its life: created from the dialog, opened, listed on the home page and
 * deleted. The tests act through taps and app calls, then compare three places: the rows in the
 * database, the statements the app logged, and the screen with its dialogs. Opening sets the
 * current project, its region and its markers, which the whole app shares, so several tests look
 * at the order of steps and at reads that overlap. Failures are injected into single statements or
 * into the commit, and must leave no half-done change.
 */
import { describe, expect, it, vi } from "vitest";
import { type Booted, newProject, setNuovoDialog, settle, started, tapAction, until } from "./harness";

/**
 * Loads the app's modules when called, and callers do so after the app has been started.
 */
async function shell(b: Booted) {
  const projects = await import("../../src/app/projects");
  const registry = await import("../../src/sections/registry");
  const stored = await import("../../src/app/storedJson");
  return { projects, registry, stored, b };
}

/**
 * Reads through the raw handle, so a check adds nothing to the statement log that other checks
 * count.
 */
const rows = (b: Booted, sql: string, bind: unknown[] = []) => b.raw().selectObjects(sql, bind as any);

describe("creating a project", () => {
  // The region code decides both the prefix of the GUID and the word kept in the state. Code 001
  // is the plain case and has neither.
  it.each([
    ["000", "-Lombardia-", "Lombardia"],
    ["001", "", ""],
    ["002", "-Veneto-", "Veneto"],
    ["003", "-Emilia-", "Emilia"],
    ["004", "-Piemonte-", "Piemonte"],
  ])("region %s: prefixed GUID, row with the first record, opened on the project menu", async (code, prefix, word) => {
    const b = await started();
    const { stored } = await shell(b);
    // Spaces at both ends and quotes are there on purpose: the code must be stored as typed,
    // neither trimmed nor broken by the JSON or the SQL.
    const guid = await newProject(b, code, ' A-12 "x" ');
    expect(guid.startsWith(prefix)).toBe(true);
    // Every text starts with an empty prefix, so the check above proves nothing for region 001.
    // This one makes sure no other region's prefix slipped in.
    if (!prefix) expect(/^-(Lombardia|Veneto|Emilia|Piemonte)-/.test(guid)).toBe(false);
    const [row] = rows(b, "SELECT * FROM p_01");
    expect(row.nomePratica).toBe(' A-12 "x" ');
    const rec = stored.fromStored<Record<string, unknown>>(row.datap01 as string);
    expect(rec.ok && rec.value?.P01_catasto).toBe(' A-12 "x" ');
    // For Lombardia the typed code is a plate number, so it also fills P01_Targa. Elsewhere that
    // field stays empty.
    expect(rec.ok && rec.value?.P01_Targa).toBe(code === "000" ? ' A-12 "x" ' : "");
    // The other section columns begin as empty text, not as null.
    for (const c of [
      "datap02",
      "datap0502",
      "datap0503",
      "datap0504",
      "datap0601",
      "datap0602",
      "datap0603",
      "datap07",
    ])
      expect(row[c]).toBe("");
    expect(b.app.guidProgettoCorrente).toBe(guid);
    expect(b.app.nomePraticaCorrente).toBe(' A-12 "x" ');
    expect(b.state.regione).toBe(word);
    expect(b.screen.isModalOpen("modalview-nuovo")).toBe(false);
  });

  // The same empty field gets another message in Lombardia, where it stands for the plate number.
  it.each([
    ["000", "Il numero di targa è obbligatorio"],
    ["001", "Il codice catasto non può essere vuoto!"],
    ["004", "Il codice catasto non può essere vuoto!"],
  ])("an empty code in region %s is refused; nothing stored, dialog open", async (code, msg) => {
    const b = await started();
    await tapAction("openNuovo");
    setNuovoDialog(code, "");
    await tapAction("promptNuovoProgetto");
    await until(() => b.dialogs.shown.length > 0);
    // Gives an insert that was started in spite of the refusal time to finish before the rows are
    // counted.
    await settle();
    expect(b.dialogs.messages()).toEqual([msg]);
    expect(b.raw().selectValue("SELECT count(*) FROM p_01")).toBe(0);
    expect(b.screen.isModalOpen("modalview-nuovo")).toBe(true);
  });

  it("a failed insert tells ERROR.011, opens nothing and stays on the start view", async () => {
    const b = await started();
    // The code given here comes back in the message: 19 becomes "Errore DB :19".
    b.sql.failWhen((sql) => sql.startsWith("INSERT INTO p_01"), 19);
    await tapAction("openNuovo");
    setNuovoDialog("001", "X1");
    await tapAction("promptNuovoProgetto");
    await until(() => b.dialogs.shown.length > 0);
    await settle();
    expect(b.dialogs.messages()).toEqual(["Errore DB :19"]);
    expect(b.app.guidProgettoCorrente).toBeNull();
    expect(b.screen.currentId()).toBe("startPage");
  });

  it("a row whose commit does not fit opens nothing and keeps the dialog as typed; the same ok creates it later", async () => {
    const b = await started();
    // The insert itself works and the transaction fails when it is committed. The app may
    // therefore not open the project on the insert's success alone. The returned function ends the
    // failure.
    const heal = b.sql.failCommit({ code: 13, message: "disk full", reason: "storage-full" });
    await tapAction("openNuovo");
    setNuovoDialog("000", "TG-7");
    await tapAction("promptNuovoProgetto");
    await until(() => b.dialogs.shown.length > 0);
    await settle();
    expect(b.dialogs.messages()).toEqual([
      "Errore DB :13\nLa memoria del dispositivo riservata all'app è piena: libera spazio sul dispositivo, poi riprova.",
    ]);
    expect(b.raw().selectValue("SELECT count(*) FROM p_01")).toBe(0);
    expect(b.app.guidProgettoCorrente).toBeNull();
    expect(b.screen.currentId()).toBe("startPage");
    expect(b.screen.isModalOpen("modalview-nuovo")).toBe(true);
    // Region and code must survive the failure, so that the user can try again without typing them
    // a second time.
    expect((document.getElementById("ST_selNorma") as HTMLSelectElement).value).toBe("000");
    expect((document.getElementById("codcat") as HTMLInputElement).value).toBe("TG-7");

    heal();
    // The dialog is not filled in again: the row stored now comes from what was left in it.
    await tapAction("promptNuovoProgetto");
    await until(() => b.screen.currentId() === "progettoView");
    const [row] = rows(b, "SELECT prjGuid, nomePratica FROM p_01");
    expect(row.nomePratica).toBe("TG-7");
    expect(b.app.guidProgettoCorrente).toBe(row.prjGuid);
    expect(String(row.prjGuid).startsWith("-Lombardia-")).toBe(true);
    expect(b.screen.isModalOpen("modalview-nuovo")).toBe(false);
  });
});

describe("opening a project", () => {
  // Picks the read of the first record and its markers, which each opening makes once, out of the
  // whole log.
  const opening = (b: Booted) => b.sql.log.filter((l) => /^SELECT datap01, .* FROM p_01/.test(l.sql));

  // Puts a recorder in the place of every section module. Each call notes the name, the
  // configuration it got and how many marker reads had been logged by then.
  async function withModules(b: Booted) {
    const s = await shell(b);
    const calls: { name: string; cfg: any; readsBefore: number }[] = [];
    for (const name of s.projects.INIT_ORDER)
      s.registry.registerSection(name, {
        init: (cfg: any) => calls.push({ name, cfg, readsBefore: opening(b).length }),
      });
    return { ...s, calls };
  }

  it("hands the project to every module, in order, then queues the marker read before returning", async () => {
    const b = await started();
    const s = await withModules(b);
    b.raw().exec("INSERT INTO p_01 (nomePratica, prjGuid, datap01) VALUES ('n', '-Emilia-g1', '')");
    let queued = 0;
    const db = b.db.getDb();
    // The original is bound to its database, because the wrapper calls it as a plain function and
    // it would otherwise lose its this.
    const transaction = db.transaction.bind(db);
    db.transaction = (...args) => {
      queued++;
      transaction(...args);
    };
    s.projects.initPrj("-Emilia-g1", "n");
    // Checked with no await after initPrj, so the transaction must have been requested before that
    // call returned. A transaction requested later will then queue behind it.
    expect(queued).toBe(1);
    expect(s.calls.map((c) => c.name)).toEqual([...s.projects.INIT_ORDER]);
    // The read may not run before the modules know the project, so each recorder must have seen
    // none.
    expect(s.calls.every((c) => c.readsBefore === 0)).toBe(true);
    expect(s.calls.every((c) => c.cfg.guidPrj === "-Emilia-g1" && typeof c.cfg.loadTesti === "function")).toBe(true);
    // A set keeps one entry per object, so equal sizes mean that no two modules share a
    // configuration. What one of them changes in its own can't reach another.
    expect(new Set(s.calls.map((c) => c.cfg)).size).toBe(s.calls.length);
    expect(b.state.regione).toBe("Emilia");
    await until(() => opening(b).length === 1);
    await settle();
    expect(b.sql.log.filter((l) => /^(UPDATE|INSERT)/.test(l.sql))).toEqual([]);
  });

  it.each([
    ["000", "versioneLombardia", "versioneVeneto"],
    ["002", "versioneVeneto", "versioneLombardia"],
  ] as const)("a new project of region %s is made with its marker and never converted", async (code, marker, other) => {
    const b = await started();
    await withModules(b);
    const { stored } = await shell(b);
    // Reset first, so the "1.0" awaited below must have come from the opening of this project.
    b.state[marker] = 0;
    const guid = await newProject(b, code, "P1");
    await until(() => b.state[marker] === "1.0");
    await settle();
    const rec = stored.fromStored<Record<string, unknown>>(rows(b, "SELECT datap01 FROM p_01")[0].datap01 as string);
    expect(rec.ok && rec.value?.[marker]).toBe("1.0");
    expect(rec.ok && rec.value?.[other]).toBe("");
    // Allows the one insert that creates the project and catches the rest. "INSERT INTO p_01 ("
    // does not match because of the lookahead, while an insert into p_02 or any update does, and
    // either would be a sign of conversion.
    expect(b.sql.log.filter((l) => /^(UPDATE|INSERT INTO p_(?!01 ))/.test(l.sql))).toEqual([]);
    expect(b.app.guidProgettoCorrente).toBe(guid);
  });

  it.each(["001", "003", "004"])(
    "a new project of region %s keeps empty markers and is not converted",
    async (code) => {
      const b = await started();
      await withModules(b);
      const { stored } = await shell(b);
      await newProject(b, code, "P1");
      // No marker changes in these regions, so the logged read is what the test can wait for.
      await until(() => opening(b).length === 1);
      await settle();
      const rec = stored.fromStored<Record<string, unknown>>(rows(b, "SELECT datap01 FROM p_01")[0].datap01 as string);
      expect(rec.ok && [rec.value?.versioneLombardia, rec.value?.versioneVeneto]).toEqual(["", ""]);
      expect(b.sql.log.filter((l) => l.sql.startsWith("UPDATE"))).toEqual([]);
    },
  );

  it("a project row that has disappeared: ERROR.005 with the GUID once, nothing written", async () => {
    const b = await started();
    const s = await withModules(b);
    // Opens a GUID that has no row, as when the project was deleted after the list was drawn.
    s.projects.initPrj("-Lombardia-gone", "x");
    await until(() => b.dialogs.shown.length > 0);
    // The pause after the first message would let a second one appear, and the list below must
    // hold exactly one.
    await settle(50);
    expect(b.dialogs.messages()).toEqual(["Nessun elemento con id -Lombardia-gone"]);
    expect(b.sql.log.filter((l) => /^(UPDATE|INSERT)/.test(l.sql))).toEqual([]);
  });

  // Opening is not awaited, so two reads can be under way together. The later opening has to win,
  // whatever the earlier read still brings.
  it("a second opening before the first one's read ends: the markers are those of the second", async () => {
    const b = await started();
    const s = await withModules(b);
    const { stored } = await shell(b);
    b.raw().exec({
      sql: "INSERT INTO p_01 (nomePratica, prjGuid, datap01) VALUES ('a', '-Lombardia-a', ?), ('b', '-Veneto-b', ?)",
      bind: [stored.toStored({ versioneLombardia: "1.0" }), stored.toStored({ versioneVeneto: "2" })],
    });
    // Both calls run in the same turn, so the first read can't have ended when the second project
    // takes over.
    s.projects.initPrj("-Lombardia-a", "a");
    s.projects.initPrj("-Veneto-b", "b");
    await until(() => opening(b).length === 2);
    await settle(50);
    // The first project's "1.0" must not show up. The Lombardia marker is 0 and the Veneto marker
    // is "2", the value stored with the second project.
    expect([b.state.versioneLombardia, b.state.versioneVeneto]).toEqual([0, "2"]);
    expect(b.app.guidProgettoCorrente).toBe("-Veneto-b");
    expect(s.calls.at(-1)?.cfg.guidPrj).toBe("-Veneto-b");
  });
});

describe("project list", () => {
  it("lists in insert order, names as text (markup stays literal), duplicates both listed; a tap opens", async () => {
    const b = await started();
    await shell(b);
    // Would become an image element if the name were inserted as markup. The quotes and the
    // ampersand test the data attribute as well.
    const evil = `<img src=x onerror=alert(1)>"'&`;
    b.raw().exec({
      sql: "INSERT INTO p_01 (nomePratica, prjGuid) VALUES (?, 'g1'), ('Same', 'g2'), ('Same', '-Veneto-g3')",
      bind: [evil],
    });
    await b.app.navigate("pages/home");
    await until(() => document.querySelectorAll("#listaHome li").length === 3);
    const names = Array.from(document.querySelectorAll<HTMLElement>("#listaHome .row-name"));
    expect(names.map((n) => n.textContent)).toEqual([evil, "Same", "Same"]);
    expect(names[0].dataset.nome).toBe(evil);
    // The delete icons are images too and are left out, so a single match would mean that the name
    // was parsed.
    expect(document.querySelectorAll("#listaHome img:not(.row-delete)").length).toBe(0);
    // Each row holds its delete icon first, then the name.
    for (const li of Array.from(document.querySelectorAll("#listaHome li")))
      expect(Array.from(li.children).map((c) => [c.tagName, c.className])).toEqual([
        ["IMG", "row-delete"],
        ["SPAN", "row-name"],
      ]);
    expect(b.progress.isLoading()).toBe(false);
    // Two rows carry the name "Same". The third must open -Veneto-g3, which shows that a tap goes
    // by the GUID and not by the name.
    names[2].click();
    await until(() => b.screen.currentId() === "progettoView");
    expect(b.app.guidProgettoCorrente).toBe("-Veneto-g3");
    expect(b.app.nomePraticaCorrente).toBe("Same");
    expect(b.state.regione).toBe("Veneto");
  });

  it("an empty table gives an empty list and stops the spinner; a failed read tells ERROR.011", async () => {
    const b = await started();
    await b.app.navigate("pages/home");
    await settle(50);
    expect(document.querySelectorAll("#listaHome li").length).toBe(0);
    expect(b.progress.isLoading()).toBe(false);
    // Set after the first drawing, so the same screen meets an empty result and then a failed
    // read. Both must take the spinner down.
    b.sql.failWhen((sql) => sql.startsWith("SELECT prjGuid, nomePratica FROM p_01"), 11);
    const projects = await import("../../src/app/projects");
    projects.listaProgetti();
    await until(() => b.dialogs.shown.length > 0);
    expect(b.dialogs.messages()).toEqual(["Errore DB :11"]);
    expect(b.progress.isLoading()).toBe(false);
  });
});

describe("deleting a project", () => {
  // Gives two projects one row in each project table. The element rows share the id e1, so a
  // delete that went by id would hit both projects. PRINT and PREFS also hold gA but are not among
  // the tables of a project, so their rows must stay.
  async function twoProjects(b: Booted) {
    const { eTabelle } = b.db;
    const tables = Object.keys(eTabelle).filter((t) => t !== "p_01");
    b.raw().exec("INSERT INTO p_01 (nomePratica, prjGuid) VALUES ('A', 'gA'), ('B', 'gB')");
    for (const t of tables)
      b.raw().exec(`INSERT INTO ${t} (id, prjGuid, nome, data) VALUES ('e1', 'gA', 'x', ''), ('e1', 'gB', 'y', '')`);
    b.raw().exec("INSERT INTO PRINT (id, prjGuid, nome, data) VALUES ('p', 'gA', 'n', 'd')");
    b.raw().exec("INSERT OR REPLACE INTO PREFS (id, data) VALUES ('pref', 'gA')");
    const prefs = b.raw().selectValue("SELECT count(*) FROM PREFS");
    // Sums over all project tables, p_01 included. An untouched project gives 52, one row for each
    // table.
    const count = (guid: string) =>
      Object.keys(eTabelle).reduce(
        (n, t) => n + (b.raw().selectValue(`SELECT count(*) FROM ${t} WHERE prjGuid = ?`, [guid]) as number),
        0,
      );
    return { count, prefs };
  }

  it("after OK removes the project's rows from all 52 tables, in one transaction, bar to 100; others stay", async () => {
    const b = await started();
    const { ProgressBarWidget } = await import("../../src/platform/progressBar");
    // Set before the tap, so the first value is recorded too.
    const pct = vi.spyOn(ProgressBarWidget.prototype, "setPercent");
    const { count, prefs } = await twoProjects(b);
    expect(count("gA")).toBe(52);
    await b.app.navigate("pages/home");
    await until(() => document.querySelectorAll("#listaHome li").length === 2);
    const begins = () => b.sql.log.length;
    // Marks the log just before the tap, so the statements of the start and of the list are left
    // out.
    const from = begins();
    (document.querySelector('#listaHome .row-delete[data-guid="gA"]') as HTMLElement).click();
    await until(() => document.querySelectorAll("#listaHome li").length === 1);
    expect(b.dialogs.shown[0]).toMatchObject({
      kind: "confirm",
      message: "Attenzione stai per cancellare\nil libretto! Continuo?",
    });
    expect(count("gA")).toBe(0);
    expect(count("gB")).toBe(52);
    expect(b.raw().selectValue("SELECT count(*) FROM PRINT")).toBe(1);
    expect(prefs).toBeGreaterThan(0);
    expect(b.raw().selectValue("SELECT count(*) FROM PREFS")).toBe(prefs);
    const deletes = b.sql.log.slice(from).filter((l) => l.sql.startsWith("DELETE"));
    // The third word of a delete is its table, as in "DELETE FROM p_0905". The list must match the
    // declared tables in their order, with none missing and none twice.
    expect(deletes.map((d) => d.sql.split(" ")[2])).toEqual(Object.keys(b.db.eTabelle));
    expect(deletes.every((d) => d.values.length === 1 && d.values[0] === "gA")).toBe(true);
    // The opening 0 and one step for each of the 52 tables make 53.
    await until(() => pct.mock.calls.length >= 53);
    const values = pct.mock.calls.map((c) => c[0]);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(100);
    // Sorting works in place, so a copy is sorted. Equality then means that the bar never moved
    // backwards.
    expect(values).toEqual([...values].sort((x, y) => x - y));
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("Annulla deletes nothing", async () => {
    const b = await started();
    const { count } = await twoProjects(b);
    await b.app.navigate("pages/home");
    await until(() => document.querySelectorAll("#listaHome li").length === 2);
    // Sets the answer to the confirmation before the tap that asks for it. Without it, as in the
    // test above, the dialog is answered with OK.
    b.dialogs.answer(false);
    (document.querySelector('#listaHome .row-delete[data-guid="gA"]') as HTMLElement).click();
    await settle(50);
    expect(count("gA")).toBe(52);
    expect(b.progress.isProgressOpen()).toBe(false);
  });

  it("a failure part-way deletes nothing, closes the progress view and tells the user", async () => {
    const b = await started();
    const { count } = await twoProjects(b);
    // Fails on one table in the middle of the walk, after other deletes have already run. The
    // counts of 52 further down show that those were undone.
    b.sql.failWhen((sql) => sql.startsWith("DELETE FROM p_0905"), 5, "busy");
    await b.app.navigate("pages/home");
    await until(() => document.querySelectorAll("#listaHome li").length === 2);
    (document.querySelector('#listaHome .row-delete[data-guid="gA"]') as HTMLElement).click();
    // The first dialog is the confirmation and the second the error.
    await until(() => b.dialogs.shown.length === 2);
    expect(b.dialogs.shown[1].message).toBe("Eccezione in cancella progetto busy (5)");
    expect(count("gA")).toBe(52);
    expect(count("gB")).toBe(52);
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(b.state.modificheAbilitate).toBe(false);
    // The row must still be listed, since its project still exists.
    expect(document.querySelectorAll("#listaHome li").length).toBe(2);
  });

  it("a project whose rows are already gone still walks the 52 tables and succeeds", async () => {
    const b = await started();
    const { cancellaProgetto } = await import("../../src/app/projects");
    const from = b.sql.log.length;
    let ok = false;
    // Called directly, without list or confirmation. A delete that finds no rows is no error, so
    // the walk has to reach its end and report success.
    cancellaProgetto(
      "nobody",
      () => (ok = true),
      () => {},
    );
    await until(() => ok);
    expect(b.sql.log.slice(from).filter((l) => l.sql.startsWith("DELETE")).length).toBe(52);
  });
});
