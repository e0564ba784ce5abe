// Section 10, mechanical ventilation; the typology list is declared on the page.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_10 = makeListModule({
  name: "p_10",
  nome: joined(["P10_impVm", "P10_dataInstall"], "WARNING.027"),
});
