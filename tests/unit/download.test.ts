/*
 * Exercises the download path from its wire format up to the stored rows. The first two groups
 * call the request builders and the list parser directly, without an app. The later ones boot an
 * app through startedWithSettings, then put a test HTTP object in its platform with withHttp, and
 * only after that trigger an action, so that the request reaches the prepared answer. Results are
 * read from four places: the recorded requests, the dialogs shown, the document and the database.
 * Since the work runs asynchronously, the tests wait on a visible effect (a row, an alert, a
 * dialog) before they assert.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseQuotedBody } from "../../tools/booklet-server/protocol.mjs";
import { NAT, projectAnswer, rec, rows, SERVER, startedWithSettings, waitForAlert } from "./downloadFixture";
import { type Booted, settle, until } from "./harness";

// startedWithSettings stubs the server address in the environment. Without this reset the stub
// would outlive its test and reach the ones that follow.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("single-quoted bodies", () => {
  it("writes the exact pieces of both bodies", async () => {
    const w = await import("../../src/sync/downloadWire");
    // The bodies are compared character by character because they are not standard JSON: single
    // quotes, and a space before the colon everywhere except after '_guid' in the fetch body.
    expect(w.listBody("a@b.it", "pw", "dev")).toBe("{'_email' : 'a@b.it', '_pwd' : 'pw', '_deviceid' : 'dev'}");
    expect(w.fetchBody("a@b.it", "pw", "g-1")).toBe("{'_email' : 'a@b.it', '_pwd' : 'pw', '_guid': 'g-1'}");
  });

  // Each row gives the raw value and its escaped form, where a backslash goes before every quote
  // and every backslash. So x\'y, with one backslash and one quote, becomes x\\\'y: two characters
  // for the backslash, two for the quote. Escaping quotes alone would turn pw\ into a string whose
  // closing quote is swallowed.
  it.each([
    ["a quote", "O'Hara", "O\\'Hara"],
    ["a backslash", "dom\\user", "dom\\\\user"],
    ["a backslash before a quote", "x\\'y", "x\\\\\\'y"],
    ["a trailing backslash", "pw\\", "pw\\\\"],
    ["an injected member", "x', '_guid' : 'evil", "x\\', \\'_guid\\' : \\'evil"],
  ])("escapes %s so that the value cannot end its string", async (_what, value, escaped) => {
    const w = await import("../../src/sync/downloadWire");
    expect(w.quoteValue(value)).toBe(escaped);
    // The strict peer reads every value back exactly, whichever field holds it.
    expect(parseQuotedBody(w.listBody(value, value, value), ["_email", "_pwd", "_deviceid"])).toEqual({
      _email: value,
      _pwd: value,
      _deviceid: value,
    });
    expect(parseQuotedBody(w.fetchBody(value, value, value), ["_email", "_pwd", "_guid"])).toEqual({
      _email: value,
      _pwd: value,
      _guid: value,
    });
  });
});

describe("booklet list entries", () => {
  // A string for dati is passed on unchanged, which lets a test supply broken JSON; other values
  // are serialised. The GUID travels in nomeProgetto.
  const entry = (guid: string, stamp: unknown, dati: unknown = { P01_catasto: guid }) => ({
    nomeProgetto: guid,
    dati: typeof dati === "string" ? dati : JSON.stringify(dati),
    dataUltimaModifica: stamp,
  });

  it("orders newest first, keeps the server's order for equal stamps, ignores offsets, puts stampless last", async () => {
    const { bookletEntries } = await import("../../src/sync/downloadWire");
    const d = [
      entry("none", "/Date()/"),
      entry("old", "/Date(1000)/"),
      entry("neg", "/Date(-5000)/"),
      entry("same-a", "/Date(2000)/"),
      entry("offset", "/Date(1500+0100)/"),
      entry("same-b", "/Date(2000)/"),
      entry("missing", undefined),
      entry("same-c", "/Date(2000-0200)/"),
    ];
    // The three stamps of 2000 keep their input order, so the sort has to be stable. An offset of
    // +0100 applied as one hour would add or subtract 3,600,000 ms and move "offset" away from its
    // place between 2000 and 1000. "neg" at -5000 still precedes the two without a stamp, which
    // shows that a missing stamp is not treated as 0.
    expect(bookletEntries(d).map((e) => e.guid)).toEqual([
      "same-a",
      "same-b",
      "same-c",
      "offset",
      "old",
      "neg",
      "none",
      "missing",
    ]);
  });

  it("names by code, else plate; skips unreadable records and entries without a GUID", async () => {
    const { bookletEntries } = await import("../../src/sync/downloadWire");
    const d = [
      entry("a", "/Date(5)/", { P01_catasto: "", P01_Targa: "TG-9" }),
      entry("b", "/Date(4)/", { P01_Targa: "TG-8" }),
      entry("c", "/Date(3)/", '{"P01_catasto": "X"'),
      entry("d", "/Date(2)/", "null"),
      { dati: JSON.stringify({ P01_catasto: "no guid" }), dataUltimaModifica: "/Date(1)/" },
      entry("e", "/Date(1)/", { P01_catasto: "<i>C</i>" }),
      "not an entry",
    ];
    // Entry a has an empty code and takes its plate; entry b has no code field at all and gets an
    // empty name even though it has a plate. Dropped are c (truncated JSON), d (valid JSON, but
    // null), the record without nomeProgetto and the bare string. Markup in a name comes through
    // untouched here, so drawing it as text is left to the view.
    expect(bookletEntries(d)).toEqual([
      { guid: "a", name: "TG-9", lastChange: 5 },
      { guid: "b", name: "", lastChange: 4 },
      { guid: "e", name: "<i>C</i>", lastChange: 1 },
    ]);
    expect(bookletEntries({})).toEqual([]);
    // A refused login arrives as a string in the place of the list, so input that is not an array
    // has to give an empty result instead of throwing.
    expect(bookletEntries("login utente fallito")).toEqual([]);
  });
});

type Answer = (req: { url: string; body: string; timeoutMs: number }, opts: any) => unknown;

/**
 * Call this after the app has started and before the action under test. The answer function
 * receives the request and its options, including onProgress, and may return a value, a promise or
 * a rejection. The returned h keeps the requests for later assertions.
 */
async function withHttp(answer: Answer) {
  const httpMod = await import("../../src/platform/http");
  const { setPlatform } = await import("../../src/platform");
  const h = httpMod.createTestHttp(answer);
  setPlatform({ http: h });
  return { h };
}

/**
 * Goes through the same action as the start tile and waits until the view is current, because the
 * list request is meant to be run from there. Hands back runAction so that the caller can trigger
 * it.
 */
async function openDownloadView(b: Booted) {
  const { runAction } = await import("../../src/app/actions");
  runAction("selectDownloadPage");
  await until(() => b.screen.currentId() === "downloadView");
  return runAction;
}

/**
 * The markup flag is true when a name was parsed as HTML: <b>New</b> drawn as text leaves its tags
 * in textContent and creates no b element.
 */
const listItems = () =>
  Array.from(document.querySelectorAll<HTMLLIElement>("#ullistaDownload li")).map((li) => ({
    guid: li.dataset.guid,
    text: li.textContent,
    markup: li.querySelector("b, i") !== null,
  }));

describe("the download view and its list request", () => {
  it("opens from the start tile, asks with the settings' login, draws the names as text", async () => {
    const b = await startedWithSettings({ user: "o'neil@example.com", password: "p\\w'" });
    const { h } = await withHttp(() => ({
      d: [
        { nomeProgetto: "g-old", dati: JSON.stringify({ P01_catasto: "Old" }), dataUltimaModifica: "/Date(10)/" },
        {
          nomeProgetto: "g-new",
          dati: JSON.stringify({ P01_catasto: "<b>New</b>" }),
          dataUltimaModifica: "/Date(20)/",
        },
      ],
    }));
    const runAction = await openDownloadView(b);
    expect(document.querySelector("#downloadView .title")?.textContent).toBe("Download");
    runAction("downloadElencoProgetti");
    await until(() => listItems().length === 2);
    expect(h.requests).toHaveLength(1);
    expect(h.requests[0].url).toBe(`${SERVER}/webservice_duzazide/sincronizzalibretti.asmx/elenco_libretti`);
    expect(h.requests[0].timeoutMs).toBe(10000);
    // toMatchObject leaves _deviceid unchecked, while the strict parser still demands that the
    // field be present. The quote and the backslash in the login prove that the escaping is
    // applied on the real path too.
    expect(parseQuotedBody(h.requests[0].body, ["_email", "_pwd", "_deviceid"])).toMatchObject({
      _email: "o'neil@example.com",
      _pwd: "p\\w'",
    });
    expect(listItems()).toEqual([
      { guid: "g-new", text: "<b>New</b>", markup: false },
      { guid: "g-old", text: "Old", markup: false },
    ]);
    expect(b.progress.isLoading()).toBe(false);
    expect(b.dialogs.shown).toEqual([]);

    // Leaving and coming back shows an empty list.
    await b.app.navigate("#startPage");
    await openDownloadView(b);
    expect(listItems()).toEqual([]);
  });

  it("without a settings record sends nothing and says the login failed", async () => {
    const b = await startedWithSettings(null);
    // The server would answer with an empty list, so the alert can only come from a check made
    // before sending; the empty request log confirms it.
    const { h } = await withHttp(() => ({ d: [] }));
    const runAction = await openDownloadView(b);
    runAction("downloadElencoProgetti");
    expect(await waitForAlert(b)).toEqual(["Login utente fallito"]);
    expect(h.requests).toEqual([]);
  });

  // A refused login is a successful answer whose d is a string, whereas the other three cases
  // reject with an HttpError. The texts are compared as beginnings, since the message may go on
  // after them.
  it.each([
    ["a refused login", () => ({ d: "login utente fallito" }), "Login utente fallito"],
    ["a time-out", (E: any) => Promise.reject(new E("timeout", 0, "")), "Servizio momentaneamente non disponibile"],
    ["an error page", (E: any) => Promise.reject(new E("status", 500, "<title>X</title>")), "Errore di comunicazione"],
    ["no connection", (E: any) => Promise.reject(new E("network", 0, "")), "Errore di comunicazione"],
  ])("%s stops the spinner, tells it, and keeps the rows", async (_what, fail, text) => {
    const b = await startedWithSettings();
    const { HttpError } = await import("../../src/platform/http");
    let n = 0;
    await withHttp(() =>
      n++ === 0
        ? { d: [{ nomeProgetto: NAT, dati: JSON.stringify({ P01_catasto: "Kept" }), dataUltimaModifica: "/Date(1)/" }] }
        : fail(HttpError),
    );
    const runAction = await openDownloadView(b);
    runAction("downloadElencoProgetti");
    await until(() => listItems().length === 1);
    runAction("downloadElencoProgetti");
    const [msg] = await waitForAlert(b);
    expect(msg.startsWith(text)).toBe(true);
    expect(listItems().map((r) => r.text)).toEqual(["Kept"]);
    expect(b.progress.isLoading()).toBe(false);
  });
});

describe("fetching a booklet", () => {
  // Calls the download directly instead of clicking a row, and does not wait for its outcome.
  // Callers have to wait for the alert or the dialog themselves.
  async function tapRow(guid: string) {
    const { downloadProgetto } = await import("../../src/sync/download");
    downloadProgetto(guid);
  }

  it("fetches a new booklet without a question, its bar only moving forward to 100 % at the end, imports it", async () => {
    const b = await startedWithSettings({ user: "u@example.com", password: "pw" });
    const seen: number[] = [];
    const { h } = await withHttp(async (_req, opts) => {
      // The first report has no known total, the second is half of 100. The pauses give the bar
      // time to be drawn before its value is sampled, and they keep the request pending while the
      // test checks that the progress view is open.
      opts.onProgress?.(10, null);
      opts.onProgress?.(50, 100);
      await settle(20);
      seen.push(Number(b.state.progressBar?.bar.value));
      // A compressed answer can deliver more bytes than the length it announced.
      opts.onProgress?.(400, 100);
      await settle(20);
      seen.push(Number(b.state.progressBar?.bar.value));
      return { d: projectAnswer() };
    });
    await tapRow(NAT);
    expect(b.progress.isProgressOpen()).toBe(true);
    expect(await waitForAlert(b)).toEqual(["Download completato"]);
    expect(b.dialogs.shown.some((d) => d.kind === "confirm")).toBe(false);
    // Half the answer is part of the way; more bytes than announced hold the bar where the answer ends.
    expect(seen[0]).toBeGreaterThan(5);
    expect(seen[1]).toBeGreaterThan(seen[0]);
    expect(seen[1]).toBeLessThan(100);
    // The bar gets a further pause after the alert, so that its final value is read once drawn.
    await settle(20);
    expect(Number(b.state.progressBar?.bar.value)).toBe(100);
    expect(h.requests[0].url).toBe(`${SERVER}/webservice_duzazide/sincronizzalibretti.asmx/chiedo_progetto`);
    expect(h.requests[0].timeoutMs).toBe(120000);
    expect(parseQuotedBody(h.requests[0].body, ["_email", "_pwd", "_guid"])).toEqual({
      _email: "u@example.com",
      _pwd: "pw",
      _guid: NAT,
    });
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(rows(b, "p_03").map((r) => r.nome)).toEqual(["Rossi Anna", 'O\'Brien "X" <b>Bo</b>']);
  });

  it("the bar of a booklet arriving in parts never runs backwards and ends at 100 %", async () => {
    const b = await startedWithSettings({ user: "u@example.com", password: "pw" });
    const { ProgressBarWidget } = await import("../../src/platform/progressBar");
    // Spying on the prototype catches the calls of whichever bar instance the app creates, and
    // keeps the whole sequence instead of a few samples.
    const shown = vi.spyOn(ProgressBarWidget.prototype, "setPercent");
    await withHttp(async (_req, opts) => {
      for (const part of [5, 18, 68, 100]) {
        opts.onProgress?.(part * 1000, 100_000);
        await settle(15);
      }
      return { d: projectAnswer() };
    });
    await tapRow(NAT);
    expect(await waitForAlert(b)).toEqual(["Download completato"]);
    await settle(20);
    const values = shown.mock.calls.map(([p]) => p);
    // The values are copied out first. The spy has to be removed here because the afterEach of
    // this file resets only the environment.
    shown.mockRestore();
    expect(values[0]).toBe(5);
    expect(values.at(-1)).toBe(100);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    // Each part of the answer moved it.
    expect(new Set(values).size).toBeGreaterThanOrEqual(6);
  });

  it("asks before replacing a booklet that is on the device; Annulla fetches and changes nothing", async () => {
    const b = await startedWithSettings();
    b.raw().exec({ sql: "INSERT INTO p_01 (prjGuid, nomePratica, datap01) VALUES (?, 'Local', '')", bind: [NAT] });
    const { h } = await withHttp(() => ({ d: projectAnswer() }));
    // The reply is set before the tap because the question is asked during the download call. The
    // extra settle after the dialog gives an unwanted request time to show up before the log is
    // checked.
    b.dialogs.answer(false);
    await tapRow(NAT);
    await until(() => b.dialogs.shown.length === 1);
    await settle();
    expect(b.dialogs.shown[0]).toMatchObject({ kind: "confirm", message: expect.stringContaining("già disponibile") });
    expect(h.requests).toEqual([]);
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(rows(b, "p_03")).toEqual([]);

    b.dialogs.answer(true);
    await tapRow(NAT);
    await waitForAlert(b);
    expect(b.dialogs.messages().at(-1)).toBe("Download completato");
    // One row remains, and its name is now CAT-1, the code in the fetched p_01 record, so the
    // local row was replaced and not joined by a second one.
    expect(b.raw().selectObjects("SELECT nomePratica FROM p_01")).toEqual([{ nomePratica: "CAT-1" }]);
  });

  // The status texts are built from the code, a dash and the page's title: 500 with a title gives
  // "status : 500-Errore di runtime". Without a title the part after the dash stays empty, and a
  // lost connection has code 0.
  it.each([
    [
      "a time-out",
      (E: any) => new E("timeout", 0, ""),
      "Servizio momentaneamente non disponibile. Controlla la connessione di rete o riprova più tardi",
    ],
    [
      "an HTML error page",
      (E: any) => new E("status", 500, "<html><title>Errore di runtime</title></html>"),
      "status : 500-Errore di runtime",
    ],
    ["an error that is no page", (E: any) => new E("status", 500, "oops"), "status : 500-"],
    [
      "an answer that is not JSON",
      (E: any) => new E("notJson", 200, "<title>Servizio libretti</title>"),
      "status : 200-Servizio libretti",
    ],
    ["no connection", (E: any) => new E("network", 0, ""), "status : 0-"],
    ["a refused login", () => ({ d: "login utente fallito" }), "Login utente fallito"],
    ["an answer without a list", () => ({ d: {} }), "Errore di comunicazione col server\n riprova più tardi"],
    [
      "an answer without the identification record",
      () => ({ d: projectAnswer().filter((r) => r.tipo !== "p_01") }),
      "Il server non ha inviato i dati di identificazione del libretto: nulla è stato salvato.",
    ],
    [
      "an answer of another booklet",
      () => ({ d: projectAnswer("0b6c2d1e-9999-4a2b-8c3d-000000000009") }),
      "Il server ha inviato un libretto diverso da quello scelto: nulla è stato salvato.",
    ],
  ])("%s closes the progress view, tells it and writes nothing", async (_what, outcome, text) => {
    const b = await startedWithSettings();
    const { HttpError } = await import("../../src/platform/http");
    await withHttp(() => {
      // An outcome is either an error to reject with or an answer to return, so one table can hold
      // both kinds.
      const o = outcome(HttpError);
      return o instanceof Error ? Promise.reject(o) : o;
    });
    await tapRow(NAT);
    expect(await waitForAlert(b)).toEqual([text]);
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(b.state.modificheAbilitate).toBe(false);
    expect(b.raw().selectObjects("SELECT * FROM p_01")).toEqual([]);
    // The last two cases do carry p_03 records. Finding none stored shows that a refused answer
    // leaves no partial import behind.
    expect(rows(b, "p_03")).toEqual([]);
  });

  it("ignores settings and unknown or hostile tags of the answer", async () => {
    const b = await startedWithSettings();
    await withHttp(() => ({
      d: [
        ...projectAnswer(),
        rec("__proto__", { polluted: true }),
        rec("PREFS", [{ idPREFS: "x" }]),
        rec("p_03; DROP TABLE p_03", [{ idp_03: "y" }]),
        rec("p_0505", [{ idp_0505: "z" }]),
      ],
    }));
    await tapRow(NAT);
    expect(await waitForAlert(b)).toEqual(["Download completato"]);
    expect(({} as any).polluted).toBeUndefined();
    expect(rows(b, "p_03").map((r) => r.id)).toEqual(["r1", "r2"]);
    expect(b.raw().selectObjects("SELECT id FROM PREFS")).toEqual([{ id: "r" }]);
  });
});
