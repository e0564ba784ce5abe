// Section 14.1, fuel consumption.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * Names a row by fuel, then period start, with " - " between them; trimming is switched off for
 * this list.
 */
export const p_1401 = makeListModule({
  name: "p_1401",
  nome: joined(["P1401_combust", "P1401_eserStartCombust"], "WARNING.034", { sep: " - " }),
  trim: false,
});
