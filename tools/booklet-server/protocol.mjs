// @ts-check
// The wire formats of the booklet web service, parsed strictly: whatever the real service would
// not understand is a BadRequest here, so that a fault of the app shows up as a 400.

/** A body that the service cannot understand. The message never holds a field's value. */
export class BadRequest extends Error {}

/** The section tags, in booklet order (the order of the project's sections). */
export const SECTION_TAGS = Object.freeze([
  "p_01",
  "p_02",
  "p_03",
  "p_0401",
  "p_0402",
  "p_0403",
  "p_0404",
  "p_0405",
  "p_0406",
  "p_0407",
  "p_0408",
  "p_0501",
  "p_0502",
  "p_0503",
  "p_0504",
  "p_0601",
  "p_0602",
  "p_0603",
  "p_0604",
  "p_07",
  "p_08",
  "p_0901",
  "p_0902",
  "p_0903",
  "p_0904",
  "p_0905",
  "p_0906",
  "p_10",
  "p_1101",
  "p_1102",
  "p_1103",
  "p_1104",
  "p_12",
  "p_13",
  "p_1401",
  "p_1402",
  "p_1403",
  "p_1404",
  "A2",
  "A3",
  "A4",
  "A5",
  "A1A",
  "A1B",
  "A1C",
  "A1D",
  "A3A",
  "A3B",
  "A3C",
  "A3D",
  "A3E",
  "p_11011",
  "p_11012",
  "p_11021",
  "p_11022",
  "p_11031",
  "p_11032",
  "p_11041",
  "p_11042",
]);

export const SETTINGS_TAG = "settaggi";

/** Sections kept as one record in the project row. */
export const SINGLE_RECORD_TAGS = new Set(["p_01", "p_02", "p_0502", "p_0503", "p_0504", "p_0601", "p_0602", "p_07"]);
/** The expansion vessels: one record in some regions, a list in the others. */
export const EITHER_TAG = "p_0603";

const TAG_SET = new Set(SECTION_TAGS);

/** Print codes and the sections each of them prints. */
/** @type {Map<string, string[]>} */
export const PRINT_CODES = new Map([
  ["P01", ["p_01"]],
  ["P02", ["p_02"]],
  ["P03", ["p_03"]],
  ...["01", "02", "03", "04", "05", "06", "07", "08"].map(
    (n) => /** @type {[string, string[]]} */ ([`P04${n}`, [`p_04${n}`]]),
  ),
  ["P0501", ["p_0501"]],
  ["P0502", ["p_0502", "p_0503", "p_0504"]],
  ["P06", ["p_0601", "p_0602", "p_0603", "p_0604"]],
  ["P07", ["p_07"]],
  ["P08", ["p_08"]],
  ...["01", "02", "03", "04", "05", "06"].map((n) => /** @type {[string, string[]]} */ ([`P09${n}`, [`p_09${n}`]])),
  ["P10", ["p_10"]],
  ["P11011", ["p_11011", "p_11012"]],
  ["P1101", ["p_1101"]],
  ["P11021", ["p_11021", "p_11022"]],
  ["P1102", ["p_1102"]],
  ["P11031", ["p_11031", "p_11032"]],
  ["P1103", ["p_1103"]],
  ["P11041", ["p_11041", "p_11042"]],
  ["P1104", ["p_1104"]],
  ["P12", ["p_12"]],
  ["P13", ["p_13"]],
  ...["01", "02", "03", "04"].map((n) => /** @type {[string, string[]]} */ ([`P14${n}`, [`p_14${n}`]])),
  ...["A2", "A3", "A4", "A5", "A1A", "A1B", "A1C", "A1D", "A3A", "A3B", "A3C", "A3D", "A3E"].map(
    (c) => /** @type {[string, string[]]} */ ([c, [c]]),
  ),
]);

const GUID_RE =
  /^(-(Lombardia|Veneto|Emilia|Piemonte)-)?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** @param {string} guid */
export function isProjectGuid(guid) {
  return GUID_RE.test(guid);
}

/** @param {unknown} v @returns {v is Record<string, unknown>} */
function isRecord(v) {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Parses a JSON request body that must be an object with exactly the given string members.
 * @param {string} text
 * @param {string[]} names
 * @returns {Record<string, string>}
 */
export function parseJsonBody(text, names) {
  /** @type {unknown} */
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadRequest("body is not JSON");
  }
  if (!isRecord(body)) throw new BadRequest("body is not a JSON object");
  const keys = Object.keys(body);
  if (keys.length !== names.length || !names.every((n) => keys.includes(n))) {
    throw new BadRequest(`body must have exactly the members ${names.join(", ")}`);
  }
  /** @type {Record<string, string>} */
  const out = {};
  for (const n of names) {
    const v = body[n];
    if (typeof v !== "string") throw new BadRequest(`member ${n} must be a string`);
    out[n] = v;
  }
  return out;
}

/**
 * @typedef {object} UploadMessage
 * @property {string} user
 * @property {string} pass
 * @property {string} guid
 * @property {string} device
 * @property {string} tag
 * @property {string} json the section JSON as sent
 * @property {unknown} value the section JSON parsed
 * @property {string} [catasto] the cadastral code, only for "p_01"
 */

/**
 * Splits the "dati" text of an upload: user|password|GUID|device|tag|section JSON[|cadastral code].
 *
 * The sender joins the fields with "|" and escapes nothing, so bars are only cut where no field
 * can hold one:
 * - the first five fields are the texts before the first five bars (user, password, GUID, device
 *   identifier and tag carry no bar; a password with a bar shifts the fields and is refused as a
 *   wrong GUID or tag, as it would be by any reader of this format);
 * - everything after the fifth bar is the section JSON, bars inside its strings included;
 * - for "p_01" the cadastral code follows the JSON. It is cut at the bar, right after a closing
 *   brace, where the text before parses as a JSON object and the text after equals that record's
 *   `P01_catasto` as the sender writes it (String(), so a missing member gives "undefined"). The
 *   code is itself free text, so the last bar alone would not do.
 * @param {string} dati
 * @returns {UploadMessage}
 */
export function parseUploadDati(dati) {
  /** @type {string[]} */
  const head = [];
  let pos = 0;
  for (let i = 0; i < 5; i++) {
    const bar = dati.indexOf("|", pos);
    if (bar < 0) throw new BadRequest("dati has fewer than six fields");
    head.push(dati.slice(pos, bar));
    pos = bar + 1;
  }
  const [user, pass, guid, device, tag] = head;
  const rest = dati.slice(pos);
  if (!isProjectGuid(guid)) throw new BadRequest("field 3 is not a project GUID");
  if (tag !== SETTINGS_TAG && !TAG_SET.has(tag)) throw new BadRequest("field 5 is not a known section tag");

  if (tag === "p_01") {
    let sawRecord = false;
    for (let bar = rest.lastIndexOf("|"); bar > 0; bar = rest.lastIndexOf("|", bar - 1)) {
      if (rest[bar - 1] !== "}") continue;
      const json = rest.slice(0, bar);
      /** @type {unknown} */
      let value;
      try {
        value = JSON.parse(json);
      } catch {
        continue;
      }
      if (!isRecord(value)) continue;
      sawRecord = true;
      const catasto = rest.slice(bar + 1);
      if (catasto === String(value.P01_catasto)) return { user, pass, guid, device, tag, json, value, catasto };
    }
    throw new BadRequest(
      sawRecord
        ? "field 7 of p_01 differs from the record's P01_catasto"
        : "p_01 needs a JSON object as field 6 and the cadastral code as field 7",
    );
  }

  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(rest);
  } catch {
    throw new BadRequest("field 6 is not JSON (or there are extra fields)");
  }
  checkSectionShape(tag, value);
  return { user, pass, guid, device, tag, json: rest, value };
}

/**
 * @param {string} tag
 * @param {unknown} value
 */
function checkSectionShape(tag, value) {
  const isList = Array.isArray(value) && value.every(isRecord);
  const isSingle = value === null || isRecord(value);
  if (tag === SETTINGS_TAG) {
    if (!isRecord(value)) throw new BadRequest("settaggi must be a JSON object");
  } else if (tag === EITHER_TAG) {
    if (!isList && !isSingle) throw new BadRequest("p_0603 must be a record, null or a list of records");
  } else if (SINGLE_RECORD_TAGS.has(tag)) {
    if (!isSingle) throw new BadRequest("a single-record section must be a JSON object or null");
  } else if (!isList) {
    throw new BadRequest("a list section must be a JSON array of records");
  }
}

/**
 * @typedef {object} PrintRequest
 * @property {string} user
 * @property {string} pass
 * @property {string} guid
 * @property {string} scope "tutto", "compilato", "RECUPERA" or print codes joined by commas
 * @property {"SI" | "NO"} kind
 */

/**
 * Splits the "jsA" text of a print request: user|password|GUID|"P01"|scope|kind|"1.0".
 * No field of it may hold a bar, so it must have exactly seven.
 * @param {string} jsA
 * @returns {PrintRequest}
 */
export function parsePrintJsA(jsA) {
  const f = jsA.split("|");
  if (f.length !== 7) throw new BadRequest("jsA must have seven fields");
  const [user, pass, guid, fixed, scope, kind, version] = f;
  if (!isProjectGuid(guid)) throw new BadRequest("field 3 is not a project GUID");
  if (fixed !== "P01") throw new BadRequest('field 4 must be "P01"');
  if (version !== "1.0") throw new BadRequest('field 7 must be "1.0"');
  if (kind !== "SI" && kind !== "NO") throw new BadRequest('field 6 must be "SI" or "NO"');
  if (scope !== "tutto" && scope !== "compilato" && scope !== "RECUPERA") {
    const codes = scope.split(",");
    if (!codes.every((c) => PRINT_CODES.has(c))) throw new BadRequest("field 5 holds an unknown print code");
  }
  return { user, pass, guid, scope, kind };
}

/**
 * Parses the JSON-like body of the download requests, {'name' : 'value', ...}: names and values
 * in single quotes, a quote or backslash inside them preceded by a backslash (the usual JSON
 * escapes are read too). It must hold exactly the given names, each once.
 * @param {string} text
 * @param {string[]} names
 * @returns {Record<string, string>}
 */
export function parseQuotedBody(text, names) {
  let i = 0;
  const ws = () => {
    while (i < text.length && " \t\r\n".includes(text[i])) i++;
  };
  /** @param {string} c */
  const expect = (c) => {
    ws();
    if (text[i] !== c) throw new BadRequest(`body: expected ${c} at ${i}`);
    i++;
  };
  const str = () => {
    ws();
    if (text[i] !== "'") throw new BadRequest(`body: expected a single-quoted string at ${i}`);
    i++;
    let out = "";
    for (;;) {
      if (i >= text.length) throw new BadRequest("body: unterminated string");
      const c = text[i++];
      if (c === "'") return out;
      if (c !== "\\") {
        out += c;
        continue;
      }
      const e = text[i++];
      /** @type {Record<string, string>} */
      const simple = { "'": "'", '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };
      if (e !== undefined && e in simple) out += simple[e];
      else if (e === "u" && /^[0-9a-fA-F]{4}$/.test(text.slice(i, i + 4))) {
        out += String.fromCharCode(Number.parseInt(text.slice(i, i + 4), 16));
        i += 4;
      } else throw new BadRequest(`body: bad escape at ${i - 2}`);
    }
  };
  /** @type {Record<string, string>} */
  const out = {};
  expect("{");
  ws();
  if (text[i] !== "}") {
    for (;;) {
      const name = str();
      expect(":");
      const value = str();
      if (!names.includes(name) || Object.hasOwn(out, name)) {
        throw new BadRequest(`body must have exactly the names ${names.join(", ")}`);
      }
      out[name] = value;
      ws();
      if (text[i] === ",") {
        i++;
        continue;
      }
      break;
    }
  }
  expect("}");
  ws();
  if (i !== text.length) throw new BadRequest("body: text after the closing brace");
  if (Object.keys(out).length !== names.length)
    throw new BadRequest(`body must have exactly the names ${names.join(", ")}`);
  return out;
}
