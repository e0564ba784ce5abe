// Functions that run inside the bench page (passed to page.evaluate; they see only `window`).

/** Creates a national project through the new-project dialog and waits until it is open. */
export async function createProject(code) {
  const b = window.bench;
  document.getElementById("ST_selNorma").value = "001";
  document.getElementById("codcat").value = code;
  b.promptNuovoProgetto();
  const t0 = performance.now();
  while (!b.app.guidProgettoCorrente || b.screen.currentId() !== "progettoView") {
    if (performance.now() - t0 > 10000) throw new Error("project did not open");
    await new Promise((r) => setTimeout(r, 10));
  }
  return b.app.guidProgettoCorrente;
}

/** Rows of a list table for a project, inserted in one transaction. */
export function fillTable({ table, guid, n, from }) {
  const b = window.bench;
  return new Promise((res, rej) => {
    b.app.db.transaction(
      (tx) => {
        for (let i = 0; i < n; i++) {
          const id = `bulk-${from + i}`;
          const rec = { P0401_gruppoTerm: `GT${from + i}`, P0401_dataInst: "2024-01-01", idp_0401: id };
          tx.executeSql(`INSERT INTO ${table} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
            id,
            guid,
            `GT${from + i} 2024-01-01`,
            b.toStored(rec),
          ]);
        }
      },
      (e) => rej(new Error(e.message)),
      () => res(undefined),
    );
  });
}

/**
 * Saves `n` new thermal groups through the form, each timed from Fine to its committed row
 * (the module navigates back right after the commit), and as many bare insert-and-commits of
 * the same record, interleaved.
 */
export async function timeSaves({ n, guid }) {
  const b = window.bench;
  const mod = b.sectionModule("p_0401");
  const nav = b.app.navigate;
  const app = [];
  const bare = [];
  for (let i = 0; i < n; i++) {
    mod.nuovoElemento();
    const t0 = performance.now();
    while (b.screen.currentId() !== "p_0401View" || !document.getElementById("P0401_gruppoTerm")) {
      if (performance.now() - t0 > 10000) throw new Error("form did not open");
      await new Promise((r) => setTimeout(r, 5));
    }
    await new Promise((r) => setTimeout(r, 20));
    document.getElementById("P0401_gruppoTerm").value = `S${i}`;
    document.getElementById("P0401_dataInst").value = "2024-02-03";
    let end = 0;
    const back = new Promise((res) => {
      b.app.navigate = (target) => {
        end = performance.now();
        b.app.navigate = nav;
        res(undefined);
        return nav(target);
      };
    });
    const s0 = performance.now();
    mod.salva();
    await back;
    app.push(end - s0);
    await new Promise((r) => setTimeout(r, 20));
    const id = b.newGuid();
    const rec = { P0401_gruppoTerm: `B${i}`, P0401_dataInst: "2024-02-03", idp_0401: id };
    bare.push(
      await b.timedTx(b.app.db, "INSERT INTO p_0401 (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)", [
        id,
        guid,
        `B${i} 2024-02-03`,
        b.toStored(rec),
      ]),
    );
  }
  return { app, bare };
}

/** loadList of the thermal groups until its rows are on screen, against one bare SELECT. */
export async function timeList({ n, rounds, guid }) {
  const b = window.bench;
  const mod = b.sectionModule("p_0401");
  b.app.tipoListaSelezionata = b.app.ePages.P_0401;
  await b.app.navigate("pages/list");
  const list = document.getElementById("idLista");
  const app = [];
  const bare = [];
  for (let r = 0; r < rounds; r++) {
    const shown = new Promise((res) => {
      const obs = new MutationObserver(() => {
        if (list.children.length >= n) {
          obs.disconnect();
          res(performance.now());
        }
      });
      obs.observe(list, { childList: true });
    });
    list.replaceChildren();
    const t0 = performance.now();
    mod.loadList();
    app.push((await shown) - t0);
    bare.push(
      await new Promise((res, rej) => {
        const s0 = performance.now();
        let rows = 0;
        b.app.db.transaction(
          (tx) =>
            tx.executeSql("SELECT * FROM p_0401 WHERE prjGuid = ?", [guid], (_t, rs) => {
              rows = rs.rows.length;
            }),
          (e) => rej(new Error(e.message)),
          () => (rows >= n ? res(performance.now() - s0) : rej(new Error(`only ${rows} rows`))),
        );
      }),
    );
  }
  return { app, bare };
}

/**
 * One whole upload of the project, with every request's body kept; then the same requests again
 * as bare fetches, one after the other. The app's overhead is what the upload costs beyond its
 * own pauses and the server's answers.
 */
export async function timeUpload({ guid, user, pass }) {
  const b = window.bench;
  const realFetch = window.fetch;
  const realTimeout = window.setTimeout;
  const sent = [];
  let pauses = 0;
  window.fetch = (input, init) => {
    sent.push({ url: String(input), init: { method: "POST", headers: init?.headers, body: init?.body } });
    return realFetch(input, init);
  };
  window.setTimeout = (fn, ms, ...args) => {
    if (ms === b.readPause()) pauses++;
    return realTimeout(fn, ms, ...args);
  };
  const val = { ...b.settings, user, pass };
  const t0 = performance.now();
  try {
    await b.uploadProject(guid, val);
  } finally {
    window.fetch = realFetch;
    window.setTimeout = realTimeout;
  }
  const total = performance.now() - t0;
  let answers = 0;
  for (const s of sent) {
    const s0 = performance.now();
    const r = await realFetch(s.url, s.init);
    await r.text();
    answers += performance.now() - s0;
  }
  return { total, pauses, pauseMs: b.readPause(), answers, requests: sent.length };
}

/** Fills the open project with `perTable` elements in each of the given tables. */
export async function fillProject({ guid, tables, perTable }) {
  const b = window.bench;
  await new Promise((res, rej) => {
    b.app.db.transaction(
      (tx) => {
        for (const t of tables)
          for (let i = 0; i < perTable; i++) {
            const id = `${t}-${i}`;
            const rec = { [`${t.toUpperCase().replace("_", "")}_campo`]: `valore ${i} è "ok"`, [`id${t}`]: id };
            tx.executeSql(`INSERT INTO ${t} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
              id,
              guid,
              `elemento ${i}`,
              b.toStored(rec),
            ]);
          }
      },
      (e) => rej(new Error(e.message)),
      () => res(undefined),
    );
  });
}

/** The import of a fetched project of `n` elements, against a bare insert of the same rows in one transaction. */
export async function timeImport({ n, tables, rounds }) {
  const b = window.bench;
  const app = [];
  const bare = [];
  for (let r = 0; r < rounds; r++) {
    const guid = b.newGuid();
    const per = Math.ceil(n / tables.length);
    const lists = tables.map((t) => ({
      t,
      recs: Array.from({ length: per }, (_, i) => ({
        [`${t.toUpperCase().replace("_", "")}_campo`]: `v${i}`,
        [`id${t}`]: `${guid}-${t}-${i}`,
      })),
    }));
    const p01 = { P01_catasto: `IMP${r}`, P01_Targa: "", versioneLombardia: "1.0" };
    const answer = [
      { tipo: "p_01", nomeProgetto: guid, dati: JSON.stringify(p01) },
      ...lists.map((l) => ({ tipo: l.t, nomeProgetto: guid, dati: JSON.stringify(l.recs) })),
    ];
    const t0 = performance.now();
    await b.importProject(guid, answer);
    app.push(performance.now() - t0);

    const other = b.newGuid();
    const s0 = performance.now();
    await new Promise((res, rej) => {
      b.app.db.transaction(
        (tx) => {
          tx.executeSql("INSERT INTO p_01 (prjGuid, nomePratica, datap01) VALUES (?, ?, ?)", [
            other,
            p01.P01_catasto,
            b.toStored(p01),
          ]);
          for (const l of lists)
            for (const rec of l.recs)
              tx.executeSql(`INSERT INTO ${l.t} (id, prjGuid, nome, data) VALUES (?, ?, ?, ?)`, [
                rec[`id${l.t}`],
                other,
                "",
                b.toStored(rec),
              ]);
        },
        (e) => rej(new Error(e.message)),
        () => res(undefined),
      );
    });
    bare.push(performance.now() - s0);
  }
  return { app, bare, records: Math.ceil(n / tables.length) * tables.length };
}
