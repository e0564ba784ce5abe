// What the four national control reports (A2 to A5) share: section A with its region blocks,
// section B, the first field of section C, its boxes of water treatment, the supply and fluid
// block, and the closing block of section F. Each form writes only its own sections.
import { type Extra, type Fields, type Fragment, fields, heading, keyRules, row, subHeading } from "./build";
import { E, L, N, P, V } from "./regions";
import type { FieldItem, Item } from "./types";

const PIEMONTE = [P];
const VENETO = [V];
/** The regions whose forms offer choice lists where Piemonte has a free-text field. */
export const LISTED = [N, L, V, E];

/** The builders of one report: "<mod>_<local>", label key "<mod>.<local without sel/chk/opt>". */
export const reportFields = (mod: string): Fields => fields(mod, keyRules.report);

/** A label fixed in the page, never translated. */
const fixed: Extra = { key: undefined };
/** A field without a label of its own: the line or the field before names it. */
export const UNLABELLED: Extra = { key: undefined, noLabel: true };

export const sectionA: Fragment = (f) => [
  heading(`${f.prefix}.titoloA`, "A. DATI IDENTIFICATIVI"),
  f.num("pagina", "pagina"),
  f.num("di", "di"),
  f.text("bollino", "Bollino", PIEMONTE),
  f.num("ID_Rapporto", "ID Rapporto", VENETO, fixed),
  f.text("CodOperatore", "Codice operatore", VENETO, fixed),
  subHeading(`${f.prefix}.impianto`, "Impianto:"),
  f.num("potTermNomTot", "di Potenza termica nominale totale max (kW)"),
  f.text("comuneImp", "sito nel Comune"),
  f.text("provImp", "Prov."),
  f.text("indirizzoImp", "Indirizzo"),
  f.text("numImp", "N"),
  f.text("palazzoImp", "Palazzo"),
  f.text("scalaImp", "Scala"),
  f.text("internoImp", "Interno"),
  f.text("sezCat", "Sezione", PIEMONTE),
  f.text("foglioCat", "Foglio", PIEMONTE),
  f.text("partCat", "Particella", PIEMONTE),
  f.text("subCat", "Subalterno", PIEMONTE),
  f.text("pdrPiem", "PDR", PIEMONTE),
  f.text("podPiem", "POD", PIEMONTE),
  subHeading(`${f.prefix}.responsabile`, "Responsabile dell'Impianto:"),
  f.text("cognomeResp", "Cognome"),
  f.text("nomeResp", "Nome"),
  f.text("ragSocResp", "Ragione Sociale"),
  f.text("codFiscResp", "CF"),
  f.text("pIvaResp", "P.IVA"),
  f.text("indirizzoResp", "Indirizzo"),
  f.text("numResp", "N"),
  f.text("comuneResp", "Comune"),
  f.text("provResp", "Prov."),
  f.select("seltitoloResp", "Titolo di responsabilità"),
  subHeading(`${f.prefix}.impresa`, "Impresa manutentrice:"),
  f.text("ragSocImpresa", "Ragione Sociale"),
  f.text("pIvaImpresa", "P.IVA"),
  f.text("indirizzoImpresa", "Indirizzo"),
  f.text("numImpresa", "N"),
  f.text("comuneImpresa", "Comune"),
  f.text("provImpresa", "Prov."),
];

export const sectionB: Fragment = (f) => [
  heading(`${f.prefix}.titoloB`, "B. DOCUMENTAZIONE TECNICA A CORREDO"),
  f.check("optdicConform", "Dichiarazione di Conformità presente"),
  f.check("optlibrImpianto", "Duzazide impianto presente"),
  f.check("optlibrMan", "Libretti uso/manutenzione generatori presenti"),
  f.check("optlibrCompilato", "Duzazide compilato in tutte le sue parti"),
];

/** Section C's heading and its first field; the treatment boxes follow per form. */
export const sectionC: Fragment = (f) => [
  heading(`${f.prefix}.titoloC`, "C. TRATTAMENTO DELL'ACQUA"),
  f.num("durezzaAcqua", "Durezza totale dell'acqua (°fr)"),
];

/** One group of five independent treatment boxes ("<mod>_chknonRic<suffix>" ...) under its sub-heading. */
export function treatment(f: Fields, suffix: string, sub: { key: string; text: string }): Item[] {
  return [
    subHeading(`${f.prefix}.${sub.key}`, sub.text),
    f.check(`chknonRic${suffix}`, "Non richiesto"),
    f.check(`chkassente${suffix}`, "Assente"),
    f.check(`chkfiltr${suffix}`, "Filtrazione"),
    f.check(`chkaddolc${suffix}`, "Addolcimento"),
    f.check(`chkcondChim${suffix}`, "Condiz. chimico"),
  ];
}

export const TRATT_RISC = { key: "trattRisc", text: "Trattamento in Riscaldamento:" };
export const TRATT_ACS = { key: "trattAcs", text: "Trattamento in ACS:" };

/** A choice list with the unlabelled text for "Altro" under it, both outside Piemonte. */
export function listWithAltro(f: Fields, list: string, altro: string, text: string): FieldItem[] {
  return [f.select(list, text, LISTED), f.text(altro, "", LISTED, UNLABELLED)];
}

/** Supply and outgoing fluid: two lists with their "Altro" texts, or in Piemonte two free texts. */
export const supplyFluid: Fragment = (f) => [
  ...listWithAltro(f, "selalim", "alimAltro", "Alimentazione"),
  ...listWithAltro(f, "selfluido", "fluidoAltro", "Fluido vettore termico in uscita"),
  f.text("alimPiemonte", "Alimentazione", PIEMONTE),
  f.text("fluidoPiemonte", "Fluido vettore termico in uscita", PIEMONTE),
];

/** Section F's heading and the sub-heading over the form's four possible improvements. */
export function sectionF(f: Fields, improvements: string): Item[] {
  return [heading(`${f.prefix}.titoloF`, "F. CHECK LIST"), subHeading(`${f.prefix}.interventi`, improvements)];
}

/** The improvements' sub-heading of A2, A4 and A5 (its "he" is the booklet's own). */
export const IMPROVEMENTS_HE =
  "Elenco di possibili interventi, dei quali va valutata la convenienza economica, he qualora applicabili all’impianto, potrebbero comportare un miglioramento della prestazione energetica";

/** The end of section F: notes, outcome, the date of the control (the display name) and its times. */
export const closing: Fragment = (f) => [
  f.text("osserv", "OSSERVAZIONI"),
  f.text("raccom", "RACCOMANDAZIONI"),
  f.text("prescr", "PRESCRIZIONI"),
  f.check("optdichiaraz", "L’impianto può funzionare"),
  f.date("dataMan", "Intervento manutentivo entro il"),
  row([f.num("dataGiorno", "Data del presente controllo [gg]"), f.num("dataMese", "[mm]"), f.num("dataAnno", "[aa]")]),
  f.text("nomeTecnico", "Nome e Cognome del Tecnico"),
  f.dateTime("oraInizControl", "Ora di inizio controllo"),
  f.dateTime("oraFinControl", "Ora di fine controllo"),
];

/** Sections A and B, and C's heading with its first field: the head of every national report. */
export const reportHead: Fragment = (f) => [...sectionA(f), ...sectionB(f), ...sectionC(f)];

/** The view title of the four forms. */
export const REPORT_TITLE = { key: "P01.titolo", text: "IMPIANTO" };
