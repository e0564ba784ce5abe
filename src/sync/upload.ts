// Upload of the open project to the booklet server, one section per request, before every print.
import { app } from "../app/app";
import { type CATALOGUE, type CatalogueEntry, ENTRIES, isListIn, isUploadedIn } from "../app/catalogue";
import { BOOKLET_SERVER } from "../app/config";
import { errorCB, getDb, isProjectTable, readStored, withStorageReason } from "../app/db";
import { t } from "../app/i18n";
import { holdsOnlyMarkers } from "../app/identification";
import { hideProgressBar, setProgressBarPercent, setProgressBarText, showProgressBar } from "../app/progress";
import { regionFromGuid } from "../app/region";
import { readSettings, type SettingsRecord, settings } from "../app/settings";
import { fromStored, fromStoredText } from "../app/storedJson";
import { platform } from "../platform";
import type { SqlError, SqlResultSet } from "../platform/sql";

type Uploaded = Extract<(typeof CATALOGUE)[number], { upload: number }>;

/** The sections in the order of the upload. */
const UPLOADED = ENTRIES.filter((e) => e.upload !== undefined).sort((a, b) => (a.upload ?? 0) - (b.upload ?? 0));

export type SynState = `DT_${Uploaded["name"]}` | "DT_p_0505" | "DT_SETTINGS" | "END" | "END_ERROR";

/** The machine's states and their numbers. */
export const eSynPrg: Readonly<Record<SynState, number>> = Object.freeze({
  ...(Object.fromEntries(UPLOADED.map((e) => [`DT_${e.name}`, e.sync])) as Record<`DT_${Uploaded["name"]}`, number>),
  // Section 5.5 has no module; its number stays taken.
  DT_p_0505: 14,
  DT_SETTINGS: 998,
  END: 999,
  END_ERROR: 1000,
});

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

function stepOf(e: CatalogueEntry, i: number): UploadStep {
  const later = UPLOADED.slice(i + 1);
  return {
    state: `DT_${e.name}` as SynState,
    tag: e.name,
    source: (regione) => (isListIn(e, regione) ? { kind: "L", table: e.name } : { kind: "S", column: e.column ?? "" }),
    // The next section the project's region uploads; the settings after the last.
    next: (regione) => {
      const n = later.find((x) => isUploadedIn(x, regione));
      return n ? (`DT_${n.name}` as SynState) : "DT_SETTINGS";
    },
  };
}

/** The steps in the order they run; a region's own reports and sub-lists run only for its projects. */
export const UPLOAD_STEPS: readonly UploadStep[] = UPLOADED.map(stepOf);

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
    // Section 1 with nothing but its markers holds nothing the user typed: sent as an empty column is.
    if (source.column === "datap01" && holdsOnlyMarkers(parsed.value)) return null;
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
