// @vitest-environment node
import { inflateSync } from "node:zlib";
import { PDFDocument } from "pdf-lib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type BookletServer,
  type Endpoint,
  type FaultName,
  type FaultOptions,
  startBookletServer,
} from "../../tools/booklet-server/server.mjs";

const USER = "tecnico@example.com";
/**
 * Holds a quote and a backslash, the two characters `q` has to escape, so each accepted login in a
 * single-quoted body also tests the unescaping.
 */
const PASS = "Pw'con\\strani";
const OTHER = { user: "altro@example.com", pass: "altra" };

const UPLOAD = "/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza";
const PRINT = "/webservice_duzazide/printlibretto.asmx/StampaLib";
const LIST = "/webservice_duzazide/sincronizzalibretti.asmx/elenco_libretti";
const FETCH = "/webservice_duzazide/sincronizzalibretti.asmx/chiedo_progetto";

/**
 * One server serves nearly the whole file and its booklets pile up, so tests use fresh GUIDs and
 * look for their own entry instead of counting.
 */
let srv: BookletServer;
/**
 * Installed before the server starts, both to keep the output quiet and to record the log lines
 * that the password test reads.
 */
const logSpy = vi.spyOn(console, "log").mockImplementation(() => {});

beforeAll(async () => {
  srv = await startBookletServer({ accounts: [{ user: USER, pass: PASS }, OTHER], log: true });
});
afterAll(async () => {
  await srv.close();
  logSpy.mockRestore();
});
// Clears a fault that a failed test left set, which would otherwise break the tests after it.
afterEach(() => srv.setFault(null));

const guid = (prefix = "") => prefix + crypto.randomUUID();
/** The download bodies escape a quote and a backslash inside the single-quoted values. */
const q = (v: string) => v.replace(/\\/g, "\\\\").replace(/'/g, "\\'");

/**
 * A string body goes out untouched, which lets the tests send malformed or single-quoted text;
 * other values are serialized. The answer comes back as raw text so that its exact form on the
 * wire can be compared.
 */
async function post(path: string, body: unknown, type = "application/json; charset=utf-8") {
  const r = await fetch(srv.url + path, {
    method: "POST",
    headers: { "Content-Type": type },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: r.status, type: r.headers.get("content-type") ?? "", text: await r.text() };
}

/**
 * Fields are joined by bars with no escaping, so a bar inside the record or the code looks just
 * like a separator. `extra` adds a seventh field only when it is given; an empty string would
 * still add the bar.
 */
const dati = (g: string, tag: string, json: string, extra?: string, user = USER, pass = PASS) =>
  ({ dati: [user, pass, g, "dev-1", tag, json].join("|") + (extra === undefined ? "" : `|${extra}`) }) as const;
const upload = (g: string, tag: string, json: string, extra?: string) => post(UPLOAD, dati(g, tag, json, extra));
/**
 * Written by hand because this body is not JSON: its names and values are in single quotes. `q`
 * doubles backslashes first and then escapes quotes, so Pw'con\strani goes out as Pw\'con\\strani;
 * in the reverse order the backslash added for the quote would be doubled too.
 */
const listBody = (user = USER, pass = PASS) =>
  `{'_email' : '${q(user)}', '_pwd' : '${q(pass)}', '_deviceid' : 'dev-1'}`;
const fetchBody = (g: string, user = USER, pass = PASS) =>
  `{'_email' : '${q(user)}', '_pwd' : '${q(pass)}', '_guid': '${g}'}`;
/**
 * Seven bar-separated fields. `scope` is "tutto", a comma-separated list of print codes, or
 * "RECUPERA" to get the earlier print again.
 */
const printBody = (g: string, scope: string, kind = "NO", pass = PASS) => ({
  jsA: `${USER}|${pass}|${g}|P01|${scope}|${kind}|1.0`,
});

/** The text drawn in a PDF made by pdf-lib (hex strings of its content streams). */
function pdfText(bytes: Uint8Array): string {
  // Latin-1 maps each byte to one character and back, so the regular expression can search the
  // binary file and the captured stream still turns into the original bytes.
  const raw = Buffer.from(bytes).toString("latin1");
  let text = "";
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(m[1], "latin1")).toString("latin1");
    } catch {
      // A stream that does not inflate is not compressed page content, so it is passed over
      // instead of failing the test.
      continue;
    }
    // Each drawn string ends up on a line of its own, which lets a test check that one text
    // directly follows another, as with "Scheda p_0504\n  (nessun dato)".
    for (const h of content.matchAll(/<([0-9A-F]*)> Tj/g)) text += `${Buffer.from(h[1], "hex").toString("latin1")}\n`;
  }
  return text;
}

/**
 * Bars in the code and in a value, an empty value, double quotes and accented letters: the content
 * that careless splitting, escaping or encoding would damage.
 */
const P01 = { P01_catasto: "AB|12", P01_Targa: "", P01_nome: 'Caldaia è "nuova" | sì' };
const P01_TEXT = JSON.stringify(P01);
const LIST_0401 = JSON.stringify([
  { idp_0401: "e1", P0401_gruppoTerm: "GT1", P0401_chk: true },
  { idp_0401: "e2", P0401_gruppoTerm: "a|b" },
]);

describe("upload, list and fetch round trip", () => {
  it("keeps what was uploaded and gives it back in the download shapes", async () => {
    const g = guid("-Veneto-");
    expect(await upload(g, "p_01", P01_TEXT, "AB|12")).toMatchObject({ status: 200, text: '{"d":"OK"}' });
    expect((await upload(g, "p_0401", "[]")).status).toBe(200);
    expect((await upload(g, "p_0401", LIST_0401)).status).toBe(200); // replaces the earlier list
    expect((await upload(g, "p_02", "null")).status).toBe(200);
    expect((await upload(g, "settaggi", '{"lingua":"it","version":"1"}')).status).toBe(200);

    const list = await post(LIST, listBody());
    expect(list.status).toBe(200);
    expect(list.type).toMatch(/^application\/json/);
    expect(list.text).toMatch(/"dataUltimaModifica":"\\\/Date\(\d+\)\\\/"/); // written \/Date(n)\/
    // Searched by GUID because the same account also holds booklets uploaded by other tests.
    const entry = JSON.parse(list.text).d.find((e: { nomeProgetto: string }) => e.nomeProgetto === g);
    expect(entry).toEqual({
      nomeProgetto: g,
      dati: P01_TEXT,
      dataUltimaModifica: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });

    const got = await post(FETCH, fetchBody(g));
    expect(got.status).toBe(200);
    // The section texts must come back character for character, "null" included. p_0401 was
    // uploaded twice but appears once, with the later text.
    expect(JSON.parse(got.text)).toEqual({
      d: [
        { tipo: "p_01", nomeProgetto: g, dati: P01_TEXT },
        { tipo: "p_0401", nomeProgetto: g, dati: LIST_0401 },
        { tipo: "p_02", nomeProgetto: g, dati: "null" },
        { tipo: "settaggi", nomeProgetto: g, dati: '{"lingua":"it","version":"1"}' },
      ],
    });
    const kept = srv.state.projects.find((p) => p.guid === g);
    expect(kept?.sections.p_01).toEqual({ json: P01_TEXT, catasto: "AB|12" });
  });

  it("keeps each account's booklets apart", async () => {
    const g = guid();
    await upload(g, "p_01", '{"P01_catasto":"Z9"}', "Z9");
    const other = JSON.parse((await post(LIST, listBody(OTHER.user, OTHER.pass))).text).d;
    expect(other.some((e: { nomeProgetto: string }) => e.nomeProgetto === g)).toBe(false);
    // A GUID that belongs to another account gives an empty list, not an error and not the other
    // account's data.
    expect(JSON.parse((await post(FETCH, fetchBody(g, OTHER.user, OTHER.pass))).text)).toEqual({ d: [] });
  });

  it('takes "undefined" as the code of a record without P01_catasto', async () => {
    const g = guid();
    // The last field is the word "undefined" itself, the one value accepted here although the
    // record holds no code to compare it with.
    expect((await upload(g, "p_01", '{"P01_Targa":"T1"}', "undefined")).status).toBe(200);
  });

  // The exception to the shape rule: the strict cases below refuse a list for p_02 and a single
  // record for p_0401.
  it("accepts a p_0603 as a record or as a list", async () => {
    const g = guid();
    expect((await upload(g, "p_0603", '{"P0603_x":"1"}')).status).toBe(200);
    expect((await upload(g, "p_0603", '[{"idp_0603":"v1"}]')).status).toBe(200);
  });
});

describe("strict parsing", () => {
  // Shared by the whole group. Each refused case checks that no booklet with this GUID exists, so
  // the test that uploads one successfully has to stay after them.
  const g = guid();
  // Uses the right login, so a refusal can come only from the form of the request.
  const okDati = (tag: string, json: string, extra?: string) => dati(g, tag, json, extra).dati;
  // Name, path, body and, where it matters, the content type. String bodies are sent as they
  // stand. Several cases are close to valid: "%7B%7D" is "{}" percent-encoded, and the code "AB"
  // is what remains of "AB|12" when it is cut at the bar.
  const cases: [string, string, unknown, string?][] = [
    ["upload: body not JSON", UPLOAD, "{dati:1}"],
    ["upload: member misnamed", UPLOAD, { data: okDati("p_02", "{}") }],
    ["upload: extra member", UPLOAD, { dati: okDati("p_02", "{}"), x: 1 }],
    ["upload: dati not a string", UPLOAD, { dati: 5 }],
    ["upload: five fields", UPLOAD, { dati: `${USER}|${PASS}|${g}|dev|p_02` }],
    ["upload: unknown tag", UPLOAD, { dati: okDati("p_0505", "{}") }],
    ["upload: not a GUID", UPLOAD, { dati: `${USER}|${PASS}|PRJ-1|dev|p_02|{}` }],
    ["upload: section text not JSON", UPLOAD, { dati: okDati("p_02", "%7B%7D") }],
    ["upload: extra field after the JSON", UPLOAD, { dati: okDati("p_02", "{}", "x") }],
    ["upload: p_01 without its code", UPLOAD, { dati: okDati("p_01", P01_TEXT) }],
    ["upload: p_01 code differs from the record", UPLOAD, { dati: okDati("p_01", P01_TEXT, "AB") }],
    ["upload: list section as a record", UPLOAD, { dati: okDati("p_0401", '{"idp_0401":"1"}') }],
    ["upload: single record as a list", UPLOAD, { dati: okDati("p_02", "[{}]") }],
    ["upload: settings not an object", UPLOAD, { dati: okDati("settaggi", "null") }],
    ["upload: not JSON content", UPLOAD, { dati: okDati("p_02", "{}") }, "text/plain"],
    ["print: member misnamed", PRINT, { jsa: `${USER}|${PASS}|${g}|P01|tutto|NO|1.0` }],
    ["print: six fields", PRINT, { jsA: `${USER}|${PASS}|${g}|P01|tutto|NO` }],
    ["print: field 4 not P01", PRINT, { jsA: `${USER}|${PASS}|${g}|P02|tutto|NO|1.0` }],
    ["print: unknown print kind", PRINT, printBody(g, "tutto", "si")],
    ["print: scope with a final comma", PRINT, printBody(g, "P01,P02,")],
    ["print: unknown print code", PRINT, printBody(g, "P01,P0505")],
    ["list: double-quoted JSON", LIST, { _email: USER, _pwd: PASS, _deviceid: "d" }],
    ["list: name missing", LIST, `{'_email' : '${USER}', '_pwd' : '${q(PASS)}'}`],
    ["list: name of the fetch", LIST, `{'_email' : '${USER}', '_pwd' : '${q(PASS)}', '_guid' : 'd'}`],
    ["list: quote not escaped", LIST, `{'_email' : '${USER}', '_pwd' : '${PASS}', '_deviceid' : 'd'}`],
    ["list: text after the body", LIST, `${listBody()} x`],
    ["fetch: device in place of GUID", FETCH, `{'_email' : '${USER}', '_pwd' : '${q(PASS)}', '_deviceid': '${g}'}`],
    ["fetch: name twice", FETCH, `{'_email' : '${USER}', '_email' : '${USER}', '_guid': '${g}'}`],
    ["fetch: GUID not a GUID", FETCH, fetchBody("PRJ-1")],
  ];
  it.each(cases)("%s is refused with 400", async (_name, path, body, type) => {
    const r = await post(path, body, type);
    expect(r.status).toBe(400);
    // An error text that quotes the request back would reveal the password it contained.
    expect(r.text).not.toContain(PASS);
    expect(srv.state.projects.some((p) => p.guid === g)).toBe(false);
  });

  it("reads a p_01 code that holds a bar and a record whose values hold bars", async () => {
    // The field sent is this record, a bar and the code X}|Y. The characters "}|" occur inside the
    // first value, inside the second, at the real end of the record and again in the code, so
    // neither the first nor the last match marks the boundary; the parser has to find where the
    // JSON ends.
    const rec = '{"P01_catasto":"X}|Y","n":"}|}|"}';
    expect((await post(UPLOAD, { dati: okDati("p_01", rec, "X}|Y") })).status).toBe(200);
    expect(srv.state.projects.find((p) => p.guid === g)?.sections.p_01).toEqual({ json: rec, catasto: "X}|Y" });
  });
});

describe("login", () => {
  const g = guid();
  // The last case pairs one user with a password that is valid for the other, so a check that
  // merely looks for the password among the accounts would fail it.
  const cases: [string, string, unknown][] = [
    ["upload", UPLOAD, dati(g, "p_02", "{}", undefined, USER, "wrong")],
    ["upload with an unknown user", UPLOAD, dati(g, "p_02", "{}", undefined, "nobody@example.com", PASS)],
    ["print", PRINT, printBody(g, "tutto", "NO", "wrong")],
    ["list", LIST, listBody(USER, "wrong")],
    ["fetch", FETCH, fetchBody(g, USER, "wrong")],
    ["another account's password", LIST, listBody(USER, OTHER.pass)],
  ];
  it.each(cases)("%s with a wrong login answers the refusal and keeps nothing", async (_n, path, body) => {
    const r = await post(path, body);
    // A refused login still answers with status 200, so a client can recognise it only by the text
    // in `d`.
    expect(r).toMatchObject({ status: 200, text: '{"d":"login utente fallito"}' });
    expect(srv.state.projects.some((p) => p.guid === g)).toBe(false);
    expect(srv.state.prints.some((p) => p.guid === g)).toBe(false);
  });

  it("never shows a password in the state or the log", async () => {
    await upload(guid(), "p_02", "{}");
    // Only the part before the backslash is searched for: JSON.stringify doubles backslashes, so
    // the whole password would not be found even if it were there.
    expect(JSON.stringify(srv.state)).not.toContain("Pw'con");
    const logged = logSpy.mock.calls.flat().join("\n");
    // Shows that the log was really captured; on an empty log the next check would prove nothing.
    expect(logged).toContain("upload p_02 200");
    expect(logged).not.toContain("strani");
  });
});

describe("print", () => {
  it("makes a PDF of the chosen sections, served under a path with a blank", async () => {
    const g = guid();
    await upload(g, "p_01", P01_TEXT, "AB|12");
    await upload(g, "p_0401", LIST_0401);
    await upload(g, "p_0503", '{"P0503_nota":"telelettura"}');
    // The code P0502 also brings in sections p_0503 and p_0504, as the checks below show: the
    // first prints its note, the second has no data and prints as empty. p_0401 is uploaded but
    // not asked for, so it must stay out.
    const r = await post(PRINT, printBody(g, "P01,P0502", "SI"));
    expect(r.status).toBe(200);
    const ri: string = JSON.parse(r.text).d.ri;
    expect(ri).toContain(" ");
    expect(ri.endsWith(".pdf")).toBe(true);

    // The returned path is not URL-encoded and contains a blank, so the caller has to encode it
    // before fetching.
    const pdf = await fetch(encodeURI(`${srv.url}/webservice_duzazide/${ri}`));
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await pdf.arrayBuffer());
    expect(Buffer.from(bytes.subarray(0, 4)).toString("latin1")).toBe("%PDF");
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(0);
    const text = pdfText(bytes);
    expect(text).toContain(g);
    expect(text).toContain("Progetto: AB|12");
    expect(text).toContain("anteprima (SI)");
    expect(text).toContain("Schede richieste: P01,P0502");
    expect(text).toContain('P01_nome: Caldaia è "nuova" | sì');
    expect(text).toContain("P0503_nota: telelettura");
    expect(text).toContain("Scheda p_0504\n  (nessun dato)");
    expect(text).not.toContain("p_0401"); // not chosen

    // Asking again with RECUPERA must give the very same path, not that of a new print.
    const again = await post(PRINT, printBody(g, "RECUPERA"));
    expect(JSON.parse(again.text)).toEqual({ d: { ri } });
  });

  it("paginates long sections and cuts long values", async () => {
    const g = guid();
    // 80 elements cannot fit on two pages, and 400 characters are far more than a line takes.
    const many = JSON.stringify(Array.from({ length: 80 }, (_, i) => ({ idp_0401: `e${i}`, lungo: "x".repeat(400) })));
    await upload(g, "p_0401", many);
    const { ri } = JSON.parse((await post(PRINT, printBody(g, "P0401"))).text).d;
    const bytes = new Uint8Array(await (await fetch(encodeURI(`${srv.url}/webservice_duzazide/${ri}`))).arrayBuffer());
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(2);
    const text = pdfText(bytes);
    expect(text).toContain("Elemento 80");
    // A run of 120 characters must not appear anywhere, so each 400-character value was cut well
    // before its end, while the last element is still printed.
    expect(text).not.toContain("x".repeat(120));
  });

  it("answers a re-fetch without an earlier print with no path, and an unknown PDF with 404", async () => {
    // `d` is still an object here but has no `ri` member, so a client must test for the path
    // before using it.
    expect(JSON.parse((await post(PRINT, printBody(guid(), "RECUPERA"))).text).d.ri).toBeUndefined();
    const r = await fetch(`${srv.url}/webservice_duzazide/stampe/x/Libretto%20999.pdf`);
    expect(r.status).toBe(404);
  });
});

describe("CORS", () => {
  it("answers the preflight and marks the answers for the app's origin", async () => {
    const origin = "http://127.0.0.1:5173";
    const pre = await fetch(srv.url + UPLOAD, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe(origin);
    // Header names are case-insensitive, so the value is lowered before it is compared.
    expect(pre.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("content-type");
    expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
    const r = await fetch(srv.url + LIST, {
      method: "POST",
      headers: { Origin: origin, "Content-Type": "application/json" },
      body: listBody(),
    });
    // The preflight alone is not enough: a browser withholds the real answer from the page unless
    // it carries this header too.
    expect(r.headers.get("access-control-allow-origin")).toBe(origin);
  });
});

describe("faults", () => {
  type Check = (r: { status: number; type: string; text: string }) => void;
  const g = guid();
  // Two sections, in this order, are what the fetch checks rely on: they expect p_01 first and
  // p_0401 second.
  beforeAll(async () => {
    await upload(g, "p_01", '{"P01_catasto":"F1"}', "F1");
    await upload(g, "p_0401", LIST_0401);
  });
  // A valid request for each endpoint, so that any failure comes from the fault. Uploads use a new
  // GUID to leave the shared booklet's sections unchanged.
  const request: Record<Endpoint, () => Promise<{ status: number; type: string; text: string }>> = {
    upload: () => upload(guid(), "p_02", "{}"),
    print: () => post(PRINT, printBody(g, "tutto")),
    list: () => post(LIST, listBody()),
    fetch: () => post(FETCH, fetchBody(g)),
    pdf: async () => {
      // Two requests are made here. The print has to succeed first to give a path, which works
      // because the fault is limited to the pdf endpoint and the print does not use it up.
      const { ri } = JSON.parse((await post(PRINT, printBody(g, "P01"))).text).d;
      const r = await fetch(encodeURI(`${srv.url}/webservice_duzazide/${ri}`));
      return { status: r.status, type: r.headers.get("content-type") ?? "", text: await r.text() };
    },
  };
  const records = (text: string) => JSON.parse(text).d as { tipo: string; dati: string; nomeProgetto: string }[];
  const title = (t: string) => /<title>([^<]*)<\/title>/.exec(t)?.[1];
  // Fault, endpoint, options and the check run on the faulty answer. A custom title must arrive
  // escaped, so "Bad <T>" is read back as "Bad &#60;T&#62;". For the two tag faults the extra
  // record comes after the stored ones, which stay as they were.
  const cases: [FaultName, Endpoint, FaultOptions, Check][] = [
    ["login", "upload", {}, (r) => expect(r.text).toBe('{"d":"login utente fallito"}')],
    ["login", "fetch", {}, (r) => expect(r.text).toBe('{"d":"login utente fallito"}')],
    ["http500", "upload", {}, (r) => expect([r.status, title(r.text)]).toEqual([500, "Errore di runtime"])],
    [
      "http500",
      "fetch",
      { title: "Bad <T>" },
      (r) => expect([r.status, title(r.text)]).toEqual([500, "Bad &#60;T&#62;"]),
    ],
    [
      "html",
      "upload",
      {},
      (r) => expect([r.status, r.type, title(r.text)]).toEqual([200, "text/html; charset=utf-8", "Servizio libretti"]),
    ],
    ["html", "pdf", {}, (r) => expect([r.status, r.type]).toEqual([200, "text/html; charset=utf-8"])],
    ["noD", "upload", {}, (r) => expect(JSON.parse(r.text)).toEqual({})],
    ["noD", "list", {}, (r) => expect(JSON.parse(r.text)).toEqual({})],
    ["noRi", "print", {}, (r) => expect(JSON.parse(r.text)).toEqual({ d: {} })],
    ["missingPdf", "pdf", {}, (r) => expect(r.status).toBe(404)],
    ["text", "list", {}, (r) => expect([r.status, r.type]).toEqual([200, "text/plain; charset=utf-8"])],
    ["dNotList", "list", {}, (r) => expect(Array.isArray(JSON.parse(r.text).d)).toBe(false)],
    ["dNotList", "fetch", {}, (r) => expect(Array.isArray(JSON.parse(r.text).d)).toBe(false)],
    [
      "unknownTag",
      "fetch",
      {},
      (r) => expect(records(r.text).map((x) => x.tipo)).toEqual(["p_01", "p_0401", "p_0505"]),
    ],
    [
      "repeatedTag",
      "fetch",
      { tag: "p_0401", dati: "[]" },
      (r) =>
        expect(records(r.text).map((x) => [x.tipo, x.dati])).toEqual([
          ["p_01", '{"P01_catasto":"F1"}'],
          ["p_0401", LIST_0401],
          ["p_0401", "[]"],
        ]),
    ],
    [
      "badJson",
      "fetch",
      {},
      (r) => {
        // Only the second record is broken; the answer itself and the first record still parse, so
        // the damage shows only when that section's own text is read.
        const [p01, p0401] = records(r.text);
        expect(JSON.parse(p01.dati)).toEqual({ P01_catasto: "F1" });
        expect(() => JSON.parse(p0401.dati)).toThrow();
      },
    ],
    [
      "badJson",
      "list",
      { guid: g },
      (r) => {
        const d = JSON.parse(r.text).d as { nomeProgetto: string; dati: string }[];
        expect(() => JSON.parse(d.find((e) => e.nomeProgetto === g)!.dati)).toThrow();
        // With a GUID given, only that booklet's text is damaged. JSON.parse throws on a broken
        // text, so the check fails if another entry was hit.
        expect(d.filter((e) => e.nomeProgetto !== g).every((e) => JSON.parse(e.dati))).toBe(true);
      },
    ],
  ];
  it.each(cases)("%s on %s fails once, then the endpoint works again", async (name, endpoint, opts, check) => {
    // One use only: the first request takes the fault and clears it, and the second must then
    // succeed.
    srv.setFault(name, { ...opts, times: 1, endpoint });
    check(await request[endpoint]());
    expect(srv.state.fault).toBeNull();
    const ok = await request[endpoint]();
    expect(ok.status).toBe(200);
    // A PDF is not JSON, so for that endpoint the status is the whole check.
    if (endpoint !== "pdf") expect(JSON.parse(ok.text)).toHaveProperty("d");
  });

  it("hits only the endpoint it was set for, until cleared", async () => {
    // Without `times` the fault does not run out, hence the two failing list requests in a row
    // before it is cleared.
    srv.setFault("http500", { endpoint: "list" });
    expect((await request.fetch()).status).toBe(200);
    expect((await request.list()).status).toBe(500);
    expect((await request.list()).status).toBe(500);
    srv.setFault(null);
    expect((await request.list()).status).toBe(200);
  });

  // Three kinds of refusal: a fault that does not apply to the endpoint, an unknown name, and a
  // count of zero. They throw at once, when the fault is set.
  it("refuses faults that cannot happen where they were asked", () => {
    expect(() => srv.setFault("noRi", { endpoint: "upload" })).toThrow();
    expect(() => srv.setFault("nope" as FaultName)).toThrow();
    expect(() => srv.setFault("login", { times: 0 })).toThrow();
  });

  it("is set and read through the control endpoints", async () => {
    const set = await post("/__control/fault", { name: "http500", endpoint: "upload", times: 2 });
    expect(JSON.parse(set.text)).toEqual({ fault: { name: "http500", endpoint: "upload", times: 2 } });
    expect((await request.upload()).status).toBe(500);
    const state = await (await fetch(`${srv.url}/__control/state`)).json();
    // `times` counts the uses still left: set to 2, one failed upload brings it to 1.
    expect(state.fault).toEqual({ name: "http500", endpoint: "upload", times: 1 });
    expect(state.projects.find((p: { guid: string }) => p.guid === g).sections).toHaveProperty("p_0401");
    expect((await post("/__control/fault", { name: "bogus" })).status).toBe(400);
    expect(JSON.parse((await post("/__control/fault", { name: null })).text)).toEqual({ fault: null });
    expect((await request.upload()).status).toBe(200);
  });

  it("times out by never answering, and close() ends the hanging request", async () => {
    // A server of its own, because this test closes it and the shared one is still needed.
    const own = await startBookletServer({ accounts: [{ user: USER, pass: PASS }] });
    own.setFault("timeout");
    const pending = fetch(own.url + LIST, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: listBody(),
    });
    const settled = vi.fn();
    // The same spy takes success and failure, so the check below proves that the request has not
    // ended in either way.
    pending.then(settled, settled);
    // Waits until the server has the request; otherwise the silence that follows could simply mean
    // that it had not arrived yet.
    await vi.waitFor(() => expect(own.state.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).not.toHaveBeenCalled();
    // Not awaited yet, so that the client's rejection is observed first. A close that waited for
    // open requests to finish would hang here, as this one gets no answer.
    const closing = own.close();
    await expect(pending).rejects.toThrow();
    await closing;
  });
});
