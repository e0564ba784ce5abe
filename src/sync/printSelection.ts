// The boxes of the print view and the print selection they make.
import { type CatalogueEntry, SHOWN_ORDER, shownClasses } from "../app/catalogue";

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

/** An entry's box: named after its print code unless it says otherwise, labelled like its tile. */
function boxOf(e: CatalogueEntry): PrintBox {
  const label = e.box || {};
  return {
    name: `STAMPA_${label.name ?? e.name.replace(/^p_/, "P")}`,
    key: label.key ?? e.tile?.key,
    text: label.text ?? e.tile?.text ?? "",
    code: e.print ?? "",
    cls: shownClasses(e.name),
  };
}

/** The boxes of the entries whose tiles sit in a group of the project menu (the sections' when absent). */
const boxesOf = (group?: string): readonly PrintBox[] =>
  SHOWN_ORDER.filter((e) => e.print && e.box !== false && e.tile?.group === group).map(boxOf);

/** The section boxes, in the order of the view and of the codes in the selection. */
export const SECTION_BOXES = boxesOf();
/** Control reports II to V: every region but Lombardia. */
export const NATIONAL_REPORT_BOXES = boxesOf("prgControllo");
export const LOMBARDIA_INSPECTION_BOXES = boxesOf("prgIspezioneLom");
export const LOMBARDIA_CONTROL_BOXES = boxesOf("prgControlloLom");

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
