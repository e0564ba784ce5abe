// Every view a user can reach, at two phone widths and a tablet size: no control too narrow for
// three characters (a whole date for a date), no label over another element, nothing off the screen
// sideways, and the control under the centre of each control is that control.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PageDef } from "../../src/pages/kit/types";
import { closeBrowser, newProject, openApp, phone } from "./browser";

const SIZES = [
  { name: "360", width: 360, height: 760 },
  { name: "412", width: 412, height: 860 },
  { name: "tablet", width: 800, height: 1280 },
];
const PHONES = SIZES.filter((s) => s.width < 600);

// Controls that a tap must focus, wherever a walk meets them.
const TAPPED = [
  "A3A_dataGiorno",
  "A3E_dataGiorno",
  "A3E_dataMese",
  "A3E_SovSog1",
  "A1A_dataImp",
  "A1B_dataImp",
  "A1C_dataImp",
  "A1D_dataImp",
  "A1A_campodaNom",
  "A1A_campoaNom",
  "A1A_nc1",
  "A2_dataGiorno",
  "A4_tempEst",
  "A4_portPrim",
];

let page: Page;
let context: Awaited<ReturnType<typeof phone>>["context"];
let errors: string[];

beforeAll(async () => {
  ({ page, context, errors } = await phone());
});
afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/**
 * Runs in the page: what is wrong with the layout of the view on screen (the open modal view if
 * there is one). One line per fault, naming the element.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const vw = document.documentElement.clientWidth;
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
  };
  const modal = Array.from(document.querySelectorAll<HTMLElement>(".modal-view")).find((m) => !m.hidden);
  const root =
    modal ?? Array.from(document.querySelectorAll<HTMLElement>("body > .view")).find((v) => !v.hidden && visible(v));
  if (!root) return ["no view on screen"];
  const name = (el: Element) =>
    `${root.id}: ${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${el.getAttribute("for") ? `[for=${el.getAttribute("for")}]` : ""} "${(el.textContent ?? "").trim().slice(0, 40)}"`;

  const canvas = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
  const textWidth = (el: Element, text: string) => {
    const s = getComputedStyle(el);
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    return canvas.measureText(text).width;
  };

  // The page never scrolls sideways, nor does any scrolling part of the view.
  if (document.documentElement.scrollWidth > vw + 1)
    faults.push(`${root.id}: page ${document.documentElement.scrollWidth}px wide`);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
    const ox = getComputedStyle(el).overflowX;
    if ((ox === "auto" || ox === "scroll") && el.scrollWidth > el.clientWidth + 1)
      faults.push(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
  }

  // A box drawn for a hidden check box stands for it.
  const stand = (c: HTMLElement): HTMLElement | null => {
    if (visible(c) && getComputedStyle(c).clipPath === "none") return c;
    if (c instanceof HTMLInputElement && c.type === "checkbox" && c.id) {
      const pic = root.querySelector<HTMLElement>(`label.chk-pic[for="${c.id}"]`);
      if (pic && visible(pic)) return pic;
    }
    return null;
  };
  const controls = Array.from(root.querySelectorAll<HTMLElement>("input, select, textarea"))
    .filter((c) => !(c instanceof HTMLInputElement && c.type === "hidden"))
    .map((c) => ({ c, shown: stand(c) }))
    .filter((x): x is { c: HTMLElement; shown: HTMLElement } => x.shown !== null);

  for (const { c, shown } of controls) {
    const r = shown.getBoundingClientRect();
    if (r.left < -1 || r.right > vw + 1)
      faults.push(`${name(c)} off the screen (${Math.round(r.left)}..${Math.round(r.right)})`);
    if (shown !== c || (c instanceof HTMLInputElement && c.type === "checkbox")) continue;
    const s = getComputedStyle(c);
    const inner = c.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
    // A date shows its whole value beside the control's calendar button.
    const isDate = c instanceof HTMLInputElement && c.type === "date";
    const need = isDate ? textWidth(c, "00/00/0000") + 24 : textWidth(c, "000");
    if (inner < need) faults.push(`${name(c)} ${Math.round(inner)}px wide, needs ${Math.round(need)}px`);
  }

  // Labels: their text within the screen and clear of every other label and control of their row.
  const labels = Array.from(root.querySelectorAll<HTMLElement>("label:not(.chk-pic), .row-lead")).filter(visible);
  const textRects = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
  };
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (const l of labels) {
    const rects = textRects(l);
    const line = l.closest(".row") ?? l.parentElement;
    if (!line) continue;
    const others = [
      ...controls.filter((x) => line.contains(x.shown)).map((x) => x.shown),
      ...labels.filter((o) => o !== l && line.contains(o)),
    ];
    for (const r of rects) {
      if (r.left < -1 || r.right > vw + 1) faults.push(`${name(l)} off the screen`);
      for (const o of others) {
        const hit =
          o.tagName === "LABEL" || o.classList.contains("row-lead") ? textRects(o) : [o.getBoundingClientRect()];
        if (hit.some((h) => overlap(r, h))) faults.push(`${name(l)} over ${name(o)}`);
      }
    }
  }

  // The small forms that a page's form is made of add nothing to its layout: every element seen is
  // where it is with the parts taken as no box at all.
  const box = root.querySelector(".form-box");
  if (box) {
    const seen = Array.from(box.querySelectorAll<HTMLElement>("*")).filter((e) => e.tagName !== "FORM" && visible(e));
    const at = () => seen.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.top, r.width, r.height]);
    const withParts = at();
    const noBox = document.createElement("style");
    noBox.textContent = ".form-box .form-part { display: contents !important; }";
    document.head.append(noBox);
    const without = at();
    noBox.remove();
    seen.forEach((e, i) => {
      if (withParts[i].some((v, k) => Math.abs(v - without[i][k]) > 0.5))
        faults.push(`${name(e)} moved by the form's parts`);
    });
  }

  // What is under the centre of a control is that control (or its drawn box).
  for (const { c, shown } of controls) {
    shown.scrollIntoView({ block: "center", inline: "nearest" });
    const r = shown.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !(shown === hit || shown.contains(hit)))
      faults.push(`${name(c)} covered by ${hit ? name(hit) : "nothing"}`);
  }
  root.querySelector(".content")?.scrollTo(0, 0);
  return [...new Set(faults)];
}

/** Id of the view on screen: the open modal view, or the one shown view. */
const shownView = () =>
  page.evaluate(() => {
    const modal = Array.from(document.querySelectorAll<HTMLElement>(".modal-view")).find((m) => !m.hidden);
    if (modal) return modal.id;
    return Array.from(document.querySelectorAll<HTMLElement>("body > .view")).find((v) => !v.hidden)?.id ?? "";
  });

/** Waits for another view than `from`, then until its drawing stays the same over a few frames. */
async function arrived(from: string): Promise<string> {
  await page.waitForFunction(
    (prev) => {
      const modal = Array.from(document.querySelectorAll<HTMLElement>(".modal-view")).find((m) => !m.hidden);
      const v = modal ?? Array.from(document.querySelectorAll<HTMLElement>("body > .view")).find((x) => !x.hidden);
      return !!v && v.id !== prev;
    },
    from,
    { timeout: 30000 },
  );
  await settled();
  return shownView();
}

/** Until the shown view's shown controls, texts and height have not changed for three frames. */
async function settled(): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __layoutSig?: string; __layoutSame?: number };
      const v = Array.from(document.querySelectorAll<HTMLElement>("body > .view, .modal-view")).filter(
        (x) => !x.hidden,
      );
      const sig = v
        .map(
          (x) =>
            `${x.id}:${Array.from(x.querySelectorAll<HTMLElement>("input,select,textarea,label")).filter((c) => c.offsetParent !== null).length}:${x.scrollHeight}:${x.querySelector(".content")?.scrollHeight}:${x.textContent?.length}`,
        )
        .join("|");
      w.__layoutSame = sig === w.__layoutSig ? (w.__layoutSame ?? 0) + 1 : 0;
      w.__layoutSig = sig;
      return w.__layoutSame >= 3 && !document.querySelector("dialog.app-dialog[open]");
    },
    undefined,
    { polling: "raf", timeout: 30000 },
  );
}

const checked: string[] = [];
// Controls of TAPPED that a walk met and tapped.
const tappedIds = new Set<string>();
// Ids of the views checked, across the tests of this file.
const seen = new Set<string>();
// Every page definition of the app, by its view id.
const PAGES = Object.values(import.meta.glob<{ page: PageDef }>("../../src/pages/*.ts", { eager: true })).map(
  (m) => m.page.id,
);
// The faults of the test under way: all of them are shown at its end.
let found: string[] = [];

/** The view on screen at every size: its layout faults, and a real tap on each control named in TAPPED. */
async function check(label: string): Promise<void> {
  const faults: string[] = [];
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.waitForFunction((w) => document.documentElement.clientWidth === w, size.width);
    for (const f of await page.evaluate(layoutFaults)) faults.push(`${size.name} ${label} ${f}`);
    if (!PHONES.includes(size)) continue;
    const shown = await page.evaluate(
      (ids) => ids.filter((id) => (document.getElementById(id)?.offsetParent ?? null) !== null),
      TAPPED,
    );
    for (const id of shown) {
      const el = page.locator(`#${id}`);
      tappedIds.add(id);
      const tapped = await el.tap({ timeout: 15000 }).then(
        () => "",
        (e) => String(e).split("\n")[0],
      );
      if (tapped) {
        faults.push(`${size.name} ${label} tap on ${id}: ${tapped}`);
        continue;
      }
      const focusedIt = await page
        .waitForFunction((want) => document.activeElement?.id === want, id, { timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      if (!focusedIt) {
        const focused = await page.evaluate(() => document.activeElement?.id ?? "");
        faults.push(`${size.name} ${label} tap on ${id} focused "${focused}"`);
      }
    }
  }
  checked.push(label);
  seen.add(await shownView());
  found.push(...faults);
}

/** Back one step: out of edit mode first (Annulla), then the system back; the view reached. */
async function back(): Promise<string> {
  const from = await shownView();
  const annulla = page.locator(`#${from} .btnAnnulla`);
  if (await annulla.isVisible()) {
    await annulla.tap();
    await page.waitForFunction(
      (id) => {
        const b = document.querySelector<HTMLElement>(`#${id} .btnAnnulla`);
        const v = document.getElementById(id);
        return !v || v.hidden || !b || b.offsetParent === null || !!document.querySelector("dialog.app-dialog[open]");
      },
      from,
      { timeout: 30000 },
    );
    const dlg = page.locator("dialog.app-dialog[open]");
    if (await dlg.isVisible()) await dlg.getByRole("button", { name: "OK", exact: true }).click();
  }
  if ((await shownView()) === from) return arrivedAfter(from, () => page.goBack());
  await settled();
  return shownView();
}

async function arrivedAfter(from: string, act: () => Promise<unknown>): Promise<string> {
  await act();
  return arrived(from);
}

/**
 * Every visible tile of the menu on screen, each opened and walked, then back to the menu; `route`
 * holds the tiles that lead from the project menu to this one (a list screen goes back to the project menu).
 */
async function walkMenu(path: string, route: string[] = [], only?: RegExp): Promise<void> {
  const menu = await shownView();
  await check(path);
  const tiles = await page.locator(`#${menu} button.menu-tile:visible`).evaluateAll((els) =>
    els.map((e) => ({
      action: e.getAttribute("data-action") ?? "",
      arg: e.getAttribute("data-arg") ?? "",
      text: e.textContent?.trim() ?? "",
    })),
  );
  expect(tiles.length).toBeGreaterThan(0);
  for (const t of tiles) {
    // Opening a printed booklet leaves the app for the system viewer: not a view of its own.
    if (t.action === "recuperaPDF" || (only && !only.test(t.text))) continue;
    const sel = `#${menu} button.menu-tile[data-action="${t.action}"]${t.arg ? `[data-arg="${t.arg}"]` : ""}`;
    const view = await arrivedAfter(menu, () => page.locator(sel).first().tap());
    const here = `${path} > ${t.text}`;
    if (view === "divLista") await walkList(here);
    else if ((await page.locator(`#${view} button.menu-tile:visible`).count()) > 0)
      await walkMenu(here, [...route, sel]);
    else await check(here);
    let now = await back();
    if (now !== menu) {
      expect(now).toBe("progettoView");
      for (const step of route) now = await arrivedAfter(now, () => page.locator(step).first().tap());
    }
    expect(now).toBe(menu);
  }
}

/** The list screen, then a new element of each kind the add button offers, each back to the list. */
async function walkList(path: string): Promise<void> {
  await check(path);
  const add = page.locator("#homeNuovoPrg");
  const dlg = page.locator("dialog.app-dialog[open]");
  await add.tap();
  // Either the new element's form, or first a dialog that asks for its kind.
  const first = await (
    await page.waitForFunction(
      () => {
        if (document.querySelector("dialog.app-dialog[open]")) return "dialog";
        const v = Array.from(document.querySelectorAll<HTMLElement>("body > .view")).find((x) => !x.hidden);
        return v && v.id !== "divLista" ? v.id : false;
      },
      undefined,
      { timeout: 30000 },
    )
  ).jsonValue();
  if (first !== "dialog") {
    await settled();
    await check(`${path} > new`);
    expect(await back()).toBe("divLista");
    return;
  }
  const kinds = await dlg.locator(".app-dialog-buttons button").allTextContents();
  expect(kinds.length).toBeGreaterThan(0);
  for (const [i, kind] of kinds.entries()) {
    if (i > 0) {
      await add.tap();
      await dlg.waitFor();
    }
    await dlg.getByRole("button", { name: kind, exact: true }).click();
    await arrived("divLista");
    await check(`${path} > new ${kind}`);
    expect(await back()).toBe("divLista");
  }
}

describe("layout at phone and tablet widths", () => {
  beforeEach(() => {
    found = [];
  });

  it("the start, settings, new-project, project-list and download views", async () => {
    await openApp(page);
    await settled();
    await check("start");
    for (const [button, to] of [
      ["#btnImpostazioni", "impostazioniView"],
      ["#btnScarica", "downloadView"],
    ]) {
      await page.locator(button).tap();
      expect(await arrived("startPage")).toBe(to);
      await check(to);
      expect(await back()).toBe("startPage");
    }
    await page.locator("#btnNuovo").tap();
    expect(await arrived("startPage")).toBe("modalview-nuovo");
    await check("new project");
    await page.locator("#ST_selNorma").selectOption("000");
    await page.locator("#codcat").fill("LAY-LOM");
    await page.locator("#btnOkNuovo").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    expect(await back()).toBe("home");
    await check("project list");
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Veneto differs from the national forms chiefly by the sub-lists of section 11.
  it.each([
    ["Lombardia", "000", undefined],
    ["Nazionale", "001", undefined],
    ["Veneto", "002", /^11 /],
  ])("every view of a %s project", { timeout: 240000 }, async (_region, code, only) => {
    if (!(await page.locator("#startPage").isVisible())) {
      await page.goto(`${new URL(page.url()).origin}/`);
      await openApp(page);
    }
    await newProject(page, code, `LAY-${code}`);
    await settled();
    await walkMenu("project", [], only);
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("met every page of the app and both sheets of each inspection report", () => {
    // A walk that stopped early would pass on the views it never reached.
    expect(PAGES.length).toBeGreaterThan(60);
    expect(PAGES.filter((id) => !seen.has(id))).toEqual([]);
    expect(TAPPED.filter((id) => !tappedIds.has(id))).toEqual([]);
    for (const r of ["1A", "1B", "1C", "1D"]) {
      const sheets = checked
        .filter((c) => c.startsWith(`project > ${r} `) && c.includes(" > new"))
        .map((c) => c.replace(/.* > /, ""));
      expect(sheets).toEqual(["new Dati gen.", "new Generatore"]);
    }
  });
});
