// The inspection reports: list modules whose table holds sheets of two kinds side by side. The
// kind is taken once, when a sheet is added, from the add dialog's answer (state.tiposcheda)
// into the record's hidden "<R>_tipo", and travels with the record from then on: it decides, at
// every opening, which block of the form shows, and how the sheet is named and checked on save.
import type { ListTable } from "../../app/catalogue";
import type { FormRecord } from "../../app/formKit";
import { state } from "../../app/state";
import { GENERALI, GENERATORE } from "../../pages/kit/regions";
import { type ListModule, makeListModule } from "./listModule";
import { type NameRule, textOf } from "./names";

/** Only the exact "D" marks a general-data sheet; any other kind, or none, is a generator sheet. */
export const isGeneralSheet = (prefix: string, rec: FormRecord): boolean => rec[`${prefix}_tipo`] === "D";

/**
 * "<from>-<to> Dati gen." for a general-data sheet, "<from>-<to> Gen.:<number>" for a generator
 * sheet; an empty season field (or number) refuses the save with the kind's warning.
 */
export function sheetName(prefix: string): NameRule {
  return (rec) => {
    const [from, to, num] = ["stagioneDa", "stagioneA", "numGen"].map((k) => textOf(rec, `${prefix}_${k}`));
    const general = isGeneralSheet(prefix, rec);
    const nome = general ? `${from}-${to} Dati gen.` : `${from}-${to} Gen.:${num}`;
    const missing = from === "" || to === "" || (!general && num === "");
    return missing ? { nome, warning: general ? "WARNING.040" : "WARNING.041" } : { nome };
  };
}

export function makeSheetModule<N extends ListTable>(name: N): ListModule<N> {
  return makeListModule({
    name,
    nome: sheetName(name),
    // Trimmed by sheet kind, never by region.
    trim: false,
    // A long form: drawn once, filled.
    drawFilled: true,
    recordTrim: { classes: [GENERALI, GENERATORE], pick: (rec) => (isGeneralSheet(name, rec) ? GENERALI : GENERATORE) },
    newRecord: (_mod, rec) => {
      rec[`${name}_tipo`] = state.tiposcheda ?? "";
    },
  });
}
