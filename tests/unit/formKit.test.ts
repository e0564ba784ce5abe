/*
 * Checks how forms turn into records and back, how the edit lock drives controls and header
 * buttons, and how check boxes and number fields adapt to the platform. A small page with one
 * control of each interesting kind is rendered into a freshly booted app before each test, so
 * state does not carry over. Records are read with serializeObject, which needs edit mode, and
 * written back with deserializeObject, which works by element id. The number field tests also open
 * the database, because the keypad depends on a stored setting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { renderPage } from "../../src/pages/kit/dom";
import type { PageDef } from "../../src/pages/kit/types";
import { type Booted, boot, settle } from "./harness";

/**
 * T_rep occurs twice under one name, the second time with its own id, to tell matching by name
 * from matching by id. T_selVuota names no list and stays without options, so the expected records
 * lack it. T_plain has neither _chk nor _opt in its name, which makes it a box without the marker.
 */
const page: PageDef = {
  id: "tView",
  form: "tForm",
  edit: {
    annulla: { action: "x", key: "btnAnnulla", text: "Annulla" },
    modifica: { action: "x", key: "btnModifica", text: "Modifica" },
    salva: { action: "x", key: "btnSalva", text: "Fine" },
  },
  items: [
    { kind: "hidden", name: "T_id" },
    { kind: "text", name: "T_nome", key: "T.nome", text: "Nome" },
    { kind: "select", name: "T_sel", list: "Tsel" },
    { kind: "select", name: "T_selVuota" },
    { kind: "checkbox", name: "T_a_chk" },
    { kind: "checkbox", name: "T_b_opt" },
    { kind: "group", cls: ["Lombardia"], items: [{ kind: "number", name: "T_num", step: "0.1" }] },
    { kind: "text", name: "T_rep" },
    { kind: "text", name: "T_rep", id: "T_rep2" },
    { kind: "checkbox", name: "T_plain" },
  ],
};

let b: Booted;
/**
 * The cast hides a null: a wrong id shows up as a type error at the first property access.
 */
const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const form = () => el<HTMLFormElement>("tForm");

// The order matters: boot replaces the whole body, so the page can be appended only afterwards,
// and fillSelect needs the select to be there.
beforeEach(async () => {
  b = await boot();
  document.body.append(renderPage(page));
  b.formKit.fillSelect("T_sel", { "001": "Uno", "002": "Due" });
});

describe("serializeObject", () => {
  it("is empty in read-only mode and holds every named control in edit mode, in page order", () => {
    // A row hidden by the region trim still counts.
    el<HTMLInputElement>("T_num").closest<HTMLElement>(".Lombardia")!.style.display = "none";
    // The same form is read twice, locked and then unlocked, so the empty record comes from the
    // lock and not from missing controls.
    b.formKit.handleModificaUI(false, "tForm");
    expect(b.formKit.serializeObject(form())).toEqual({});
    b.formKit.handleModificaUI(true, "tForm");
    const rec = b.formKit.serializeObject(form());
    expect(Object.keys(rec)).toEqual(["T_id", "T_nome", "T_sel", "T_num", "T_rep"]);
    // T_sel is "001" because fillSelect chose the first option; the two T_rep fields give a list
    // even while both are blank.
    expect(rec).toMatchObject({ T_id: "", T_sel: "001", T_num: "", T_rep: ["", ""] });
  });

  it("check boxes give true only when ticked; a box without the marker gives its value", () => {
    b.formKit.handleModificaUI(true, "tForm");
    el<HTMLInputElement>("T_b_opt").checked = true;
    el<HTMLInputElement>("T_plain").checked = true;
    const rec = b.formKit.serializeObject(form());
    expect(rec.T_b_opt).toBe(true);
    expect(rec).not.toHaveProperty("T_a_chk");
    // "on" is the value HTML gives a check box that has no value attribute.
    expect(rec.T_plain).toBe("on");
  });

  it("repeated names become a list in page order, for texts and for boxes", () => {
    document.body.append(
      renderPage({
        id: "rView",
        form: "rForm",
        items: [
          { kind: "checkbox", name: "R_x_chk" },
          { kind: "checkbox", name: "R_x_chk", id: "R_x_chk2" },
        ],
      }),
    );
    b.formKit.handleModificaUI(true, "rForm");
    el<HTMLInputElement>("R_x_chk").checked = true;
    el<HTMLInputElement>("R_x_chk2").checked = true;
    // Ticked boxes of one name give a list of true values, where a single ticked box gives a plain
    // true.
    expect(b.formKit.serializeObject(el("rForm"))).toEqual({ R_x_chk: [true, true] });
    b.formKit.handleModificaUI(true, "tForm");
    el<HTMLInputElement>("T_rep").value = "a";
    el<HTMLInputElement>("T_rep2").value = "b";
    expect(b.formKit.serializeObject(form()).T_rep).toEqual(["a", "b"]);
  });
});

describe("createObjectFromForm", () => {
  it("with a form id returns blanks and leaves the form read-only", () => {
    b.formKit.handleModificaUI(true, "tForm");
    // Blank means blank here: T_sel comes back as "" although the select shows "001", and unticked
    // boxes are absent. The form starts in edit mode so that the return to read-only can be seen.
    const blank = b.formKit.createObjectFromForm(form(), "tForm");
    expect(blank).toEqual({ T_id: "", T_nome: "", T_sel: "", T_num: "", T_rep: ["", ""] });
    expect(b.state.modificheAbilitate).toBe(false);
    expect(el<HTMLInputElement>("T_nome").disabled).toBe(true);
  });
});

describe("deserializeObject", () => {
  it.each([
    [true, true],
    ["x", true],
    [["a"], true],
    [false, false],
    ["", false],
    [null, false],
    [0, false],
  ])("a check member %j ticks the box: %s", (v, ticked) => {
    // The box starts in the opposite state, so a call that did nothing would fail in both
    // directions. The expected results follow JavaScript truthiness: "x" and ["a"] tick, while "",
    // null and 0 untick.
    el<HTMLInputElement>("T_a_chk").checked = !ticked;
    b.formKit.deserializeObject({ T_a_chk: v });
    expect(el<HTMLInputElement>("T_a_chk").checked).toBe(ticked);
  });

  it("sets values by id, skips unknown members, leaves unnamed controls, and an unknown key chooses nothing", () => {
    el<HTMLInputElement>("T_num").value = "7";
    // Three cases in one record: markup that must stay plain text, a member without a control, and
    // a select key that has no option. T_num is left out on purpose and must keep its 7.
    b.formKit.deserializeObject({ T_nome: "<b>x</b>", nope: "1", T_sel: "009" });
    expect(el<HTMLInputElement>("T_nome").value).toBe("<b>x</b>");
    expect(el<HTMLInputElement>("T_num").value).toBe("7");
    expect(el<HTMLSelectElement>("T_sel").selectedIndex).toBe(-1);
    b.formKit.handleModificaUI(true, "tForm");
    // With no option chosen the select contributes nothing, so the unknown key "009" is not
    // replaced by another option's key when the form is read.
    expect(b.formKit.serializeObject(form())).not.toHaveProperty("T_sel");
  });

  describe("a value that a number or date control cannot hold", () => {
    const valuesPage: PageDef = {
      id: "vView",
      form: "vForm",
      items: [
        { kind: "number", name: "V_num", step: "0.01" },
        { kind: "date", name: "V_data" },
      ],
    };
    // Runs after the outer set-up, so this page joins the fresh body next to the first one.
    beforeEach(() => {
      document.body.append(renderPage(valuesPage));
    });

    // A number input empties itself when given "12,5", "1.234,5" or " 7", and a date input does so
    // for "01/03/2024" or for 30 February. Such values need a text field to survive; values the
    // control can hold keep its own type. The number 12.5 is compared as the string "12.5".
    it.each([
      ["V_num", "12,5", "text", "decimal"],
      ["V_num", "1.234,5", "text", "decimal"],
      ["V_num", " 7", "text", "decimal"],
      ["V_num", "12.5", "number", null],
      ["V_num", 12.5, "number", null],
      ["V_num", "", "number", null],
      ["V_data", "01/03/2024", "text", null],
      ["V_data", "2024-02-30", "text", null],
      ["V_data", "2024-03-01", "date", null],
    ])("%s given %j holds it, as a field of type %s (keypad %s)", (id, v, type, inputmode) => {
      b.formKit.deserializeObject({ [id]: v });
      const ctl = el<HTMLInputElement>(id);
      expect([ctl.value, ctl.type, ctl.getAttribute("inputmode")]).toEqual([String(v), type, inputmode]);
    });

    it("comes back unchanged from the form, and the next record is held as well", () => {
      b.formKit.handleModificaUI(true, "vForm");
      const rec = { V_num: "12,5", V_data: "01/03/2024" };
      b.formKit.deserializeObject(rec);
      expect(b.formKit.serializeObject(el("vForm"))).toEqual(rec);
      // The controls may have become text fields for the first record; ordinary values must still
      // go in and come out of the same elements.
      b.formKit.deserializeObject({ V_num: "3", V_data: "2024-03-01" });
      expect(b.formKit.serializeObject(el("vForm"))).toEqual({ V_num: "3", V_data: "2024-03-01" });
    });
  });

  it("a control whose id differs from its name is not restored into itself", () => {
    // The member name is looked up as an id, so "z" reaches the first T_rep and the control with
    // id T_rep2 stays blank despite its shared name.
    b.formKit.deserializeObject({ T_rep: "z" });
    expect(el<HTMLInputElement>("T_rep").value).toBe("z");
    expect(el<HTMLInputElement>("T_rep2").value).toBe("");
  });
});

describe("fillSelect", () => {
  it("fills in file order with key attributes, first chosen; a missing list leaves it empty", () => {
    b.formKit.fillSelect("T_sel", { "001": "A & <b>", "002": "B" });
    const sel = el<HTMLSelectElement>("T_sel");
    // Keys such as "001" are not array indexes to JavaScript because of the leading zeros, so the
    // object keeps them in the order written. The label must appear as text, with its & and <b>
    // intact.
    expect(Array.from(sel.options).map((o) => [o.value, o.getAttribute("key"), o.textContent])).toEqual([
      ["001", "001", "A & <b>"],
      ["002", "002", "B"],
    ]);
    expect(sel.value).toBe("001");
    b.formKit.fillSelect("T_sel", undefined);
    expect(sel.options).toHaveLength(0);
  });
});

describe("edit lock and platform adaptations", () => {
  it("sets the header buttons of every view, also of one added or shown back since the last call", () => {
    const states = (cls: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(`.${cls}`)).map((e) => e.style.display !== "none");
    // Comparing sets demands one common state: a single differing button adds a second member, and
    // a class without buttons gives an empty set, so both fail.
    const all = (cls: string, shown: boolean) => expect(new Set(states(cls))).toEqual(new Set([shown]));
    b.formKit.handleModificaUI(true, "tForm");
    all("btnIndietro", false);
    // New view and form ids and no items, so the second view does not duplicate the ids of the
    // first page's controls.
    const later = renderPage({ ...page, id: "laterView", form: "laterForm", items: [] });
    document.body.append(later);
    b.formKit.handleModificaUI(true, "tForm");
    all("btnIndietro", false);
    all("btnSalva", true);
    // Shows the back buttons without leaving edit mode. The next call repeats the mode already set
    // and must still hide them, so an unchanged mode is no reason to skip the work.
    b.formKit.showBack();
    all("btnIndietro", true);
    b.formKit.handleModificaUI(true, "tForm");
    all("btnIndietro", false);
    b.formKit.handleModificaUI(false, "tForm");
    all("btnIndietro", true);
    all("btnSalva", false);
    all("btnModifica", true);
    // Guards the checks above: the back buttons counted must include more than those of the two
    // test views.
    expect(states("btnIndietro").length).toBeGreaterThan(2);
  });

  it("shows the edit buttons in edit mode and the back button in read-only mode", () => {
    const shown = (cls: string) => (document.querySelector(`.${cls}`) as HTMLElement).style.display !== "none";
    b.formKit.handleModificaUI(true, "tForm");
    expect([shown("btnSalva"), shown("btnAnnulla"), shown("btnModifica"), shown("btnIndietro")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(b.state.modificheAbilitate).toBe(true);
    // A truthy string is not enough to unlock: "yes" gives the read-only state.
    b.formKit.handleModificaUI("yes", "tForm");
    expect([shown("btnSalva"), shown("btnAnnulla"), shown("btnModifica"), shown("btnIndietro")]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(el<HTMLInputElement>("T_id").disabled).toBe(true);
  });

  it("cambiacheck marks boxes for the android picture", () => {
    b.formKit.cambiacheck();
    expect(el("T_a_chk").getAttribute("data-platform")).toBe("android");
  });

  it("cambiaNumeri gives number fields the decimal keypad, and the full keyboard when the stored setting says so", async () => {
    // cambiaNumeri depends on a stored setting, so the database is opened and its tables created
    // first.
    b.app.openDb();
    b.db.createTable(
      () => {},
      () => {},
    );
    await settle();
    const num = el<HTMLInputElement>("T_num");
    const keypad = () => [num.type, num.getAttribute("inputmode")];
    // Puts the caret at the start and then fires focus. For the five characters of "350,5", [0, 5]
    // means the focus handler selected the whole text and [0, 0] means it left the caret alone.
    // setSelectionRange throws on a number input, so the field must already be of type text.
    const selectsOnFocus = (input: HTMLInputElement) => {
      input.value = "350,5";
      input.setSelectionRange(0, 0);
      input.dispatchEvent(new Event("focus"));
      return [input.selectionStart, input.selectionEnd];
    };
    await b.formKit.cambiaNumeri();
    expect(keypad()).toEqual(["text", "decimal"]);
    // What a number input would empty, a typed decimal comma, stays as it is.
    expect(selectsOnFocus(num)).toEqual([0, 0]);
    expect(num.value).toBe("350,5");
    expect(selectsOnFocus(el<HTMLInputElement>("T_nome"))).toEqual([0, 5]);
    // Imported here rather than at the top, because boot resets the module registry and this gives
    // the instance the running app uses.
    const { toStored } = await import("../../src/app/storedJson");
    // The stored member syncFotoIn is what switches to the full keyboard; it takes effect at the
    // next cambiaNumeri call.
    b.raw().exec({ sql: "INSERT INTO PREFS VALUES ('r', ?)", bind: [toStored({ syncFotoIn: true })] });
    await b.formKit.cambiaNumeri();
    expect(keypad()).toEqual(["text", null]);
    // A plain text field now: the next call gives it select-on-tap, as every text field.
    await b.formKit.cambiaNumeri();
    expect(selectsOnFocus(num)).toEqual([0, 5]);
    expect(num.value).toBe("350,5");
  });
});

describe("iOS switches", () => {
  it("turn boxes into Si/No switches once, and restoring still ticks them", async () => {
    // A second boot replaces the Android one from the set-up together with its body, so the page
    // has to be rendered again.
    b = await boot({ platform: "iOS" });
    document.body.append(renderPage(page));
    b.formKit.cambiacheck();
    // The repeated call must not add a second switch beside the same box. "SiNo" below is the text
    // of both halves read together.
    b.formKit.cambiacheck();
    expect(document.querySelectorAll("#T_a_chk ~ .switch-text")).toHaveLength(1);
    expect(document.querySelector("#T_a_chk ~ .switch-text")?.textContent).toBe("SiNo");
    b.formKit.deserializeObject({ T_a_chk: true });
    expect(el<HTMLInputElement>("T_a_chk").checked).toBe(true);
  });
});

describe("number fields by platform", () => {
  const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
  const IPAD = "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
  // Android passes no user agent and relies on the default of boot, which is an Android one.
  it.each([
    ["Android", undefined, "decimal"],
    ["iPhone", IPHONE, "text"],
    ["iPad", IPAD, "text"],
  ])("on %s take the keypad %s, and keep a negative reading with a decimal comma", async (_, ua, keypad) => {
    const bb = await boot(ua ? { userAgent: ua } : {});
    document.body.append(renderPage(page));
    bb.app.openDb();
    bb.db.createTable(
      () => {},
      () => {},
    );
    await bb.formKit.cambiaNumeri();
    const num = el<HTMLInputElement>("T_num");
    // The iPhone's decimal keypad has no minus key, so a reading such as -3,5 needs the text
    // keyboard there. The field is a text field on the three devices, since a number input would
    // drop the comma.
    expect([num.type, num.getAttribute("inputmode")]).toEqual(["text", keypad]);
    // A stored reading that a number input would drop comes back as typed, on the same keypad.
    bb.formKit.deserializeObject({ T_num: "-3,5" });
    bb.formKit.handleModificaUI(true, "tForm");
    expect([num.getAttribute("inputmode"), bb.formKit.serializeObject(form()).T_num]).toEqual([keypad, "-3,5"]);
  });
});
