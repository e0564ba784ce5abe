// Section 9.1, one evaporative tower. The fan type is coded in Lombardia, free text elsewhere.
import { elementPage, fNum, fSelect, fText, heading } from "./kit/build";
import { maker, namedDates, otherComponents, replaced } from "./kit/components";
import { E, L, N, P, V } from "./kit/regions";

/**
 * Lays out one tower's form from shared component items plus its own capacity and fan fields. The
 * two fan-type controls share a label key but not a name, and their region lists do not overlap,
 * so text and code stay apart.
 */
export const page = elementPage("p_0901", { key: "P0901.001", text: "TORRI" }, [
  otherComponents("P0901"),
  heading("P0901.torriEvap", "TORRI EVAPORATIVE"),
  replaced("P0901"),
  ...namedDates("P0901", "torre", "Torre"),
  ...maker("P0901", true),
  fNum("P0901_capacNom", "P0901.capacNom", "Capacità nominale"),
  fNum("P0901_numVent", "P0901.numVent", "Numero ventilatori"),
  fText("P0901_tipoVent", "P0901.tipoVent", "Tipo ventilatori", [N, V, E, P]),
  fSelect("P0901_selTipoVent", "P0901.tipoVent", "Tipo ventilatori", { Lombardia: "P0901selTipoVent" }, [L]),
]);
