// Inspection report 1D, cogeneration: one sheet, general data or one cogenerator.
import { caption, heading } from "./kit/build";
import {
  combustionChecklist,
  compliance,
  destinationHead,
  documents,
  findings,
  fuelAndConsumption,
  generalData,
  generatorHead,
  improvements,
  inspectionPage,
  maintenance,
  reportFields,
  waterTreatment,
} from "./kit/inspection";

/**
 * Describes the cogeneration sheet as two lists of entries, with the common parts taken from the
 * inspection kit and the checks specific to an engine written out. The lists are evaluated once
 * per module load, so visits that load the module again get the same definition object.
 */
const f = reportFields("A1D");
/**
 * Serves nine questions: the seven of part 3, then selcpiPresente and selinailPresente after the
 * documents block. The list name carries the report's own prefix, so it has to change along with
 * the code given to reportFields if the file is copied for another report.
 */
const siNoNc = { list: "A1DselSiNoNc" };

/**
 * The order of the spreads matters to the lettering, which is typed into the labels. Part 3 runs
 * from a to g and waterTreatment is handed the label with h, while e and f after documents belong
 * to that block's own sequence. The improvement boxes come from combustionChecklist and go in as
 * an argument of improvements, not as entries beside it. Three powers stay apart: potTermNom is
 * nominal, potTermPp is at full load with the flue bypass open, and potGen is read at the
 * generator terminals.
 */
export const page = inspectionPage(
  f,
  "RAPPORTO DI ISPEZIONE PER IMPIANTI COGENERATIVI",
  [
    ...generalData(f),
    ...destinationHead(f),
    ...fuelAndConsumption(f),
    heading(f.key("verificaLocale"), "3.VERIFICA LOCALE"),
    f.select("selLocaleIdoneo", "a) Locale installazione idoneo", undefined, siNoNc),
    f.select("selElettricoIdoneo", "b) Linee elettriche idonee", undefined, siNoNc),
    f.select("selVentilazioneSufficiente", "c) Sistema di ventilazione sufficiente", undefined, siNoNc),
    f.select("selEvacuazioneIdoneo", "d) Sistema di evacuazione fumi idoneo (esame visivo)", undefined, siNoNc),
    f.select("selCartelloni", "e) Cartellonistica prevista presente", undefined, siNoNc),
    f.select("selEstinzione", "f) Mezzi estinzione incendi presenti e revisionati", undefined, siNoNc),
    f.select("selPerdite", "g) Assenza perdite combustibile (esame visivo)", undefined, siNoNc),
    // One group only: this report has none for the domestic hot water.
    ...waterTreatment(f, "Risc", "h) Trattamento dell'acqua"),
    ...documents(f),
    f.select("selcpiPresente", "e) C.P.I. presente ove richiesto", undefined, siNoNc),
    f.select("selinailPresente", "f) pratica INAIL (ISPESL) presente ove richiesta", undefined, siNoNc),
    ...improvements(f, combustionChecklist(f)),
  ],
  [
    ...generatorHead(f, "Cogeneratore"),
    f.text("costrCaldaia", "e) Costruttore caldaia"),
    f.text("modCaldaia", "g) Modello"),
    f.text("matrCaldaia", "i) Matricola"),
    f.text("potTermNom", "j) Potenza termica nominale (kW)"),
    f.text("potTermPp", "k) Potenza termica a piena potenza con by-pass fumi aperto (kW)"),
    ...maintenance(f),
    f.text("modTerm", "Modulo cogen. n°"),
    caption(f.key("valMis"), "a) Valori misurati"),
    f.text("tempAriaComb", "T aria comburente (°C)"),
    f.text("tempAcquaUsc", "T acqua in uscita (°C)"),
    f.text("tempAcquaIng", "T acqua in ingresso (°C)"),
    f.text("tempAcquaMot", "T acqua motore (solo m.c.i.) (°C)"),
    f.text("tempFumiValle", "Temperatura fumi a valle scamb. (°C)"),
    f.text("tempFumiMonte", "Temperatura fumi a monte scamb. (°C)"),
    f.text("potGen", "Pot. ai morsetti generatore (kW)"),
    heading(f.key("risultati"), "9.RISULTATI DELL'ISPEZIONE"),
    ...compliance(f, ["d", "e"], [["7a", "7.a "]]),
    ...findings(f),
  ],
);
