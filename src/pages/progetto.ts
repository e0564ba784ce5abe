// Project menu of the open project: the booklet's sections, the reports of its region, printing.
import { shownClasses } from "../app/catalogue";
import { menuGroup as group, listTile as list, tile } from "./kit/menus";
import type { PageDef } from "./kit/types";

export const page: PageDef = {
  id: "progettoView",
  title: { text: "Duzazide" },
  items: [
    group("prgSezioni", "PG.001", "DUZAZIDE", [
      tile("PG.003", "1 Impianto", "impianto", "selectp_01Page"),
      tile("PG.004", "2 Trattamento acqua", "acqua", "selectp_02Page"),
      list("PG.005", "3 Responsabili", "responsabili", "P_03"),
      tile("PG.006", "4 Generatori", "generatore", "selectp_04Page"),
      tile("PG.007", "5 Regolazione", "regolazione", "selectp_05Page"),
      tile("PG.008", "6 Distribuzione", "distribuzione", "selectp_06Page"),
      tile("PG.009", "7 Emissione", "emissione", "selectp_07Page"),
      list("PG.010", "8 Accumulo", "accumulo", "P_08"),
      tile("PG.011", "9 Altri componenti", "componenti", "selectp_09Page"),
      list("PG.012", "10 Ventilazione", "ventilazione", "P_10"),
      tile("PG.013", "11 Verifiche periodiche", "verifiche", "selectp_11Page"),
      list("PG.014", "12 Efficienza energetica", "efficienza", "P_12"),
      list("PG.015", "13 Ispezioni periodiche", "ispezioni", "P_13"),
      tile("PG.016", "14 Consumi", "consumi", "selectp_14Page"),
    ]),
    group(
      "prgControllo",
      "PG.002",
      "Rapporti di controllo",
      [
        list("PG.017", "II- Efficienza gruppi termici", "rapporto", "A2"),
        list("PG.018", "III- Efficienza gruppi frigo", "rapporto", "A3"),
        list("PG.019", "IV- Efficienza scambiatori", "rapporto", "A4"),
        list("PG.020", "V- Efficienza cogeneratori", "rapporto", "A5"),
      ],
      shownClasses("A2"),
    ),
    group(
      "prgIspezioneLom",
      "PG.061",
      "Rapporti di ispezione",
      [
        list("PG.062", "1A Rapporto di ispezione per impianti termici a combustione", "ispezioni", "A1A"),
        list("PG.063", "1B Rapporto di ispezione per macchine frigorifere / pompe di calore", "ispezioni", "A1B"),
        list("PG.064", "1C Rapporto di ispezione per impianti di teleriscaldamento", "ispezioni", "A1C"),
        list("PG.065", "1D Rapporto di ispezione per impianti cogenerativi", "ispezioni", "A1D"),
      ],
      shownClasses("A1A"),
    ),
    group(
      "prgControlloLom",
      "PG.002",
      "Rapporti di controllo",
      [
        list("PG.066", "3A Rapporto di controllo per Gruppi Termici", "rapporto", "A3A"),
        list("PG.067", "3B Rapporto di controllo per Gruppi Termici a biomassa", "rapporto", "A3B"),
        list("PG.068", "3C Rapporto di controllo per Gruppi frigo / Pompe di Calore", "rapporto", "A3C"),
        list("PG.069", "3D Rapporto di controllo per scambiatori", "rapporto", "A3D"),
        list("PG.070", "3E Rapporto di controllo per Cogeneratori/Trigen.", "rapporto", "A3E"),
      ],
      shownClasses("A3A"),
    ),
    group("prgStampa", "PG.055", "STAMPA", [
      tile("PG.053", "Stampa il libretto", "stampa", "selectPrintPage"),
      tile("PG.054", "Apri libretto già stampato", "pdf", "recuperaPDF"),
    ]),
  ],
};
