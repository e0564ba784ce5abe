// Translation layer: i18next over the app's own translation files, Italian fallback.
import i18next, { type i18n as I18n } from "i18next";
import { platform } from "../platform";
import { screen } from "../platform/screen";

let inst: I18n | null = null;
// Texts looked up so far in the current instance (null: the file has none); a form's texts pass
// asks for each of its keys at every opening.
let looked = new Map<string, string | null>();
// Files read or being read: a second ask while one is on its way waits for the same reading.
const files = new Map<string, Promise<Record<string, any>>>();

export function translationPath(lang: string): string {
  return `locales/${lang === "de" ? "de" : "it"}/translation.json`;
}

export function loadFile(lang: string): Promise<Record<string, any>> {
  const path = translationPath(lang);
  const cached = files.get(path);
  if (cached) return cached;
  const reading = (async () => {
    const data = JSON.parse(await platform().fetchText(path));
    if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${path}: not an object`);
    return data as Record<string, any>;
  })();
  files.set(path, reading);
  // A failed reading is tried again at the next ask.
  reading.catch(() => {
    if (files.get(path) === reading) files.delete(path);
  });
  return reading;
}

/** Drops cached files (tests, and a save that must re-read them). */
export function clearTranslationCache(): void {
  files.clear();
  setUp = null;
}

/** The last set-up asked and the language it is for: start-up asks it while SQLite starts. */
let setUp: { lang: string; done: Promise<void> } | null = null;

/** Initialises the layer with a language and the Italian fallback, once per language in a row. */
export function initTranslation(lang: string): Promise<void> {
  if (setUp?.lang === lang) return setUp.done;
  const mine = { lang, done: setUpTranslation(lang) };
  setUp = mine;
  // A failed set-up is tried again at the next ask.
  mine.done.catch(() => {
    if (setUp === mine) setUp = null;
  });
  return mine.done;
}

/** How the translation layer reads the files: Italian behind every language, key paths with dots. */
export const LAYER_OPTIONS = {
  fallbackLng: "it",
  nsSeparator: false,
  keySeparator: ".",
  returnNull: false,
  returnObjects: false,
  interpolation: { escapeValue: false },
  initAsync: false,
} as const;

async function setUpTranslation(lang: string): Promise<void> {
  const it = await loadFile("it");
  const resources: Record<string, { translation: Record<string, any> }> = { it: { translation: it } };
  if (lang !== "it") resources[lang] = { translation: lang === "de" ? await loadFile("de") : it };
  const next = i18next.createInstance();
  await next.init({ ...LAYER_OPTIONS, lng: lang, resources });
  inst = next;
  looked = new Map();
}

export function currentLanguage(): string {
  return inst?.language ?? "it";
}

/** Whether the file (of the language or the Italian one) has a text for the key path. */
export function hasText(key: string): boolean {
  return lookup(key) !== null;
}

/** The text of a key path; the key itself when the file lacks it. */
export function t(key: string): string {
  return lookup(key) ?? fallbackTexts[key] ?? key;
}

function lookup(key: string): string | null {
  if (!inst) return null;
  let text = looked.get(key);
  if (text === undefined) {
    text = plainText(inst, key) ?? translated(inst, key);
    looked.set(key, text);
  }
  return text;
}

function translated(layer: I18n, key: string): string | null {
  const v = layer.t(key, { defaultValue: "\u0000" });
  return v !== "\u0000" && typeof v === "string" ? v : null;
}

/**
 * The text straight from the files when it is plain (no placeholder, no nested key): what the
 * translation layer would give, without its per-call work, which at start-up is most of the texts
 * pass. null sends every other case to the layer.
 */
function plainText(layer: I18n, key: string): string | null {
  const plain = (v: unknown): v is string => typeof v === "string" && !v.includes("{{") && !v.includes("$t(");
  const own: unknown = layer.getResource(layer.language, "translation", key);
  if (plain(own)) return own;
  if (own !== undefined || layer.language === "it") return null;
  const it: unknown = layer.getResource("it", "translation", key);
  return plain(it) ? it : null;
}

// Texts that must show even when the translation file could not be read.
const fallbackTexts: Record<string, string> = {
  "ERROR.010": "Errore avvio applicazione! Chiudi e riapri",
  "ERROR.011": "Errore DB :",
  // Told when the database cannot be had, before any file of texts may have loaded.
  "ARCHIVIO.001": "La memoria del dispositivo riservata all'app è piena: libera spazio sul dispositivo, poi riprova.",
  "ARCHIVIO.002": "L'app è già aperta in un'altra scheda o finestra: chiudi questa e continua nell'altra.",
  // A page that cannot load offline may come with texts that could not load either.
  "OFFLINE.001":
    "Questa pagina non è ancora salvata sul dispositivo e senza rete non si apre. Riprova quando sei connesso.",
};

export const TEXTS_UNREADABLE = "Impossibile leggere i testi dell'app: chiudi e riapri.";

export const TEXT_SELECTOR = "label, span, a, .textWrap, .back-button, .btnIndietro, .btnIndietroAv, .prg_menu_titolo";

/**
 * Fills the marked texts under `root` (every loaded view by default); an element whose key the
 * file lacks keeps its page text. Marked elements count when they are text elements or lie in one.
 */
export function caricaTesti(root: ParentNode = document): void {
  if (!inst) return;
  // The whole page: the pages kept out of the document while off screen are part of it.
  if (root.nodeType === 9) for (const view of screen.parkedViews()) caricaTesti(view);
  const top = root as Element;
  const inText = (el: Element): boolean => {
    for (let p = el.parentElement; p && p !== top; p = p.parentElement) if (p.matches(TEXT_SELECTOR)) return true;
    return false;
  };
  // Only the marked elements are visited: a list of a thousand rows holds none.
  for (const el of Array.from(root.querySelectorAll("[data-i18n]"))) {
    const key = el.getAttribute("data-i18n");
    if (!key || (!el.matches(TEXT_SELECTOR) && !inText(el))) continue;
    const text = lookup(key);
    if (text === null) continue;
    // A text already in place stays untouched.
    const only = el.firstChild;
    if (only && !only.nextSibling && only.nodeType === 3 && (only as Text).data === text) continue;
    el.textContent = text;
  }
  fillRegistrationText(root);
}

/** The registration paragraph: plain text around one link, built as nodes, never as markup. */
export function fillRegistrationText(root: ParentNode, onLink?: () => void): void {
  const p = (root as Document | Element).querySelector?.("#txtRegistrazione");
  if (!p || !hasText("PROMPT.007")) return;
  const text = t("PROMPT.007");
  const m = /\[\[(.+?)\]\]/.exec(text);
  const doc = p.ownerDocument;
  const nodes: Node[] = [];
  const addText = (s: string) => {
    s.split("\n").forEach((line, i) => {
      if (i > 0) nodes.push(doc.createElement("br"));
      if (line) nodes.push(doc.createTextNode(line));
    });
  };
  if (!m) addText(text);
  else {
    addText(text.slice(0, m.index));
    const a = doc.createElement("a");
    a.href = "#";
    a.id = "lnkRegistrazione";
    a.textContent = m[1];
    nodes.push(a);
    addText(text.slice(m.index + m[0].length));
  }
  p.replaceChildren(...nodes);
  // The handler is looked up at the tap, and the "#" never reaches the history (it would read as a back gesture).
  p.querySelector("#lnkRegistrazione")?.addEventListener("click", (e) => {
    e.preventDefault();
    (onLink ?? registrationHandler)?.();
  });
}

let registrationHandler: (() => void) | null = null;
export function setRegistrationHandler(fn: () => void): void {
  registrationHandler = fn;
}
