// Pieces that the forms of sections 5 and 6 share.
import { type Fields, heading } from "./build";
import type { FieldItem, HeadingItem } from "./types";

/** The section heading that opens every form of section 5, in the form's own key group. */
export const regulationHeading = (group: string): HeadingItem =>
  heading(`${group}.sistRegolazContab`, "SISTEMI DI REGOLAZIONE E CONTABILIZZAZIONE");

/** The section heading that opens every form of section 6, in the form's own key group. */
export const distributionHeading = (group: string): HeadingItem =>
  heading(`${group}.sistDistrib`, "SISTEMI DI DISTRIBUZIONE");

/** A remote-reading or metering system as first installed, its replacement date and the replacing system. */
export function systemAndReplacement(f: Fields, firstLocal: string): FieldItem[] {
  return [
    f.text(
      firstLocal,
      "Descrizione del sistema (situazione alla prima installazione o alla ristrutturazione dell’impianto termico)",
    ),
    f.date("dataSost", "Data di sostituzione"),
    f.text("descrSost", "Descrizione del sistema (sostituzione del sistema)"),
  ];
}
