// Booklet-version markers of the open project, read from its identification record into the
// globals versioneLombardia / versioneVeneto. Project opening reads them once it has handed the
// project to the modules.
import { app } from "../app/app";
import { qryDB, readStored } from "../app/db";
import { t } from "../app/i18n";
import { state } from "../app/state";
import { platform } from "../platform";

type Marker = "versioneLombardia" | "versioneVeneto";

/** The marker of a parsed record: its non-empty text, else 0 (older layout). */
export function markerOf(rec: unknown, marker: Marker): number | string {
  if (!rec || typeof rec !== "object" || Array.isArray(rec)) return 0;
  const v = (rec as Record<string, unknown>)[marker];
  return typeof v === "string" && v !== "" ? v : 0;
}

/** Markers compare with 1 as numbers: "1.0" is current, 0 / "" / text that is no number is older. */
export function isBelowOne(v: number | string): boolean {
  const n = typeof v === "number" ? v : Number.parseFloat(v);
  return !(n >= 1);
}

function determina(marker: Marker): Promise<void> {
  const guid = app.guidProgettoCorrente ?? "";
  return new Promise<void>((resolve, reject) => {
    // A failed read is told by qryDB and leaves the promise pending: the opening stops there.
    qryDB("SELECT datap01 FROM p_01 WHERE prjGuid = ?", [guid], (_tx, rs) => {
      if (rs.rows.length === 0) {
        platform().dialogs.alert(`${t("ERROR.005")}${guid}`);
        reject();
        return;
      }
      const stored = rs.rows.item(0).datap01 as string | null;
      state[marker] = stored ? markerOf(readStored(stored), marker) : 0;
      resolve();
    });
  });
}

export function determinaVersioneLombardia(): Promise<void> {
  return determina("versioneLombardia");
}

export function determinaVersioneVeneto(): Promise<void> {
  return determina("versioneVeneto");
}

/** Both markers of the open project, the Veneto one only while the opening is still the latest. */
export function readMarkers(stillCurrent: () => boolean): Promise<void> {
  return determinaVersioneLombardia().then(() => (stillCurrent() ? determinaVersioneVeneto() : Promise.reject()));
}
