// Section-6 menu: the expansion vessels are one form or a list, by region.
import { listTile as list, menuGroup, tile } from "../app/menuTiles";
import type { PageDef } from "./types";

const vesselsForm = tile("PG.036", "6.3 Vasi di espansione", "distribuzione", "selectp_0603Page");
vesselsForm.cls = [...(vesselsForm.cls ?? []), "Nazionale", "Emilia"];

export const page: PageDef = {
  id: "p_06View",
  title: { text: "DISTRIBUZIONE" },
  items: [
    menuGroup("p_06Gruppo", "PG.008", "6 Distribuzione", [
      tile("PG.034", "6.1 Tipo di distribuzione", "distribuzione", "selectp_0601Page"),
      tile("PG.035", "6.2 Coibentazione rete", "distribuzione", "selectp_0602Page"),
      vesselsForm,
      list("PG.036", "6.3 Vasi di espansione", "distribuzione", "P_0603", ["Piemonte", "Lombardia", "Veneto"]),
      list("PG.037", "6.4 Pompe di circolazione", "distribuzione", "P_0604"),
    ]),
  ],
};
