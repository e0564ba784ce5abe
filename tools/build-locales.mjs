// Builds public/locales/<lang>/translation.json from the fragments in locales/<lang>/*.json.
// Fragments are merged in file-name order: a later key replaces an earlier one, members of a group
// are merged into it, and a group never holds another group.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const LANGUAGES = ["it", "de"];

export class LocaleBuildError extends Error {
  constructor(file, reason) {
    super(`${file}: ${reason}`);
    this.name = "LocaleBuildError";
    this.file = file;
    this.reason = reason;
  }
}

const isPlainObject = (v) => v !== null && typeof v === "object" && !Array.isArray(v);

function fragmentFiles(dir, shownDir) {
  let names;
  try {
    names = readdirSync(dir, { withFileTypes: true });
  } catch {
    throw new LocaleBuildError(shownDir, "folder of fragments not found");
  }
  // Plain code-unit order, so the result never depends on the machine's locale.
  const files = names
    .filter((d) => d.isFile() && d.name.endsWith(".json"))
    .map((d) => d.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (files.length === 0) throw new LocaleBuildError(shownDir, "no fragment (*.json) in the folder");
  return files;
}

function readFragment(path, shown) {
  let data;
  try {
    data = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    throw new LocaleBuildError(shown, `not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!isPlainObject(data)) throw new LocaleBuildError(shown, "a fragment must be one JSON object");
  for (const [key, value] of Object.entries(data)) {
    if (key === "__proto__") throw new LocaleBuildError(shown, `"__proto__" is not a usable key`);
    if (typeof value === "string") continue;
    if (!isPlainObject(value)) throw new LocaleBuildError(shown, `"${key}" is neither a text nor a group`);
    for (const [member, text] of Object.entries(value)) {
      if (member === "__proto__") throw new LocaleBuildError(shown, `"${key}.__proto__" is not a usable key`);
      if (isPlainObject(text)) throw new LocaleBuildError(shown, `nested group "${key}.${member}"`);
      if (typeof text !== "string") throw new LocaleBuildError(shown, `"${key}.${member}" is not a text`);
    }
  }
  return data;
}

function mergeInto(target, fragment, shown) {
  for (const [key, value] of Object.entries(fragment)) {
    const prev = target[key];
    if (prev === undefined) {
      target[key] = typeof value === "string" ? value : { ...value };
    } else if (typeof value === "string" && typeof prev === "string") {
      target[key] = value;
    } else if (isPlainObject(value) && isPlainObject(prev)) {
      Object.assign(prev, value);
    } else {
      // A group turned into a text (or back) would silently drop a whole list.
      throw new LocaleBuildError(
        shown,
        `"${key}" is a ${typeof value === "string" ? "text" : "group"} here but a ${typeof prev === "string" ? "text" : "group"} in an earlier fragment`,
      );
    }
  }
}

/** Merges the fragments of every language under rootDir/locales; throws LocaleBuildError on a bad fragment. */
export function buildLocales(rootDir) {
  const root = resolve(rootDir);
  const out = {};
  for (const lang of LANGUAGES) {
    const dir = join(root, "locales", lang);
    const merged = {};
    for (const name of fragmentFiles(dir, relative(root, dir))) {
      const path = join(dir, name);
      const shown = relative(root, path);
      mergeInto(merged, readFragment(path, shown), shown);
    }
    out[lang] = merged;
  }
  return out;
}

/** Writes the merged files as public/locales/<lang>/translation.json; returns the paths written. */
export function writeLocales(rootDir, built) {
  const root = resolve(rootDir);
  const written = [];
  for (const lang of LANGUAGES) {
    const file = join(root, "public", "locales", lang, "translation.json");
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(built[lang], null, 2)}\n`);
    written.push(relative(root, file));
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  try {
    const written = writeLocales(root, buildLocales(root));
    for (const f of written) console.log(`build-locales: wrote ${f}`);
  } catch (e) {
    console.error(`build-locales: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
