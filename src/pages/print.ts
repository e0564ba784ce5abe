// The print view: what to print, then the print kind.
import {
  BOX_COMPILATO,
  BOX_TUTTO,
  LOMBARDIA_CONTROL_BOXES,
  LOMBARDIA_INSPECTION_BOXES,
  NATIONAL_REPORT_BOXES,
  type PrintBox,
  REPORTS_LOMBARDIA,
  REPORTS_NATIONAL,
  SECTION_BOXES,
} from "../sync/printSelection";
import type { FieldItem, PageDef } from "./kit/types";

/**
 * Builds the print selection form out of the tables in printSelection: this helper turns each
 * table entry into a check box, taking over its name, text key, text and region classes. A box is
 * thus added or renamed in the tables, while headings and the two general boxes are written in the
 * page.
 */
const box = (b: PrintBox): FieldItem => ({ kind: "checkbox", name: b.name, key: b.key, text: b.text, cls: b.cls });

/**
 * With back set to false the only ways out are the two visible edit buttons. The key PG.002 heads
 * two groups, the national and the Lombardia reports, which only their class lists tell apart.
 */
export const page: PageDef = {
  id: "PRINTView",
  title: { key: "PG.055", text: "STAMPA" },
  back: false,
  edit: {
    annulla: { action: "PRINT.annulla", key: "btnAnnulla", text: "Annulla" },
    // The view is always in edit mode: there is nothing to switch to.
    modifica: { action: "PRINT.annulla", text: "", hidden: true },
    salva: { action: "PRINT.tipoStampa", key: "PG.055", text: "STAMPA" },
  },
  form: "PRINTForm",
  items: [
    { kind: "heading", key: "PG.001", text: "DUZAZIDE" },
    { kind: "checkbox", name: BOX_COMPILATO, key: "PG.057", text: "Stampa le schede compilate" },
    { kind: "checkbox", name: BOX_TUTTO, key: "PG.056", text: "Stampa tutto il libretto" },
    { kind: "heading", key: "PG.058", text: "Scegli le schede da stampare" },
    ...SECTION_BOXES.map(box),
    { kind: "heading", key: "PG.002", text: "Rapporti di controllo", cls: REPORTS_NATIONAL },
    ...NATIONAL_REPORT_BOXES.map(box),
    { kind: "heading", key: "PG.071", text: "Stampa rapporti di ispezione", cls: REPORTS_LOMBARDIA },
    ...LOMBARDIA_INSPECTION_BOXES.map(box),
    { kind: "heading", key: "PG.002", text: "Rapporti di controllo", cls: REPORTS_LOMBARDIA },
    ...LOMBARDIA_CONTROL_BOXES.map(box),
  ],
};
