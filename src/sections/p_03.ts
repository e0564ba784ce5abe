// Section 3, appointments of a third party responsible for the plant.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_03 = makeListModule({
  name: "p_03",
  nome: joined(["P03_cognome1", "P03_nome1"], "WARNING.005"),
});
