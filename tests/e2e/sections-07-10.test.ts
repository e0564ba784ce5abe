// Booklet sections 6.4, 7, 8, 9 and 10 in a phone browser: every tile opens its form in every
// region; each list keeps, edits, copies and deletes an element; the emission record is kept;
// an upload and a download of the booklet bring these sections back unchanged.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  answerDialog,
  closeBrowser,
  listAndTap,
  login,
  newProject,
  openApp,
  phone,
  settled,
  sql,
  uploadByPreview,
} from "./browser";

let session: Awaited<ReturnType<typeof phone>>;
let page: Page;
beforeAll(async () => {
  session = await phone();
  page = session.page;
  await openApp(page);
});
// Page errors of the whole file are checked here once. A failure is therefore reported for the
// file and not for the test during which the error occurred.
afterAll(async () => {
  expect(session.errors).toEqual([]);
  await session.context.close();
  await closeBrowser();
});

/**
 * One list section as data, so that the tests can walk all of them with the same steps.
 */
interface ListCase {
  /**
   * The base of several names: `p_0604` gives the view `#p_0604View`, the table `p_0604` and, with
   * a capital P, the field `P0604_dataInstall`.
   */
  mod: string;
  /** The section menu the tile stands in, or none: the project menu's tile opens the list. */
  menu?: "p_06" | "p_09";
  type: string;
  /**
   * The heading of the form, which can differ from the heading of the list: section 8 has ACCUMULO
   * on the form and ACCUMULI on the list.
   */
  title: string;
  listTitle: string;
  /**
   * The text field that begins the element's name in the list; the installation date follows it.
   */
  name: string;
  /** Controls shown only in Lombardia projects. */
  lombardia?: string;
  /**
   * A checkbox that the region trim shows in Piemonte projects and hides in the other four
   * regions.
   */
  sost: string;
}

/**
 * Section 7 is absent because it is a single record without a list; the tests open it separately.
 */
const LISTS: ListCase[] = [
  {
    mod: "p_0604",
    menu: "p_06",
    type: "P_0604",
    title: "POMPE",
    listTitle: "POMPE",
    name: "P0604_pompa",
    sost: "P0604_chkSost",
  },
  { mod: "p_08", type: "P_08", title: "ACCUMULO", listTitle: "ACCUMULI", name: "P08_accumulo", sost: "P08_chkSost" },
  {
    mod: "p_0901",
    menu: "p_09",
    type: "P_0901",
    title: "TORRI",
    listTitle: "TORRI",
    name: "P0901_torre",
    lombardia: "P0901_selTipoVent",
    sost: "P0901_chkSost",
  },
  {
    mod: "p_0902",
    menu: "p_09",
    type: "P_0902",
    title: "RAFFREDDATORI",
    listTitle: "RAFFREDDATORI",
    name: "P0902_raffredd",
    lombardia: "P0902_selTipoVent",
    sost: "P0902_chkSost",
  },
  {
    mod: "p_0903",
    menu: "p_09",
    type: "P_0903",
    title: "SCAMBIATORI",
    listTitle: "SCAMBIATORI",
    name: "P0903_scamb",
    sost: "P0903_chkSost",
  },
  {
    mod: "p_0904",
    menu: "p_09",
    type: "P_0904",
    title: "CIRC. INTERRATI",
    listTitle: "CIRC. INTERRATI",
    name: "P0904_circuito",
    sost: "P0904_chkSost",
  },
  {
    mod: "p_0905",
    menu: "p_09",
    type: "P_0905",
    title: "TRAT. ARIA",
    listTitle: "TRAT. ARIA",
    name: "P0905_trattAria",
    sost: "P0905_chkSost",
  },
  {
    mod: "p_0906",
    menu: "p_09",
    type: "P_0906",
    title: "RECUPERATORI",
    listTitle: "RECUPERATORI",
    name: "P0906_recup",
    lombardia: "P0906_selTipol",
    sost: "P0906_chkSost",
  },
  {
    mod: "p_10",
    type: "P_10",
    title: "VENTILAZIONE",
    listTitle: "VENTILAZIONE",
    name: "P10_impVm",
    sost: "P10_chksost",
  },
];

/**
 * Turns `p_0901` into `P0901_dataInstall`. A new case in `LISTS` must have its date field named by
 * this pattern.
 */
const dateOf = (c: ListCase) => `${c.mod.replace("p_", "P")}_dataInstall`;
const listNames = () => page.locator("#idLista .row-name").allTextContents();
const visible = (sel: string) => page.locator(sel).waitFor({ state: "visible" });

/** Whether the region trim shows a control (the boxes themselves are drawn by their labels). */
const trimmedIn = (id: string) =>
  page.evaluate((i) => {
    // Climbs from the control to the root, because the trim may hide a surrounding block and not
    // the control itself. One ancestor with `display: none` is enough for false.
    for (let el = document.getElementById(i); el; el = el.parentElement)
      if (getComputedStyle(el).display === "none") return false;
    return true;
  }, id);

/** From the project menu to the list screen of the case. */
async function openList(c: ListCase): Promise<void> {
  if (c.menu) {
    await page.locator(`#progettoView [data-action="select${c.menu}Page"]`).tap();
    await page.locator(`#${c.menu}View [data-arg="${c.type}"]`).tap();
  } else await page.locator(`#progettoView [data-arg="${c.type}"]`).tap();
  await visible("#divLista");
  // All lists share the one `#divLista` screen, so its being visible does not tell which list it
  // holds. Polling the title waits until the right one is there.
  await expect.poll(() => page.locator("#divLista .title").textContent()).toBe(c.listTitle);
}

/** From the list screen back to the project menu by the header buttons. */
async function backToProject(c: ListCase): Promise<void> {
  await page.locator("#divLista .btnIndietro").tap();
  // Lists reached through a section menu need a second step back; those of sections 8 and 10
  // return straight to the project menu.
  if (c.menu) {
    await visible(`#${c.menu}View`);
    await page.locator(`#${c.menu}View .btnIndietro`).tap();
  }
  await visible("#progettoView");
}

/**
 * `view` is a bare id and `then` a full selector with its `#`, as in `fine("p_07View",
 * "#progettoView")`.
 */
async function fine(view: string, then: string): Promise<void> {
  await page.locator(`#${view} .btnSalva`).tap();
  await visible(then);
}

describe.each([
  ["Nazionale", "001"],
  ["Lombardia", "000"],
  ["Veneto", "002"],
  ["Emilia", "003"],
  ["Piemonte", "004"],
])("in a %s project", (region, code) => {
  it("every tile of sections 6.4 to 10 opens its form, trimmed to the region", async () => {
    // Going to a blank page first unloads the app, so `openApp` starts it anew whatever screen the
    // previous test ended on.
    await page.goto("about:blank");
    await openApp(page);
    await newProject(page, code, `T-${code}`);
    for (const c of LISTS) {
      await openList(c);
      await page.locator("#homeNuovoPrg").tap();
      const view = `#${c.mod}View`;
      await visible(view);
      // The case name stands on both sides of the comparison so that a failure says which section
      // it came from. The checks below do the same with the control's id.
      expect([c.mod, await page.locator(`${view} .title`).textContent()]).toEqual([c.mod, c.title]);
      expect(await page.locator(`#${c.name}`).isEditable()).toBe(true);
      expect([c.sost, await trimmedIn(c.sost)]).toEqual([c.sost, region === "Piemonte"]);
      if (c.lombardia)
        expect([c.lombardia, await trimmedIn(c.lombardia)]).toEqual([c.lombardia, region === "Lombardia"]);
      // Annulla leaves the form without saving, so the lists stay empty and the next case starts
      // from the project menu again.
      await page.locator(`${view} .btnAnnulla`).tap();
      await visible("#divLista");
      await backToProject(c);
    }
    await page.locator('#progettoView [data-action="selectp_07Page"]').tap();
    await visible("#p_07View");
    expect(await page.locator("#p_07View .title").textContent()).toBe("EMISSIONE");
    await expect.poll(() => page.locator("#P07_altroEmiss").isEditable()).toBe(true);
    await page.locator("#p_07View .btnAnnulla").tap();
    await visible("#progettoView");
  });
});

// The three tests run in order and depend on each other. The first makes the booklet and leaves
// its project menu open, the second adds the emission record from there, and the third uploads
// what both have stored.
describe("a Lombardia booklet with sections 6.4 to 10", () => {
  // Gives `undefined` when no project has that name, which the last test uses to see that the
  // deletion is done.
  const guidOf = async (name: string) =>
    (await sql(page, "SELECT prjGuid FROM p_01 WHERE nomePratica = ?", [name]))[0]?.prjGuid as string;
  // Keeps the last five digits of the clock: 1700000012345 gives `RT-12345`. The later tests find
  // the booklet by this code.
  const CODE = `RT-${Date.now() % 100000}`;

  it("each list adds, edits, copies and deletes an element", async () => {
    await page.goto("about:blank");
    await openApp(page);
    await login(page);
    await newProject(page, "000", CODE);
    for (const c of LISTS) {
      await openList(c);
      await page.locator("#homeNuovoPrg").tap();
      const view = `#${c.mod}View`;
      await visible(view);
      await page.locator(`#${c.name}`).fill(`E-${c.mod}`);
      await page.locator(`#${dateOf(c)}`).fill("2024-03-05");
      // The project is a Lombardia one, so the region's own controls are visible and can be set
      // here.
      if (c.lombardia) await page.locator(`#${c.lombardia}`).selectOption("002");
      await fine(`${c.mod}View`, "#divLista");
      await expect.poll(listNames).toEqual([`E-${c.mod} 2024-03-05`]);

      await page.locator("#idLista .row-name").first().tap();
      await visible(view);
      await settled(page);
      // Waits for the stored value before the read-only check, since the same form was on screen a
      // moment ago with the same text typed in.
      await expect.poll(() => page.locator(`#${c.name}`).inputValue()).toBe(`E-${c.mod}`);
      expect(await page.locator(`#${c.name}`).isDisabled()).toBe(true);
      if (c.lombardia) expect(await page.locator(`#${c.lombardia}`).inputValue()).toBe("002");
      await page.locator(`${view} .btnModifica`).tap();
      await page.locator(`#${c.name}`).fill(`F-${c.mod}`);
      await fine(`${c.mod}View`, "#divLista");
      await expect.poll(listNames).toEqual([`F-${c.mod} 2024-03-05`]);

      await page.locator("#idLista .row-copy").first().tap();
      expect(await answerDialog(page, "OK")).toBe("Vuoi copiare questo elemento?");
      await expect.poll(listNames).toEqual([`F-${c.mod} 2024-03-05`, `Copia di F-${c.mod} 2024-03-05`]);
      // Removes the original and keeps the copy, so each list ends with one element whose name
      // starts with "Copia di ". The download test relies on both facts.
      await page.locator("#idLista .row-delete").first().tap();
      expect(await answerDialog(page, "OK")).toBe("Cancello elemento selezionato?");
      await expect.poll(listNames).toEqual([`Copia di F-${c.mod} 2024-03-05`]);
      await backToProject(c);
    }
  });

  it("the emission record is saved, reopened read-only, and kept after a reload", async () => {
    await page.locator('#progettoView [data-action="selectp_07Page"]').tap();
    await visible("#p_07View");
    await page.locator('label.chk-pic[for="P07_chkradiatori"]').tap();
    await page.locator('label.chk-pic[for="P07_chkaltro"]').tap();
    await page.locator("#P07_altroEmiss").fill("a soffitto");
    await fine("p_07View", "#progettoView");
    // Runs twice: first in the app that saved the record, then after a reload, when the values can
    // come only from storage. It starts and ends on the project menu.
    const check = async () => {
      await page.locator('#progettoView [data-action="selectp_07Page"]').tap();
      await visible("#p_07View");
      await settled(page);
      await expect.poll(() => page.locator("#P07_altroEmiss").inputValue()).toBe("a soffitto");
      expect(await page.locator("#P07_altroEmiss").isDisabled()).toBe(true);
      expect(await page.locator("#P07_chkradiatori").isChecked()).toBe(true);
      expect(await page.locator("#P07_chktermoconv").isChecked()).toBe(false);
      await page.locator("#p_07View .btnIndietro").tap();
      await visible("#progettoView");
    };
    await check();
    await page.reload();
    await openApp(page);
    await page.locator("#btnLibretti").tap();
    await page.locator("#listaHome .row-name", { hasText: CODE }).tap();
    await visible("#progettoView");
    await check();
    const [row] = await sql(page, "SELECT datap07 FROM p_01 WHERE nomePratica = ?", [CODE]);
    // Comparing the keys as an array also fixes their order. Boxes that were not ticked, such as
    // `P07_chktermoconv`, must leave no key behind.
    expect(Object.keys(JSON.parse(unescape(row.datap07)))).toEqual([
      "P07_chkradiatori",
      "P07_chkaltro",
      "P07_altroEmiss",
      "p_07ID",
    ]);
  });

  it("is uploaded, deleted on the device, downloaded and comes back unchanged", async () => {
    const guid = await guidOf(CODE);
    const snapshot = async () => {
      const out: Record<string, unknown> = {};
      for (const c of LISTS)
        out[c.mod] = await sql(page, `SELECT id, nome, data FROM ${c.mod} WHERE prjGuid = ? ORDER BY rowid`, [guid]);
      out.datap07 = (await sql(page, "SELECT datap07 FROM p_01 WHERE prjGuid = ?", [guid]))[0]?.datap07;
      return out;
    };
    const before = await snapshot();
    // Guards the comparison at the end: if a list or the emission record were missing from the
    // start, two equally empty snapshots would match and prove nothing.
    expect(Object.values(before).every((v) => (Array.isArray(v) ? v.length === 1 : !!v))).toBe(true);

    await uploadByPreview(page, session.context);
    await page.goBack();
    await visible("#home");
    await page.locator("#listaHome li", { hasText: CODE }).locator(".row-delete").tap();
    await answerDialog(page, "OK");
    // Waits until the row is really gone, so that what is found later must have come from the
    // download.
    await expect.poll(() => guidOf(CODE)).toBeUndefined();
    await page.locator("#mvProgressBar").waitFor({ state: "hidden" });
    await page.goBack();
    await visible("#startPage");

    await listAndTap(page, guid);
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    // The import names each row by its section's rule: the copy that was kept loses its "Copia di ".
    const renamed = Object.fromEntries(
      Object.entries(before).map(([t, v]) =>
        Array.isArray(v) ? [t, v.map((r) => ({ ...r, nome: r.nome.replace(/^Copia di /, "") }))] : [t, v],
      ),
    );
    // For example, `Copia di F-p_0604 2024-03-05` is expected back as `F-p_0604 2024-03-05`. Ids,
    // data and the emission record must be identical.
    expect(await snapshot()).toEqual(renamed);
  });
});
