// Project menu of the open project: the booklet's sections, the reports of its region, printing.
import { shownClasses } from "../app/catalogue";
import { catalogueTiles, menuGroup as group, tile } from "./kit/menus";
import type { PageDef } from "./kit/types";

/**
 * Defines the project menu as five groups of tiles. The first shows the booklet's sections to
 * every region; the three report groups take their region classes from shownClasses, so the
 * catalogue decides who sees them. Each report group passes its own id to catalogueTiles too, so
 * the two strings must change together. The print tiles are written out here.
 */
export const page: PageDef = {
  id: "progettoView",
  title: { text: "Duzazide" },
  items: [
    group("prgSezioni", "PG.001", "DUZAZIDE", catalogueTiles("progetto")),
    group(
      "prgControllo",
      "PG.002",
      "Rapporti di controllo",
      catalogueTiles("progetto", "prgControllo"),
      shownClasses("A2"),
    ),
    group(
      "prgIspezioneLom",
      "PG.061",
      "Rapporti di ispezione",
      catalogueTiles("progetto", "prgIspezioneLom"),
      shownClasses("A1A"),
    ),
    group(
      "prgControlloLom",
      "PG.002",
      "Rapporti di controllo",
      catalogueTiles("progetto", "prgControlloLom"),
      shownClasses("A3A"),
    ),
    group("prgStampa", "PG.055", "STAMPA", [
      tile("PG.053", "Stampa il libretto", "stampa", "selectPrintPage"),
      tile("PG.054", "Apri libretto già stampato", "pdf", "recuperaPDF"),
    ]),
  ],
};
