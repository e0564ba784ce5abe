// Shared set-up of the section-module tests: a started app, projects written straight into the
// in-memory database, opened as project opening does, and forms reached by navigation.

import type { FormBox } from "../../src/pages/kit/formBox";
import { type Booted, byId, started, until } from "./harness";

export type SectionsApp = Booted & {
  registry: typeof import("../../src/sections/registry");
  list: typeof import("../../src/sections/family/listModule");
  storedJson: typeof import("../../src/app/storedJson");
};

/**
 * The empty string stands for a project without a region. It takes part in the list like the
 * others, so tests run over REGIONS cover that case too.
 */
export const REGIONS = ["", "Lombardia", "Veneto", "Emilia", "Piemonte"] as const;
export type Regione = (typeof REGIONS)[number];

/**
 * Gives the start of a project guid: "Veneto" becomes "-Veneto-", so a guid reads "-Veneto-prj-A",
 * while "" adds nothing. openProject reads the region back from this prefix, so both must keep the
 * same form.
 */
export const prefixOf = (r: string) => (r ? `-${r}-` : "");

export async function sectionsApp(): Promise<SectionsApp> {
  const b = await started();
  const registry = await import("../../src/sections/registry");
  const list = await import("../../src/sections/family/listModule");
  const storedJson = await import("../../src/app/storedJson");
  const { createCountingGuid } = await import("../../src/platform/guid");
  // Guids come from a counter instead of chance, so a test can name the first id handed out,
  // "g-1". The generator is replaced before any project is opened.
  b.setPlatform({ guid: createCountingGuid() });
  // loadList needs this list element to write into. It is added only when the document has none,
  // so repeated set-ups do not create a second element with the same id.
  if (!document.getElementById("idLista")) {
    const ul = document.createElement("ul");
    ul.id = "idLista";
    document.body.append(ul);
  }
  // Object.assign extends the started app itself, so the result and b are one object and share all
  // state.
  return Object.assign(b, { registry, list, storedJson });
}

export function rows(b: Booted, sql: string, bind: unknown[] = []): Record<string, any>[] {
  return b.raw().exec({ sql, bind: bind as any, returnValue: "resultRows", rowMode: "object" }) as any;
}

/** A project row, as project creation writes it. */
export function addProject(b: Booted, guid: string, name: string, datap01 = "", datap02 = ""): void {
  b.raw().exec({
    sql: "INSERT INTO p_01 (prjGuid, nomePratica, datap01, datap02, datap0502, datap0503, datap0504, datap0601, datap0602, datap0603, datap07) VALUES (?, ?, ?, ?, '', '', '', '', '', '', '')",
    bind: [guid, name, datap01, datap02],
  });
}

/**
 * The table name goes into the statement text because SQL cannot bind it; the values are bound. A
 * string rec is stored exactly as given, which lets a test plant empty or unreadable data, while
 * an object is first put into the stored form.
 */
export function addElement(
  b: SectionsApp,
  table: string,
  id: string,
  prjGuid: string,
  nome: string,
  rec: object | string,
) {
  const data = typeof rec === "string" ? rec : b.storedJson.toStored(rec);
  b.raw().exec({
    sql: `INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`,
    bind: [id, prjGuid, nome, data],
  });
}

/**
 * Reads the whole table and filters here, so leaving out prjGuid returns the rows of every
 * project. rec is null both for empty data and for data that fromStored cannot read.
 */
export function elements(b: SectionsApp, table: string, prjGuid?: string) {
  const all = rows(b, `SELECT * FROM ${table}`);
  return all
    .filter((r) => prjGuid === undefined || r.prjGuid === prjGuid)
    .map((r) => ({ ...r, rec: r.data ? b.storedJson.fromStored(r.data) : null }))
    .map((r: any) => ({ id: r.id, prjGuid: r.prjGuid, nome: r.nome, rec: r.rec?.ok ? r.rec.value : null }));
}

/** Opens a project as project opening does: current project, region, every module's init. */
export function openProject(b: SectionsApp, guid: string, name = "X") {
  b.app.guidProgettoCorrente = guid;
  b.app.nomePraticaCorrente = name;
  // The region follows from the guid alone: "-Emilia-prj-A" gives "Emilia" and "prj-B" gives "".
  // Project and region are set before the loop, so each init already sees them.
  b.state.regione = ["Veneto", "Lombardia", "Piemonte", "Emilia"].find((w) => guid.startsWith(`-${w}-`)) ?? "";
  for (const n of b.registry.registeredSections()) {
    b.registry.sectionModule(n)?.init?.({ loadTesti: () => b.i18n.caricaTesti(), guidPrj: guid });
  }
}

export const mod = (b: SectionsApp, name: string) => b.registry.sectionModule(name)! as any;

export function form(name: string): FormBox {
  return byId(`${name}Form`) as FormBox;
}

export function ctl(id: string): HTMLInputElement & HTMLSelectElement {
  return byId(id) as any;
}

/**
 * Returns a function, not a value, because until has to ask again while the module is still busy.
 */
export const idleOf = (b: SectionsApp, name: string) => () => !mod(b, name).busy;

/** Opens a new element's form (editable). */
export async function openNew(b: SectionsApp, name: string) {
  mod(b, name).nuovoElemento();
  // The view may show before editing is switched on, so the two conditions are awaited one after
  // the other. A test can then fill fields at once.
  await until(() => b.screen.currentId() === `${name}View` && !!form(name));
  await until(() => b.state.modificheAbilitate === true);
}

/** Opens a stored element's form (read-only, loaded). */
export async function openStored(b: SectionsApp, name: string, id: string) {
  const tap = document.createElement("span");
  tap.dataset.guid = id;
  // Counted before the tap, so that a dialog raised while opening counts as new. A missing row
  // never puts its id into the form, and without this second way out the last wait would not end.
  const before = b.dialogs.shown.length;
  mod(b, name).selectPage(tap);
  await until(() => b.screen.currentId() === `${name}View` && !!form(name));
  await until(() => ctl(`${name}ID`)?.value === id || b.dialogs.shown.length > before);
}

/**
 * Assigning value from script fires no event, so the change event is sent by hand. It bubbles in
 * order to reach listeners on enclosing elements as well.
 */
export function setVal(id: string, v: string) {
  const el = ctl(id);
  el.value = v;
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Taps Fine and waits until the module's statement is over. */
export async function fine(b: SectionsApp, name: string) {
  // The log length is taken before the save, so the returned slice holds only the statements this
  // save issued.
  const start = b.sql.log.length;
  mod(b, name).salva();
  await until(idleOf(b, name));
  return b.sql.log.slice(start);
}

/** Lists the open project's elements on the list screen; the shown names. */
export async function listed(b: SectionsApp, name: string): Promise<string[]> {
  const ul = document.getElementById("idLista")!;
  // Clears rows of an earlier listing. The placeholder has no .row-name, so it can never be
  // mistaken for a shown element.
  ul.replaceChildren(document.createElement("li"));
  await mod(b, name).loadList();
  return Array.from(ul.querySelectorAll(".row-name")).map((e) => e.textContent ?? "");
}

export function rowControl(kind: "row-copy" | "row-delete", id: string): HTMLElement {
  const el = document.createElement("img");
  el.className = kind;
  el.dataset.guid = id;
  return el;
}
