// Form of one heat exchanger of a district heating or cooling substation.
import { elementPage, fCheck, fDate, fNum, fSelect, fText, heading } from "./kit/build";
import { serviceChecks } from "./kit/generators";
import { L, P } from "./kit/regions";

/**
 * The rows limited to [L] pass undefined as label key, so their Italian text is the one label
 * given here. Each "Descrizione" row belongs to what stands before it: the first to the supply
 * type, the second to the outgoing fluid, the last to the service checks, so move them together.
 * The construction date is named P0405_dataCos here but P0404_dataCost on the refrigerating
 * machine page; take care with the name when copying rows between pages.
 */
export const page = elementPage("p_0405", { key: "P0405.001", text: "SCAMBIATORI" }, [
  heading("P0405.generatori", "GENERATORI"),
  // The long heading text serves as the label.
  fText(
    "P0405_scamb",
    "P0405.scambTele",
    "SCAMBIATORI DI CALORE DELLA SOTTOSTAZIONE DI TELERISCALDAMENTO / TELERAFFRESCAMENTO",
  ),
  fCheck("P0405_chkSost", "P0405.sost", "Sostituzione", [P]),
  fDate("P0405_dataInstall", "P0405.dataInstall", "Data di installazione"),
  fDate("P0405_dataDismiss", "P0405.dataDismiss", "Data di dismissione"),
  fDate("P0405_dataCos", undefined, "Data costruzione", [L]),
  fText("P0405_fabbr", "P0405.fabbr", "Fabbricante"),
  fText("P0405_modello", "P0405.modello", "Modello"),
  fText("P0405_matr", "P0405.matr", "Matricola"),
  fNum("P0405_potTermNom", "P0405.potTermNom", "Potenza termica nominale totale (kW)"),
  fNum("P0405_numScamb", undefined, "Numero scambiatori", [L]),
  fText("P0405_PRT", undefined, "P.R.T.", [L]),
  fText("P0405_rete", undefined, "Rete", [L]),
  fSelect("P0405_selAlimLombardia", undefined, "Tipo di alimentazione", { Lombardia: "P0405selAlimLombardia" }, [L]),
  fText("P0405_alimLombardiaAltro", undefined, "Descrizione", [L]),
  fSelect("P0405_selFluidoOut", undefined, "Fluido in uscita", { Lombardia: "P0405selFluidoOut" }, [L]),
  fText("P0405_altroFluidoOut", undefined, "Descrizione", [L]),
  ...serviceChecks("P0405", [L], fText("P0405_altro", undefined, "Descrizione", [L])),
]);
