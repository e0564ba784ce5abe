// Section-11 menu: the check results, with the Veneto sub-lists of interventions and operations.
import { listTile as list, menuGroup } from "../app/menuTiles";
import type { PageDef } from "./types";

const VEN = ["Veneto"];

export const page: PageDef = {
  id: "p_11View",
  title: { text: "VERIFICHE" },
  items: [
    menuGroup("p_11Gruppo", "PG.013", "11 Verifiche periodiche", [
      list(undefined, "11.0.11 Gruppi termici: Interventi di controllo e manutenzione", "verifiche", "P_11011", VEN),
      list(undefined, "11.0.12 Gruppi termici: Operazioni eseguite", "verifiche", "P_11012", VEN),
      list("PG.044", "11.1 Gruppi termici", "verifiche", "P_1101"),
      list(undefined, "11.0.21 Macchine frigo: Interventi di controllo e manutenzione", "verifiche", "P_11021", VEN),
      list(undefined, "11.0.22 Macchine frigo: Operazioni eseguite", "verifiche", "P_11022", VEN),
      list("PG.045", "11.2 Macchine frigo", "verifiche", "P_1102"),
      list(
        undefined,
        "11.0.31 Scambiatori intermedi: Interventi di controllo e manutenzione",
        "verifiche",
        "P_11031",
        VEN,
      ),
      list(undefined, "11.0.32 Scambiatori intermedi: Operazioni eseguite", "verifiche", "P_11032", VEN),
      list("PG.046", "11.3 Scambiatori intermedi", "verifiche", "P_1103"),
      list(undefined, "11.0.41 Cogeneratori: Interventi di controllo e manutenzione", "verifiche", "P_11041", VEN),
      list(undefined, "11.0.42 Cogeneratori: Operazioni eseguite", "verifiche", "P_11042", VEN),
      list("PG.047", "11.4 Cogeneratori", "verifiche", "P_1104"),
    ]),
  ],
};
