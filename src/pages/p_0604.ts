// Section 6.4, one circulation pump that is not built into a generator.
import { elementPage, fCheck, fNum, heading } from "./kit/build";
import { maker, namedDates, replaced } from "./kit/components";
import { distributionHeading } from "./kit/regulation";

/**
 * Lays out one pump's form in reading order: regulation and section headings, the shared
 * replacement, date and maker items, then its two own fields. Helpers that return several items
 * are spread into the list.
 */
export const page = elementPage("p_0604", { key: "P0604.001", text: "POMPE" }, [
  distributionHeading("P0604"),
  heading("P0604.pompeCirc", "POMPE DI CIRCOLAZIONE (se non incorporate nel generatore)"),
  replaced("P0604"),
  ...namedDates("P0604", "pompa", "Pompa"),
  ...maker("P0604"),
  fCheck("P0604_optgiriVar", "P0604.giriVar", "Giri variabili"),
  fNum("P0604_potNom", "P0604.potNom", "Potenza nominale (kW)"),
]);
