// Section 14.4, water-treatment chemicals.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * The product comes before the period start, so the name tells apart different products used in
 * one period.
 */
export const p_1404 = makeListModule({
  name: "p_1404",
  nome: joined(["P1404_prod", "P1404_eserStartChim"], "WARNING.036", { sep: " - " }),
  trim: false,
});
