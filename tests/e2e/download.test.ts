/*
 * Runs the app in a browser against a booklet server and checks that a project survives the trip
 * between the device's SQL tables and that server. The first test writes a project into the
 * tables, uploads it, deletes it locally, downloads it and compares snapshots taken before and
 * after. The second puts a project on the server by direct requests, downloads it, spoils the
 * local copy, then downloads again, once with a server fault and once without. The fault setting
 * lives in the server and outlasts a test, so it is cleared after each one.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  answerDialog,
  closeBrowser,
  listAndTap,
  login,
  openApp,
  phone,
  serverUrl,
  sql,
  uploadByPreview,
} from "./browser";
import { E2E_PASS, E2E_USER } from "./global-setup";

afterAll(closeBrowser);
// A fault left by a failed test must not reach the next file's requests.
afterEach(() => fault({ name: null }));

/**
 * These names are interpolated into the SQL text, because a table name cannot be a bound
 * parameter. A list table left out of here is neither filled nor compared by the first test.
 */
const LIST_TABLES = [
  "p_03",
  ...["01", "02", "03", "04", "05", "06", "07", "08"].map((n) => `p_04${n}`),
  "p_0501",
  "p_0603",
  "p_0604",
  "p_08",
  ...["01", "02", "03", "04", "05", "06"].map((n) => `p_09${n}`),
  "p_10",
  "p_1101",
  "p_1102",
  "p_1103",
  "p_1104",
  "p_12",
  "p_13",
  "p_1401",
  "p_1402",
  "p_1403",
  "p_1404",
  "A2",
  "A3",
  "A4",
  "A5",
  "A1A",
  "A1B",
  "A1C",
  "A1D",
  "A3A",
  "A3B",
  "A3C",
  "A3D",
  "A3E",
  "p_11011",
  "p_11012",
  "p_11021",
  "p_11022",
  "p_11031",
  "p_11032",
  "p_11041",
  "p_11042",
];

/** Posts one upload message to the stand-in, as the app's upload does. */
async function upload(guid: string, tag: string, value: unknown, catasto?: string): Promise<void> {
  // Six fields joined by "|", with a seventh when catasto is given: the p_01 message below has
  // seven, the p_03 message six.
  const fields = [E2E_USER, E2E_PASS, guid, "device-e2e", tag, JSON.stringify(value)];
  if (catasto !== undefined) fields.push(catasto);
  const r = await fetch(`${serverUrl()}/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({ dati: fields.join("|") }),
  });
  // Checked here so that a refused message stops the test at its cause, not later as a missing
  // booklet.
  expect(await r.json()).toEqual({ d: "OK" });
}

/**
 * Sets the server's pending fault; a null name clears it, and a GET on the same address reads it
 * back.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${serverUrl()}/__control/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

/**
 * Columns hold JSON text passed through escape, so an empty object is stored as %7B%7D. The two
 * helpers are inverses and must change together.
 */
const parse = (stored: string) => JSON.parse(unescape(stored));
const stored = (rec: unknown) => escape(JSON.stringify(rec));

// The Lombardia reports are kept and sent only in Lombardia projects.
const VENETO_TABLES = LIST_TABLES.filter((t) => !/^A[13][A-E]$/.test(t));

/** Every row of the project, table by table, with `data` and the JSON columns parsed. */
async function projectRows(page: Page, guid: string) {
  // With no matching project p01 is undefined, and so is row; the first test polls for that to
  // know the deletion is done.
  const [p01] = await sql(page, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid]);
  // Empty columns pass through unparsed, since JSON.parse throws on empty text.
  const row =
    p01 && Object.fromEntries(Object.entries(p01).map(([k, v]) => [k, k.startsWith("datap") && v ? parse(v) : v]));
  const tables: Record<string, unknown[]> = {};
  for (const t of LIST_TABLES) {
    // Insertion order makes the arrays comparable position by position; without it equal contents
    // could fail.
    const got = await sql(page, `SELECT id, nome, data FROM ${t} WHERE prjGuid = ? ORDER BY rowid`, [guid]);
    tables[t] = got.map((r) => [r.id, r.nome, parse(r.data)]);
  }
  return { row, tables };
}

/** A Veneto project in the tables, with a record in every single-record section and an element in every list. */
async function writeFullProject(page: Page, guid: string, code: string): Promise<void> {
  // For p_0502 this gives P0502_nota with the text "nota p_0502", and p_0502ID with the guid.
  const single = (tag: string) =>
    stored({ [`${tag.replace("_", "").toUpperCase()}_nota`]: `nota ${tag}`, [`${tag}ID`]: guid });
  // Ten placeholders for eleven columns: datap0603 is a literal, so the tags must follow the
  // column order and skip p_0603. The comune value carries markup, a quote and the "|" that
  // separates upload fields, to prove they survive.
  await sql(
    page,
    "INSERT INTO p_01 (prjGuid, nomePratica, datap01, datap02, datap0502, datap0503, datap0504, datap0601, datap0602, datap0603, datap07) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?)",
    [
      guid,
      code,
      stored({ P01_catasto: code, P01_Targa: "", P01_comune: "Padova <b>&</b> | 'x'", versioneVeneto: "1.0" }),
      ...["p_02", "p_0502", "p_0503", "p_0504", "p_0601", "p_0602", "p_07"].map(single),
    ],
  );
  for (const t of VENETO_TABLES) {
    const p = t.replace("p_", "P");
    // p_0901 yields P0901_campo and idp_0901 = "e-p_0901"; A2 has no prefix to replace and yields
    // A2_campo. The id inside the record equals the row's id column.
    const rec = { [`${p}_campo`]: `O'valore "${t}" \\ %`, [`id${t}`]: `e-${t}` };
    await sql(page, `INSERT INTO ${t} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
      `e-${t}`,
      guid,
      "",
      stored(rec),
    ]);
  }
  // Named as their forms name them.
  await sql(page, "UPDATE p_03 SET nome = 'Rossi Anna', data = ? WHERE prjGuid = ?", [
    stored({ P03_cognome1: "Rossi", P03_nome1: "Anna", idp_03: "e-p_03" }),
    guid,
  ]);
  // The name is descD1 and data01 joined by a hyphen. The comparison after the download is exact
  // for this table and p_03, so their names must match their data.
  await sql(page, "UPDATE p_11011 SET nome = 'Pulizia-2024-03-01', data = ? WHERE prjGuid = ?", [
    stored({ P11011_descD1: "Pulizia", P11011_data01: "2024-03-01", idp_11011: "e-p_11011" }),
    guid,
  ]);
}

describe("downloading a booklet from the server", () => {
  it("a booklet uploaded from the device, deleted there and downloaded comes back whole", async () => {
    const guid = `-Veneto-${randomUUID()}`;
    const code = `DL-${guid.slice(-6)}`;
    const { page, context, errors } = await phone();
    await openApp(page);
    await login(page);
    await writeFullProject(page, guid, code);
    // Taken before the upload, since the local rows are deleted later.
    const before = await projectRows(page, guid);

    await page.locator("#btnLibretti").tap();
    await page.locator(`#listaHome .row-name[data-guid="${guid}"]`).tap();
    await page.locator("#progettoView").waitFor({ state: "visible" });
    await uploadByPreview(page, context);
    await page.goBack();
    await page.locator("#home").waitFor({ state: "visible" });
    await page.locator("#listaHome li", { hasText: code }).locator(".row-delete").tap();
    await answerDialog(page, "OK");
    // Deletion goes on after the dialog is answered, so the test polls instead of reading once.
    await expect.poll(async () => (await projectRows(page, guid)).row).toBeUndefined();
    await page.locator("#mvProgressBar").waitFor({ state: "hidden" });
    await page.goBack();
    await page.locator("#startPage").waitFor({ state: "visible" });
    await page.locator("#btnScarica").tap();
    await page.locator("#downloadView").waitFor({ state: "visible" });
    expect(await page.locator("#downloadView .title").textContent()).toBe("Download");
    await page.locator("#btnElencoLibretti").tap();
    const row = page.locator(`#ullistaDownload li[data-guid="${guid}"]`);
    await row.waitFor();
    expect(await row.textContent()).toBe(code);
    // Not on the device any more: no question.
    await row.tap();
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);
    const after = await projectRows(page, guid);
    // A Veneto project keeps what came for the vessels (their list) in the column too.
    expect(after.row).toEqual({
      ...before.row,
      id: after.row.id,
      datap0603: before.tables.p_0603.map((r: any) => r[2]),
    });
    // Later keys override the spread, loosening just the name. Tables that were not filled must
    // come back empty.
    expect(after.tables).toEqual({
      ...before.tables,
      // Elements without the members of their name get the name's separators alone.
      ...Object.fromEntries(
        Object.entries(before.tables)
          .filter(([t]) => !["p_03", "p_11011"].includes(t))
          .map(([t, rs]) => [t, (rs as unknown[][]).map(([id, , data]) => [id, expect.any(String), data])]),
      ),
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("replaces a changed local copy after the question, keeps local-only elements, and tells server errors", async () => {
    const guid = randomUUID();
    const catasto = `DL2-${guid.slice(-6)}`;
    await upload(guid, "p_01", { P01_catasto: catasto, P01_Targa: "" }, catasto);
    // The record's idp_03, "r1", is expected below as the id of the local row.
    await upload(guid, "p_03", [{ P03_cognome1: "Rossi", P03_nome1: "Anna", idp_03: "r1" }]);
    const { page, context, errors } = await phone();
    await openApp(page);
    await login(page);
    await listAndTap(page, guid);
    expect(await answerDialog(page, "OK")).toBe("Download completato");

    await sql(page, "UPDATE p_03 SET nome = 'Changed', data = '%7B%7D' WHERE prjGuid = ?", [guid]);
    // The id "local" is unknown to the server, so this row shows whether a download removes
    // elements it did not bring.
    await sql(page, "INSERT INTO p_03 VALUES ('local', ?, 'Solo locale', '%7B%7D')", [guid]);
    await sql(page, "UPDATE p_01 SET nomePratica = 'Renamed' WHERE prjGuid = ?", [guid]);

    // A failing server first: the road ends with its message and nothing changes. The fault is
    // set only once the question stands, so that it meets this file's next request alone.
    await page.locator("#ullistaDownload").locator(`li[data-guid="${guid}"]`).tap();
    await page.locator("dialog.app-dialog[open]").waitFor();
    await fault({ name: "http500", endpoint: "fetch", times: 1, title: "Errore di runtime" });
    expect(await answerDialog(page, "OK")).toContain("già disponibile");
    expect(await answerDialog(page, "OK")).toBe("status : 500-Errore di runtime");
    // A null fault proves that the download consumed it, leaving the next attempt unaffected.
    expect(await (await fetch(`${serverUrl()}/__control/fault`)).json()).toEqual({ fault: null });
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);
    // Both local edits are still there, so the failed download wrote nothing to this table.
    expect(
      (await sql(page, "SELECT nome FROM p_03 WHERE prjGuid = ? ORDER BY rowid", [guid])).map((r) => r.nome),
    ).toEqual(["Changed", "Solo locale"]);

    await page.locator(`#ullistaDownload li[data-guid="${guid}"]`).tap();
    expect(await answerDialog(page, "OK")).toBe(
      "Questo progetto è già disponibile. Vuoi sostituirlo con quello sul server?",
    );
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    // By rowid, r1 must still come before the local row after the replacement.
    const rows = await sql(page, "SELECT id, nome, data FROM p_03 WHERE prjGuid = ? ORDER BY rowid", [guid]);
    expect(rows.map((r) => [r.id, r.nome])).toEqual([
      ["r1", "Rossi Anna"],
      ["local", "Solo locale"],
    ]);
    expect(parse(rows[0].data)).toEqual({ P03_cognome1: "Rossi", P03_nome1: "Anna", idp_03: "r1" });
    expect(await sql(page, "SELECT nomePratica FROM p_01 WHERE prjGuid = ?", [guid])).toEqual([
      { nomePratica: catasto },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
