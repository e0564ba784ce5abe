// Section 11.3, checks of heat exchangers.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_1103 = makeListModule({
  name: "p_1103",
  nome: joined(["P1103_scamb", "P1103_data"], "WARNING.030"),
});
