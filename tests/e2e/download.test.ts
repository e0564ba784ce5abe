import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { answerDialog, closeBrowser, openApp, phone, serverUrl } from "./browser";
import { E2E_PASS, E2E_USER } from "./global-setup";

afterAll(closeBrowser);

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
const SINGLE = { datap02: "p_02", datap0502: "p_0502", datap0503: "p_0503", datap0504: "p_0504" } as const;
const SINGLE_MORE = { datap0601: "p_0601", datap0602: "p_0602", datap07: "p_07" } as const;

/** Posts one upload message to the stand-in, as the app's upload does. */
async function upload(guid: string, tag: string, value: unknown, catasto?: string): Promise<void> {
  const fields = [E2E_USER, E2E_PASS, guid, "device-e2e", tag, JSON.stringify(value)];
  if (catasto !== undefined) fields.push(catasto);
  const r = await fetch(`${serverUrl()}/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({ dati: fields.join("|") }),
  });
  expect(await r.json()).toEqual({ d: "OK" });
}

async function fault(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${serverUrl()}/__control/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

/** A Veneto project with a record in every section; returns what was sent per section. */
async function uploadFullProject(guid: string, catasto: string) {
  const sent: Record<string, unknown> = {};
  const p01 = { P01_catasto: catasto, P01_Targa: "", P01_comune: "Padova <b>&</b>", versioneVeneto: "1.0" };
  await upload(guid, "p_01", p01, catasto);
  sent.p_01 = p01;
  for (const tag of [...Object.values(SINGLE), ...Object.values(SINGLE_MORE)]) {
    const r = { [`${tag.replace("_", "").toUpperCase()}_nota`]: `nota ${tag}`, [`${tag}ID`]: guid };
    await upload(guid, tag, r);
    sent[tag] = r;
  }
  for (const t of LIST_TABLES) {
    const list = [{ [`${t.replace("p_", "P")}_campo`]: `O'valore "${t}"`, [`id${t}`]: `e-${t}` }];
    await upload(guid, t, list);
    sent[t] = list;
  }
  await upload(guid, "settaggi", { lingua: "it", version: "1", tipo: 1 });
  return sent;
}

async function sql(page: Page, query: string, args: unknown[] = []): Promise<Record<string, any>[]> {
  return page.evaluate(
    ([q, a]) =>
      new Promise<Record<string, any>[]>((res, rej) => {
        (window as any).__libretti.db.transaction(
          (tx: any) =>
            tx.executeSql(q, a, (_t: any, rs: any) =>
              res(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))),
            ),
          rej,
        );
      }),
    [query, args] as const,
  );
}

const parse = (stored: string) => JSON.parse(unescape(stored));

async function login(page: Page): Promise<void> {
  await page.locator("#btnImpostazioni").tap();
  await page.locator("#impostazioniView").waitFor({ state: "visible" });
  await page.locator("#userIn").fill(E2E_USER);
  await page.locator("#passIn").fill(E2E_PASS);
  await page.locator("#impostazioniView .btnIndietro").tap();
  await page.locator("#startPage").waitFor({ state: "visible" });
  await expect.poll(async () => (await sql(page, "SELECT id FROM PREFS")).length).toBe(1);
}

async function listAndTap(page: Page, guid: string): Promise<void> {
  await page.locator("#btnScarica").tap();
  await page.locator("#downloadView").waitFor({ state: "visible" });
  await page.locator("#btnElencoLibretti").tap();
  const row = page.locator(`#ullistaDownload li[data-guid="${guid}"]`);
  await row.waitFor();
  await row.tap();
}

describe("downloading a booklet from the server", () => {
  it("brings back every section of an uploaded booklet that the device does not hold", async () => {
    const guid = `-Veneto-${randomUUID()}`;
    const catasto = `DL-${guid.slice(-6)}`;
    const sent = await uploadFullProject(guid, catasto);
    const { page, context, errors } = await phone();
    await openApp(page);
    await login(page);
    expect(await sql(page, "SELECT id FROM p_01 WHERE prjGuid = ?", [guid])).toEqual([]);

    await page.locator("#btnScarica").tap();
    await page.locator("#downloadView").waitFor({ state: "visible" });
    expect(await page.locator("#downloadView .title").textContent()).toBe("Download");
    await page.locator("#btnElencoLibretti").tap();
    const row = page.locator(`#ullistaDownload li[data-guid="${guid}"]`);
    await row.waitFor();
    expect(await row.textContent()).toBe(catasto);
    await row.tap();
    expect(await answerDialog(page, "OK")).toBe("Download completato");
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);

    const [p01] = await sql(page, "SELECT * FROM p_01 WHERE prjGuid = ?", [guid]);
    expect(p01.nomePratica).toBe(catasto);
    expect(parse(p01.datap01)).toEqual(sent.p_01);
    for (const [col, tag] of Object.entries({ ...SINGLE, ...SINGLE_MORE })) expect(parse(p01[col])).toEqual(sent[tag]);
    // Veneto keeps whatever came for the vessels in the column too, and walks the list into the table.
    expect(parse(p01.datap0603)).toEqual(sent.p_0603);
    for (const t of LIST_TABLES) {
      const got = await sql(page, `SELECT id, data FROM ${t} WHERE prjGuid = ?`, [guid]);
      expect(
        got.map((r) => [r.id, parse(r.data)]),
        t,
      ).toEqual([[`e-${t}`, (sent[t] as unknown[])[0]]]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("replaces a changed local copy after the question, keeps local-only elements, and tells server errors", async () => {
    const guid = randomUUID();
    const catasto = `DL2-${guid.slice(-6)}`;
    await upload(guid, "p_01", { P01_catasto: catasto, P01_Targa: "" }, catasto);
    await upload(guid, "p_03", [{ P03_cognome1: "Rossi", P03_nome1: "Anna", idp_03: "r1" }]);
    const { page, context, errors } = await phone();
    await openApp(page);
    await login(page);
    await listAndTap(page, guid);
    expect(await answerDialog(page, "OK")).toBe("Download completato");

    await sql(page, "UPDATE p_03 SET nome = 'Changed', data = '%7B%7D' WHERE prjGuid = ?", [guid]);
    await sql(page, "INSERT INTO p_03 VALUES ('local', ?, 'Solo locale', '%7B%7D')", [guid]);
    await sql(page, "UPDATE p_01 SET nomePratica = 'Renamed' WHERE prjGuid = ?", [guid]);

    // A failing server first: the road ends with its message and nothing changes.
    await fault({ name: "http500", endpoint: "fetch", times: 1, title: "Errore di runtime" });
    await page.locator("#ullistaDownload").locator(`li[data-guid="${guid}"]`).tap();
    expect(await answerDialog(page, "OK")).toContain("già disponibile");
    expect(await answerDialog(page, "OK")).toBe("status : 500-Errore di runtime");
    expect(await page.locator("#mvProgressBar").isVisible()).toBe(false);
    expect(
      (await sql(page, "SELECT nome FROM p_03 WHERE prjGuid = ? ORDER BY rowid", [guid])).map((r) => r.nome),
    ).toEqual(["Changed", "Solo locale"]);

    await page.locator(`#ullistaDownload li[data-guid="${guid}"]`).tap();
    expect(await answerDialog(page, "OK")).toBe(
      "Questo progetto è già disponibile. Vuoi sostituirlo con quello sul server?",
    );
    expect(await answerDialog(page, "OK")).toBe("Download completato");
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
