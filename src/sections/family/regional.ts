// A module that is a list in some regions and a single record in the others, on one page
// ("pages/N", view "NView", form "NForm"): every call goes to the kind that the open project's
// region gives at that moment, so a project stays in one mode for its whole life.
import { catalogueEntry, isListIn } from "../../app/catalogue";
import type { FormRecord } from "../../app/formKit";
import { state } from "../../app/state";
import type { ModuleConfig } from "../registry";
import { type ListModule, type ListModuleDef, makeListModule } from "./listModule";
import { makeSingleModule, type SingleModule, type SingleModuleDef } from "./singleModule";

export interface RegionalModuleDef {
  /** A regional entry of the catalogue: it names the regions whose projects keep a list. */
  name: string;
  list: Omit<ListModuleDef, "name">;
  single: Omit<SingleModuleDef, "name">;
}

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

export interface RegionalModule {
  kind: "regional";
  def: RegionalModuleDef;
  /** The table the open project's mode reads and writes: N for a list, "p_01" for a single record. */
  readonly tableName: string;
  readonly config: ListModule["config"];
  /** Whether a statement of the kind that serves the open project is running. */
  readonly busy: boolean;
  /** The kind that serves the open project. */
  current(): ListModule | SingleModule;
  isList(regione?: string): boolean;
  init(cfg: ModuleConfig): void;
  fillForm(rec: FormRecord | null): void;
  [op: string]: any;
}

export function makeRegionalModule(def: RegionalModuleDef): RegionalModule {
  const list = makeListModule({ ...def.list, name: def.name });
  const single = makeSingleModule({ ...def.single, name: def.name });
  // One configuration for both kinds: whichever serves, it works on the project handed by init.
  single.config = list.config;
  const entry = catalogueEntry(def.name);
  if (entry?.kind !== "regional") throw new Error(`${def.name} is not a regional module`);
  const isList = (regione: string = state.regione) => isListIn(entry, regione);
  const current = () => (isList() ? list : single);
  const mod = {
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
  } as RegionalModule;
  for (const op of OPS) {
    mod[op] = (...args: unknown[]) => {
      const m = current() as Record<string, any>;
      return typeof m[op] === "function" ? m[op](...args) : undefined;
    };
  }
  return mod;
}
