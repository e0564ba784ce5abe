// Section 9.5, air-handling units.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * P0905_trattAria and P0905_dataInstall supply the row name, read from the record under those
 * exact keys.
 */
export const p_0905 = makeListModule({
  name: "p_0905",
  nome: joined(["P0905_trattAria", "P0905_dataInstall"], "WARNING.025"),
});
