// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { buildLocales, LocaleBuildError, type LocaleFile } from "../../tools/build-locales.mjs";

/**
 * Paths hang off this test file's own location, so the suite does not depend on the directory it
 * is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, "../..");
const fixtures = resolve(here, "../fixtures/locales");

/**
 * Turns an expected failure into a value the tests can inspect. An exception of another type is
 * rethrown as it is, so an accidental TypeError fails the test with its own stack, and a call that
 * returns normally fails with "no error thrown".
 */
function errorOf(fn: () => unknown): LocaleBuildError {
  try {
    fn();
  } catch (e) {
    if (e instanceof LocaleBuildError) return e;
    throw e;
  }
  throw new Error("no error thrown");
}

describe("merging fragments", () => {
  it("takes fragments in file-name order, later keys win, group members keep their order", () => {
    // The Italian result is renamed on destructuring because a local called `it` would hide the
    // test function of vitest.
    const { it: itFile, de } = buildLocales(join(fixtures, "merge"));
    // 10-shell, 20-sections, then 9-late: plain code-unit order, and the text file is not read
    expect(itFile).toEqual({
      btnIndietro: "Torna",
      noCon: "Connessione assente",
      WARNING: { "001": "primo", "002": "secondo corretto", "003": "terzo" },
      STselNorma: { "000": "Lombardia", "001": "Nazionale", "002": "Veneto" },
      P01selNatura: { "001": "Persona fisica", "002": "Persona giuridica" },
    });
    // toEqual ignores the order of object keys, so order needs its own checks. Codes such as "001"
    // stay in insertion order because of the leading zero; a key like "10" would count as an array
    // index and jump ahead of the others.
    expect(Object.keys(itFile)).toEqual(["btnIndietro", "noCon", "WARNING", "STselNorma", "P01selNatura"]);
    expect(Object.keys(itFile.WARNING as object)).toEqual(["001", "002", "003"]);
    expect(Object.keys(itFile.STselNorma as object)).toEqual(["000", "001", "002"]);
    expect(de).toEqual({ btnIndietro: "Indietro", ST: { "002": "User name" } });
  });

  // Filled while the tests are being collected, since the table below calls treeWith directly, and
  // emptied from disk only after the tests of this block have read the folders.
  const tmpRoots: string[] = [];
  afterAll(() => {
    for (const d of tmpRoots) rmSync(d, { recursive: true, force: true });
  });
  // A broken fragment cannot live in the tree (the linter parses every JSON file), so it is written here.
  function treeWith(files: Record<string, string>): string {
    // Each call gets a fresh folder with a random suffix, so two trees never mix their fragments.
    const root = mkdtempSync(join(tmpdir(), "locales-"));
    tmpRoots.push(root);
    for (const [path, text] of Object.entries(files)) {
      // Creates `locales` and the language folder in one go, and accepts a folder that an earlier
      // entry of the same tree already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  // The valid counterpart in the written trees: the other language gets this text, so the defect
  // named in the row is the only one the build can trip over.
  const ok = '{ "btnIndietro": "Indietro" }';
  // Each row gives a label, a root, the path the error must name and a pattern for the reason. The
  // last row writes no German fragment at all, so there the path is the language folder itself and
  // not a file.
  it.each([
    ["nested group", join(fixtures, "nested"), "locales/de/20-sections.json", /nested group "P0401\.sub"/],
    ["text replacing a group", join(fixtures, "clash"), "locales/it/20-b.json", /"PG" is a text here but a group/],
    [
      "invalid JSON",
      treeWith({ "locales/it/10-shell.json": ok, "locales/de/20-bad.json": '{ "PG": { "001": "x", }' }),
      "locales/de/20-bad.json",
      /not valid JSON/,
    ],
    [
      "array as fragment",
      treeWith({ "locales/it/10-shell.json": "[]", "locales/de/10-shell.json": ok }),
      "locales/it/10-shell.json",
      /one JSON object/,
    ],
    [
      "number in a group",
      treeWith({ "locales/it/10-shell.json": '{ "PG": { "001": 1 } }', "locales/de/10-shell.json": ok }),
      "locales/it/10-shell.json",
      /"PG\.001" is not a text/,
    ],
    ["missing language folder", treeWith({ "locales/it/10-shell.json": ok }), "locales/de", /not found/],
  ])("rejects a %s, naming the file", (_label, root, file, reason) => {
    const err = errorOf(() => buildLocales(root));
    // The path is compared exactly: relative to the root and with forward slashes, without the
    // temporary folder in front.
    expect(err.file).toBe(file);
    expect(err.message).toContain(file);
    expect(err.message).toMatch(reason);
  });
});

describe("the translation files", () => {
  // Built once, during collection, because the tables below need the result as their rows. If the
  // build throws here, none of the tests in this block can run.
  const built = buildLocales(repoRoot);
  const files: [string, LocaleFile][] = [
    ["it", built.it],
    ["de", built.de],
  ];
  // Gives undefined both for a name the file lacks and for a name that holds a plain text, so
  // callers need only one check.
  const group = (file: LocaleFile, name: string): Record<string, string> | undefined => {
    const g = file[name];
    return typeof g === "object" ? g : undefined;
  };
  // Looks up a text by path, split at the first dot: "ERROR.011" reads member "011" of group
  // "ERROR", while "noCon" reads a top-level text. A path without a dot that names a group gives
  // undefined, not the group.
  const text = (file: LocaleFile, path: string): string | undefined => {
    const dot = path.indexOf(".");
    if (dot < 0) return typeof file[path] === "string" ? (file[path] as string) : undefined;
    return group(file, path.slice(0, dot))?.[path.slice(dot + 1)];
  };
  // Matches names such as "OverlayCategoria" and "P01selNatura". "STselNorma" and "STselLingua" do
  // not match, which matters because their keys do not run from 001: the region list starts at
  // "000" and the language list is keyed by language code.
  const isList = (name: string) => /^Overlay/.test(name) || /^(P\d+|A\w+?)sel/.test(name);

  it.each(files)("%s: every choice and overlay list runs 001, 002 ... with a text for each", (_lang, file) => {
    const lists = Object.keys(file).filter(isList);
    // Without this, a naming change that made isList match nothing would let the loop pass with no
    // list checked.
    expect(lists.length).toBeGreaterThan(0);
    for (const name of lists) {
      const entries = group(file, name);
      expect(entries, name).toBeDefined();
      const keys = Object.keys(entries!);
      // The expected key is derived from the position: index 0 gives "001", index 9 gives "010". A
      // list with 001 and 003 is compared with 001 and 002 and fails, and so does one whose keys
      // are in the wrong order.
      expect(keys, name).toEqual(keys.map((_, i) => String(i + 1).padStart(3, "0")));
      for (const k of keys) expect(entries![k], `${name}.${k}`).not.toBe("");
    }
  });

  it.each(files)("%s: the region list offers the codes the project creation reads, in order", (_lang, file) => {
    // "000" must mean Lombardia and "002" Veneto, whatever the language, or a project gets the wrong region
    expect(Object.entries(group(file, "STselNorma") ?? {})).toEqual([
      ["000", "Lombardia"],
      ["001", "Nazionale"],
      ["002", "Veneto"],
      ["003", "Emilia"],
      ["004", "Piemonte"],
    ]);
  });

  // Paths in the notation of `text`: a bare name is a top-level text, a dotted one a member of a
  // group.
  const usedByApp = [
    "btnIndietro",
    "btnAnnulla",
    "btnModifica",
    "Sincronizza",
    "cancellaProgetto",
    "cancElemento",
    "noCon",
    "timeout",
    "ERROR.001",
    "ERROR.005",
    "ERROR.010",
    "ERROR.011",
    "WARNING.003",
    "WARNING.006",
    "WARNING.008",
    "WARNING.010",
    "WARNING.015",
    "WARNING.016",
    "WARNING.017",
    "WARNING.018",
    "WARNING.039",
    "WARNING.042",
    "PROMPT.002",
    "PROMPT.006",
    "PROMPT.007",
    "HELP.004",
    "HELP.005",
    "PRO_BAR.022",
    "PRO_BAR.023",
    "PRO_BAR.024",
    "STARTC.001",
    "STARTC.002",
    "STARTC.004",
    "STARTC.005",
    "STARTC.006",
    "ST.002",
    "STselLingua.it",
    "STselLingua.de",
    "PG.053",
    "PG.055",
  ];
  it("the Italian file has a text for every key the shell reads", () => {
    // An empty string counts as missing here, just like an absent key, and the failure lists all
    // such keys at once.
    const missing = usedByApp.filter((k) => !text(built.it, k));
    expect(missing).toEqual([]);
    expect(text(built.it, "ERROR.011")).toBe("Errore DB :");
  });

  // The texts the screens and messages of the shell show, exactly as the app has always shown them.
  it.each([
    ["btnIndietro", "Indietro"],
    ["btnAnnulla", "Annulla"],
    ["btnModifica", "Modifica"],
    ["Sincronizza", "Download"],
    ["cancellaProgetto", "Attenzione stai per cancellare\nil libretto! Continuo?"],
    ["cancElemento", "Cancello elemento selezionato?"],
    ["noCon", "Nessuna connessione"],
    ["timeout", "Servizio momentaneamente non disponibile. Controlla la connessione di rete o riprova più tardi"],
    ["ST.001", "LOGIN"],
    ["ST.002", "Nome utente"],
    ["ST.003", "Password"],
    ["ST.004", "OPZIONI DI SINCRONIZZAZIONE"],
    ["ST.005", "Sincronizza via 3G"],
    ["ST.006", "Disattiva tastiera numerica"],
    ["ST.008", "Lingua"],
    ["ST.009", "Codice dispositivo"],
    ["STARTC.001", "Nuovo libretto"],
    ["STARTC.002", "Libretti"],
    ["STARTC.004", "Scarica libretto"],
    ["STARTC.005", "Impostazioni"],
    ["STARTC.006", "Aiuto"],
    ["ERROR.001", "Errore di comunicazione col server\n riprova più tardi"],
    ["ERROR.005", "Nessun elemento con id "],
    ["ERROR.010", "Errore avvio applicazione! Chiudi e riapri"],
    ["ERROR.011", "Errore DB :"],
    ["WARNING.005", "Cognome e nome non possono essere vuoti!"],
    ["WARNING.006", "Nome non può essere nullo"],
    ["WARNING.008", "Non posso sincronizzare il progetto in 3G. Controlla le impostazioni"],
    ["WARNING.010", "Login utente fallito"],
    ["WARNING.015", "Dati di login mancanti. Controlla le impostazioni"],
    ["WARNING.016", "Gruppo termico e data di installazione non possono essere vuoti!"],
    ["WARNING.017", "Matricola e data di installazione non possono essere vuoti!"],
    ["WARNING.018", "Produttore e data di installazione non possono essere vuoti!"],
    ["WARNING.039", "Il codice catasto non può essere vuoto!"],
    ["WARNING.042", "Il numero di targa è obbligatorio"],
    ["PROMPT.002", "Vuoi copiare questo elemento?"],
    ["HELP.004", "Cancellazione in corso..."],
    ["PG.001", "DUZAZIDE"],
    ["PG.053", "Stampa il libretto"],
    ["PG.054", "Apri libretto già stampato"],
    ["PG.055", "STAMPA"],
  ])("the Italian %s reads %j", (key, expected) => {
    // The whole string is compared, so line breaks and trailing spaces count, such as the space at
    // the end of ERROR.005.
    expect(text(built.it, key)).toBe(expected);
  });

  // The rows are joined with a space before the split; without it the last code of one row and the
  // first of the next would fuse into "P_0604P_0901".
  const listTypes = [
    "P_03 P_0401 P_0402 P_0403 P_0404 P_0405 P_0406 P_0407 P_0408 P_0501 P_0603 P_0604",
    "P_0901 P_0902 P_0903 P_0904 P_0905 P_0906 P_1101 P_1102 P_1103 P_1104 P_08 P_10 P_12 P_13",
    "P_1401 P_1402 P_1403 P_1404 A2 A3 A4 A5 A1A A1B A1C A1D A3A A3B A3C A3D A3E",
  ]
    .join(" ")
    .split(" ");
  it("every list type has its list title and add label", () => {
    const titles = group(built.it, "TITOLO_LISTA") ?? {};
    // Each code asks for two titles, for example "P_03" and "New_P_03", so the 43 codes make 86
    // lookups. An empty title is reported like an absent one.
    const missing = listTypes.flatMap((c) => [c, `New_${c}`]).filter((k) => !titles[k]);
    // Guards the table above: a code dropped by accident would otherwise just go unchecked.
    expect(listTypes).toHaveLength(43);
    expect(missing).toEqual([]);
  });

  it("the save buttons keep their page text: btnSalva has no text", () => {
    // The key itself must be absent in both languages; an empty text would still fail this.
    for (const [, file] of files) expect(file).not.toHaveProperty("btnSalva");
  });

  it("the registration text carries one link marker and no markup", () => {
    const t = text(built.it, "PROMPT.007")!;
    // With the g flag, match returns whole markers including their brackets, so this one
    // comparison fixes both the number of markers and the words inside. The lazy group stops at
    // the nearest closing brackets, which keeps two markers from being read as one.
    expect(t.match(/\[\[(.+?)\]\]/g)).toEqual(["[[toccando qui]]"]);
    expect(t).not.toMatch(/[<>]/);
    const [before, after] = t.split("[[toccando qui]]");
    expect(before).toBe("Registrati gratuitamente ");
    // Three lines means exactly two line breaks after the marker, counting the remainder of the
    // marker's own line as the first.
    expect(after.split("\n")).toHaveLength(3);
  });

  it.each(files)("%s: no text would be rewritten by the translation layer", (_lang, file) => {
    // i18next reads {{...}} as interpolation and $t(...) as nesting
    const bad: string[] = [];
    for (const [k, v] of Object.entries(file)) {
      // Brings both shapes to pairs of path and text, so a top-level text and a group member go
      // through the same test and are reported in the same notation, for example "PG.053".
      const texts = typeof v === "string" ? [[k, v]] : Object.entries(v).map(([m, s]) => [`${k}.${m}`, s]);
      for (const [path, s] of texts) if (/\{\{|\$t\(/.test(s)) bad.push(path);
    }
    expect(bad).toEqual([]);
  });

  describe("the German edition", () => {
    const de = built.de;
    it("holds only keys of the Italian file, with its top-level texts and twelve shell groups", () => {
      const extra: string[] = [];
      for (const [k, v] of Object.entries(de)) {
        const itV = built.it[k];
        // A key is extra when Italian lacks it or holds the other kind there, text against group.
        // Members are compared only when both sides are groups, so the `in` test always has an
        // object to look at.
        if (itV === undefined || typeof itV !== typeof v) extra.push(k);
        else if (typeof v === "object")
          for (const m of Object.keys(v)) if (!(m in (itV as object))) extra.push(`${k}.${m}`);
      }
      expect(extra).toEqual([]);
      const topTexts = (f: LocaleFile) => Object.keys(f).filter((k) => typeof f[k] === "string");
      // Both lists are in file order, so the German texts must match the Italian ones in sequence
      // as well as in name.
      expect(topTexts(de)).toEqual(topTexts(built.it));
      const shell = "ST STselNorma STselLingua STARTC PG TITOLO_LISTA HELP WARNING ERROR PROMPT PRO_BAR START".split(
        " ",
      );
      for (const g of shell) expect(group(de, g), g).toBeDefined();
      expect(text(de, "ST.002")).toBe("User name");
    });

    it("lacks the newer warnings, titles and menu entries, so they come from the Italian file", () => {
      // Each key is checked on both sides: its absence in German means something only while
      // Italian has it.
      for (const k of ["039", "040", "041", "042"]) {
        expect(group(de, "WARNING")).not.toHaveProperty(k);
        expect(group(built.it, "WARNING")).toHaveProperty(k);
      }
      const deTitles = Object.keys(group(de, "TITOLO_LISTA")!);
      expect(deTitles.length).toBeLessThan(Object.keys(group(built.it, "TITOLO_LISTA")!).length);
      // The pattern is anchored only at the end, so it catches "A1A" and "New_A1A" alike; plain
      // "A3" is left alone because a letter must follow.
      expect(deTitles.filter((k) => /A1[A-D]$|A3[A-E]$/.test(k))).toEqual([]);
    });

    const lacking = [
      "P01selTitolo",
      "P01selTitoloCURIT",
      "P01selNatura",
      "OverlayCategoriaCURIT",
      "OverlayP0401GruppoBIOMASSA",
      "P0401seltipologia",
      "P0401seltipoComb",
      "P0401seltipoRif",
      "P0401seltipoScarico",
      "P0401seltipoLocale",
      "P0401seltipoTiraggio",
      "P0401selMarcatura",
      "P0401selCaricamento",
      "P0401selAriaComb",
      "P0401selPlacca",
      "P0401selContAriaComb",
      "P0405selFluidoOut",
      "P0406selFluidoOut",
    ];
    it("lacks the lists of the newer edition and every regional list", () => {
      expect(lacking.filter((n) => n in de)).toEqual([]);
      // they exist in Italian, or the check above proves nothing
      expect(lacking.filter((n) => !(n in built.it))).toEqual([]);
      // Only lists ending in one of these four region names count; a list ending in "Nazionale"
      // would not be caught.
      const regional = (f: LocaleFile) =>
        Object.keys(f).filter((n) => isList(n) && /(Lombardia|Veneto|Emilia|Piemonte)$/.test(n));
      expect(regional(de)).toEqual([]);
      // Shows that the filter does find regional lists where they exist, so the empty German
      // result is not due to the pattern.
      expect(regional(built.it).length).toBeGreaterThan(0);
      // Looks at the start of every top-level key, whether or not it is a list, unlike the title
      // check above, which looks at the end of group members.
      expect(Object.keys(de).filter((n) => /^A(1[A-D]|3[A-E])/.test(n))).toEqual([]);
    });

    it("keeps the lists that a German dictionary still fills", () => {
      for (const n of [
        "OverlayP0401Gruppo",
        "P0404selsorgEst",
        "P0404selfluUtenze",
        "P0404seltipol",
        "OverlayCategoria",
      ])
        expect(group(de, n), n).toEqual(group(built.it, n));
    });
  });
});
