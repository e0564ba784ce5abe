// Section 4.3, flue-side heat recoverers and condensers
import { makeListModule } from "./listModule";

export const p_0403 = makeListModule({
  name: "p_0403",
  nameFields: ["P0403_matr", "P0403_dataInstall"],
  warning: "WARNING.017",
});
