/*
 * Drives the settings screen of a booted app and checks what a visit leaves in the PREFS table, in
 * the credential store and on the page. Tests start the app, act through its fields, buttons or
 * settings functions, and then poll with until(), because a save ends after the call that caused
 * it has returned. Rows are seeded and read through the raw database handle, in the encoding of
 * toStored and fromStoredText, so a check sees the row itself and not what the app remembers of
 * it. A failure has to be injected before the action that should meet it.
 */
import { describe, expect, it } from "vitest";
import { fromStoredText, toStored } from "../../src/app/storedJson";
import { type Booted, settle, started, until } from "./harness";

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const prefsRows = (b: Booted) => b.raw().selectObjects("SELECT id, data FROM PREFS") as { id: string; data: string }[];
/**
 * Reads the first row and throws while the table is empty, so a test has to wait for a row, or
 * seed one, before calling it.
 */
const storedData = (b: Booted) => JSON.parse(fromStoredText(prefsRows(b)[0].data));

/**
 * Opens the settings screen and leaves it by the chosen way without touching a field. It waits for
 * a stored row and the start page together, so it does not suit a test whose save is meant to
 * fail. Where a row was seeded beforehand, the first half of that wait holds from the start and
 * the screen change alone decides.
 */
async function leaveSettings(b: Booted, how: "header" | "hardware") {
  await b.shell.selectSettingsPage();
  await until(() => b.screen.currentId() === "impostazioniView");
  if (how === "header") (document.querySelector("#impostazioniView .btnIndietro") as HTMLElement).click();
  else b.bridge.raise("backbutton");
  await until(() => prefsRows(b).length > 0 && b.screen.currentId() === "startPage");
  // A second save or a late screen change would come after the condition above is met; the pause
  // gives it time to show before the caller's checks.
  await settle(50);
}

describe("settings", () => {
  it("first run: empty login, switches off, platform device code; leaving inserts one row", async () => {
    const b = await started();
    expect(input("userIn").value).toBe("");
    expect(input("passIn").value).toBe("");
    expect(input("sync3GIn").checked).toBe(false);
    expect(input("uuid").value).toBe("device-1");
    await leaveSettings(b, "header");
    const rows = prefsRows(b);
    expect(rows).toHaveLength(1);
    // The form's prefID field holds -1 while no row exists, so a stored row must have received an
    // id of its own.
    expect(rows[0].id).not.toBe("-1");
    const data = storedData(b);
    expect(data).toMatchObject({ lingua: "it", norma: "001", version: "1", tipo: 1, logAbilitato: true });
    // The password field was empty here, and even then the row must not gain a member for it.
    expect(data).not.toHaveProperty("pass");
  });

  it("a save that ends after the user has moved on leaves them where they are", async () => {
    const b = await started();
    // Replaced by the promise's resolver on the next statement, since a promise runs its executor
    // at once. The empty function gives the variable a value and a type until then.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The password store answers late, as a slow device's does.
    b.setPlatform({ credentials: { getPassword: async () => "", setPassword: () => held } });
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    (document.querySelector("#impostazioniView .btnIndietro") as HTMLElement).click();
    // The start page appears while the password write is still held, so leaving the screen does
    // not wait for the save to end.
    await until(() => b.screen.currentId() === "startPage");
    await b.app.navigate("pages/home");
    expect(b.screen.currentId()).toBe("home");
    release();
    // Wait for the row and then a little longer: a wrong return to the start page would come when
    // the save ends, after the release.
    await until(() => prefsRows(b).length > 0);
    await settle(50);
    expect(b.screen.currentId()).toBe("home");
  });

  it.each(["header", "hardware"] as const)("leaving by the %s back button saves exactly once", async (how) => {
    const b = await started();
    await leaveSettings(b, how);
    // Counting rows would not be enough, because a second save updates the same row and still
    // leaves one. The pattern is anchored at the start, so reads and the table's creation are not
    // counted.
    const writes = b.sql.log.filter((s) => /^(INSERT|UPDATE) .*PREFS/i.test(s.sql));
    expect(writes).toHaveLength(1);
    expect(prefsRows(b)).toHaveLength(1);
  });

  it("trims login and password; the password goes only to the credential store", async () => {
    const b = await started();
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    input("userIn").value = "  tecnico@example.com ";
    // Spaces at both ends must go, while the quote characters must reach the credential store
    // unchanged.
    input("passIn").value = "  s3gret'\" ";
    b.bridge.raise("backbutton");
    await until(() => prefsRows(b).length === 1);
    await settle(50);
    expect(storedData(b).user).toBe("tecnico@example.com");
    expect(b.credentials.value).toBe("s3gret'\"");
    // Searches for the part before the quotes, so that escaping them in the JSON text cannot hide
    // a stored password.
    expect(JSON.stringify(prefsRows(b))).not.toContain("s3gret");
    expect(b.settings.pass).toBe("s3gret'\"");
  });

  it("a stored legacy password moves to the credential store and leaves the row", async () => {
    const b = await started();
    // The row goes in after start-up, when the table exists, so the explicit readSettings call
    // below is what meets the old password.
    b.raw().exec({
      sql: "INSERT INTO PREFS (id, data) VALUES (?, ?)",
      bind: ["row-1", toStored({ user: "u@x.it", pass: "old-pw", lingua: "it", norma: "002", device_uuid: "keep" })],
    });
    let rec: any = null;
    b.settingsMod.readSettings((r) => {
      rec = r;
    });
    await until(() => rec !== null);
    expect(rec.pass).toBe("old-pw");
    expect(b.credentials.value).toBe("old-pw");
    // The row may be rewritten after the callback has run, so its text is polled until the member
    // is gone. The check that follows shows that the other members survive the rewrite.
    await until(() => !fromStoredText(prefsRows(b)[0].data).includes("pass"));
    expect(storedData(b)).toMatchObject({ user: "u@x.it", norma: "002" });
  });

  it("a stored region code selects the new-project region list at start", async () => {
    const b = await started();
    b.raw().exec({
      sql: "INSERT INTO PREFS (id, data) VALUES (?, ?)",
      bind: ["row-1", toStored({ user: "u", lingua: "", norma: "002" })],
    });
    let done = false;
    // Asks for the settings again now that a row exists, which stands for a start with stored
    // settings. The row's empty language must come out as "it".
    b.settings.initSettings(() => {
      done = true;
    });
    await until(() => done);
    expect((document.getElementById("ST_selNorma") as HTMLSelectElement).value).toBe("002");
    expect(b.settings.lingua).toBe("it");
    // No stored device code: a fresh one until a save keeps it.
    expect(b.settings.device_uuid).not.toBe("device-1");
  });

  it("an unreadable PREFS row counts as no settings, tells once, and the next save overwrites it", async () => {
    const b = await started();
    // The text is a percent-encoded opening brace followed by words, which cannot be parsed as
    // JSON in either form.
    b.raw().exec("INSERT INTO PREFS (id, data) VALUES ('bad-row', '%7Bnot json')");
    await leaveSettings(b, "header");
    expect(b.dialogs.shown).toHaveLength(1);
    const rows = prefsRows(b);
    expect(rows).toHaveLength(1);
    // The same id shows that the save wrote over the bad row instead of adding one beside it.
    expect(rows[0].id).toBe("bad-row");
    expect(storedData(b).lingua).toBe("it");
  });

  it("a failed write says so and keeps the settings screen", async () => {
    const b = await started();
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    // Reads are spared, so writes to PREFS are what fails. The injected code 13 must turn up in
    // the message below.
    b.sql.failWhen((sql) => sql.includes("PREFS") && !sql.startsWith("SELECT"), 13);
    b.settingsMod.saveSettings();
    await until(() => b.dialogs.shown.length === 1);
    expect(b.dialogs.messages()[0]).toBe("Errore DB :13");
    expect(b.screen.currentId()).toBe("impostazioniView");
  });

  it.each(["header", "hardware"] as const)(
    "left by the %s back button, a save that does not fit brings the screen back as typed; leaving again stores it",
    async (how) => {
      const b = await started();
      await b.shell.selectSettingsPage();
      await until(() => b.screen.currentId() === "impostazioniView");
      input("userIn").value = "nuovo@x.it";
      input("sync3GIn").checked = true;
      // Unlike failWhen, this lets the statements run and refuses the commit, so the whole write
      // has to be undone. The returned function lifts the failure.
      const heal = b.sql.failCommit({ code: 13, message: "disk full", reason: "storage-full" });
      const leave = () => {
        if (how === "header") (document.querySelector("#impostazioniView .btnIndietro") as HTMLElement).click();
        else b.bridge.raise("backbutton");
      };
      leave();
      await until(() => b.dialogs.shown.length === 1);
      // The message can be up before the screen change has ended, so the current screen is checked
      // after the transitions are over.
      await b.screen.idle();
      expect(b.dialogs.messages()).toEqual([
        "Errore DB :13\nLa memoria del dispositivo riservata all'app è piena: libera spazio sul dispositivo, poi riprova.",
      ]);
      expect(b.screen.currentId()).toBe("impostazioniView");
      // With no row stored, a form filled afresh would show an empty login and the switch off.
      // Finding both typed values proves that the form was kept.
      expect(input("userIn").value).toBe("nuovo@x.it");
      expect(input("sync3GIn").checked).toBe(true);
      expect(prefsRows(b)).toEqual([]);

      heal();
      leave();
      await until(() => prefsRows(b).length === 1 && b.screen.currentId() === "startPage");
      await settle(50);
      expect(storedData(b)).toMatchObject({ user: "nuovo@x.it", sync3GIn: true });
      expect(b.screen.currentId()).toBe("startPage");
      expect(b.dialogs.shown).toHaveLength(1);
    },
  );

  it("a password the credential store refuses is told; the rest is saved", async () => {
    const b = await started();
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    // Replaced after the screen is open, so it is the save on leaving that meets the refusal.
    b.credentials.setPassword = () => Promise.reject(new Error("store locked"));
    input("userIn").value = "u@x.it";
    input("passIn").value = "segreta";
    // Leaving the screen is what saves.
    b.bridge.raise("backbutton");
    await until(() => b.dialogs.shown.length === 1);
    expect(b.dialogs.messages()).toEqual([b.settingsMod.PASSWORD_NOT_KEPT_TEXT]);
    expect(storedData(b).user).toBe("u@x.it");
    expect(JSON.stringify(storedData(b))).not.toContain("segreta");
  });

  it("after a failed first save the next save inserts the row instead of updating nothing", async () => {
    const b = await started();
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    input("userIn").value = "u@x.it";
    // An UPDATE would still go through and change no row, so a save that took that path would
    // leave the wait for a row below unmet.
    const heal = b.sql.failWhen((sql) => sql.startsWith("INSERT INTO PREFS"), 13);
    b.settingsMod.saveSettings();
    await until(() => b.dialogs.shown.length === 1);
    // The field must stay at -1 after the failure. If it kept the id meant for the lost row, the
    // next save would try to update a row that does not exist.
    expect(input("prefID").value).toBe("-1");
    heal();
    b.settingsMod.saveSettings();
    await until(() => prefsRows(b).length === 1);
    expect(prefsRows(b)[0].id).toBe(input("prefID").value);
    expect(storedData(b).user).toBe("u@x.it");
  });

  it("a save asked while one runs follows it and updates the same row", async () => {
    const b = await started();
    input("userIn").value = "first@x.it";
    b.settingsMod.saveSettings();
    // Both saves are asked in the same turn with the field changed between them, so the second
    // request arrives before the first can have ended.
    input("userIn").value = "second@x.it";
    b.settingsMod.saveSettings();
    await until(() => b.sql.log.some((s) => s.sql.startsWith("UPDATE PREFS")));
    await settle();
    expect(prefsRows(b)).toHaveLength(1);
    expect(storedData(b).user).toBe("second@x.it");
  });

  it("a legacy password stays in the row, and usable, while the credential store fails", async () => {
    const b = await started();
    b.credentials.setPassword = () => Promise.reject(new Error("store locked"));
    b.raw().exec({
      sql: "INSERT INTO PREFS (id, data) VALUES (?, ?)",
      bind: ["row-1", toStored({ user: "u@x.it", pass: "old-pw", lingua: "it" })],
    });
    let rec: any = null;
    b.settingsMod.readSettings((r) => {
      rec = r;
    });
    await until(() => rec !== null);
    await settle();
    expect(rec.pass).toBe("old-pw");
    expect(storedData(b).pass).toBe("old-pw");
  });

  it("the settings message holds the six members in order", async () => {
    const b = await started();
    // Compared as text and not parsed, because the order of the members is part of the check.
    expect(b.settings.prepareForSync()).toBe(
      '{"sync3GIn":false,"syncFotoIn":false,"saveFotoGalleryIn":false,"lingua":"it","version":"1","tipo":1}',
    );
  });

  it("iOS: the device code is a fresh GUID on each start until a save keeps it", async () => {
    const b = await started({ platform: "iOS" });
    const atStart = input("uuid").value;
    expect(atStart).not.toBe("device-1");
    await leaveSettings(b, "header");
    const first = storedData(b).device_uuid;
    // The code changed again between start-up and the save, so the stored one is the value that
    // the next start must bring back.
    expect(first).not.toBe(atStart);
    let done = false;
    b.settings.initSettings(() => {
      done = true;
    });
    await until(() => done);
    expect(input("uuid").value).toBe(first);
  });

  it("a stored German language loads the German texts on save, Italian again on the next opening", async () => {
    const b = await started();
    b.raw().exec({ sql: "INSERT INTO PREFS (id, data) VALUES (?, ?)", bind: ["r", toStored({ lingua: "de" })] });
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    // The row says "de", yet the opened screen shows the Italian text; the other texts arrive with
    // the save on leaving, which the next wait looks for.
    expect(document.querySelector('[data-i18n="ST.002"]')?.textContent).toBe("Nome utente");
    b.bridge.raise("backbutton");
    await until(() => document.querySelector('[data-i18n="ST.002"]')?.textContent === "User name");
    b.shell.selectSettingsPage();
    await until(() => document.querySelector('[data-i18n="ST.002"]')?.textContent === "Nome utente");
  });
});
