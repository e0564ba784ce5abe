// Section 4.5: heat exchangers of a district heating or cooling substation.
import { makeListModule } from "./listModule";

export const p_0405 = makeListModule({
  name: "p_0405",
  nameFields: ["P0405_matr", "P0405_dataInstall"],
  warning: "WARNING.017",
  lists: [
    { control: "P0405_selAlimLombardia", dict: { Lombardia: "P0405selAlimLombardia" } },
    { control: "P0405_selFluidoOut", dict: { Lombardia: "P0405selFluidoOut" } },
  ],
});
