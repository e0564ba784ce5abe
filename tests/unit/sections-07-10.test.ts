// Booklet sections 6.4, 8, 9.1 to 9.6 and 10 (list modules) and 7 (the emission record): the
// region's fields and lists, the saved records member by member, names, warnings, copies.
import { beforeAll, describe, expect, it } from "vitest";
import { settle, until } from "./harness";
import {
  addElement,
  addProject,
  ctl,
  elements,
  fine,
  listed,
  mod,
  openNew,
  openProject,
  openStored,
  prefixOf,
  rowControl,
  rows,
  type SectionsApp,
  sectionsApp,
} from "./sections-kit";

let b: SectionsApp;
beforeAll(async () => {
  b = await sectionsApp();
});

/**
 * The national model gets a readable name here so that test titles are never blank; regione()
 * turns it back into the empty string that the kit expects.
 */
type Region = "Nazionale" | "Lombardia" | "Veneto" | "Emilia" | "Piemonte";
const ALL: Region[] = ["Nazionale", "Lombardia", "Veneto", "Emilia", "Piemonte"];
const regione = (r: Region) => (r === "Nazionale" ? "" : r);

type Mod = "p_0604" | "p_08" | "p_0901" | "p_0902" | "p_0903" | "p_0904" | "p_0905" | "p_0906" | "p_10";
const MODULES: Mod[] = ["p_0604", "p_08", "p_0901", "p_0902", "p_0903", "p_0904", "p_0905", "p_0906", "p_10"];

// Each form's named controls in page order (the record's member order), with the regions that
// show a row that not every region shows, and for a choice list the regions that fill it.
interface Member {
  name: string;
  /**
   * When left out, the row is visible in every region.
   */
  shown?: Region[];
  /**
   * Its presence marks the control as a choice list. When left out, the control is no list, and a
   * region missing from it finds the list empty.
   */
  filled?: Region[];
}
const m = (name: string, shown?: Region[], filled?: Region[]): Member => ({ name, shown, filled });
const SOST: Region[] = ["Piemonte"];
const NOT_L: Region[] = ["Nazionale", "Veneto", "Emilia", "Piemonte"];
const L: Region[] = ["Lombardia"];

/**
 * The order within a form matters, because expected record keys are derived from it. Visibility
 * and membership are separate: P0901_tipoVent is hidden in Lombardia yet still saved there, while
 * P0901_selTipoVent is saved in Lombardia alone, since the list has no entries elsewhere.
 */
const FORMS: Record<Mod, Member[]> = {
  p_0604: [
    m("P0604_chkSost", SOST),
    m("P0604_pompa"),
    m("P0604_dataInstall"),
    m("P0604_dataDismiss"),
    m("P0604_fabbr"),
    m("P0604_modello"),
    m("P0604_optgiriVar"),
    m("P0604_potNom"),
  ],
  p_08: [
    m("P08_chkSost", SOST),
    m("P08_accumulo"),
    m("P08_capacita"),
    m("P08_dataInstall"),
    m("P08_dataDismiss"),
    m("P08_fabbr"),
    m("P08_modello"),
    m("P08_matr"),
    m("P08_chkacs"),
    m("P08_chkrisc"),
    m("P08_chkraff"),
    m("P08_optcoibentaz"),
  ],
  p_0901: [
    m("P0901_chkSost", SOST),
    m("P0901_torre"),
    m("P0901_dataInstall"),
    m("P0901_dataDismiss"),
    m("P0901_fabbr"),
    m("P0901_modello"),
    m("P0901_matr"),
    m("P0901_capacNom"),
    m("P0901_numVent"),
    m("P0901_tipoVent", NOT_L),
    m("P0901_selTipoVent", L, L),
  ],
  p_0902: [
    m("P0902_chkSost", SOST),
    m("P0902_raffredd"),
    m("P0902_dataInstall"),
    m("P0902_dataDismiss"),
    m("P0902_fabbr"),
    m("P0902_modello"),
    m("P0902_matr"),
    m("P0902_numVentil"),
    m("P0902_tipoVentil", NOT_L),
    m("P0902_selTipoVent", L, L),
  ],
  p_0903: [
    m("P0903_chkSost", SOST),
    m("P0903_scamb"),
    m("P0903_dataInstall"),
    m("P0903_dataDismiss"),
    m("P0903_fabbr"),
    m("P0903_modello"),
  ],
  p_0904: [
    m("P0904_chkSost", SOST),
    m("P0904_circuito"),
    m("P0904_dataInstall"),
    m("P0904_dataDismiss"),
    m("P0904_lunghCirc"),
    m("P0904_supScamb"),
    m("P0904_profInstall"),
  ],
  p_0905: [
    m("P0905_chkSost", SOST),
    m("P0905_trattAria"),
    m("P0905_dataInstall"),
    m("P0905_dataDismiss"),
    m("P0905_fabbr"),
    m("P0905_modello"),
    m("P0905_matr"),
    m("P0905_portVentilMan"),
    m("P0905_portVentilRipr"),
    m("P0905_potVentilMan"),
    m("P0905_potVentilRipr"),
  ],
  p_0906: [
    m("P0906_chkSost", SOST),
    m("P0906_recup"),
    m("P0906_dataInstall"),
    m("P0906_dataDismiss"),
    m("P0906_tipol", NOT_L),
    m("P0906_selTipol", L, L),
    m("P0906_selinstall", ALL, ALL),
    m("P0906_portVentilMan"),
    m("P0906_portVentilRipr"),
    m("P0906_potVentilMan"),
    m("P0906_potVentilRipr"),
  ],
  p_10: [
    m("P10_chksost", SOST),
    m("P10_impVm"),
    m("P10_dataInstall"),
    m("P10_dataDismiss"),
    m("P10_fabbr"),
    m("P10_modello"),
    m("P10_seltipol", ALL, ALL),
    m("P10_tipolAltro"),
    m("P10_maxPortAria"),
    m("P10_rendRecup"),
  ],
};

/**
 * Builds the four fan field names shared by p_0905 and p_0906: "P0905" gives P0905_portVentilMan
 * and so on.
 */
const fans = (p: string) =>
  ["portVentilMan", "portVentilRipr", "potVentilMan", "potVentilRipr"].map((f) => `${p}_${f}`);
// The number fields (step 0.01); both dates are date fields; the rest text, boxes and lists.
const NUMBERS: Record<Mod, string[]> = {
  p_0604: ["P0604_potNom"],
  p_08: ["P08_capacita"],
  p_0901: ["P0901_capacNom", "P0901_numVent"],
  p_0902: ["P0902_numVentil"],
  p_0903: [],
  p_0904: ["P0904_lunghCirc", "P0904_supScamb", "P0904_profInstall"],
  p_0905: fans("P0905"),
  p_0906: fans("P0906"),
  p_10: ["P10_maxPortAria", "P10_rendRecup"],
};

/** A control's kind as the form shows it. */
function kindOf(id: string): string {
  const el = ctl(id);
  // A select element reports its type as "select-one", so the tag name is checked first to get a
  // shorter word.
  if (el.tagName === "SELECT") return "select";
  // A number field is a text field with the decimal keypad once the form is shown.
  if (el.dataset.numero === "1") return `number ${el.step}`;
  return el.type;
}

/**
 * Derives the kind from the name: first boxes, then lists, then the fields in NUMBERS, then dates
 * by their ending. P0604_dataDismiss gives "date", P0604_potNom gives "number 0.01", and what is
 * left counts as text.
 */
function expectedKind(name: Mod, id: string): string {
  // isBox is a const declared further down. That works because this function first runs inside a
  // test, after the whole module has been evaluated.
  if (isBox(id)) return "checkbox";
  if (id.includes("_sel")) return "select";
  if (NUMBERS[name].includes(id)) return "number 0.01";
  return /_data(Install|Dismiss)$/.test(id) ? "date" : "text";
}

/**
 * The field whose text, followed by a blank and the installation date, becomes the element's name.
 * An empty value here makes the save refuse.
 */
const NAME_FIELDS: Record<Mod, string> = {
  p_0604: "P0604_pompa",
  p_08: "P08_accumulo",
  p_0901: "P0901_torre",
  p_0902: "P0902_raffredd",
  p_0903: "P0903_scamb",
  p_0904: "P0904_circuito",
  p_0905: "P0905_trattAria",
  p_0906: "P0906_recup",
  p_10: "P10_impVm",
};
/**
 * Only the start of the name changes: p_0604 gives P0604_dataInstall and p_10 gives
 * P10_dataInstall.
 */
const dateOf = (name: Mod) => `${name.replace("p_", "P")}_dataInstall`;

const WARNINGS: Record<Mod, string> = {
  p_0604: "Pompa e data di installazione non puossono essere vuoti!",
  p_08: "Accumulo e data di installazione non possono essere vuoti!",
  p_0901: "Torre e data di installazione non possono essere vuoti!",
  p_0902: "Raffreddatore e data di installazione non possono essere vuoti!",
  p_0903: "Scambiatore e data di installazione non possono essere vuoti!",
  p_0904: "Circuito e data di installazione non possono essere vuoti!",
  p_0905: "Unità T.A. e data di installazione non possono essere vuoti!",
  p_0906: "Recuperatore e data di installazione non possono essere vuoti!",
  p_10: "Impianto e data di installazione non possono essere vuoti!",
};

const FAN_TYPES = [
  ["001", "Assiale a velocità costante"],
  ["002", "Assiale a velocità variabile"],
  ["003", "Centrifugo a velocità costante"],
  ["004", "Centrifugo a velocità variabile"],
];
/**
 * Written in the shape that options() returns, so lists and expectations can be compared directly.
 * The fan types are shared by the forms of 9.1 and 9.2.
 */
const ENTRIES: Record<string, string[][]> = {
  P0901_selTipoVent: FAN_TYPES,
  P0902_selTipoVent: FAN_TYPES,
  P0906_selTipol: [
    ["001", "Recuperatore statico"],
    ["002", "Recuperatore rotativo"],
    ["003", "Recuperatore a batterie"],
    ["004", "Recuperatore a tubi"],
    ["005", "Recuperatore a torri"],
  ],
  P0906_selinstall: [
    ["001", "Installato in U.T.A. o V.M.C."],
    ["002", "Indipendente"],
  ],
  P10_seltipol: [
    ["001", "Sola estrazione"],
    ["002", "Flusso doppio con recupero tramite scambiatore a flussi incrociati"],
    ["003", "Flusso doppio con recupero termodinamico"],
    ["004", "Altro"],
  ],
};

/**
 * Goes by the name alone: both _chk and _opt fields are checkboxes in these forms, for example
 * P0604_optgiriVar.
 */
const isBox = (n: string) => n.includes("_chk") || n.includes("_opt");
const options = (id: string) => Array.from(ctl(id).options).map((o) => [o.value, o.textContent]);

/**
 * Climbs from the control to its page and reports false at the first parent hidden by inline style
 * or by the hidden property. The page element is excluded, so a control can count as shown on a
 * page that is not in front.
 */
function shown(id: string): boolean {
  const view = ctl(id).closest(".view");
  for (let el: HTMLElement | null = ctl(id); el && el !== view; el = el.parentElement)
    if (el.style.display === "none" || el.hidden) return false;
  return true;
}

/**
 * The type of the value picks the property: a boolean sets checked, a string sets value. No input
 * or change event is fired, so the tests depend on the save reading the controls themselves.
 */
function put(values: Record<string, string | boolean>): void {
  for (const [id, v] of Object.entries(values)) {
    const el = ctl(id);
    if (typeof v === "boolean") el.checked = v;
    else el.value = v;
  }
}

/**
 * Counts on through the file, so guids stay unique in the shared database even though the projects
 * all have the same title.
 */
let projects = 0;
/** A fresh project of the region, opened. */
function project(r: Region): string {
  const guid = `${prefixOf(regione(r))}prj-${++projects}`;
  addProject(b, guid, "X");
  openProject(b, guid);
  return guid;
}

const recordsOf = (name: string, guid: string) => elements(b, name, guid);

/** The members a saved record holds in the region: boxes only when ticked, lists only where filled. */
function expectedKeys(name: Mod, r: Region, ticked: boolean): string[] {
  // A box counts when ticked, whatever the region; a list counts where it is filled; other fields
  // count everywhere. For p_0901 with nothing ticked this gives 12 keys in Lombardia and 11 in
  // Veneto, where P0901_selTipoVent drops out.
  return [
    ...FORMS[name].filter((x) => (isBox(x.name) ? ticked : !x.filled || x.filled.includes(r))).map((x) => x.name),
    `${name}ID`,
    `id${name}`,
  ];
}

/**
 * Nine modules in five regions make 45 cases, and the block below runs two tests for each.
 */
const CASES = MODULES.flatMap((name) => ALL.map((r) => [name, r] as const));

describe.each(CASES)("%s in a %s project", (name, r) => {
  it("a new element shows the region's rows and lists; saved, its record holds the region's members in order", async () => {
    const guid = project(r);
    await openNew(b, name);
    for (const x of FORMS[name]) {
      // The field's name is on both sides of the comparison so that a failure inside the loop says
      // which field was wrong.
      expect([x.name, shown(x.name)]).toEqual([x.name, (x.shown ?? ALL).includes(r)]);
      expect([x.name, kindOf(x.name)]).toEqual([x.name, expectedKind(name, x.name)]);
    }
    expect(ctl(`${name}ID`).type).toBe("hidden");
    for (const x of FORMS[name].filter((y) => y.filled)) {
      const filled = x.filled?.includes(r);
      // An unfilled list has no options, so its value is the empty string and it leaves no member
      // in the saved record.
      expect([x.name, options(x.name)]).toEqual([x.name, filled ? ENTRIES[x.name] : []]);
      expect([x.name, ctl(x.name).value]).toEqual([x.name, filled ? "001" : ""]);
    }
    // The two fields without which the save is refused; the others keep their initial state.
    put({ [NAME_FIELDS[name]]: "N-1", [dateOf(name)]: "2024-03-05" });
    await fine(b, name);
    const [el] = recordsOf(name, guid);
    expect(el.nome).toBe("N-1 2024-03-05");
    expect(Object.keys(el.rec)).toEqual(expectedKeys(name, r, false));
    // Checks each value, not just the keys: filled lists hold their first code, name and date what
    // was typed, the id key the row's id. Whatever remains must be empty, including the hidden id,
    // which is not yet set on a first save.
    for (const [k, v] of Object.entries(el.rec)) {
      const x = FORMS[name].find((y) => y.name === k);
      if (x?.filled) expect([k, v]).toEqual([k, "001"]);
      else if (k === NAME_FIELDS[name]) expect(v).toBe("N-1");
      else if (k === dateOf(name)) expect(v).toBe("2024-03-05");
      else if (k === `id${name}`) expect(v).toBe(el.id);
      else expect([k, v]).toEqual([k, ""]);
    }
    expect(b.screen.currentId()).not.toBe(`${name}View`);
  });

  it("with every box ticked, each box is a member, true, at its place", async () => {
    const guid = project(r);
    await openNew(b, name);
    // Boxes are taken from FORMS without regard to the region. The replacement switch is thus
    // ticked outside Piemonte too, where its row is hidden, and is expected in the record all the
    // same.
    const boxes = FORMS[name].filter((x) => isBox(x.name)).map((x) => x.name);
    put({
      ...Object.fromEntries(boxes.map((id) => [id, true])),
      [NAME_FIELDS[name]]: "B",
      [dateOf(name)]: "2024-01-01",
    });
    await fine(b, name);
    const [el] = recordsOf(name, guid);
    expect(Object.keys(el.rec)).toEqual(expectedKeys(name, r, true));
    for (const id of boxes) expect(el.rec[id]).toBe(true);
  });
});

describe.each(MODULES)("%s: name, warning, reopening, copy and delete", (name) => {
  // The three refused attempts and the final save use one and the same open form. A refusal must
  // therefore leave the form usable, and the single row at the end shows that none of the attempts
  // was stored.
  it("an empty name or date refuses with the warning and writes nothing; blanks count as filled", async () => {
    const guid = project("Nazionale");
    await openNew(b, name);
    for (const [n, d] of [
      ["", "2024-03-05"],
      ["X-1", ""],
      ["", ""],
    ]) {
      put({ [NAME_FIELDS[name]]: n, [dateOf(name)]: d });
      // The same warning appears three times in a row, so the number of dialogs, not the text,
      // shows that a new one has come.
      const before = b.dialogs.shown.length;
      await fine(b, name);
      await until(() => b.dialogs.shown.length > before);
      expect(b.dialogs.messages().at(-1)).toBe(WARNINGS[name]);
      expect(recordsOf(name, guid)).toEqual([]);
      expect(b.state.modificheAbilitate).toBe(true);
      expect(b.screen.currentId()).toBe(`${name}View`);
    }
    put({ [NAME_FIELDS[name]]: "  ", [dateOf(name)]: "2024-03-05" });
    await fine(b, name);
    // Nothing is trimmed: the two typed blanks and the joining one stand before the date.
    expect(recordsOf(name, guid).map((e) => e.nome)).toEqual(["   2024-03-05"]);
  });

  it("a stored element opens read-only with its values; Modifica and Fine keep it, the hidden id now set", async () => {
    const guid = project("Piemonte");
    await openNew(b, name);
    // In all nine forms the first box is the replacement switch, whose row is visible in Piemonte,
    // the region used here.
    const boxes = FORMS[name].filter((x) => isBox(x.name)).map((x) => x.name);
    // The apostrophe and the angle brackets would break the value if it were pasted into SQL text
    // or markup. It has to come back character for character.
    put({ [NAME_FIELDS[name]]: "E'1 <b>", [dateOf(name)]: "2023-12-31", [boxes[0]]: true });
    await fine(b, name);
    const [first] = recordsOf(name, guid);
    await openStored(b, name, first.id);
    expect(ctl(NAME_FIELDS[name]).value).toBe("E'1 <b>");
    expect(ctl(NAME_FIELDS[name]).disabled).toBe(true);
    expect(ctl(boxes[0]).checked).toBe(true);
    expect(b.state.modificheAbilitate).toBe(false);
    mod(b, name).modifica();
    await fine(b, name);
    const [again] = recordsOf(name, guid);
    // Name, id and members stay as first saved. The one difference is the hidden id, which was
    // empty on the first save and takes the row's id on the second.
    expect(again).toEqual({ ...first, rec: { ...first.rec, [`${name}ID`]: first.id } });
  });

  it("a copy is listed last as Copia di and the name, its record differing only in the id key; delete removes one", async () => {
    const guid = project("Lombardia");
    // Holds four members instead of the full set, so the test also shows that a copy is made from
    // the stored record and does not gain the form's missing members.
    const rec = { [NAME_FIELDS[name]]: "C", [dateOf(name)]: "2022-02-02", [`${name}ID`]: "src", [`id${name}`]: "src" };
    addElement(b, name, "src", guid, "C 2022-02-02", rec);
    // An element of another project with the same id stays untouched.
    addElement(b, name, "src", "other", "C 2022-02-02", rec);
    mod(b, name).copia(rowControl("row-copy", "src"));
    // Read directly after the call without waiting, so the question has to be raised before
    // copia() gives up control.
    expect(b.dialogs.messages().at(-1)).toBe("Vuoi copiare questo elemento?");
    await until(() => recordsOf(name, guid).length === 2);
    const [, copy] = recordsOf(name, guid);
    expect(copy.nome).toBe("Copia di C 2022-02-02");
    // The id key takes the new row's id, while the hidden id member still says "src".
    expect(copy.rec).toEqual({ ...rec, [`id${name}`]: copy.id });
    expect(copy.id).not.toBe("src");
    expect(await listed(b, name)).toEqual(["C 2022-02-02", "Copia di C 2022-02-02"]);

    mod(b, name).cancellaItem(rowControl("row-delete", "src"));
    await until(() => recordsOf(name, guid).length === 1);
    expect(recordsOf(name, guid).map((e) => e.id)).toEqual([copy.id]);
    // The other project's row has the same id, so a delete that filtered by id alone would have
    // removed it as well.
    expect(recordsOf(name, "other")).toHaveLength(1);
  });
});

describe("coded lists of stored elements", () => {
  it.each([
    ["p_0901", "P0901_selTipoVent", "Lombardia"],
    ["p_0902", "P0902_selTipoVent", "Lombardia"],
    ["p_0906", "P0906_selTipol", "Lombardia"],
    ["p_0906", "P0906_selinstall", "Veneto"],
    ["p_10", "P10_seltipol", "Emilia"],
  ] as const)(
    "%s: a record without %s (%s) opens on the first entry, which the next Fine writes",
    async (name, list, r) => {
      const guid = project(r);
      // The list's own key is missing on purpose, as in a record saved before the list had a
      // value.
      const rec = { [NAME_FIELDS[name]]: "S", [dateOf(name)]: "2021-01-01", [`id${name}`]: "s1" };
      addElement(b, name, "s1", guid, "S 2021-01-01", rec);
      await openStored(b, name, "s1");
      // The list is read after the name has arrived in its field, since before that its value
      // might just be the form's initial state.
      await until(() => ctl(NAME_FIELDS[name]).value === "S");
      expect(ctl(list).value).toBe("001");
      mod(b, name).modifica();
      await fine(b, name);
      // Opening and saving therefore adds a code that the stored record did not have, even if the
      // user never touched the list.
      expect(recordsOf(name, guid)[0].rec[list]).toBe("001");
    },
  );

  it("a stored code no entry holds leaves the list unchosen and the next Fine drops it", async () => {
    const guid = project("Nazionale");
    addElement(b, "p_10", "s2", guid, "S", {
      P10_impVm: "S",
      P10_dataInstall: "2021",
      P10_seltipol: "009",
      idp_10: "s2",
    });
    await openStored(b, "p_10", "s2");
    await until(() => ctl("P10_impVm").value === "S");
    // "009" is none of the four codes, so no entry is selected. The page does not fall back to the
    // first one, as it does when the member is absent.
    expect(ctl("P10_seltipol").selectedIndex).toBe(-1);
    mod(b, "p_10").modifica();
    await fine(b, "p_10");
    // hasOwn is used because the member must be gone altogether; an empty string in its place
    // would also be a failure.
    expect(Object.hasOwn(recordsOf("p_10", guid)[0].rec, "P10_seltipol")).toBe(false);
  });

  it.each([
    ["p_0901", "P0901_tipoVent", "P0901_selTipoVent"],
    ["p_0902", "P0902_tipoVentil", "P0902_selTipoVent"],
    ["p_0906", "P0906_tipol", "P0906_selTipol"],
  ] as const)("%s in Lombardia writes the hidden free text %s back unchanged beside %s", async (name, text, code) => {
    const guid = project("Lombardia");
    // The record carries both the free text that other regions show and the code that Lombardia
    // shows. Saving must keep them side by side, although the text cannot be seen or edited there.
    const rec = { [NAME_FIELDS[name]]: "T", [dateOf(name)]: "2020-05-05", [text]: "assiale vecchio", [code]: "002" };
    addElement(b, name, "t1", guid, "T 2020-05-05", { ...rec, [`id${name}`]: "t1" });
    await openStored(b, name, "t1");
    await until(() => ctl(NAME_FIELDS[name]).value === "T");
    expect(shown(text)).toBe(false);
    mod(b, name).modifica();
    await fine(b, name);
    // toMatchObject looks at these two members and ignores the empty ones that the save adds for
    // the rest of the form.
    expect(recordsOf(name, guid)[0].rec).toMatchObject({ [text]: "assiale vecchio", [code]: "002" });
  });

  it("the typology's free text of ventilation stays whatever entry is chosen, and is never required", async () => {
    const guid = project("Veneto");
    await openNew(b, "p_10");
    // "004" is the entry "Altro". Even then the free text may stay empty and the save goes
    // through.
    put({ P10_impVm: "V", P10_dataInstall: "2024-01-01", P10_seltipol: "004" });
    await fine(b, "p_10");
    expect(recordsOf("p_10", guid)[0].rec).toMatchObject({ P10_seltipol: "004", P10_tipolAltro: "" });
    await openStored(b, "p_10", recordsOf("p_10", guid)[0].id);
    mod(b, "p_10").modifica();
    // The opposite case: an entry other than "Altro" together with a text, which must neither be
    // cleared nor refused.
    put({ P10_seltipol: "001", P10_tipolAltro: "canalizzata" });
    await fine(b, "p_10");
    expect(recordsOf("p_10", guid)[0].rec).toMatchObject({ P10_seltipol: "001", P10_tipolAltro: "canalizzata" });
  });
});

describe("with the German translation file", () => {
  // Applies to the tests of this block. The app is shared, so the language stays German until the
  // block's last test switches it back.
  beforeAll(async () => {
    await b.i18n.initTranslation("de");
    await new Promise<void>((res) => b.i18n.getLanguageJson(res));
  });

  // The second column names lists whose texts are compared with the Italian file; the third names
  // lists for which the test checks just the code.
  it.each([
    ["p_0901", ["P0901_selTipoVent"], []],
    ["p_0902", ["P0902_selTipoVent"], []],
    ["p_0906", ["P0906_selTipol"], ["P0906_selinstall"]],
    ["p_10", [], ["P10_seltipol"]],
  ] as const)(
    "%s in Lombardia: the lists German lacks come from the Italian file and keep their codes",
    async (name, lacking, kept) => {
      const guid = project("Lombardia");
      const it = await b.i18n.loadFile("it");
      await openNew(b, name);
      for (const id of lacking) {
        // Dictionary keys have no underscore and may differ in upper and lower case, so both sides
        // are reduced first: P0901_selTipoVent and P0901selTipoVent both become p0901seltipovent.
        const list = Object.entries(it).find(([k]) => k.toLowerCase() === id.replace("_", "").toLowerCase())?.[1];
        expect(options(id)).toEqual(Object.entries(list as Record<string, string>));
      }
      for (const id of kept) expect(ctl(id).value).toBe("001");
      put({ [NAME_FIELDS[name]]: "D", [dateOf(name)]: "2024-01-01" });
      // "002" is not the default, so finding it in the record shows that the choice was saved and
      // not merely the first entry.
      for (const id of lacking) put({ [id]: "002" });
      await fine(b, name);
      const rec = recordsOf(name, guid)[0].rec;
      for (const id of lacking) expect([id, rec[id]]).toEqual([id, "002"]);
      for (const id of kept) expect(rec[id]).toBe("001");
    },
  );

  // Also serves as the clean-up for this block, so it has to stay last: the tests before it need
  // German, and the blocks after it run on the same app.
  it("Italian texts again for the rest of the file", async () => {
    await b.i18n.initTranslation("it");
    await new Promise<void>((res) => b.i18n.getLanguageJson(res));
    expect(b.app.dizionario?.P0901selTipoVent).toBeTruthy();
  });
});

describe("section 7, emission", () => {
  const p07 = () => mod(b, "p_07");
  // The raw column text, or undefined when the project has no row.
  const column = (guid: string) => rows(b, "SELECT datap07 FROM p_01 WHERE prjGuid = ?", [guid])[0]?.datap07;
  // The parsed record, or undefined if the text cannot be parsed, so a damaged record fails the
  // comparison instead of throwing.
  const stored = (guid: string) => {
    const r = b.storedJson.fromStored(column(guid));
    return r.ok ? r.value : undefined;
  };
  const BOXES = [
    "P07_chkradiatori",
    "P07_chktermoconv",
    "P07_chkventilconv",
    "P07_chkpannRad",
    "P07_chkbocchette",
    "P07_chkstrisceRad",
    "P07_chktraviFredde",
    "P07_chkaltro",
  ];

  // Opens the page and waits until at least one new SQL statement has been logged, then lets the
  // rest finish. The count is taken before navigating; taken later, it could already include the
  // page's own query and the wait would not end.
  async function visit(): Promise<void> {
    const n = b.sql.log.length;
    await b.app.navigate("pages/p_07");
    await until(() => b.sql.log.length > n);
    await settle();
  }

  it.each(ALL)("in a %s project: a first visit edits a blank record, nothing written until Fine", async (r) => {
    const guid = project(r);
    await visit();
    expect(b.state.modificheAbilitate).toBe(true);
    expect(ctl("p_07ID").value).toBe(guid);
    for (const id of [...BOXES, "P07_altroEmiss"]) expect([id, shown(id)]).toEqual([id, true]);
    // Opening the page must not write anything, although the form already holds the guid in its
    // hidden id.
    expect(column(guid)).toBe("");
    await fine(b, "p_07");
    expect(stored(guid)).toEqual({ P07_altroEmiss: "", p_07ID: guid });
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("every box ticked: the members in page order; reopened read-only with them", async () => {
    const guid = project("Lombardia");
    await visit();
    put({ ...Object.fromEntries(BOXES.map((id) => [id, true])), P07_altroEmiss: "soffitto" });
    await fine(b, "p_07");
    expect(Object.keys(stored(guid))).toEqual([...BOXES, "P07_altroEmiss", "p_07ID"]);
    // Leaves for another page first, so that the next visit loads the record again and does not
    // just show the form as it was left.
    await b.app.navigate("pages/progetto");
    await visit();
    expect(b.state.modificheAbilitate).toBe(false);
    expect(ctl("P07_altroEmiss").value).toBe("soffitto");
    expect(BOXES.every((id) => ctl(id).checked)).toBe(true);
    p07().modifica();
    ctl("P07_chkaltro").checked = false;
    await fine(b, "p_07");
    // The last box, P07_chkaltro, was unticked, so its member disappears from the record; it does
    // not stay behind as false.
    expect(Object.keys(stored(guid))).toEqual([...BOXES.slice(0, -1), "P07_altroEmiss", "p_07ID"]);
  });

  it("a downloaded null opens read-only and blank; Modifica and Fine store a whole record", async () => {
    const guid = project("Nazionale");
    // The text null counts as a stored record, so unlike a first visit with an empty column the
    // page opens read-only.
    b.raw().exec({ sql: "UPDATE p_01 SET datap07 = 'null' WHERE prjGuid = ?", bind: [guid] });
    await visit();
    expect(b.state.modificheAbilitate).toBe(false);
    expect(ctl("P07_altroEmiss").value).toBe("");
    p07().modifica();
    ctl("P07_chkpannRad").checked = true;
    await fine(b, "p_07");
    // The hidden id was never filled, because there was no record to take it from, and the save
    // stores it as an empty string.
    expect(stored(guid)).toEqual({ P07_chkpannRad: true, P07_altroEmiss: "", p_07ID: "" });
  });

  it("without its project row, Fine says the record was not saved and stays on the form", async () => {
    const guid = project("Veneto");
    await visit();
    // The row is deleted while the form is already open and editable, so it is the save that meets
    // the missing row, not the opening of the page.
    b.raw().exec({ sql: "DELETE FROM p_01 WHERE prjGuid = ?", bind: [guid] });
    const before = b.dialogs.shown.length;
    await fine(b, "p_07");
    await until(() => b.dialogs.shown.length > before);
    expect(b.dialogs.messages().at(-1)).toBe(`Nessun elemento con id ${guid}`);
    expect(b.screen.currentId()).toBe("p_07View");
    expect(b.state.modificheAbilitate).toBe(true);
    // The failed save must not have created a project row of its own.
    expect(rows(b, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid])).toEqual([]);
  });
});

describe("what project opening and the version upgrade rely on", () => {
  // Calls init directly with a guid that has no project row, which must work because init is not
  // supposed to look at the database. The modules keep this guid afterwards, so a test added below
  // should open its own project first.
  it.each([...MODULES, "p_07"])("%s: init keeps the project and loadTesti, touching no table", (name) => {
    const n = b.sql.log.length;
    const loadTesti = () => {};
    const out = mod(b, name).init({ loadTesti, guidPrj: "-Lombardia-upg" });
    expect(out).toBeUndefined();
    // Compared right after the call, so a statement sent during init itself would show up.
    expect(b.sql.log.length).toBe(n);
    expect(mod(b, name).config).toMatchObject({ loadTesti, guidPrj: "-Lombardia-upg" });
    // The list modules each use a table with their own name; p_07 keeps its record in the
    // project's row in p_01.
    expect(mod(b, name).tableName).toBe(name === "p_07" ? "p_01" : name);
  });
});
