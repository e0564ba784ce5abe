// The family's wider contracts on small fixture modules and pages: a module whose kind follows the
// region, a trim by a class that the record holds, a copy name of its own, the unnamed JSON field,
// lists declared on fields (per region, default codes), and the list emptied before its read.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { until } from "./harness";
import {
  addElement,
  addProject,
  ctl,
  elements,
  openProject,
  rowControl,
  rows,
  type SectionsApp,
  sectionsApp,
} from "./sections-kit";

let b: SectionsApp;
let kit: typeof import("../../src/pages/kit/build");
let dom: typeof import("../../src/pages/kit/dom");
let regional: typeof import("../../src/sections/family/regional");
let names: typeof import("../../src/sections/family/names");

// One app serves all the tests below, so its database and state carry over from one to the next.
// The kit and section modules are loaded after it has started.
beforeAll(async () => {
  b = await sectionsApp();
  kit = await import("../../src/pages/kit/build");
  dom = await import("../../src/pages/kit/dom");
  regional = await import("../../src/sections/family/regional");
  names = await import("../../src/sections/family/names");
});

/** Puts a page into the document as the screen does for a visited page. */
function show(page: import("../../src/pages/kit/types").PageDef): void {
  // The pages are shown again before each test. An earlier copy left in place would duplicate the
  // ids, and lookups by id would find its stale controls.
  document.getElementById(page.id)?.remove();
  document.body.append(dom.renderPage(page));
}

describe("a module that is a list in some regions and a single record in the others", () => {
  let vessels: ReturnType<typeof regional.makeRegionalModule>;
  beforeEach(() => {
    // One name, two behaviours: the list options apply where the region keeps several vessels, the
    // single ones elsewhere. Both the copy name and the stored name are empty, so rowLabel has to
    // supply the visible text from the position.
    vessels = regional.makeRegionalModule({
      name: "p_0603",
      list: { nome: names.noName, copyName: () => "", rowLabel: (_r, i) => String(i + 1) },
      single: { idField: true },
    });
    show(
      kit.singlePage("p_0603", { text: "VASI" }, [
        kit.fText("P0603_capac", undefined, "Capacità"),
        kit.fCheck("P0603_optAperto", undefined, "Vaso aperto"),
      ]),
    );
  });

  it("follows the open project's region at every call", () => {
    for (const [regione, table, list] of [
      ["Lombardia", "p_0603", true],
      ["", "p_01", false],
      ["Emilia", "p_01", false],
      ["Piemonte", "p_0603", true],
    ] as const) {
      // Only the region changes between the rounds, and the module is not built again. A kind
      // fixed at creation would fail at the second round.
      b.state.regione = regione;
      expect([vessels.tableName, vessels.current().kind]).toEqual([table, list ? "list" : "single"]);
    }
  });

  it("list mode: rows of its own table by id and project, copies with an empty name, listed by position", async () => {
    // The region comes with the project: it stands at the front of the GUID, and nothing in this
    // test sets b.state.regione.
    const prj = "-Lombardia-vx";
    addProject(b, prj, "VX");
    openProject(b, prj);
    vessels.init({ loadTesti: () => {}, guidPrj: prj });
    const cur = vessels.current();
    // An empty id asks for a new element. The check on kind is also what lets TypeScript accept
    // idp_0603, which belongs to the list variant.
    if (cur.kind === "list") cur.idp_0603 = "";
    vessels.initForm();
    await until(() => b.state.modificheAbilitate === true);
    (ctl("P0603_capac") as HTMLInputElement).value = "35";
    vessels.salva();
    await until(() => elements(b, "p_0603", prj).length === 1);
    const [row] = elements(b, "p_0603", prj);
    expect(row.nome).toBe("");
    // The hidden field p_0603ID is saved as it stood in the new form, empty, while idp_0603
    // receives the id of the created row.
    expect(row.rec).toEqual({ P0603_capac: "35", p_0603ID: "", idp_0603: row.id });
    // The test dialogs answer OK.
    vessels.copia(rowControl("row-copy", row.id));
    await until(() => elements(b, "p_0603", prj).length === 2);
    expect(elements(b, "p_0603", prj)[1].nome).toBe("");
    await vessels.loadList();
    // Both rows have an empty name, so 1 and 2 are the index plus one from rowLabel.
    expect(Array.from(document.querySelectorAll("#idLista .row-name")).map((e) => e.textContent)).toEqual(["1", "2"]);
    // The column used in single mode stays empty, so the list mode writes to its own table alone.
    expect(rows(b, "SELECT datap0603 FROM p_01 WHERE prjGuid = ?", [prj])[0].datap0603).toBe("");
  });

  it("single mode: the project row's column, the project GUID in the hidden id", async () => {
    const prj = "vx-national";
    addProject(b, prj, "VX");
    openProject(b, prj);
    vessels.init({ loadTesti: () => {}, guidPrj: prj });
    vessels.initForm();
    await until(() => b.state.modificheAbilitate === true);
    // There is no element id in this mode; with idField the hidden control holds the project's
    // GUID, and it is saved with the record below.
    expect((ctl("p_0603ID") as HTMLInputElement).value).toBe(prj);
    vessels.salva();
    await until(() => rows(b, "SELECT datap0603 FROM p_01 WHERE prjGuid = ?", [prj])[0].datap0603 !== "");
    const stored = rows(b, "SELECT datap0603 FROM p_01 WHERE prjGuid = ?", [prj])[0].datap0603;
    expect(b.storedJson.fromStored(stored)).toEqual({ ok: true, value: { P0603_capac: "", p_0603ID: prj } });
    // The counterpart of the list test: saving in single mode adds no row to the p_0603 table.
    expect(elements(b, "p_0603", prj)).toEqual([]);
  });
});

describe("a trim by the record's sheet kind, before the fill", () => {
  const kinds = {
    classes: ["Generali", "Generatore"],
    // The comparison is exact, so a lowercase d, an empty kind and a missing one lead to
    // Generatore. The group of the chosen class stays visible and the other is hidden.
    pick: (r: Record<string, unknown>) => (r.A1A_tipo === "D" ? "Generali" : "Generatore"),
  };
  let sheets: ReturnType<typeof b.list.makeListModule>;
  beforeEach(() => {
    sheets = b.list.makeListModule({
      name: "A1A",
      nome: names.joined(["A1A_stagioneDa", "A1A_stagioneA"], "WARNING.040", { sep: "-" }),
      recordTrim: kinds,
      // A new record has no stored kind, so it takes one from the state. This has to happen before
      // the trim, since pick reads A1A_tipo from the record.
      newRecord: (_m, rec) => {
        rec.A1A_tipo = b.state.tiposcheda === "D" ? "D" : "";
      },
    });
    show(
      kit.elementPage("A1A", { text: "1A" }, [
        kit.fText("A1A_stagioneDa", undefined, "Stagione da"),
        { kind: "group", id: "gen", cls: ["Generali"], items: [kit.fText("A1A_catImp", undefined, "Catasto")] },
        { kind: "group", id: "gtr", cls: ["Generatore"], items: [kit.fText("A1A_numGen", undefined, "N.")] },
        kit.fHidden("A1A_tipo"),
      ]),
    );
    const prj = "-Lombardia-sheets";
    addProject(b, prj, "S");
    openProject(b, prj);
    sheets.init({ loadTesti: () => {}, guidPrj: prj });
  });
  // Looks at the element's own inline style, so a group hidden through a parent would still count
  // as shown.
  const shown = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== "none";

  it.each([
    ["D", true],
    ["", false],
    [undefined, false],
  ])("a new sheet of kind %s shows the general block: %s", async (kind, general) => {
    b.state.tiposcheda = kind;
    // The empty id opens a new sheet, which makes newRecord set the kind; an undefined kind ends
    // up as an empty string in the hidden field.
    sheets.idA1A = "";
    sheets.initForm();
    await until(() => b.state.modificheAbilitate === true);
    expect([shown("gen"), shown("gtr")]).toEqual([general, !general]);
    expect((ctl("A1A_tipo") as HTMLInputElement).value).toBe(kind === "D" ? "D" : "");
  });

  it.each([
    [{ A1A_tipo: "D" }, true],
    [{ A1A_tipo: "d" }, false],
    [{}, false],
  ])("a stored sheet %j shows the general block: %s", async (rec, general) => {
    addElement(b, "A1A", "s1", "-Lombardia-sheets", "n", { ...rec, idA1A: "s1" });
    sheets.idA1A = "s1";
    sheets.initForm();
    // The hidden id shows that the stored record has reached the form, so the groups can be
    // checked.
    await until(() => (ctl("A1AID") as HTMLInputElement).value === "s1");
    expect([shown("gen"), shown("gtr")]).toEqual([general, !general]);
    // The next case inserts the same id s1 into the shared database, so the row has to go.
    b.raw().exec("DELETE FROM A1A");
  });
});

describe("choice lists declared on their fields", () => {
  beforeEach(() => {
    // Four ways to declare a list: a dictionary per region with a fallback, one for Veneto alone,
    // a fixed one with default code 002, and one whose null default leaves nothing chosen.
    show(
      kit.elementPage(
        "p_1101",
        { text: "11.1" },
        [
          kit.fSelect("P1101_selA", undefined, "A", { Lombardia: "P0401seltipoComb", other: "OverlayCategoria" }),
          kit.fSelect("P1101_selB", undefined, "B", { Veneto: "P03selrespImpiantoVeneto" }),
          kit.fSelect("P1101_selC", undefined, "C", "OverlayCategoria", undefined, { def: "002" }),
          kit.fSelect("P1101_selD", undefined, "D", "OverlayCategoria", undefined, { def: null }),
          kit.fText("P1101_nome", undefined, "Nome"),
        ],
        { json: true },
      ),
    );
  });

  it.each([
    ["Lombardia", "P0401seltipoComb", false],
    ["Veneto", "OverlayCategoria", true],
    ["", "OverlayCategoria", false],
  ])(
    "in %s: the region's dictionary, its default codes, the JSON field filled and never saved",
    async (regione, dictA, withB) => {
      // Without a region the GUID has no prefix, which stands for the national case.
      const prj = `${regione ? `-${regione}-` : ""}lists`;
      addProject(b, prj, "L");
      openProject(b, prj);
      const m = b.list.makeListModule({ name: "p_1101", nome: names.joined(["P1101_nome"], "WARNING.016") });
      m.init({ loadTesti: () => {}, guidPrj: prj });
      m.initForm();
      await until(() => b.state.modificheAbilitate === true);
      const keys = (id: string) => Array.from((ctl(id) as HTMLSelectElement).options).map((o) => o.value);
      expect(keys("P1101_selA")).toEqual(Object.keys(b.app.dizionario?.[dictA]));
      expect(keys("P1101_selB").length > 0).toBe(withB);
      const json = JSON.parse((ctl("p_1101JSON") as HTMLInputElement).value);
      // Where no default is declared the code is 001. Outside Veneto P1101_selB has no options and
      // is left out of the JSON altogether, instead of appearing with an empty value.
      expect(json).toEqual({
        P1101_selA: "001",
        ...(withB ? { P1101_selB: "001" } : {}),
        P1101_selC: "002",
        P1101_selD: "",
        P1101_nome: "",
        p_1101ID: "",
        idp_1101: "",
      });
      (ctl("P1101_nome") as HTMLInputElement).value = "N";
      m.salva();
      await until(() => elements(b, "p_1101", prj).length === 1);
      const rec = elements(b, "p_1101", prj)[0].rec;
      // The JSON field mirrors the other controls, so saving it would store a second copy of the
      // record inside itself.
      expect(Object.keys(rec)).not.toContain("p_1101JSON");
      expect(rec.P1101_selC).toBe("002");
    },
  );
});

describe("the list screen", () => {
  it("is emptied before the list's read, so another list's rows never stand under its title", () => {
    const ul = document.getElementById("idLista") as HTMLElement;
    ul.replaceChildren(Object.assign(document.createElement("li"), { className: "list-row" }));
    // The promise is deliberately not awaited: the check runs right after the call returns, so the
    // list must be emptied in its synchronous part. Emptying it after the read would leave the old
    // row visible in the meantime.
    void (b.registry.sectionModule("p_0402") as any).loadList();
    expect(ul.children.length).toBe(0);
  });
});

describe("builders of the report families", () => {
  // The report rule drops the leading sel, opt or chk and keeps the rest as written, so optrendMin
  // gives A3A.rendMin; the inspection cases show the same for sel and chk. The dotted rule keeps
  // the whole local name. The control's name keeps its marker under all three rules.
  it.each([
    ["report", "A3A", "selventil", "A3A.ventil"],
    ["report", "A3A", "optrendMin", "A3A.rendMin"],
    ["report", "A3B", "chkCucina", "A3B.Cucina"],
    ["report", "A3A", "pagina", "A3A.pagina"],
    ["inspection", "A1A", "selLocaleIdoneo", "A1A.localeIdoneo"],
    ["inspection", "A1A", "chkperRisc", "A1A.perRisc"],
    ["inspection", "A1B", "chkTratNR", "A1B.TratNR"],
    ["inspection", "A1A", "Bacharach1", "A1A.Bacharach1"],
    ["dotted", "P0502", "selTipo", "P0502.selTipo"],
  ] as const)("%s key of %s_%s is %s", (rule, prefix, local, key) => {
    const f = kit.fields(prefix, kit.keyRules[rule]);
    expect(f.text(local, "x").key).toBe(key);
    expect(f.text(local, "x").name).toBe(`${prefix}_${local}`);
  });

  it("a family's choice list takes the dictionary named after it; an override key or none", () => {
    const f = kit.fields("A3A", kit.keyRules.report);
    // The dictionary name keeps the sel that the text key loses: A3AseltitoloResp beside
    // A3A.titoloResp.
    expect(f.select("seltitoloResp", "T")).toMatchObject({ list: "A3AseltitoloResp", key: "A3A.titoloResp" });
    expect(f.select("selplacCamino", "P", undefined, { list: "A3BselmarcCE" }).list).toBe("A3BselmarcCE");
    expect(f.check("chkCucina", "C", undefined, { key: "A3B.cucina" }).key).toBe("A3B.cucina");
    // A key that is given as undefined means no key, which differs from leaving the option out,
    // where the rule would derive one.
    expect(f.text("fisso", "Testo", undefined, { key: undefined }).key).toBeUndefined();
  });

  it("a row puts several controls on one line, each with its label, in record order", () => {
    const f = kit.fields("A1A", kit.keyRules.inspection);
    const page = kit.elementPage("A1A", { text: "1A" }, [
      kit.row([f.text("stagioneDa", "Stagione da"), f.text("stagioneA", "a")]),
      kit.row(kit.repeat(1, 3, (i) => [f.num(`Bacharach${i}`, "", undefined, { noLabel: true })]) as never, {
        key: "A1A.Bacharach",
        text: "Bacharach",
      }),
    ]);
    const form = dom.renderForm(page);
    const lines = Array.from(form.querySelectorAll(".row-multi"));
    expect(lines.map((l) => Array.from(l.querySelectorAll("input")).map((i) => i.id))).toEqual([
      ["A1A_stagioneDa", "A1A_stagioneA"],
      ["A1A_Bacharach1", "A1A_Bacharach2", "A1A_Bacharach3"],
    ]);
    // The second control of a line keeps a label of its own, tied to it by id and carrying its
    // translation key.
    expect(lines[0].querySelector("label[for=A1A_stagioneA]")?.getAttribute("data-i18n")).toBe("A1A.stagioneA");
    expect(lines[1].querySelector(".row-lead")?.textContent).toBe("Bacharach");
    expect(lines[1].querySelectorAll("label.lbl").length).toBe(0);
  });
});
