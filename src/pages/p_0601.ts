// Section 6.1, type of distribution: one record per project, in three regional layouts. The
// national model and Emilia choose vertical or horizontal and tick the rest; Lombardia ticks all
// four; Piemonte and Veneto choose one of four. Lombardia records still hold the hidden list.
import { fields, heading, keyRules, singlePage } from "./kit/build";
import { E, L, N, P, V } from "./kit/regions";
import { distributionHeading } from "./kit/regulation";

const f = fields("P0601", keyRules.report);
const LISTED = [N, P, V, E];
const TICKED = [N, L, E];

export const page = singlePage("p_0601", { key: "P0601.001", text: "DISTRIBUZIONE" }, [
  distributionHeading("P0601"),
  heading("P0601.tipoDistrib", "TIPO DI DISTRIBUZIONE", LISTED),
  f.select("seldistribOrizzVert", "", LISTED, {
    list: {
      Piemonte: "P0601seltipoDistribPiemonte",
      Veneto: "P0601seltipoDistribPiemonte",
      other: "P0601seltipoDistrib",
    },
    noLabel: true,
  }),
  f.check("chkVert", "Verticale a colonne montanti", [L], { key: undefined }),
  f.check("chkOriz", "Orizzontale a zone", [L], { key: undefined }),
  f.check("chkcanali", "Canali d’aria", TICKED),
  f.check("chkaltro", "Altro", TICKED),
  f.text("altroDistrib", ""),
]);
