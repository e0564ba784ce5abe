// A module that is a list in some regions and a single record in the others, on one page
// ("pages/N", view "NView", form "NForm"): every call goes to the kind that the open project's
// region gives at that moment, so a project stays in one mode for its whole life.
import { catalogueEntry, isListIn, type RegionalName } from "../../app/catalogue";
import type { FormRecord } from "../../app/formKit";
import { state } from "../../app/state";
import type { ModuleConfig } from "../registry";
import type { Config } from "./common";
import { type ListModule, type ListModuleDef, makeListModule } from "./listModule";
import { makeSingleModule, type SingleModule, type SingleModuleDef } from "./singleModule";

export interface RegionalModuleDef<N extends RegionalName = RegionalName> {
  /** A regional entry of the catalogue: it names the regions whose projects keep a list. */
  name: N;
  list: Omit<ListModuleDef<N>, "name">;
  single: Omit<SingleModuleDef<N>, "name">;
}

/** The operations that go to the kind serving the open project (undefined where it has none). */
const OPS = [
  "nuovoElemento",
  "loadList",
  "cancellaItem",
  "selectPage",
  "initForm",
  "loadElemento",
  "fillForm",
  "annulla",
  "salva",
  "copia",
  "modifica",
  "backToPrj",
  "initInfo",
  "show",
] as const;

type Op = (typeof OPS)[number];

export interface RegionalModule<N extends RegionalName = RegionalName> {
  kind: "regional";
  def: RegionalModuleDef<N>;
  /** The table the open project's mode reads and writes: N for a list, "p_01" for a single record. */
  readonly tableName: string;
  readonly config: Config;
  /** Whether a statement of the kind that serves the open project is running. */
  readonly busy: boolean;
  /** The kind that serves the open project. */
  current(): ListModule<N> | SingleModule;
  isList(regione?: string): boolean;
  init(cfg: ModuleConfig): void;
  nuovoElemento(): void;
  loadList(): Promise<void> | undefined;
  cancellaItem(ctrl: HTMLElement): void;
  selectPage(ctrl: HTMLElement): void;
  initForm(): void;
  loadElemento(): void;
  fillForm(rec: FormRecord | null): void;
  annulla(): void;
  salva(): void;
  copia(ctrl: HTMLElement): void;
  modifica(): void;
  backToPrj(): void;
  initInfo(): FormRecord | undefined;
  show(): void;
}

export function makeRegionalModule<N extends RegionalName>(def: RegionalModuleDef<N>): RegionalModule<N> {
  const list = makeListModule<N>({ ...def.list, name: def.name });
  const single = makeSingleModule<N>({ ...def.single, name: def.name });
  // One configuration for both kinds: whichever serves, it works on the project handed by init.
  single.config = list.config;
  const entry = catalogueEntry(def.name);
  if (entry?.kind !== "regional") throw new Error(`${def.name} is not a regional module`);
  const isList = (regione: string = state.regione) => isListIn(entry, regione);
  const current = () => (isList() ? list : single);
  const forward =
    (op: Op) =>
    (...args: unknown[]): unknown => {
      const m = current() as unknown as Partial<Record<Op, (...a: unknown[]) => unknown>>;
      return typeof m[op] === "function" ? m[op](...args) : undefined;
    };
  return {
    ...(Object.fromEntries(OPS.map((op) => [op, forward(op)])) as Pick<RegionalModule<N>, Op>),
    kind: "regional" as const,
    def,
    get tableName() {
      return current().tableName;
    },
    get config() {
      return list.config;
    },
    get busy() {
      return current().busy;
    },
    current,
    isList,
    init(cfg: ModuleConfig) {
      list.init(cfg);
    },
  };
}
