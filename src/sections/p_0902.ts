// Section 9.2, liquid coolers; the Lombardia fan-type list is declared on the page.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0902 = makeListModule({
  name: "p_0902",
  nome: joined(["P0902_raffredd", "P0902_dataInstall"], "WARNING.022"),
});
