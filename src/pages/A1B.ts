// Inspection report 1B, refrigerating machines and heat pumps: one sheet, general data or one machine.
import { caption, heading } from "./kit/build";
import {
  compliance,
  destinationHead,
  documents,
  findings,
  generalData,
  generatorHead,
  improvements,
  inspectionPage,
  maintenance,
  reportFields,
} from "./kit/inspection";

/**
 * Assembles the sheet as data when the module is first imported: loadPage reads the exported page
 * and hands it to renderPage. f comes first because both lists of entries, and the shared blocks
 * spread into them, take their fields from it. Helpers that yield several entries are spread so
 * that each list stays flat, while f.text, f.check and f.select add one entry apiece.
 */
const f = reportFields("A1B");
/**
 * Shared by the five questions of part 3, which differ in name and label but use one list. It is
 * the fourth argument, so those calls fill the third with undefined. All five hold the same
 * object: a change meant for one question needs an object of its own.
 */
const siNoNc = { list: "A1BselSiNoNc" };

/**
 * The first list describes the plant and its premises, the second a single machine, and
 * inspectionPage takes them in that order. Section numbers and letters are literal text: the
 * labels after generatorHead run from e to j, so an entry inserted among them means relettering by
 * hand. The water treatment is five separate boxes under a caption, where A1C and A1D call
 * waterTreatment. selProva is given the key provaIn, so its field name and its key differ and
 * neither can be derived from the other.
 */
export const page = inspectionPage(
  f,
  "RAPPORTO DI ISPEZIONE PER MACCHINE FRIGORIFERE/POMPE DI CALORE",
  [
    ...generalData(f),
    ...destinationHead(f),
    f.check("chkperRaf", "Raffrescamento ambienti"),
    // This report keeps its water treatment in part 2.
    caption(f.key("tratH2O"), "d) Trattamento dell'acqua"),
    f.check("chkTratNR", "Non richiesto"),
    f.check("chkTratAssente", "Assente"),
    f.check("chkTratFiltrazione", "Filtrazione"),
    f.check("chkTratAddolcimento", "Addolcimento"),
    f.check("chkTratCond", "Cond. chimico"),
    f.text("supRisc", "Superficie riscaldata m²"),
    f.text("consumikW", "Consumi kW/anno"),
    heading(f.key("verificaLocale"), "3.VERIFICA LOCALE"),
    f.select("selLocaleIdoneo", "a) Locale di installazione idoneo", undefined, siNoNc),
    f.select("selVentilazioneIdoneo", "b) Dimensione aperture di ventilazione adeguate", undefined, siNoNc),
    f.select("selVentilazioneLibera", "c) Aperture di ventilazione libere da ostruzioni", undefined, siNoNc),
    f.select("selElettricoIdoneo", "d) Linee elettriche idonee", undefined, siNoNc),
    f.select("selCoibIdoneo", "e) Coibentazioni idonee", undefined, siNoNc),
    ...documents(f),
    ...improvements(f, [
      f.check("chkgenGrad", "Adozione generatori a più gradini o a regolazione continua"),
      f.check("chkregolazione", "Adozione di sistemi di regolazione programmabili su più livelli di temperatura"),
      f.check("chkisolamento", "Isolamento rete di distribuzione"),
      f.check("chkisolCanali", "Isolamento canali di distribuzione"),
    ]),
  ],
  [
    ...generatorHead(f, "Generatore"),
    f.select("seltipologiaGruppo", "e) Tipologia gruppo frigo"),
    f.text("combCaldaia", "Combustibile"),
    f.text("costrCaldaia", "f) Costruttore generatore"),
    f.text("modCaldaia", "g) Modello generatore"),
    f.text("matrCaldaia", "h) Matricola generatore"),
    f.text("nCircuiti", "i) N° circuiti"),
    caption(f.key("datiNom"), "j) Dati nominali"),
    f.text("potRaf", "Pot. frigorifera in rafreddamento (kW)"),
    f.text("potRisc", "Pot. termica in riscaldamento (kW)"),
    ...maintenance(f),
    heading(f.key("rendimento"), "8.MISURAZIONI"),
    // The number of the measured circuit, under the key of the thermal module of the other reports.
    f.text("modTerm", "Circuito n°"),
    f.select("selProva", "Prova eseguita in modalità", undefined, { key: f.key("provaIn") }),
    caption(f.key("valMis"), "c) Valori misurati"),
    f.text("surriscald", "Surriscald. (°C)"),
    f.text("sottoraff", "Sottoraffredd. (°C)"),
    f.text("tempCondens", "T condens. (°C)"),
    f.text("tEvapor", "T evapor. (°C)"),
    f.text("tIngEst", "T ing. lato est. (*C)"),
    f.text("tUscEst", "T usc. lato est. (°C)"),
    f.text("tIngUte", "T ing. lato utenze (°C)"),
    f.text("tUscUte", "T usc. lato utenze (°C)"),
    heading(f.key("risultati"), "9.RISULTATI DELL'ISPEZIONE"),
    ...compliance(f, ["d", "e"], [["7a", "7.a "]]),
    ...findings(f),
  ],
);
