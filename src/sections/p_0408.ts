// Section 4.8: any other generator.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * Builds the row name from P0408_matr, then P0408_dataInstall; WARNING.017 is shared with p_0406.
 */
export const p_0408 = makeListModule({
  name: "p_0408",
  nome: joined(["P0408_matr", "P0408_dataInstall"], "WARNING.017"),
});
