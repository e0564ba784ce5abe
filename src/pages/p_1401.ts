// Section 14.1, the fuel of one operating period; the unit is free text.
import { consumptionPage } from "./kit/checks";

export const page = consumptionPage(
  "p_1401",
  { key: "P1401.001", text: "COMBUSTIBILE" },
  // Its own key: "consCombust" is the label of the consumption field.
  ["P1401.consumoCombust", "CONSUMO DI COMBUSTIBILE"],
  (f) => [
    f.text("combust", "Tipo di combustibile"),
    f.date("eserStartCombust", "Inizio esercizio"),
    f.date("eserEndCombust", "Fine esercizio"),
    f.text("acquisti", "Acquisti"),
    f.num("lettStartCombust", "Scorta o lettura iniziale"),
    f.num("lettEndCombust", "Scorta o lettura finale"),
    f.num("consCombust", "Consumo"),
    f.text("umCombust", "Unità di misura"),
  ],
);
