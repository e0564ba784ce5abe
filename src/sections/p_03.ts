// Section 3, appointments of a third party responsible for the plant.
import { makeListModule } from "./listModule";

export const p_03 = makeListModule({
  name: "p_03",
  nameFields: ["P03_cognome1", "P03_nome1"],
  warning: "WARNING.005",
  lists: [
    { control: "P03_selrespImpianto", dict: { Veneto: "P03selrespImpiantoVeneto", other: "P03selrespImpianto" } },
  ],
});
