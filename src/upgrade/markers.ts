// Booklet-version markers of the open project, read from its identification record into the
// globals versioneLombardia / versioneVeneto, together with the upgrade of an older booklet.
// Project opening starts them once it has handed the project to the modules.
import { dbErrorText, getDb } from "../app/db";
import { t } from "../app/i18n";
import type { OpeningLayout } from "../app/projects";
import { state } from "../app/state";
import { platform } from "../platform";
import { upgradeOf } from "./registry";
import { CURRENT_MARKER, isBelowOne, markerOf } from "./rules";
import { runUpgrade, type UpgradeResult } from "./runner";

export { isBelowOne, markerOf };

// The latest opening and how its upgrade ended.
let latest: { guid: string; layout: OpeningLayout } = { guid: "", layout: "unknown" };

export function layoutOf(guid: string): OpeningLayout {
  return latest.guid === guid ? latest.layout : "unknown";
}

/**
 * Project opening: the markers of the project and, for an older booklet of its region, the upgrade,
 * in one transaction queued at once. The state follows only while this opening is the latest.
 */
export function openProject(guid: string, regione: string, stillCurrent: () => boolean): void {
  const opening: typeof latest = { guid, layout: "unknown" };
  latest = opening;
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
      const upgrade = upgradeOf(regione);
      const m = { ...r.markers };
      if (r.upgraded && upgrade) m[upgrade.marker] = CURRENT_MARKER;
      // An older booklet whose conversions did not all run is still in its older layout.
      opening.layout = r.upgraded || !upgrade || !isBelowOne(r.markers[upgrade.marker]) ? "current" : "failed";
      setMarkers(m);
    },
    // Nothing was kept: the markers stay as stored, and the next opening tries again.
    (e, r) => {
      opening.layout = "failed";
      platform().dialogs.alert(dbErrorText(e));
      setMarkers(r.markers);
    },
  );
}

/** A new project is made in the current layout of its region: it is never converted. A marker that already says so stays as it is. */
export function markNewRecord(record: Record<string, unknown>, regione: string): void {
  const marker = upgradeOf(regione)?.marker;
  if (marker && isBelowOne(markerOf(record, marker))) record[marker] = CURRENT_MARKER;
}
