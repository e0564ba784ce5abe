// Section 4.6: cogenerators and trigenerators.
import { makeListModule } from "./listModule";

export const p_0406 = makeListModule({
  name: "p_0406",
  nameFields: ["P0406_matr", "P0406_dataInstall"],
  warning: "WARNING.017",
  lists: [{ control: "P0406_selFluidoOut", dict: { Lombardia: "P0406selFluidoOut" } }],
});
