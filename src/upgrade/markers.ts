// Booklet-version markers of the open project, read from its identification record into the
// globals versioneLombardia / versioneVeneto. Project opening reads them once it has handed the
// project to the modules.
import { app } from "../app/app";
import { dbErrorText, getDb, qryDB, readStored } from "../app/db";
import { t } from "../app/i18n";
import { state } from "../app/state";
import { platform } from "../platform";
import { UPGRADES } from "./registry";
import { CURRENT_MARKER, isBelowOne, type Marker, markerOf } from "./rules";
import { runUpgrade, type UpgradeResult } from "./runner";

export { isBelowOne, markerOf };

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

/**
 * Project opening: the markers of the project and, for an older booklet of its region, the upgrade,
 * in one transaction queued at once. The state follows only while this opening is the latest.
 */
export function openProject(guid: string, regione: string, stillCurrent: () => boolean): void {
  const setMarkers = (m: UpgradeResult["markers"]) => {
    if (!stillCurrent()) return;
    state.versioneLombardia = m.versioneLombardia;
    state.versioneVeneto = m.versioneVeneto;
  };
  runUpgrade(
    getDb(),
    guid,
    regione,
    () => platform().guid(),
    (r) => {
      if (!r.found) {
        platform().dialogs.alert(`${t("ERROR.005")}${guid}`);
        return;
      }
      const m = { ...r.markers };
      if (r.upgraded) m[UPGRADES[regione as keyof typeof UPGRADES].marker] = CURRENT_MARKER;
      setMarkers(m);
    },
    // Nothing was kept: the markers stay as stored, and the next opening tries again.
    (e, r) => {
      platform().dialogs.alert(dbErrorText(e));
      setMarkers(r.markers);
    },
  );
}

/** A new project is made in the current layout of its region: it is never converted. */
export function markNewRecord(record: Record<string, unknown>, regione: string): void {
  if (Object.hasOwn(UPGRADES, regione)) record[UPGRADES[regione as keyof typeof UPGRADES].marker] = CURRENT_MARKER;
}
