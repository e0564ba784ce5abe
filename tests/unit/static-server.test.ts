// @vitest-environment node
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "../../tools/static-server.mjs";

let dir: string;
/**
 * Set once in beforeAll and shared by the cases below, so what one case writes into the folder is
 * what the later ones find there.
 */
let web: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "static-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, "locales"));
  writeFileSync(join(dir, "index.html"), "<p>uno</p>");
  writeFileSync(join(dir, "assets", "main-AbC123.js"), "export {};");
  writeFileSync(join(dir, "locales", "t.json"), "{}");
  web = await serveStatic({ dir });
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no answer is still reading from it.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An empty path resolves to web.url itself, which is how the table below asks for the main page.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, web.url), { headers });

describe("how the build is served", () => {
  it.each([
    ["a hashed asset is kept as it is", "assets/main-AbC123.js", "public, max-age=31536000, immutable"],
    ["the main page is checked at each use", "", "no-cache"],
    ["a file without a hash in its name is checked at each use", "locales/t.json", "no-cache"],
  ])("%s", async (_what, path, cache) => {
    const first = await get(path);
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe(cache);
    const etag = first.headers.get("etag");
    expect(etag).toBeTruthy();
    expect(first.headers.get("last-modified")).toBeTruthy();
    // Reading the body to its end lets fetch release the connection before the next request.
    await first.text();
    // The copy the browser holds is confirmed without its bytes.
    const again = await get(path, { "If-None-Match": etag! });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    expect(again.headers.get("etag")).toBe(etag);
  });

  it("a changed file is sent again under a new validator", async () => {
    const first = await get("index.html");
    const etag = first.headers.get("etag")!;
    await first.text();
    writeFileSync(join(dir, "index.html"), "<p>due, più lungo</p>");
    // Both the length (10 bytes before, 22 now) and the time change. Without the explicit time,
    // two quick writes could share one timestamp.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, "index.html"), later, later);
    const again = await get("index.html", { "If-None-Match": etag });
    expect(again.status).toBe(200);
    expect(await again.text()).toBe("<p>due, più lungo</p>");
    expect(again.headers.get("etag")).not.toBe(etag);
  });

  it("sends no more than the length it announced, even when the file grows while it is sent", async () => {
    const size = 8 * 1024 * 1024;
    const big = join(dir, "grande.bin");
    // One repeated byte fills the file, so the first blank line on the wire can only be the end of
    // the headers.
    writeFileSync(big, Buffer.alloc(size, 97));
    // On one kept connection: the second request goes once the first body is in, and its answer
    // must follow that body at once.
    const wire = await new Promise<Buffer>((done, fail) => {
      const url = new URL(web.url);
      // A bare socket is used because fetch would cut the body at the announced length and hide
      // surplus bytes.
      const sock = connect(Number(url.port), url.hostname);
      const chunks: Buffer[] = [];
      let got = 0;
      let asked = false;
      sock.on("data", (d: Buffer) => {
        // Runs for the first chunk only: the answer has begun by then, so its length is already
        // announced when the file grows.
        if (got === 0) appendFileSync(big, "<p>scritto dopo</p>");
        chunks.push(d);
        got += d.length;
        const head = Buffer.concat(chunks).indexOf("\r\n\r\n");
        if (!asked && head >= 0 && got >= head + 4 + size) {
          asked = true;
          // "Connection: close" makes the server end the socket after this second answer, and that
          // end is what resolves the promise.
          sock.write("GET /locales/t.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
        }
      });
      sock.on("end", () => done(Buffer.concat(chunks)));
      sock.on("error", fail);
      sock.write("GET /grande.bin HTTP/1.1\r\nHost: x\r\n\r\n");
    });
    rmSync(big);
    const head = wire.indexOf("\r\n\r\n") + 4;
    expect(wire.subarray(0, head).toString()).toMatch(new RegExp(`content-length: ${size}\r\n`, "i"));
    // The status line is 15 bytes long. Had the appended text been sent too, it would stand here
    // in its place.
    expect(wire.subarray(head + size, head + size + 15).toString()).toBe("HTTP/1.1 200 OK");
    expect(wire.subarray(wire.length - 2).toString()).toBe("{}");
  });

  it("still serves nothing outside its folder, and no missing file", async () => {
    expect((await get("nope.js")).status).toBe(404);
    expect((await get("assets/")).status).toBe(404);
    const outside = await fetch(`${web.url}%2e%2e/%2e%2e/etc/passwd`);
    expect([403, 404]).toContain(outside.status);
  });
});
