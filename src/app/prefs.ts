// The settings record in the PREFS row, read with the password from the credential store.
import { platform } from "../platform";
import type { SqlError } from "../platform/sql";
import { getDb, qryDB, readStored } from "./db";
import { toStored } from "./storedJson";

export interface SettingsRecord {
  user: string;
  pass: string;
  sync3GIn: boolean;
  syncFotoIn: boolean;
  saveFotoGalleryIn: boolean;
  id: string;
  logAbilitato: boolean;
  logToConsole: boolean;
  lingua: string;
  version: string;
  tipo: number;
  device_model: string | null;
  device_platform: string | null;
  device_version: string | null;
  norma?: string;
  device_uuid?: string;
}

// A PREFS row whose data could not be read: the next save overwrites it instead of adding a second row.
let unreadableRow: string | null = null;

export function unreadableRowId(): string | null {
  return unreadableRow;
}

export function setUnreadableRowId(id: string | null): void {
  unreadableRow = id;
}

/** `fail` (optional) is told when the read itself fails; `cont` is then not called. */
export function readSettings(cont: (rec: SettingsRecord | null) => void, fail?: (e?: SqlError) => void): void {
  let db: ReturnType<typeof getDb>;
  try {
    db = getDb();
  } catch {
    fail?.();
    return;
  }
  db.transaction(
    (tx) => {
      tx.executeSql("SELECT * FROM PREFS", [], (_tx, rs) => {
        if (rs.rows.length === 0) {
          cont(null);
          return;
        }
        const row = rs.rows.item(0);
        const rec = readStored<Record<string, any>>(row.data);
        if (!rec || typeof rec !== "object") {
          unreadableRow = String(row.id);
          cont(null);
          return;
        }
        rec.id = row.id;
        const creds = platform().credentials;
        const legacy = Object.hasOwn(rec, "pass");
        const migrate = legacy
          ? creds.setPassword(String(rec.pass ?? "").trim()).then(() => {
              const { pass: _p, ...rest } = rec;
              // Only once the password is safe in the store does the row lose it.
              qryDB("UPDATE PREFS SET data=? WHERE id=?", [toStored(rest), row.id]);
            })
          : Promise.resolve();
        migrate
          .then(() => creds.getPassword())
          .then(
            (pw) => cont({ ...(rec as SettingsRecord), pass: pw ?? "" }),
            // The store failed: a legacy password still in the row stays usable (and stays in the row).
            () => cont({ ...(rec as SettingsRecord), pass: legacy ? String(rec.pass ?? "").trim() : "" }),
          );
      });
    },
    (e) => fail?.(e),
  );
}
