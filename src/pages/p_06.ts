// Section-6 menu: the expansion vessels are one form or a list, by region.
import { listTile as list, sectionMenu, tile } from "./kit/menus";

export const page = sectionMenu("p_06", "DISTRIBUZIONE", { key: "PG.008", text: "6 Distribuzione" }, [
  tile("PG.034", "6.1 Tipo di distribuzione", "distribuzione", "selectp_0601Page"),
  tile("PG.035", "6.2 Coibentazione rete", "distribuzione", "selectp_0602Page"),
  tile("PG.036", "6.3 Vasi di espansione", "distribuzione", "selectp_0603Page", undefined, ["Nazionale", "Emilia"]),
  list("PG.036", "6.3 Vasi di espansione", "distribuzione", "P_0603", ["Piemonte", "Lombardia", "Veneto"]),
  list("PG.037", "6.4 Pompe di circolazione", "distribuzione", "P_0604"),
]);
