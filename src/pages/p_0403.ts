// Section 4.3, one flue-side heat recoverer or condenser not built into its thermal group.
import { elementPage, fCheck, fDate, fNum, fText, heading } from "./kit/build";
import { P } from "./kit/regions";

const RECUP = "RECUPERATORI / CONDENSATORI LATO FUMI (se non incorporati nel gruppo termico)";

export const page = elementPage("p_0403", { key: "P0403.001", text: "RECUPERATORI" }, [
  heading("P0403.generatori", "GENERATORI"),
  heading("P0403.recupCondens", RECUP),
  fCheck("P0403_chkSost", "P0403.sost", "Sostituzione", [P]),
  // Labelled with the heading's key, as the booklet does.
  fText("P0403_recup", "P0403.recupCondens", RECUP),
  fText("P0403_collegGruppoTerm", "P0403.collegGruppoTerm", "Collegato al Gruppo Termico"),
  fNum("P0403_potTermNomTot", "P0403.potTermNomTot", "Potenza termica nominale totale (kW)"),
  fDate("P0403_dataInstall", "P0403.dataInstall", "Data di installazione"),
  fDate("P0403_dataDismiss", "P0403.dataDismiss", "Data di dismissione"),
  fText("P0403_fabbr", "P0403.fabbr", "Fabbricante"),
  fText("P0403_modello", "P0403.modello", "Modello"),
  fText("P0403_matr", "P0403.matr", "Matricola"),
]);
