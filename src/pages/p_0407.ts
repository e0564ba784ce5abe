// Form of one solar thermal field.
import { elementPage, fCheck, fDate, fNum, fText, heading } from "./kit/build";
import { serviceChecks } from "./kit/generators";
import { L, P } from "./kit/regions";

/**
 * The dismissal date and the empty group after it work as a pair: the date is listed for [P], the
 * group for the remaining four regions. If the date is opened to another region, take that region
 * out of the group's classes, or it would get both the field and the filler. The group is written
 * as a plain object, so its classes, "row" included, are spelled out by hand.
 */
export const page = elementPage("p_0407", { key: "P0407.001", text: "CAMPI SOLARI" }, [
  heading("P0407.generatori", "GENERATORI"),
  fCheck("P0407_chkSost", "P0407.sost", "Sostituzione", [P]),
  heading("P0407.solTerm", "CAMPI SOLARI TERMICI"),
  fText("P0407_campoSolTerm", "P0407.campoSolTerm", "Campo Solare"),
  fDate("P0407_dataInstall", "P0407.dataInstall", "Data di installazione"),
  fDate("P0407_dataDismiss", "P0407.dataDismiss", "Data di dismissione", [P]),
  // Keeps the layout of the other regions, where the dismissal date is not offered.
  { kind: "group", cls: ["row", "Nazionale", "Lombardia", "Veneto", "Emilia"], items: [] },
  fDate("P0407_dataCos", undefined, "Data costruzione", [L]),
  fText("P0407_pratica", undefined, "N° pratica", [L]),
  fText("P0407_fabbr", "P0407.fabbr", "Fabbricante"),
  fNum("P0407_collett", "P0407.collett", "Collettori (n°)"),
  fNum("P0407_supTot", "P0407.supTot", "Superficie totale di apertura (m2)"),
  fText("P0407_modello", "P0407.modello", "Modello", [L]),
  fText("P0407_tipologia", "P0407.tipologia", "Tipologia", [L]),
  ...serviceChecks("P0407", [L], fText("P0407_altraProduzione", "P0407.Altro", "Altro", [L])),
]);
