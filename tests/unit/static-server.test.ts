// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "../../tools/static-server.mjs";

let dir: string;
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
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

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
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, "index.html"), later, later);
    const again = await get("index.html", { "If-None-Match": etag });
    expect(again.status).toBe(200);
    expect(await again.text()).toBe("<p>due, più lungo</p>");
    expect(again.headers.get("etag")).not.toBe(etag);
  });

  it("still serves nothing outside its folder, and no missing file", async () => {
    expect((await get("nope.js")).status).toBe(404);
    expect((await get("assets/")).status).toBe(404);
    const outside = await fetch(`${web.url}%2e%2e/%2e%2e/etc/passwd`);
    expect([403, 404]).toContain(outside.status);
  });
});
