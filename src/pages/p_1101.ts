// Section 11.1, one check of a heat generator. Veneto projects give the fuel flow a unit; the
// other regions show an empty cell in its place.
import { caption, heading } from "./kit/build";
import { checkPage } from "./kit/checks";
import { E, L, N, P, V } from "./kit/regions";

/**
 * Defines the form of one combustion check, handing checkPage a callback that receives the field
 * builder f and returns the items in form order: identification, measured values, calculated
 * values, verifications. Field names are local to f, while heading keys carry the full P1101
 * prefix. The calculated values and the outcome boxes are plain fields: nothing in this definition
 * derives one from another, so rendMin and optverRendMin are filled separately. The unit list and
 * the empty caption split the five regions between them, V against N, L, P and E; a further region
 * would have to join one side.
 */
export const page = checkPage(
  "p_1101",
  { key: "P1101.001", text: "GRUPPI TERMICI" },
  ["P1101.gruppiTerm", "GRUPPI TERMICI"],
  (f) => [
    f.select("selrifNorma", "Riferimento"),
    // Always editable, whatever the reference chosen.
    f.text("rifNormaAltro", ""),
    f.text("gruppoTerm", "Gruppo Termico"),
    f.date("data", "Data"),
    f.text("numModulo", "Numero modulo"),
    f.num("portTermEff", "Portata termica effettiva (kW)"),
    heading("P1101.valMis", "Valori misurati"),
    f.num("tempFumi", "Temperatura fumi (°C)"),
    f.num("tempAria", "Temperatura aria comburente (°C)"),
    f.num("o2", "O2 (%)"),
    f.num("co2", "CO2(%)"),
    f.num("bacharach1", "Indice di Bacharach"),
    f.num("bacharach2", "/"),
    f.num("bacharach3", "/"),
    f.num("coFumiSecchi", "CO nei fumi secchi (ppm v/v)"),
    f.num("portCombust", "Portata combustibile (m3/h oppure kg/h)"),
    f.select("selUMport", "U.M.", [V], { key: undefined, list: { Veneto: "P1101selUMport" } }),
    caption(undefined, "", [N, L, P, E]),
    heading("P1101.valCalc", "Valori calcolati"),
    f.num("coFumiSecchiNoAria", "CO nei fumi secchi e senz'aria (ppm v/v)"),
    f.num("rendCombust", "Rendimento di combustione etac (%)"),
    heading("P1101.verifiche", "Verifiche"),
    f.check("optverBacharach", "Rispetta l'indice di Bacharach"),
    f.check("optverCoFumiSecchi", "CO fumi secchi e senz'aria <= 1000 ppm v/v/v"),
    f.num("rendMin", "eta minimo di legge (%)"),
    f.check("optverRendMin", "etac >= eta minimo"),
  ],
);
