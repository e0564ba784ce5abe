// National control report type 3: one control of a heat exchanger.
import { elementPage, heading, row } from "./kit/build";
import {
  closing,
  IMPROVEMENTS_HE,
  REPORT_TITLE,
  reportFields,
  reportHead,
  sectionF,
  supplyFluid,
  TRATT_ACS,
  TRATT_RISC,
  treatment,
} from "./kit/reportsNational";

/**
 * Puts together the heat exchanger report: shared head and treatment groups first, then the visual
 * checks of section D, the energy checks of section E, and the improvements. One f feeds every
 * block, so the fields of the kit and those written here are made for the same report code.
 */
const f = reportFields("A4");

/**
 * Two questions carry the same label on the state of the insulation: selcoibentazImp belongs to
 * section D and selcoibentazEnerg to section E, so they are two answers and must not be merged.
 * potTermNom is the nominal power of the exchanger, while potTerm sits in the row with the outside
 * temperature and the primary flow as a reading. row wraps its three fields into one entry and is
 * therefore not spread, whereas supplyFluid is.
 */
export const page = elementPage("A4", REPORT_TITLE, [
  ...reportHead(f),
  ...treatment(f, "Risc", TRATT_RISC),
  ...treatment(f, "Acs", TRATT_ACS),

  heading("A4.titoloD", "D. CONTROLLO DELL'IMPIANTO (esami visivi)"),
  f.select("selluogoInstall", "Luogo di installazione idoneo"),
  f.select("sellineeElett", "Linee elettriche idonee"),
  f.select("selcoibentazImp", "Stato delle coibentazioni idoneo"),
  f.select("selperditeCirc", "Assenza perdite dal circuito idraulico"),

  heading("A4.titoloE", "E. CONTROLLO E VERIFICA ENERGETICA DELLO SCAMBIATORE "),
  f.text("scambiatore", "SC"),
  f.text("fabbr", "Fabbricante"),
  f.text("modello", "Modello"),
  f.text("matr", "Matricola"),
  f.num("potTermNom", "Potenza termica nominale (kW)"),
  f.check("chkclimInv", "Climatizzazione invernale"),
  f.check("chkacs", "Produzione ACS"),
  ...supplyFluid(f),
  f.select("selpotComp", "Potenza compatibile con i dati di progetto"),
  f.select("selcoibentazEnerg", "Stato delle coibentazioni idoneo"),
  f.select(
    "selregolaz",
    "Dispositivi di regolazione e controllo funzionanti Assenza di trafilamenti sulla valvola di regolazione",
  ),
  row([
    f.num("tempEst", "Temperatura Esterna (°C)"),
    f.num("portPrim", "Portata fluido primario (m3/h)"),
    f.num("potTerm", "Potenza termica (kW)"),
  ]),
  f.num("tempManPrim", "Temperatura mandata Primario (°C)"),
  f.num("tempRitPrim", "Temperatura ritorno Primario (°C)"),
  f.num("tempManSec", "Temperatura mandata Secondario (°C)"),
  f.num("tempRitSec", "Temperatura ritorno Secondario (°C)"),

  ...sectionF(f, IMPROVEMENTS_HE),
  f.check("chkintervValv", "L’adozione di valvole termostatiche sui corpi scaldanti"),
  f.check(
    "chkintervCurva",
    "Verifica coerenza tra parametri della curva climatica impostati sulla centralina ed i valori di temperatura ambiente",
  ),
  f.check("chkintervPerdite", "Verifica presenza perdite di acqua"),
  f.check("chkintervCoib", "Installazione di adeguato involucro di coibentazione per lo scambiatore se non presente"),
  ...closing(f),
]);
