// Section 11.4, checks of cogenerators and trigenerators.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_1104 = makeListModule({
  name: "p_1104",
  nome: joined(["P1104_cogen", "P1104_data"], "WARNING.031"),
});
