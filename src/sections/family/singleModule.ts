// The single-record-module factory. A single-record module keeps one record per project, as
// stored JSON in a column of the project's row of p_01, edited on the page "pages/N" (view
// "NView", form "NForm"). The identification section p_01 is a variant of its own (p_01.ts).
//
// A module file gives only what differs, as a SingleModuleDef:
//
//   name      the module name N ("p_02"); its catalogue entry gives the project-row column
//             ("datap02") and the page that backToPrj opens ("pages/progetto", "pages/p_05" ...).
//   (choice lists are declared on the page's fields; a first visit's blank record holds each
//   filled list's default code, "001" unless the field says otherwise)
//   idField   true: a first visit's blank record holds the project GUID in the hidden field
//             "NID" (the page must have it).
//   trim      false: the form has no region-bound part and is not trimmed.
//   onInitForm / afterLoad  follow-ups, as for the list modules.
//   extra     further members of the module object.
//
// Operations: show, init, initForm, fillForm, backToPrj, annulla, salva, initInfo, modifica.
// The module reads and writes only the open project's row; a second tap on Fine while the
// update runs does nothing; a failed update leaves the form in edit mode with its input.
import { app } from "../../app/app";
import { catalogueEntry, type SingleName } from "../../app/catalogue";
import { readStored, runSql } from "../../app/db";
import {
  cambiacheck,
  cambiaNumeri,
  createObjectFromForm,
  type FormRecord,
  handleModificaUI,
  serializeObject,
} from "../../app/formKit";
import { t } from "../../app/i18n";
import { toStored } from "../../app/storedJson";
import { platform } from "../../platform";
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
  trimToRegion,
  viewOf,
} from "./common";
import { enterCloses, fillInto, writeJson } from "./formFill";
import { fillFormLists, setDefaults } from "./lists";

export interface SingleModuleDef<N extends SingleName = SingleName, E extends Extra = Extra>
  extends FormHooks<SingleModule, E> {
  name: N;
  idField?: boolean;
}

export interface SingleModule {
  kind: "single";
  tableName: "p_01";
  config: Config;
  def: SingleModuleDef;
  busy: boolean;
  show(): void;
  init(cfg: ModuleConfig): void;
  initForm(): void;
  fillForm(rec: FormRecord | null): void;
  backToPrj(): void;
  annulla(): void;
  salva(): void;
  initInfo(): FormRecord;
  modifica(): void;
}

export function makeSingleModule<N extends SingleName, E extends Extra = Extra>(
  def: SingleModuleDef<N, E>,
): SingleModule & E {
  const N = def.name;
  const entry = catalogueEntry(N);
  if (!entry?.column || !entry.menu) throw new Error(`${N} has no project column`);
  const col = entry.column;
  const menu = entry.menu;
  const formId = `${N}Form`;
  const form = () => formOf(formId);

  const mod: SingleModule & E = {
    kind: "single",
    tableName: "p_01",
    config: newConfig(),
    def,
    busy: false,

    show(): void {},

    init(cfg: ModuleConfig): void {
      applyInit(mod.config, cfg);
    },

    initForm(): void {
      const f = form();
      if (!f) return;
      // Only this form's controls: the other views stay in the document.
      const view = viewOf(f);
      cambiacheck(f);
      loadTesti(mod.config, view);
      void cambiaNumeri(f);
      if (def.trim !== false) trimToRegion(view);
      fillFormLists(f);
      enterCloses(f);
      def.onInitForm?.(mod, f);
      const prj = projectOf(mod.config);
      if (!prj) return;
      runSql(`SELECT * FROM p_01 WHERE prjGuid = ?`, [prj], (rs) => {
        if (form() !== f || rs.rows.length === 0) return;
        const stored = rs.rows.item(0)[col] as string | null;
        if (!stored) {
          const rec = mod.initInfo();
          if (def.idField) rec[`${N}ID`] = prj;
          handleModificaUI(true, formId);
          mod.fillForm(rec);
          return;
        }
        handleModificaUI(false, formId);
        const rec = readStored<FormRecord>(stored);
        mod.fillForm(rec);
        def.afterLoad?.(mod, rec, f);
      });
    },

    fillForm(rec: FormRecord | null): void {
      const f = form();
      if (!f) return;
      fillInto(f, rec);
      writeJson(f, N, rec);
    },

    backToPrj(): void {
      void app.navigate(menu);
    },

    annulla(): void {
      if (!mod.busy) leaveForm(formId);
    },

    salva(): void {
      const f = form();
      const prj = projectOf(mod.config);
      if (!f || mod.busy || !prj) return;
      const rec = serializeObject(f);
      mod.busy = true;
      runSql(
        `UPDATE p_01 SET ${col} = ? WHERE prjGuid = ?`,
        [toStored(rec), prj],
        (rs) => {
          mod.busy = false;
          if (rs.rowsAffected === 0) {
            platform().dialogs.alert(`${t("ERROR.005")}${prj}`);
            return;
          }
          leaveForm(formId);
        },
        () => {
          mod.busy = false;
        },
      );
    },

    /** The blank record of the page's form, the member's lists on their codes. */
    initInfo(): FormRecord {
      const f = form();
      if (!f) return {};
      const rec = createObjectFromForm(f, formId);
      setDefaults(f, rec);
      return rec;
    },

    modifica(): void {
      handleModificaUI(true, formId);
    },

    ...(def.extra as E),
  };
  return mod;
}
