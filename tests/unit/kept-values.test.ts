// Stored values that a number or date control cannot hold (typed with the full keyboard, or
// downloaded) come back unchanged from open, Modifica, Fine.
import { describe, expect, it } from "vitest";
import { until } from "./harness";
import { addElement, addProject, ctl, elements, fine, mod, openProject, openStored, sectionsApp } from "./sections-kit";

/**
 * A number control gives "" for text such as "12,5" or "1.234,5", and a date control does so for
 * "01/03/2024". "98.5" is the ordinary value beside them.
 */
const STORED = {
  P0401_gruppoTerm: "GT",
  P0401_dataInst: "01/03/2024",
  P0401_potenzaUtile: "12,5",
  P0401_rendimentoUtile: "98.5",
  P0401_potenzaFoc: "1.234,5",
  p_0401ID: "e1",
  idp_0401: "e1",
};

describe.each([false, true])("with the full-keyboard setting %s", (syncFotoIn) => {
  it("a stored thermal group keeps its comma numbers and its date text through Modifica and Fine", async () => {
    const b = await sectionsApp();
    const { toStored } = await import("../../src/app/storedJson");
    // The old preferences are removed first, so that the inserted row is the only one the
    // application can read.
    b.raw().exec("DELETE FROM PREFS");
    b.raw().exec({ sql: "INSERT INTO PREFS VALUES ('r', ?)", bind: [toStored({ syncFotoIn })] });
    addProject(b, "prj", "n");
    openProject(b, "prj", "n");
    addElement(b, "p_0401", "e1", "prj", "GT 01/03/2024", STORED);

    await openStored(b, "p_0401", "e1");
    const power = ctl("P0401_potenzaUtile");
    // The form adapts its fields to the setting after opening. inputmode is absent with the full
    // keyboard and "decimal" without it, so the wait shows that the setting has taken effect.
    await until(() => power.getAttribute("inputmode") === (syncFotoIn ? null : "decimal"));
    expect([power.value, ctl("P0401_dataInst").value, ctl("P0401_potenzaFoc").value]).toEqual([
      "12,5",
      "01/03/2024",
      "1.234,5",
    ]);
    mod(b, "p_0401").modifica();
    await fine(b, "p_0401");

    const [row] = elements(b, "p_0401");
    expect(row.nome).toBe("GT 01/03/2024");
    // Comparing pairs makes a failure name the member that changed.
    for (const [k, v] of Object.entries(STORED)) expect([k, row.rec[k]]).toEqual([k, v]);
  });
});
