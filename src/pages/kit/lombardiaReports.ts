// What the five Lombardia control reports (3A to 3E) share: their blocks, written once on the
// family's builders and used by each report page. All fields are text: readings are kept as typed.
import {
  caption,
  elementPage,
  type Fields,
  type Fragment,
  fields,
  heading,
  keyRules,
  repeat,
  row,
  subHeading,
} from "./build";
import type { Item, PageDef } from "./types";

/** The builders of one report: "A3A_selventil" is labelled "A3A.ventil". */
export const reportFields = (mod: string): Fields => fields(mod, keyRules.report);

/** A report's page: view "<mod>View", form "<mod>Form", the hidden id and the unnamed record field last. */
export function reportPage(mod: string, build: (f: Fields) => Item[]): PageDef {
  return elementPage(mod, { key: "P01.titolo", text: "IMPIANTO" }, build(reportFields(mod)), { json: true });
}

/** Section A: the report's page, the installation, its responsible party and the maintenance firm. */
export const identification: Fragment = (f) => [
  heading(f.key("datiID"), "A. DATI IDENTIFICATIVI"),
  row([f.text("pagina", "Pagina"), f.text("di", "di")]),
  heading(f.key("impianto"), "Impianto:"),
  f.text("potTermNomTot", "di Potenza termica nominale totale max (kW)"),
  f.text("comuneImp", "sito nel Comune"),
  f.text("provImp", "Prov."),
  f.text("indirizzoImp", "Indirizzo"),
  f.text("numImp", "N"),
  f.text("palazzoImp", "Palazzo"),
  f.text("scalaImp", "Scala"),
  f.text("pianoImp", "Piano"),
  f.text("internoImp", "Interno"),
  heading(f.key("respImp"), "Responsabile dell'Impianto:"),
  f.text("cognomeResp", "Cognome"),
  f.text("nomeResp", "Nome"),
  f.text("ragSocResp", "Ragione Sociale"),
  f.select("seltitoloResp", "Titolo di responsabilità"),
  f.text("codFiscResp", "CF"),
  f.text("pIvaResp", "P.IVA"),
  f.text("indirizzoResp", "Indirizzo"),
  f.text("numResp", "N"),
  f.text("comuneResp", "Comune"),
  f.text("provResp", "Prov."),
  heading(f.key("impresaMan"), "Impresa manutentrice:"),
  f.text("ragSocImpresa", "Ragione Sociale"),
  f.text("pIvaImpresa", "P.IVA"),
  f.text("indirizzoImpresa", "Indirizzo"),
  f.text("numImpresa", "N"),
  f.text("comuneImpresa", "Comune"),
  f.text("provImpresa", "Prov."),
];

/** Section B: the documents found. */
export const documents: Fragment = (f) => [
  heading(f.key("docTecnica"), "B. DOCUMENTAZIONE TECNICA A CORREDO"),
  f.check("optdicConform", "Dichiarazione di Conformità presente"),
  f.check("optlibrImpianto", "Duzazide impianto presente"),
  f.check("optlibrMan", "Libretti uso/manutenzione generatori presenti"),
  f.check("optlibrCompilato", "Duzazide compilato in tutte le sue parti"),
];

const treatmentBoxes = (f: Fields, circuit: "Risc" | "Acs"): Item[] => [
  f.check(`chknonRic${circuit}`, "Non richiesto"),
  f.check(`chkassente${circuit}`, "Assente"),
  f.check(`chkfiltr${circuit}`, "Filtrazione"),
  f.check(`chkaddolc${circuit}`, "Addolcimento"),
  f.check(`chkcondChim${circuit}`, "Condiz. chimico"),
];

/**
 * Section C: the water hardness and the treatment boxes of heating, then those of hot water
 * where the report has them; the lines above the boxes as the report words them.
 */
export function waterTreatment(lines: { risc: string; acs?: string }): Fragment {
  return (f) => [
    heading(f.key("trattAcqua"), "C. TRATTAMENTO DELL'ACQUA"),
    f.text("durezzaAcqua", "Durezza totale dell'acqua (°fr)"),
    subHeading(f.key("trattRisc"), lines.risc),
    ...treatmentBoxes(f, "Risc"),
    ...(lines.acs === undefined ? [] : [subHeading(f.key("trattAcs"), lines.acs), ...treatmentBoxes(f, "Acs")]),
  ];
}

/** The make-up water of two periods; `unit` follows the two readings' labels (" (l)" or nothing). */
export function makeUpWater(unit: string): Fragment {
  return (f) => [
    heading(f.key("acquaReintegro"), "Acqua di reintegro nel circuito dell'impianto termico"),
    ...repeat(1, 2, (i) => [
      row([f.text(`esercizioDaAcqua${i}`, "Esercizio da"), f.text(`esercizioAAcqua${i}`, "a")]),
      f.text(`letInAcqua${i}`, `Lettura iniziale${unit}`),
      f.text(`letFinAcqua${i}`, `Lettura finale${unit}`),
      f.text(`consAcqua${i}`, "Consumo totale (l)"),
    ]),
  ];
}

/** Two water-treatment products. */
export const products: Fragment = (f) => [
  heading(f.key("prodTrat"), "Prodotto trattamento acqua"),
  ...repeat(1, 2, (i) => [
    f.text(`nomeProd${i}`, "Prodotto"),
    row([f.text(`esercizioDaProd${i}`, "Esercizio da"), f.text(`esercizioAProd${i}`, "a")]),
    f.text(`consProd${i}`, "Quantità consumata"),
    f.text(`umProd${i}`, "Unità di misura"),
    f.check(`chkcirTerm${i}`, "Circuito imp. termico"),
    f.check(`chkcirACS${i}`, "Circuito ACS"),
    f.check(`chkcirAltri${i}`, "Altri ausiliari"),
  ]),
];

/** The fuel consumption of two periods; it stands under the heading before it. */
export const fuel: Fragment = (f) =>
  repeat(1, 2, (i) => [
    f.text(`combust${i}`, "Combustibile"),
    f.text(`umcombust${i}`, "Unità di misura"),
    row([f.text(`eserDacombust${i}`, "Esercizio da"), f.text(`eserAcombust${i}`, "Esercizio a")]),
    f.text(`acqcombust${i}`, "Acquisti"),
    f.text(`letIncombust${i}`, "Scorta o lettura iniziale"),
    f.text(`letFincombust${i}`, "Scorta o lettura finale"),
    f.text(`conscombust${i}`, "Consumo"),
  ]);

/** Five readings of one period ("<stem>1", "<stem>2"); `total` is the total's label. */
const readings = (f: Fields, stem: string, i: number, total: string): Item[] => [
  row([f.text(`eserDa${stem}${i}`, "Esercizio da"), f.text(`eserA${stem}${i}`, "Esercizio a")]),
  f.text(`letIn${stem}${i}`, "Lettura iniziale (kWh)"),
  f.text(`letFin${stem}${i}`, "Lettura finale (kWh)"),
  f.text(`cons${stem}${i}`, total),
];

/** The electricity consumption of two periods (the heading is spelled so on the booklet). */
export const electricity: Fragment = (f) => [
  heading(f.key("elettr"), "Elettrictà"),
  ...repeat(1, 2, (i) => readings(f, "Elettr", i, "Consumo totale (kWh)")),
];

/** The heat exchangers' thermal energy of two periods, each under its own heading. */
export const thermalEnergy: Fragment = (f) =>
  repeat(1, 2, (i) => [
    heading(f.key(`enter${i}`), "Energia termica"),
    ...readings(f, "ener", i, "Consumo totale (kWk)"),
  ]);

/** Shared by 3D, whose other boxes are its own. */
export const INTERV_VALV = "L’adozione di valvole termostatiche sui corpi scaldanti";

/** Shared by 3C, whose other boxes are its own. */
export const SOST_REGOL =
  "La sostituzione di un sistema di regolazione on/off con un sistema programmabile su più livelli di temperatura.";

/** The improvement boxes of the combustion generators and the cogenerators. */
export const heatingImprovements: Fragment = (f) => [
  f.check("chkintervValv", INTERV_VALV),
  f.check("chkisolRete", "L’isolamento della rete di distribuzione nei locali non riscaldati"),
  f.check(
    "chktrattam",
    "L’introduzione di un sistema di trattamento dell’acqua sanitaria e per riscaldamento, ove assente",
  ),
  f.check("chksostRegol", SOST_REGOL),
];

/** Section F: the improvement boxes the report offers, the verdict, the control's date and time, the technician. */
export function checkList(improvements: Fragment): Fragment {
  return (f) => [
    heading(f.key("chekList"), "F. CHECK LIST"),
    caption(
      f.key("interventi"),
      "Elenco di possibili interventi, dei quali va valutata la convenienza economica, che qualora applicabili all’impianto, potrebbero comportare un miglioramento della prestazione energetica",
    ),
    ...improvements(f),
    f.text("osserv", "OSSERVAZIONI"),
    f.text("raccom", "RACCOMANDAZIONI"),
    f.text("prescr", "PRESCRIZIONI"),
    f.check("optdichiaraz", "L’impianto può funzionare"),
    f.date("dataMan", "Intervento manutentivo entro il"),
    // Both labels are the page's own text.
    f.text("codiceOperatore", "Codice Operatore", undefined, { key: undefined }),
    f.text("numRap", "N° rap. controllo", undefined, { key: undefined }),
    row([
      f.text("dataGiorno", "Data del presente controllo [gg]"),
      f.text("dataMese", "[mm]"),
      f.text("dataAnno", "[aa]"),
    ]),
    f.dateTime("oraInizControl", "Ora di inizio controllo"),
    f.dateTime("oraFinControl", "Ora di fine controllo"),
    f.text("nomeTecnico", "Nome e Cognome del Tecnico"),
  ];
}

/** Yes/no/not-applicable answers, each a choice list on its own dictionary ("001" "Si" ...). */
export const answers = (f: Fields, items: [string, string][]): Item[] =>
  items.map(([local, text]) => f.select(local, text));

/** The uses of the machine: winter heating, then the report's others. */
export const uses = (f: Fields, summer: boolean): Item[] => [
  f.check("chkclimInv", "Climatizzazione invernale"),
  ...(summer ? [f.check("chkclimEst", "Climatizzazione estiva")] : []),
  f.check("chkacs", "Produzione ACS"),
];

/**
 * What every report opens with: sections A to C, the make-up water and the products; `lines`
 * and `unit` as waterTreatment and makeUpWater take them.
 */
export function reportHead(lines: { risc: string; acs?: string }, unit: string): Fragment {
  return (f) => [
    ...identification(f),
    ...documents(f),
    ...waterTreatment(lines)(f),
    ...makeUpWater(unit)(f),
    ...products(f),
  ];
}

/** What every report closes with: the electricity, then section F with the report's improvement boxes. */
export function reportTail(improvements: Fragment): Fragment {
  return (f) => [...electricity(f), ...checkList(improvements)(f)];
}

const BOTH_CIRCUITS = { risc: "Trattamento in Riscaldamento:", acs: "Trattamento in ACS:" };

/** The combustion generators' (3A, 3B) opening: both treatment circuits; the readings' unit is the report's. */
export const combustionHead = (unit: string): Fragment => reportHead(BOTH_CIRCUITS, unit);

/** Section D of the combustion generators: the seventh answer and the tightness's wording are the report's own. */
export function combustionInstallation(seventh: [string, string], tenuta: string): Fragment {
  return (f) => [
    installationHeading(f),
    ...answers(f, [
      ["sellocIdoneo", "Per installazione interna: in locale idoneo"],
      ["selgenIdoneo", "Per installazione esterna: generatori idonei"],
      ["selventil", "Aperture ventilazione/aerazione libere da ostruzioni"],
      ["seldimVentil", "Adeguate dimensioni aperture di ventilazione/aerazione"],
      ["selcanali", "Canale da fumo o condotti di scarico idonei (esame visivo)"],
      ["selregol", "Sistema di regolazione temperatura ambiente funzionante"],
      seventh,
      ["seltenuta", tenuta],
    ]),
  ];
}

/** The combustion generator's checks of section E; the standard of the control differs. */
export function combustionChecks(uni: string): Fragment {
  return (f) =>
    answers(f, [
      ["seldispRegol", "Dispositivi di comando e regolazione funzionanti correttamente"],
      ["seldispSicur", "Dispositivi di sicurezza non manomessi e/o cortocircuitati"],
      ["selvalvSicur", "Valvola di sicurezza alla sovrapressione a scarico libero"],
      ["selscamb", "Controllato e pulito lo scambiatore lato fumi"],
      ["selriflusso", "Presenza riflusso dei prodotti della combustione"],
      ["selcontrolUNI", `Risultati controllo, secondo ${uni}, conformi alla legge`],
    ]);
}

/** The heading of section E, naming the machine. */
export const energyHeading = (f: Fields, machine: string): Item =>
  heading(f.key("controlEnerg"), `E. CONTROLLO E VERIFICA ENERGETICA ${machine}`);

/** The heading of section D. */
export const installationHeading = (f: Fields): Item => heading(f.key("controlImpianto"), "D. CONTROLLO DELL'IMPIANTO");
