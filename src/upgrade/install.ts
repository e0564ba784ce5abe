// Registers this subsystem with project opening: the marker reads and the conversions.
import { setProjectOpeningHooks } from "../app/projects";
import { isBelowOne, readMarkers } from "./markers";
import { startConversions } from "./registry";

export function install(): void {
  setProjectOpeningHooks({ readMarkers, isBelowOne, startConversions });
}
