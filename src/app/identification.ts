// The booklet-version markers of the identification record: hidden members that say which layout
// the project's records are in, not anything the user typed.
import { isRecord } from "./storedJson";

export const BOOKLET_MARKERS = ["versioneLombardia", "versioneVeneto"] as const;

/**
 * A record with nothing but markers in it (what the upgrade leaves for a project that had no
 * identification record) holds none of the user's data: it is read as no record at all.
 */
export function holdsOnlyMarkers(rec: unknown): boolean {
  return isRecord(rec) && Object.keys(rec).every((k) => (BOOKLET_MARKERS as readonly string[]).includes(k));
}
