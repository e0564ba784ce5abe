// Section 6.4, circulation pumps.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * A row is named by P0604_pompa first and P0604_dataInstall second, following the array order.
 */
export const p_0604 = makeListModule({
  name: "p_0604",
  nome: joined(["P0604_pompa", "P0604_dataInstall"], "WARNING.038"),
});
