// Section 4.6: cogenerators and trigenerators.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * Rows take their name from P0406_matr followed by P0406_dataInstall, under the warning key p_0402
 * also uses.
 */
export const p_0406 = makeListModule({
  name: "p_0406",
  nome: joined(["P0406_matr", "P0406_dataInstall"], "WARNING.017"),
});
