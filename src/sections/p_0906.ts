// Section 9.6, heat recovery units; both choice lists are declared on the page.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0906 = makeListModule({
  name: "p_0906",
  nome: joined(["P0906_recup", "P0906_dataInstall"], "WARNING.026"),
});
