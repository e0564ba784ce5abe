// Section 4.4, refrigerating machines and heat pumps; three lists with regional variants.
import { makeListModule } from "./listModule";

export const p_0404 = makeListModule({
  name: "p_0404",
  nameFields: ["P0404_matr", "P0404_dataInstall"],
  warning: "WARNING.017",
  lists: [
    {
      control: "P0404_selsorgEst",
      dict: { Veneto: "P0404selsorgEstVeneto", Lombardia: "P0404selsorgEstLombardia", other: "P0404selsorgEst" },
    },
    {
      control: "P0404_selfluUtenze",
      dict: { Lombardia: "P0404selfluUtenzeLombardia", Emilia: "P0404selfluUtenzeEmilia", other: "P0404selfluUtenze" },
    },
    { control: "P0404_seltipol", dict: { Lombardia: "P0404seltipolLombardia", other: "P0404seltipol" } },
  ],
});
