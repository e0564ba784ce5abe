// Projects: the new-project dialog, the project list, opening and deleting a project.
import { platform } from "../platform";
import { findById, onSwipe, screen } from "../platform/screen";
import type { SqlError } from "../platform/sql";
import { app, toldPageUnavailable } from "./app";
import { onBackNavigation } from "./back";
import { errorCB, eTabelle, getDb, PROJECT_COLUMNS, runSql, SECTION_ORDER } from "./db";
import { cambiacheck } from "./formKit";
import { caricaTesti, t } from "./i18n";
import { urlImgCancella } from "./listScreen";
import { sectionModule } from "./modules";
import { clearLoading, hideProgressBar, setProgressBarPercent, showLoading, showProgressBar } from "./progress";
import { cambioNorma, regionFromCode, regionFromGuid } from "./region";
import { state } from "./state";
import { toStored } from "./storedJson";

export const NUOVO_VIEW = "modalview-nuovo";

/** The modules that receive the open project, in this order (the identification module reads the GUID itself). */
export const INIT_ORDER = ["PRINT", ...SECTION_ORDER] as const;

function input(id: string): HTMLInputElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

// ---- new-project dialog

export function openNuovo(): void {
  cambioNorma();
  screen.openModal(NUOVO_VIEW);
}

export function closeNuovo(): void {
  screen.closeModal(NUOVO_VIEW);
}

/** The dialog's "ok": a new project of the chosen region, named by the code as typed. */
export function promptNuovoProgetto(): void {
  let guid = platform().guid();
  cambiacheck();
  const region = regionFromCode(input("ST_selNorma")?.value);
  guid = region.prefix + guid;
  state.regione = region.word;
  const code = input("codcat")?.value ?? "";
  if (code === "") {
    platform().dialogs.alert(t(state.regione === "Lombardia" ? "WARNING.042" : "WARNING.039"));
    return;
  }
  const p01 = sectionModule("p_01");
  if (typeof p01?.initInfo !== "function") {
    // Without the identification module there is no first record: create nothing.
    console.error("identification module missing");
    return;
  }
  if (creating) return;
  const record = p01.initInfo(code);
  if (!record) return;
  hooks.markNewRecord(record, state.regione);
  creating = true;
  // No row is written for a project whose menu cannot be shown (offline before the app was kept).
  screen.prepare("pages/progetto").then(
    () => {
      const columns = ["prjGuid", "nomePratica", ...PROJECT_COLUMNS];
      const values = [guid, code, toStored(record), ...PROJECT_COLUMNS.slice(1).map(() => "")];
      // The project exists once its row is committed, not when the statement ran: until then no
      // menu opens and nothing can be saved under its GUID. On failure the dialog stays as typed:
      // the same "ok" creates the project once there is room.
      runSql(
        `INSERT INTO p_01 (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        values,
        () => {
          creating = false;
          closeNuovo();
          initPrj(guid, code);
          app.navigate("pages/progetto");
        },
        () => {
          creating = false;
        },
      );
    },
    (e) => {
      creating = false;
      if (!toldPageUnavailable(e)) console.error("project menu", e);
    },
  );
}

// A tap on "ok" while the project menu loads creates nothing more.
let creating = false;

// ---- opening

/** What opening and creating a project ask of the booklet-version upgrade; the composition sets it. */
export interface ProjectOpeningHooks {
  /**
   * Reads the open project's booklet-version markers into the state and brings an older booklet
   * to the current layout. Its first statement is queued before it returns, so that no screen of
   * the project reads a record that is about to change. `stillCurrent` tells whether this opening
   * is still the latest one.
   */
  openProject(guid: string, regione: string, stillCurrent: () => boolean): void;
  /**
   * Marks an identification record as in the current layout of the region, unless its marker
   * already says so.
   */
  markNewRecord(record: Record<string, unknown>, regione: string): void;
  /** How the latest opening of this project ended for its booklet layout. */
  layoutOf(guid: string): OpeningLayout;
}

/**
 * "current": the opening's upgrade committed, or the project needed none; "failed": the upgrade
 * kept nothing (the project is still in its older layout); "unknown": not ended yet, or the
 * project was not opened last.
 */
export type OpeningLayout = "current" | "failed" | "unknown";

// Until the upgrade is composed in, an opening reads no marker and converts nothing.
let hooks: ProjectOpeningHooks = {
  openProject: () => {},
  markNewRecord: () => {},
  layoutOf: () => "unknown",
};

export function setProjectOpeningHooks(h: ProjectOpeningHooks): void {
  hooks = h;
}

/** An identification record saved from the form is in the form's layout: the current one. */
export function markCurrentLayout(record: Record<string, unknown>): void {
  hooks.markNewRecord(record, state.regione);
}

export function openingLayout(guid: string): OpeningLayout {
  return hooks.layoutOf(guid);
}

let openings = 0;

/** Every registered module gets the project, each with a configuration of its own. */
function handToModules(guid: string): void {
  for (const name of INIT_ORDER) {
    const mod = sectionModule(name);
    if (typeof mod?.init === "function") mod.init({ loadTesti: (root) => caricaTesti(root), guidPrj: guid });
  }
}

/**
 * Opens a project. The modules get it, and the upgrade is queued, before this returns, so no
 * screen of the project can act on the previous one or read what the upgrade will change.
 */
export function initPrj(guid: string, nomePratica: string): void {
  const seq = ++openings;
  app.guidProgettoCorrente = guid;
  state.regione = regionFromGuid(guid);
  app.nomePraticaCorrente = nomePratica;
  handToModules(guid);
  hooks.openProject(guid, state.regione, () => seq === openings);
}

/** A project name in the list: open it and show its menu at once. */
export function loadProgetto(elem: HTMLElement): void {
  const guid = elem.dataset.guid;
  if (!guid) return;
  initPrj(guid, elem.dataset.nome ?? "");
  app.navigate("pages/progetto");
}

// ---- list

/** One project: the delete icon first (the style sheet shows it at the right), then the name. */
function projectRow(doc: Document, guid: string, nome: string): HTMLLIElement {
  const li = doc.createElement("li");
  li.className = "list-row";
  const del = doc.createElement("img");
  del.src = urlImgCancella;
  del.alt = "Cancella";
  del.className = "row-delete";
  del.dataset.guid = guid;
  del.addEventListener("click", () => cancelloProgetto(del));
  const name = doc.createElement("span");
  name.className = "row-name";
  name.dataset.guid = guid;
  name.dataset.nome = nome;
  name.textContent = nome;
  name.addEventListener("click", () => loadProgetto(name));
  li.append(del, name);
  return li;
}

function bindSwipe(view: HTMLElement): void {
  if (view.dataset.swipe) return;
  view.dataset.swipe = "1";
  onSwipe(view, "right", screen.touchThreshold, () => onBackNavigation());
}

/** Before-show of the project list: rebuilds it from p_01, first project first. */
export function listaProgetti(view?: HTMLElement): void {
  const home = view ?? findById("home");
  if (home) bindSwipe(home);
  caricaTesti(home ?? document);
  if (!app.db) {
    clearLoading();
    return;
  }
  showLoading();
  app.db.transaction(
    (tx) =>
      tx.executeSql("SELECT prjGuid, nomePratica FROM p_01", [], (_tx, rs) => {
        const list = findById("listaHome");
        if (!list) {
          clearLoading();
          return;
        }
        list.replaceChildren();
        const content = list.closest(".content");
        if (content) content.scrollTop = 0;
        for (let i = 0; i < rs.rows.length; i++) {
          const row = rs.rows.item(i);
          list.append(projectRow(document, String(row.prjGuid ?? ""), String(row.nomePratica ?? "")));
        }
        caricaTesti(home ?? document);
        clearLoading();
      }),
    errorCB,
  );
}

// ---- delete

export const DELETE_FAILED_TEXT = "Eccezione in cancella progetto ";

function errorText(e: SqlError | undefined): string {
  if (!e) return "";
  const msg = e.message ? String(e.message) : "";
  return e.code !== undefined ? `${msg} (${e.code})`.trim() : msg;
}

/** A row's delete icon: asks, then deletes the project and rebuilds the list. */
export function cancelloProgetto(attr: HTMLElement): void {
  const guid = attr.dataset.guid;
  if (!guid) return;
  platform().dialogs.confirm(t("cancellaProgetto"), (ok) => {
    if (!ok) return;
    cancellaProgetto(
      guid,
      () => listaProgetti(),
      (e) => platform().dialogs.alert(DELETE_FAILED_TEXT + errorText(e)),
    );
  });
}

/**
 * Deletes the project's rows from every project table, in one transaction: all or nothing. The
 * progress bar advances table by table.
 */
export function cancellaProgetto(guid: string, successCB: () => void, failCB: (e?: SqlError) => void): void {
  const tables = Object.keys(eTabelle);
  const n = tables.length;
  showProgressBar(t("HELP.004"));
  setProgressBarPercent(0);
  let failed: SqlError | undefined;
  getDb().transaction(
    (tx) => {
      const step = (k: number) => {
        if (k >= n) return;
        tx.executeSql(
          `DELETE FROM ${tables[k]} WHERE prjGuid = ?`,
          [guid],
          () => {
            setProgressBarPercent(((k + 1) * 100) / n);
            step(k + 1);
          },
          (_tx, e) => {
            failed = e;
            return true;
          },
        );
      };
      step(0);
    },
    (e) => {
      hideProgressBar();
      failCB(failed ?? e);
    },
    () => {
      hideProgressBar();
      successCB();
    },
  );
}
