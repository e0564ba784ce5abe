// The measured scenarios. Each returns { lines, ratio?, budget? }.
import { join } from "node:path";
import { createProject, fillProject, fillTable, timeImport, timeList, timeSaves, timeUpload } from "./inpage.mjs";
import { reportOpen } from "./reportOpen.mjs";
import { slowPhoneScenarios } from "./slowPhone.mjs";

/**
 * Marks when the start view shows its Italian texts (the same sign the browser tests wait for), and
 * says so on the console, as the bare page does when its schema is in.
 */
const READY_SCRIPT = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; the selector has to live inside it.
  const SIGN = '#impostazioniView [data-i18n="ST.002"]';
  let label = null;
  let obs = null;
  const check = () => {
    const el = label ?? document.querySelector(SIGN);
    if (el && el.textContent === "Nome utente" && window.__readyAt === undefined) {
      // performance.now() counts from the start of the document's navigation, so this value is
      // already the whole start time. It is set before the console sign, because timedStart reads
      // it as soon as the sign arrives.
      window.__readyAt = performance.now();
      // Ready: what the scenarios measure next is not watched.
      obs.disconnect();
      console.log("__ready");
    }
  };
  // Once the page is parsed only the label is watched: a watch on the whole document would weigh
  // on every change that the start makes, on the app's side alone.
  document.addEventListener("DOMContentLoaded", () => {
    label = document.querySelector(SIGN);
    obs = new MutationObserver(check);
    // Without the label in the parsed page, the whole document is watched and check looks the
    // label up again at each change.
    obs.observe(label ?? document, { subtree: true, childList: true, characterData: true });
    // The label may already hold its text, and the observer reports only later changes. The call
    // comes after obs is set because check disconnects it.
    check();
  });
};

/**
 * Runs the navigation `go` and resolves with the new document's ready time. It waits for the page's
 * console sign: polling from here would evaluate the harness's own script in the page and run a
 * check at every frame, on the very thread whose start is measured (about 70 ms at 4x, landing
 * anywhere in the start).
 */
async function timedStart(page, go, timeout = 60000) {
  // Listening begins before the navigation, so a sign given while go() is still running is not
  // missed.
  const ready = page.waitForEvent("console", { predicate: (m) => m.text() === "__ready", timeout });
  await go();
  await ready;
  return page.evaluate(() => window.__readyAt);
}

/**
 * One start in a context of its own, so no storage or cache carries over from an earlier one.
 * `ready` is true for the app's page; the schema page sets __readyAt and gives the sign itself.
 */
async function timeToReady(ctx, url, ready) {
  const { context, page } = await ctx.freshPage();
  if (ready) await page.addInitScript(READY_SCRIPT);
  const jsFiles = new Set();
  // Attached before the navigation to catch the first script too. Only the path is kept, which
  // startJs later maps to a file of the build.
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(".js")) jsFiles.add(u.pathname);
  });
  // "commit" returns once the navigation is under way; the console sign, not the load event, ends
  // the wait.
  const t = await timedStart(page, () => page.goto(url, { waitUntil: "commit" }));
  await context.close();
  return { t, jsFiles };
}

const startup = {
  name: "Start-up to the start view with its texts, against SQLite started with the 54 tables",
  async run(ctx) {
    const app = [];
    const bare = [];
    let jsFiles = new Set();
    // App and baseline starts take turns, so a change in the machine's load falls on both medians.
    for (let i = 0; i < 7; i++) {
      const a = await timeToReady(ctx, ctx.appUrl, true);
      app.push(a.t);
      jsFiles = a.jsFiles;
      bare.push((await timeToReady(ctx, `${ctx.benchUrl}#baseline=schema`, false)).t);
    }
    const ratio = ctx.median(app) / ctx.median(bare);
    // Left for startJs, which measures these files; they are the scripts requested by the last of
    // the app's starts.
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

/**
 * Needs the start-up scenario to have run before it in the same process; with no scripts recorded
 * it throws, which fails the run, rather than reporting 0 KB.
 */
const startJs = {
  name: "JavaScript the start view loads, gzipped, without the SQLite WASM",
  async run(ctx) {
    // join() takes the leading slash of a path in its stride: "/assets/x.js" becomes assets/x.js
    // below the output folder.
    const files = [...startupJs].map((p) => join(ctx.outDir, p));
    if (files.length === 0) throw new Error("start-up scenario saw no script");
    const sizes = files.map((f) => ({ f: f.slice(ctx.outDir.length + 1), kb: ctx.gz(f) / 1024 }));
    const total = sizes.reduce((s, x) => s + x.kb, 0);
    // The size is put as a share of 150 KB so that it fits the common ratio check: 120 KB gives
    // 0.8 against a budget of 1.
    return {
      ratio: total / 150,
      budget: 1,
      lines: [...sizes.map((s) => `${s.f}: ${s.kb.toFixed(1)} KB`), `total ${total.toFixed(1)} KB (budget 150 KB)`],
    };
  },
};

/** The bench page started with the app, its start view ready, a new national project open. */
async function openProject(ctx, code) {
  const { context, page } = await ctx.freshPage();
  await page.addInitScript(READY_SCRIPT);
  await page.goto(ctx.benchUrl);
  // Two separate conditions: the label can get its text before or after page.ts has finished its
  // imports and set window.bench, which createProject needs. The caller closes the returned
  // context.
  await page.waitForFunction(() => window.__readyAt !== undefined && window.bench !== undefined, null, {
    timeout: 30000,
  });
  const guid = await page.evaluate(createProject, code);
  return { context, page, guid };
}

const f = (x) => x.toFixed(1);

const saves = {
  name: "Saving one element (Fine to committed row), against a bare insert-and-commit, at 0 and 10,000 rows",
  async run(ctx) {
    const { context, page, guid } = await openProject(ctx, "BENCH-SAVE");
    const at0 = await page.evaluate(timeSaves, { n: 15, guid });
    // The first timeSaves has already left 30 rows, 15 through the form and 15 bare, so the second
    // measurement starts from 10,030.
    await page.evaluate(fillTable, { table: "p_0401", guid, n: 10000, from: 0 });
    const at10k = await page.evaluate(timeSaves, { n: 15, guid });
    await context.close();
    const r0 = ctx.median(at0.app) / ctx.median(at0.bare);
    const r10 = ctx.median(at10k.app) / ctx.median(at10k.bare);
    // The worse size decides: ratios of 1.2 and 1.6 give 1.6, over the budget.
    return {
      ratio: Math.max(r0, r10),
      budget: 1.5,
      lines: [
        `0 rows: save median ${f(ctx.median(at0.app))} ms, bare insert ${f(ctx.median(at0.bare))} ms, ratio ${r0.toFixed(2)}`,
        `10,000 rows: save median ${f(ctx.median(at10k.app))} ms, bare insert ${f(ctx.median(at10k.bare))} ms, ratio ${r10.toFixed(2)}`,
        "budget 1.5 at both sizes",
      ],
    };
  },
};

const listing = {
  name: "Listing 1,000 elements on the list screen, against one bare SELECT",
  async run(ctx) {
    const { context, page, guid } = await openProject(ctx, "BENCH-LIST");
    await page.evaluate(fillTable, { table: "p_0401", guid, n: 1000, from: 0 });
    // n must not exceed the rows just inserted: timeList waits without a time limit until that
    // many are on screen.
    const r = await page.evaluate(timeList, { n: 1000, rounds: 9, guid });
    await context.close();
    const ratio = ctx.median(r.app) / ctx.median(r.bare);
    return {
      ratio,
      budget: 2,
      lines: [
        `list shown: median ${f(ctx.median(r.app))} ms; bare SELECT: ${f(ctx.median(r.bare))} ms`,
        `ratio ${ratio.toFixed(2)} (budget 2)`,
      ],
    };
  },
};

const UPLOAD_TABLES = ["p_03", "p_0401", "p_0402", "p_0604", "p_08", "p_1101", "p_12", "p_1401", "A2", "A3"];

const upload = {
  name: "Whole upload of a filled project, against its pauses plus the server's own answers",
  async run(ctx) {
    const { context, page, guid } = await openProject(ctx, "BENCH-UP");
    await page.evaluate(fillProject, { guid, tables: UPLOAD_TABLES, perTable: 10 });
    const runs = [];
    for (let i = 0; i < 2; i++) runs.push(await page.evaluate(timeUpload, { guid, user: ctx.user, pass: ctx.pass }));
    await context.close();
    // The share by which the upload exceeds its floor. With 10 pauses of 200 ms and 1,000 ms of
    // answers, the floor is 3,000 ms; a total of 3,300 ms gives 0.10.
    const overheads = runs.map((r) => r.total / (r.pauses * r.pauseMs + r.answers) - 1);
    // The lower overhead of the two runs counts, so one disturbed run does not fail the budget;
    // the report lines then quote that same run.
    const best = Math.min(...overheads);
    const r = runs[overheads.indexOf(best)];
    return {
      ratio: best,
      budget: 0.15,
      lines: [
        `${r.requests} requests, ${r.pauses} pauses of ${r.pauseMs} ms; upload ${f(r.total)} ms`,
        `pauses + bare answers ${f(r.pauses * r.pauseMs + r.answers)} ms (answers ${f(r.answers)} ms)`,
        `app overhead ${(best * 100).toFixed(1)} % (budget 15 %; best of ${runs.length})`,
      ],
    };
  },
};

const IMPORT_TABLES = ["p_03", "p_0401", "p_0402", "p_0403", "p_0604", "p_08", "p_1101", "p_12", "p_1401", "A2"];

const importing = {
  name: "Importing a fetched project of 1,000 elements, against a bare insert of the same rows in one transaction",
  async run(ctx) {
    // The open project only gets the app running; timeImport makes new GUIDs for each round, so
    // its guid is not taken.
    const { context, page } = await openProject(ctx, "BENCH-IMP");
    // 1,000 elements over 10 tables make 100 each. timeImport rounds up per table, so 9 tables
    // would give 112 each and 1,008 records; the per-record figures therefore divide by r.records.
    const r = await page.evaluate(timeImport, { n: 1000, tables: IMPORT_TABLES, rounds: 5 });
    await context.close();
    const ratio = ctx.median(r.app) / ctx.median(r.bare);
    return {
      ratio,
      budget: 2,
      lines: [
        `import: median ${f(ctx.median(r.app))} ms (${((ctx.median(r.app) / r.records) * 1000).toFixed(0)} µs per record)`,
        `bare insert: median ${f(ctx.median(r.bare))} ms (${((ctx.median(r.bare) / r.records) * 1000).toFixed(0)} µs per record)`,
        `ratio ${ratio.toFixed(2)} (budget 2)`,
      ],
    };
  },
};

const offlineStart = {
  name: "Offline repeat start, against SQLite started with the 54 tables offline (both from the device's copy of the build)",
  // A single context serves all the starts, since the service worker and its cached build live in
  // it.
  async run(ctx) {
    const { context, page } = await ctx.freshPage();
    await page.addInitScript(READY_SCRIPT);
    const startAt = async (url) => {
      // Through a blank page, so that every start is a whole new document.
      await page.goto("about:blank");
      return timedStart(page, () => page.goto(url, { waitUntil: "commit" }));
    };
    // An uncounted online start, which lets the service worker install and fetch the build.
    await startAt(ctx.appUrl);
    // The then() drops the registration object, so evaluate has nothing to carry back from the
    // page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker need not control this page yet; the controller shows that it does, before
    // the network is cut.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await context.setOffline(true);
    const app = [];
    const bare = [];
    // In pairs whose order alternates, so that neither kind of start more often follows the other.
    for (let i = 0; i < 12; i++) {
      // Even rounds begin with the baseline, odd ones with the app.
      for (const isApp of i % 2 ? [true, false] : [false, true]) {
        if (isApp) app.push(await startAt(ctx.appUrl));
        else bare.push(await startAt(`${ctx.benchUrl}#baseline=schema`));
      }
    }
    await context.close();
    const ratio = ctx.median(app) / ctx.median(bare);
    return {
      ratio,
      budget: 1.5,
      lines: [
        `app offline: median ${ctx.median(app).toFixed(0)} ms from navigation start (12 repeat starts)`,
        `SQLite + schema alone, offline: median ${ctx.median(bare).toFixed(0)} ms (12 repeat starts)`,
        `ratio ${ratio.toFixed(2)} (budget 1.5, as for the online start: a wait on the network would show here)`,
      ],
    };
  },
};

/**
 * run.mjs calls run with ctx alone, so openProject is bound here. Importing it from reportOpen.mjs
 * would make the two modules depend on each other in a circle.
 */
const withProject = (sc) => ({ name: sc.name, run: (ctx) => sc.run(ctx, openProject) });
const openingReport = withProject(reportOpen("A2", "the largest national report element"));
const openingLargest = withProject(reportOpen("largest", "the largest report element of all"));

/**
 * Order matters: run.mjs keeps the first entry even under BENCH_ONLY, and startJs relies on what
 * it leaves behind. The slow-phone scenarios receive this module's helpers as arguments, as the
 * report ones do.
 */
export const scenarios = [
  startup,
  startJs,
  saves,
  listing,
  upload,
  importing,
  openingReport,
  openingLargest,
  offlineStart,
  ...slowPhoneScenarios({ openProject, fillTable, timeUpload, fillProject, readyScript: READY_SCRIPT, timedStart }),
];
