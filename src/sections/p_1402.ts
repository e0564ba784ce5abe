// Section 14.2, electricity consumption.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * The name is the period itself, start then end: 2022 and 2023 are joined as "2022 - 2023".
 */
export const p_1402 = makeListModule({
  name: "p_1402",
  nome: joined(["P1402_eserStartElett", "P1402_eserEndElett"], "WARNING.035", { sep: " - " }),
  trim: false,
});
