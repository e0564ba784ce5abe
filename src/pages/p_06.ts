// Section-6 menu: the expansion vessels are one form or a list, by region.
import { catalogueEntry, isListIn } from "../app/catalogue";
import { classWordOf, REGIONS } from "../app/region";
import { listTile as list, sectionMenu, tile } from "./kit/menus";

const vessels = catalogueEntry("p_0603")!;
const asList = (vessels.listIn ?? []).map(classWordOf);
const asRecord = REGIONS.filter((r) => !isListIn(vessels, r.word)).map((r) => r.classWord);

export const page = sectionMenu("p_06", "DISTRIBUZIONE", { key: "PG.008", text: "6 Distribuzione" }, [
  tile("PG.034", "6.1 Tipo di distribuzione", "distribuzione", "selectp_0601Page"),
  tile("PG.035", "6.2 Coibentazione rete", "distribuzione", "selectp_0602Page"),
  tile("PG.036", "6.3 Vasi di espansione", "distribuzione", "selectp_0603Page", undefined, asRecord),
  list("PG.036", "6.3 Vasi di espansione", "distribuzione", "P_0603", asList),
  list("PG.037", "6.4 Pompe di circolazione", "distribuzione", "P_0604"),
]);
