// Section 14.3, make-up water consumption.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * Named by period start and end like p_1402, sharing its WARNING.035 key, separator and untrimmed
 * setting.
 */
export const p_1403 = makeListModule({
  name: "p_1403",
  nome: joined(["P1403_eserStartAcqua", "P1403_eserEndAcqua"], "WARNING.035", { sep: " - " }),
  trim: false,
});
