// Section 13, inspections by the competent authority, listed by their date.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

export const p_13 = makeListModule({
  name: "p_13",
  nome: joined(["P13_dataIsp"], "WARNING.033"),
});
