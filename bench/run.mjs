// npm run bench: the performance budgets, measured side by side in Chromium in one run.
// Every figure is a ratio of the app's own path against the bare work it stands on.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startBookletServer } from "../tools/booklet-server/server.mjs";
import { buildLocales, writeLocales } from "../tools/build-locales.mjs";
import { chromiumPath } from "../tools/chromium.mjs";
import { serveStatic } from "../tools/static-server.mjs";
import { scenarios } from "./scenarios.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = resolve(root, "dist-bench");
// A free port unless BENCH_SERVER_PORT chooses one.
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 0);
export const BENCH_USER = "bench@example.com";
export const BENCH_PASS = "pw-bench";

// The bench page is the app's own page, beside it so that relative paths hold, with a script that
// also exposes the internals to measure.
const html = readFileSync(resolve(root, "index.html"), "utf8").replace('src="./src/main.ts"', 'src="./bench/page.ts"');
writeFileSync(resolve(root, "bench.html"), html);

// The server starts first: the build bakes its address into the app.
const server = await startBookletServer({ port: SERVER_PORT, accounts: [{ user: BENCH_USER, pass: BENCH_PASS }] });
const serverUrl = server.url;
writeLocales(root, buildLocales(root));
process.env.VITE_BOOKLET_SERVER = serverUrl;
const { build } = await import("vite");
// The app is built alone, into the chunks that `npm run build` ships; the bench page, which reaches
// into the app's modules, is built after it into the same folder (its service worker then keeps both).
await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
await build({
  root,
  logLevel: "warn",
  build: { outDir, emptyOutDir: false, rollupOptions: { input: { bench: resolve(root, "bench.html") } } },
});

const web = await serveStatic({ dir: outDir });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
const UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36";

/** A fresh phone context: its own empty origin-private storage. */
async function freshPage() {
  const context = await browser.newContext({
    userAgent: UA,
    isMobile: true,
    hasTouch: true,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", String(e)));
  return { context, page };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const gz = (file) => gzipSync(readFileSync(file)).length;

const ctx = {
  root,
  outDir,
  appUrl: web.url,
  benchUrl: `${web.url}bench.html`,
  serverUrl,
  server,
  user: BENCH_USER,
  pass: BENCH_PASS,
  freshPage,
  median,
  gz,
  assets: () => readdirSync(join(outDir, "assets")),
};

const rows = [];
let failed = false;
// BENCH_ONLY=<part of a name> runs the scenarios whose name holds it (after the start-up one, which some read).
const only = process.env.BENCH_ONLY;
for (const s of scenarios.filter((x, i) => !only || i === 0 || x.name.includes(only))) {
  try {
    const r = await s.run(ctx);
    rows.push({ name: s.name, ...r });
  } catch (e) {
    failed = true;
    rows.push({ name: s.name, error: String(e instanceof Error ? e.stack : e) });
  }
}
await browser.close();
await web.close();
await server.close();

for (const r of rows) {
  if (r.error) {
    console.log(`\n${r.name}: FAILED\n${r.error}`);
    continue;
  }
  const over = r.ratio !== undefined && !(r.ratio <= r.budget);
  if (over) failed = true;
  const verdict = r.ratio === undefined ? "" : over ? "  OVER BUDGET" : "  within budget";
  console.log(`\n${r.name}${verdict}`);
  for (const line of r.lines) console.log(`  ${line}`);
}
// A figure over its budget fails the run, as a scenario that could not be measured does.
process.exitCode = failed ? 1 : 0;
