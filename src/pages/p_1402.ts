// Section 14.2, the electricity of one operating period, in kWh.
import { consumptionPage } from "./kit/checks";

/**
 * Defines the form of one period's electricity. Both readings and the total are separate entries;
 * nothing here subtracts one reading from the other.
 */
export const page = consumptionPage(
  "p_1402",
  { key: "P1402.001", text: "EN.ELETTRICA" },
  ["P1402.consEnerElett", "CONSUMO ENERGIA ELETTRICA"],
  (f) => [
    f.date("eserStartElett", "Inizio esercizio"),
    f.date("eserEndElett", "Fine esercizio"),
    f.num("lettStartElett", "Lettura iniziale (kWh)"),
    f.num("lettEndElett", "Lettura finale (kWh)"),
    f.num("consElett", "Consumo totale (kWh)"),
  ],
);
