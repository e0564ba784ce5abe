// @ts-check
// Serves a built app folder on loopback (the app's files only; no directory listing).
// The build's assets/ files carry their content hash in their names: they never change and are
// kept as they are. Every other file is checked again at each use, by its validators, so that
// the service worker's fetch of what the page has just loaded moves no bytes.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".pdf": "application/pdf",
};

/**
 * @param {{ dir: string, host?: string, port?: number }} opts
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function serveStatic({ dir, host = "127.0.0.1", port = 0 }) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let st;
    try {
      st = statSync(file);
    } catch {
      res.writeHead(404).end("not found");
      return;
    }
    if (!st.isFile()) {
      res.writeHead(404).end("not found");
      return;
    }
    const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
    const headers = {
      "Cache-Control": path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      ETag: etag,
      "Last-Modified": st.mtime.toUTCString(),
    };
    const tags = (req.headers["if-none-match"] ?? "").split(",").map((t) => t.trim());
    if (tags.includes(etag) || tags.includes("*")) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      "Content-Type": TYPES[/** @type {keyof typeof TYPES} */ (extname(file))] ?? "application/octet-stream",
      "Content-Length": st.size,
    });
    if (req.method === "HEAD" || st.size === 0) res.end();
    // No more than the length announced, should the file grow meanwhile: on a kept connection
    // the surplus would be read as the start of the next response.
    else createReadStream(file, { start: 0, end: st.size - 1 }).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      const a = /** @type {import("node:net").AddressInfo} */ (server.address());
      ok({
        url: `http://${host}:${a.port}/`,
        close: () => new Promise((r) => server.close(() => r(undefined))),
      });
    });
  });
}
