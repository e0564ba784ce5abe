// Reads a project's booklet-version markers and, for an older Lombardia or Veneto booklet, applies
// its region's conversions: one transaction, every statement bound to the project it was given,
// the identification record (which carries the marker) written last. A failure keeps nothing.
import { PROJECT_COLUMNS, readStored } from "../app/db";
import { toStored } from "../app/storedJson";
import type { SqlDatabase, SqlError, SqlTransaction } from "../platform/sql";
import { type Conversion, conversionsOf, UPGRADES } from "./registry";
import { isBelowOne, isRecord, type Marker, markerOf, type NewRow, type Rec } from "./rules";

export interface UpgradeResult {
  /** False when the project has no row. */
  found: boolean;
  /** The markers as read at the start. */
  markers: Record<Marker, number | string>;
  /** Whether the region's conversions ran (then they are committed). */
  upgraded: boolean;
}

type Step = (tx: SqlTransaction, next: () => void) => void;

/** Key order does not matter when telling whether a row is already there. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(",")}]`;
  if (isRecord(v))
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`)
      .join(",")}}`;
  return JSON.stringify(v) ?? "undefined";
}

/** A row's content without its GUID, which a rerun would draw anew. */
function contentOf(nome: unknown, data: unknown, id: unknown): string {
  if (!isRecord(data)) return "";
  const rest: Rec = {};
  for (const [k, v] of Object.entries(data)) if (v !== id) rest[k] = v;
  return canonical([String(nome ?? ""), rest]);
}

/** The rows not yet in the table: each existing row stands for one new row of the same content. */
function missing(existing: Record<string, unknown>[], rows: NewRow[]): NewRow[] {
  const counts = new Map<string, number>();
  for (const e of existing) {
    const c = contentOf(e.nome, readStored(e.data as string), e.id);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return rows.filter((r) => {
    const c = contentOf(r.nome, r.data, r.id);
    const n = counts.get(c) ?? 0;
    if (n === 0) return true;
    counts.set(c, n - 1);
    return false;
  });
}

function insertRows(tx: SqlTransaction, table: string, guid: string, rows: NewRow[]): void {
  for (const r of rows)
    tx.executeSql(`INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
      r.id,
      guid,
      r.nome,
      toStored(r.data),
    ]);
}

function selectRows(tx: SqlTransaction, table: string, guid: string, then: (rows: Record<string, unknown>[]) => void) {
  tx.executeSql(`SELECT id, nome, data FROM ${table} WHERE prjGuid = ?`, [guid], (_tx, rs) => {
    const rows: Record<string, unknown>[] = [];
    for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
    then(rows);
  });
}

/** The statements of one conversion, issued on the transaction; `next` once they are queued. */
function stepOf(c: Conversion, guid: string, columns: Record<string, unknown>, newId: () => string): Step {
  switch (c.kind) {
    case "column":
      return (tx, next) => {
        const rec = readStored(columns[c.column] as string);
        const out = isRecord(rec) ? c.rule(rec) : null;
        if (out) {
          const text = toStored(out);
          columns[c.column] = text;
          tx.executeSql(`UPDATE p_01 SET ${c.column} = ? WHERE prjGuid = ?`, [text, guid]);
        }
        next();
      };
    case "rows":
      return (tx, next) =>
        selectRows(tx, c.table, guid, (rows) => {
          for (const row of rows) {
            // An unreadable or non-object record holds nothing to convert; the walk goes on.
            const rec = readStored(row.data as string);
            const out = isRecord(rec) ? c.rule(rec) : null;
            if (out)
              tx.executeSql(`UPDATE ${c.table} SET data = ? WHERE id = ? AND prjGuid = ?`, [
                toStored(out),
                row.id as string,
                guid,
              ]);
          }
          next();
        });
    case "columnToRows":
      return (tx, next) => {
        const rec = readStored(columns[c.column] as string);
        const rows = isRecord(rec) ? c.rule(rec, newId) : [];
        if (rows.length === 0) {
          next();
          return;
        }
        selectRows(tx, c.table, guid, (existing) => {
          insertRows(tx, c.table, guid, missing(existing, rows));
          next();
        });
      };
    case "rowsToRows":
      return (tx, next) =>
        selectRows(tx, c.source, guid, (sources) => {
          const made: { table: string; row: NewRow }[] = [];
          for (const row of sources) {
            const rec = readStored(row.data as string);
            if (isRecord(rec)) made.push(...c.rule(rec, newId));
          }
          const targets = c.targets.filter((t) => made.some((m) => m.table === t));
          const each = (k: number) => {
            if (k >= targets.length) {
              next();
              return;
            }
            const table = targets[k];
            selectRows(tx, table, guid, (existing) => {
              const rows = made.filter((m) => m.table === table).map((m) => m.row);
              insertRows(tx, table, guid, missing(existing, rows));
              each(k + 1);
            });
          };
          each(0);
        });
  }
}

/**
 * Queues, before returning, one transaction on `db` for the project `guid` of region `regione`:
 * reads its markers and, when the region's marker is below 1 and all its conversions exist,
 * converts it. `done` gets the outcome once committed; `failed` gets the error of a rolled-back run.
 */
export function runUpgrade(
  db: SqlDatabase,
  guid: string,
  regione: string,
  newId: () => string,
  done: (r: UpgradeResult) => void,
  failed: (e: SqlError, r: UpgradeResult) => void,
): void {
  const result: UpgradeResult = { found: false, markers: { versioneLombardia: 0, versioneVeneto: 0 }, upgraded: false };
  const upgrade = Object.hasOwn(UPGRADES, regione) ? UPGRADES[regione as keyof typeof UPGRADES] : null;
  db.transaction(
    (tx) => {
      tx.executeSql(`SELECT ${PROJECT_COLUMNS.join(", ")} FROM p_01 WHERE prjGuid = ?`, [guid], (tx2, rs) => {
        if (rs.rows.length === 0) return;
        result.found = true;
        const columns: Record<string, unknown> = { ...rs.rows.item(0) };
        const p01 = columns.datap01 ? readStored(columns.datap01 as string) : null;
        result.markers = {
          versioneLombardia: markerOf(p01, "versioneLombardia"),
          versioneVeneto: markerOf(p01, "versioneVeneto"),
        };
        if (!upgrade || !isBelowOne(result.markers[upgrade.marker])) return;
        const list = conversionsOf(upgrade.list);
        if (!list) return;
        // The identification record holds the marker: its conversion goes last.
        const ordered = [
          ...list.filter((c) => !(c.kind === "column" && c.column === "datap01")),
          ...list.filter((c) => c.kind === "column" && c.column === "datap01"),
        ];
        const steps = ordered.map((c) => stepOf(c, guid, columns, newId));
        const run = (k: number) => {
          if (k < steps.length) steps[k](tx2, () => run(k + 1));
          else result.upgraded = true;
        };
        run(0);
      });
    },
    (e) => failed(e, result),
    () => done(result),
  );
}
