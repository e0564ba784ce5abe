// Section 4.2, burners not built into their thermal group
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0402 = makeListModule({
  name: "p_0402",
  nome: joined(["P0402_matr", "P0402_dataInstall"], "WARNING.017"),
});
