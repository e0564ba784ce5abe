/*
 * Checks how the configured server address is normalised or refused, and that a path in it
 * survives into the addresses built from it. The table covers checkServerAddress alone; the last
 * test runs an upload, a print, the PDF download and the manual link against one base address and
 * compares the recorded URLs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkServerAddress } from "../../src/app/config";
import { until } from "./harness";
import { insertProject, saveSettingsRow, startedForSync } from "./upload-fixture";

// Environment values stubbed through vi would otherwise outlive their test and reach the next one.
afterEach(() => vi.unstubAllEnvs());

describe("the server address of the build", () => {
  it.each([
    ["https://srv.example", "https://srv.example"],
    ["https://srv.example/", "https://srv.example"],
    ["https://srv.example/base", "https://srv.example/base"],
    ["https://srv.example/base/", "https://srv.example/base"],
    ["https://srv.example/a/b//", "https://srv.example/a/b"],
    ["https://srv.example:8443/base?x=1#top", "https://srv.example:8443/base"],
    ["https://user:pw@srv.example/base", "https://srv.example/base"],
    ["https://srv.example/my base", "https://srv.example/my%20base"],
    ["HTTPS://SRV.example/Base", "https://srv.example/Base"],
    ["http://127.0.0.1:8787/base/", "http://127.0.0.1:8787/base"],
    ["http://localhost/base", "http://localhost/base"],
    ["http://[::1]:8080/x", "http://[::1]:8080/x"],
    ["http://srv.example/base", null],
    ["http://127.0.0.1.example/base", null],
    ["ftp://srv.example/base", null],
    ["srv.example/base", null],
    ["", null],
    [undefined, null],
  ])("%j -> %j", (raw, expected) => {
    expect(checkServerAddress(raw)).toBe(expected);
  });

  it("a server path that holds escapes is not encoded a second time in the PDF's address", async () => {
    const { pdfAddress } = await import("../../src/sync/print");
    // The base already holds %20 and must keep it, while the space in the file name still needs
    // encoding. Encoding the joined address would turn the first into %2520.
    expect(pdfAddress("https://srv.example/my%20base", "stampe/Libretto 1.pdf")).toBe(
      "https://srv.example/my%20base/webservice_duzazide/stampe/Libretto%201.pdf",
    );
  });

  it("under a server path, the upload, the print, the PDF and the manual keep the path", async () => {
    const base = "https://booklet.example/libretti";
    const b = await startedForSync({
      server: `${base}/`,
      // The print request is answered with a path relative to the web service; other requests get
      // a plain OK.
      answer: (req) => (req.url.endsWith("/StampaLib") ? { d: { ri: "stampe/u/Libretto 1.pdf" } } : { d: "OK" }),
    });
    const { createTestFiles } = await import("../../src/platform/files");
    const sources: string[] = [];
    const files = createTestFiles(async (src) => {
      sources.push(src);
      return new Blob(["%PDF-1.4"], { type: "application/pdf" });
    });
    const opened: string[] = [];
    b.setPlatform({ files, browser: { open: (url) => opened.push(url) } });
    saveSettingsRow(b);
    insertProject(b, "g-1");
    b.app.guidProgettoCorrente = "g-1";

    await b.upload.uploadProject("g-1");
    b.print.recuperaPDF();
    // recuperaPDF is not awaited, so the test polls until the print has ended before it reads the
    // results.
    await until(() => !b.print.isPrintRunning());
    (document.getElementById("btnAiuto") as HTMLElement).click();

    // The set folds repeated calls together, yet a request to any third address would still fail.
    // The PDF and the manual are recorded by the file and browser stubs instead.
    expect(new Set(b.http.requests.map((r) => r.url))).toEqual(
      new Set([
        `${base}/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza`,
        `${base}/webservice_duzazide/printlibretto.asmx/StampaLib`,
      ]),
    );
    expect(sources).toEqual([`${base}/webservice_duzazide/stampe/u/Libretto%201.pdf`]);
    expect(files.opened).toHaveLength(1);
    expect(opened).toEqual([`${base}/manuale_duzazide.aspx?l=it&p=generali&d=AndroidPhone&v=1`]);
    expect(b.dialogs.messages()).toEqual([]);
  });
});
