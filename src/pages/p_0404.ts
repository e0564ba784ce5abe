// Section 4.4, one refrigerating machine or heat pump.
import { elementPage, fCheck, fDate, fNum, fSelect, fText, heading, subHeading } from "./kit/build";
import { serviceChecks } from "./kit/generators";
import { L, P } from "./kit/regions";

/**
 * The selects choose their option list by region, and each has its own exceptions. A Veneto form
 * takes P0404selsorgEstVeneto for the external source, but the "other" lists for the user-side
 * fluid and the type; Emilia has its own list for the fluid alone, Lombardia for all three. Row
 * order carries meaning below that: cooling and heating each hold a ratio, a rated output and an
 * absorbed power, and the two absorbed power rows have the same text, so the subheading above is
 * what tells them apart. The spread puts the rows from serviceChecks straight into this list.
 */
export const page = elementPage("p_0404", { key: "P0404.001", text: "FRIGORIFERI" }, [
  heading("P0404.generatori", "GENERATORI"),
  heading("P0404.maccFrigPompe", "MACCHINE FRIGORIFERE / POMPE DI CALORE"),
  fText("P0404_FrigoPompa", "P0404.FrigoPompa", "Gruppo Frigo / Pompa di calore"),
  fCheck("P0404_chkSost", "P0404.sost", "Sostituzione", [P]),
  fDate("P0404_dataInstall", "P0404.dataInstall", "Data di installazione"),
  fDate("P0404_dataDismiss", "P0404.dataDismiss", "Data di dismissione"),
  fDate("P0404_dataCost", undefined, "Data costruzione", [L]),
  fText("P0404_fabbr", "P0404.fabbr", "Fabbricante"),
  fText("P0404_modello", "P0404.modello", "Modello"),
  fText("P0404_matr", "P0404.matr", "Matricola"),
  fText("P0404_fluFrig", "P0404.fluFrig", "Fluido frigorigeno"),
  fSelect("P0404_selsorgEst", "P0404.sorgEst", "Sorgente lato esterno", {
    Veneto: "P0404selsorgEstVeneto",
    Lombardia: "P0404selsorgEstLombardia",
    other: "P0404selsorgEst",
  }),
  fSelect("P0404_selfluUtenze", "P0404.fluUtenze", "Fluido lato utenze", {
    Lombardia: "P0404selfluUtenzeLombardia",
    Emilia: "P0404selfluUtenzeEmilia",
    other: "P0404selfluUtenze",
  }),
  fSelect("P0404_seltipol", "P0404.tipol", "Tipologia", {
    Lombardia: "P0404seltipolLombardia",
    other: "P0404seltipol",
  }),
  fText("P0404_tipoloFiamma", "P0404.tipoloFiamma", ""),
  fNum("P0404_tipolNcirc", "P0404.tipolNcirc", "circuiti n°"),
  subHeading("P0404.raff", "Raffrescamento"),
  fNum("P0404_gue", "P0404.gue", "EER (o GUE)"),
  fNum("P0404_potFrigNom", "P0404.potFrigNom", "Potenza frigorifera nominale (kW)"),
  fNum("P0404_potAssNomRaff", "P0404.potAssNomRaff", "Potenza assorbita nominale (kW)"),
  subHeading("P0404.risc", "Riscaldamento"),
  fNum("P0404_cop", "P0404.cop", "COP (o eta)"),
  fNum("P0404_potTermNom", "P0404.potTermNom", "Potenza termica nominale (kW)"),
  fNum("P0404_potAssNomRisc", "P0404.potAssNomRisc", "Potenza assorbita nominale (kW)"),
  fNum("P0404_codReg", "P0404.codReg", "Codice pratica Registro Sonde Geotermiche", [L]),
  ...serviceChecks("P0404", [L], fText("P0404_altraProduzione", "P0404.Altro", "Altro", [L])),
]);
