// Upload of the open project to the booklet server, one section per request, before every print.
import { app } from "../app/app";
import { BOOKLET_SERVER } from "../app/config";
import { errorCB, getDb, isProjectTable, readStored, withStorageReason } from "../app/db";
import { t } from "../app/i18n";
import { hideProgressBar, setProgressBarPercent, setProgressBarText, showProgressBar } from "../app/progress";
import { regionFromGuid } from "../app/region";
import { readSettings, type SettingsRecord, settings } from "../app/settings";
import { fromStored, fromStoredText } from "../app/storedJson";
import { platform } from "../platform";
import type { SqlError, SqlResultSet } from "../platform/sql";

export const eSynPrg = Object.freeze({
  DT_p_02: 0,
  DT_p_03: 1,
  DT_p_0401: 2,
  DT_p_0402: 3,
  DT_p_0403: 4,
  DT_p_0404: 5,
  DT_p_0405: 6,
  DT_p_0406: 7,
  DT_p_0407: 8,
  DT_p_0408: 9,
  DT_p_0501: 10,
  DT_p_0502: 11,
  DT_p_0503: 12,
  DT_p_0504: 13,
  DT_p_0505: 14,
  DT_p_0601: 15,
  DT_p_0602: 16,
  DT_p_0603: 17,
  DT_p_0604: 18,
  DT_p_0901: 19,
  DT_p_0902: 20,
  DT_p_0903: 21,
  DT_p_0904: 22,
  DT_p_0905: 23,
  DT_p_0906: 28,
  DT_p_1101: 24,
  DT_p_1102: 25,
  DT_p_1103: 26,
  DT_p_1104: 27,
  DT_p_01: 100,
  DT_p_07: 101,
  DT_p_08: 102,
  DT_p_10: 103,
  DT_p_12: 104,
  DT_p_13: 105,
  DT_p_1401: 106,
  DT_p_1402: 107,
  DT_p_1403: 108,
  DT_p_1404: 109,
  DT_A2: 110,
  DT_A3: 111,
  DT_A4: 112,
  DT_A5: 113,
  DT_A1A: 114,
  DT_A1B: 115,
  DT_A1C: 116,
  DT_A1D: 117,
  DT_A3A: 118,
  DT_A3B: 119,
  DT_A3C: 120,
  DT_A3D: 121,
  DT_A3E: 122,
  DT_p_11011: 123,
  DT_p_11012: 124,
  DT_p_11021: 125,
  DT_p_11022: 126,
  DT_p_11031: 127,
  DT_p_11032: 128,
  DT_p_11041: 129,
  DT_p_11042: 130,
  DT_SETTINGS: 998,
  END: 999,
  END_ERROR: 1000,
});

export type SynState = keyof typeof eSynPrg;

/** The machine's globals: the state it is in and how many entries the current upload made. */
export const sync = {
  syncStateMachineStatus: 0 as number,
  ppercent: 0,
};

export const UPLOAD_PATH = "/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza";
export const POST_TIMEOUT_MS = 40000;
const BAR_DIVISOR = 55;

/** The upload endpoint, or null when the build has no usable server address. */
export function urlVelm(): string | null {
  return BOOKLET_SERVER ? BOOKLET_SERVER + UPLOAD_PATH : null;
}

// The pause before each table read; tests and benches set it.
let readPauseMs = 200;

export function setReadPause(ms: number): void {
  readPauseMs = ms;
}

export function readPause(): number {
  return readPauseMs;
}

/** Where a step reads its section: a JSON column of the project row, or a list table. */
export type StepSource = { kind: "S"; column: string } | { kind: "L"; table: string };

export interface UploadStep {
  state: SynState;
  tag: string;
  source(regione: string): StepSource;
  next(regione: string): SynState;
}

const col = (column: string) => (): StepSource => ({ kind: "S", column });
const list = (table: string) => (): StepSource => ({ kind: "L", table });

function single(tag: string, next: SynState): UploadStep {
  return { state: `DT_${tag}` as SynState, tag, source: col(`data${tag.replace("_", "")}`), next: () => next };
}

function listStep(tag: string, next: SynState): UploadStep {
  return { state: `DT_${tag}` as SynState, tag, source: list(tag), next: () => next };
}

/** The steps in the order they run; A5 branches to the Lombardia reports or the Veneto sub-lists. */
export const UPLOAD_STEPS: readonly UploadStep[] = [
  single("p_01", "DT_p_02"),
  single("p_02", "DT_p_0502"),
  single("p_0502", "DT_p_0503"),
  single("p_0503", "DT_p_0504"),
  single("p_0504", "DT_p_0601"),
  single("p_0601", "DT_p_0602"),
  single("p_0602", "DT_p_0603"),
  {
    state: "DT_p_0603",
    tag: "p_0603",
    // The expansion vessels are a list where the module keeps them as one.
    source: (regione) =>
      regione === "Piemonte" || regione === "Lombardia" || regione === "Veneto"
        ? { kind: "L", table: "p_0603" }
        : { kind: "S", column: "datap0603" },
    next: () => "DT_p_07",
  },
  single("p_07", "DT_p_03"),
  listStep("p_03", "DT_p_0401"),
  listStep("p_0401", "DT_p_0402"),
  listStep("p_0402", "DT_p_0403"),
  listStep("p_0403", "DT_p_0404"),
  listStep("p_0404", "DT_p_0405"),
  listStep("p_0405", "DT_p_0406"),
  listStep("p_0406", "DT_p_0407"),
  listStep("p_0407", "DT_p_0408"),
  listStep("p_0408", "DT_p_0501"),
  listStep("p_0501", "DT_p_0604"),
  listStep("p_0604", "DT_p_0901"),
  listStep("p_0901", "DT_p_0902"),
  listStep("p_0902", "DT_p_0903"),
  listStep("p_0903", "DT_p_0904"),
  listStep("p_0904", "DT_p_0905"),
  listStep("p_0905", "DT_p_0906"),
  listStep("p_0906", "DT_p_1101"),
  listStep("p_1101", "DT_p_1102"),
  listStep("p_1102", "DT_p_1103"),
  listStep("p_1103", "DT_p_1104"),
  listStep("p_1104", "DT_p_08"),
  listStep("p_08", "DT_p_10"),
  listStep("p_10", "DT_p_12"),
  listStep("p_12", "DT_p_13"),
  listStep("p_13", "DT_p_1401"),
  listStep("p_1401", "DT_p_1402"),
  listStep("p_1402", "DT_p_1403"),
  listStep("p_1403", "DT_p_1404"),
  listStep("p_1404", "DT_A2"),
  listStep("A2", "DT_A3"),
  listStep("A3", "DT_A4"),
  listStep("A4", "DT_A5"),
  {
    state: "DT_A5",
    tag: "A5",
    source: list("A5"),
    next: (regione) => (regione === "Lombardia" ? "DT_A1A" : regione === "Veneto" ? "DT_p_11011" : "DT_SETTINGS"),
  },
  listStep("A1A", "DT_A1B"),
  listStep("A1B", "DT_A1C"),
  listStep("A1C", "DT_A1D"),
  listStep("A1D", "DT_A3A"),
  listStep("A3A", "DT_A3B"),
  listStep("A3B", "DT_A3C"),
  listStep("A3C", "DT_A3D"),
  listStep("A3D", "DT_A3E"),
  listStep("A3E", "DT_SETTINGS"),
  listStep("p_11011", "DT_p_11012"),
  listStep("p_11012", "DT_p_11021"),
  listStep("p_11021", "DT_p_11022"),
  listStep("p_11022", "DT_p_11031"),
  listStep("p_11031", "DT_p_11032"),
  listStep("p_11032", "DT_p_11041"),
  listStep("p_11041", "DT_p_11042"),
  listStep("p_11042", "DT_SETTINGS"),
];

const STEP_BY_NUMBER = new Map<number, UploadStep>(UPLOAD_STEPS.map((s) => [eSynPrg[s.state], s]));

/**
 * The project's rows of one table after the pause: the result set, or null when there is none.
 * A failed statement is shown as the statement runner shows it, and rejects.
 */
export function readFromDB(tableName: string, guidProgetto: string): Promise<SqlResultSet | null> {
  return new Promise((resolve, reject) => {
    platform().timers.setTimeout(() => {
      let told = false;
      const fail = (e?: SqlError | null) => {
        if (told) return;
        told = true;
        errorCB(e);
        reject(e ?? new Error("read failed"));
      };
      if (!isProjectTable(tableName)) {
        fail();
        return;
      }
      try {
        getDb().transaction(
          (tx) => {
            tx.executeSql(
              `SELECT * FROM ${tableName} WHERE prjGuid = ?`,
              [guidProgetto],
              (_tx, rs) => resolve(rs.rows.length > 0 ? rs : null),
              (_tx, e) => {
                fail(e);
                return true;
              },
            );
          },
          (e) => fail(e),
        );
      } catch {
        fail();
      }
    }, readPauseMs);
  });
}

/** The four fields that open every message of one upload. The bar inside a value is the peer's format. */
export function firstPartPost(val: Pick<SettingsRecord, "user" | "pass">, guidProgetto: string): string {
  return `${val.user}|${val.pass}|${guidProgetto}|${settings.device_uuid}`;
}

/** The body of one upload request. Only the p_01 message carries the cadastral code. */
export function syncSectionMessage(first: string, sectionTag: string, sectionJson: string, catasto?: string): string {
  let dati = `${first}|${sectionTag}|${sectionJson}`;
  if (sectionTag === "p_01") dati += `|${catasto}`;
  return JSON.stringify({ dati });
}

/** A section's JSON from what its step read; null when the section is not there. */
export function sectionJson(source: StepSource, rs: SqlResultSet | null): { json: string; record: unknown } | null {
  if (!rs) return null;
  if (source.kind === "S") {
    const stored = rs.rows.item(0)[source.column];
    if (stored === null || stored === undefined || stored === "") return null;
    const text = String(stored);
    const parsed = fromStored(text);
    if (!parsed.ok) {
      // Unreadable text counts as no record; the user is told once.
      readStored(text);
      return null;
    }
    return { json: fromStoredText(text), record: parsed.value };
  }
  const records: unknown[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const data = rs.rows.item(i).data;
    const parsed = fromStored(data);
    if (parsed.ok) records.push(parsed.value);
    else readStored(data);
  }
  if (records.length === 0) return null;
  return { json: JSON.stringify(records), record: records };
}

function catastoOf(record: unknown): string {
  const r = record as Record<string, unknown> | null;
  return r && typeof r === "object" && Object.hasOwn(r, "P01_catasto") ? String(r.P01_catasto) : "undefined";
}

/** Sends one message; resolves when the server took it, rejects once its failure has been shown. */
export function postAjax(dataToPost: string, urlPar: string): Promise<void> {
  return platform()
    .http.postJson(urlPar, dataToPost, { timeoutMs: POST_TIMEOUT_MS })
    .then(
      (answer) => {
        const d = answer !== null && typeof answer === "object" ? (answer as { d?: unknown }).d : undefined;
        if (d === "login utente fallito") {
          platform().dialogs.alert(t("WARNING.010"));
          throw new Error("login refused");
        }
      },
      (e) => {
        platform().dialogs.alert(t("ERROR.001"));
        throw e;
      },
    );
}

interface Run {
  done(ok: boolean, scopo: string, anteprima: string): void;
}

let run: Run | null = null;

export function isUploading(): boolean {
  return run !== null;
}

/** One entry of the machine: the work of the current state up to its first asynchronous step. */
export function syncPrjStateMachine(guidProgetto: string, val: SettingsRecord, scopo: string, anteprima: string): void {
  const first = firstPartPost(val, guidProgetto);
  setProgressBarPercent((sync.ppercent * 100) / BAR_DIVISOR);
  sync.ppercent += 1;
  const enter = (next: SynState) => {
    sync.syncStateMachineStatus = eSynPrg[next];
    syncPrjStateMachine(guidProgetto, val, scopo, anteprima);
  };
  const url = urlVelm();
  const status = sync.syncStateMachineStatus;
  switch (status) {
    case eSynPrg.END: {
      hideProgressBar();
      app.isModalViewOpened = false;
      app.navigate("#:back");
      finish(true, scopo, anteprima);
      return;
    }
    case eSynPrg.END_ERROR: {
      app.isModalViewOpened = false;
      hideProgressBar();
      platform().keepAwake.allowSleepAgain();
      app.navigate("#:back");
      finish(false, scopo, anteprima);
      return;
    }
    case eSynPrg.DT_SETTINGS: {
      if (!url) {
        enter("END_ERROR");
        return;
      }
      const msg = syncSectionMessage(first, "settaggi", fromStoredText(settings.prepareForSync()));
      postAjax(msg, url).then(
        () => enter("END"),
        () => enter("END_ERROR"),
      );
      return;
    }
  }
  const step = STEP_BY_NUMBER.get(status);
  if (!step || !url) {
    enter("END_ERROR");
    return;
  }
  if (status === eSynPrg.DT_p_01) {
    app.isModalViewOpened = true;
    setProgressBarText(t("STAMPA.sincronizzo"));
  }
  const regione = regionFromGuid(guidProgetto);
  const source = step.source(regione);
  readFromDB(source.kind === "S" ? "p_01" : source.table, guidProgetto).then(
    (rs) => {
      const section = sectionJson(source, rs);
      if (!section) {
        enter(step.next(regione));
        return;
      }
      const catasto = step.tag === "p_01" ? catastoOf(section.record) : undefined;
      postAjax(syncSectionMessage(first, step.tag, section.json, catasto), url).then(
        () => enter(step.next(regione)),
        () => enter("END_ERROR"),
      );
    },
    () => enter("END_ERROR"),
  );
}

function finish(ok: boolean, scopo: string, anteprima: string): void {
  const r = run;
  run = null;
  r?.done(ok, scopo, anteprima);
}

export class UploadError extends Error {}

/**
 * Uploads the whole project under the progress view; resolves at `END` with the scope and print
 * kind it was started with, rejects at `END_ERROR` (its message already shown) or when it cannot
 * start. Without `val` the settings are read first.
 */
export function uploadProject(
  guidProgetto: string,
  val?: SettingsRecord,
  scopo = "",
  anteprima = "",
): Promise<{ scopo: string; anteprima: string }> {
  if (run) {
    platform().dialogs.alert(t("STAMPA.inCorso"));
    return Promise.reject(new UploadError("upload running"));
  }
  if (!urlVelm()) {
    platform().dialogs.alert(t("STAMPA.serverMancante"));
    return Promise.reject(new UploadError("no server"));
  }
  const withSettings = val
    ? Promise.resolve<SettingsRecord | null>(val)
    : new Promise<SettingsRecord | null>((res, rej) =>
        readSettings(res, (e) => {
          platform().dialogs.alert(withStorageReason(t("ERROR.011"), e));
          rej(new UploadError("settings"));
        }),
      );
  return withSettings.then((rec) => {
    if (!rec) {
      platform().dialogs.alert(t("WARNING.015"));
      throw new UploadError("no settings");
    }
    if (run) {
      platform().dialogs.alert(t("STAMPA.inCorso"));
      throw new UploadError("upload running");
    }
    return new Promise<{ scopo: string; anteprima: string }>((resolve, reject) => {
      run = {
        done: (ok, s, a) => (ok ? resolve({ scopo: s, anteprima: a }) : reject(new UploadError("upload failed"))),
      };
      showProgressBar();
      sync.syncStateMachineStatus = eSynPrg.DT_p_01;
      sync.ppercent = 0;
      syncPrjStateMachine(guidProgetto, rec, scopo, anteprima);
    });
  });
}
