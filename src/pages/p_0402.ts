// Section 4.2, one burner not built into its thermal group.
import { elementPage, fCheck, fDate, fNum, fText, heading } from "./kit/build";
import { P } from "./kit/regions";

/**
 * The link to the thermal group is a plain text row, so this form offers no list of existing
 * groups to pick from. The construction date is tied to Lombardia by a literal string in its list
 * and passes undefined as its label key, which leaves the Italian text as the one label given
 * here. The replacement tick is limited to [P].
 */
export const page = elementPage("p_0402", { key: "P0402.001", text: "BRUCIATORI" }, [
  heading("P0402.generatori", "GENERATORI"),
  heading("P0402.buciatori", "BRUCIATORI (se non incorporati nel gruppo termico)"),
  fCheck("P0402_chkSost", "P0402.sost", "Sostituzione", [P]),
  fText("P0402_bruciatore", "P0402.bruciatore", "Bruciatore"),
  fText("P0402_collGruppoTerm", "P0402.collGruppoTerm", "Collegato al Gruppo Termico"),
  fDate("P0402_dataInstall", "P0402.dataInstall", "Data di installazione"),
  fDate("P0402_dataDismiss", "P0402.dataDismiss", "Data di dismissione"),
  fDate("P0402_dataCost", undefined, "Data costruzione", ["Lombardia"]),
  fText("P0402_fabbr", "P0402.fabbr", "Fabbricante"),
  fText("P0402_modello", "P0402.modello", "Modello"),
  fText("P0402_matr", "P0402.matr", "Matricola"),
  fText("P0402_tipologia", "P0402.tipologia", "Tipologia"),
  fText("P0402_combustibile", "P0402.combustibile", "Combustibile"),
  fNum("P0402_portTermMaxNom", "P0402.portTermMaxNom", "Portata termica max nominale (kW)"),
  fNum("P0402_portTermMinNom", "P0402.portTermMinNom", "Portata termica min nominale (kW)"),
]);
