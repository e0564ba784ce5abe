// What every page definition names must exist: each label key has a text in the Italian file,
// each dictionary that a choice list names (for any region) is a list of entries there, and
// each field name is the id of its control, once per page.
import { describe, expect, it } from "vitest";
import { builtLocales } from "./harness";

const pageFiles = import.meta.glob<{ page: import("../../src/pages/kit/types").PageDef }>("../../src/pages/*.ts", {
  eager: true,
});

// Keys that the pages name without a text in the file: the page's own text stands ("Fine").
const KEYS_WITHOUT_TEXT = new Set(["P01.idCat", "btnSalva"]);

function lookup(it: Record<string, any>, path: string): unknown {
  return path.split(".").reduce<any>((o, k) => (o && typeof o === "object" ? o[k] : undefined), it);
}

async function rendered(): Promise<[string, HTMLElement][]> {
  const { renderPage } = await import("../../src/pages/kit/dom");
  return Object.entries(pageFiles).map(([file, m]) => [file.replace(/^.*\//, ""), renderPage(m.page)]);
}

describe("page definitions name only what exists", () => {
  const it_ = builtLocales().it;

  it("every label key has a text in the Italian file", async () => {
    const missing: string[] = [];
    for (const [file, view] of await rendered()) {
      for (const el of Array.from(view.querySelectorAll<HTMLElement>("[data-i18n]"))) {
        const key = el.dataset.i18n ?? "";
        if (KEYS_WITHOUT_TEXT.has(key)) continue;
        if (typeof lookup(it_, key) !== "string") missing.push(`${file}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("every dictionary a choice list names, in any region, is a list in the Italian file", async () => {
    const missing: string[] = [];
    let lists = 0;
    for (const [file, view] of await rendered()) {
      for (const sel of Array.from(view.querySelectorAll<HTMLSelectElement>("select"))) {
        const spec = sel.dataset.list ?? (sel.dataset.lists ? Object.values(JSON.parse(sel.dataset.lists)) : []);
        const dicts = Array.isArray(spec) ? spec : [spec];
        if (dicts.length === 0) missing.push(`${file}: ${sel.id} names no dictionary`);
        for (const d of dicts as string[]) {
          lists++;
          const entries = it_[d];
          if (!entries || typeof entries !== "object" || !Object.hasOwn(entries, "001"))
            missing.push(`${file}: ${sel.id} -> ${d}`);
        }
      }
    }
    expect(lists).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });

  it("every control's id is its name, once per page", async () => {
    const wrong: string[] = [];
    for (const [file, view] of await rendered()) {
      const seen = new Set<string>();
      for (const el of Array.from(view.querySelectorAll<HTMLInputElement>("input, select, textarea"))) {
        if (seen.has(el.id)) wrong.push(`${file}: ${el.id} twice`);
        seen.add(el.id);
        if (el.name && el.name !== el.id) wrong.push(`${file}: ${el.name} has id ${el.id}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
