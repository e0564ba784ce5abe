// Section 9.2, one closed-circuit liquid cooler. The fan type is coded in Lombardia, free text
// elsewhere; the free-text field's name differs from the tower's and stays so in stored records.
import { elementPage, fNum, fSelect, fText, heading } from "./kit/build";
import { maker, namedDates, otherComponents, replaced } from "./kit/components";
import { E, L, N, P, V } from "./kit/regions";

export const page = elementPage("p_0902", { key: "P0902.001", text: "RAFFREDDATORI" }, [
  otherComponents("P0902"),
  heading("P0902.raffreddLiquido", "RAFFREDDATORI DI LIQUIDO (a circuito chiuso)"),
  replaced("P0902"),
  ...namedDates("P0902", "raffredd", "Raffreddatore"),
  ...maker("P0902", true),
  fNum("P0902_numVentil", "P0902.numVentil", "Numero ventilatori"),
  fText("P0902_tipoVentil", "P0902.tipoVentil", "Tipo ventilatori", [N, E, V, P]),
  fSelect("P0902_selTipoVent", "P0902.tipoVentil", "Tipo ventilatori", { Lombardia: "P0902selTipoVent" }, [L]),
]);
