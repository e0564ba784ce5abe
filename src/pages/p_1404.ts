// Section 14.4, the water-treatment chemicals of one operating period and the circuits they went to.
import { consumptionPage } from "./kit/checks";

export const page = consumptionPage(
  "p_1404",
  { key: "P1404.001", text: "PROD.CHIMICI" },
  [
    "P1404.consChimTrattAcqua",
    "CONSUMO DI PRODOTTI CHIMICI PER IL TRATTAMENTO ACQUA DEL CIRCUITO DELL'IMPIANTO TERMICO",
  ],
  (f) => [
    f.date("eserStartChim", "Inizio esercizio"),
    f.date("eserEndChim", "Fine esercizio"),
    f.check("chkcircTerm", "Circuito impianto termico"),
    f.check("chkcircAcs", "Circuito ACS"),
    f.check("chkcircAltri", "Altri circuiti ausiliari"),
    f.text("prod", "Nome prodotto"),
    f.num("totChim", "Quantità consumata"),
    f.text("umChim", "Unità di misura"),
  ],
);
