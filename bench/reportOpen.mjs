// Opening the largest report element: from the tap on its list row to its filled, locked form,
// against rendering the report's page alone plus one bare SELECT of its row.

/** Runs inside the bench page: one stored report with a value in every control, opened `rounds` times. */
export async function timeReportOpen({ guid, mod: wanted, rounds }) {
  const b = window.bench;
  // "largest": the report page with the most controls.
  let name = wanted;
  if (wanted === "largest") {
    let most = -1;
    for (const n of b.registeredSections().filter((m) => /^A\d/.test(m) && b.hasPage(`pages/${m}`))) {
      const count = (await b.loadPage(`pages/${n}`)).element.querySelectorAll("input[name], select[name]").length;
      if (count > most) [name, most] = [n, count];
    }
  }
  const mod = b.sectionModule(name);
  const path = `pages/${name}`;
  const wait = b.until;

  // The stored record: every control of the form filled, as a user would leave it.
  const { element } = await b.loadPage(path);
  const rec = {};
  for (const el of Array.from(element.querySelectorAll("input, select"))) {
    if (!el.name) continue;
    if (el.type === "checkbox") rec[el.name] = true;
    else if (el.tagName === "SELECT") rec[el.name] = "002";
    else rec[el.name] = el.type === "number" ? "12,5" : `${el.name} valore`;
  }
  const id = b.newGuid();
  rec[`${name}ID`] = id;
  rec[`id${name}`] = id;
  const last = Object.keys(rec).filter((k) => k.endsWith("oraFinControl"))[0];
  await b.timedTx(b.app.db, `INSERT INTO ${name} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
    id,
    guid,
    "1/1/2026",
    b.toStored(rec),
  ]);

  b.app.tipoListaSelezionata = b.app.ePages[name];
  await b.app.navigate("pages/list");
  const fill = mod.fillForm;
  const app = [];
  const bare = [];
  for (let r = 0; r < rounds; r++) {
    await wait(() => document.querySelector("#idLista .row-name"), "list");
    let end = 0;
    // Both roads end with the form laid out, as it is shown.
    mod.fillForm = (x) => {
      fill(x);
      void document.getElementById(`${name}Form`)?.offsetHeight;
      end = performance.now();
    };
    const t0 = performance.now();
    document.querySelector("#idLista .row-name").click();
    await wait(() => end > 0, "filled form");
    mod.fillForm = fill;
    const f = document.getElementById(`${name}Form`);
    const probe = document.getElementById(last);
    if (!f || probe.value !== rec[last] || !probe.disabled) throw new Error("form not filled and locked");
    app.push(end - t0);
    await b.app.navigate("#:back");
    await new Promise((res) => setTimeout(res, 30));

    const s0 = performance.now();
    const page = await b.loadPage(path);
    document.body.append(page.element);
    const read = await new Promise((res, rej) => {
      b.app.db.transaction(
        (tx) =>
          tx.executeSql(`SELECT * FROM ${name} WHERE id = ? AND prjGuid = ?`, [id, guid], () => {
            void page.element.offsetHeight;
            res(performance.now());
          }),
        (e) => rej(new Error(e.message)),
      );
    });
    bare.push(read - s0);
    page.element.remove();
    await new Promise((res) => setTimeout(res, 30));
  }
  return { name, app, bare, keys: Object.keys(rec).length };
}

/** The scenario for one report module, or for "largest", the report page with the most controls. */
export function reportOpen(mod, what) {
  return {
    name: `Opening ${what} (tap on its row to the filled, locked form), against rendering its page plus one bare SELECT`,
    async run(ctx, openProject) {
      const { context, page, guid } = await openProject(ctx, "BENCH-REPORT");
      const r = await page.evaluate(timeReportOpen, { guid, mod, rounds: 21 });
      await context.close();
      const ratio = ctx.median(r.app) / ctx.median(r.bare);
      return {
        ratio,
        budget: 1.5,
        lines: [
          `${r.name}, ${r.keys} members: opened in median ${ctx.median(r.app).toFixed(1)} ms`,
          `page rendered + bare SELECT: median ${ctx.median(r.bare).toFixed(1)} ms`,
          `ratio ${ratio.toFixed(2)} (budget 1.5)`,
        ],
      };
    },
  };
}
