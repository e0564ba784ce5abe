// Section 9.3, one intermediate heat exchanger.
import { elementPage, heading } from "./kit/build";
import { maker, namedDates, otherComponents, replaced } from "./kit/components";

/**
 * Assembles one exchanger's form wholly from shared helpers under the prefix P0903. With no field
 * of its own, it changes whenever those helpers do.
 */
export const page = elementPage(
  "p_0903",
  { key: "P0903.001", text: "SCAMBIATORI" },
  [
    otherComponents("P0903"),
    heading("P0903.scambInterm", "SCAMBIATORI DI CALORE INTERMEDI (per acqua di superficie o di falda)"),
    replaced("P0903"),
    ...namedDates("P0903", "scamb", "Scambiatore"),
    ...maker("P0903"),
  ],
  { json: true },
);
