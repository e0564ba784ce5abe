// Section 4.2, burners not built into their thermal group
import { makeListModule } from "./listModule";

export const p_0402 = makeListModule({
  name: "p_0402",
  nameFields: ["P0402_matr", "P0402_dataInstall"],
  warning: "WARNING.017",
});
