// The Lombardia control reports 3A to 3E: list modules named after the control's date. Their
// forms have no region-bound part; the project menu keeps them out of other regions' projects.
import type { ListTable } from "../app/catalogue";
import { makeListModule } from "./family/listModule";
import { dayMonthYear } from "./family/names";

export function lombardiaReport<N extends ListTable>(name: N) {
  // Long forms: drawn once, filled.
  return makeListModule({ name, nome: dayMonthYear(name, "WARNING.032"), trim: false, drawFilled: true });
}
