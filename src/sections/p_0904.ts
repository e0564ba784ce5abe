// Section 9.4, buried circuits.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * Row names combine P0904_circuito with P0904_dataInstall; renaming either record member would
 * break that link.
 */
export const p_0904 = makeListModule({
  name: "p_0904",
  nome: joined(["P0904_circuito", "P0904_dataInstall"], "WARNING.024"),
});
