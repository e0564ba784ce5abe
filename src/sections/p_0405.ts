// Section 4.5: heat exchangers of a district heating or cooling substation.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0405 = makeListModule({
  name: "p_0405",
  nome: joined(["P0405_matr", "P0405_dataInstall"], "WARNING.017"),
});
