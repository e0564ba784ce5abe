// Section 12, one energy-efficiency control: the same form in every region.
import { elementPage, fields, heading, keyRules } from "./kit/build";

/**
 * Defines the form of one control as a flat list without region limits. The builder f is bound to
 * P12 once, so the fields below give only local names, while the heading spells its key in full.
 */
const f = fields("P12", keyRules.report);

export const page = elementPage(
  "p_12",
  { key: "P12.001", text: "EFFIC. ENERGETICA" },
  [
    heading("P12.controlEffEnerg", "INTERVENTI DI CONTROLLO EFFICIENZA ENERGETICA"),
    f.text("ragSocMan", "Ragione sociale manutentore"),
    f.text("cciaa", "CCIAA"),
    f.date("dataControl", "Data controllo"),
    f.text("allegato", "Tipo allegato"),
    f.check("optracc", "Raccomandazioni"),
    f.check("optprescr", "Prescrizioni"),
  ],
  { json: true },
);
