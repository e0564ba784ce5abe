// The print road: print view, start checks, upload, print request, PDF download and opening.
import { app } from "../app/app";
import { BOOKLET_SERVER } from "../app/config";
import { qryDB, withStorageReason } from "../app/db";
import { cambiacheck, handleModificaUI, serializeObject } from "../app/formKit";
import { caricaTesti, t } from "../app/i18n";
import type { ModuleConfig } from "../app/modules";
import { clearLoading, showLoading } from "../app/progress";
import { normaRegione } from "../app/region";
import { readSettings, type SettingsRecord } from "../app/settings";
import { state } from "../app/state";
import { toStored } from "../app/storedJson";
import type { FormBox } from "../pages/kit/formBox";
import { platform } from "../platform";
import { findById } from "../platform/screen";
import { buildSelection } from "./printSelection";
import { uploadProject } from "./upload";

export const PRINT_PATH = "/webservice_duzazide/printlibretto.asmx/StampaLib";
export const PDF_BASE_PATH = "/webservice_duzazide/";
export const PRINT_TIMEOUT_MS = 300000;
export const PDF_NAME = "stampa.pdf";
const FORM_ID = "PRINTForm";

// One print road at a time: from the start of its upload (or of a re-fetch) to its last end.
let busy = false;

export function isPrintRunning(): boolean {
  return busy;
}

function form(): FormBox | null {
  return findById(FORM_ID) as FormBox | null;
}

function boxes(): HTMLInputElement[] {
  return Array.from(form()?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? []);
}

/** The request body; the bar inside a value is the peer's format and is sent as it is. */
export function printRequest(user: string, pass: string, guid: string, scopo: string, anteprima: string): string {
  return JSON.stringify({ jsA: [user, pass, guid, "P01", scopo, anteprima, "1.0"].join("|") });
}

/** The PDF's address: the server, the service folder and the answer's path, encoded as a URI. */
export function pdfAddress(server: string, ri: string): string {
  // The server address is already encoded (its path may hold escapes); only the file's path is encoded here.
  return server + encodeURI(PDF_BASE_PATH + ri);
}

function downloadFailureText(anteprima: string): string {
  return anteprima === "SI" ? t("STAMPA.scaricoAnteprimaFallito") : t("STAMPA.scaricoFallito");
}

function pdfPath(answer: unknown): string | null {
  const d = answer !== null && typeof answer === "object" ? (answer as { d?: unknown }).d : undefined;
  const ri = d !== null && typeof d === "object" ? (d as { ri?: unknown }).ri : undefined;
  return typeof ri === "string" && ri !== "" ? ri : null;
}

/** Request, download and opening; every end stops the spinner, lets the device sleep and unblocks back. */
function runPrint(scopo: string, anteprima: string): void {
  busy = true;
  showLoading();
  const end = (message?: string) => {
    clearLoading();
    platform().keepAwake.allowSleepAgain();
    app.isModalViewOpened = false;
    busy = false;
    if (message) platform().dialogs.alert(message);
  };
  readSettings(
    (rec) => {
      if (!rec) {
        end(t("WARNING.015"));
        return;
      }
      const server = BOOKLET_SERVER;
      if (!server) {
        end(t("STAMPA.serverMancante"));
        return;
      }
      app.isModalViewOpened = true;
      const body = printRequest(rec.user, rec.pass, String(app.guidProgettoCorrente), scopo, anteprima);
      platform()
        .http.postJson(server + PRINT_PATH, body, { timeoutMs: PRINT_TIMEOUT_MS })
        .then(
          (answer) => fetchPdf(server, answer, anteprima, end),
          () => end(t("STAMPA.richiestaFallita")),
        );
    },
    (e) => end(withStorageReason(t("ERROR.011"), e)),
  );
}

async function fetchPdf(server: string, answer: unknown, anteprima: string, end: (m?: string) => void) {
  console.log(JSON.stringify(answer));
  const ri = pdfPath(answer);
  if (!ri) {
    end(downloadFailureText(anteprima));
    return;
  }
  let root: string;
  try {
    root = await platform().files.rootUrl();
  } catch {
    console.log("Request file system o getfile fallita");
    // The PDF exists on the server but cannot be kept here: say so, as for a failed download.
    end(downloadFailureText(anteprima));
    return;
  }
  console.log(root);
  let source: string;
  try {
    source = pdfAddress(server, ri);
  } catch {
    end(downloadFailureText(anteprima));
    return;
  }
  console.log(source);
  let url: string;
  try {
    const entry = await platform().files.download(source, root + PDF_NAME);
    // An HTML page in place of the PDF is a failed download, not a print.
    if (/^text\/html/i.test(entry.type)) throw Object.assign(new Error("not a PDF"), { source, target: entry.url });
    url = entry.url;
  } catch (e) {
    const f = e as { source?: string; target?: string; code?: number };
    console.log(f.source ?? source, f.target ?? root + PDF_NAME, f.code ?? 0);
    end(downloadFailureText(anteprima));
    return;
  }
  console.log(`download complete: ${url}`);
  try {
    await platform().files.open(url, "application/pdf", t("STAMPA.pdfPronto"));
  } catch (e) {
    end(t("STAMPA.aperturaFallita") + (e instanceof Error ? e.message : String(e ?? "")));
    return;
  }
  end();
}

/** Asks the server for the print of the open project, downloads it and opens it. */
export function printPage(scopo: string, anteprima: string): void {
  if (busy) {
    platform().dialogs.alert(t("STAMPA.inCorso"));
    return;
  }
  runPrint(scopo, anteprima);
}

/** The project menu's re-fetch of the last print: no upload, no start checks. */
export function recuperaPDF(): void {
  printPage("RECUPERA", "NO");
}

function leavePrintView(): void {
  PRINT.annulla();
}

function refuse(message: string): void {
  platform().dialogs.alert(message);
  platform().keepAwake.allowSleepAgain();
  leavePrintView();
}

/** The start checks in their order, then the upload, then the print request. */
export function syncronizePrint(guid: string, scopo: string, anteprima: string): void {
  if (busy) {
    // The road that runs keeps the device awake and lets it sleep at its end.
    platform().dialogs.alert(t("STAMPA.inCorso"));
    leavePrintView();
    return;
  }
  const type = platform().network.connectionType();
  if (type === "none" || type === "unknown") {
    refuse(t("noCon"));
    return;
  }
  busy = true;
  readSettings(
    (rec: SettingsRecord | null) => {
      busy = false;
      if (!rec) {
        refuse(t("WARNING.015"));
        return;
      }
      if (type === "cellular" && rec.sync3GIn === false) {
        refuse(t("WARNING.008"));
        return;
      }
      if (!BOOKLET_SERVER) {
        refuse(t("STAMPA.serverMancante"));
        return;
      }
      busy = true;
      uploadProject(guid, rec, scopo, anteprima).then(
        (r) => runPrint(r.scopo, r.anteprima),
        () => {
          busy = false;
          platform().keepAwake.allowSleepAgain();
        },
      );
    },
    (e) => {
      busy = false;
      refuse(withStorageReason(t("ERROR.011"), e));
    },
  );
}

export function genera(cosa: string, anteprima: string): void {
  syncronizePrint(String(app.guidProgettoCorrente), cosa.slice(0, -1), anteprima);
}

export function generaPDF(anteprima: string): void {
  platform().keepAwake.keepAwake();
  const ticked = new Set(
    boxes()
      .filter((b) => b.checked)
      .map((b) => b.name),
  );
  const cosa = buildSelection((name) => ticked.has(name));
  if (cosa === "") {
    platform().keepAwake.allowSleepAgain();
    return;
  }
  genera(cosa, anteprima);
}

/** The print kind's answer: 1 preview, 2 final print; closed without a choice prints nothing. */
export function onConfirm(buttonIndex: number): void {
  if (buttonIndex !== 1 && buttonIndex !== 2) return;
  PRINT.salva();
  generaPDF(buttonIndex === 1 ? "SI" : "NO");
}

export function tipoStampa(): void {
  platform().dialogs.nativeConfirm(t("STAMPA.testoTipo"), onConfirm, t("STAMPA.titoloTipo"), [
    t("STAMPA.btnAnteprima"),
    t("STAMPA.btnDefinitiva"),
  ]);
}

/** The print view's module: shaped like a single-record module, holding no record. */
export const PRINT = {
  config: {} as Partial<ModuleConfig>,
  init(cfg: ModuleConfig): void {
    PRINT.config = { ...PRINT.config, ...cfg };
  },
  initForm(view?: HTMLElement): void {
    cambiacheck(view ?? document);
    caricaTesti(view ?? document);
    normaRegione(state.regione, view);
    for (const b of boxes()) {
      b.checked = false;
      b.disabled = false;
    }
    handleModificaUI(true, FORM_ID);
  },
  annulla(): void {
    handleModificaUI(false, FORM_ID);
    app.navigate("#:back");
  },
  /** However the view is left (Annulla, a failed check, the upload's end), its edit mode ends with it. */
  leave(): void {
    handleModificaUI(false, FORM_ID);
  },
  /** Keeps the selection in the project's PRINT row where one exists; none is ever inserted. */
  salva(): void {
    const f = form();
    if (!f || !app.guidProgettoCorrente) return;
    qryDB("UPDATE PRINT SET data=? WHERE prjGuid=?", [toStored(serializeObject(f)), app.guidProgettoCorrente]);
  },
  tipoStampa,
};
