// Every section module of the family: each file of src/sections holds one module (or none),
// made by one of the factories; it is found here, under its own name, without a list to edit.
import type { ListModule } from "./listModule";
import type { NameRule } from "./names";
import type { RegionalModule } from "./regional";
import type { SingleModule } from "./singleModule";

export type FamilyModule = ListModule | SingleModule | RegionalModule;

const KINDS = new Set(["list", "single", "regional"]);

export function isFamilyModule(v: unknown): v is FamilyModule {
  return typeof v === "object" && v !== null && KINDS.has((v as { kind?: string }).kind ?? "") && "def" in v;
}

const files = import.meta.glob<Record<string, unknown>>("../*.ts", { eager: true });

function collect(): Map<string, FamilyModule> {
  const out = new Map<string, FamilyModule>();
  for (const file of Object.values(files))
    for (const v of Object.values(file)) if (isFamilyModule(v)) out.set(v.def.name, v);
  return out;
}

export const FAMILY_MODULES: ReadonlyMap<string, FamilyModule> = collect();

/** The display-name rule of the module that keeps a list table's rows, if that module exists. */
export function nameRuleOf(table: string): NameRule | undefined {
  const m = FAMILY_MODULES.get(table);
  if (m?.kind === "list") return m.def.nome;
  if (m?.kind === "regional") return m.def.list.nome;
  return undefined;
}
