// Pieces that the component forms of sections 6.4 to 10 share: the Piemonte replacement switch,
// the component's name with its installation and dismissal dates, maker data, fan data.
import { fCheck, fDate, fNum, fText, heading } from "./build";
import { P } from "./regions";
import type { FieldItem, Item } from "./types";

/** The Piemonte "Sostituzione" switch ("P0903_chkSost"). */
export function replaced(prefix: string): FieldItem {
  return fCheck(`${prefix}_chkSost`, `${prefix}.sost`, "Sostituzione", [P]);
}

/** The component's name field, then its installation and dismissal dates. */
export function namedDates(prefix: string, local: string, text: string, installText = "Data di installazione"): Item[] {
  return [
    fText(`${prefix}_${local}`, `${prefix}.${local}`, text),
    fDate(`${prefix}_dataInstall`, `${prefix}.dataInstall`, installText),
    fDate(`${prefix}_dataDismiss`, `${prefix}.dataDismiss`, "Data di dismissione"),
  ];
}

/** Maker and model, and the serial number where the form has one. */
export function maker(prefix: string, serial = false): FieldItem[] {
  const out = [
    fText(`${prefix}_fabbr`, `${prefix}.fabbr`, "Fabbricante"),
    fText(`${prefix}_modello`, `${prefix}.modello`, "Modello"),
  ];
  if (serial) out.push(fText(`${prefix}_matr`, `${prefix}.matr`, "Matricola"));
  return out;
}

/** Flow and power of the supply and return fans. */
export function fans(prefix: string): FieldItem[] {
  return [
    fNum(`${prefix}_portVentilMan`, `${prefix}.portVentilMan`, "Portata ventilatore di mandata (l/s)"),
    fNum(`${prefix}_portVentilRipr`, `${prefix}.portVentilRipr`, "Portata ventilatore di ripresa (l/s)"),
    fNum(`${prefix}_potVentilMan`, `${prefix}.potVentilMan`, "Potenza ventilatore di mandata (kW)"),
    fNum(`${prefix}_potVentilRipr`, `${prefix}.potVentilRipr`, "Potenza ventilatore di ripresa (kW)"),
  ];
}

/** The separator of the other components of section 9 ("P0903.compImp"). */
export function otherComponents(prefix: string): Item {
  return heading(`${prefix}.compImp`, "ALTRI COMPONENTI DELL’IMPIANTO");
}
