// Section-9 menu: the lists of the other components.
import { listTile as list, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_09",
  "ALTRI COMP.",
  { key: "PG.011", text: "9 Altri componenti" },
  [
    list("PG.038", "9.1 Torri evaporative", "componenti", "P_0901"),
    list("PG.039", "9.2 Raffreddatori di liquido", "componenti", "P_0902"),
    list("PG.040", "9.3 Scambiatori intermedi", "componenti", "P_0903"),
    list("PG.041", "9.4 Circuiti interrati", "componenti", "P_0904"),
    list("PG.042", "9.5 Unità di trattamento aria", "componenti", "P_0905"),
    list("PG.043", "9.6 Recuperatori di calore", "componenti", "P_0906"),
  ],
  true,
);
