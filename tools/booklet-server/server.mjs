// @ts-check
// Local stand-in of the maker's booklet web service: upload, print, PDF download, booklet list
// and project fetch, kept in memory, with faults on demand. Run it alone with
//   node tools/booklet-server/server.mjs --port 8787
// or start it from a test with startBookletServer().
import { createHash, timingSafeEqual } from "node:crypto";
import { createServer } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { makeBookletPdf } from "./pdf.mjs";
import {
  BadRequest,
  isProjectGuid,
  PRINT_CODES,
  parseJsonBody,
  parsePrintJsA,
  parseQuotedBody,
  parseUploadDati,
  SECTION_TAGS,
} from "./protocol.mjs";

const BASE = "/webservice_duzazide/";
/** @type {Record<string, Endpoint>} */
const ROUTES = {
  "/webservice_duzazide/sincronizzalibretti.asmx/Sincronizza": "upload",
  "/webservice_duzazide/printlibretto.asmx/StampaLib": "print",
  "/webservice_duzazide/sincronizzalibretti.asmx/elenco_libretti": "list",
  "/webservice_duzazide/sincronizzalibretti.asmx/chiedo_progetto": "fetch",
};
const LOGIN_FAILED = "login utente fallito";
const MAX_BODY = 20 * 1024 * 1024;
const MAX_REQUEST_LOG = 10000;

/** @typedef {"upload" | "print" | "pdf" | "list" | "fetch"} Endpoint */
/** @typedef {"login" | "http500" | "html" | "timeout" | "noD" | "noRi" | "missingPdf" | "text" | "dNotList" | "unknownTag" | "repeatedTag" | "badJson"} FaultName */

/**
 * @typedef {object} FaultOptions
 * @property {number} [times] how many requests fail; every one until cleared when absent
 * @property {Endpoint} [endpoint] only this endpoint fails
 * @property {string} [title] title of the error page (http500)
 * @property {string} [tag] section tag that the download faults use
 * @property {string} [dati] section text of the added record (unknownTag, repeatedTag)
 * @property {string} [guid] project whose list entry gets non-JSON text (badJson on the list)
 */

/** @typedef {{ name: FaultName } & FaultOptions} Fault */

const JSON_ENDPOINTS = /** @type {Endpoint[]} */ (["upload", "print", "list", "fetch"]);
/** Which endpoints each fault can hit. */
/** @type {Record<FaultName, Endpoint[]>} */
const FAULTS = {
  login: JSON_ENDPOINTS,
  http500: [...JSON_ENDPOINTS, "pdf"],
  html: [...JSON_ENDPOINTS, "pdf"],
  timeout: [...JSON_ENDPOINTS, "pdf"],
  noD: JSON_ENDPOINTS,
  noRi: ["print"],
  missingPdf: ["pdf"],
  text: JSON_ENDPOINTS,
  dNotList: ["list", "fetch"],
  unknownTag: ["fetch"],
  repeatedTag: ["fetch"],
  badJson: ["list", "fetch"],
};

/**
 * @typedef {object} Account
 * @property {string} user
 * @property {string} pass
 */

/**
 * @typedef {object} StoredSection
 * @property {string} json the section JSON exactly as sent
 * @property {unknown} value
 * @property {string} [catasto]
 */

/**
 * @typedef {object} StoredProject
 * @property {string} user
 * @property {string} guid
 * @property {string} device
 * @property {number} lastChange milliseconds since the epoch
 * @property {Map<string, StoredSection>} sections by tag, "settaggi" included
 */

/**
 * @typedef {object} BookletState
 * @property {Fault | null} fault
 * @property {{ endpoint: Endpoint | "other", status: number, tag?: string, fault?: FaultName }[]} requests
 * @property {{ user: string, guid: string, device: string, lastChange: number, sections: Record<string, { json: string, catasto?: string }> }[]} projects
 * @property {{ user: string, guid: string, scope: string, kind: string, ri: string }[]} prints
 */

/**
 * @typedef {object} BookletServer
 * @property {string} url base address, without a final slash
 * @property {() => Promise<void>} close stops the server and ends every open request
 * @property {(name: FaultName | null, opts?: FaultOptions) => void} setFault
 * @property {BookletState} state a fresh copy at each read; it never holds a password
 */

/** @param {string} s */
const digest = (s) => createHash("sha256").update(s, "utf8").digest();

/** @param {unknown} obj ASP.NET-style JSON: dates are written "\/Date(n)\/". */
function aspJson(obj) {
  return JSON.stringify(obj).replace(/"\/Date\((-?\d+)\)\/"/g, '"\\/Date($1)\\/"');
}

/** @param {string} s */
function escapeHtml(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** @param {string} title */
function errorPage(title) {
  const t = escapeHtml(title);
  return `<!DOCTYPE html>\n<html><head><title>${t}</title></head><body><h1>Errore del server nell'applicazione '/webservice_duzazide'.</h1><h2><i>${t}</i></h2></body></html>\n`;
}

/** @param {string | undefined} addr */
function isLoopback(addr) {
  return addr === "::1" || (addr ?? "").replace(/^::ffff:/, "").startsWith("127.");
}

/** @param {string} user account names become one folder of the PDF path; keep it tame */
function safeFolder(user) {
  return user.replace(/[^A-Za-z0-9@._-]/g, "_").replace(/^\.+/, "_") || "_";
}

/**
 * @param {string} name
 * @param {FaultOptions} [opts]
 * @returns {Fault}
 */
function makeFault(name, opts = {}) {
  if (!Object.hasOwn(FAULTS, name)) throw new TypeError(`unknown fault ${name}`);
  const fname = /** @type {FaultName} */ (name);
  const { times, endpoint, title, tag, dati, guid } = opts;
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    throw new TypeError("times must be a whole number above 0");
  if (endpoint !== undefined && !FAULTS[fname].includes(endpoint)) {
    throw new TypeError(`fault ${name} cannot hit endpoint ${endpoint}`);
  }
  for (const [k, v] of Object.entries({ title, tag, dati, guid })) {
    if (v !== undefined && typeof v !== "string") throw new TypeError(`${k} must be a string`);
  }
  /** @type {Fault} */
  const f = { name: fname };
  if (times !== undefined) f.times = times;
  if (endpoint !== undefined) f.endpoint = endpoint;
  if (title !== undefined) f.title = title;
  if (tag !== undefined) f.tag = tag;
  if (dati !== undefined) f.dati = dati;
  if (guid !== undefined) f.guid = guid;
  return f;
}

/**
 * @param {{ host?: string, port?: number, accounts?: Account[], log?: boolean }} [options]
 * @returns {Promise<BookletServer>}
 */
export async function startBookletServer({ host = "127.0.0.1", port = 0, accounts = [], log = false } = {}) {
  for (const a of accounts) {
    if (typeof a?.user !== "string" || a.user === "" || typeof a.pass !== "string") {
      throw new TypeError("every account needs a user and a pass");
    }
    // The messages join their fields with "|" unescaped: such a login could never be read back.
    if (a.user.includes("|") || a.pass.includes("|")) throw new TypeError('user and pass cannot hold "|"');
  }
  const logins = accounts.map((a) => ({ user: a.user, pass: digest(a.pass) }));

  /** @type {Map<string, StoredProject>} */
  const projects = new Map();
  /** @type {Map<string, Uint8Array>} */
  const pdfs = new Map();
  /** @type {Map<string, string>} */
  const lastPrint = new Map();
  /** @type {BookletState["prints"]} */
  const prints = [];
  /** @type {BookletState["requests"]} */
  const requests = [];
  /** @type {Fault | null} */
  let fault = null;
  let pdfCount = 0;

  /** @param {string} user @param {string} guid */
  const key = (user, guid) => `${user}\u0000${guid}`;

  /** @param {string} user @param {string} pass */
  const loginOk = (user, pass) => {
    const p = digest(pass);
    return logins.some((l) => l.user === user && timingSafeEqual(l.pass, p));
  };

  /** @param {Endpoint} endpoint @returns {Fault | null} */
  const takeFault = (endpoint) => {
    if (!fault || !FAULTS[fault.name].includes(endpoint) || (fault.endpoint && fault.endpoint !== endpoint))
      return null;
    const f = fault;
    if (f.times !== undefined) {
      if (f.times <= 1) fault = null;
      else fault = { ...f, times: f.times - 1 };
    }
    return f;
  };

  /** @param {BookletState["requests"][number]} entry */
  const record = (entry) => {
    requests.push(entry);
    if (requests.length > MAX_REQUEST_LOG) requests.shift();
    if (log) console.log(`[booklet-server] ${entry.endpoint}${entry.tag ? ` ${entry.tag}` : ""} ${entry.status}`);
  };

  /** @returns {BookletState} */
  const snapshot = () => ({
    fault: fault ? { ...fault } : null,
    requests: requests.map((r) => ({ ...r })),
    projects: [...projects.values()].map((p) => ({
      user: p.user,
      guid: p.guid,
      device: p.device,
      lastChange: p.lastChange,
      sections: Object.fromEntries(
        [...p.sections].map(([tag, s]) => [
          tag,
          s.catasto === undefined ? { json: s.json } : { json: s.json, catasto: s.catasto },
        ]),
      ),
    })),
    prints: prints.map((p) => ({ ...p })),
  });

  /**
   * What one endpoint answers: a status, a content type and a body.
   * @typedef {{ status: number, type: string, body: string | Uint8Array, tag?: string }} Answer
   */

  /** @param {unknown} obj @param {string} [tag] @returns {Answer} */
  const json = (obj, tag) => ({ status: 200, type: "application/json; charset=utf-8", body: aspJson(obj), tag });
  /** @param {number} status @param {string} title @returns {Answer} */
  const html = (status, title) => ({ status, type: "text/html; charset=utf-8", body: errorPage(title) });

  /** @param {string} text @param {Fault | null} f @returns {Answer} */
  const upload = (text, f) => {
    const { dati } = parseJsonBody(text, ["dati"]);
    const m = parseUploadDati(dati);
    if (f?.name === "login" || !loginOk(m.user, m.pass)) return json({ d: LOGIN_FAILED }, m.tag);
    const k = key(m.user, m.guid);
    let p = projects.get(k);
    if (!p) {
      p = { user: m.user, guid: m.guid, device: m.device, lastChange: 0, sections: new Map() };
      projects.set(k, p);
    }
    p.device = m.device;
    p.lastChange = Date.now();
    /** @type {StoredSection} */
    const s = { json: m.json, value: m.value };
    if (m.catasto !== undefined) s.catasto = m.catasto;
    p.sections.set(m.tag, s);
    return json(f?.name === "noD" ? {} : { d: "OK" }, m.tag);
  };

  /** @param {string} text @param {Fault | null} f @returns {Promise<Answer>} */
  const print = async (text, f) => {
    const { jsA } = parseJsonBody(text, ["jsA"]);
    const r = parsePrintJsA(jsA);
    if (f?.name === "login" || !loginOk(r.user, r.pass)) return json({ d: LOGIN_FAILED });
    if (f?.name === "noD") return json({});
    if (f?.name === "noRi") return json({ d: {} });
    const k = key(r.user, r.guid);
    if (r.scope === "RECUPERA") {
      const ri = lastPrint.get(k);
      return json(ri ? { d: { ri } } : { d: { errore: "Nessuna stampa disponibile per questo libretto" } });
    }
    const p = projects.get(k);
    const p01 = /** @type {Record<string, unknown> | undefined} */ (p?.sections.get("p_01")?.value);
    const bytes = await makeBookletPdf({
      name: projectName(p01) || r.guid,
      guid: r.guid,
      kind: r.kind,
      scope: r.scope,
      sections: printedTags(r.scope, r.guid, p).map((tag) => ({ tag, value: p?.sections.get(tag)?.value })),
    });
    pdfCount++;
    const ri = `stampe/${safeFolder(r.user)}/Libretto ${pdfCount}.pdf`;
    pdfs.set(ri, bytes);
    lastPrint.set(k, ri);
    prints.push({ user: r.user, guid: r.guid, scope: r.scope, kind: r.kind, ri });
    return json({ d: { ri } });
  };

  /** @param {string} text @param {Fault | null} f @returns {Answer} */
  const list = (text, f) => {
    const b = parseQuotedBody(text, ["_email", "_pwd", "_deviceid"]);
    if (f?.name === "login" || !loginOk(b._email, b._pwd)) return json({ d: LOGIN_FAILED });
    if (f?.name === "noD") return json({});
    if (f?.name === "dNotList") return json({ d: {} });
    const entries = [];
    for (const p of projects.values()) {
      const p01 = p.sections.get("p_01");
      if (p.user !== b._email || !p01) continue;
      const broken = f?.name === "badJson" && (f.guid === undefined || f.guid === p.guid);
      entries.push({
        nomeProgetto: p.guid,
        dati: broken ? p01.json.slice(0, -1) : p01.json,
        dataUltimaModifica: `/Date(${p.lastChange})/`,
      });
    }
    return json({ d: entries });
  };

  /** @param {string} text @param {Fault | null} f @returns {Answer} */
  const fetchProject = (text, f) => {
    const b = parseQuotedBody(text, ["_email", "_pwd", "_guid"]);
    if (!isProjectGuid(b._guid)) throw new BadRequest("_guid is not a project GUID");
    if (f?.name === "login" || !loginOk(b._email, b._pwd)) return json({ d: LOGIN_FAILED });
    if (f?.name === "noD") return json({});
    if (f?.name === "dNotList") return json({ d: {} });
    const p = projects.get(key(b._email, b._guid));
    const records = p ? [...p.sections].map(([tipo, s]) => ({ tipo, nomeProgetto: p.guid, dati: s.json })) : [];
    if (f?.name === "badJson") {
      for (const r of records) {
        if (f.tag === undefined ? r.tipo !== "p_01" : r.tipo === f.tag) r.dati = r.dati.slice(0, -1);
      }
    } else if (f?.name === "unknownTag") {
      records.push({ tipo: f.tag ?? "p_0505", nomeProgetto: b._guid, dati: f.dati ?? "{}" });
    } else if (f?.name === "repeatedTag") {
      const copies = records.filter((r) => f.tag === undefined || r.tipo === f.tag);
      records.push(...copies.map((r) => ({ ...r, dati: f.dati ?? r.dati })));
    }
    return json({ d: records });
  };

  /** @param {string} path @param {Fault | null} f @returns {Answer} */
  const pdf = (path, f) => {
    /** @type {string} */
    let ri;
    try {
      ri = decodeURIComponent(path.slice(BASE.length));
    } catch {
      throw new BadRequest("bad percent-encoding in the path");
    }
    const bytes = f?.name === "missingPdf" ? undefined : pdfs.get(ri);
    if (!bytes) return html(404, "404 - File o directory non trovato.");
    return { status: 200, type: "application/pdf", body: bytes };
  };

  /**
   * @param {import("node:http").IncomingMessage} req
   * @returns {Promise<string>}
   */
  const readBody = (req) =>
    new Promise((ok, fail) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on("data", (/** @type {Buffer} */ c) => {
        size += c.length;
        if (size > MAX_BODY) {
          fail(new BadRequest("body too large"));
          req.destroy();
        } else chunks.push(c);
      });
      req.on("end", () => {
        try {
          ok(new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(chunks)));
        } catch {
          fail(new BadRequest("body is not UTF-8"));
        }
      });
      req.on("error", fail);
    });

  /**
   * @param {import("node:http").ServerResponse} res
   * @param {Answer} a
   */
  const send = (res, a) => {
    const body = typeof a.body === "string" ? Buffer.from(a.body, "utf8") : a.body;
    res.writeHead(a.status, { "Content-Type": a.type, "Content-Length": body.length, "Cache-Control": "no-store" });
    res.end(body);
  };

  /**
   * @param {import("node:http").IncomingMessage} req
   * @param {import("node:http").ServerResponse} res
   * @param {string} path
   */
  const control = async (req, res, path) => {
    /** @param {number} status @param {unknown} obj */
    const reply = (status, obj) =>
      send(res, { status, type: "application/json; charset=utf-8", body: JSON.stringify(obj) });
    if (!isLoopback(req.socket.remoteAddress)) return reply(403, { error: "loopback only" });
    if (path === "/__control/state" && req.method === "GET") return reply(200, snapshot());
    if (path !== "/__control/fault") return reply(404, { error: "unknown control" });
    if (req.method === "GET") return reply(200, { fault });
    if (req.method !== "POST") return reply(405, { error: "GET or POST" });
    try {
      const body = JSON.parse(await readBody(req));
      if (typeof body !== "object" || body === null || Array.isArray(body))
        throw new TypeError("body must be an object");
      const { name, ...opts } = body;
      if (name !== null && typeof name !== "string") throw new TypeError("name must be a fault name or null");
      fault = name === null ? null : makeFault(name, opts);
      return reply(200, { fault });
    } catch (e) {
      return reply(400, { error: e instanceof Error ? e.message : String(e) });
    }
  };

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    const path = (req.url ?? "/").split("?")[0];
    if (path.startsWith("/__control/")) return control(req, res, path);

    res.setHeader("Access-Control-Allow-Origin", origin ?? "*");
    res.setHeader("Vary", "Origin");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Max-Age": "600",
      });
      return res.end();
    }

    const endpoint = ROUTES[path] ?? (path.startsWith(BASE) ? "pdf" : undefined);
    if (!endpoint) {
      record({ endpoint: "other", status: 404 });
      return send(res, html(404, "404 - File o directory non trovato."));
    }
    const method = endpoint === "pdf" ? "GET" : "POST";
    if (req.method !== method) {
      record({ endpoint, status: 405 });
      res.setHeader("Allow", `${method}, OPTIONS`);
      return send(res, html(405, "405 - Metodo non consentito"));
    }

    /** @type {Answer} */
    let answer;
    /** @type {Fault | null} */
    let f = null;
    try {
      const text = method === "POST" ? await readBody(req) : "";
      f = takeFault(endpoint);
      if (f?.name === "timeout") {
        // Never answered: close() ends the socket.
        record({ endpoint, status: 0, fault: f.name });
        return;
      }
      if (f?.name === "http500") answer = html(500, f.title ?? "Errore di runtime");
      else if (f?.name === "html") answer = html(200, "Servizio libretti");
      else if (f?.name === "text")
        answer = { status: 200, type: "text/plain; charset=utf-8", body: "Servizio non disponibile" };
      else if (endpoint === "pdf") answer = pdf(path, f);
      else {
        if (!/^application\/json(\s*;|$)/i.test(req.headers["content-type"] ?? "")) {
          throw new BadRequest("content type must be application/json");
        }
        if (endpoint === "upload") answer = upload(text, f);
        else if (endpoint === "print") answer = await print(text, f);
        else if (endpoint === "list") answer = list(text, f);
        else answer = fetchProject(text, f);
      }
    } catch (e) {
      if (!(e instanceof BadRequest)) console.error("[booklet-server] internal error", e);
      answer =
        e instanceof BadRequest
          ? { status: 400, type: "application/json; charset=utf-8", body: JSON.stringify({ Message: e.message }) }
          : html(500, "Errore interno del server");
    }
    const entry = {
      endpoint,
      status: answer.status,
      ...(answer.tag ? { tag: answer.tag } : {}),
      ...(f ? { fault: f.name } : {}),
    };
    record(entry);
    if (!res.destroyed) send(res, answer);
  });

  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      ok(undefined);
    });
  });
  const addr = /** @type {import("node:net").AddressInfo} */ (server.address());
  const shownHost = addr.family === "IPv6" ? `[${addr.address}]` : addr.address;

  return {
    url: `http://${shownHost}:${addr.port}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
    setFault: (name, opts) => {
      fault = name === null ? null : makeFault(name, opts);
    },
    get state() {
      return snapshot();
    },
  };
}

/** The project's name: its cadastral code, or its plate number when the code is empty. */
/** @param {Record<string, unknown> | undefined} p01 */
function projectName(p01) {
  if (!p01) return "";
  const v = p01.P01_catasto === "" ? p01.P01_Targa : p01.P01_catasto;
  return typeof v === "string" ? v : "";
}

const LOMBARDIA_ONLY = new Set(["A1A", "A1B", "A1C", "A1D", "A3A", "A3B", "A3C", "A3D", "A3E"]);
const VENETO_ONLY = new Set(["p_11011", "p_11012", "p_11021", "p_11022", "p_11031", "p_11032", "p_11041", "p_11042"]);
const NOT_LOMBARDIA = new Set(["A2", "A3", "A4", "A5"]);

/**
 * The sections a print shows, in booklet order.
 * @param {string} scope
 * @param {string} guid
 * @param {StoredProject | undefined} p
 */
function printedTags(scope, guid, p) {
  if (scope === "tutto" || scope === "compilato") {
    const lombardia = guid.startsWith("-Lombardia-");
    const veneto = guid.startsWith("-Veneto-");
    return SECTION_TAGS.filter((tag) => {
      if (LOMBARDIA_ONLY.has(tag) && !lombardia) return false;
      if (VENETO_ONLY.has(tag) && !veneto) return false;
      if (NOT_LOMBARDIA.has(tag) && lombardia) return false;
      if (scope === "tutto") return true;
      const v = p?.sections.get(tag)?.value;
      return Array.isArray(v) ? v.length > 0 : typeof v === "object" && v !== null && Object.keys(v).length > 0;
    });
  }
  return [...new Set(scope.split(",").flatMap((c) => PRINT_CODES.get(c) ?? []))];
}

async function main() {
  const { values } = parseArgs({
    options: {
      host: { type: "string", default: "127.0.0.1" },
      port: { type: "string", default: "8787" },
      user: { type: "string" },
      pass: { type: "string" },
      quiet: { type: "boolean", default: false },
    },
  });
  const user = values.user ?? process.env.BOOKLET_USER ?? "demo@libretti.local";
  const pass = values.pass ?? process.env.BOOKLET_PASS ?? (user === "demo@libretti.local" ? "demo" : undefined);
  if (pass === undefined) {
    console.error("booklet-server: give the password with --pass or BOOKLET_PASS");
    process.exit(2);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error("booklet-server: --port must be a port number");
    process.exit(2);
  }
  const s = await startBookletServer({ host: values.host, port, accounts: [{ user, pass }], log: !values.quiet });
  console.log(`booklet-server listening on ${s.url} (account ${user})`);
  const stop = () => {
    s.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
