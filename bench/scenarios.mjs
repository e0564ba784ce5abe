// The measured scenarios. Each returns { lines, ratio?, budget? }.
import { join } from "node:path";

/** Resolves when the start view shows its Italian texts (the same sign the browser tests wait for). */
const READY_SCRIPT = () => {
  const check = () => {
    const el = document.querySelector('#impostazioniView [data-i18n="ST.002"]');
    if (el && el.textContent === "Nome utente" && window.__readyAt === undefined) window.__readyAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
};

async function timeToReady(ctx, url, ready) {
  const { context, page } = await ctx.freshPage();
  if (ready) await page.addInitScript(READY_SCRIPT);
  const jsFiles = new Set();
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(".js")) jsFiles.add(u.pathname);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__readyAt);
  await context.close();
  return { t, jsFiles };
}

const startup = {
  name: "Start-up to the start view with its texts, against SQLite started with the 54 tables",
  async run(ctx) {
    const app = [];
    const bare = [];
    let jsFiles = new Set();
    for (let i = 0; i < 7; i++) {
      const a = await timeToReady(ctx, ctx.appUrl, true);
      app.push(a.t);
      jsFiles = a.jsFiles;
      bare.push((await timeToReady(ctx, `${ctx.benchUrl}?baseline=schema`, false)).t);
    }
    const ratio = ctx.median(app) / ctx.median(bare);
    startupJs = jsFiles;
    return {
      ratio,
      budget: 1.5,
      lines: [
        `app: median ${ctx.median(app).toFixed(0)} ms from navigation start (7 fresh starts)`,
        `SQLite + schema alone: median ${ctx.median(bare).toFixed(0)} ms`,
        `ratio ${ratio.toFixed(2)} (budget 1.5)`,
      ],
    };
  },
};

/** @type {Set<string>} */
let startupJs = new Set();

const startJs = {
  name: "JavaScript the start view loads, gzipped, without the SQLite WASM",
  async run(ctx) {
    const files = [...startupJs].map((p) => join(ctx.outDir, p));
    if (files.length === 0) throw new Error("start-up scenario saw no script");
    const sizes = files.map((f) => ({ f: f.slice(ctx.outDir.length + 1), kb: ctx.gz(f) / 1024 }));
    const total = sizes.reduce((s, x) => s + x.kb, 0);
    return {
      ratio: total / 150,
      budget: 1,
      lines: [...sizes.map((s) => `${s.f}: ${s.kb.toFixed(1)} KB`), `total ${total.toFixed(1)} KB (budget 150 KB)`],
    };
  },
};

export const scenarios = [startup, startJs];
