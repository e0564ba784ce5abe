/*
 * Runs the four sections p_0405 to p_0408 through one set of tables, so that a rule is written
 * once and checked per module and region. The tables say which members a record holds, which
 * fields a region shows and which two fields make the display name. A test starts the app with a
 * project, opens a new element, fills its controls, saves and then reads the stored row back from
 * the database. The helpers wait for the screen, the row count and the editing flag, because
 * opening and saving finish asynchronously.
 */
import { describe, expect, it } from "vitest";
import type { FormBox } from "../../src/pages/kit/formBox";
import { type Booted, byId, newProject, settle, started, until } from "./harness";

/**
 * The same string serves as registry key, as table name and as the stem of the element ids: p_0405
 * gives p_0405View, p_0405Form and p_0405ID. Field ids use a capital P instead.
 */
type Mod = "p_0405" | "p_0406" | "p_0407" | "p_0408";

const REGIONS = [
  ["000", "Lombardia"],
  ["001", "Nazionale"],
  ["002", "Veneto"],
  ["003", "Emilia"],
  ["004", "Piemonte"],
] as const;
type Region = (typeof REGIONS)[number][1];

/**
 * Starts an app unless the caller hands one in, then creates the project in it. The code is the
 * region's, as listed in REGIONS.
 */
async function project(code: string, b?: Booted): Promise<Booted> {
  b ??= await started();
  await newProject(b, code, "CAT-1");
  return b;
}

/**
 * Throws when the module is not registered, so a missing registration is reported by name and not
 * as an error on undefined.
 */
async function moduleOf(name: Mod) {
  const registry = await import("../../src/sections/registry");
  const mod = registry.sectionModule(name);
  if (!mod) throw new Error(`${name} is not registered`);
  // A list module has every operation of the contract.
  return mod as Required<typeof mod>;
}

/**
 * The casts hide that both lookups can give null, before the view is drawn or where a module lacks
 * the field. openNew() and the solar field test rely on that null.
 */
const form = (name: Mod) => document.getElementById(`${name}Form`) as FormBox;
const ctl = (id: string) => byId(id) as HTMLInputElement & HTMLSelectElement;

async function openNew(b: Booted, name: Mod) {
  const mod = await moduleOf(name);
  mod.nuovoElemento();
  // The view's id alone is not enough: the form must also be in the document and editing switched
  // on, or values put in next could be lost or refused.
  await until(() => b.screen.currentId() === `${name}View` && !!form(name) && b.state.modificheAbilitate);
  return mod;
}

/**
 * A boolean sets a box and a string sets a value. No events are fired, so what a test puts in is
 * read from the controls at the save.
 */
function put(values: Record<string, string | boolean>): void {
  for (const [id, v] of Object.entries(values)) {
    const el = ctl(id);
    if (typeof v === "boolean") el.checked = v;
    else el.value = v;
  }
}

/**
 * Reads the whole table without a filter on the project, so counts and indexes hold as long as a
 * test has one project.
 */
const rows = (b: Booted, name: Mod) =>
  b.raw().selectObjects(`SELECT * FROM ${name}`) as { id: string; prjGuid: string; nome: string; data: string }[];

async function record(b: Booted, name: Mod, i = 0): Promise<Record<string, any>> {
  const { fromStored } = await import("../../src/app/storedJson");
  const r = fromStored<Record<string, any>>(rows(b, name)[i].data);
  if (!r.ok || !r.value) throw new Error("no stored record");
  return r.value;
}

/**
 * The count is the total in the table, not the number added. When an element is changed the total
 * is already right, so the end of editing is what marks the save as done.
 */
async function saved(b: Booted, name: Mod, count: number): Promise<void> {
  (await moduleOf(name)).salva();
  await until(() => rows(b, name).length === count && !b.state.modificheAbilitate);
}

function shown(id: string): boolean {
  // The walk ends at the view, so whether the view itself is on screen does not matter. Both an
  // inline display of none and the hidden attribute count as hidden.
  const view = ctl(id).closest(".view");
  for (let el: HTMLElement | null = ctl(id); el && el !== view; el = el.parentElement)
    if (el.style.display === "none" || el.hidden) return false;
  return true;
}

const options = (id: string) => Array.from(ctl(id).options).map((o) => [o.value, o.textContent]);

// The members a record holds when nothing is ticked, in form order; the Lombardia choice lists
// (marked "L:") only where the region fills them.
const MEMBERS: Record<Mod, string[]> = {
  p_0405: [
    "P0405_scamb",
    "P0405_dataInstall",
    "P0405_dataDismiss",
    "P0405_dataCos",
    "P0405_fabbr",
    "P0405_modello",
    "P0405_matr",
    "P0405_potTermNom",
    "P0405_numScamb",
    "P0405_PRT",
    "P0405_rete",
    "L:P0405_selAlimLombardia",
    "P0405_alimLombardiaAltro",
    "L:P0405_selFluidoOut",
    "P0405_altroFluidoOut",
    "P0405_altro",
  ],
  p_0406: [
    "P0406_cogeneratore",
    "P0406_dataInstall",
    "P0406_dataDismiss",
    "P0406_dataCos",
    "P0406_pratica",
    "P0406_fabbr",
    "P0406_modello",
    "P0406_matr",
    "P0406_tipol",
    "P0406_alim",
    "L:P0406_selFluidoOut",
    "P0406_altroFluidoOut",
    "P0406_potTermNom",
    "P0406_potElettNom",
    "P0406_tempAcquaUscMin",
    "P0406_tempAcquaUscMax",
    "P0406_tempAcquaIngMin",
    "P0406_tempAcquaIngMax",
    "P0406_tempFumiValleMin",
    "P0406_tempFumiValleMax",
    "P0406_tempFumiMonteMin",
    "P0406_tempFumiMonteMax",
    "P0406_tempAcquaMotoreMin",
    "P0406_tempAcquaMotoreMax",
    "P0406_emissCoMin",
    "P0406_emissCoMax",
    "P0406_altro",
  ],
  p_0407: [
    "P0407_campoSolTerm",
    "P0407_dataInstall",
    "P0407_dataDismiss",
    "P0407_dataCos",
    "P0407_pratica",
    "P0407_fabbr",
    "P0407_collett",
    "P0407_supTot",
    "P0407_modello",
    "P0407_tipologia",
    "P0407_altraProduzione",
  ],
  p_0408: [
    "P0408_altroGeneratore",
    "P0408_dataInstall",
    "P0408_dataDismiss",
    "P0408_dataCos",
    "P0408_fabbr",
    "P0408_modello",
    "P0408_matr",
    "P0408_tipol",
    "P0408_potUtile",
    "P0408_altraProduzione",
  ],
};

/**
 * The first field, a space and the date make the display name, so the order of each pair matters.
 * p_0407 has no serial number and takes the maker.
 */
const NAME_FIELDS: Record<Mod, [string, string]> = {
  p_0405: ["P0405_matr", "P0405_dataInstall"],
  p_0406: ["P0406_matr", "P0406_dataInstall"],
  p_0407: ["P0407_fabbr", "P0407_dataInstall"],
  p_0408: ["P0408_matr", "P0408_dataInstall"],
};

/**
 * The same code can mean different things: "002" of the outgoing fluid is "Aria calda" in p_0405
 * and "Vapore" in p_0406. In other regions these lists have no entries at all.
 */
const LOMBARDIA_LISTS: Record<Mod, Record<string, [string, string][]>> = {
  p_0405: {
    P0405_selAlimLombardia: [
      ["001", "Acqua"],
      ["002", "Acqua surriscaldata"],
      ["003", "Vapore"],
      ["004", "Altro"],
    ],
    P0405_selFluidoOut: [
      ["001", "Acqua calda"],
      ["002", "Aria calda"],
      ["003", "Altro"],
    ],
  },
  p_0406: {
    P0406_selFluidoOut: [
      ["001", "Acqua calda"],
      ["002", "Vapore"],
      ["003", "Altro"],
    ],
  },
  p_0407: {},
  p_0408: {},
};

const ALL: Region[] = ["Lombardia", "Nazionale", "Veneto", "Emilia", "Piemonte"];
// Fields whose row only some regions show; every other field of the module is shown everywhere.
const ONLY: Record<Mod, Record<string, Region[]>> = {
  p_0405: {
    P0405_chkSost: ["Piemonte"],
    P0405_dataCos: ["Lombardia"],
    P0405_numScamb: ["Lombardia"],
    P0405_PRT: ["Lombardia"],
    P0405_rete: ["Lombardia"],
    P0405_selAlimLombardia: ["Lombardia"],
    P0405_alimLombardiaAltro: ["Lombardia"],
    P0405_selFluidoOut: ["Lombardia"],
    P0405_altroFluidoOut: ["Lombardia"],
    P0405_chkACS: ["Lombardia"],
    P0405_chkCli: ["Lombardia"],
    P0405_chkCle: ["Lombardia"],
    P0405_chkAltro: ["Lombardia"],
    P0405_altro: ["Lombardia"],
  },
  p_0406: {
    P0406_chkSost: ["Piemonte"],
    P0406_selFluidoOut: ["Lombardia"],
    P0406_altroFluidoOut: ["Lombardia"],
    P0406_chkACS: ["Lombardia"],
    P0406_chkCli: ["Lombardia"],
    P0406_chkCle: ["Lombardia"],
    P0406_chkAltro: ["Lombardia"],
    P0406_altro: ["Lombardia"],
  },
  p_0407: {
    P0407_chkSost: ["Piemonte"],
    P0407_dataDismiss: ["Piemonte"],
    P0407_dataCos: ["Lombardia"],
    P0407_pratica: ["Lombardia"],
    P0407_modello: ["Lombardia"],
    P0407_tipologia: ["Lombardia"],
    P0407_chkACS: ["Lombardia"],
    P0407_chkCli: ["Lombardia"],
    P0407_chkCle: ["Lombardia"],
    P0407_chkAltro: ["Lombardia"],
    P0407_altraProduzione: ["Lombardia"],
  },
  p_0408: {
    P0408_chkSost: ["Piemonte"],
    P0408_dataCos: ["Lombardia"],
    P0408_chkACS: ["Lombardia"],
    P0408_chkCli: ["Lombardia"],
    P0408_chkCle: ["Lombardia"],
    P0408_chkAltro: ["Lombardia"],
    P0408_altraProduzione: ["Lombardia"],
  },
};

const MODULES: Mod[] = ["p_0405", "p_0406", "p_0407", "p_0408"];
/**
 * Four modules by five regions give twenty cases, each starting its own app and project.
 */
const CASES = MODULES.flatMap((m) => REGIONS.map(([code, region]) => [m, code, region] as const));

describe.each(CASES)("%s in a project of region %s (%s)", (name, code, region) => {
  it("a new element: fields of the region, its lists and defaults; saved, the record in form order", async () => {
    const b = await project(code);
    await openNew(b, name);
    const f = form(name);
    // MEMBERS leaves out the boxes, because an unticked box is not stored. Their ids are taken
    // from the form so that their visibility is checked too.
    const checks = Array.from(f.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).map((c) => c.id);
    const fields = [...MEMBERS[name].map((m) => m.replace(/^L:/, "")), ...checks];
    for (const id of fields) expect([id, shown(id)]).toEqual([id, (ONLY[name][id] ?? ALL).includes(region)]);

    const lists = LOMBARDIA_LISTS[name];
    for (const [id, entries] of Object.entries(lists)) {
      expect(options(id)).toEqual(region === "Lombardia" ? entries : []);
      // Lombardia selects the first entry. A select without options has the value "", which is why
      // the other regions expect that.
      expect(ctl(id).value).toBe(region === "Lombardia" ? "001" : "");
    }
    for (const id of MEMBERS[name].filter((m) => !m.startsWith("L:"))) expect(ctl(id).value).toBe("");

    const [nameField, dateField] = NAME_FIELDS[name];
    put({ [nameField]: "N-1", [dateField]: "2024-03-05" });
    await saved(b, name, 1);
    const [row] = rows(b, name);
    const rec = await record(b, name);
    // A list without entries stores no key at all, not an empty one. Outside Lombardia p_0405
    // therefore expects 14 of its 16 members, followed by the two id keys.
    const expected = MEMBERS[name].filter((m) => region === "Lombardia" || !m.startsWith("L:"));
    expect(Object.keys(rec)).toEqual([...expected.map((m) => m.replace(/^L:/, "")), `${name}ID`, `id${name}`]);
    for (const id of Object.keys(lists)) expect(rec[id]).toBe(region === "Lombardia" ? "001" : undefined);
    // The hidden id field is still empty when a new element is saved, while the separate id key
    // already holds the GUID of the row.
    expect(rec[`${name}ID`]).toBe("");
    expect(rec[`id${name}`]).toBe(row.id);
    expect(row.prjGuid).toBe(b.app.guidProgettoCorrente);
    expect(row.nome).toBe("N-1 2024-03-05");
  });
});

// Where ticked boxes stand among the members: the replacement box after the given member (null:
// first), the four service boxes right before the last member.
const SOST_AFTER: Record<Mod, string | null> = {
  p_0405: "P0405_scamb",
  p_0406: "P0406_cogeneratore",
  p_0407: null,
  p_0408: "P0408_altroGeneratore",
};

it.each(MODULES)("%s with every box ticked: each box is a member at its place in form order", async (name) => {
  // Lombardia is used because its choice lists are filled, so the record holds every member of
  // MEMBERS. The replacement box is hidden there, yet ticking it must still store it.
  const b = await project("000");
  await openNew(b, name);
  const p = name.replace("p_", "P");
  const services = ["chkACS", "chkCli", "chkCle", "chkAltro"].map((c) => `${p}_${c}`);
  const boxes = Array.from(form(name).querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).map((c) => c.id);
  expect(boxes).toEqual([`${p}_chkSost`, ...services]);
  put(Object.fromEntries(boxes.map((id) => [id, true])));
  const [nameField, dateField] = NAME_FIELDS[name];
  put({ [nameField]: "N-1", [dateField]: "2024-03-05" });
  await saved(b, name, 1);
  const members = MEMBERS[name].map((m) => m.replace(/^L:/, ""));
  // The box goes one place after its anchor member, or to the front when there is none.
  const sost = SOST_AFTER[name] === null ? 0 : members.indexOf(SOST_AFTER[name]) + 1;
  members.splice(sost, 0, `${p}_chkSost`);
  // The length is read after the first splice. For p_0408 the ten members have become eleven, so
  // the four boxes go in at index 10, right before P0408_altraProduzione.
  members.splice(members.length - 1, 0, ...services);
  const rec = await record(b, name);
  expect(Object.keys(rec)).toEqual([...members, `${name}ID`, `id${name}`]);
  for (const id of boxes) expect(rec[id]).toBe(true);
});

describe.each([
  ["p_0405", "Matricola e data di installazione non possono essere vuoti!"],
  ["p_0406", "Matricola e data di installazione non possono essere vuoti!"],
  ["p_0407", "Produttore e data di installazione non possono essere vuoti!"],
  ["p_0408", "Matricola e data di installazione non possono essere vuoti!"],
] as const)("display name of %s", (name, warning) => {
  it("an empty name or date field refuses with the warning and stores nothing; blanks count as filled", async () => {
    const b = await project("001");
    const mod = await openNew(b, name);
    const [nameField, dateField] = NAME_FIELDS[name];
    // The three refusals run on the same open form, which shows that a refused save leaves it
    // usable.
    for (const [n, d] of [
      ["", "2024-03-05"],
      ["M-7", ""],
      ["", ""],
    ]) {
      put({ [nameField]: n, [dateField]: d });
      // The warning is the same each time, so its text cannot show that a new dialog came up. The
      // number shown so far can.
      const before = b.dialogs.shown.length;
      mod.salva();
      await until(() => b.dialogs.shown.length > before);
      // Gives a wrongly started insert time to finish. Without it the empty table could be read
      // too early.
      await settle();
      expect(b.dialogs.messages().at(-1)).toBe(warning);
      expect(rows(b, name)).toHaveLength(0);
      expect(b.state.modificheAbilitate).toBe(true);
      expect(b.screen.currentId()).toBe(`${name}View`);
    }
    put({ [nameField]: "  ", [dateField]: "2024-03-05" });
    await saved(b, name, 1);
    // The field is not trimmed: two blanks, the joining space and the date give three spaces
    // before "2024-03-05".
    expect(rows(b, name)[0].nome).toBe("   2024-03-05");
  });
});

it("a solar field is named by its maker: a serial number is never asked for", async () => {
  const b = await project("001");
  await openNew(b, "p_0407");
  expect(ctl("P0407_matr")).toBeNull();
  // The field's own label is left empty on purpose, to show that it neither blocks the save nor
  // enters the name.
  put({ P0407_fabbr: "Sole Srl", P0407_campoSolTerm: "", P0407_dataInstall: "2023-11-30" });
  await saved(b, "p_0407", 1);
  expect(rows(b, "p_0407")[0].nome).toBe("Sole Srl 2023-11-30");
});

describe("a stored element in a Lombardia project", () => {
  it.each([
    [
      "p_0405",
      { P0405_matr: "S-1", P0405_dataInstall: "2020-01-02", P0405_chkAltro: true, P0405_altro: "rete locale" },
      { P0405_selAlimLombardia: "004", P0405_selFluidoOut: "003" },
    ],
    [
      "p_0406",
      { P0406_matr: "C-1", P0406_dataInstall: "2021-05-06", P0406_pratica: "77" },
      { P0406_selFluidoOut: "002" },
    ],
    [
      "p_0407",
      { P0407_fabbr: "Sole", P0407_dataInstall: "2022-07-08", P0407_chkAltro: true, P0407_altraProduzione: "piscina" },
      {},
    ],
    [
      "p_0408",
      { P0408_matr: "G-1", P0408_dataInstall: "2019-09-10", P0408_chkAltro: true, P0408_altraProduzione: "serra" },
      {},
    ],
  ] as const)("%s shows its values again, read-only; Modifica then Fine keeps them", async (name, values, codes) => {
    const b = await project("000");
    const mod = await openNew(b, name);
    put({ ...values, ...codes });
    await saved(b, name, 1);
    const first = await record(b, name);
    const guid = rows(b, name)[0].id;

    // selectPage() finds the element through the GUID on the control it is given, so a bare span
    // carrying that GUID is enough and no list has to be drawn.
    const tap = document.createElement("span");
    tap.dataset.guid = guid;
    mod.selectPage(tap);
    // The hidden id field holds the GUID once the stored row has been filled in. Waiting for the
    // view alone could end on a form that is still empty.
    await until(() => b.screen.currentId() === `${name}View` && ctl(`${name}ID`)?.value === guid);
    for (const [id, v] of Object.entries({ ...values, ...codes }))
      expect([id, typeof v === "boolean" ? ctl(id).checked : ctl(id).value]).toEqual([id, v]);
    expect(ctl(Object.keys(values)[0]).disabled).toBe(true);
    expect(b.state.modificheAbilitate).toBe(false);

    mod.modifica();
    await saved(b, name, 1);
    const again = await record(b, name);
    // Saving without a change may alter one member: the hidden id, empty after the first save, now
    // holds the GUID because the form was filled from the stored row.
    expect(again).toEqual({ ...first, [`${name}ID`]: guid });
    // This relies on the name field and the date being the first two keys of the values in the
    // table above.
    expect(rows(b, name)[0].nome).toBe(`${Object.values(values)[0]} ${Object.values(values)[1]}`);
  });
});

describe("with the German translation file", () => {
  it.each([
    ["p_0405", ["P0405_selAlimLombardia", "P0405_selFluidoOut"]],
    ["p_0406", ["P0406_selFluidoOut"]],
  ] as const)(
    "%s in a Lombardia project takes the lists the file lacks from the Italian file and keeps their codes",
    async (name, lists) => {
      const b = await project("000");
      await b.i18n.initTranslation("de");
      // Waits until the German texts have been handed over, so that the form is not opened while
      // they are still loading.
      await new Promise<void>((r) => b.i18n.getLanguageJson(r));
      // Within this test the name hides the test function it, so no nested test can be declared
      // below.
      const it = await b.i18n.loadFile("it");
      await openNew(b, name);
      for (const id of lists) {
        const list = it[id.replace("_", "")] as Record<string, string>;
        expect(options(id)).toEqual(Object.entries(list));
      }
      const [nameField, dateField] = NAME_FIELDS[name];
      put({ [nameField]: "D-1", [dateField]: "2024-01-01" });
      // "002" is not the entry a new element starts on, so finding it in the record proves that
      // the choice was stored and not the default "001".
      for (const id of lists) put({ [id]: "002" });
      await saved(b, name, 1);
      const rec = await record(b, name);
      for (const id of lists) expect([id, rec[id]]).toEqual([id, "002"]);
    },
  );
});
