// Section 4.3, flue-side heat recoverers and condensers
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_0403 = makeListModule({
  name: "p_0403",
  nome: joined(["P0403_matr", "P0403_dataInstall"], "WARNING.017"),
});
