// The download road: the booklet list of the login, the fetch of one booklet, its assembly and
// its import. Every way out closes the spinner or the progress view; every failure says so.
import { app } from "../app/app";
import { BOOKLET_SERVER } from "../app/config";
import { dbErrorText, getDb, withStorageReason } from "../app/db";
import { caricaTesti, t } from "../app/i18n";
import {
  clearLoading,
  hideProgressBar,
  setProgressBarPercent,
  setProgressBarText,
  showLoading,
  showProgressBar,
} from "../app/progress";
import { readSettings, type SettingsRecord, settings } from "../app/settings";
import { state } from "../app/state";
import { platform } from "../platform";
import { HttpError, htmlTitle } from "../platform/http";
import { findById } from "../platform/screen";
import type { SqlError } from "../platform/sql";
import { type AssemblyFailure, assembleProject } from "./assembly";
import {
  type BookletEntry,
  bookletEntries,
  FETCH_PATH,
  FETCH_TIMEOUT_MS,
  fetchBody,
  isLoginRefusal,
  LIST_PATH,
  LIST_TIMEOUT_MS,
  listBody,
} from "./downloadWire";
import { saveDownloadedProgetto } from "./import";

export const LIST_ID = "ullistaDownload";

function alert(msg: string): void {
  platform().dialogs.alert(msg);
}

/** Show handler of the download view: its texts, and an empty list. */
export function initDownloadView(): void {
  const view = findById("downloadView");
  if (view) caricaTesti(view);
  findById(LIST_ID)?.replaceChildren();
}

/** Draws the rows; names are set as text. */
export function drawBooklets(entries: BookletEntry[]): void {
  const list = findById(LIST_ID);
  if (!list) return;
  const rows = entries.map((e) => {
    const li = document.createElement("li");
    li.className = "download-row";
    li.dataset.guid = e.guid;
    const name = document.createElement("span");
    name.className = "nome";
    name.textContent = e.name;
    li.append(name);
    li.addEventListener("click", () => downloadProgetto(e.guid));
    return li;
  });
  list.replaceChildren(...rows);
}

/** Reads the settings record; a failed read ends the road with a message instead of hanging. */
function withSettings(cont: (rec: SettingsRecord | null) => void, onFail: () => void): void {
  let settled = false;
  readSettings(
    (rec) => {
      if (settled) return;
      settled = true;
      cont(rec);
    },
    (e) => {
      if (settled) return;
      settled = true;
      onFail();
      alert(withStorageReason(t("ERROR.011"), e));
    },
  );
}

/** The action row "Scarico elenco libretti": asks the server for the login's booklets. */
export function downloadElencoProgetti(): void {
  withSettings(
    (rec) => {
      if (!rec) {
        clearLoading();
        alert(t("WARNING.010"));
        return;
      }
      if (!BOOKLET_SERVER) {
        alert(t("ERROR.001"));
        return;
      }
      showLoading();
      const body = listBody(rec.user, rec.pass, settings.device_uuid ?? rec.device_uuid ?? "");
      platform()
        .http.postJson(BOOKLET_SERVER + LIST_PATH, body, { timeoutMs: LIST_TIMEOUT_MS })
        .then(
          (answer) => {
            clearLoading();
            const d = (answer as { d?: unknown } | null)?.d;
            if (isLoginRefusal(d)) {
              alert(t("WARNING.010"));
              return;
            }
            drawBooklets(bookletEntries(d));
          },
          (e) => {
            clearLoading();
            alert(e instanceof HttpError && e.kind === "timeout" ? t("timeout") : t("ERROR.001"));
          },
        );
    },
    () => clearLoading(),
  );
}

/** Posts the fetch request; `ok` gets the answer's "d", `fail` the message to show. */
export function postAjaxDownload(
  user: string,
  pass: string,
  guid: string,
  url: string,
  ok: (d: unknown) => void,
  fail: (msg: string) => void,
): void {
  platform()
    .http.postJson(url, fetchBody(user, pass, guid), {
      timeoutMs: FETCH_TIMEOUT_MS,
      onProgress: (loaded, total) => {
        if (!total) return;
        setProgressBarText(t("PRO_BAR.023"));
        advanceBar(BAR.fetch + ((BAR.received - BAR.fetch) * Math.min(loaded, total)) / total);
      },
    })
    .then(
      (answer) => {
        clearLoading();
        ok((answer as { d?: unknown } | null)?.d);
      },
      (e) => {
        clearLoading();
        if (e instanceof HttpError && e.kind === "timeout") fail(t("timeout"));
        else if (e instanceof HttpError) fail(`status : ${e.status}-${htmlTitle(e.body)}`);
        else fail("status : 0-");
      },
    );
}

/** Ends a successful import. */
export function downloadOK(): void {
  advanceBar(BAR.done);
  hideProgressBar();
  alert(t("PROMPT.006"));
}

/** Ends a failed import: nothing was written, and the user is told. */
export function failSystem(e?: SqlError | null): void {
  hideProgressBar();
  alert(dbErrorText(e));
}

const ASSEMBLY_TEXT: Record<AssemblyFailure, string> = {
  notList: "ERROR.001",
  noIdentification: "SCARICO.001",
  otherProject: "SCARICO.002",
};

/**
 * Where the bar stands along the road: the answer's arrival fills its own stretch, so the bar never
 * runs backwards after it, and the end of the import shows the whole bar.
 */
export const BAR = { fetch: 5, received: 60, assembling: 70, assembled: 80, done: 100 } as const;

/** Moves the bar forward to `p` (never back). */
function advanceBar(p: number): void {
  state.percentualeDownload = Math.max(state.percentualeDownload ?? 0, Math.trunc(p));
  setProgressBarPercent(state.percentualeDownload);
}

/** Assembles the answer's "d" and hands the project to the import walk. */
export function inserisceProgetto(d: unknown, expectedGuid?: string): void {
  setProgressBarText(t("PRO_BAR.024"));
  advanceBar(BAR.assembling);
  const a = assembleProject(d, expectedGuid);
  if (!a.ok) {
    hideProgressBar();
    alert(t(ASSEMBLY_TEXT[a.reason]));
    return;
  }
  advanceBar(BAR.assembled);
  saveDownloadedProgetto(a.progetto, downloadOK, failSystem);
}

/** A tapped row: confirm when the booklet is on the device, fetch it, import it. */
export function downloadProgetto(guid: string): void {
  showProgressBar();
  setProgressBarText(t("PRO_BAR.022"));
  // A fetch starts the bar afresh.
  state.percentualeDownload = 0;
  advanceBar(BAR.fetch);
  const stop = (msg: string) => {
    hideProgressBar();
    alert(msg);
  };
  const fetchIt = () =>
    withSettings(
      (rec) => {
        if (!rec) return stop(t("WARNING.010"));
        if (!BOOKLET_SERVER) return stop(t("ERROR.001"));
        postAjaxDownload(
          rec.user,
          rec.pass,
          guid,
          BOOKLET_SERVER + FETCH_PATH,
          (d) => {
            if (isLoginRefusal(d)) return stop(t("WARNING.010"));
            inserisceProgetto(d, guid);
          },
          stop,
        );
      },
      () => hideProgressBar(),
    );
  let exists = false;
  getDb().transaction(
    (tx) =>
      tx.executeSql("SELECT id FROM p_01 WHERE prjGuid = ?", [guid], (_tx, rs) => {
        exists = rs.rows.length > 0;
      }),
    (e) => stop(dbErrorText(e)),
    () => {
      if (!exists) return fetchIt();
      platform().dialogs.confirm(t("WARNING.003"), (yes) => {
        if (yes) fetchIt();
        else hideProgressBar();
      });
    },
  );
}

/** The start view's tile. */
export function selectDownloadPage(): void {
  app.navigate("pages/download");
}
