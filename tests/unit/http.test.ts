// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createFetchHttp, HttpError, htmlTitle } from "../../src/platform/http";
import { type BookletServer, startBookletServer } from "../../tools/booklet-server/server.mjs";

const USER = "u@example.com";
const PASS = "pw";
const UPLOAD = "/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza";
const PRINT = "/webservice_duzazide/printlibretto.asmx/StampaLib";

/**
 * One server serves the whole file, so projects uploaded by one test remain for the next.
 */
let srv: BookletServer;
beforeAll(async () => {
  srv = await startBookletServer({ accounts: [{ user: USER, pass: PASS }], log: false });
});
afterAll(() => srv.close());
// Clears a fault that a test set but did not use up, so it cannot hit the next test's request.
afterEach(() => srv.setFault(null));

const http = createFetchHttp();
const GUID = crypto.randomUUID();
/**
 * The fields travel in one string separated by pipes, with the section's JSON last. The è inside
 * it shows whether the body is really sent as UTF-8. The time-out can be shortened for the test
 * that waits for it.
 */
const upload = (timeoutMs = 5000) =>
  http.postJson(srv.url + UPLOAD, JSON.stringify({ dati: `${USER}|${PASS}|${GUID}|dev|p_02|{"a":"è"}` }), {
    timeoutMs,
  });

/**
 * Turns a success into null, so a request that unexpectedly succeeds fails the instance check
 * instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => null,
    (x) => x,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe("http", () => {
  it("posts JSON as UTF-8 and reads the JSON answer", async () => {
    expect(await upload()).toEqual({ d: "OK" });
    const p = srv.state.projects.find((x) => x.guid === GUID);
    expect(p?.sections.p_02.json).toBe('{"a":"è"}');
  });

  it("reads a JSON answer whatever type it declares; plain text that is not JSON fails", async () => {
    // With times set to 1 the fault covers a single request.
    srv.setFault("text", { times: 1 });
    const e = await failure(upload());
    expect([e.kind, e.status]).toEqual(["notJson", 200]);
  });

  // Status 200 with an HTML page still counts as a failure, because the body is not JSON. The
  // const assertion keeps the fault names as literal types.
  it.each([
    ["http500", "status", 500],
    ["html", "notJson", 200],
  ] as const)("%s is a failure of kind %s with the page kept", async (fault, kind, status) => {
    srv.setFault(fault, { times: 1, title: "Errore interno" });
    const e = await failure(upload());
    expect([e.kind, e.status]).toEqual([kind, status]);
    if (fault === "http500") expect(htmlTitle(e.body)).toBe("Errore interno");
  });

  it("gives up at the time-out", async () => {
    srv.setFault("timeout", { times: 1 });
    // 150 ms keeps the wait short; the default would take five seconds.
    const e = await failure(upload(150));
    expect(e.kind).toBe("timeout");
  });

  it("a refused connection is a network failure with status 0", async () => {
    // Nothing is expected to listen on port 1, so no answer arrives and there is no HTTP status to
    // report.
    const e = await failure(http.postJson("http://127.0.0.1:1/x", "{}", { timeoutMs: 2000 }));
    expect([e.kind, e.status]).toEqual(["network", 0]);
  });

  it("GETs a file with progress against its length; an unknown file fails with its status", async () => {
    // Uploads first so that the project to print exists even when this test runs alone.
    await upload();
    const body = JSON.stringify({ jsA: `${USER}|${PASS}|${GUID}|P01|tutto|SI|1.0` });
    const answer = (await http.postJson(srv.url + PRINT, body, { timeoutMs: 5000 })) as { d: { ri: string } };
    const seen: Array<[number, number | null]> = [];
    const pdf = await http.getFile(encodeURI(`${srv.url}/webservice_duzazide/${answer.d.ri}`), {
      timeoutMs: 5000,
      onProgress: (l, t) => seen.push([l, t]),
    });
    const head = new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5));
    expect(head).toBe("%PDF-");
    // The last progress report must have the loaded count equal to the total, both being the size
    // of the file.
    expect(seen.at(-1)).toEqual([pdf.size, pdf.size]);
    const e = await failure(http.getFile(`${srv.url}/webservice_duzazide/stampe/none.pdf`, { timeoutMs: 5000 }));
    expect([e.kind, e.status]).toEqual(["status", 404]);
  });
});
