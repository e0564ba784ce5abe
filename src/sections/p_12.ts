// Section 12, energy-efficiency controls, listed by their date.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_12 = makeListModule({
  name: "p_12",
  nome: joined(["P12_dataControl"], "WARNING.032"),
  trim: false,
});
