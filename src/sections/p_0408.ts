// Section 4.8: any other generator.
import { makeListModule } from "./listModule";

export const p_0408 = makeListModule({
  name: "p_0408",
  nameFields: ["P0408_matr", "P0408_dataInstall"],
  warning: "WARNING.017",
});
