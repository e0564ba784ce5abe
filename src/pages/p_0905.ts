// Section 9.5, one air-handling unit.
import { elementPage, heading } from "./kit/build";
import { fans, maker, namedDates, otherComponents, replaced } from "./kit/components";

/**
 * Assembles one unit's form from shared helpers under the prefix P0905, ending with the fan items;
 * the only text written here is headings and names.
 */
export const page = elementPage(
  "p_0905",
  { key: "P0905.001", text: "TRAT. ARIA" },
  [
    otherComponents("P0905"),
    heading("P0905.unitTrattAria", "UNITA' DI TRATTAMENTO ARIA"),
    replaced("P0905"),
    ...namedDates("P0905", "trattAria", "Unità T.A."),
    ...maker("P0905", true),
    ...fans("P0905"),
  ],
  { json: true },
);
