// Section 4.3, one flue-side heat recoverer or condenser not built into its thermal group.
import { fCheck, fDate, fHidden, fNum, fText, heading, sectionEdit } from "./render";
import type { PageDef } from "./types";

const RECUP = "RECUPERATORI / CONDENSATORI LATO FUMI (se non incorporati nel gruppo termico)";

export const page: PageDef = {
  id: "p_0403View",
  reload: true,
  title: { key: "P0403.001", text: "RECUPERATORI" },
  edit: sectionEdit("p_0403"),
  form: "p_0403Form",
  items: [
    heading("P0403.generatori", "GENERATORI"),
    heading("P0403.recupCondens", RECUP),
    fCheck("P0403_chkSost", "P0403.sost", "Sostituzione", ["Piemonte"]),
    // Labelled with the heading's key, as the booklet does.
    fText("P0403_recup", "P0403.recupCondens", RECUP),
    fText("P0403_collegGruppoTerm", "P0403.collegGruppoTerm", "Collegato al Gruppo Termico"),
    fNum("P0403_potTermNomTot", "P0403.potTermNomTot", "Potenza termica nominale totale (kW)"),
    fDate("P0403_dataInstall", "P0403.dataInstall", "Data di installazione"),
    fDate("P0403_dataDismiss", "P0403.dataDismiss", "Data di dismissione"),
    fText("P0403_fabbr", "P0403.fabbr", "Fabbricante"),
    fText("P0403_modello", "P0403.modello", "Modello"),
    fText("P0403_matr", "P0403.matr", "Matricola"),
    fHidden("p_0403ID"),
  ],
};
