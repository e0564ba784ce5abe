// National control report type 4: one control of a cogenerator.
import { elementPage, heading } from "./kit/build";
import {
  closing,
  IMPROVEMENTS_HE,
  REPORT_TITLE,
  reportFields,
  reportHead,
  sectionF,
  supplyFluid,
  treatment,
} from "./kit/reportsNational";

/**
 * Builds the cogenerator report on the national kit as a single list that elementPage receives
 * under the same code as f. The module has no work beyond making this definition: page is a
 * constant, and loadPage reads it by that export name, so the name has to stay.
 */
const f = reportFields("A5");

/**
 * The treatment group gets a literal object with key and text in the place where A2, A3 and A4
 * pass a constant from the kit, and an empty second argument since there is one group. Most
 * readings are number fields, but tempAcquaMotore is text, unlike the water temperatures before
 * it. The powers are easy to confuse: potElett and potTermNom are nominal, potTermMax is with the
 * flue bypass open, potComb is absorbed with the fuel, and potMorsetti is taken at the generator
 * terminals. The boxes after sectionF are siblings of its entries, so a new improvement goes
 * between them and closing.
 */
export const page = elementPage("A5", REPORT_TITLE, [
  ...reportHead(f),
  ...treatment(f, "", { key: "tratt", text: "Trattamento" }),

  heading("A5.titoloD", "D. CONTROLLO DELL'IMPIANTO"),
  f.select("selluogoInstall", "Luogo di installazione idoneo (esame visivo)"),
  f.select("seldimApertVent", "Adeguate dimensioni aperture di ventilazione (esame visivo)"),
  f.select("selapertVentLibere", "Aperture di ventilazione libere (esame visivo)"),
  f.select("sellineeElett", "Linee elettriche e cablaggi idonei (esame visivo)"),
  f.select("selcanaliFumo", "Camino e canale da fumo idonei (esame visivo)"),
  f.select("selinsonorizz", "Capsula insonorizzante idonea (esame visivo)"),
  f.select("selcircIdr", "Tenuta circuito idraulico idonea"),
  f.select("selcircOlio", "Tenuta circuito olio idonea"),
  f.select("selcircAlim", "Tenuta circuito alimentazione combustibile idonea"),
  f.select(
    "selfunzScamb",
    "Funzionalità dello scambiatore di calore di separazione tra unità cogenerativa e impianto edificio (se presente) idonea",
  ),

  heading("A5.titoloE", "E. CONTROLLO E VERIFICA ENERGETICA DEL COGENERATORE"),
  f.text("cogeneratore", "CG"),
  f.text("fabbr", "Fabbricante"),
  f.text("modello", "Modello"),
  f.text("matr", "Matricola"),
  f.text("tipol", "Tipologia"),
  ...supplyFluid(f),
  f.num("potElett", "Potenza elettrica nominale ai morsetti (kW)"),
  f.num("potComb", "Potenza assorbita con il combustibile (kW)"),
  f.num("potTermNom", "Potenza termica nominale (massimo recupero) (kW)"),
  f.num("potTermMax", "Potenza termica a piena potenza con by-pass fumi aperto (se presente) (kW)"),
  f.num("emissCo", "Emissioni di monossido di carbonio CO riportati al 5% di O"),
  f.num("tempAria", "Temperatura aria comburente (°C)"),
  f.num("tempAcquaUsc", "Temperatura acqua in uscita (°C)"),
  f.num("tempAcquaIng", "Temp. acqua in ingresso (°C)"),
  f.num("potMorsetti", "Potenza ai morsetti del generatore (kW)"),
  f.text("tempAcquaMotore", "Temperatura acqua motore (solo m.c.i.) (°C)"),
  f.num("tempFumiValle", "Temperatura fumi a valle dello scambiatore fumi (°C)"),
  f.num("tempFumiMonte", "Temperatura fumi a monte dello scambiatore fumi (°C)"),

  ...sectionF(f, IMPROVEMENTS_HE),
  f.check("chkintervValv", "L’adozione di valvole termostatiche sui corpi scaldanti"),
  f.check("chkisolRete", "L’isolamento della rete di distribuzione nei locali non riscaldati"),
  f.check(
    "chksistTratt",
    "L’introduzione di un sistema di trattamento dell’acqua sanitaria e per riscaldamento, ove assente",
  ),
  f.check(
    "chksostRegolaz",
    "La sostituzione di un sistema di regolazione on/off con un sistema programmabile su più livelli di temperatura",
  ),
  ...closing(f),
]);
