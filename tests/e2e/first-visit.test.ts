// The first visit: the service worker keeps the whole build without fetching again what the page
// has just loaded, so every file crosses the network once.
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, describe, expect, it } from "vitest";
import { appUrl, closeBrowser, phone } from "./browser";

afterAll(closeBrowser);

/** A pass-through in front of the app's server that notes each answer: path, status, body bytes. */
async function counting(): Promise<{ url: string; seen: [string, number, number][]; close: () => void }> {
  const target = new URL(appUrl());
  const seen: [string, number, number][] = [];
  const server: Server = createServer((req, res) => {
    const up = request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (r) => {
        let bytes = 0;
        r.on("data", (c: Buffer) => {
          bytes += c.length;
        });
        r.on("end", () => seen.push([new URL(req.url ?? "/", "http://x").pathname, r.statusCode ?? 0, bytes]));
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    req.pipe(up);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    seen,
    close: () => server.close(),
  };
}

describe("the first visit", () => {
  it("moves each file of the build once, however the service worker keeps it", async () => {
    const proxy = await counting();
    const { page, context } = await phone();
    try {
      await page.goto(proxy.url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 });
      const sent = new Map<string, number>();
      for (const [path, status, bytes] of proxy.seen) {
        if (status === 200) sent.set(path, (sent.get(path) ?? 0) + 1);
        // A copy confirmed as unchanged comes without its bytes.
        if (status === 304) expect(bytes).toBe(0);
      }
      expect([...sent].filter(([, n]) => n > 1)).toEqual([]);
      // The worker did keep the build: the page's files and those it has not asked for yet.
      const paths = [...sent.keys()];
      expect(paths.some((p) => p.endsWith(".wasm"))).toBe(true);
      expect(paths.filter((p) => /^\/assets\/A3E-.*\.js$/.test(p))).toHaveLength(1);
      expect(proxy.seen.some(([p, s]) => p === "/" && s === 200)).toBe(true);
    } finally {
      await context.close();
      proxy.close();
    }
  });
});
