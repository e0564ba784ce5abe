// Section 4.7: solar thermal fields, named by their maker (they have no serial number).
import { makeListModule } from "./listModule";

export const p_0407 = makeListModule({
  name: "p_0407",
  nameFields: ["P0407_fabbr", "P0407_dataInstall"],
  warning: "WARNING.018",
});
