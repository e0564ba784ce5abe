// Pieces that the four Lombardia inspection-report forms (1A to 1D) share. A report's form is
// the season, a block of general data (class Generali), a block of one generator (class
// Generatore) and the hidden sheet kind; the sheet kind decides which block shows.
import {
  caption,
  type Extra,
  elementPage,
  type Fields,
  type Fragment,
  fields,
  fUnlabelled,
  heading,
  keyRules,
  row,
  subHeading,
} from "./build";
import { GENERALI, GENERATORE } from "./regions";
import type { Item } from "./types";

export type Report = "A1A" | "A1B" | "A1C" | "A1D";

/** A report's fields: "A1A_selLocaleIdoneo" has the label key "A1A.localeIdoneo". */
export const reportFields = (r: Report): Fields => fields(r, keyRules.inspection);

/** Label key of a field that differs from the one its name gives. */
const key = (f: Fields, local: string): Extra => ({ key: f.key(local) });

/**
 * The form of a report: heading, season (on both kinds), the two blocks, hidden until the sheet
 * kind shows one, and the sheet kind; the family puts the hidden element id last.
 */
export function inspectionPage(f: Fields, title: string, general: Item[], generator: Item[]) {
  const r = f.prefix;
  return elementPage(r, { key: "P01.titolo", text: "IMPIANTO" }, [
    heading(`${r}.titolo`, title),
    row([f.text("stagioneDa", "Stagione da"), f.text("stagioneA", "a")]),
    { kind: "group", id: `${r}${GENERALI}`, cls: [GENERALI], hidden: true, items: general },
    { kind: "group", id: `${r}${GENERATORE}`, cls: [GENERATORE], hidden: true, items: generator },
    f.hidden("tipo"),
  ]);
}

/**
 * One party's contact block. The fax of the maintainer's block has always been stored under
 * "<R>_provImpresa"; its label key stays "<R>.faxTerzoResp".
 */
function contact(f: Fields, who: string, title: string, faxName = `fax${who}`): Item[] {
  const k = who.charAt(0).toLowerCase() + who.slice(1);
  return [
    subHeading(f.key(k), title),
    f.text(`ragSoc${who}`, "Ragione sociale"),
    f.text(`cognomeNome${who}`, "Cognome e nome"),
    f.text(`indirizzo${who}`, "Indirizzo"),
    f.text(`comune${who}`, "Comune"),
    f.text(`telefono${who}`, "Telefono"),
    f.text(faxName, "Fax", undefined, key(f, `fax${who}`)),
  ];
}

/** Part 1: the inspection, the location, the delegate and four parties. */
export const generalData: Fragment = (f) => [
  heading(f.key("datiGenerali"), "1. DATI GENERALI"),
  f.text("catImp", "Catasto impianti/codice"),
  row([f.date("dataIsp", "Data ispezione"), f.text("numIsp", "N°")]),
  f.text("ispQual", "Ispettore/estremi qualifica"),
  f.check("optdichiarato", "Dichiarato"),
  f.text("nDic", "N° dichiarazione"),
  f.date("dataDic", "Data dichiarazione"),
  subHeading(f.key("ubicazione"), "Ubicazione"),
  f.text("comuneUbi", "Comune"),
  f.text("localitaUbi", "Località"),
  f.text("indirizzoUbi", "Indirizzo"),
  f.text("scalaUbi", "Scala"),
  f.text("pianoUbi", "Piano"),
  f.text("catastoSezione", "Dati catastali:Sezione"),
  f.text("catastoFoglio", "Foglio"),
  f.text("catastoParticella", "Particella"),
  f.text("catastoSubalterno", "Subalterno"),
  f.select("selTitolo", "Responsabile impianto", undefined, key(f, "titoloResp")),
  subHeading(f.key("delegato"), "Delegato"),
  f.text("cognomeNomeDel", "Cognome e nome"),
  f.text("indirizzoDel", "Indirizzo"),
  ...contact(f, "Occupante", "Occupante"),
  ...contact(f, "TerzoResp", "T.r./ Manutentore", "provImpresa"),
  ...contact(f, "Proprietario", "Proprietario"),
  ...contact(f, "Amministratore", "Amministratore"),
];

/** Part 2 up to the heating box: the building's use and what the plant serves. */
export const destinationHead: Fragment = (f) => [
  heading(f.key("destinazione"), "2.DESTINAZIONE"),
  f.select("selDestPrev", "Destinazione prevalente dell'immobile"),
  f.text("destAltro", "Descrizione", undefined, key(f, "descAltro")),
  f.select("selAServizio", "Centrale a servizio di:"),
  caption(f.key("destUso"), "Destinazione d'uso dell'impianto"),
  f.check("chkperRisc", "Riscaldamento ambienti"),
];

/** The rest of part 2 of the combustion and cogeneration reports: hot water, fuel, consumption. */
export const fuelAndConsumption: Fragment = (f) => [
  f.check("chkperacs", "Produzione di acqua calda sanitaria"),
  f.select("selCombustibile", "Combustibile", undefined, key(f, "combust")),
  f.text("combustibileAltro", "Descrizione", undefined, key(f, "descAltro")),
  f.text("supRisc", "Superficie riscaldata m²"),
  f.text("consumiM3", "Consumi m³/anno"),
  f.text("consumiKg", "kg/anno"),
  f.text("consumiL", "l/anno"),
];

/** One water-treatment group of part 3 ("Risc" heating water, "ACS" domestic hot water). */
export function waterTreatment(f: Fields, water: "Risc" | "ACS", title: string): Item[] {
  return [
    caption(f.key(`trattamento${water}`), title),
    f.check(`chknonRic${water}`, "Non richiesto"),
    f.check(`chkassente${water}`, "Assente"),
    f.check(`chkfiltrazione${water}`, "Filtrazione"),
    f.check(`chkaddolcimento${water}`, "Addolcimento"),
    f.check(`chkchimico${water}`, "Cond. chimico"),
  ];
}

/** Part 4 up to its choice lists: the four documents. */
export const documents: Fragment = (f) => [
  heading(f.key("statodoc"), "4.STATO DELLA DOCUMENTAZIONE"),
  f.check("optlibrPres", "a) libretto di impianto presente"),
  f.check("optlibrCompl", "b) libretto di impianto compilato in tutte le parti"),
  f.check("optdicConf", "c) dichiarzione di conformità/rispondenza presente"),
  f.check("optlibUso", "d) libretto di uso e manutenzione generatori/impianto presenti"),
];

/** Part 5: the report's own checklist, then the assessment and the sizing. */
export function improvements(f: Fields, checklist: Item[]): Item[] {
  return [
    heading(f.key("interventi"), "5.INTERVENTI DI MIGLIORAMENTO ENERGETICO"),
    caption(f.key("checklist"), "a) checklist"),
    ...checklist,
    f.select("selMiglioramento", "b) Interventi atti a migliorare il rendimento energetico"),
    f.text("altraVal", "motivo"),
    f.select("selStima", "c) Stima del dimensionamento del/dei generatori"),
  ];
}

/** The checklist of part 5 of the combustion and cogeneration reports. */
export const combustionChecklist: Fragment = (f) => [
  f.check("chkvalvTerm", "Adozione valvole termostatiche su corpi scaldanti"),
  f.check("chkisolamento", "Isolamento della rete di distribuzione nei locali non riscaldati"),
  f.check("chktrattamento", "Introduzione di un sistema di trattamento acqua"),
  f.check("chksostituzione", "Sostituzione sistema regolazione on/off con uno programmabile"),
];

/** Part 6 up to the fluid: dates (item c beside item a), the machine's number, the fluid. */
export function generatorHead(f: Fields, machine: string): Item[] {
  return [
    heading(f.key("generatore"), "6.GENERATORE"),
    row([
      f.date("dataImp", "a) Data realizzazione impianto"),
      f.date("dataGen", `c) Data installazione ${machine.toLowerCase()}`),
    ]),
    f.text("numGen", `b) ${machine} n°`),
    f.select("selFluido", "d) Fluido termovettore"),
    f.text("altroFluido", "Altro"),
  ];
}

/** Part 7, the maintenance and the technical control report. */
export const maintenance: Fragment = (f) => [
  heading(f.key("manutenzioni"), "7.MANUTENZIONI"),
  caption(f.key("contrMan"), "a) Operazioni di controllo e manutenzione"),
  f.text("FrequenzaMan", "Frequenza"),
  f.check("optultimaMan", "Ultima manutenzione prevista effettuata"),
  f.date("dataMan", "Data"),
  caption(f.key("rapCon"), "b) Rapporto di controllo tecnico"),
  f.check("optpresenteCon", "Presente"),
  caption(f.key("conCon"), "Con"),
  f.check("chkosservazioniCon", "Osservazioni"),
  f.check("chkprescrizioniCon", "Prescrizioni"),
];

/**
 * The compliance items of part 9: the law, then the points of this report, each a box
 * ("7a" is "<R>_chkrispPunto7aRis"); `letters` are the two items' letters on this form.
 */
export function compliance(f: Fields, letters: [string, string], points: [string, string][]): Item[] {
  const [law, report] = letters;
  return [
    f.check("optrispNormRis", `${law}) L'impianto rispetta la normativa (DPR 74/2013 e DGR 1118/2013): `),
    caption(f.key("rispPuntiRis"), `${report}) L'impianto rispetta quanto previsto ai punti del presente rapporto: `),
    ...points.map(([p, text]) => f.check(`chkrispPunto${p}Ris`, text)),
  ];
}

/** Parts 10 to 12: observations, prescriptions with eight codes two by two, the party's statements. */
export const findings: Fragment = (f) => {
  const nc = (i: number) => fUnlabelled(f.name(`nc${i}`));
  return [
    heading(f.key("osservazioni"), "10.OSSERVAZIONI DELL'ISPETTORE"),
    fUnlabelled(f.name("osIsp")),
    heading(f.key("prescrizioni"), "11.PRESCRIZIONI DELL'ISPETTORE"),
    fUnlabelled(f.name("preIsp")),
    row([f.text("nc1", "b) Codici elenco non conformità"), nc(2)]),
    row([nc(3), nc(4)]),
    row([nc(5), nc(6)]),
    row([nc(7), nc(8)]),
    heading(f.key("dichiarazioni"), "12.DICHIARAZIONI DEL RESPONSABILE DELL'IMPIANTO"),
    fUnlabelled(f.name("dicResp")),
  ];
};
