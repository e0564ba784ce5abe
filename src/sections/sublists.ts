// The Veneto maintenance sub-lists of section 11: for each generator kind an interventions list
// and an operations list. Their rows belong to the project and name no check-result element.
// Listed with their position in front; the date is the one required member.
import type { ListTable } from "../app/catalogue";
import { type ListModule, type ListRowData, makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/** "n name": the position counts from 1 at each load, so a delete renumbers the rows below. */
const numbered = (row: ListRowData, i: number) => `${i + 1} ${String(row.nome ?? "")}`;

const prefixOf = (mod: string) => mod.replace("_", "").toUpperCase();

/** Interventions (p_11011 ...): named description "-" date; an empty description is accepted. */
export function interventionsList<N extends ListTable>(mod: N): ListModule<N> {
  const p = prefixOf(mod);
  return makeListModule({
    name: mod,
    nome: joined([`${p}_descD1`, `${p}_data01`], "WARNING.032", { sep: "-", required: [`${p}_data01`] }),
    rowLabel: numbered,
  });
}

/** Operations (p_11012 ...): named by their date alone. */
export function operationsList<N extends ListTable>(mod: N): ListModule<N> {
  return makeListModule({
    name: mod,
    nome: joined([`${prefixOf(mod)}_data01`], "WARNING.032"),
    rowLabel: numbered,
  });
}
