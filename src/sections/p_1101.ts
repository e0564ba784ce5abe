// Section 11.1, checks of heat generators. Records of older Veneto projects may still hold the
// maintenance block, which the sub-lists now keep: a save writes only the form's fields.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_1101 = makeListModule({
  name: "p_1101",
  nome: joined(["P1101_gruppoTerm", "P1101_data"], "WARNING.028"),
});
