// Section 11.2, one check of a refrigerating machine or heat pump.
import { heading } from "./kit/build";
import { checkPage } from "./kit/checks";

/**
 * Defines the form of one machine check through a callback that builds its items from f, from the
 * machine and circuit down to the outcome. Cooling and heating are two independent boxes, so a
 * record can hold both, one or neither. The cooling-tower and intermediate-exchanger headings say
 * "if used", but that condition is only wording: their temperature fields are in the form for
 * every machine and carry no region list. Values are entered as read, and no line here computes
 * superheat or subcooling from the temperatures.
 */
export const page = checkPage(
  "p_1102",
  { key: "P1102.001", text: "FRIGO" },
  ["P1102.PompeDiCalore", "MACCHINE FRIGO/POMPE DI CALORE"],
  (f) => [
    f.text("frigoPompa", "Gruppo frigo/Pompa di calore"),
    f.date("data", "Data"),
    f.text("numCircuito", "Numero circuito"),
    heading("P1102.funz", "Modalità di funzionamento"),
    f.check("chkfunzRaff", "Raffrescamento"),
    f.check("chkfunzRisc", "Riscaldamento"),
    f.check("optperdRefrig", "Assenza perdite refrigerante"),
    f.num("surrisc", "Surriscaldamento (K)"),
    f.num("sottoraff", "Sottoraffreddamento (K)"),
    f.num("tempCond", "Torre condensazione (°C)"),
    f.num("tempEvap", "T evaporazione (°C)"),
    f.num("tempSorgIngEst", "T sorgente ingresso lato esterno (°C)"),
    f.num("tempSorgUscEst", "T sorgente uscita lato esterno (°C)"),
    f.num("tempFluIngUten", "T ingresso fluido utenze (°C)"),
    f.num("tempFluUscUten", "T uscita fluido utenze (°C)"),
    heading("P1102.torreRaff", "Se usata Torre di raffredamento o raffreddatore a fluido"),
    f.num("tempUscFlu", "T uscita fluido (°C)"),
    f.num("tempBulboUmido", "T bulbo umido aria (°C)"),
    heading("P1102.scambInterm", "Se usato Scambiatore di calore intermedio"),
    f.num("tempIngFluSorgEst", "T ingresso fluido sorgente esterna (°C)"),
    f.num("tempUscFluSorgEst", "T uscita fluido sorgente esterna (°C)"),
    f.num("tempIngFluMacc", "T ingresso fluido alla macchina (°C)"),
    f.num("tempUscFluMacc", "T uscita fluido dalla macchina (°C)"),
    f.num("potAss", "Potenza assorbita (kW)"),
    f.check("optfiltriPuliti", "Filtri puliti"),
    f.check("optverSuperata", "Verifica superata"),
  ],
);
