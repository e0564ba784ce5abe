// Section 14.3, the make-up water of the heating circuit in one operating period.
import { consumptionPage } from "./kit/checks";

export const page = consumptionPage(
  "p_1403",
  { key: "P1403.001", text: "ACQUA" },
  ["P1403.consAcquaReint", "CONSUMO DI ACQUA DI REINTEGRO NEL CIRCUITO DELL'IMPIANTO TERMICO"],
  (f) => [
    f.date("eserStartAcqua", "Inizio esercizio"),
    f.date("eserEndAcqua", "Fine esercizio"),
    f.num("lettStartAcqua", "Lettura iniziale"),
    f.num("lettEndAcqua", "Lettura finale"),
    f.num("consAcqua", "Consumo totale"),
    f.text("umAcqua", "Unità di misura"),
  ],
);
