// One statement in its own transaction, for the section modules. Unlike qryDB it reports the
// end to the caller both ways, and only after the commit, so that a save is never taken for
// done before it is durable and a failed one can leave the form as it was.
import { dbErrorText, getDb } from "../../app/db";
import { platform } from "../../platform";
import type { SqlError, SqlResultSet, SqlValue } from "../../platform/sql";

/** Runs one statement; on failure shows "ERROR.011" with the code, then calls fail. */
export function runSql(
  sql: string,
  values: SqlValue[],
  ok?: (rs: SqlResultSet) => void,
  fail?: (e?: SqlError) => void,
): void {
  let rs: SqlResultSet | null = null;
  let failed = false;
  const onFail = (e?: SqlError) => {
    if (failed) return;
    failed = true;
    platform().dialogs.alert(dbErrorText(e));
    fail?.(e);
  };
  try {
    getDb().transaction(
      (tx) => {
        tx.executeSql(
          sql,
          values,
          (_tx, r) => {
            rs = r;
          },
          (_tx, e) => {
            onFail(e);
            return true;
          },
        );
      },
      (e) => onFail(e),
      () => {
        if (!failed && rs) ok?.(rs);
      },
    );
  } catch (e) {
    onFail({ code: 0, message: String(e) });
  }
}
