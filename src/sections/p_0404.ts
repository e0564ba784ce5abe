// Section 4.4, refrigerating machines and heat pumps.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0404 = makeListModule({
  name: "p_0404",
  nome: joined(["P0404_matr", "P0404_dataInstall"], "WARNING.017"),
});
