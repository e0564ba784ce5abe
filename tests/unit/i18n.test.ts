/*
 * Checks the translation of page texts, the text lookup and the loading of the dictionary. A test
 * boots the app, loads a language with initTranslation and then lets caricaTesti fill the marked
 * elements; the harness answers the file requests from the built locales, or with a text or error
 * the test supplies. The lookup is also compared, key by key, with a separate i18next instance.
 * The last group covers getLanguageJson, which continues through one callback on success and
 * another on failure.
 */
import i18next from "i18next";
import { describe, expect, it } from "vitest";
import { boot, builtLocales, until } from "./harness";

/**
 * The texts already in the elements tell a filled one from one left alone: k2 and k8 must keep
 * theirs because of their kind, and k7 because its key is missing. k9 serves the German test,
 * where its text has to come from the Italian file.
 */
const fixture = `
  <label id="k1" data-i18n="ST.002"></label>
  <div id="k2" data-i18n="ST.002">testo della pagina</div>
  <div id="k3" class="textWrap" data-i18n="ST.003">p</div>
  <div class="prg_menu_titolo"><b id="k4" data-i18n="ST.001">p</b></div>
  <a id="k5" data-i18n="btnIndietro">p</a>
  <button id="k6" class="btnIndietroAv" data-i18n="btnAnnulla">p</button>
  <span id="k7" data-i18n="btnSalva">Fine</span>
  <button id="k8" class="btnSalva" data-i18n="btnModifica">Fine</button>
  <span id="k9" data-i18n="WARNING.042">p</span>
`;

describe("caricaTesti", () => {
  it.each([
    ["k1", "Nome utente", "a label"],
    ["k2", "testo della pagina", "a marked element of another kind"],
    ["k3", "Password", "an element of class textWrap"],
    ["k4", "LOGIN", "a marked element inside prg_menu_titolo"],
    ["k5", "Indietro", "a link"],
    ["k6", "Annulla", "an element of class btnIndietroAv"],
    ["k7", "Fine", "a key the file lacks"],
    ["k8", "Fine", "a save button outside the text kinds"],
  ])("%s reads %j: %s", async (id, text) => {
    const b = await boot();
    // Added after boot, which replaces the body.
    document.body.insertAdjacentHTML("beforeend", fixture);
    await b.i18n.initTranslation("it");
    b.i18n.caricaTesti();
    expect(document.getElementById(id)?.textContent).toBe(text);
  });

  it("sets a language up once while it stays the one asked; a failed set-up is tried again at the next ask", async () => {
    // The error makes the harness reject the German file, while Italian loads normally.
    const b = await boot({ files: { "locales/de/translation.json": new Error("offline") } });
    // Start-up asks for Italian while SQLite starts; the settings ask again once they are read.
    const early = b.i18n.initTranslation("it");
    // Asking again for the language still being set up returns the very same promise, so no second
    // set-up starts.
    expect(b.i18n.initTranslation("it")).toBe(early);
    await early;
    const deFetches = () => b.fetched.filter((p) => p.includes("/de/")).length;
    await expect(b.i18n.initTranslation("de")).rejects.toThrow("offline");
    await expect(b.i18n.initTranslation("de")).rejects.toThrow("offline");
    // Two fetches show that the failed promise was not kept; the language in use stays Italian
    // meanwhile.
    expect(deFetches()).toBe(2);
    expect(b.i18n.currentLanguage()).toBe("it");
    const later = b.i18n.initTranslation("it");
    // German was asked for in between, so Italian is no longer the latest request and gets a new
    // promise.
    expect(later).not.toBe(early);
    await later;
    expect(b.i18n.t("ST.002")).toBe("Nome utente");
  });

  it.each(["it", "de"])(
    "every key of both files reads in %s as the translation layer itself gives it",
    async (lang) => {
      const files = builtLocales();
      const b = await boot();
      await b.i18n.initTranslation(lang);
      // A separate instance with the app's own options and both files acts as the reference for
      // the lookup.
      const layer = i18next.createInstance();
      await layer.init({
        ...b.i18n.LAYER_OPTIONS,
        lng: lang,
        resources: { it: { translation: files.it }, de: { translation: files.de } },
      });
      // Two special cases join the real keys: one that exists in neither file, and a group name
      // that leads to nested texts rather than to a text.
      const keys = new Set<string>(["NONE.999", "ST"]);
      // Collects groups as well as texts: a nested entry adds both "ST" and "ST.002". Walking both
      // files also covers keys that occur in just one of them.
      const walk = (o: Record<string, unknown>, at: string) => {
        for (const [k, v] of Object.entries(o)) {
          keys.add(at + k);
          if (v && typeof v === "object") walk(v as Record<string, unknown>, `${at + k}.`);
        }
      };
      walk(files.it, "");
      walk(files.de, "");
      const differ = [...keys].filter((k) => {
        // The null character cannot be mistaken for a real text, so it marks a key the reference
        // does not find. For such a key the app must return the key itself.
        const v = layer.t(k, { defaultValue: "\u0000" });
        return b.i18n.t(k) !== (typeof v === "string" && v !== "\u0000" ? v : k);
      });
      // Keeps the comparison from passing on a nearly empty key set.
      expect(keys.size).toBeGreaterThan(1000);
      expect(differ).toEqual([]);
    },
  );

  it("German texts, with the Italian text where the German file has none", async () => {
    const b = await boot();
    document.body.insertAdjacentHTML("beforeend", fixture);
    await b.i18n.initTranslation("de");
    b.i18n.caricaTesti();
    expect(document.getElementById("k1")?.textContent).toBe("User name");
    expect(document.getElementById("k9")?.textContent).toBe("Il numero di targa è obbligatorio");
  });

  it("texts looked up once follow the next language loaded, and a text put in place stays", async () => {
    const b = await boot();
    document.body.insertAdjacentHTML("beforeend", fixture);
    await b.i18n.initTranslation("it");
    b.i18n.caricaTesti();
    const node = document.getElementById("k1")?.firstChild;
    b.i18n.caricaTesti();
    // The same text node, not merely an equal text, shows that a second filling leaves an
    // unchanged element untouched.
    expect(document.getElementById("k1")?.firstChild).toBe(node);
    await b.i18n.initTranslation("de");
    b.i18n.caricaTesti();
    expect([document.getElementById("k1")?.textContent, b.i18n.t("ST.002")]).toEqual(["User name", "User name"]);
  });

  it("the registration paragraph: text around one working link, markup in the text stays text", async () => {
    const b = await boot({
      files: {
        "locales/it/translation.json": JSON.stringify({
          PROMPT: { "007": "Registrati <b>gratis</b> [[toccando qui]] per sincronizzare.\n\nPremi 'Indietro'." },
        }),
      },
    });
    await b.i18n.initTranslation("it");
    b.i18n.caricaTesti();
    // Filling twice must still leave one link, not two.
    b.i18n.caricaTesti();
    // The handler is the one in place at the tap, not at the filling.
    let taps = 0;
    b.i18n.setRegistrationHandler(() => taps++);
    const p = document.getElementById("txtRegistrazione")!;
    expect(p.querySelector("b")).toBeNull();
    expect(p.querySelectorAll("a")).toHaveLength(1);
    // The two line feeds become two br elements, which add nothing to textContent; that is why
    // "sincronizzare." and "Premi" touch in the expected text.
    expect(p.querySelectorAll("br")).toHaveLength(2);
    expect(p.textContent).toBe("Registrati <b>gratis</b> toccando qui per sincronizzare.Premi 'Indietro'.");
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does.
    const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
    p.querySelector("a")!.dispatchEvent(ev);
    expect(taps).toBe(1);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe("getLanguageJson", () => {
  it("loads the dictionary, fills the region list on 001 in file order, then continues", async () => {
    const b = await boot();
    await b.i18n.initTranslation("it");
    let went = false;
    b.i18n.getLanguageJson(() => {
      went = true;
    });
    await until(() => went);
    expect(b.app.dizionario?.STselLingua).toEqual({ it: "Italiano", de: "Tedesco" });
    const sel = document.getElementById("ST_selNorma") as HTMLSelectElement;
    expect(Array.from(sel.options).map((o) => o.value)).toEqual(["000", "001", "002", "003", "004"]);
    // The list opens on 001 although 000 comes first, so the choice is not simply the first
    // option.
    expect(sel.value).toBe("001");
  });

  it("an unreadable file keeps the previous dictionary, fills nothing and does not continue", async () => {
    const b = await boot({ files: { "locales/it/translation.json": "{broken" } });
    const before = { kept: true };
    // A recognisable object, compared by identity below, so that even an equal copy would fail.
    b.app.dizionario = before;
    let went = false;
    let failed = false;
    b.i18n.getLanguageJson(
      () => {
        went = true;
      },
      () => {
        failed = true;
      },
    );
    // Waits for the failure callback first; checking sooner could pass before the load had
    // finished.
    await until(() => failed);
    expect(went).toBe(false);
    expect(b.app.dizionario).toBe(before);
    expect((document.getElementById("ST_selNorma") as HTMLSelectElement).options).toHaveLength(0);
  });
});
