// The list-module factory. A list module keeps any number of elements of one booklet section
// (or report) of the open project as rows (id, prjGuid, nome, data) of the list table that bears
// its name, lists them on the list screen and edits one at a time on the page of the same name.
//
// A module file gives only what differs, as a ListModuleDef:
//
//   name        the module name N. It is also the list table, the page "pages/N" (view "NView",
//               form "NForm", hidden element-id field "NID", which the page must put last in the
//               form) and the record id key "idN" (module property and last record member).
//   nameFields  the display-name rule: these record members joined by one blank, every one
//               required. A member counts as empty only when it is the empty text (blanks fill it).
//   warning     key of the text shown when a required member is empty; Fine then writes nothing.
//   nome        (instead of nameFields) a rule of its own: the display name, or null to refuse.
//   requireName false: no member is required (the name is what the rule gives, "" included).
//   rowLabel    the text of a list row, when it is not the display name (row and its position).
//   lists       the choice lists that initForm fills, in this order. `dict` is the dictionary
//               list's name, or per region: { Lombardia?, Veneto?, Emilia?, Piemonte?, Nazionale?,
//               other? }, where `other` serves every region not named; a region with no entry
//               leaves the list without entries (and so without a record member).
//               `def` is the code a new element gets: "001" unless given; null for none.
//   trim        false: the form has no region-bound part and is not trimmed.
//   onInitForm  follow-up after the lists are filled, before the element is loaded (listeners).
//   newRecord   follow-up on the blank record of a new element, before it fills the form.
//   afterLoad   follow-up after a stored element has filled the form (e.g. a layout switch).
//   extra       further members of the module object (handlers a page or a test calls by name).
//
// The factory gives every operation of the contract: init, nuovoElemento, loadList,
// cancellaItem, selectPage, initForm, loadElemento, fillForm, annulla, salva, copia, modifica.
// Element rows are always read, changed and deleted by id and prjGuid together, and only in the
// open project. A second tap while a statement of the module runs does nothing. A new element
// takes its id only once its insert has been committed: after a failed insert the form stays in
// edit mode, unsaved, and the next Fine inserts it.
//
// Header buttons of the page: sectionEdit(N) of src/pages/render.ts (actions "mod:annulla",
// "mod:modifica", "mod:salva" with data-arg N). Register a module with registerListModule(mod).
import { app } from "../app/app";
import { isListTable, readStored } from "../app/db";
import {
  cambiacheck,
  cambiaNumeri,
  createObjectFromForm,
  type FormRecord,
  fillSelect,
  handleModificaUI,
  serializeObject,
} from "../app/formKit";
import { t } from "../app/i18n";
import { appendListRow, emptyList } from "../app/listScreen";
import { state } from "../app/state";
import { toStored } from "../app/storedJson";
import { platform } from "../platform";
import { screen } from "../platform/screen";
import {
  applyInit,
  type Config,
  dictList,
  formOf,
  leaveForm,
  loadTesti,
  newConfig,
  projectOf,
  trimToRegion,
} from "./common";
import { enterCloses, fillInto } from "./formFill";
import { type ModuleConfig, registerSection } from "./registry";
import { runSql } from "./sql";

/** The empty text: the current id of a new, not yet stored element. */
export const nuovoID = "";

export type RegionKey = "Lombardia" | "Veneto" | "Emilia" | "Piemonte" | "Nazionale";
export type RegionalDict = Partial<Record<RegionKey | "other", string>>;

export interface ChoiceList {
  /** Name (= id) of the choice list in the form. */
  control: string;
  dict: string | RegionalDict;
  /** Code of a new element; "001" unless given, null for none. */
  def?: string | null;
}

export interface ListRowData {
  id: string;
  prjGuid: string;
  nome: string;
  data: string;
}

export interface ListModuleDef {
  name: string;
  nameFields?: string[];
  warning?: string;
  nome?: (rec: FormRecord) => string | null;
  requireName?: boolean;
  rowLabel?: (row: ListRowData, index: number) => string;
  lists?: ChoiceList[];
  trim?: boolean;
  onInitForm?: (mod: ListModule, form: HTMLFormElement) => void;
  newRecord?: (mod: ListModule, rec: FormRecord) => void;
  afterLoad?: (mod: ListModule, rec: FormRecord | null, form: HTMLFormElement) => void;
  extra?: Record<string, (...args: any[]) => any>;
}

export interface ListModule {
  tableName: string;
  config: Config;
  def: ListModuleDef;
  /** Whether a statement of the module is running. */
  busy: boolean;
  init(cfg: ModuleConfig): void;
  nuovoElemento(): void;
  loadList(): void;
  cancellaItem(ctrl: HTMLElement): void;
  selectPage(ctrl: HTMLElement): void;
  initForm(): void;
  loadElemento(): void;
  fillForm(rec: FormRecord | null): void;
  annulla(): void;
  salva(): void;
  copia(ctrl: HTMLElement): void;
  modifica(): void;
  [member: string]: any;
}

/** The region key of the open project ("Nazionale" for the national model). */
export function regionKey(regione: string = state.regione): RegionKey {
  return (regione === "" ? "Nazionale" : regione) as RegionKey;
}

/** The dictionary list of a choice list in a region, or null when the region fills none. */
export function dictFor(list: ChoiceList, regione: string = state.regione): string | null {
  if (typeof list.dict === "string") return list.dict;
  return list.dict[regionKey(regione)] ?? list.dict.other ?? null;
}

/** Fills the choice lists of a form for the region; returns the controls that it filled. */
export function fillLists(lists: ChoiceList[] | undefined, regione: string = state.regione): ChoiceList[] {
  const filled: ChoiceList[] = [];
  for (const l of lists ?? []) {
    const d = dictFor(l, regione);
    if (!d) continue;
    fillSelect(l.control, dictList(d));
    filled.push(l);
  }
  return filled;
}

/** A blank record's codes: each list that holds entries (and so a member) gets its code. */
export function setDefaults(lists: ChoiceList[] | undefined, rec: FormRecord): void {
  for (const l of lists ?? []) {
    if (l.def === null || !Object.hasOwn(rec, l.control)) continue;
    rec[l.control] = l.def ?? "001";
  }
}

/** The display name of a record by a module's rule: { nome, ok } (ok false: refused). */
export function displayName(def: ListModuleDef, rec: FormRecord): { nome: string; ok: boolean } {
  if (def.nome) {
    const n = def.nome(rec);
    return n === null ? { nome: "", ok: false } : { nome: n, ok: true };
  }
  const parts = (def.nameFields ?? []).map((k) => {
    const v = rec[k];
    return v === undefined || v === null ? "" : String(v);
  });
  const ok = def.requireName === false || parts.every((p) => p !== "");
  return { nome: parts.join(" "), ok };
}

// Only the latest list query fills the list screen: an answer for a list left meanwhile is dropped.
let listToken = 0;

export function makeListModule(def: ListModuleDef): ListModule {
  const N = def.name;
  if (!isListTable(N)) throw new Error(`${N} is not a list table`);
  const idKey = `id${N}`;
  const formId = `${N}Form`;
  const hiddenId = `${N}ID`;
  const page = `pages/${N}`;

  const form = () => formOf(formId);
  const hiddenField = () => form()?.elements.namedItem(hiddenId) as HTMLInputElement | null;
  const alert = (msg: string) => platform().dialogs.alert(msg);

  /**
   * Asks with the text of `prompt`, then reads the open project's row that a list control names
   * (null when it has gone) and hands it on; the module is busy until `done`.
   */
  const withRow = (
    ctrl: HTMLElement,
    prompt: string,
    use: (row: ListRowData | null, id: string, prj: string, done: () => void) => void,
  ): void => {
    const id = ctrl.dataset.guid ?? "";
    platform().dialogs.confirm(t(prompt), (ok) => {
      const prj = projectOf(mod.config);
      if (!ok || mod.busy || !prj) return;
      mod.busy = true;
      const done = () => {
        mod.busy = false;
      };
      runSql(
        `SELECT * FROM ${N} WHERE id = ? AND prjGuid = ?`,
        [id, prj],
        (rs) => use(rs.rows.length ? (rs.rows.item(0) as ListRowData) : null, id, prj, done),
        done,
      );
    });
  };

  const mod = {
    tableName: N,
    [idKey]: nuovoID,
    config: newConfig(),
    def,
    busy: false,

    init(cfg: ModuleConfig): void {
      applyInit(mod.config, cfg);
    },

    nuovoElemento(): void {
      mod[idKey] = nuovoID;
      void app.navigate(page);
    },

    loadList(): void {
      loadTesti(mod.config);
      const prj = projectOf(mod.config);
      const token = ++listToken;
      runSql(`SELECT * FROM ${N} WHERE prjGuid = ?`, [prj], (rs) => {
        if (token !== listToken) return;
        emptyList();
        for (let i = 0; i < rs.rows.length; i++) {
          const row = rs.rows.item(i) as ListRowData;
          const guid = String(row.id ?? "");
          appendListRow({
            guid,
            text: def.rowLabel ? def.rowLabel(row, i) : String(row.nome ?? ""),
            onDelete: (c) => mod.cancellaItem(c),
            onCopy: (c) => mod.copia(c),
            onSelect: (c) => mod.selectPage(c),
          });
        }
        loadTesti(mod.config);
      });
    },

    cancellaItem(ctrl: HTMLElement): void {
      withRow(ctrl, "cancElemento", (row, id, prj, done) => {
        if (!row?.data) return done();
        runSql(
          `DELETE FROM ${N} WHERE id = ? AND prjGuid = ?`,
          [id, prj],
          () => {
            done();
            mod.loadList();
          },
          done,
        );
      });
    },

    selectPage(ctrl: HTMLElement): void {
      mod[idKey] = ctrl.dataset.guid ?? "";
      void app.navigate(page);
    },

    initForm(): void {
      const f = form();
      if (!f) return;
      cambiacheck();
      if (def.trim !== false) trimToRegion();
      loadTesti(mod.config);
      void cambiaNumeri();
      fillLists(def.lists);
      enterCloses(f);
      def.onInitForm?.(mod, f);
      mod.loadElemento();
    },

    loadElemento(): void {
      const f = form();
      if (!f) return;
      const id = String(mod[idKey] ?? "");
      if (id === nuovoID) {
        handleModificaUI(true, formId);
        const rec = createObjectFromForm(f);
        setDefaults(def.lists, rec);
        def.newRecord?.(mod, rec);
        rec[idKey] = nuovoID;
        mod.fillForm(rec);
        return;
      }
      handleModificaUI(false, formId);
      runSql(`SELECT * FROM ${N} WHERE id = ? AND prjGuid = ?`, [id, projectOf(mod.config)], (rs) => {
        if (form() !== f) return;
        if (rs.rows.length === 0) {
          alert(`${t("ERROR.005")}${id}`);
          return;
        }
        const rec = readStored<FormRecord>(rs.rows.item(0).data);
        // The row's id names the element, also when its record is unreadable or lacks the key:
        // the next Fine must update this row, not add another element.
        const shown = rec && typeof rec === "object" && !Array.isArray(rec) ? rec : {};
        mod.fillForm({ ...shown, [idKey]: id });
        def.afterLoad?.(mod, rec, f);
      });
    },

    fillForm(rec: FormRecord | null): void {
      const f = form();
      if (!f) return;
      fillInto(f, rec);
      const h = hiddenField();
      if (h) h.value = rec && typeof rec === "object" && rec[idKey] != null ? String(rec[idKey]) : "";
    },

    annulla(): void {
      if (!mod.busy) leaveForm(formId);
    },

    salva(): void {
      const f = form();
      const prj = projectOf(mod.config);
      if (!f || mod.busy || !prj) return;
      const id = hiddenField()?.value ?? "";
      const rec = serializeObject(f);
      rec[idKey] = id;
      const { nome, ok } = displayName(def, rec);
      if (!ok) {
        alert(t(def.warning ?? ""));
        return;
      }
      const finish = () => leaveForm(formId);
      const release = () => {
        mod.busy = false;
      };
      mod.busy = true;
      if (id === nuovoID) {
        // The id is the element's only once the row is committed: a failed insert leaves a new
        // element, and the next Fine inserts it.
        const guid = platform().guid();
        rec[idKey] = guid;
        runSql(
          `INSERT INTO ${N} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`,
          [guid, prj, nome, toStored(rec)],
          () => {
            release();
            mod[idKey] = guid;
            const h = hiddenField();
            if (h && form() === f) h.value = guid;
            finish();
          },
          release,
        );
        return;
      }
      mod[idKey] = id;
      runSql(
        `UPDATE ${N} SET nome = ?, data = ? WHERE id = ? AND prjGuid = ?`,
        [nome, toStored(rec), id, prj],
        (rs) => {
          release();
          if (rs.rowsAffected === 0) {
            alert(`${t("ERROR.005")}${id}`);
            return;
          }
          finish();
        },
        release,
      );
    },

    copia(ctrl: HTMLElement): void {
      withRow(ctrl, "PROMPT.002", (row, id, prj, done) => {
        if (!row) {
          done();
          alert(`${t("ERROR.005")}${id}`);
          return;
        }
        const nome = `Copia di ${row.nome ?? ""}`;
        const rec = row.data ? readStored<FormRecord>(row.data) : null;
        if (!rec || typeof rec !== "object" || Array.isArray(rec)) return done();
        const guid = platform().guid();
        rec[idKey] = guid;
        runSql(
          `INSERT INTO ${N} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`,
          [guid, prj, nome, toStored(rec)],
          () => {
            done();
            mod.loadList();
          },
          done,
        );
      });
    },

    modifica(): void {
      handleModificaUI(true, formId);
    },

    ...def.extra,
  } as ListModule;
  return mod;
}

/** Registers a list module under its name and its form view's before-show handler. */
export function registerListModule(mod: ListModule): ListModule {
  registerSection(mod.tableName, mod);
  screen.on(`${mod.tableName}View`, { beforeShow: () => mod.initForm() });
  return mod;
}
