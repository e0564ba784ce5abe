// The boxes of the print view and the print selection they make.
import { shownClasses } from "../app/catalogue";

export interface PrintBox {
  /** Name and id of the box. */
  name: string;
  /** Label key, and the page text shown until the file's text is filled in. */
  key?: string;
  text: string;
  /** The print code that a ticked box adds (grouped boxes share one). */
  code: string;
  /** Region classes of the row; none means every region. */
  cls?: string[];
}

export const REPORTS_NATIONAL = shownClasses("A2");
export const REPORTS_LOMBARDIA = shownClasses("A1A");
const VEN = shownClasses("p_11011");
const LOM = REPORTS_LOMBARDIA;

const b = (name: string, key: string | undefined, text: string, code: string, cls?: string[]): PrintBox => ({
  name: `STAMPA_${name}`,
  key,
  text,
  code,
  cls,
});

/** The section boxes, in the order of the view and of the codes in the selection. */
export const SECTION_BOXES: readonly PrintBox[] = [
  b("P01", "PG.003", "1 Impianto", "P01"),
  b("P02", "PG.004", "2 Trattamento acqua", "P02"),
  b("P03", "PG.005", "3 Responsabili", "P03"),
  b("P0401", "PG.022", "4.1 Gruppi termici", "P0401"),
  b("P0402", "PG.023", "4.2 Bruciatori", "P0402"),
  b("P0403", "PG.024", "4.3 Recuperatori condensatori", "P0403"),
  b("P0404", "PG.025", "4.4 Macchine frigorifere", "P0404"),
  b("P0405", "PG.026", "4.5 Scambiatori di calore", "P0405"),
  b("P0406", "PG.027", "4.6 Cogeneratori trigeneratori", "P0406"),
  b("P0407", "PG.028", "4.7 Campi solari termici", "P0407"),
  b("P0408", "PG.029", "4.8 Altri generatori", "P0408"),
  b("P0501", "PG.030", "5.1 Regolazione primaria", "P0501"),
  b("P0502", "PG.031", "5.2 Singolo o zona", "P0502"),
  b("P0503", "PG.032", "5.3 Telelettura", "P0502"),
  b("P0504", "PG.033", "5.4 Contabilizzazione", "P0502"),
  b("P0601", "PG.034", "6.1 Tipo di distribuzione", "P06"),
  b("P0602", "PG.035", "6.2 Coibentazione rete", "P06"),
  b("P0603", "PG.036", "6.3 Vasi di espansione", "P06"),
  b("P0604", "PG.037", "6.4 Pompe di circolazione", "P06"),
  b("P07", "PG.009", "7 Emissione", "P07"),
  b("P08", "PG.010", "8 Accumulo", "P08"),
  b("P0901", "PG.038", "9.1 Torri evaporative", "P0901"),
  b("P0902", "PG.039", "9.2 Raffreddatori di liquido", "P0902"),
  b("P0903", "PG.040", "9.3 Scambiatori intermedi", "P0903"),
  b("P0904", "PG.041", "9.4 Circuiti interrati", "P0904"),
  b("P0905", "PG.042", "9.5 Unità di trattamento aria", "P0905"),
  b("P0906", "PG.043", "9.6 Recuperatori di calore", "P0906"),
  b("P10", "PG.012", "10 Ventilazione", "P10"),
  b("P11011", "STAMPA.manut11011", "11.0.1 Manutenzioni gruppi termici", "P11011", VEN),
  b("P1101", "PG.044", "11.1 Gruppi termici", "P1101"),
  b("P11021", "STAMPA.manut11021", "11.0.2 Manutenzioni gruppi frigo", "P11021", VEN),
  b("P1102", "PG.045", "11.2 Macchine frigo", "P1102"),
  b("P11031", "STAMPA.manut11031", "11.0.3 Manutenzioni scambiatori", "P11031", VEN),
  b("P1103", "PG.046", "11.3 Scambiatori intermedi", "P1103"),
  b("P11041", "STAMPA.manut11041", "11.0.4 Manutenzioni cogeneratori", "P11041", VEN),
  b("P1104", "PG.047", "11.4 Cogeneratori", "P1104"),
  b("P12", "PG.014", "12 Efficienza energetica", "P12"),
  b("P13", "PG.015", "13 Ispezioni periodiche", "P13"),
  b("P1401", "PG.048", "14.1 Combustibile", "P1401"),
  b("P1402", "PG.049", "14.2 Energia elettrica", "P1402"),
  b("P1403", "PG.050", "14.3 Acqua", "P1403"),
  b("P1404", "PG.051", "14.4 Prodotti chimici", "P1404"),
];

/** Control reports II to V: every region but Lombardia. */
export const NATIONAL_REPORT_BOXES: readonly PrintBox[] = [
  b("A2", "PG.017", "II- Efficienza gruppi termici", "A2", REPORTS_NATIONAL),
  b("A3", "PG.018", "III- Efficienza gruppi frigo", "A3", REPORTS_NATIONAL),
  b("A4", "PG.019", "IV- Efficienza scambiatori", "A4", REPORTS_NATIONAL),
  b("A5", "PG.020", "V- Efficienza cogeneratori", "A5", REPORTS_NATIONAL),
];

export const LOMBARDIA_INSPECTION_BOXES: readonly PrintBox[] = [
  b("1A", "PG.062", "1A Rapporto di ispezione per impianti termici a combustione", "A1A", LOM),
  b("1B", "PG.063", "1B Rapporto di ispezione per macchine frigorifere / pompe di calore", "A1B", LOM),
  b("1C", "PG.064", "1C Rapporto di ispezione per impianti di teleriscaldamento", "A1C", LOM),
  b("1D", "PG.065", "1D Rapporto di ispezione per impianti cogenerativi", "A1D", LOM),
];

export const LOMBARDIA_CONTROL_BOXES: readonly PrintBox[] = [
  b("3A", "PG.066", "3A Rapporto di controllo per Gruppi Termici", "A3A", LOM),
  b("3B", "PG.067", "3B Rapporto di controllo per Gruppi Termici a biomassa", "A3B", LOM),
  b("3C", "PG.068", "3C Rapporto di controllo per Gruppi frigo / Pompe di Calore", "A3C", LOM),
  b("3D", "PG.069", "3D Rapporto di controllo per scambiatori", "A3D", LOM),
  b("3E", "PG.070", "3E Rapporto di controllo per Cogeneratori/Trigen.", "A3E", LOM),
];

/** Every box that adds a code, in the order of the codes in the selection. */
export const CODE_BOXES: readonly PrintBox[] = [
  ...SECTION_BOXES,
  ...NATIONAL_REPORT_BOXES,
  ...LOMBARDIA_INSPECTION_BOXES,
  ...LOMBARDIA_CONTROL_BOXES,
];

export const BOX_TUTTO = "STAMPA_tutto";
export const BOX_COMPILATO = "STAMPA_compilato";

/** The selection: "tutto,", "compilato," or each ticked code once followed by a comma; "" when nothing. */
export function buildSelection(ticked: (boxName: string) => boolean): string {
  if (ticked(BOX_TUTTO)) return "tutto,";
  if (ticked(BOX_COMPILATO)) return "compilato,";
  const codes: string[] = [];
  for (const box of CODE_BOXES) if (ticked(box.name) && !codes.includes(box.code)) codes.push(box.code);
  return codes.map((c) => `${c},`).join("");
}
