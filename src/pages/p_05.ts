// Section-5 menu: primary regulation list and the three single-record sections.
import { listTile as list, sectionMenu, tile } from "./kit/menus";

export const page = sectionMenu("p_05", "REGOLAZIONE", { key: "PG.007", text: "5 Regolazione" }, [
  list("PG.030", "5.1 Regolazione primaria", "regolazione", "P_0501"),
  tile("PG.031", "5.2 Singolo o zona", "regolazione", "selectp_0502Page"),
  tile("PG.032", "5.3 Telelettura", "regolazione", "selectp_0503Page"),
  tile("PG.033", "5.4 Contabilizzazione", "regolazione", "selectp_0504Page"),
]);
