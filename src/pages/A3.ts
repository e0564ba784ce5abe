// National control report type 2: one control of a chiller or heat pump.
import { elementPage, heading } from "./kit/build";
import {
  closing,
  REPORT_TITLE,
  reportFields,
  reportHead,
  sectionF,
  TRATT_RISC,
  treatment,
  UNLABELLED,
} from "./kit/reportsNational";

/**
 * Lays out the chiller and heat pump report from the same kit as A2, A4 and A5, with f producing
 * the fields of both the shared blocks and the sections written here. Control runs once from top
 * to bottom: the head, one treatment group, sections D and E, the improvements, then the closing.
 */
const f = reportFields("A3");

/**
 * This report has a single treatment group, so treatment gets an empty string where A2 passes Risc
 * or Acs, while the caption constant TRATT_RISC is the same. fiammaCombust has no text of its own
 * and stands right after seltipoFunz; moved elsewhere it would lose its context. Nominal powers
 * and measured temperatures are number fields, but the identification of the machine is text. The
 * three leak questions start with the same stem and differ in the ending: selfughe,
 * selfugheDirRefrig and selfugheIndirRefrig. sectionF is given its own introduction instead of
 * IMPROVEMENTS_HE, and the four boxes after it belong under that text.
 */
export const page = elementPage("A3", REPORT_TITLE, [
  ...reportHead(f),
  ...treatment(f, "", TRATT_RISC),

  heading("A3.titoloD", "D. CONTROLLO DELL'IMPIANTO"),
  f.select("sellocaleInstall", "Locale di installazione idoneo"),
  f.select("seldimAperVent", "Dimensioni aperture di ventilazione adeguate"),
  f.select("selaperVentLibere", "Aperture di ventilazione libere da ostruzioni"),
  f.select("sellineeElett", "Linee elettriche idonee"),
  f.select("selcoibentazImp", "Stato delle coibentazioni idoneo"),

  heading("A3.titoloE", "E. CONTROLLO E VERIFICA ENERGETICA DEL GRUPPO FRIGO"),
  f.text("gruppoFrigo", "GF"),
  f.text("fabbr", "Fabbricante"),
  f.text("modello", "Modello"),
  f.text("matr", "Matricola"),
  // Text, beside the number field of the circuit number further down.
  f.text("numCirc", "N° circuiti"),
  f.select("seltipoProva", "Prova eseguita in modalità:"),
  f.select("seltipoFunz", "Funzionamento"),
  f.text("fiammaCombust", "", undefined, UNLABELLED),
  f.num("potFrig", "Potenza frigorifera nominale in raffrescamento (kW)"),
  f.num("potTerm", "Potenza termica nominale in riscaldamento (kW)"),
  f.select("selfughe", "Assenza perdite di gas refrigerante"),
  f.select(
    "selfugheDirRefrig",
    "Presenza apparecchiatura automatica rilevazione diretta fughe refrigerante (leak detector)",
  ),
  f.select(
    "selfugheIndirRefrig",
    "Presenza apparecchiatura automatica rilevazione indiretta fughe refrigerante (parametri termodinamici)",
  ),
  f.select("selscambiatori", "Scambiatori di calore puliti e liberi da incrostazioni"),
  f.num("tempSurrisc", "Surriscald. (°C)"),
  f.num("tempSottoraff", "Sottoraffredd. (°C)"),
  f.num("tempCondens", "T condens. (°C)"),
  f.num("tempEvapor", "T evapor. (°C)"),
  f.num("tempIngEst", "T ing.lato est. (°C)"),
  f.num("tempUscEst", "T usc.lato est. (°C)"),
  f.num("tempIngUten", "T ing.lato utenze (°C)"),
  f.num("tempUscUten", "T usc.lato utenze (°C)"),
  f.num("numCircuito", "N° circuito"),

  ...sectionF(
    f,
    "Elenco di possibili interventi, dei quali va valutata la convenienza economica, che qualora applicabili all’impianto, potrebbero comportare un miglioramento della prestazione energetica",
  ),
  f.check(
    "chkintervGen",
    "La sostituzione di generatori a regolazione on/off, con altri di pari potenza a più gradini o a regolazione continua.",
  ),
  f.check(
    "chkintervRegol",
    "La sostituzione dei sistemi di regolazione on/off con sistemi programmabili su più livelli di temperatura.",
  ),
  f.check(
    "chkintervIsolDistr",
    "L’isolamento della rete di distribuzione acqua refrigerata/calda nei locali non climatizzati.",
  ),
  f.check(
    "chkintervIsolCanali",
    "L’isolamento dei canali di distribuzione aria fredda/calda nei locali non climatizzati.",
  ),
  ...closing(f),
]);
