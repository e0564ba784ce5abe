// Registers this subsystem: its conversions, and with project opening the marker reads and the upgrade.
import { setProjectOpeningHooks } from "../app/projects";
import { layoutOf, markNewRecord, openProject } from "./markers";
import { registerConversion } from "./registry";
import * as r from "./rules";

export function registerConversions(): void {
  registerConversion("convertiP01Lombardia", { kind: "column", column: "datap01", rule: r.convertiP01Lombardia });
  registerConversion("convertiP01Veneto", { kind: "column", column: "datap01", rule: r.convertiP01Veneto });
  registerConversion("convertiP0502Lombardia", { kind: "column", column: "datap0502", rule: r.convertiP0502Lombardia });
  registerConversion("convertiP0502Veneto", { kind: "column", column: "datap0502", rule: r.convertiP0502Veneto });
  registerConversion("convertiP0601Lombardia", { kind: "column", column: "datap0601", rule: r.convertiP0601Lombardia });
  registerConversion("convertiP0601Veneto", { kind: "column", column: "datap0601", rule: r.convertiP0601Veneto });
  // Unlike the other conversions, this one has a project column as its source, datap0603, and a
  // list table, p_0603, for its rows.
  registerConversion("convertiP0603Lombardia", {
    kind: "columnToRows",
    column: "datap0603",
    table: "p_0603",
    rule: r.convertiP0603Lombardia,
  });
  registerConversion("convertiP0901Lombardia", { kind: "rows", table: "p_0901", rule: r.convertiP0901Lombardia });
  registerConversion("convertiP0902Lombardia", { kind: "rows", table: "p_0902", rule: r.convertiP0902Lombardia });
  registerConversion("convertiP0906Lombardia", { kind: "rows", table: "p_0906", rule: r.convertiP0906Lombardia });
  // Each key becomes a conversion name, so an entry added to CHECK_RESULT_NAMES is registered
  // without a change here.
  for (const [name, names] of Object.entries(r.CHECK_RESULT_NAMES))
    registerConversion(name, {
      kind: "rowsToRows",
      source: names.table,
      targets: [names.interventions, names.operations],
      // The closure binds this entry's names, which lets one checkResultRows serve every source
      // table; the caller supplies newId.
      rule: (rec, newId) => r.checkResultRows(names, rec, newId),
    });
}

export function install(): void {
  // Registered before the hooks are set, so the conversions are in place when openProject starts
  // an upgrade.
  registerConversions();
  // openProject and layoutOf share the latest opening: layoutOf answers "unknown" for another
  // guid, and also until the upgrade of that opening has ended.
  setProjectOpeningHooks({ openProject, markNewRecord, layoutOf });
}
