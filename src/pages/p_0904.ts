// Section 9.4, one buried circuit.
import { elementPage, fNum, heading } from "./kit/build";
import { namedDates, otherComponents, replaced } from "./kit/components";

/**
 * Lays out one circuit's form: shared headings, replacement and date items, then three measures of
 * its own. Here namedDates takes a fourth argument, the installation-date wording, which the other
 * pages leave out.
 */
export const page = elementPage(
  "p_0904",
  { key: "P0904.001", text: "CIRC. INTERRATI" },
  [
    otherComponents("P0904"),
    heading("P0904.circInterr", "CIRCUITI INTERRATI A CONDENSAZIONE / ESPANSIONE DIRETTA"),
    replaced("P0904"),
    ...namedDates("P0904", "circuito", "Circuito", "data di installazione"),
    fNum("P0904_lunghCirc", "P0904.lunghCirc", "Lunghezza circuito (m)"),
    fNum("P0904_supScamb", "P0904.supScamb", "Superficie dello scambiatore (m2)"),
    fNum("P0904_profInstall", "P0904.profInstall", "Profondità d'installazione (m)"),
  ],
  { json: true },
);
