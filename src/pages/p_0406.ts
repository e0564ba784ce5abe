// Form of one cogenerator or trigenerator, with its rated data.
import { elementPage, fCheck, fDate, fNum, fSelect, fText, heading, subHeading } from "./kit/build";
import { serviceChecks } from "./kit/generators";
import { L, P } from "./kit/regions";

/** A number field whose label key follows its name. */
const num = (name: string, text: string) => fNum(`P0406_${name}`, `P0406.${name}`, text);

/**
 * The num helper builds name and key from one word: num("potTermNom", ...) gives the field
 * P0406_potTermNom with the label key P0406.potTermNom. It takes no region list, so a number row
 * meant for some regions has to call fNum directly. It also fits just those rows whose name and
 * key agree; P0406_altro, with the key P0406.Altro, differs in case and is written out in full.
 * Under the rated data subheading the rows come in min and max pairs: five temperatures, then the
 * CO emissions. The two rated power rows stand above that subheading and are not part of it.
 */
export const page = elementPage("p_0406", { key: "P0406.001", text: "COGENERATORI" }, [
  heading("P0406.generatori", "GENERATORI"),
  heading("P0406.cogenTrigen", "COGENERATORI / TRIGENERATORI"),
  fText("P0406_cogeneratore", "P0406.cogeneratore", "Cogeneratore / Trigeneratore"),
  fCheck("P0406_chkSost", "P0406.sost", "Sostituzione", [P]),
  fDate("P0406_dataInstall", "P0406.dataInstall", "Data di installazione"),
  fDate("P0406_dataDismiss", "P0406.dataDismiss", "Data di dismissione"),
  fDate("P0406_dataCos", undefined, "Data costruzione"),
  fText("P0406_pratica", undefined, "N° pratica"),
  fText("P0406_fabbr", "P0406.fabbr", "Fabbricante"),
  fText("P0406_modello", "P0406.modello", "Modello"),
  fText("P0406_matr", "P0406.matr", "Matricola"),
  fText("P0406_tipol", "P0406.tipol", "Tipologia"),
  fText("P0406_alim", "P0406.alim", "Alimentazione"),
  fSelect("P0406_selFluidoOut", undefined, "Fluido in uscita", { Lombardia: "P0406selFluidoOut" }, [L]),
  fText("P0406_altroFluidoOut", undefined, "Descrizione", [L]),
  num("potTermNom", "Potenza termica nominale (massimo recupero) (kW)"),
  num("potElettNom", "Potenza elettrica nominale ai morsetti del generatore (kW)"),
  subHeading("P0406.datiTarga", "Dati di targa"),
  num("tempAcquaUscMin", "Temperatura acqua in uscita min (°C)"),
  num("tempAcquaUscMax", "Temperatura acqua in uscita max (°C)"),
  num("tempAcquaIngMin", "Temperatura acqua in ingresso min (°C)"),
  num("tempAcquaIngMax", "Temperatura acqua in ingresso max (°C)"),
  num("tempFumiValleMin", "Temperatura fumi a valle dello scambiatore min (°C)"),
  num("tempFumiValleMax", "Temperatura fumi a valle dello scambiatore max (°C)"),
  num("tempFumiMonteMin", "Temperatura fumi a monte dello scambiatore min (°C)"),
  num("tempFumiMonteMax", "Temperatura fumi a monte dello scambiatore max (°C)"),
  num("tempAcquaMotoreMin", "Temperatura acqua motore (solo m.c.i.) min (°C)"),
  num("tempAcquaMotoreMax", "Temperatura acqua motore (solo m.c.i.) max (°C)"),
  num("emissCoMin", "Emissioni di monossido di carbonio CO min (mg/Nm3 riportati al 5% di O2 nei fumi)"),
  num("emissCoMax", "Emissioni di monossido di carbonio CO max (mg/Nm3 riportati al 5% di O2 nei fumi)"),
  ...serviceChecks("P0406", [L], fText("P0406_altro", "P0406.Altro", "Altro", [L])),
]);
