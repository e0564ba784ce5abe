// Section-14 menu: the consumption lists.
import { listTile as list, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_14",
  "CONSUMI",
  { key: "PG.016", text: "14 Consumi" },
  [
    list("PG.048", "14.1 Combustibile", "consumi", "P_1401"),
    list("PG.049", "14.2 Energia elettrica", "consumi", "P_1402"),
    list("PG.050", "14.3 Acqua", "consumi", "P_1403"),
    list("PG.051", "14.4 Prodotti chimici", "consumi", "P_1404"),
  ],
  true,
);
