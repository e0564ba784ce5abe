// Section-11 menu: the check results, with the Veneto sub-lists of interventions and operations.
import { type ListCode, shownClasses } from "../app/catalogue";
import { ownerModule } from "../app/lists";
import { listTile as list, sectionMenu } from "./kit/menus";

// The Veneto sub-lists have fixed labels, without a key.
const veneto = (text: string, code: ListCode) =>
  list(undefined, text, "verifiche", code, shownClasses(ownerModule(code)));

export const page = sectionMenu("p_11", "VERIFICHE", { key: "PG.013", text: "11 Verifiche periodiche" }, [
  veneto("11.0.11 Gruppi termici: Interventi di controllo e manutenzione", "P_11011"),
  veneto("11.0.12 Gruppi termici: Operazioni eseguite", "P_11012"),
  list("PG.044", "11.1 Gruppi termici", "verifiche", "P_1101"),
  veneto("11.0.21 Macchine frigo: Interventi di controllo e manutenzione", "P_11021"),
  veneto("11.0.22 Macchine frigo: Operazioni eseguite", "P_11022"),
  list("PG.045", "11.2 Macchine frigo", "verifiche", "P_1102"),
  veneto("11.0.31 Scambiatori intermedi: Interventi di controllo e manutenzione", "P_11031"),
  veneto("11.0.32 Scambiatori intermedi: Operazioni eseguite", "P_11032"),
  list("PG.046", "11.3 Scambiatori intermedi", "verifiche", "P_1103"),
  veneto("11.0.41 Cogeneratori: Interventi di controllo e manutenzione", "P_11041"),
  veneto("11.0.42 Cogeneratori: Operazioni eseguite", "P_11042"),
  list("PG.047", "11.4 Cogeneratori", "verifiche", "P_1104"),
]);
