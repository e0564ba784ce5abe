// Section 9.1, evaporative towers; the Lombardia fan-type list is declared on the page.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0901 = makeListModule({
  name: "p_0901",
  nome: joined(["P0901_torre", "P0901_dataInstall"], "WARNING.021"),
});
