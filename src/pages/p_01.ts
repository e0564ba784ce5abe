// Section 1, identification of the installation: rendered into the main page's p_01View.
import { sectionEdit } from "./render";
import type { FieldItem, Item, PageDef } from "./types";

/**
 * These words go into a row's cls and are matched as strings, so they must stay spelled exactly as
 * in kit/regions.ts. A row can name several: P01_catasto carries [N, V, P] and P01_Targa [L, E],
 * so between them the two rows cover all five regions without overlapping. A row with no cls is
 * tied to no region.
 */
const L = "Lombardia";
const N = "Nazionale";
const V = "Veneto";
/**
 * Piemonte has fields of its own for PDR and POD: P01_pdrPiem reuses the label key P01.pdrLomb of
 * the [L, E] row but stores under a different name, so a value typed in one is not found in the
 * other.
 */
const P = "Piemonte";
const E = "Emilia";

/**
 * As an HTML step, 0.01 accepts two decimals: 12.35 is valid, 12.345 is a step mismatch.
 */
const DEC = "0.01";

/**
 * An undefined key means the label has no dictionary entry and the text written here is what
 * stands. Only the number kind gets a step; for other kinds the property is present but undefined.
 * Each call returns a new object, so a caller can spread the result and add to it without touching
 * another row.
 */
function f(kind: FieldItem["kind"], name: string, key: string | undefined, text: string, cls?: string[]): FieldItem {
  return { kind, name, key, text, cls, step: kind === "number" ? DEC : undefined };
}
/**
 * The key has no default and sits before the text, so a row without a dictionary label must pass
 * undefined in its place; leaving it out is a type error.
 */
const tx = (name: string, key: string | undefined, text: string, cls?: string[]) => f("text", name, key, text, cls);
/**
 * Takes the two-decimal step from f, which suits areas, volumes and powers; counters and
 * identifiers need whole instead.
 */
const num = (name: string, key: string | undefined, text: string, cls?: string[]) => f("number", name, key, text, cls);
/**
 * Built without f, because f would give any number the 0.01 step. With step 1, a value such as 3.5
 * is a mismatch. The classes are required here, so a whole-number row always states its regions,
 * and there is no key parameter: its label is page text only.
 */
const whole = (name: string, text: string, cls: string[]): FieldItem => ({
  kind: "number",
  name,
  text,
  cls,
  step: "1",
});
/**
 * A starting value is not a parameter; P01_dataIntervento adds one by spreading the result. Such a
 * value must be written year-month-day, as in 2013-01-01, since an HTML date input ignores other
 * forms.
 */
const dt = (name: string, key: string | undefined, text: string, cls?: string[]) => f("date", name, key, text, cls);
/**
 * Each box is a field of its own, so several in a block can be ticked together, and nothing here
 * ties a box to the power or text field that follows it.
 */
const chk = (name: string, key: string | undefined, text: string, cls?: string[]) =>
  f("checkbox", name, key, text, cls);
/**
 * The list is one name used for every region of the row. Where regions need different choices the
 * page declares two fields instead: P01_selTitolo draws on P01selTitolo for [V, E],
 * P01_selTitoloCURIT on P01selTitoloCURIT for [L], both under the same label.
 */
const sel = (name: string, key: string | undefined, text: string, list: string, cls?: string[]): FieldItem => ({
  kind: "select",
  name,
  key,
  text,
  cls,
  list,
});
/**
 * Has neither key nor text, so it relies on its position: it must come straight after the "Altro"
 * box that names it, or the user sees an input with no label.
 */
const under = (name: string): FieldItem => ({ kind: "text", name, noLabel: true });
/**
 * Headings do not contain their fields. The items are one flat list, so a field belongs to
 * whichever heading comes before it, and moving a row past a heading changes its block.
 */
const head = (key: string | undefined, text: string): Item => ({ kind: "heading", key, text });
const sub = (key: string, text: string): Item => ({ kind: "heading", sub: true, key, text });

/**
 * The closing map stamps [L] on every row, so entries are written without classes, and any class
 * given to one would be overwritten. Names repeat those of the responsible party with the suffix
 * Installatore, which keeps the two people's values apart even where they share a label key:
 * P01_cognome and P01_cognomeInstallatore both use P01.cognome.
 */
const installatore: FieldItem[] = [
  sel("P01_selNaturaCURITInstallatore", undefined, "Natura soggetto", "P01selNatura"),
  tx("P01_cognomeInstallatore", "P01.cognome", "Cognome"),
  tx("P01_nomeInstallatore", "P01.nome", "Nome"),
  tx("P01_cfInstallatore", "P01.cf", "C.F."),
  tx("P01_ragionesocialeInstallatore", "P01.ragione", "Ragione sociale"),
  tx("P01_pivaInstallatore", "P01.piva", "P.IVA"),
  tx("P01_nazioneCURITInstallatore", undefined, "Nazione"),
  tx("P01_provinciaCURITInstallatore", undefined, "Provincia"),
  tx("P01_comuneCURITInstallatore", undefined, "Comune"),
  tx("P01_localitaCURITInstallatore", undefined, "Località"),
  tx("P01_indirizzoCURITInstallatore", undefined, "Indirizzo"),
  tx("P01_capCURITInstallatore", undefined, "CAP"),
  tx("P01_telefonoCURITInstallatore", undefined, "Telefono"),
  tx("P01_cellulareCURITInstallatore", undefined, "Cellulare"),
  tx("P01_faxCURITInstallatore", undefined, "Fax"),
  tx("P01_emailCURITInstallatore", undefined, "email"),
  tx("P01_comuneNascitaCURITInstallatore", undefined, "Comune di nascita"),
  dt("P01_dataNascitaCURITInstallatore", undefined, "Data di nascita"),
].map((it) => ({ ...it, cls: [L] }));

/**
 * Names must be unique across the whole list, while label keys may repeat: P01.potenzautile labels
 * four different power fields. Variants of one datum for different regions are separate rows side
 * by side, told apart by name and classes. The hidden fields at the end carry no P01_ prefix;
 * pathname and guidPrj start empty, and the two version fields start as the text 1.0, not as
 * numbers.
 */
export const page: PageDef = {
  id: "p_01View",
  title: { key: "P01.titolo", text: "IMPIANTO" },
  edit: sectionEdit("p_01"),
  form: "p_01Form",
  items: [
    head("P01.tipologiaIntervento", "TIPOLOGIA INTERVENTO"),
    tx("P01_catasto", "P01.catasto", "Cod. Catasto", [N, V, P]),
    tx("P01_Targa", "P01.Targa", "TARGA IMPIANTO", [L, E]),
    { ...dt("P01_dataIntervento", "P01.dataIntervento", "Data Intervento"), value: "2013-01-01" },
    tx("P01_codiceCurit", undefined, "Codice", [L]),
    chk("P01_chkdpr412", undefined, "Sottoponibile DPR412", [L]),
    whole("P01_ID_Duzazide", "ID Duzazide", [V]),
    whole("P01_Revisione", "Revisione", [V]),
    tx("P01_Operatore", undefined, "Operatore"),
    tx("P01_PDR", "P01.PDR", "P.D.R."),
    tx("P01_APE", "P01.APE", "A.P.E."),
    tx("P01_Anno", "P01.Anno", "Anno"),
    tx("P01_Chiave", "P01.Chiave", "Chiave"),
    sel("P01_selTipologiaIntervento", "P01.tipologia", "Tipologia Intervento", "OverlayTipoIntervento"),

    head("P01.ubicazione", "UBICAZIONE E DESTINAZIONE DELL'EDIFICIO"),
    tx("P01_ISTAT", undefined, "ISTAT Comune", [L, V]),
    tx("P01_toponimo", undefined, "Toponimo", [L]),
    tx("P01_indirizzo", "P01.indirizzo", "Indirizzo"),
    tx("P01_numero", "P01.numero", "N°"),
    tx("P01_sottocivico", undefined, "Sottocivico", [L]),
    tx("P01_cap", undefined, "Cap", [L]),
    tx("P01_palazzo", "P01.palazzo", "Palazzo"),
    tx("P01_scala", "P01.scala", "Scala"),
    tx("P01_interno", "P01.interno", "Interno"),
    tx("P01_piano", "P01.piano", "Piano", [L]),
    tx("P01_comune", "P01.comune", "Comune"),
    tx("P01_prov", "P01.provincia", "Provincia"),
    tx("P01_cfComune", undefined, "Codice fiscale comune", [L]),
    tx("P01_sezCat", "P01.sezCat", "Catasto: Sezione", [L, P, E]),
    tx("P01_foglioCat", "P01.foglioCat", "Foglio", [L, P, E]),
    tx("P01_partCat", "P01.partCat", "Particella", [L, P, E]),
    tx("P01_subCat", "P01.subCat", "Subalterno", [L, P, E]),
    // The file has no text for this key; the page's own text stands.
    tx("P01_idCat", "P01.idCat", "Identificativo catastale", [E]),
    chk("P01_chksingola", "P01.singola", "Singola unità immobiliare"),
    sel("P01_selCategoria", "P01.categoria", "Categoria", "OverlayCategoria"),
    num("P01_volumerisc", "P01.volumerisc", "Volume lordo riscaldato [m³]"),
    num("P01_volumeraf", "P01.volumeraf", "Volume lordo raffreddato [m³]"),
    tx("P01_note", undefined, "Note", [L]),
    tx("P01_apeLomb", "P01.apeLomb", "Attestato di Prestazione Energetica", [L, E]),
    tx("P01_pdrLomb", "P01.pdrLomb", "Punto di Riconsegna Combustibile (PDR)", [L, E]),
    tx("P01_podLomb", "P01.podLomb", "Punto di Riconsegna Energia Elettrica (POD)", [L, E]),
    tx("P01_pdrPiem", "P01.pdrLomb", "Punto di Riconsegna Combustibile (PDR)", [P]),
    tx("P01_podPiem", "P01.podLomb", "Punto di Riconsegna Energia Elettrica (POD)", [P]),

    head("P01.servizi", "IMPIANTO TERMICO DESTINATO A SODDISFARE I SEGUENTI SERVIZI"),
    chk("P01_chkacs", "P01.acs", "Produzione di acqua calda sanitaria (acs)"),
    num("P01_potenzaACS", "P01.potenzautile", "Potenza utile [kW]"),
    chk("P01_chkinvernale", "P01.invernale", "Climatizzazione invernale"),
    num("P01_potenzainvernale", "P01.potenzautile", "Potenza utile [kW]"),
    chk("P01_chkestiva", "P01.estiva", "Climatizzazione estiva"),
    num("P01_potenzaestiva", "P01.potenzautile", "Potenza utile [kW]"),
    chk("P01_chkaltroservizio", "P01.altro", "Altro"),
    under("P01_descaltroservizio"),

    head("P01.fluidovettore", "Tipologia fluido vettore"),
    chk("P01_chkacqua", "P01.acqua", "Acqua"),
    chk("P01_chkaria", "P01.aria", "Aria"),
    chk("P01_chkaltrovettore", "P01.altro", "Altro"),
    under("P01_descaltrovettore"),

    head("P01.tipologiageneratori", "INDIVIDUAZIONE DELLA TIPOLOGIA DEI GENERATORI"),
    chk("P01_chkgencombustione", "P01.gencombustione", "Generatore a combustione"),
    chk("P01_chkgenpompa", "P01.genpompa", "Pompa di calore"),
    chk("P01_chkgenfrigorifero", "P01.genfrigorifero", "Macchina frigorifera"),
    chk("P01_chkgenteleriscaldamento", "P01.genteleriscaldamento", "Teleriscaldamento"),
    chk("P01_chkgenteleraffrescamento", "P01.genteleraffrescamento", "Teleraffrescamento"),
    chk("P01_chkgencogenerazione", "P01.gencogenerazione", "Cogenerazione/trigenerazione"),
    chk("P01_chkgenaltro", "P01.altro", "Altro"),
    under("P01_descgenaltro"),
    sub("P01.integrazione", "Eventuale integrazione con:"),
    chk("P01_chksolaretermico", "P01.solaretermico", "Pannelli solari termici"),
    num("P01_suplorda", "P01.suplorda", "Superficie totale lorda [m²]"),
    chk("P01_chkaltraintegrazione", "P01.altro", "Altro"),
    tx("P01_descAltraIntegrazione", "P01.descaltraIntegrazione", "Altro:"),
    num("P01_putileintegrazione", "P01.potenzautile", "Potenza utile [kW]"),
    sub("P01.per", "Per"),
    chk("P01_chkcliminvernale", "P01.climinvernale", "Climatizzazione invernale"),
    chk("P01_chkclimestiva", "P01.climestiva", "Climatizzazione estiva"),
    chk("P01_chkperacs", "P01.peracs", "Produzione acs"),
    chk("P01_chkaltraper", "P01.altro", "Altro"),
    under("P01_descaltraper"),

    head("P01.responsabile", "RESPONSABILE DELL'IMPIANTO"),
    sel("P01_selTitolo", "P01.titoloResp", "Titolo di responsabilità", "P01selTitolo", [V, E]),
    sel("P01_selTitoloCURIT", "P01.titoloResp", "Titolo di responsabilità", "P01selTitoloCURIT", [L]),
    sel("P01_selNaturaCURIT", undefined, "Natura soggetto", "P01selNatura", [L]),
    tx("P01_cognome", "P01.cognome", "Cognome"),
    tx("P01_nome", "P01.nome", "Nome"),
    tx("P01_cf", "P01.cf", "C.F."),
    tx("P01_ragionesociale", "P01.ragione", "Ragione sociale"),
    tx("P01_piva", "P01.piva", "P.IVA"),
    tx("P01_email", undefined, "email", [E]),
    tx("P01_pec", undefined, "Pec", [E]),
    tx("P01_nazioneCURIT", undefined, "Nazione", [L]),
    tx("P01_provinciaCURIT", undefined, "Provincia", [L]),
    tx("P01_comuneCURIT", undefined, "Comune", [L]),
    tx("P01_localitaCURIT", undefined, "Località", [L]),
    tx("P01_indirizzoCURIT", undefined, "Indirizzo", [L]),
    tx("P01_capCURIT", undefined, "CAP", [L]),
    tx("P01_telefonoCURIT", undefined, "Telefono", [L]),
    tx("P01_cellulareCURIT", undefined, "Cellulare", [L]),
    tx("P01_faxCURIT", undefined, "Fax", [L]),
    tx("P01_emailCURIT", undefined, "email", [L]),
    tx("P01_comuneNascitaCURIT", undefined, "Comune di nascita", [L]),
    dt("P01_dataNascitaCURIT", undefined, "Data di nascita", [L]),

    head(undefined, "Installatore"),
    ...installatore,

    { kind: "hidden", name: "pathname", value: "" },
    { kind: "hidden", name: "versioneLombardia", value: "1.0" },
    { kind: "hidden", name: "versioneVeneto", value: "1.0" },
    { kind: "hidden", name: "guidPrj", value: "" },
  ],
};
