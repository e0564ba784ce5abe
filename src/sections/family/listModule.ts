// The list-module factory. A list module keeps any number of elements of one booklet section
// (or report) of the open project as rows (id, prjGuid, nome, data) of the list table that bears
// its name, lists them on the list screen and edits one at a time on the page of the same name.
//
// A module file gives only what differs, as a ListModuleDef:
//
//   name        the module name N. It is also the list table, the page "pages/N" (view "NView",
//               form "NForm", hidden element-id field "NID", which the page must put last in the
//               form) and the record id key "idN" (module property and last record member).
//   nome        the display-name rule (names.ts): the name, or the warning that refuses Fine.
//   copyName    the name of a duplicate from its source's name ("Copia di " + name unless given).
//   rowLabel    the text of a list row, when it is not the display name (row and its position).
//   trim        false: the form has no region-bound part and is not trimmed.
//   recordTrim  a trim by a class that the record decides (a sheet kind): of `classes`, only
//               the one `pick` gives shows; run on every opening, before the fill.
//   onInitForm  follow-up after the lists are filled, before the element is loaded (listeners).
//   newRecord   follow-up on the blank record of a new element, before it fills the form.
//   afterLoad   follow-up after a stored element has filled the form (e.g. a layout switch).
//   drawFilled  a stored element's form stays hidden until its row has been read (or has failed),
//               so that a long form is laid out and drawn once, filled, not first empty.
//   extra       further members of the module object (handlers a page or a test calls by name).
//
// Choice lists, their dictionaries per region and their default codes are declared on the
// page's fields: initForm fills the form's lists, a new element takes their default codes.
//
// The factory gives every operation of the contract: init, nuovoElemento, loadList,
// cancellaItem, selectPage, initForm, loadElemento, fillForm, annulla, salva, copia, modifica.
// Element rows are always read, changed and deleted by id and prjGuid together, and only in the
// open project. A second tap while a statement of the module runs does nothing. A new element
// takes its id only once its insert has been committed: after a failed insert the form stays in
// edit mode, unsaved, and the next Fine inserts it.
//
// Header buttons of the page: sectionEdit(N) of src/pages/kit/build.ts (actions "mod:annulla",
// "mod:modifica", "mod:salva" with data-arg N). family/install.ts registers every module file.
import { app } from "../../app/app";
import { getDb, isListTable, type ListTable, readStored, runSql } from "../../app/db";
import {
  cambiacheck,
  cambiaNumeri,
  createObjectFromForm,
  type FormRecord,
  handleModificaUI,
  serializeObject,
} from "../../app/formKit";
import { t } from "../../app/i18n";
import { emptyList, type ListRow, nuovoID, showListRows, updateListRows } from "../../app/listScreen";
import { toStored } from "../../app/storedJson";
import { type FormBox, namedControl } from "../../pages/kit/formBox";
import { platform } from "../../platform";
import { findById } from "../../platform/screen";
import type { ModuleConfig } from "../registry";
import {
  applyInit,
  type Config,
  type Extra,
  type FormHooks,
  formOf,
  leaveForm,
  loadTesti,
  newConfig,
  projectOf,
  trimForm,
  trimToRegion,
  viewOf,
} from "./common";
import { enterCloses, fillInto, writeJson } from "./formFill";
import { fillFormLists, setDefaults } from "./lists";
import type { NameRule } from "./names";

export interface ListRowData {
  id: string;
  prjGuid: string;
  nome: string;
  data: string;
}

export interface RecordTrim {
  classes: string[];
  pick: (rec: FormRecord) => string;
}

export interface ListModuleDef<N extends ListTable = ListTable, E extends Extra = Extra>
  extends FormHooks<ListModule<N>, E> {
  name: N;
  nome: NameRule;
  copyName?: (nome: string) => string;
  rowLabel?: (row: ListRowData, index: number) => string;
  recordTrim?: RecordTrim;
  newRecord?(mod: ListModule<N>, rec: FormRecord): void;
  drawFilled?: boolean;
}

/** The module member and record member that hold the current element's id: "idN". */
export type IdKey<N extends string> = `id${N}`;

export interface ListModuleOps {
  kind: "list";
  tableName: ListTable;
  config: Config;
  def: ListModuleDef;
  /** Whether a statement of the module is running. */
  busy: boolean;
  init(cfg: ModuleConfig): void;
  nuovoElemento(): void;
  /** Resolves once the list is drawn (or its read has failed). */
  loadList(): Promise<void>;
  cancellaItem(ctrl: HTMLElement): void;
  selectPage(ctrl: HTMLElement): void;
  initForm(): void;
  loadElemento(): void;
  fillForm(rec: FormRecord | null): void;
  annulla(): void;
  salva(): void;
  copia(ctrl: HTMLElement): void;
  modifica(): void;
}

/** A list module of the table N: the operations, and the current element's id under "idN". */
export type ListModule<N extends ListTable = never> = ListModuleOps & Record<IdKey<N>, string>;

const copiaDi = (nome: string) => `Copia di ${nome}`;

/** The list screen's view, which a list's texts pass covers (every loaded view while it has none). */
function listViewOf(): HTMLElement | undefined {
  const list = findById("idLista");
  return list ? viewOf(list) : undefined;
}

// Only the latest list query fills the list screen: an answer for a list left meanwhile is dropped.
let listToken = 0;

/** What the list screen's rows were last drawn from: the table, the project and the database's write count. */
interface Drawn {
  table: string;
  prj: string;
  writes: number;
  list: HTMLElement;
  first: Element | null;
  count: number;
}
let drawnFrom: Drawn | null = null;

/**
 * "current": the list screen holds the rows drawn for this table and project, and nothing was
 * written since; "stale": it holds them, but something was written since; "other": anything else.
 */
function drawnState(table: string, prj: string): "current" | "stale" | "other" {
  const d = drawnFrom;
  const list = findById("idLista");
  const same =
    !!d &&
    d.table === table &&
    d.prj === prj &&
    list === d.list &&
    list.childElementCount === d.count &&
    list.firstElementChild === d.first;
  if (!same) return "other";
  return getDb().writeCount?.() === d.writes ? "current" : "stale";
}

export function makeListModule<N extends ListTable, E extends Extra = Extra>(
  def: ListModuleDef<N, E>,
): ListModule<N> & E {
  const N = def.name;
  if (!isListTable(N)) throw new Error(`${N} is not a list table`);
  const idKey: IdKey<N> = `id${N}`;
  const formId = `${N}Form`;
  const hiddenId = `${N}ID`;
  const page = `pages/${N}`;

  const form = () => formOf(formId);
  // The current element's id is the module's member "idN".
  const ids = (): Record<IdKey<N>, string> => mod;
  const hiddenField = () => {
    const f = form();
    return f ? namedControl<HTMLInputElement>(f, hiddenId) : null;
  };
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

  /** The record's sheet kind (or the like) decides which block of the form shows. */
  const trimByRecord = (f: FormBox, rec: FormRecord | null) => {
    if (def.recordTrim) trimForm(f, def.recordTrim.classes, def.recordTrim.pick(rec ?? {}));
  };

  /** Inserts a record as a new element of the project under a fresh id, its record id key. */
  const insertNew = (prj: string, nome: string, rec: FormRecord, ok: (guid: string) => void, fail: () => void) => {
    const guid = platform().guid();
    rec[idKey] = guid;
    runSql(
      `INSERT INTO ${N} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`,
      [guid, prj, nome, toStored(rec)],
      () => ok(guid),
      fail,
    );
  };

  const ops: ListModuleOps & E = {
    kind: "list" as const,
    tableName: N,
    config: newConfig(),
    def,
    busy: false,

    init(cfg: ModuleConfig): void {
      applyInit(mod.config, cfg);
    },

    nuovoElemento(): void {
      ids()[idKey] = nuovoID;
      void app.navigate(page);
    },

    loadList(): Promise<void> {
      const listView = listViewOf();
      loadTesti(mod.config, listView);
      const prj = projectOf(mod.config);
      const token = ++listToken;
      // Back from an element only looked at: the rows, and where the list was scrolled to, stay.
      const was = drawnState(N, prj);
      if (was === "current") return Promise.resolve();
      drawnFrom = null;
      // Never another list's rows under this list's title while the read runs. This list's own
      // rows stay until the read answers, and are then changed where they differ.
      if (was === "other") emptyList();
      let drawn = () => {};
      const done = new Promise<void>((resolve) => {
        drawn = resolve;
      });
      runSql(
        `SELECT * FROM ${N} WHERE prjGuid = ?`,
        [prj],
        (rs) => {
          drawn();
          if (token !== listToken) return;
          const onDelete = (c: HTMLElement) => mod.cancellaItem(c);
          const onCopy = (c: HTMLElement) => mod.copia(c);
          const onSelect = (c: HTMLElement) => mod.selectPage(c);
          const rows: ListRow[] = [];
          for (let i = 0; i < rs.rows.length; i++) {
            const row = rs.rows.item(i) as ListRowData;
            const guid = String(row.id ?? "");
            const text = def.rowLabel ? def.rowLabel(row, i) : String(row.nome ?? "");
            rows.push({ guid, text, onDelete, onCopy, onSelect });
          }
          if (was === "stale") updateListRows(rows);
          else showListRows(rows);
          const list = findById("idLista");
          const writes = getDb().writeCount?.();
          if (list && writes !== undefined)
            drawnFrom = {
              table: N,
              prj,
              writes,
              list,
              first: list.firstElementChild,
              count: list.childElementCount,
            };
          loadTesti(mod.config, listView);
        },
        () => {
          // A list that cannot be read shows no rows, not the ones drawn before.
          if (token === listToken) emptyList();
          drawn();
        },
      );
      return done;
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
      ids()[idKey] = ctrl.dataset.guid ?? "";
      void app.navigate(page);
    },

    initForm(): void {
      const f = form();
      if (!f) return;
      // Only this form's controls: the other views stay in the document.
      const view = viewOf(f);
      cambiacheck(f);
      if (def.trim !== false) trimToRegion(view);
      loadTesti(mod.config, view);
      void cambiaNumeri(f);
      fillFormLists(f);
      enterCloses(f);
      def.onInitForm?.(mod, f);
      mod.loadElemento();
    },

    loadElemento(): void {
      const f = form();
      if (!f) return;
      const id = String(ids()[idKey] ?? "");
      if (id === nuovoID) {
        handleModificaUI(true, formId);
        const rec = createObjectFromForm(f);
        setDefaults(f, rec);
        def.newRecord?.(mod, rec);
        rec[idKey] = nuovoID;
        trimByRecord(f, rec);
        mod.fillForm(rec);
        return;
      }
      handleModificaUI(false, formId);
      if (def.drawFilled) f.hidden = true;
      const draw = () => {
        f.hidden = false;
      };
      runSql(
        `SELECT * FROM ${N} WHERE id = ? AND prjGuid = ?`,
        [id, projectOf(mod.config)],
        (rs) => {
          if (form() !== f) return;
          draw();
          if (rs.rows.length === 0) {
            alert(`${t("ERROR.005")}${id}`);
            return;
          }
          const rec = readStored<FormRecord>(rs.rows.item(0).data);
          // The row's id names the element, also when its record is unreadable or lacks the key:
          // the next Fine must update this row, not add another element.
          const shown = rec && typeof rec === "object" && !Array.isArray(rec) ? rec : {};
          trimByRecord(f, shown);
          mod.fillForm({ ...shown, [idKey]: id });
          def.afterLoad?.(mod, rec, f);
        },
        draw,
      );
    },

    fillForm(rec: FormRecord | null): void {
      const f = form();
      if (!f) return;
      fillInto(f, rec);
      const h = hiddenField();
      if (h) h.value = rec && typeof rec === "object" && rec[idKey] != null ? String(rec[idKey]) : "";
      writeJson(f, N, rec);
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
      const { nome, warning } = def.nome(rec);
      if (warning !== undefined) {
        alert(t(warning));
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
        insertNew(
          prj,
          nome,
          rec,
          (guid) => {
            release();
            ids()[idKey] = guid;
            const h = hiddenField();
            if (h && form() === f) h.value = guid;
            finish();
          },
          release,
        );
        return;
      }
      ids()[idKey] = id;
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
        const nome = (def.copyName ?? copiaDi)(String(row.nome ?? ""));
        const rec = row.data ? readStored<FormRecord>(row.data) : null;
        if (!rec || typeof rec !== "object" || Array.isArray(rec)) return done();
        insertNew(
          prj,
          nome,
          rec,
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

    ...(def.extra as E),
  };
  const mod: ListModule<N> & E = Object.assign(ops, { [idKey]: nuovoID } as Record<IdKey<N>, string>);
  return mod;
}
