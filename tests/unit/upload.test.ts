/*
 * Checks the project upload from the database rows to the text of each request, and how it ends
 * when something fails. A test starts its own app through the fixture, writes rows, runs
 * uploadProject and reads the recorded requests back through uploads(). The groups cover which
 * sections go out per region, the exact message text, and the state left after a failure. The
 * order of the tags matters throughout, because sections are posted one after another and a
 * failure stops the ones behind it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { toStored, toStoredText } from "../../src/app/storedJson";
import { HttpError } from "../../src/platform/http";
import { settle, until } from "./harness";
import {
  fillEverything,
  insertElement,
  insertProject,
  PASS,
  SERVER,
  type SyncBooted,
  saveSettingsRow,
  startedForSync,
  USER,
  uploads,
} from "./upload-fixture";

// startedForSync also clears the stubs when it begins; this call covers the time after the last
// test.
afterEach(() => vi.unstubAllEnvs());

/**
 * These nine sections come from columns of the project row, in sending order. The exception is
 * p_0603, which some regions fill from a list table instead.
 */
const SINGLE = ["p_01", "p_02", "p_0502", "p_0503", "p_0504", "p_0601", "p_0602", "p_0603", "p_07"];
/**
 * The array order is the sending order and is compared exactly, so it must not be sorted: p_08 and
 * p_10 follow the p_11 group. There are 33 tags here, which with the nine single ones make the 42
 * reads of the national model.
 */
const LISTS_ALL = [
  "p_03",
  ...["01", "02", "03", "04", "05", "06", "07", "08"].map((n) => `p_04${n}`),
  "p_0501",
  "p_0604",
  ...["01", "02", "03", "04", "05", "06"].map((n) => `p_09${n}`),
  "p_1101",
  "p_1102",
  "p_1103",
  "p_1104",
  "p_08",
  "p_10",
  "p_12",
  "p_13",
  "p_1401",
  "p_1402",
  "p_1403",
  "p_1404",
  "A2",
  "A3",
  "A4",
  "A5",
];
/**
 * Sections added after the common ones for this region alone: 42 + 9 gives its 51 reads. The eight
 * of VENETO give 50 in the same way.
 */
const LOMBARDIA = ["A1A", "A1B", "A1C", "A1D", "A3A", "A3B", "A3C", "A3D", "A3E"];
const VENETO = ["p_11011", "p_11012", "p_11021", "p_11022", "p_11031", "p_11032", "p_11041", "p_11042"];

/** Runs a whole upload of the project and waits for its end. */
async function upload(b: SyncBooted, guid: string): Promise<"ok" | "failed"> {
  b.app.guidProgettoCorrente = guid;
  // The rejection is turned into a plain word, so a test can compare the outcome and still go on
  // to inspect the state that was left behind.
  return b.upload.uploadProject(guid).then(
    () => "ok",
    () => "failed",
  );
}

/**
 * The state expected after a failed upload. A false value says most when the flag was raised
 * beforehand, which is why callers switch keep-awake on before they start.
 */
function flagsDown(b: SyncBooted) {
  expect(b.app.isModalViewOpened).toBe(false);
  expect(b.state.modificheAbilitate).toBe(false);
  expect(b.progress.isProgressOpen()).toBe(false);
  expect(b.keep.awake).toBe(false);
}

describe("upload steps by region", () => {
  // The columns are the name, the guid prefix that selects the region, the expected tags, the
  // number of table reads, and whether p_0603 goes out as one record or as an array.
  it.each([
    ["national model", "", [...SINGLE, ...LISTS_ALL], 42, "object"],
    ["Emilia", "-Emilia-", [...SINGLE, ...LISTS_ALL], 42, "object"],
    ["Piemonte", "-Piemonte-", [...SINGLE, ...LISTS_ALL], 42, "array"],
    ["Veneto", "-Veneto-", [...SINGLE, ...LISTS_ALL, ...VENETO], 50, "array"],
    ["Lombardia", "-Lombardia-", [...SINGLE, ...LISTS_ALL, ...LOMBARDIA], 51, "array"],
  ])("%s: every section once, in order, then the settings", async (_name, prefix, tags, reads, vessels) => {
    const b = await startedForSync();
    saveSettingsRow(b);
    const guid = `${prefix}prj-1`;
    fillEverything(b, guid);
    fillEverything(b, "-Veneto-other"); // another project's rows never go out
    // Marks the end of the set-up statements, so that only reads made by the upload itself are
    // counted.
    const before = b.sql.log.length;
    expect(await upload(b, guid)).toBe("ok");
    const sent = uploads(b);
    expect(sent.map((s) => s.tag)).toEqual([...tags, "settaggi"]);
    expect(sent.every((s) => s.dati.startsWith(`${USER}|${PASS}|${guid}|`))).toBe(true);
    expect(sent.some((s) => s.rest.includes("other"))).toBe(false);
    // The pattern matches single-record sections as well as lists, since both are read by prjGuid.
    // That is why the count equals the number of section tags.
    const selects = b.sql.log.slice(before).filter((s) => /^SELECT \* FROM \w+ WHERE prjGuid/.test(s.sql));
    expect(selects).toHaveLength(reads);
    // The counter ends two above the number of reads, for example 42 + 2 = 44 for the national
    // model and 51 + 2 = 53 for Lombardia.
    expect(b.upload.sync.ppercent).toBe(reads + 2);
    expect(b.upload.sync.syncStateMachineStatus).toBe(b.upload.eSynPrg.END);
    // fillEverything gives the two sources different first members: datap0603_f comes from the
    // project column and idp_0603 from the list table. The start of the text therefore shows which
    // one was read.
    const p0603 = sent.find((s) => s.tag === "p_0603")?.rest ?? "";
    expect(p0603.startsWith(vessels === "array" ? '[{"idp_0603"' : '{"datap0603_f"')).toBe(true);
    expect(b.app.isModalViewOpened).toBe(false);
    expect(b.progress.isProgressOpen()).toBe(false);
  });

  it("a new project posts p_01 and the settings only; the bar stands at 78 % when the view closes", async () => {
    const b = await startedForSync();
    saveSettingsRow(b);
    insertProject(b, "prj-new", { datap01: toStored({ P01_catasto: "X1" }), datap07: "" });
    insertElement(b, "A1A", "prj-new", { idA1A: "l" }); // a Lombardia report in a national project
    insertElement(b, "p_11011", "prj-new", { idp_11011: "v" });
    expect(await upload(b, "prj-new")).toBe("ok");
    expect(uploads(b).map((s) => s.tag)).toEqual(["p_01", "settaggi"]);
    await new Promise((r) => setTimeout(r, 30));
    expect(b.state.progressBar?.bar.value).toBe(78);
  });

  it("without the project row every single-record section is skipped", async () => {
    const b = await startedForSync();
    saveSettingsRow(b);
    // List rows are found by prjGuid alone, so this one is sent although no project row exists to
    // supply the single-record sections.
    insertElement(b, "p_0401", "orphan", { idp_0401: "a" });
    expect(await upload(b, "orphan")).toBe("ok");
    expect(uploads(b).map((s) => s.tag)).toEqual(["p_0401", "settaggi"]);
  });

  it("a second upload sends everything again with the counter back at 0", async () => {
    const b = await startedForSync();
    saveSettingsRow(b);
    insertProject(b, "prj-2", { datap01: toStored({ P01_catasto: "X" }) });
    await upload(b, "prj-2");
    await upload(b, "prj-2");
    expect(uploads(b).map((s) => s.tag)).toEqual(["p_01", "settaggi", "p_01", "settaggi"]);
    // Sections with nothing to post still move the counter, so two posts end at 44 just as a full
    // national upload does. Without the reset the second run would end at 88.
    expect(b.upload.sync.ppercent).toBe(44);
  });
});

describe("upload messages", () => {
  // Uploads one project with the given columns and list elements and requires success. It also
  // returns first, the four leading fields shared by all messages of the run, so a test spells out
  // only the tag and what follows.
  async function sentFor(columns: Record<string, string>, elements: Array<[string, unknown]> = []) {
    const b = await startedForSync();
    saveSettingsRow(b);
    insertProject(b, "prj-m", columns);
    for (const [table, rec] of elements) insertElement(b, table, "prj-m", rec);
    expect(await upload(b, "prj-m")).toBe("ok");
    return { b, sent: uploads(b), first: `${USER}|${PASS}|prj-m|${b.settings.device_uuid}` };
  }

  it("p_01 carries the record as saved and the cadastral code; bars and accents go unescaped", async () => {
    // Written as raw text, not as an object, so the test can demand that the very same characters
    // come out again. Both the address and the code contain a bar.
    const json = '{"P01_indirizzo":"Via è|7 \\"A\\"","P01_catasto":"C|9","P01_x_chk":true}';
    const { b, sent, first } = await sentFor({ datap01: toStoredText(json) });
    const body = b.http.requests.find((r) => r.url.endsWith("/Sincronizza"))?.body;
    // JSON.stringify escapes the quotes inside dati but leaves bars and accented letters alone.
    // The code follows the record after one more bar, so C|9 makes the text end in |C|9 and bars
    // cannot be counted from the right.
    expect(body).toBe(JSON.stringify({ dati: `${first}|p_01|${json}|C|9` }));
    expect(body).toContain("Via è|7");
    expect(body).toContain('\\"P01_catasto\\"');
    expect(sent[0].dati).toBe(`${first}|p_01|${json}|C|9`);
  });

  // A missing code is written as the word undefined, and the separating bar stays. A record that
  // is itself null has no members, so it ends the same way.
  it.each([
    ["no P01_catasto member", toStored({ P01_a: "1" }), '{"P01_a":"1"}|undefined'],
    ["the text null", toStoredText("null"), "null|undefined"],
  ])("p_01 with %s", async (_n, stored, tail) => {
    const { sent, first } = await sentFor({ datap01: stored });
    expect(sent[0].dati).toBe(`${first}|p_01|${tail}`);
  });

  it('a "null" column is posted as null; an empty one is skipped', async () => {
    const { sent, first } = await sentFor({ datap02: toStoredText("null"), datap07: "" });
    expect(sent.map((s) => s.tag)).toEqual(["p_02", "settaggi"]);
    expect(sent[0].dati).toBe(`${first}|p_02|null`);
  });

  it("a list goes out as an array of records in row order, values as stored", async () => {
    const { sent, first } = await sentFor({}, [
      ["p_03", { idp_03: "1", P03_nome: "Rossi | Bianchi", P03_chk: true }],
      ["p_03", { idp_03: "2", P03_nome: "Né" }],
    ]);
    // The elements are inserted one after the other, and the array must keep that order. The bar
    // in the first name is not escaped, and the boolean stays a boolean.
    expect(sent[0].dati).toBe(
      `${first}|p_03|[{"idp_03":"1","P03_nome":"Rossi | Bianchi","P03_chk":true},{"idp_03":"2","P03_nome":"Né"}]`,
    );
  });

  it("the settings message comes last, under settaggi, in its member order", async () => {
    const { sent, first } = await sentFor({ datap01: toStored({ P01_catasto: "Z" }) });
    // The text is compared whole, so member order counts. saveFotoGalleryIn is not in the row the
    // fixture saves, yet it is sent as false, and the user name is not repeated here.
    expect(sent.at(-1)?.dati).toBe(
      `${first}|settaggi|{"sync3GIn":false,"syncFotoIn":false,"saveFotoGalleryIn":false,"lingua":"it","version":"1","tipo":1}`,
    );
  });

  it("an empty user name begins the text with a bar", async () => {
    const b = await startedForSync();
    b.raw().exec({ sql: "INSERT INTO PREFS (id, data) VALUES ('p', ?)", bind: [toStored({ user: "" })] });
    insertProject(b, "prj-e", { datap01: toStored({ P01_catasto: "Z" }) });
    await upload(b, "prj-e");
    expect(uploads(b)[0].dati.startsWith(`|${PASS}|prj-e|`)).toBe(true);
  });

  it("an unreadable record is treated as absent and the user is told once", async () => {
    const b = await startedForSync();
    saveSettingsRow(b);
    // Three records cannot be read: this column, one of two rows in p_0401 and the only row in
    // p_0402. The first and last lose their section, p_0401 goes out with its good row, and a
    // single message covers all three.
    insertProject(b, "prj-u", { datap01: toStored({ P01_catasto: "Z" }), datap02: "%7Bbroken" });
    insertElement(b, "p_0401", "prj-u", { idp_0401: "ok" });
    b.raw().exec("INSERT INTO p_0401 (id, prjGuid, nome, data) VALUES ('x', 'prj-u', 'n', '%7B')");
    b.raw().exec("INSERT INTO p_0402 (id, prjGuid, nome, data) VALUES ('y', 'prj-u', 'n', '%7B')");
    expect(await upload(b, "prj-u")).toBe("ok");
    const sent = uploads(b);
    expect(sent.map((s) => s.tag)).toEqual(["p_01", "p_0401", "settaggi"]);
    expect(sent[1].rest).toBe('[{"idp_0401":"ok"}]');
    expect(b.dialogs.messages().filter((m) => m.includes("non sono leggibili"))).toHaveLength(1);
  });

  it("posts to the upload endpoint with a 40 s time-out; neither body nor password reaches the console", async () => {
    // The console methods are silenced while being recorded. They are restored in the finally
    // block, so a failed expectation cannot leave later tests without output.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      const { b } = await sentFor({ datap01: toStored({ P01_catasto: "Z" }) });
      for (const r of b.http.requests) {
        expect(r.url).toBe(`${SERVER}/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza`);
        expect(r.timeoutMs).toBe(40000);
        expect(r.url).not.toContain("segreto");
      }
      // Only the end of the password is searched for. The double quote inside it gets a backslash
      // from JSON.stringify, so a search for the whole value could miss it.
      const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
      expect(logged).not.toContain("segreto");
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });
});

describe("upload failures", () => {
  // The failures are functions, so a rejected promise comes into being only when the upload asks
  // for it, not while the table is built. ERROR stands for a translated text that can be looked up
  // only once the app has started.
  it.each([
    ["a refused login", () => ({ d: "login utente fallito" }), "Login utente fallito"],
    ["an HTTP error", () => Promise.reject(new HttpError("status", 500, "<html>")), "ERROR"],
    ["no connection", () => Promise.reject(new HttpError("network", 0, "")), "ERROR"],
    ["the time-out", () => Promise.reject(new HttpError("timeout", 0, "")), "ERROR"],
    ["an HTML page", () => Promise.reject(new HttpError("notJson", 200, "<html>")), "ERROR"],
  ])("%s at the 4.1 step ends the upload there", async (_n, fail, message) => {
    const b = await startedForSync({
      // The bars around the tag make the match exact, so the earlier p_01 post is still answered
      // with OK.
      answer: (req) => (JSON.parse(req.body).dati.includes("|p_0401|") ? fail() : { d: "OK" }),
    });
    saveSettingsRow(b);
    insertProject(b, "prj-f", { datap01: toStored({ P01_catasto: "Z" }) });
    // p_0402 and A2 come after the failing section and have rows to send, so their absence from
    // the requests shows that the upload really stopped.
    for (const t of ["p_0401", "p_0402", "A2"]) insertElement(b, t, "prj-f", { [`id${t}`]: "e" });
    // Both flags are raised by hand first; otherwise flagsDown would pass even if the failure path
    // never touched them.
    b.keep.keepAwake();
    b.state.modificheAbilitate = true;
    expect(await upload(b, "prj-f")).toBe("failed");
    expect(uploads(b).map((s) => s.tag)).toEqual(["p_01", "p_0401"]);
    expect(b.upload.sync.syncStateMachineStatus).toBe(b.upload.eSynPrg.END_ERROR);
    const text = message === "ERROR" ? b.i18n.t("ERROR.001") : message;
    expect(b.dialogs.messages()).toEqual([text]);
    flagsDown(b);
  });

  it('"Login utente fallito" with a capital letter counts as accepted', async () => {
    // The comparison with the refusal text is case-sensitive: the lower-case answer ends the
    // upload, while this one lets it finish without a message. The capitalised form is also what
    // the user is shown after a real refusal.
    const b = await startedForSync({ answer: () => ({ d: "Login utente fallito" }) });
    saveSettingsRow(b);
    insertProject(b, "prj-c", { datap01: toStored({ P01_catasto: "Z" }) });
    expect(await upload(b, "prj-c")).toBe("ok");
    expect(b.dialogs.messages()).toEqual([]);
  });

  it("a refused settings post ends in END_ERROR", async () => {
    const b = await startedForSync({
      // The project data has already been accepted at this point, yet a refusal of the closing
      // message still makes the whole upload fail.
      answer: (req) => (req.body.includes("|settaggi|") ? { d: "login utente fallito" } : { d: "OK" }),
    });
    saveSettingsRow(b);
    insertProject(b, "prj-s", { datap01: toStored({ P01_catasto: "Z" }) });
    b.keep.keepAwake();
    expect(await upload(b, "prj-s")).toBe("failed");
    expect(b.upload.sync.syncStateMachineStatus).toBe(b.upload.eSynPrg.END_ERROR);
    flagsDown(b);
  });

  it("a failed read (step 20, pumps) shows the DB error and posts nothing after it", async () => {
    const b = await startedForSync();
    saveSettingsRow(b);
    fillEverything(b, "prj-r");
    // The 19 given here is the error number that returns in the dialog text. The 19 posts counted
    // below are a separate figure: nine single sections and the ten lists up to p_0501 go out
    // before p_0604 is read as step 20.
    b.sql.failWhen((sql) => sql.startsWith("SELECT * FROM p_0604"), 19);
    b.keep.keepAwake();
    expect(await upload(b, "prj-r")).toBe("failed");
    const tags = uploads(b).map((s) => s.tag);
    expect(tags.at(-1)).toBe("p_0501");
    expect(tags).toHaveLength(19);
    expect(b.dialogs.messages()).toEqual(["Errore DB :19"]);
    flagsDown(b);
  });

  it("the back button does nothing while the upload runs, even after a pause", async () => {
    let release: () => void = () => {};
    const b = await startedForSync({
      // Each request gets a promise of its own, and release is replaced every time, so it answers
      // only the newest request.
      answer: () => new Promise((r) => (release = () => r({ d: "OK" }))),
    });
    saveSettingsRow(b);
    insertProject(b, "prj-p", { datap01: toStored({ P01_catasto: "Z" }) });
    await b.shell.selectSettingsPage();
    await until(() => b.screen.currentId() === "impostazioniView");
    const done = upload(b, "prj-p");
    // The events are raised once the first post is under way and unanswered, so the upload is
    // certainly still running when the back button arrives.
    await until(() => b.http.requests.length === 1);
    b.bridge.raise("pause");
    b.bridge.raise("backbutton");
    // Leaves time for a wrong change of page to happen before the screen is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(b.screen.currentId()).toBe("impostazioniView");
    expect(b.progress.isProgressOpen()).toBe(true);
    release();
    // The second request must exist before release is called again. Called too early, it would
    // settle the first promise a second time, which does nothing, and the upload would wait for
    // ever.
    await until(() => b.http.requests.length === 2);
    release();
    expect(await done).toBe("ok");
  });

  it("a table is read only once its pause has passed", async () => {
    const b = await startedForSync();
    insertElement(b, "p_03", "prj-t", { idp_03: "e" });
    const { createManualTimers } = await import("../../src/platform/testing");
    const timers = createManualTimers();
    b.setPlatform({ timers });
    // Replaces the zero pause set by the fixture, and has to come before readFromDB so that this
    // read uses it. Time moves only through advance: 199 ms gives no read and the 200th starts it.
    b.upload.setReadPause(200);
    const reads = () => b.sql.log.filter((s) => s.sql.startsWith("SELECT * FROM p_03")).length;
    const read = b.upload.readFromDB("p_03", "prj-t");
    timers.advance(199);
    // Pending promises get the chance to run first, so a count of zero means the read is waiting
    // on the timer and has not merely been checked too soon.
    await settle();
    expect(reads()).toBe(0);
    timers.advance(1);
    expect((await read)?.rows.length).toBe(1);
    expect(reads()).toBe(1);
    expect(timers.pending()).toBe(0);
  });

  it("without a server address nothing is sent", async () => {
    const b = await startedForSync({ server: null });
    saveSettingsRow(b);
    // The project has a section ready to post, so the empty request list comes from the missing
    // address and not from a lack of data.
    insertProject(b, "prj-n", { datap01: toStored({ P01_catasto: "Z" }) });
    expect(await upload(b, "prj-n")).toBe("failed");
    expect(b.http.requests).toEqual([]);
    expect(b.dialogs.messages()).toEqual([b.i18n.t("STAMPA.serverMancante")]);
    expect(b.progress.isProgressOpen()).toBe(false);
  });
});
