// Lombardia control report 3E: one cogeneration or trigeneration unit, with its grid protection.
import { heading, row } from "./kit/build";
import {
  answers,
  energyHeading,
  fuel,
  heatingImprovements,
  installationHeading,
  reportHead,
  reportPage,
  reportTail,
  uses,
} from "./kit/lombardiaReports";

/** The measured values, each followed by its box "within the rating plate's limits". */
const MEASURED: [string, string, string][] = [
  ["tempAcquaOut", "Temperatura acqua in uscita (°C)", "optrispAcquaOut"],
  ["tempAcquaIn", "Temperatura acqua in ingresso (°C)", "optrispAcquaIn"],
  ["tempAcquaMot", "Temperatura acqua motore (solo m.c.i) (°C)", "optrispAcquaMot"],
  ["tempFumiValle", "Temperatura fumi a valle dello scamb. fumi(°C)", "optrisptempFumiValle"],
  ["tempFumiMonte", "Temperatura fumi a monte dello scamb. fumi(°C)", "optrisptempFumiMonte"],
  ["co", "CO (riportato al 5% di O2 nei fumi) (mg/Nm³)", "optrispCO"],
];

/** The interface protection: one row per quantity, its trip value on L1, L2 and L3. */
const PROTECTION: [string, string][] = [
  ["SovSog", "Sovrafrequenza soglia di interv. (Hz) L1:"],
  ["SovTempo", "Sovrafrequenza tempo di interv. (s) L1:"],
  ["SottoSog", "Sottofrequenza soglia di interv. (Hz) L1:"],
  ["SottoTempo", "Sottofrequenza tempo di interv. (s) L1:"],
  ["SovTSog", "Sovratensione soglia di interv. (V) L1:"],
  ["SovTTempo", "Sovratensione tempo di interv. (s) L1:"],
  ["SottoTSog", "Sottotensione soglia di interv. (V) L1:"],
  ["SottoTTempo", "Sottotensione tempo di interv. (s) L1:"],
];

/**
 * f arrives as the callback's argument, so no field maker is created at module level. reportHead
 * and reportTail take their settings first and return a function that is then given f. flatMap
 * places each value directly before its box, as in tempAcquaOut then optrispAcquaOut, so the six
 * MEASURED entries give twelve fields. The boxes share the key rispLimTarga, and the name alone
 * tells them apart. PROTECTION uses map because a row is one entry: the stem SovSog gives SovSog1,
 * SovSog2 and SovSog3, and eight stems give 24 fields. Changing a stem renames three fields at
 * once.
 */
export const page = reportPage("A3E", (f) => [
  ...reportHead({ risc: "Trattamento in Riscaldamento:" }, "")(f),
  installationHeading(f),
  ...answers(f, [
    ["sellocIdoneo", "Locale di installazione idoneo (esame visivo)"],
    ["seltenCirc", "Tenuta circuito idraulico idonea"],
    ["seldimVentil", "Adeguate dimensioni aperture di ventilazione (esame visivo)"],
    ["seltenCircOlio", "Tenuta circuito olio idonea"],
    ["selventil", "Aperture ventilazione/aerazione libere da ostruzioni (esame visivo)"],
    ["seltenCircComb", "Tenuta circuito alimentazione combustibile idonea"],
    ["selelettrico", "Linee elettriche e cablaggi idonei (esame visivo)"],
    [
      "selfunzScamb",
      "Funzionalità dello scambiatore di calore di separazione tra unità cogenerativa e impianto edificio (se presente) idonea",
    ],
    ["selcanali", "Camino e canale da fumo idonei (esame visivo)"],
    ["selcapsula", "Capsula insonorizzante idonea (esame visivo)"],
  ]),
  energyHeading(f, "DEL COGENERATORE / TRIGENERATORE"),
  f.text("gruppoTerm", "CG"),
  f.date("dataInst", "Data installazione"),
  f.text("fabbr", "Fabbricante"),
  f.text("modello", "Modello"),
  f.text("matr", "Matricola"),
  f.text("tipologia", "Tipologia"),
  f.text("potElNom", "Potenza elettrica nominale ai morsetti (kW)"),
  f.text("potAssComb", "Potenza assorbita con il combustibile (kW)"),
  f.text("potTermNom", "Potenza termica nominale (massimo recupero) (kW)"),
  f.text("potTermBypass", "Potenza termica a piena potenza con bypass fumi aperto (se presente) (kW)"),
  f.select("selalimentazione", "Alimentazione"),
  f.text("alimAltro", "Altro"),
  f.select("selfluidoVet", "Fluido vettore termico in uscita"),
  f.text("altroFluido", "Altro"),
  ...uses(f, true),
  f.text("potMors", "Potenza ai morsetti (kW)"),
  f.text("tempAria", "Temperatura aria comburente (°C)"),
  ...MEASURED.flatMap(([value, text, box]) => [
    f.text(value, text),
    f.check(box, "Rispetta i valori limite di targa", undefined, { key: f.key("rispLimTarga") }),
  ]),
  heading(f.key("protInt"), "Protezione di interfaccia con la rete elettrica. Verifica per L1/L2/L3"),
  ...PROTECTION.map(([stem, text]) =>
    row([
      f.text(`${stem}1`, text),
      f.text(`${stem}2`, " L2:", undefined, { key: f.key("L2") }),
      f.text(`${stem}3`, " L3:", undefined, { key: f.key("L3") }),
    ]),
  ),
  ...fuel(f),
  ...reportTail(heatingImprovements)(f),
]);
