// Section 5.2, regulation of the single room or zone: one record per project. Lombardia, Piemonte
// and Veneto offer enthalpy and air-flow control as thermostat types; the others tick them.
import { fields, heading, keyRules, singlePage } from "./kit/build";
import { E, N } from "./kit/regions";
import { regulationHeading } from "./kit/regulation";

const f = fields("P0502", keyRules.report);

export const page = singlePage("p_0502", { key: "P0502.001", text: "REGOLAZIONE" }, [
  regulationHeading("P0502"),
  heading("P0502.regolazAmb", "REGOLAZIONE SINGOLO AMBIENTE DI ZONA"),
  f.select("seltipoTermostato", "TERMOSTATO DI ZONA O AMBIENTE", undefined, {
    list: {
      Lombardia: "P0502seltipoTermostatoLombardia",
      Piemonte: "P0502seltipoTermostatoPiemonte",
      Veneto: "P0502seltipoTermostatoVeneto",
      other: "P0502seltipoTermostato",
    },
  }),
  f.check("chkcontrolEntalp", "CONTROLLO ENTALPICO su serranda aria esterna", [N, E]),
  f.check("chkcontrolportAria", "CONTROLLO PORTATA ARIA VARIABILE per aria canalizzata", [N, E]),
  f.check("optvalvTermost", "VALVOLE TERMOSTATICHE (rif. UNI EN 215)"),
  f.check("optvalv2vie", "VALVOLE A DUE VIE"),
  f.check("optvalv3vie", "VALVOLE A TRE VIE"),
  f.text("note", "Note"),
]);
