/*
 * Checks the road from the ticks on the print view to the opened PDF. The ticks become a list of
 * codes, the answer of the kind dialog starts the checks and the upload, then the print request
 * goes out, and the path in its answer is downloaded and opened. HTTP, files, dialogs and the wake
 * lock are doubles that record what they were asked, and each test picks the server's answers.
 * Whichever way a print ends, the spinner, the progress view, the modal flag and the wake lock
 * must be down again. Tests therefore wait with roadEnds before they call allDown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { toStored } from "../../src/app/storedJson";
import { HttpError } from "../../src/platform/http";
import { buildSelection } from "../../src/sync/printSelection";
import { until } from "./harness";
import {
  type Answer,
  insertProject,
  PASS,
  SERVER,
  type SyncBooted,
  saveSettingsRow,
  startedForSync,
  USER,
} from "./upload-fixture";

// Environment values stubbed in one test would otherwise still hold in the next.
afterEach(() => vi.unstubAllEnvs());

const PRINT_URL = `${SERVER}/webservice_duzazide/printlibretto.asmx/StampaLib`;
/**
 * A server where everything works. The GET is the PDF download, the print address answers with the
 * path of the PDF in d.ri, and every other request, such as those of the upload, gets a plain OK.
 */
const okPrint: Answer = (req) =>
  req.method === "GET"
    ? new Blob(["%PDF"])
    : req.url === PRINT_URL
      ? { d: { ri: "stampe/u/Libretto 1.pdf" } }
      : { d: "OK" };

/**
 * Leaves out the upload and the download, so its length tells how many prints were asked for.
 */
const prints = (b: SyncBooted) => b.http.requests.filter((r) => r.url === PRINT_URL);
/**
 * Splits the one string the request carries into its fields. Index 2 is the project, index 4 the
 * selection and index 5 the kind, SI for a preview and NO for a final print.
 */
const jsA = (b: SyncBooted, i = 0) => (JSON.parse(prints(b)[i].body).jsA as string).split("|");

/**
 * The region comes from the prefix of the GUID and must be set before the navigation, because the
 * view shows other boxes for other regions.
 */
async function onPrintView(b: SyncBooted, guid: string) {
  b.app.guidProgettoCorrente = guid;
  b.state.regione = (await import("../../src/app/region")).regionFromGuid(guid);
  await b.app.navigate("pages/print");
  await until(() => b.screen.currentId() === "PRINTView");
}

const box = (name: string) => document.getElementById(name) as HTMLInputElement;

/**
 * A box is often hidden through a group around it, so the walk goes up to the root. It sees inline
 * display and the hidden attribute, not rules of a style sheet.
 */
function shown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === "none" || e.hidden) return false;
  return true;
}

/** Waits for the print road to come to rest (the spinner and the flags down). */
async function roadEnds(b: SyncBooted) {
  // Both flags are needed because a print from the view first uploads the project, whereas a
  // re-fetch goes straight to the request.
  await until(() => !b.print.isPrintRunning() && !b.upload.isUploading());
}

/**
 * The end state shared by success, refusal and failure. A flag left up would block the app or keep
 * the device awake after the print.
 */
function allDown(b: SyncBooted) {
  expect(b.progress.isLoading()).toBe(false);
  expect(b.progress.isProgressOpen()).toBe(false);
  expect(b.app.isModalViewOpened).toBe(false);
  expect(b.keep.awake).toBe(false);
}

describe("print selection", () => {
  const sel = (...names: string[]) => buildSelection((n) => names.some((x) => n === `STAMPA_${x}`));
  // "tutto" wins over everything and "compilato" over single boxes. Single codes follow a fixed
  // order, not the order of ticking, and boxes of one group share a code: A2, P0602, P0504 and P01
  // give P01,P0502,P06,A2, because P0504 counts as P0502 and P0602 as P06. The result ends in a
  // comma unless nothing is ticked.
  it.each([
    [["tutto", "compilato", "P01"], "tutto,"],
    [["compilato", "P01", "A2"], "compilato,"],
    [["P0503"], "P0502,"],
    [["P0502", "P0504"], "P0502,"],
    [["P0603"], "P06,"],
    [["P0601", "P0602", "P0603", "P0604"], "P06,"],
    [["P11011", "P1101"], "P11011,P1101,"],
    [["A2", "P0602", "P0504", "P01"], "P01,P0502,P06,A2,"],
    [["3A", "1D", "P1404"], "P1404,A1D,A3A,"],
    [[], ""],
  ])("%j gives %j", (names, expected) => {
    expect(sel(...names)).toBe(expected);
  });

  // Counts codes, not boxes, since grouped boxes give one code together. The plain, Emilia and
  // Piemonte projects share the same 37, while Veneto and Lombardia show sections of their own.
  it.each([
    ["", 37],
    ["-Emilia-", 37],
    ["-Piemonte-", 37],
    ["-Veneto-", 41],
    ["-Lombardia-", 42],
  ])("every visible box of a %j project but the two overall ones gives %i codes", async (prefix, count) => {
    const b = await startedForSync();
    await onPrintView(b, `${prefix}g`);
    // The two overall boxes are taken out because either of them would replace the whole list by a
    // single word.
    const visible = Array.from(document.querySelectorAll<HTMLInputElement>("#PRINTForm input[type=checkbox]")).filter(
      (el) => shown(el) && el.name !== "STAMPA_tutto" && el.name !== "STAMPA_compilato",
    );
    // Answers as if each visible box were ticked. The comma at the end leaves an empty last piece
    // after the split, which the filter drops before counting.
    const codes = buildSelection((n) => visible.some((v) => v.name === n))
      .split(",")
      .filter(Boolean);
    expect(codes).toHaveLength(count);
    expect(codes[0]).toBe("P01");
    expect(codes.includes("A2")).toBe(prefix !== "-Lombardia-");
    expect(codes.includes("A1A")).toBe(prefix === "-Lombardia-");
    expect(codes.includes("P11011")).toBe(prefix === "-Veneto-");
  });

  it("every visit starts unticked, enabled and in edit mode; Annulla leaves edit mode and goes back", async () => {
    const b = await startedForSync();
    await onPrintView(b, "g");
    // One box is left ticked and another disabled, so the second visit has something to reset.
    // That visit also uses another region, which must not carry the old state along.
    box("STAMPA_P01").checked = true;
    box("STAMPA_P02").disabled = true;
    (document.querySelector("#PRINTView .btnAnnulla") as HTMLElement).click();
    await until(() => b.screen.currentId() === "startPage");
    expect(b.state.modificheAbilitate).toBe(false);
    await onPrintView(b, "-Veneto-g");
    expect(box("STAMPA_P01").checked).toBe(false);
    expect(box("STAMPA_P02").disabled).toBe(false);
    expect(b.state.modificheAbilitate).toBe(true);
    expect(document.querySelector("#PRINTView h1")?.textContent).toBe("STAMPA");
  });
});

describe("print kind and start checks", () => {
  it("the dialog asks for the kind; closing it without a choice prints nothing", async () => {
    const b = await startedForSync({ answer: okPrint });
    saveSettingsRow(b);
    await onPrintView(b, "g");
    box("STAMPA_P01").checked = true;
    b.dialogs.answer(0);
    (document.querySelector("#PRINTView .btnSalva") as HTMLElement).click();
    // Nothing is expected to happen, so there is no condition to wait for. The short pause gives a
    // wrongly started print time to show up in the requests.
    await new Promise((r) => setTimeout(r, 30));
    expect(b.dialogs.shown[0]).toMatchObject({
      kind: "native",
      title: "Stampa",
      message: "Scegli il tipo di stampa.\nLa stampa potrebbe richiedere fino a tre minuti.",
    });
    expect(b.http.requests).toEqual([]);
    expect(b.keep.calls).toEqual([]);
    expect(b.screen.currentId()).toBe("PRINTView");
  });

  it("an empty selection lets the device sleep again and stays on the view", async () => {
    const b = await startedForSync();
    await onPrintView(b, "g");
    // Calls the handler of the kind dialog directly, with 1 for a preview. The wake lock is taken
    // before the selection is looked at, hence the pair "keep", "allow" even though no print
    // begins.
    b.print.onConfirm(1);
    expect(b.keep.calls).toEqual(["keep", "allow"]);
    expect(b.dialogs.shown).toEqual([]);
    expect(b.screen.currentId()).toBe("PRINTView");
  });

  // The order of the checks can be read from the rows: first the connection, then the saved
  // settings, then the 3G switch. With no connection and no settings the message is about the
  // connection. The switch counts on cellular alone, and a record without that member lets the
  // print go on.
  it.each([
    ["no connection, no settings", "none", null, "noCon"],
    ["undetermined connection", "unknown", {}, "noCon"],
    ["cellular, 3G off, no settings", "cellular", null, "WARNING.015"],
    ["Wi-Fi, no settings", "other", null, "WARNING.015"],
    ["cellular, 3G off", "cellular", { sync3GIn: false }, "WARNING.008"],
    ["cellular, 3G on", "cellular", { sync3GIn: true }, null],
    ["cellular, no 3G member", "cellular", { sync3GIn: undefined }, null],
    ["Wi-Fi, 3G off", "other", { sync3GIn: false }, null],
  ] as const)("%s", async (_n, connection, rec, key) => {
    const b = await startedForSync({ connection, answer: okPrint });
    // Null leaves the settings table without a row, while an empty object saves the fixture's
    // default record.
    if (rec) saveSettingsRow(b, rec);
    insertProject(b, "g", { datap01: toStored({ P01_catasto: "X" }) });
    await onPrintView(b, "g");
    box("STAMPA_tutto").checked = true;
    b.print.onConfirm(2);
    await roadEnds(b);
    // A refused print leaves the view as well, so this wait holds for both outcomes.
    await until(() => b.screen.currentId() === "startPage");
    if (key) {
      expect(b.dialogs.messages()).toEqual([b.i18n.t(key)]);
      expect(b.http.requests).toEqual([]);
    } else {
      expect(b.dialogs.messages()).toEqual([]);
      // The comma that ends the selection is gone by the time it is sent: "tutto," from the view
      // arrives as "tutto".
      expect(jsA(b)[4]).toBe("tutto");
      expect(b.files.opened).toEqual([{ url: "opfs:/stampa.pdf", mime: "application/pdf" }]);
    }
    allDown(b);
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("preview: the scope and kind reach the print request after the upload, with the project menu shown", async () => {
    // Replaced when the print request arrives. Calling it earlier would do nothing, so the test
    // waits for the request before it lets the answer through.
    let release: () => void = () => {};
    const b = await startedForSync({
      answer: (req) =>
        req.url === PRINT_URL
          ? new Promise((r) => (release = () => r({ d: { ri: "x.pdf" } })))
          : (okPrint(req, { timeoutMs: 0 }) as object),
    });
    saveSettingsRow(b);
    insertProject(b, "g", { datap01: toStored({ P01_catasto: "X" }) });
    await onPrintView(b, "g");
    for (const n of ["STAMPA_P0503", "STAMPA_P01", "STAMPA_A2"]) box(n).checked = true;
    b.print.onConfirm(1);
    // The answer is still held here, which makes the state in between visible: the upload is over
    // and its progress view closed, while the spinner, the modal flag and the wake lock stay up.
    await until(() => prints(b).length === 1);
    expect(b.screen.currentId()).toBe("startPage");
    expect(b.app.isModalViewOpened).toBe(true);
    expect(b.progress.isProgressOpen()).toBe(false);
    expect(b.progress.isLoading()).toBe(true);
    expect(b.keep.awake).toBe(true);
    release();
    await roadEnds(b);
    // The ticks P0503, P01 and A2 arrive as P01,P0502,A2, in the fixed order and with P0503 under
    // its group's code. SI marks the preview.
    expect(prints(b)[0].body).toBe(JSON.stringify({ jsA: `${USER}|${PASS}|g|P01|P01,P0502,A2|SI|1.0` }));
    expect(prints(b)[0].timeoutMs).toBe(300000);
    allDown(b);
    // The view's edit mode ended with it: the header back buttons are shown again.
    const backs = Array.from(document.querySelectorAll<HTMLElement>(".btnIndietro"));
    // Without this the next check would also pass on a page that has no back button.
    expect(backs.length).toBeGreaterThan(0);
    expect(backs.filter((e) => e.style.display === "none")).toEqual([]);
  });

  it("a second print while one runs is refused", async () => {
    let release: () => void = () => {};
    const b = await startedForSync({
      answer: (req) =>
        req.url === PRINT_URL ? new Promise((r) => (release = () => r({ d: { ri: "x.pdf" } }))) : new Blob(["%PDF"]),
    });
    saveSettingsRow(b);
    b.app.guidProgettoCorrente = "g";
    b.print.recuperaPDF();
    await until(() => prints(b).length === 1);
    // All three ways into a print are tried while the first answer is held. Each must give the
    // same message, and the single request counted at the end shows that none was queued for
    // later.
    b.print.recuperaPDF();
    b.print.printPage("tutto", "NO");
    b.print.syncronizePrint("g", "tutto", "SI");
    expect(b.dialogs.messages()).toEqual(Array(3).fill(b.i18n.t("STAMPA.inCorso")));
    release();
    await roadEnds(b);
    expect(prints(b)).toHaveLength(1);
    allDown(b);
  });
});

describe("print request and PDF", () => {
  // Runs one print to its end and checks the common end state, so callers look at messages and
  // files alone. The setup runs after the settings are saved and before the print starts, which
  // lets it break one step of the file handling.
  async function refetch(answer: Answer, setup?: (b: SyncBooted) => void, kind: "re-fetch" | "SI" = "re-fetch") {
    const b = await startedForSync({ answer });
    saveSettingsRow(b);
    setup?.(b);
    // As after the upload of a print: every end must let the device sleep, a re-fetch's too.
    b.keep.keepAwake();
    b.app.guidProgettoCorrente = "-Veneto-g";
    if (kind === "re-fetch") b.print.recuperaPDF();
    else b.print.printPage("P01", "SI");
    await roadEnds(b);
    allDown(b);
    return b;
  }

  it("a re-fetch asks for RECUPERA, final kind, and opens the PDF fetched from the encoded address", async () => {
    const b = await refetch(okPrint);
    // A re-fetch uses the same request as a print, with RECUPERA where the selection would stand.
    expect(jsA(b)).toEqual([USER, PASS, "-Veneto-g", "P01", "RECUPERA", "NO", "1.0"]);
    expect(b.files.stored.has("stampa.pdf")).toBe(true);
    expect(b.files.opened).toEqual([{ url: "opfs:/stampa.pdf", mime: "application/pdf" }]);
    expect(b.dialogs.messages()).toEqual([]);
    // Spaces become %20 and the percent sign %25, while the slashes of the path stay, or the
    // address would no longer lead into the folders.
    expect(b.print.pdfAddress(SERVER, "stampe/u/Libretto 1 100%.pdf")).toBe(
      `${SERVER}/webservice_duzazide/stampe/u/Libretto%201%20100%25.pdf`,
    );
  });

  const REQUEST_FAILED =
    "Problemi di comunicazione con il server. Impossibile generare la stampa. Controlla la connessione di rete e riprova.";
  // After a final print the PDF exists on the server, so the text sends the user to the re-fetch.
  // A preview has its own, shorter text without that advice.
  const DL_FINAL =
    "Il PDF del libretto è stato generato ma non è stato possibile scaricarlo. Riprova più tardi utilizzando la funzione 'Apri libretto già stampato'.";
  const DL_PREVIEW = "Impossibile scaricare il PDF del libretto. Riprova più tardi.";

  // Two kinds of failure are kept apart. A request that is rejected gives one text for both print
  // kinds. An answer that arrives but holds no path, including the refused login where d is a
  // string, counts as a failed download, whose text depends on the kind.
  it.each([
    ["time-out", () => Promise.reject(new HttpError("timeout", 0, "")), REQUEST_FAILED, REQUEST_FAILED],
    ["HTTP 500", () => Promise.reject(new HttpError("status", 500, "")), REQUEST_FAILED, REQUEST_FAILED],
    ["not JSON", () => Promise.reject(new HttpError("notJson", 200, "")), REQUEST_FAILED, REQUEST_FAILED],
    ["no d", () => ({}), DL_FINAL, DL_PREVIEW],
    ["d without ri", () => ({ d: {} }), DL_FINAL, DL_PREVIEW],
    ["refused login", () => ({ d: "login utente fallito" }), DL_FINAL, DL_PREVIEW],
  ])("answer %s", async (_n, answer, finalText, previewText) => {
    // The same answer is tried twice, each time on a newly started app: first as a re-fetch, which
    // takes the texts of a final print, then as a preview.
    const b1 = await refetch(answer);
    expect(b1.dialogs.messages()).toEqual([finalText]);
    const b2 = await refetch(answer, undefined, "SI");
    expect(b2.dialogs.messages()).toEqual([previewText]);
    expect(b2.files.opened).toEqual([]);
  });

  // The request itself succeeds in these cases and the failure comes later. When the viewer fails,
  // its own reason is added to the end of the text, here "nessuna app".
  it.each([
    ["the download fails", (b: SyncBooted) => (b.files.fail.download = 404), DL_FINAL],
    ["the storage is missing", (b: SyncBooted) => (b.files.fail.root = true), DL_FINAL],
    [
      "the viewer fails",
      (b: SyncBooted) => (b.files.fail.open = "nessuna app"),
      "Impossibile aprire il PDF del libretto.  Controlla di avere installato Acrobat Reader.nessuna app",
    ],
  ])("%s", async (_n, setup, text) => {
    const b = await refetch(okPrint, setup);
    expect(b.dialogs.messages()).toEqual([text]);
  });

  it("an HTML page in place of the PDF is a failed download", async () => {
    const b = await startedForSync({ answer: okPrint });
    const filesMod = await import("../../src/platform/files");
    // The type of the blob marks it as a web page. The PDF blob of okPrint carries no type and is
    // accepted in the other tests, so a missing type alone is no failure.
    const f = filesMod.createTestFiles(async () => new Blob(["<html>"], { type: "text/html" }));
    b.setPlatform({ files: f });
    saveSettingsRow(b);
    b.app.guidProgettoCorrente = "g";
    b.print.recuperaPDF();
    await roadEnds(b);
    expect(b.dialogs.messages()).toEqual([DL_FINAL]);
    expect(f.opened).toEqual([]);
    allDown(b);
  });

  it("before any saved settings a re-fetch says so and sends nothing", async () => {
    const b = await startedForSync({ answer: okPrint });
    b.app.guidProgettoCorrente = "g";
    b.print.recuperaPDF();
    await roadEnds(b);
    expect(b.dialogs.messages()).toEqual(["Dati di login mancanti. Controlla le impostazioni"]);
    expect(b.http.requests).toEqual([]);
    allDown(b);
  });

  it("without a server address nothing is sent", async () => {
    // The settings are saved, which leaves the missing address as the sole reason to stop.
    const b = await startedForSync({ server: null, answer: okPrint });
    saveSettingsRow(b);
    b.app.guidProgettoCorrente = "g";
    b.print.recuperaPDF();
    await roadEnds(b);
    expect(b.http.requests).toEqual([]);
    expect(b.dialogs.messages()).toEqual([b.i18n.t("STAMPA.serverMancante")]);
    allDown(b);
  });

  it("the back button does nothing while the request waits, and works after", async () => {
    let release: () => void = () => {};
    const b = await startedForSync({
      answer: (req) =>
        req.url === PRINT_URL ? new Promise((r) => (release = () => r({ d: { ri: "x.pdf" } }))) : new Blob(["%PDF"]),
    });
    saveSettingsRow(b);
    b.app.guidProgettoCorrente = "g";
    b.print.recuperaPDF();
    await until(() => prints(b).length === 1);
    // The modal flag is read in place of pressing the button: up while the answer is held, down
    // once the print has ended.
    expect(b.app.isModalViewOpened).toBe(true);
    release();
    await roadEnds(b);
    expect(b.app.isModalViewOpened).toBe(false);
  });

  it("the password reaches neither the console nor any address", async () => {
    // Set before the app starts, so anything written during the start is searched as well.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      const b = await startedForSync({ answer: okPrint });
      saveSettingsRow(b);
      insertProject(b, "g", { datap01: toStored({ P01_catasto: "X" }) });
      await onPrintView(b, "g");
      box("STAMPA_P01").checked = true;
      b.print.onConfirm(2);
      await roadEnds(b);
      expect(prints(b)).toHaveLength(1);
      // The arguments of all five console methods are turned into one text, so a password inside a
      // logged object would be found too.
      expect(JSON.stringify(spies.flatMap((s) => s.mock.calls))).not.toContain("segreto");
      // Addresses alone are searched, since the body of the print request has to carry the
      // password.
      expect(b.http.requests.some((r) => r.url.includes("segreto"))).toBe(false);
    } finally {
      // Runs even when a check above throws, or the console would stay silent for the tests after
      // it.
      for (const s of spies) s.mockRestore();
    }
  });
});
