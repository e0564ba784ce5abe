// Section 5.1, primary regulation systems.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * The row name comes from the system and its date, whose member ends in Regolaz, unlike section 4.
 */
export const p_0501 = makeListModule({
  name: "p_0501",
  nome: joined(["P0501_sistRegolaz", "P0501_dataInstallRegolaz"], "WARNING.019"),
});
