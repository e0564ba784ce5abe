// Section 4.7: solar thermal fields, named by their maker (they have no serial number).
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0407 = makeListModule({
  name: "p_0407",
  nome: joined(["P0407_fabbr", "P0407_dataInstall"], "WARNING.018"),
});
