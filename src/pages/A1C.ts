// Inspection report 1C, district heating: one sheet, general data or one heat exchanger.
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
  waterTreatment,
} from "./kit/inspection";

/**
 * Composes the district heating sheet from blocks shared with the other inspection reports and
 * from fields particular to a heat exchanger. Everything is built through this one f, which also
 * supplies the keys of the headings and captions. The result is plain data held in page, and the
 * view itself is made later, when loadPage passes it to renderPage.
 */
const f = reportFields("A1C");
/**
 * Used by the four questions of part 3 and again by selinailPresente, which stands after the
 * shared documents block. Renaming the list therefore touches questions in two places of the
 * sheet.
 */
const siNoNc = { list: "A1CselSiNoNc" };

/**
 * Field names are case-sensitive strings and do not match A1B throughout: selcoibIdoneo and
 * selelettricoIdoneo here, selCoibIdoneo and selElettricoIdoneo there, so lines cannot be copied
 * between the two unchecked. waterTreatment is called twice, and the stems Risc and ACS tell the
 * two groups apart. optpotComp carries letter a of the results itself, which is why compliance is
 * handed b and c here but d and e in A1B. potRisc is the nominal power of the exchanger and
 * potTerm the measured one, so they stay two fields.
 */
export const page = inspectionPage(
  f,
  "RAPPORTO DI ISPEZIONE PER IMPIANTI DA TELERISCALDAMENTO",
  [
    ...generalData(f),
    ...destinationHead(f),
    f.check("chkperacs", "Produzione di acqua calda sanitaria"),
    f.select("selAlimentazione", "Alimentazione", undefined, { key: f.key("aliment") }),
    f.text("alimentazioneAltro", "Descrizione", undefined, { key: f.key("descAltro") }),
    f.text("supRisc", "Superficie riscaldata m²"),
    f.text("consumikW", "Consumi kW/anno"),
    heading(f.key("verificaLocale"), "3.VERIFICA LOCALE"),
    f.select("selLocaleIdoneo", "a) Locale installazione idoneo", undefined, siNoNc),
    f.select("selcoibIdoneo", "b) Stato delle coibentazioni idoneo", undefined, siNoNc),
    f.select("selelettricoIdoneo", "c) Linee elettriche idonee", undefined, siNoNc),
    f.select("selperditeIdrauliche", "d) Assenza perdite dal circuito idraulico", undefined, siNoNc),
    ...waterTreatment(f, "Risc", "e) trattamento dell'acqua di riscaldamento"),
    ...waterTreatment(f, "ACS", "Produzione ACS"),
    ...documents(f),
    f.select("selinailPresente", "f) pratica INAIL (ISPESL) presente ove richiesta", undefined, siNoNc),
    ...improvements(f, [
      f.check("chkvalvTerm", "Adozione valvole termostatiche su corpi scaldanti"),
      f.check(
        "chkcoerCurva",
        "Verifica coerenza tra parametri curva climatica impostati su centralina e valori temp. amb.",
      ),
      f.check("chkperdite", "Verifica presenza perdite acqua"),
      f.check("chkcoib", "Installazione adeguato involucro di coibentazione scambiatore"),
    ]),
  ],
  [
    ...generatorHead(f, "Scambiatore"),
    f.text("costrCaldaia", "e) Costruttore scambiatore"),
    f.text("modCaldaia", "f) Modello scambiatore"),
    f.text("matrCaldaia", "g) Matricola scambiatore"),
    f.text("potRisc", "h) Pot. termica nominale (kW)"),
    ...maintenance(f),
    f.text("modTerm", "Modulo termico n°"),
    caption(f.key("valMis"), "a) Valori misurati"),
    f.text("tempEst", "Temperatura esterna (°C)"),
    f.text("tempMandPri", "Temperatura mandata primario (°C)"),
    f.text("tempRitPri", "Temperatura ritorno primario (°C)"),
    f.text("tempMandSec", "Temperatura mandata secondario (°C)"),
    f.text("tempRitSec", "Temperatura ritorno secondario (°C)"),
    f.text("potTerm", "Pot. termica (kW)"),
    f.text("portFlu", "Portata fluido primario (m³/h)"),
    heading(f.key("risultati"), "9.RISULTATI DELL'ISPEZIONE"),
    f.check("optpotComp", "a) Potenza compatibile con i dati di progetto "),
    ...compliance(
      f,
      ["b", "c"],
      [
        ["7a", "7.a "],
        ["9a", "9.a "],
      ],
    ),
    ...findings(f),
  ],
);
