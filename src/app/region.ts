// The five booklet variants: codes of the region list, words, GUID prefixes, class words; the
// region trim of the loaded views and the label of the new-project dialog's code field.
import { screen } from "../platform/screen";

export interface Region {
  code: string;
  /** Word held in state.regione; empty for the national model. */
  word: string;
  prefix: string;
  classWord: string;
}

export const REGIONS: readonly Region[] = [
  { code: "000", word: "Lombardia", prefix: "-Lombardia-", classWord: "Lombardia" },
  { code: "001", word: "", prefix: "", classWord: "Nazionale" },
  { code: "002", word: "Veneto", prefix: "-Veneto-", classWord: "Veneto" },
  { code: "003", word: "Emilia", prefix: "-Emilia-", classWord: "Emilia" },
  { code: "004", word: "Piemonte", prefix: "-Piemonte-", classWord: "Piemonte" },
];

/** Every class that the trim hides before it shows one. */
export const TRIM_CLASSES = ["Lombardia", "Piemonte", "Emilia", "Veneto", "Nazionale", "Generali", "Generatore"];

// The order in which a GUID's prefix is tested.
const GUID_ORDER = ["Veneto", "Lombardia", "Piemonte", "Emilia"];

const NATIONAL = REGIONS[1];

/** Region of a code of the region list; any unknown code is the national model. */
export function regionFromCode(code: string | null | undefined): { prefix: string; word: string } {
  const r = REGIONS.find((x) => x.code === code && x.word !== "") ?? NATIONAL;
  return { prefix: r.prefix, word: r.word };
}

/** Region word of a project GUID; a prefix counts only at the very start. */
export function regionFromGuid(guid: string | null | undefined): string {
  const g = guid ?? "";
  return GUID_ORDER.find((w) => g.startsWith(`-${w}-`)) ?? "";
}

/** The class word the trim uses for a region word. */
export function classWordOf(regione: string): string {
  return regione === "" ? "Nazionale" : regione;
}

// The class each view was last trimmed to.
const trimmedTo = new WeakMap<ParentNode, string>();

/**
 * Hides every region- or sheet-classed element of the loaded views, then shows those of one
 * class. `shown`, the view being opened, is always trimmed; another view only when it was last
 * trimmed to another class (or never), since each view trims itself again when it opens.
 */
export function normaForm(norma: string, shown?: ParentNode): void {
  const loaded: ParentNode[] = screen.root ? screen.loadedViews() : [document.body];
  const views = loaded.filter((v) => v === shown || !shown || trimmedTo.get(v) !== norma);
  if (shown && !views.includes(shown)) views.push(shown);
  const selector = TRIM_CLASSES.map((c) => `.${c}`).join(",");
  for (const v of views) {
    for (const el of Array.from(v.querySelectorAll<HTMLElement>(selector))) el.style.display = "none";
  }
  for (const v of views) {
    for (const el of Array.from(v.querySelectorAll<HTMLElement>(`.${norma}`))) {
      el.hidden = false;
      el.style.display = "";
    }
  }
  for (const v of views) trimmedTo.set(v, norma);
}

/** The region trim for the current region word. */
export function normaRegione(regione: string, shown?: ParentNode): void {
  normaForm(classWordOf(regione), shown);
}

/** The code field's label follows the chosen region: "Targa" for Lombardia. */
export function cambioNorma(doc: Document = document): void {
  const sel = doc.getElementById("ST_selNorma") as HTMLSelectElement | null;
  const lbl = doc.getElementById("lblCat");
  if (!sel || !lbl) return;
  lbl.textContent = sel.value === "000" ? "Targa" : "Cod.catasto";
}

let watching = false;

/** Follows the region list whoever sets it: the user (input) or the app (a dispatched change). */
export function watchRegionList(doc: Document = document): void {
  if (watching) return;
  watching = true;
  const follow = (e: Event) => {
    if ((e.target as Element | null)?.id === "ST_selNorma") cambioNorma(doc);
  };
  // Capture: the app's own change events do not bubble.
  doc.addEventListener("input", follow, true);
  doc.addEventListener("change", follow, true);
}
