// Section-5 menu: primary regulation list and the three single-record sections.
import { listTile as list, menuGroup, tile } from "../app/menuTiles";
import type { PageDef } from "./types";

export const page: PageDef = {
  id: "p_05View",
  title: { text: "REGOLAZIONE" },
  items: [
    menuGroup("p_05Gruppo", "PG.007", "5 Regolazione", [
      list("PG.030", "5.1 Regolazione primaria", "regolazione", "P_0501"),
      tile("PG.031", "5.2 Singolo o zona", "regolazione", "selectp_0502Page"),
      tile("PG.032", "5.3 Telelettura", "regolazione", "selectp_0503Page"),
      tile("PG.033", "5.4 Contabilizzazione", "regolazione", "selectp_0504Page"),
    ]),
  ],
};
