// Every registered section module, in one region per test file (so that the regions run side by
// side): a stored record with a value in every control (a comma decimal in each number field, text
// in each date-time field) opens, goes through Modifica and Fine, and is stored again unchanged,
// members and their order included.
import { beforeAll, describe, expect, it } from "vitest";
import { catalogueEntry } from "../../src/app/catalogue";
import { controlsOf, type FormBox } from "../../src/pages/kit/formBox";
import { byId, until } from "./harness";
import {
  addElement,
  addProject,
  elements,
  fine,
  form,
  mod,
  openNew,
  openProject,
  openStored,
  prefixOf,
  type Regione,
  rows,
  type SectionsApp,
  sectionsApp,
} from "./sections-kit";

let b: SectionsApp;
let names: string[] = [];

beforeAll(async () => {
  b = await sectionsApp();
  // The section forms: the family's modules and the identification section (not the print).
  names = b.registry
    .registeredSections()
    .filter((n) => n === "p_01" || mod(b, n).kind !== undefined)
    .sort();
});

const isCheck = (n: string) => n.includes("_chk") || n.includes("_opt");

/** A record with a value in every control of the open form, in form order. */
function filledRecord(f: FormBox): Record<string, unknown> {
  const rec: Record<string, unknown> = {};
  for (const el of controlsOf(f) as HTMLInputElement[]) {
    const n = el.name;
    if (!n || Object.hasOwn(rec, n)) continue;
    if (el.tagName === "SELECT") {
      const opts = (el as unknown as HTMLSelectElement).options;
      if (opts.length) rec[n] = opts[opts.length - 1].value;
    } else if (el.type === "checkbox") {
      if (isCheck(n)) rec[n] = true;
    } else if (el.type === "hidden") rec[n] = el.value;
    else if (el.type === "number") rec[n] = "12,5";
    else if (el.type === "date") rec[n] = "2024-02-29";
    else rec[n] = `t ${n} <b>&</b>`;
  }
  return rec;
}

async function roundTripList(name: string, guid: string) {
  await openNew(b, name);
  const id = `stored-${name}`;
  const rec = { ...filledRecord(form(name)), [`${name}ID`]: id, [`id${name}`]: id };
  mod(b, name).annulla();
  addElement(b, name, id, guid, "n", rec);
  await openStored(b, name, id);
  mod(b, name).modifica();
  await fine(b, name);
  const saved = elements(b, name, guid).find((e) => e.id === id)?.rec;
  return { rec, saved };
}

async function roundTripSingle(name: string, guid: string) {
  const single = mod(b, name);
  const col = catalogueEntry(name)?.column;
  const view = name === "p_01" ? "#p_01View" : `pages/${name}`;
  await b.app.navigate(view);
  await until(() => b.state.modificheAbilitate === true || !!(form(name) && controlsOf(form(name)).length));
  await until(() => !!form(name));
  const rec = filledRecord(form(name));
  if (Object.hasOwn(rec, `${name}ID`)) rec[`${name}ID`] = guid;
  if (name === "p_01") rec.guidPrj = guid;
  b.raw().exec({ sql: `UPDATE p_01 SET ${col} = ? WHERE prjGuid = ?`, bind: [b.storedJson.toStored(rec), guid] });
  await b.app.navigate("pages/progetto");
  await b.app.navigate(view);
  await until(() => b.state.modificheAbilitate === false);
  // Filled once a text field shows its stored text.
  const probe = Object.keys(rec).find((k) => String(rec[k]).startsWith("t "));
  await until(() => byId<HTMLInputElement>(probe ?? "")?.value === rec[probe ?? ""]);
  single.modifica();
  await fine(b, name);
  const stored = rows(b, `SELECT ${col} AS d FROM p_01 WHERE prjGuid = ?`, [guid])[0].d as string;
  const parsed = b.storedJson.fromStored(stored);
  return { rec, saved: parsed.ok ? parsed.value : null };
}

export function roundTripSuite(regione: Regione): void {
  describe(`every module keeps a full record unchanged through open, Modifica and Fine (${regione || "national model"})`, () => {
    const guid = `${prefixOf(regione)}rt-${regione}`;
    beforeAll(() => {
      addProject(b, guid, "RT");
      openProject(b, guid, "RT");
    });

    it("covers the registered modules", () => {
      expect(names).toEqual(expect.arrayContaining(["p_01", "p_02", "p_03", "p_0401", "p_0408"]));
    });

    // The modules are known only once the app has started: one case walks them all.
    it("each module, in turn", async () => {
      const failures: string[] = [];
      for (const name of names) {
        const kind = name === "p_01" ? "single" : mod(b, name).kind;
        const listMode = kind === "list" || (kind === "regional" && mod(b, name).isList(regione));
        const { rec, saved } = listMode ? await roundTripList(name, guid) : await roundTripSingle(name, guid);
        if (JSON.stringify(saved) !== JSON.stringify(rec))
          failures.push(`${name}: ${JSON.stringify(rec)}\n  became ${JSON.stringify(saved)}`);
        expect(b.dialogs.shown.filter((d) => /ERROR/.test(String(d.message)))).toEqual([]);
      }
      expect(failures).toEqual([]);
      // Every module of every section and report, one after the other: minutes on a busy machine.
    }, 600000);
  });
}
