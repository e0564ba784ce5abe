// Section-4 menu: the generator lists.
import { listTile as list, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_04",
  "GENERATORI",
  { text: "GENERATORI" },
  [
    list("PG.022", "4.1 Gruppi termici", "generatore", "P_0401"),
    list("PG.023", "4.2 Bruciatori", "generatore", "P_0402"),
    list("PG.024", "4.3 Recuperatori condensatori", "generatore", "P_0403"),
    list("PG.025", "4.4 Macchine frigorifere", "generatore", "P_0404"),
    list("PG.026", "4.5 Scambiatori di calore", "generatore", "P_0405"),
    list("PG.027", "4.6 Cogeneratori trigeneratori", "generatore", "P_0406"),
    list("PG.028", "4.7 Campi solari termici", "generatore", "P_0407"),
    list("PG.029", "4.8 Altri generatori", "generatore", "P_0408"),
  ],
  true,
);
