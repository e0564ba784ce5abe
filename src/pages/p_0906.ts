// Section 9.6, one heat recovery unit. The typology is coded in Lombardia, free text elsewhere;
// the kind of installation is coded everywhere.
import { elementPage, fSelect, fText, heading } from "./kit/build";
import { fans, namedDates, otherComponents, replaced } from "./kit/components";
import { E, L, N, P, V } from "./kit/regions";

export const page = elementPage(
  "p_0906",
  { key: "P0906.001", text: "RECUPERATORI" },
  [
    otherComponents("P0906"),
    heading("P0906.recupCalore", "RECUPERATORI DI CALORE (aria ambiente)"),
    replaced("P0906"),
    ...namedDates("P0906", "recup", "Recuperatore"),
    fText("P0906_tipol", "P0906.tipol", "Tipologia", [N, V, P, E]),
    fSelect("P0906_selTipol", "P0906.tipol", "Tipologia", { Lombardia: "P0906seltipol" }, [L]),
    fSelect("P0906_selinstall", "P0906.install", "Installazione"),
    ...fans("P0906"),
  ],
  { json: true },
);
