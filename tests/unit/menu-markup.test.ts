import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The markup the menus and the print view drew when their tiles and boxes were written out by hand.
const saved = JSON.parse(readFileSync("tests/unit/fixtures/menu-markup.json", "utf8")) as Record<string, unknown>;

/** The markup as one <form>: the split of a form into small parts came later, on purpose. */
function asOneForm(view: HTMLElement): HTMLElement {
  const box = view.querySelector<HTMLElement>(".form-box");
  if (!box) return view;
  for (const part of Array.from(box.querySelectorAll(".form-part"))) part.replaceWith(...Array.from(part.childNodes));
  const form = document.createElement("form");
  form.id = box.id;
  form.setAttribute("autocomplete", "off");
  form.append(...Array.from(box.childNodes));
  box.replaceWith(form);
  return view;
}

describe("the menus and the print view drawn from the catalogue", () => {
  it.each(["progetto", "p_04", "p_05", "p_06", "p_09", "p_11", "p_14", "print"])(
    "page %s draws the markup it always drew",
    async (name) => {
      const { renderPage } = await import("../../src/pages/kit/dom");
      const { page } = await import(`../../src/pages/${name}.ts`);
      expect(asOneForm(renderPage(page)).outerHTML).toBe(saved[name]);
    },
  );

  it("keeps the print boxes' codes, in the selection's order", async () => {
    const { CODE_BOXES } = await import("../../src/sync/printSelection");
    expect(CODE_BOXES.map((b) => [b.name, b.code])).toEqual(saved.codes);
  });
});
