// The page renderer: one definition, one DOM, ids equal to names and definition order kept.
import { describe, expect, it } from "vitest";
import { sectionEdit } from "../../src/pages/kit/build";
import { renderForm, renderInto, renderPage } from "../../src/pages/kit/dom";
import { controlsOf, namedControl, PART_SIZE } from "../../src/pages/kit/formBox";
import type { PageDef } from "../../src/pages/kit/types";

/**
 * Holds every kind of item the tests below look for, plus the odd cases: c has an id unlike its
 * name, h has no label, i starts hidden, j sits inside a group and k has no visible row. A change
 * here shifts the expected lists of names and the total of 51 controls further down.
 */
const def: PageDef = {
  id: "tView",
  title: { key: "T.title", text: "TITOLO" },
  edit: sectionEdit("t"),
  form: "tForm",
  items: [
    { kind: "heading", key: "T.h", text: "BLOCCO" },
    { kind: "text", name: "a", key: "T.a", text: "A", cls: ["Lombardia", "Veneto"], placeholder: "es." },
    { kind: "number", name: "b", text: "B", step: "0.01" },
    { kind: "number", name: "c", text: "C", step: "1", id: "c-own" },
    { kind: "date", name: "d", text: "D" },
    { kind: "datetime", name: "e", text: "E" },
    { kind: "heading", sub: true, text: "sotto" },
    { kind: "checkbox", name: "f_chk", text: "F" },
    {
      kind: "select",
      name: "g",
      key: "T.g",
      text: "G",
      labelCls: ["Lombardia"],
      altLabels: [{ text: "G2", cls: ["BIOMASSA"], hidden: true }],
    },
    { kind: "text", name: "h", noLabel: true },
    { kind: "para", key: "T.p", text: "<b>not markup</b>", cls: ["Emilia"] },
    { kind: "text", name: "i", text: "I", cls: ["BIOMASSA"], hidden: true },
    { kind: "group", cls: ["Nazionale"], items: [{ kind: "textarea", name: "j", text: "J" }] },
    { kind: "hidden", name: "k", value: "1.0" },
  ],
};

describe("renderPage", () => {
  // Rendered once for the whole group; the tests only read it, so their order does not matter.
  const view = renderPage(def);
  document.body.append(view);
  const form = view.querySelector<HTMLElement>(".form-box")!;
  // Looks up by name and not by id, because the two differ for c, whose id is "c-own".
  const byName = (n: string) => form.querySelector<HTMLElement>(`[name="${n}"]`)!;

  it("names every control with its id, in definition order", () => {
    const ctls = controlsOf(form) as HTMLInputElement[];
    // Headings and captions add no control, while j is found inside its group and keeps its place
    // between i and k.
    expect(ctls.map((c) => c.name)).toEqual(["a", "b", "c", "d", "e", "f_chk", "g", "h", "i", "j", "k"]);
    expect(ctls.map((c) => c.id)).toEqual(["a", "b", "c-own", "d", "e", "f_chk", "g", "h", "i", "j", "k"]);
    expect(form.id).toBe("tForm");
  });

  // The datetime item e comes out as a plain text input, unlike the date item d. "select-one" is
  // what the DOM reports for a select without multiple.
  it.each([
    ["a", "INPUT", "text"],
    ["b", "INPUT", "number"],
    ["d", "INPUT", "date"],
    ["e", "INPUT", "text"],
    ["f_chk", "INPUT", "checkbox"],
    ["g", "SELECT", "select-one"],
    ["j", "TEXTAREA", "textarea"],
    ["k", "INPUT", "hidden"],
  ])("%s is a %s of type %s", (name, tag, type) => {
    const el = byName(name) as HTMLInputElement;
    expect(el.tagName).toBe(tag);
    expect(el.type).toBe(type);
  });

  it("carries steps, placeholders, page values and label keys", () => {
    expect(byName("b").getAttribute("step")).toBe("0.01");
    expect(byName("c").getAttribute("step")).toBe("1");
    expect(byName("a").getAttribute("placeholder")).toBe("es.");
    // The value stays the text "1.0"; passing it through a number would turn it into "1".
    expect((byName("k") as HTMLInputElement).value).toBe("1.0");
    const lbl = form.querySelector<HTMLLabelElement>('label[for="a"]')!;
    expect([lbl.dataset.i18n, lbl.textContent]).toEqual(["T.a", "A"]);
  });

  it("puts region classes on rows, on labels, on groups and captions; a hidden field has no row", () => {
    const row = byName("a").closest(".row")!;
    expect([...row.classList]).toEqual(expect.arrayContaining(["Lombardia", "Veneto"]));
    // Item g has two captions in one row: the main one, carrying labelCls, and the alternative,
    // which starts hidden. Classes meant for a caption must land on the label, since on the row
    // they would hide the control too.
    const labels = byName("g").parentElement!.querySelectorAll<HTMLElement>("label.lbl");
    expect(Array.from(labels).map((l) => [l.className, l.style.display])).toEqual([
      ["lbl Lombardia", ""],
      ["lbl BIOMASSA", "none"],
    ]);
    expect(byName("j").closest(".group")!.classList.contains("Nazionale")).toBe(true);
    expect(form.querySelector("p.caption")!.classList.contains("Emilia")).toBe(true);
    expect(byName("k").closest(".row")).toBeNull();
    expect(byName("h").parentElement!.querySelector("label.lbl")).toBeNull();
  });

  it("hides at load only what the page declares hidden, inline", () => {
    // Item i is hidden through the inline style of its whole row, so its label disappears with it.
    expect(byName("i").closest<HTMLElement>(".row")!.style.display).toBe("none");
    expect(byName("a").closest<HTMLElement>(".row")!.style.display).toBe("");
  });

  it("headings and sub-headings", () => {
    expect(form.querySelector("h3.heading span")!.getAttribute("data-i18n")).toBe("T.h");
    expect(form.querySelector("h4.subheading")!.textContent).toBe("sotto");
  });

  it("never turns page text into markup", () => {
    // Both checks are needed: no b element was created, and the angle brackets survive as visible
    // characters.
    expect(form.querySelector("p.caption b")).toBeNull();
    expect(form.querySelector("p.caption")!.textContent).toBe("<b>not markup</b>");
  });

  it("binds the header's edit buttons to the module by name; Annulla and Fine hidden at load", () => {
    // Searches the header only, so a button of the same class in the form could not be picked up
    // by mistake.
    const btn = (cls: string) => view.querySelector<HTMLElement>(`header .${cls}`)!;
    expect(
      ["btnIndietro", "btnAnnulla", "btnModifica", "btnSalva"].map((c) => [
        btn(c).dataset.action,
        btn(c).dataset.arg,
        btn(c).style.display,
      ]),
    ).toEqual([
      ["back", undefined, ""],
      ["mod:annulla", "t", "none"],
      ["mod:modifica", "t", ""],
      ["mod:salva", "t", "none"],
    ]);
    expect(btn("btnSalva").textContent).toBe("Fine");
    // Inside a span, which the texts pass fills in every language.
    expect(btn("btnModifica").querySelector("span")!.dataset.i18n).toBe("btnModifica");
  });
});

describe("the form's parts", () => {
  // 20 fields at the top, then a group of 20: the browser's autofill reads a whole <form> per keystroke.
  const many = (prefix: string) =>
    Array.from({ length: 20 }, (_, i) => ({ kind: "text" as const, name: `${prefix}${i}`, text: "x" }));
  // The total is 20 fields at the top, 20 in the group and the 11 controls of def, 51 in all.
  const big: PageDef = { ...def, items: [...many("t"), { kind: "group", items: many("g") }, ...def.items] };
  const box = renderForm(big);
  const parts = Array.from(box.querySelectorAll("form"));

  it("holds every control in a small form of its own, none inside another, the box itself no form", () => {
    // HTML does not allow a form within a form, so the outer box has to be another element if its
    // parts are to be forms.
    expect(box).not.toBeInstanceOf(HTMLFormElement);
    expect(parts.length).toBeGreaterThan(5);
    for (const part of parts) {
      expect(part.classList.contains("form-part")).toBe(true);
      // Starts from the parent because closest() also tests the element itself and would find the
      // part at once.
      expect(part.parentElement!.closest("form")).toBeNull();
      expect(part.elements.length).toBeLessThanOrEqual(PART_SIZE);
    }
    const ctls = controlsOf(box);
    expect(ctls).toHaveLength(51);
    for (const el of ctls) expect(el.form?.classList.contains("form-part")).toBe(true);
    // Positions 18 to 22 straddle the border between the top fields and the group: t19 is the
    // twentieth control and g0 follows directly, so splitting into parts has not moved anything.
    expect(ctls.map((c) => c.name).slice(18, 23)).toEqual(["t18", "t19", "g0", "g1", "g2"]);
  });

  it("a submit from a part (Enter in its only text field) goes nowhere", () => {
    document.body.append(box);
    // The event must be cancelable, or preventDefault() would have no effect and defaultPrevented
    // would stay false.
    const ev = new Event("submit", { bubbles: true, cancelable: true });
    parts[parts.length - 1].dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    // The box repeats the ids of the view already in the document, so it is taken out again once
    // the event has been handled.
    box.remove();
  });
});

describe("renderInto and renderForm", () => {
  it("renders into an existing view, replacing what it held", () => {
    const v = document.createElement("div");
    v.id = "holder";
    v.append(document.createElement("span"));
    renderInto(def, v);
    // Had the old span been kept, there would be three children.
    expect(v.children).toHaveLength(2);
    expect(v.querySelector("#tForm.form-box")).not.toBeNull();
  });

  it("a detached form is the page's own state", () => {
    const f = renderForm(def);
    // The form is never attached, so its controls have to be found through the form itself and not
    // through the document. The select starts without options: rendering alone does not fill the
    // lists.
    expect(f.isConnected).toBe(false);
    expect(namedControl<HTMLInputElement>(f, "f_chk")?.checked).toBe(false);
    expect(namedControl<HTMLSelectElement>(f, "g")?.options).toHaveLength(0);
  });
});
