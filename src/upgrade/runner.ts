// Reads a project's booklet-version markers and, for an older Lombardia or Veneto booklet, applies
// its region's conversions: one transaction, every statement bound to the project it was given,
// the identification record (which carries the marker) written last. A failed statement keeps
// nothing; a record that cannot be converted is left as stored, and the rest converts.
import { PROJECT_COLUMNS, readStored, tellUnreadable } from "../app/db";
import { fromStored, toStored } from "../app/storedJson";
import type { SqlDatabase, SqlError, SqlTransaction } from "../platform/sql";
import { type Conversion, conversionsOf, upgradeOf } from "./registry";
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

/**
 * The conversion of one record, or undefined when it throws (a member of an unexpected kind, a
 * record nested too deep to write): that record is left as stored and counted like an unreadable one.
 */
function guarded<T>(convert: () => T): T | undefined {
  try {
    return convert();
  } catch {
    tellUnreadable();
    return undefined;
  }
}

/** A new row with its stored text and its content, both made before anything is written. */
interface Prepared {
  row: NewRow;
  stored: string;
  content: string;
}

const prepare = (rows: NewRow[]): Prepared[] =>
  rows.map((row) => ({ row, stored: toStored(row.data), content: contentOf(row.nome, row.data, row.id) }));

/** The rows not yet in the table: each existing row stands for one new row of the same content. */
function missing(existing: Record<string, unknown>[], rows: Prepared[]): Prepared[] {
  const counts = new Map<string, number>();
  for (const e of existing) {
    let c: string;
    try {
      c = contentOf(e.nome, readStored(e.data as string), e.id);
    } catch {
      // Too deep to compare: it matches no new row.
      continue;
    }
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return rows.filter((r) => {
    const n = counts.get(r.content) ?? 0;
    if (n === 0) return true;
    counts.set(r.content, n - 1);
    return false;
  });
}

function insertRows(tx: SqlTransaction, table: string, guid: string, rows: Prepared[]): void {
  for (const r of rows)
    tx.executeSql(`INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
      r.row.id,
      guid,
      r.row.nome,
      r.stored,
    ]);
}

/**
 * The identification record to convert. A column that holds no record (empty, "null", JSON that is
 * no object) gets one that will hold only the marker, so that the upgrade runs once like any other;
 * text that does not parse is kept as it is.
 */
function identificationOf(stored: unknown): Rec | null {
  if (typeof stored !== "string" || stored === "") return {};
  const r = fromStored(stored);
  if (!r.ok) {
    tellUnreadable();
    return null;
  }
  return isRecord(r.value) ? r.value : {};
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
        const text = guarded(() => {
          const rec =
            c.column === "datap01" ? identificationOf(columns.datap01) : readStored(columns[c.column] as string);
          const out = isRecord(rec) ? c.rule(rec) : null;
          return out ? toStored(out) : null;
        });
        if (text) {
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
            const text = guarded(() => {
              const rec = readStored(row.data as string);
              const out = isRecord(rec) ? c.rule(rec) : null;
              return out ? toStored(out) : null;
            });
            if (text)
              tx.executeSql(`UPDATE ${c.table} SET data = ? WHERE id = ? AND prjGuid = ?`, [
                text,
                row.id as string,
                guid,
              ]);
          }
          next();
        });
    case "columnToRows":
      return (tx, next) => {
        const rows =
          guarded(() => {
            const rec = readStored(columns[c.column] as string);
            return isRecord(rec) ? prepare(c.rule(rec, newId)) : [];
          }) ?? [];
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
          const made: { table: string; row: Prepared }[] = [];
          for (const row of sources) {
            // One source record gives all its rows or, when it cannot be converted, none.
            const rows = guarded(() => {
              const rec = readStored(row.data as string);
              if (!isRecord(rec)) return [];
              return c.rule(rec, newId).map((m) => ({ table: m.table, row: prepare([m.row])[0] }));
            });
            if (rows) made.push(...rows);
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
  const upgrade = upgradeOf(regione);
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
