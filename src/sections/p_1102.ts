// Section 11.2, checks of refrigerating machines and heat pumps.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_1102 = makeListModule({
  name: "p_1102",
  nome: joined(["P1102_frigoPompa", "P1102_data"], "WARNING.029"),
});
