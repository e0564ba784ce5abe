// Form of one other generator.
import { elementPage, fCheck, fDate, fNum, fText, heading } from "./kit/build";
import { serviceChecks } from "./kit/generators";
import { L, P } from "./kit/regions";

/**
 * Field names and label keys do not always match: P0408_altraProduzione uses the key P0408.Altro,
 * and P0408_chkSost uses P0408.sost, so change one without assuming the other follows. The free
 * text row is built here and handed to serviceChecks, which receives the same [L] list as that
 * row.
 */
export const page = elementPage("p_0408", { key: "P0408.001", text: "ALTRO" }, [
  heading("P0408.generatori", "GENERATORI"),
  heading("P0408.altriGen", "ALTRI GENERATORI"),
  fText("P0408_altroGeneratore", "P0408.altroGeneratore", "Altro Generatore"),
  fCheck("P0408_chkSost", "P0408.sost", "Sostituzione", [P]),
  fDate("P0408_dataInstall", "P0408.dataInstall", "Data di installazione"),
  fDate("P0408_dataDismiss", "P0408.dataDismiss", "Data di dismissione"),
  fDate("P0408_dataCos", undefined, "Data costruzione", [L]),
  fText("P0408_fabbr", "P0408.fabbr", "Fabbricante"),
  fText("P0408_modello", "P0408.modello", "Modello"),
  fText("P0408_matr", "P0408.matr", "Matricola"),
  fText("P0408_tipol", "P0408.tipol", "Tipologia"),
  fNum("P0408_potUtile", "P0408.potUtile", "Potenza utile (kW)"),
  ...serviceChecks("P0408", [L], fText("P0408_altraProduzione", "P0408.Altro", "Altro", [L])),
]);
