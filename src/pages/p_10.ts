// Section 10, one plant of controlled mechanical ventilation.
import { elementPage, fCheck, fNum, fSelect, fText, heading } from "./kit/build";
import { maker, namedDates } from "./kit/components";
import { P } from "./kit/regions";

export const page = elementPage(
  "p_10",
  { key: "P10.001", text: "VENTILAZIONE" },
  [
    heading("P10.ventilMecc", "IMPIANTO DI VENTILAZIONE MECCANICA CONTROLLATA"),
    // Spelled with a small s in stored records, unlike the switches of section 9.
    { kind: "group", cls: [P], items: [fCheck("P10_chksost", "P10.sost", "Sostituzione")] },
    heading("P10.impVentilMecc", "IMPIANTO DI VENTILAZIONE MECCANICA CONTROLLATA"),
    ...namedDates("P10", "impVm", "Impianto"),
    ...maker("P10"),
    fSelect("P10_seltipol", "P10.tipol", "Tipologia"),
    // Stands under the list whatever entry it holds.
    fText("P10_tipolAltro", "P10.tipolAltro", ""),
    fNum("P10_maxPortAria", "P10.maxPortAria", "Massima portata aria (m3/h)"),
    fNum("P10_rendRecup", "P10.rendRecup", "Rendimento di recupero / COP"),
  ],
  { json: true },
);
