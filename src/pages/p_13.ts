// Section 13, one periodic inspection by the competent authority; only Piemonte shows "Da".
import { elementPage, fields, heading, keyRules } from "./kit/build";
import { P } from "./kit/regions";

/**
 * Defines the form of one inspection, from its date through the inspector and authority to the
 * outcome, notes and attached report. The builder f holds the P13 prefix for every field.
 */
const f = fields("P13", keyRules.report);

/**
 * "Da" has both a region list and the hidden flag, so it starts out hidden even before regions are
 * applied.
 */
export const page = elementPage(
  "p_13",
  { key: "P13.001", text: "ISPEZIONI" },
  [
    heading("P13.ispEnte", "RISULTATI DELLE ISPEZIONI PERIODICHE EFFETTUATE A CURA DELL’ENTE COMPETENTE"),
    f.date("dataIsp", "Ispezione eseguita il"),
    f.text("da", "Da", [P], { hidden: true }),
    f.text("cognome", "Cognome"),
    f.text("nome", "Nome"),
    f.text("codFisc", "CF"),
    f.text("ente", "Ente competente"),
    f.check(
      "optesito",
      "La verifica della documentazione impianto, dell’avvenuto controllo ed eventuale manutenzione e, ove previsto, del rendimento della combustione, ha avuto esito positivo",
    ),
    f.text("note", "Note"),
    f.text("allegato", "Si allega copia del Rapporto di prova n°"),
  ],
  { json: true },
);
