// Scenarios measured at 4x CPU slowdown (a mid-range phone): each figure a ratio against its
// floor in the same run, both sides slowed alike.

const RATE = 4;
// Repeat starts counted on each side of the warm start.
const STARTS = 16;
// Rounds of openings on each side: single openings at 4x swing by a third between rounds.
const OPENING_ROUNDS = 25;
// Rounds of the way back to a 1,000-element list: over 7, the bare side alone swung from 300 to
// 480 ms between runs.
const BACK_ROUNDS = 15;

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  return cdp;
}

// ---- functions that run inside the bench page

/**
 * Readies the page for openings of the stored identification form and of a small stored element
 * (tap on its row), and the showing of that element's list: stores both, opens each twice (not
 * timed: the first openings build the views and warm the code), then visits `visits` other views.
 * `openingRound` then times one round of the three.
 */
export async function prepareOpenings({ guid, visits }) {
  const b = window.bench;
  const { sleep, until: wait } = b;
  // The service worker's first fetch of the whole build is over before anything is timed.
  await Promise.race([navigator.serviceWorker.ready, sleep(20000)]);
  await sleep(1000);
  const p01 = b.sectionModule("p_01");
  const el = b.sectionModule("p_0401");
  const rec = { P0401_gruppoTerm: "GT1", P0401_dataInst: "2024-01-01", P0401_note: "x" };
  rec.idp_0401 = "small-1";
  await b.timedTx(b.app.db, "INSERT INTO p_0401 (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)", [
    "small-1",
    guid,
    "GT1 2024-01-01",
    b.toStored(rec),
  ]);
  await b.timedTx(b.app.db, "UPDATE p_01 SET datap01 = ? WHERE prjGuid = ?", [
    b.toStored({ ...p01.initInfo("BENCH-OPEN"), P01_indirizzo: "Via Roma 1" }),
    guid,
  ]);

  /** From the call of `open` to the filled form, laid out. */
  const timeFill = async (mod, open) => {
    let end = 0;
    const fill = mod.fillForm;
    mod.fillForm = (x) => {
      fill(x);
      void document.body.offsetHeight;
      end = performance.now();
    };
    const t0 = performance.now();
    open();
    await wait(() => end > 0, "filled form");
    mod.fillForm = fill;
    return end - t0;
  };
  // Transactions run in turn: once this one is through, no statement of earlier openings waits.
  const drained = async () => {
    await b.timedTx(b.app.db, "SELECT 1", []);
    await sleep(300);
  };
  const round = async () => {
    const out = {};
    out.p01 = await timeFill(p01, () => b.app.navigate("#p_01View"));
    await b.app.navigate("#:back");
    await sleep(30);
    b.app.tipoListaSelezionata = b.app.ePages.P_0401;
    const l0 = performance.now();
    void b.app.navigate("pages/list");
    await wait(() => b.screen.currentId() === "divLista" && document.querySelector("#idLista .row-name"), "list");
    void document.body.offsetHeight;
    out.list = performance.now() - l0;
    await sleep(30);
    out.element = await timeFill(el, () => document.querySelector("#idLista .row-name").click());
    await b.app.navigate("#:back");
    await b.app.navigate("#:back");
    await drained();
    return out;
  };
  for (let r = 0; r < 2; r++) await round();

  const others = b
    .registeredSections()
    .filter((n) => n !== "p_01" && n !== "p_0401" && b.hasPage(`pages/${n}`))
    .map((n) => `pages/${n}`);
  for (const m of ["p_04", "p_05", "p_06", "p_09", "p_11", "p_14", "home"]) others.push(`pages/${m}`);
  let visited = 0;
  for (const path of others) {
    if (visited >= visits) break;
    try {
      await b.app.navigate(path);
      await sleep(40);
      await b.app.navigate("#:back");
      visited++;
    } catch {
      // a page that does not open for this project is not counted
    }
  }
  await drained();
  window.__openingRound = round;
  return { visited, views: b.screen.loadedViews().length };
}

export function openingRound() {
  return window.__openingRound();
}

/** Opens the report with the most controls as a new element and focuses its first text field. */
export async function openLargestReport() {
  const b = window.bench;
  let name = "";
  let most = -1;
  for (const n of b.registeredSections().filter((m) => /^A\d/.test(m) && b.hasPage(`pages/${m}`))) {
    const count = (await b.loadPage(`pages/${n}`)).element.querySelectorAll("input[name], select[name]").length;
    if (count > most) [name, most] = [n, count];
  }
  b.app.tipoListaSelezionata = b.app.ePages[name];
  await b.app.navigate("pages/list");
  b.sectionModule(name).nuovoElemento();
  const t0 = performance.now();
  let field = null;
  while (!field) {
    if (performance.now() - t0 > 20000) throw new Error("report form did not open");
    await new Promise((r) => setTimeout(r, 10));
    field = document.querySelector(`#${name}Form input[type="text"]:not([disabled])`);
  }
  field.value = "";
  field.focus();
  return { name, controls: most };
}

/**
 * Takes every row of the document but the focused field's out of it (for a floor of the app's own
 * page around one field), or puts them back.
 */
export function onlyFieldRow(out) {
  const f = document.activeElement;
  if (out) {
    const rows = [...document.querySelectorAll(".row")].filter((r) => !r.contains(f));
    window.__rowsOut = rows.map((r) => {
      const mark = document.createComment("");
      r.replaceWith(mark);
      return [mark, r];
    });
  } else {
    for (const [mark, r] of window.__rowsOut ?? []) mark.replaceWith(r);
    window.__rowsOut = [];
  }
  f.focus();
  return document.getElementsByTagName("*").length;
}

/** A page holding one text field, focused. */
export function oneFieldPage() {
  const input = document.createElement("input");
  input.type = "text";
  document.body.replaceChildren(input);
  input.focus();
}

/** Each keystroke, from its keydown to the frame after it. */
export function watchKeys() {
  window.__keys = [];
  if (window.__watchingKeys) return;
  window.__watchingKeys = true;
  document.addEventListener(
    "keydown",
    () => {
      const t0 = performance.now();
      requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - t0), 0));
    },
    true,
  );
}

/**
 * Back from a stored element to a list of `n` elements, until its rows are laid out, against a
 * bare SELECT of the same rows plus building them from a copy of one drawn row: once after only
 * looking at the element, once after its name was changed meanwhile (the list is read again).
 */
export async function timeBackToList({ guid, n, rounds }) {
  const b = window.bench;
  const { sleep, until: wait } = b;
  const mod = b.sectionModule("p_0401");
  b.app.tipoListaSelezionata = b.app.ePages.P_0401;
  await b.app.navigate("pages/list");
  const list = document.getElementById("idLista");
  await wait(() => list.children.length >= n, "list");
  const app = [];
  const written = [];
  const bare = [];
  const openElement = async () => {
    let filled = false;
    const fill = mod.fillForm;
    mod.fillForm = (x) => {
      fill(x);
      filled = true;
    };
    list.querySelector(".row-name").click();
    await wait(() => filled, "element form");
    mod.fillForm = fill;
    await sleep(50);
  };
  const back = async (name) => {
    const t0 = performance.now();
    void b.app.navigate("#:back");
    await wait(
      () =>
        b.screen.currentId() === "divLista" &&
        list.isConnected &&
        list.children.length >= n &&
        (!name || list.querySelector(".row-name").textContent === name),
      "list again",
    );
    void document.body.offsetHeight;
    const t = performance.now() - t0;
    await sleep(50);
    return t;
  };
  for (let r = 0; r < rounds; r++) {
    await openElement();
    app.push(await back(""));
    await openElement();
    const name = `GT${r} 2024-01-01`;
    await b.timedTx(b.app.db, "UPDATE p_0401 SET nome = ? WHERE id = ?", [
      name,
      list.querySelector(".row-name").dataset.guid,
    ]);
    written.push(await back(name));

    const model = list.firstElementChild.cloneNode(true);
    list.replaceChildren();
    void document.body.offsetHeight;
    const s0 = performance.now();
    const rows = await new Promise((res, rej) => {
      let out = null;
      b.app.db.transaction(
        (tx) =>
          tx.executeSql("SELECT * FROM p_0401 WHERE prjGuid = ?", [guid], (_t, rs) => {
            out = rs;
          }),
        (e) => rej(new Error(e.message)),
        () => res(out),
      );
    });
    const frag = document.createDocumentFragment();
    for (let i = 0; i < rows.rows.length; i++) {
      const row = rows.rows.item(i);
      const li = model.cloneNode(true);
      for (const c of li.querySelectorAll("[data-guid]")) c.dataset.guid = row.id;
      li.querySelector(".row-name").textContent = row.nome;
      frag.append(li);
    }
    list.append(frag);
    void document.body.offsetHeight;
    bare.push(performance.now() - s0);
    await mod.loadList();
    await wait(() => list.children.length >= n, "list restored");
    await sleep(50);
  }
  return { app, written, bare };
}

/**
 * Main-thread time per keystroke of the tasks the browser's own autofill posts at each change of a
 * text field, from a trace of `keys` further keys. Their work grows with the form controls of the
 * whole document, not only with those of the field's form.
 */
async function autofillPerKey(cdp, page, keys) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on("Tracing.dataCollected", collect);
  const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.start", {
    categories: "toplevel,sequence_manager,disabled-by-default-sequence_manager,scheduler",
    transferMode: "ReportEvents",
  });
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(i % 5 === 4 ? "Backspace" : "a");
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  let ms = 0;
  for (const e of events) {
    const a = e.args ?? {};
    const autofill =
      a.renderer_main_thread_task_execution?.task_type === "TASK_TYPE_INTERNAL_AUTOFILL" ||
      String(a.src_file ?? "").startsWith("components/autofill/");
    if (e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && autofill) ms += e.dur / 1000;
  }
  return ms / keys;
}

// ---- the scenarios

const f = (x) => x.toFixed(1);

export function slowPhoneScenarios({ openProject, fillTable, timeUpload, fillProject, readyScript, timedStart }) {
  const openings = {
    name: "At 4x CPU slowdown: opening forms after 32 other views were visited, against the same openings right after the start",
    async run(ctx) {
      // Two pages side by side, their rounds taken in turn: the machine's load weighs on both alike.
      const fresh = await openProject(ctx, "BENCH-OPEN");
      const visited = await openProject(ctx, "BENCH-OPEN2");
      const few = await fresh.page.evaluate(prepareOpenings, { guid: fresh.guid, visits: 0 });
      const many = await visited.page.evaluate(prepareOpenings, { guid: visited.guid, visits: 32 });
      await slowDown(fresh.context, fresh.page);
      await slowDown(visited.context, visited.page);
      const first = { p01: [], element: [], list: [] };
      const after = { p01: [], element: [], list: [] };
      for (let r = 0; r < OPENING_ROUNDS; r++) {
        for (const [side, out] of r % 2
          ? [
              [visited, after],
              [fresh, first],
            ]
          : [
              [fresh, first],
              [visited, after],
            ]) {
          const got = await side.page.evaluate(openingRound);
          for (const k of Object.keys(out)) out[k].push(got[k]);
        }
      }
      await fresh.context.close();
      await visited.context.close();
      const m = ctx.median;
      const kinds = [
        ["identification form", "p01"],
        ["small element", "element"],
        ["its list", "list"],
      ];
      const ratios = kinds.map(([, k]) => m(after[k]) / m(first[k]));
      const ratio = Math.max(...ratios);
      return {
        ratio,
        budget: 1.1,
        lines: [
          ...kinds.map(
            ([what, k], i) =>
              `${what}: with the start views ${f(m(first[k]))} ms, after ${many.visited} views ${f(m(after[k]))} ms, ratio ${ratios[i].toFixed(2)}`,
          ),
          `views loaded: ${few.views} in one page, ${many.views} in the other (rounds taken in turn)`,
          `worst ratio ${ratio.toFixed(2)} (budget 1.1; medians of ${OPENING_ROUNDS})`,
        ],
      };
    },
  };

  const keystroke = {
    name: "At 4x CPU slowdown: a keystroke in the largest report to its next frame, against the same in a page with one text field",
    async run(ctx) {
      const rounds = 8;
      const perRound = 6;
      // Each key lands at a random point of the frame: keys sent in lockstep with the frames would
      // all wait the same share of one, and a whole run would swing by a frame either way.
      const typeRound = async (page, skip) => {
        await page.evaluate(watchKeys);
        for (let i = 0; i < perRound + skip; i++) {
          await new Promise((r) => setTimeout(r, Math.random() * 17));
          await page.keyboard.press(i % 5 === 4 ? "Backspace" : "a");
          await page.waitForFunction((k) => window.__keys.length >= k, i + 1, { timeout: 20000 });
        }
        return page.evaluate((n) => window.__keys.slice(n), skip);
      };
      const report = await openProject(ctx, "BENCH-KEYS");
      const opened = await report.page.evaluate(openLargestReport);
      const one = await ctx.freshPage();
      await one.page.goto(`${ctx.benchUrl}#baseline=schema`);
      await one.page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30000 });
      await one.page.evaluate(oneFieldPage);
      const reportCdp = await slowDown(report.context, report.page);
      const oneCdp = await slowDown(one.context, one.page);
      // Two pages side by side, their rounds taken in turn; the first keys of each page warm it.
      const inTurn = async (n) => {
        const app = [];
        const bare = [];
        for (let r = 0; r < n; r++) {
          const skip = r < 2 ? 3 : 0;
          const turns = [
            [report.page, app],
            [one.page, bare],
          ];
          for (const [page, out] of r % 2 ? turns.reverse() : turns) out.push(...(await typeRound(page, skip)));
        }
        return { app, bare };
      };
      const { app, bare } = await inTurn(rounds);
      const appAutofill = await autofillPerKey(reportCdp, report.page, 10);
      const bareAutofill = await autofillPerKey(oneCdp, one.page, 10);
      // Not budgeted: the same with every other row of the report's page taken out, the floor that
      // the app's page itself (views, bars, scroller, styles) sets around one field.
      const elements = await report.page.evaluate(onlyFieldRow, true);
      const { app: alone, bare: bareAgain } = await inTurn(4);
      await report.page.evaluate(onlyFieldRow, false);
      await report.context.close();
      await one.context.close();
      const ratio = ctx.median(app) / ctx.median(bare);
      return {
        ratio,
        budget: 1.5,
        lines: [
          `${opened.name} (${opened.controls} controls): median ${f(ctx.median(app))} ms per keystroke (${app.length} keys)`,
          `one-field page: median ${f(ctx.median(bare))} ms (${bare.length} keys; ${rounds} rounds of each page in turn)`,
          `the browser's autofill at each key: ${f(appAutofill)} ms per keystroke in ${opened.name}, ${f(bareAutofill)} ms in the one-field page (10 further keys, traced)`,
          `ratio ${ratio.toFixed(2)} (budget 1.5)`,
          `not budgeted: the report's page with only the typed field's row left (${elements} elements): ${f(ctx.median(alone))} ms against ${f(ctx.median(bareAgain))} ms, ratio ${(ctx.median(alone) / ctx.median(bareAgain)).toFixed(2)}`,
        ],
      };
    },
  };

  const backToList = {
    name: "At 4x CPU slowdown: back from an element to a list of 1,000 elements, against a bare SELECT plus building the same rows",
    async run(ctx) {
      const { context, page, guid } = await openProject(ctx, "BENCH-BACK");
      await page.evaluate(fillTable, { table: "p_0401", guid, n: 1000, from: 0 });
      await slowDown(context, page);
      const r = await page.evaluate(timeBackToList, { guid, n: 1000, rounds: BACK_ROUNDS });
      await context.close();
      const looked = ctx.median(r.app) / ctx.median(r.bare);
      const rewritten = ctx.median(r.written) / ctx.median(r.bare);
      const ratio = Math.max(looked, rewritten);
      return {
        ratio,
        budget: 1.2,
        lines: [
          `bare SELECT + the same rows: ${f(ctx.median(r.bare))} ms`,
          `back after looking at the element: ${f(ctx.median(r.app))} ms, ratio ${looked.toFixed(2)}`,
          `back after its name changed meanwhile (the list read again): ${f(ctx.median(r.written))} ms, ratio ${rewritten.toFixed(2)}`,
          `worst ratio ${ratio.toFixed(2)} (budget 1.2; medians of ${BACK_ROUNDS})`,
        ],
      };
    },
  };

  const warmStart = {
    name: "At 4x CPU slowdown: warm repeat start to the start view, against SQLite started with the schema",
    async run(ctx) {
      const open = async (url, app) => {
        const { context, page } = await ctx.freshPage();
        if (app) await page.addInitScript(readyScript);
        await page.goto(url);
        await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30000 });
        // Warm: the app's service worker has kept the whole build and serves the page.
        if (app) {
          await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
          await page.waitForFunction(() => !!navigator.serviceWorker.controller);
        }
        await slowDown(context, page);
        return { context, page };
      };
      const appSide = await open(ctx.appUrl, true);
      const bareSide = await open(`${ctx.benchUrl}#baseline=schema`, false);
      const restart = ({ page }) => timedStart(page, () => page.reload({ waitUntil: "commit" }));
      // Two starts of each first, not counted: they leave the code caches that later starts use.
      for (let i = 0; i < 2; i++) {
        await restart(appSide);
        await restart(bareSide);
      }
      const app = [];
      const bare = [];
      for (let i = 0; i < STARTS; i++) {
        for (const side of i % 2 ? [bareSide, appSide] : [appSide, bareSide])
          (side === appSide ? app : bare).push(await restart(side));
      }
      await appSide.context.close();
      await bareSide.context.close();
      const ratio = ctx.median(app) / ctx.median(bare);
      return {
        ratio,
        budget: 1.2,
        lines: [
          `app: median ${ctx.median(app).toFixed(0)} ms from navigation start (${STARTS} repeat starts, in turn with the other side)`,
          `SQLite + schema alone: median ${ctx.median(bare).toFixed(0)} ms`,
          `ratio ${ratio.toFixed(2)} (budget 1.2)`,
        ],
      };
    },
  };

  const TABLES = ["p_03", "p_0401", "p_0402", "p_08", "A2"];
  const largeText = {
    name: "Upload of a project holding a 100 KB text, against the same project without it (beyond the server's answers)",
    async run(ctx) {
      const { context, page } = await openProject(ctx, "BENCH-UPL");
      const sides = { small: [], large: [] };
      for (const kind of ["small", "large", "small", "large"]) {
        const guid = await page.evaluate(() => window.bench.newGuid());
        await page.evaluate(fillProject, { guid, tables: TABLES, perTable: 5 });
        if (kind === "large")
          await page.evaluate(
            ({ guid }) =>
              window.bench.timedTx(window.bench.app.db, "UPDATE p_03 SET data = ? WHERE id = ? AND prjGuid = ?", [
                window.bench.toStored({ P03_campo: "testo lungo ".repeat(8600), idp_03: "p_03-0" }),
                "p_03-0",
                guid,
              ]),
            { guid },
          );
        sides[kind].push(await page.evaluate(timeUpload, { guid, user: ctx.user, pass: ctx.pass }));
      }
      await context.close();
      const rest = (r) => r.total - r.answers;
      const best = (xs) => xs.reduce((a, x) => (rest(x) < rest(a) ? x : a));
      const s = best(sides.small);
      const l = best(sides.large);
      const ratio = rest(l) / rest(s);
      return {
        ratio,
        budget: 1.1,
        lines: [
          `without: upload ${f(s.total)} ms, answers ${f(s.answers)} ms, ${s.pauses} pauses`,
          `with 100 KB: upload ${f(l.total)} ms, answers ${f(l.answers)} ms, ${l.pauses} pauses`,
          `beyond the answers: ${f(rest(l))} ms against ${f(rest(s))} ms, ratio ${ratio.toFixed(2)} (budget 1.1; best of 2)`,
        ],
      };
    },
  };

  return [openings, keystroke, backToList, warmStart, largeText];
}
