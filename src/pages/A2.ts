// National control report type 1: one control of a fuel-fired heat generator.
import { elementPage, heading, row } from "./kit/build";
import { P } from "./kit/regions";
import {
  closing,
  IMPROVEMENTS_HE,
  listWithAltro,
  REPORT_TITLE,
  reportFields,
  reportHead,
  sectionF,
  TRATT_ACS,
  TRATT_RISC,
  treatment,
  UNLABELLED,
} from "./kit/reportsNational";

/**
 * Defines the control report of a fuel-fired generator as one flat list, unlike the inspection
 * sheets with their two. The shared kit supplies the head, the water treatment, section F and the
 * closing, and sections D and E are written out here. The code A2 appears in reportFields, in
 * elementPage and in the heading keys A2.titoloD and A2.titoloE, so all of these must change
 * together.
 */
const f = reportFields("A2");

/**
 * treatment runs twice, and its second argument, Risc or Acs, separates the heating group from the
 * hot water group. The third argument of a field takes a list from kit/regions: combustPiemonte
 * and NOx are given P. combustPiemonte has the same label as the list selcombust but is a field of
 * its own. The second and third Bacharach readings pass an empty label together with UNLABELLED,
 * and undefined keeps the region place open before it. rendMin is text although rendCombust just
 * above is a number. The improvement boxes follow sectionF as separate entries, because that
 * helper takes the introductory text and no boxes; closing must stay after them to end the report.
 */
export const page = elementPage("A2", REPORT_TITLE, [
  ...reportHead(f),
  ...treatment(f, "Risc", TRATT_RISC),
  ...treatment(f, "Acs", TRATT_ACS),

  heading("A2.titoloD", "D. CONTROLLO DELL'IMPIANTO"),
  f.select("sellocIdoneo", "Per installazione interna: in locale idoneo"),
  f.select("selgenIdoneo", "Per installazione esterna: generatori idonei"),
  f.select("selventil", "Aperture ventilazione/aerazione libere da ostruzioni"),
  f.select("seldimVentil", "Adeguate dimensioni aperture di ventilazione/aerazione"),
  f.select("selcanali", "Canale da fumo o condotti di scarico idonei (esame visivo)"),
  f.select("selregol", "Sistema di regolazione temperatura ambiente funzionante"),
  f.select("selperdLiquido", "Assenza di perdite di combustibile liquido"),
  f.select("seltenuta", "Idonea tenuta dell’impianto interno e raccordi con il genera"),

  heading("A2.titoloE", "E. CONTROLLO E VERIFICA ENERGETICA DEL GRUPPO TERMICO"),
  f.date("dataInst", "Data installazione"),
  f.text("gruppoTerm", "GT"),
  f.text("fabbr", "Fabbricante"),
  f.text("modello", "Modello"),
  f.text("matr", "Matricola"),
  f.select("seltipogruppoTerm", "Tipologia"),
  f.num("potTermFoc", "Pot.term. nominale max al focolare (kW)"),
  f.num("potTermNom", "Pot.term. nominale utile (kW)"),
  f.check("chkclimInv", "Climatizzazione invernale"),
  f.check("chkacs", "Produzione ACS"),
  ...listWithAltro(f, "selcombust", "combustAltro", "Combustibile"),
  f.text("combustPiemonte", "Combustibile", [P]),
  f.select("selevacFumi", "Modalità di evacuazione fumi:"),
  f.num("deprFumo", "Depressione nel canale da fumo (Pa)"),
  f.select("seldispRegol", "Dispositivi di comando e regolazione funzionanti correttamente"),
  f.select("seldispSicur", "Dispositivi di sicurezza non manomessi e/o cortocircuitati"),
  f.select("selvalvSicur", "Valvola di sicurezza alla sovrapressione a scarico libero"),
  f.select("selscamb", "Controllato e pulito lo scambiatore lato fumi"),
  f.select("selriflusso", "Presenza riflusso dei prodotti della combustione"),
  f.select("selcontrolUNI", "Risultati controllo, secondo UNI 10389-1, conformi alla legge"),
  f.num("tempFumi", "Temperatura fumi (°C)"),
  f.num("tempAria", "Temperatura aria comburente (°C)"),
  f.num("o2", "O2 (%)"),
  f.num("co2", "CO2 (%)"),
  f.num("coCorr", "CO corretto (ppm)"),
  // Three readings under one label.
  row([
    f.num("bacharach1", "Bacharach"),
    f.num("bacharach2", "", undefined, UNLABELLED),
    f.num("bacharach3", "", undefined, UNLABELLED),
  ]),
  f.num("rendCombust", "Rendimento di combustione (%)"),
  f.text("rendMin", "Rendimento minimo di legge (%)"),
  f.text("modTerm", "Modulo termico"),
  f.text("NOx", "NOx", [P]),

  ...sectionF(f, IMPROVEMENTS_HE),
  f.check("chkintervValv", "L’adozione di valvole termostatiche sui corpi scaldanti"),
  f.check("chkisolRete", "L’isolamento della rete di distribuzione nei locali non riscaldati"),
  f.check(
    "chktrattam",
    "L’introduzione di un sistema di trattamento dell’acqua sanitaria e per riscaldamento, ove assente",
  ),
  f.check(
    "chksostRegol",
    "La sostituzione di un sistema di regolazione on/off con un sistema programmabile su più livelli di temperatura.",
  ),
  ...closing(f),
]);
