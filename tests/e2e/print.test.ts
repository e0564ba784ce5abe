/*
 * Drives the app's print screen against a local booklet server and compares what that server
 * recorded with the project written into the app's tables. Each test saves a login, writes and
 * opens a project, ticks boxes and picks a print kind, then reads the server's state. That state
 * is shared by the tests, so every project gets a fresh guid and the checks on projects and prints
 * filter by it. The failing cases check that no print request follows a stopped upload.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import type { BookletState } from "../../tools/booklet-server/server.mjs";
import { answerDialog, closeBrowser, openApp, phone, serverUrl, sql } from "./browser";

const E2E_USER = "tecnico@example.com";
const E2E_PASS = "pw-e2e";

afterAll(closeBrowser);
// A fault set on the server outlives the test that set it, even one that failed half-way; posting
// a null name after each test keeps it from reaching the next.
afterEach(() => fault(null));

async function fault(name: string | null, opts: Record<string, unknown> = {}) {
  await fetch(`${serverUrl()}/__control/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, ...opts }),
  });
}

async function serverState(): Promise<BookletState> {
  return (await fetch(`${serverUrl()}/__control/state`)).json() as Promise<BookletState>;
}

/** Stored form of a record, as the app writes its JSON columns. */
const stored = (rec: unknown) => escape(JSON.stringify(rec));

/**
 * The login is kept by leaving the settings through the back button; no save button is tapped.
 */
async function saveLogin(page: Page, pass = E2E_PASS) {
  await page.locator("#btnImpostazioni").tap();
  await page.locator("#impostazioniView").waitFor({ state: "visible" });
  await page.locator("#userIn").fill(E2E_USER);
  await page.locator("#passIn").fill(pass);
  await page.locator("#impostazioniView .btnIndietro").tap();
  await page.locator("#startPage").waitFor({ state: "visible" });
}

/** Writes a project into the tables and opens it from the project list. */
async function openProject(page: Page, guid: string, code: string, elements: Array<[string, unknown]>) {
  // The guid's prefix decides where the vessel data lives: a Lombardia project gets an empty
  // datap0603 and takes its vessels from p_0603 rows, while others hold one record in this column.
  await sql(
    page,
    "INSERT INTO p_01 (prjGuid, nomePratica, datap01, datap02, datap0502, datap0503, datap0504, datap0601, datap0602, datap0603, datap07) VALUES (?, ?, ?, ?, '', '', '', '', '', ?, '')",
    [
      guid,
      code,
      stored({ P01_catasto: code, P01_indirizzo: "Via Èrba | 3", P01_selCategoria: "001" }),
      stored({ P02_durezza: "12°" }),
      guid.startsWith("-Lombardia-") ? "" : stored({ P0603_vaso: "aperto" }),
    ],
  );
  // A table name cannot be bound as a parameter, so it is put into the statement text; the values
  // are still bound. The row's id is a fresh UUID, unrelated to the idp_ or idA key inside the
  // record.
  for (const [table, rec] of elements)
    await sql(page, `INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
      crypto.randomUUID(),
      guid,
      "n",
      stored(rec),
    ]);
  // The list is opened after the inserts, so that the new project is among its rows.
  await page.locator("#btnLibretti").tap();
  await page.locator(`#listaHome .row-name[data-guid="${guid}"]`).tap();
  await page.locator("#progettoView").waitFor({ state: "visible" });
}

async function tick(page: Page, name: string) {
  await page.locator(`#PRINTView label.chk-pic[for="${name}"]`).tap();
}

/** From the project menu: ticks the boxes, taps STAMPA and chooses the kind. */
async function print(page: Page, boxes: string[], kind: "Anteprima" | "Stampa definitiva") {
  await page.locator('#progettoView [data-action="selectPrintPage"]').tap();
  await page.locator("#PRINTView").waitFor({ state: "visible" });
  // A tap toggles the box, so this relies on the boxes being unticked when the screen opens.
  for (const b of boxes) await tick(page, b);
  // Ticking a box scrolls only the list, never the header out of sight.
  expect(await page.locator("#PRINTView").evaluate((v) => v.scrollTop)).toBe(0);
  await page.locator("#PRINTView .btnSalva").tap();
  await answerDialog(page, kind);
}

/**
 * The wait for the new page starts before the action runs; started afterwards, it could miss a
 * popup that opens during the action. If the action fails, the failure surfaces here at once
 * instead of after the timeout.
 */
async function pdfOpened(context: BrowserContext, run: () => Promise<unknown>): Promise<Page> {
  const [popup] = await Promise.all([context.waitForEvent("page", { timeout: 45000 }), run()]);
  return popup;
}

const spinnerGone = (page: Page) => page.waitForFunction(() => !document.querySelector(".spinner"));

describe("print against the booklet server", () => {
  it("national project: preview, then final print, then a re-fetch; every section reaches the server", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await saveLogin(page);
    const guid = crypto.randomUUID();
    await openProject(page, guid, "NAT-1", [
      ["p_0401", { idp_0401: "g1", P0401_gruppo: "GT 1", P0401_chkSost: true }],
      ["p_03", { idp_03: "r1", P03_nome: "Rossi" }],
      ["A1A", { idA1A: "l1" }],
    ]);
    const popup = await pdfOpened(context, () => print(page, ["STAMPA_P01", "STAMPA_P0503", "STAMPA_A2"], "Anteprima"));
    expect(popup.url()).toMatch(/^blob:/);
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await spinnerGone(page);
    expect(await page.locator("#progettoView .btnIndietro").isVisible()).toBe(true);
    let st = await serverState();
    const prj = st.projects.find((p) => p.guid === guid);
    // Sections go out by content, not by ticked box: p_03 and p_0401 are sent though neither was
    // ticked, the columns left empty are absent, and the A1A row stays behind in a national
    // project.
    expect(Object.keys(prj?.sections ?? {}).sort()).toEqual(
      ["p_01", "p_02", "p_0603", "p_03", "p_0401", "settaggi"].sort(),
    );
    expect(prj?.sections.p_01.catasto).toBe("NAT-1");
    // The accented letter and the bar must survive both the escaped storage and the upload.
    expect(JSON.parse(prj?.sections.p_01.json ?? "{}").P01_indirizzo).toBe("Via Èrba | 3");
    expect(JSON.parse(prj?.sections.p_0603.json ?? "[]")).toEqual({ P0603_vaso: "aperto" });
    // The scope names differ from the box names: the P0503 box goes out as P0502. A preview is
    // recorded as SI, a final print as NO.
    expect(st.prints.filter((p) => p.guid === guid).map((p) => [p.scope, p.kind])).toEqual([["P01,P0502,A2", "SI"]]);

    // The P01 box is ticked too, yet the recorded scope is just "tutto": the whole booklet
    // overrides single sections.
    await pdfOpened(context, () => print(page, ["STAMPA_tutto", "STAMPA_P01"], "Stampa definitiva"));
    await spinnerGone(page);
    // Counted over all projects, so only the difference across the re-fetch means anything.
    const printsBefore = (await serverState()).requests.filter((r) => r.endpoint === "print").length;
    await pdfOpened(context, () => page.locator('#progettoView [data-action="recuperaPDF"]').tap());
    await spinnerGone(page);
    st = await serverState();
    expect(st.prints.filter((p) => p.guid === guid).map((p) => [p.scope, p.kind])).toEqual([
      ["P01,P0502,A2", "SI"],
      ["tutto", "NO"],
    ]);
    // The re-fetch asks the print service once more and uploads nothing.
    expect(st.requests.filter((r) => r.endpoint === "print").length).toBe(printsBefore + 1);
    // Second to last, because one more request follows the print call.
    expect(st.requests.at(-2)?.endpoint).toBe("print");
    // The copy in the storage is the last print.
    const size = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      return (await (await root.getFileHandle("stampa.pdf")).getFile()).size;
    });
    expect(size).toBeGreaterThan(100);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Lombardia project: its reports and the vessel list go out, then the final print opens", async () => {
    const { page, context, errors } = await phone();
    await openApp(page);
    await saveLogin(page);
    const guid = `-Lombardia-${crypto.randomUUID()}`;
    await openProject(page, guid, "TARGA-9", [
      ["p_0603", { idp_0603: "v1", P0603_cap: "25" }],
      ["A1A", { idA1A: "i1" }],
      ["A3E", { idA3E: "c1" }],
      ["p_11011", { idp_11011: "not-sent" }],
    ]);
    // This first visit only looks at which boxes the project kind offers. It leaves by Annulla
    // because print() starts from the project menu.
    await page.locator('#progettoView [data-action="selectPrintPage"]').tap();
    await page.locator("#PRINTView").waitFor({ state: "visible" });
    expect(await page.locator('label.chk-pic[for="STAMPA_1A"]').isVisible()).toBe(true);
    expect(await page.locator('label.chk-pic[for="STAMPA_A2"]').isVisible()).toBe(false);
    await page.locator("#PRINTView .btnAnnulla").tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await pdfOpened(context, () => print(page, ["STAMPA_1A", "STAMPA_3E", "STAMPA_P02"], "Stampa definitiva"));
    await spinnerGone(page);
    const st = await serverState();
    const sections = st.projects.find((p) => p.guid === guid)?.sections ?? {};
    expect(Object.keys(sections)).toEqual(expect.arrayContaining(["p_01", "p_02", "p_0603", "A1A", "A3E", "settaggi"]));
    expect(sections).not.toHaveProperty("p_11011");
    // Here the vessels arrive as an array of rows, where the national project sent a single
    // object.
    expect(JSON.parse(sections.p_0603.json)).toEqual([{ idp_0603: "v1", P0603_cap: "25" }]);
    // The scope follows a fixed order, not the order of taps: 1A, 3E, P02 were ticked and
    // P02,A1A,A3E is recorded.
    expect(st.prints.filter((p) => p.guid === guid).map((p) => p.scope)).toEqual(["P02,A1A,A3E"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a refused login stops the upload at once; no print is asked for", async () => {
    const { page, context } = await phone();
    await openApp(page);
    await saveLogin(page, "sbagliata");
    const guid = crypto.randomUUID();
    await openProject(page, guid, "NAT-2", []);
    await print(page, ["STAMPA_tutto"], "Stampa definitiva");
    expect(await answerDialog(page, "OK")).toBe("Login utente fallito");
    await page.locator("#progettoView").waitFor({ state: "visible" });
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);
    const st = await serverState();
    expect(st.prints.some((p) => p.guid === guid)).toBe(false);
    // The refusal comes before anything is stored, so the server does not even know the project.
    expect(st.projects.some((p) => p.guid === guid)).toBe(false);
    await context.close();
  });

  it("a server error part-way ends the upload there with a message; no print request follows", async () => {
    const { page, context } = await phone();
    await openApp(page);
    await saveLogin(page);
    const guid = crypto.randomUUID();
    // The extra elements lengthen the upload, leaving sections still to send when the fault is
    // set.
    await openProject(page, guid, "NAT-3", [
      ["p_0401", { idp_0401: "g" }],
      ["p_13", { idp_13: "i" }],
    ]);
    // Requests of earlier tests are still in the log; slicing from this length counts only the
    // uploads of this print.
    const before = (await serverState()).requests.length;
    await print(page, ["STAMPA_tutto"], "Anteprima");
    // Let the first sections through, then break the server.
    await expect
      .poll(async () => (await serverState()).requests.slice(before).filter((r) => r.endpoint === "upload").length)
      .toBeGreaterThanOrEqual(2);
    await fault("http500", { endpoint: "upload", title: "Errore" });
    expect(await answerDialog(page, "OK")).toBe("Errore di comunicazione col server\n riprova più tardi");
    await page.locator("#progettoView").waitFor({ state: "visible" });
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);
    const st = await serverState();
    const sent = st.projects.find((p) => p.guid === guid)?.sections ?? {};
    expect(sent).toHaveProperty("p_01");
    // With p_01 stored and settaggi absent, the upload is shown to have stopped between the two,
    // neither before it began nor after it ended.
    expect(sent).not.toHaveProperty("settaggi");
    expect(st.prints.some((p) => p.guid === guid)).toBe(false);
    await context.close();
  });
});
