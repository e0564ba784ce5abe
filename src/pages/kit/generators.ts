// Pieces that the generator forms of section 4 share.
import { fCheck } from "./build";
import type { FieldItem } from "./types";

/** The services a generator serves: four boxes ("P0404_chkACS" ...) and the field after "Altro". */
export function serviceChecks(prefix: string, cls: string[] | undefined, altro: FieldItem): FieldItem[] {
  return [
    fCheck(`${prefix}_chkACS`, `${prefix}.ACS`, "Acqua calda sanitaria", cls),
    fCheck(`${prefix}_chkCli`, `${prefix}.Cli`, "Climatizzazione invernale", cls),
    fCheck(`${prefix}_chkCle`, `${prefix}.Cle`, "Climatizzazione estiva", cls),
    fCheck(`${prefix}_chkAltro`, `${prefix}.Altro`, "Altro", cls),
    altro,
  ];
}
