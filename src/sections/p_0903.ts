// Section 9.3, intermediate heat exchangers.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * The exchanger member leads the row name and P0903_dataInstall follows; WARNING.023 belongs to
 * this list.
 */
export const p_0903 = makeListModule({
  name: "p_0903",
  nome: joined(["P0903_scamb", "P0903_dataInstall"], "WARNING.023"),
});
