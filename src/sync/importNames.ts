// Display names that the import writes into `nome`, per list table: one rule for a row it
// updates and one for a row it adds. A table whose module exists is named by that module's own
// rule, so a downloaded row is named as its save names it; only where the import names rows
// otherwise does it keep a rule of its own here.
import type { ListTable } from "../app/db";
import { nameRuleOf } from "../sections/family/modules";
import type { NameRule } from "../sections/family/names";
import { textOf } from "./downloadWire";

type Rec = Record<string, unknown>;
/** position: the record's 1-based place in the downloaded array of its table. */
type Rule = (rec: Rec, position: number) => string;

export interface NameRules {
  update: Rule;
  insert: Rule;
}

const same = (rule: Rule): NameRules => ({ update: rule, insert: rule });
/** A save rule as the import's rule: the name alone, no member required. */
const asImport = (rule: NameRule): NameRules => same((r) => rule(r).nome);

function sheet(p: string, shortOnInsert: boolean): NameRules {
  const make =
    (general: string, generator: string): Rule =>
    (r) => {
      const season = `${textOf(r, `${p}_stagioneDa`)}-${textOf(r, `${p}_stagioneA`)}`;
      // Only the exact "D" marks a general-data sheet.
      return r[`${p}_tipo`] === "D" ? season + general : season + generator + textOf(r, `${p}_numGen`);
    };
  const long = make(" Dati generali", " Generatore:");
  return { update: long, insert: shortOnInsert ? make(" Dati gen.", " Gen.:") : long };
}

const interventions = (p: string): NameRules => ({
  update: (r, pos) => `${pos}-${textOf(r, `${p}_descD1`)}-${textOf(r, `${p}_data01`)}`,
  insert: (r) => `${textOf(r, `${p}_descD1`)}-${textOf(r, `${p}_data01`)}`,
});

const operations = (p: string): NameRules => ({
  update: (r, pos) => `${pos}-${textOf(r, `${p}_data01`)}`,
  insert: (r) => textOf(r, `${p}_data01`),
});

/** Where the import names rows otherwise than the module's save: long sheet names, positions. */
const IMPORT_OWN: Partial<Record<ListTable, NameRules>> = {
  A1A: sheet("A1A", false),
  A1B: sheet("A1B", false),
  A1C: sheet("A1C", true),
  A1D: sheet("A1D", true),
  p_11011: interventions("P11011"),
  p_11012: operations("P11012"),
  p_11021: interventions("P11021"),
  p_11022: operations("P11022"),
  p_11031: interventions("P11031"),
  p_11032: operations("P11032"),
  p_11041: interventions("P11041"),
  p_11042: operations("P11042"),
};

/** The name rules of a list table for the import. */
export function nameRules(table: ListTable): NameRules {
  const own = IMPORT_OWN[table];
  if (own) return own;
  // The module's save rule; the import checks no required member.
  const rule = nameRuleOf(table);
  if (rule) return asImport(rule);
  return same(() => "");
}
