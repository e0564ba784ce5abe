// HTTP requests to the booklet server: JSON posts with a time-out and download progress, file GETs.

/** Why a request failed. */
export type HttpFailureKind =
  /** the time-out passed before the whole answer arrived */
  | "timeout"
  /** no HTTP answer at all (no connection, refused, CORS, DNS ...) */
  | "network"
  /** an answer with an error status (not 2xx) */
  | "status"
  /** a 2xx answer whose body is not JSON */
  | "notJson";

export class HttpError extends Error {
  readonly kind: HttpFailureKind;
  /** The HTTP status, 0 when no answer came. */
  readonly status: number;
  /** The answer's body as text ("" when none was read); lets callers show the title of an HTML error page. */
  readonly body: string;
  constructor(kind: HttpFailureKind, status: number, body: string, message?: string) {
    super(message ?? `${kind} (${status})`);
    this.name = "HttpError";
    this.kind = kind;
    this.status = status;
    this.body = body;
  }
}

/** Progress of an answer's body: bytes so far and the total, or null when the length is unknown. */
export type ProgressListener = (loaded: number, total: number | null) => void;

export interface RequestOptions {
  /** Gives the request up after this many milliseconds (the whole answer included). */
  timeoutMs: number;
  onProgress?: ProgressListener;
}

export interface Http {
  /**
   * POSTs `body` (a JSON text, sent as UTF-8 with "application/json; charset=utf-8") and reads the
   * answer as JSON whatever type the server declares. Resolves with the parsed value; rejects with
   * an HttpError.
   */
  postJson(url: string, body: string, opts: RequestOptions): Promise<unknown>;
  /** GETs a file; resolves with its bytes, rejects with an HttpError (an error status included). */
  getFile(url: string, opts: RequestOptions): Promise<Blob>;
}

/**
 * The length the body's bytes can be counted against: Content-Length counts the bytes as sent, and
 * the page reads them decoded, so a compressed answer has no length to count against.
 */
export function countableLength(headers: { get(name: string): string | null }): number | null {
  const encoding = (headers.get("Content-Encoding") ?? "").trim().toLowerCase();
  if (encoding !== "" && encoding !== "identity") return null;
  const header = headers.get("Content-Length");
  const n = header === null ? Number.NaN : Number(header);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export async function readBody(res: Response, onProgress: ProgressListener | undefined): Promise<Uint8Array> {
  let total = countableLength(res.headers);
  if (!res.body) {
    const buf = new Uint8Array(await res.arrayBuffer());
    onProgress?.(buf.length, total);
    return buf;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    // More bytes than the length: it counted them compressed (its encoding hidden from this page).
    if (total !== null && loaded > total) total = null;
    onProgress?.(loaded, total);
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Runs one request under the time-out; `handle` reads the answer. Every failure becomes an HttpError. */
async function withTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  handle: (res: Response, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeoutMs);
  let res: Response | null = null;
  try {
    res = await fetch(url, { ...init, signal: ctrl.signal });
    return await handle(res, ctrl.signal);
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (timedOut) throw new HttpError("timeout", res?.status ?? 0, "");
    throw new HttpError("network", res?.status ?? 0, "");
  } finally {
    clearTimeout(timer);
  }
}

const decoder = () => new TextDecoder("utf-8");

export function createFetchHttp(): Http {
  return {
    postJson(url, body, opts) {
      return withTimeout(
        url,
        {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
          body,
          credentials: "omit",
          cache: "no-store",
        },
        opts.timeoutMs,
        async (res) => {
          const text = decoder().decode(await readBody(res, opts.onProgress));
          if (!res.ok) throw new HttpError("status", res.status, text);
          try {
            return JSON.parse(text) as unknown;
          } catch {
            throw new HttpError("notJson", res.status, text);
          }
        },
      );
    },
    getFile(url, opts) {
      return withTimeout(
        url,
        { method: "GET", credentials: "omit", cache: "no-store" },
        opts.timeoutMs,
        async (res) => {
          const bytes = await readBody(res, opts.onProgress);
          if (!res.ok) throw new HttpError("status", res.status, decoder().decode(bytes));
          const type = res.headers.get("Content-Type") ?? "application/octet-stream";
          return new Blob([bytes as BlobPart], { type });
        },
      );
    },
  };
}

/** The text of the first `<title>` of an HTML page (its character references read), "" when there is none. */
export function htmlTitle(body: string): string {
  const m = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(body);
  if (!m) return "";
  // The browser's parser reads the page inert (nothing runs or loads) and knows every reference.
  if (typeof DOMParser !== "undefined") return new DOMParser().parseFromString(body, "text/html").title;
  return decodeReferences(m[1]).replace(/\s+/g, " ").trim();
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeReferences(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (all, ref: string) => {
    if (ref[0] !== "#") return NAMED[ref.toLowerCase()] ?? all;
    const code = ref[1] === "x" || ref[1] === "X" ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });
}

export interface RecordedRequest {
  method: "POST" | "GET";
  url: string;
  /** The POST body ("" for a GET). */
  body: string;
  timeoutMs: number;
}

/**
 * An Http for tests: records every request and answers through `answer`, which returns the parsed
 * JSON (POST) or the file (GET), or throws an HttpError.
 */
export function createTestHttp(
  answer: (req: RecordedRequest, opts: RequestOptions) => unknown | Promise<unknown>,
): Http & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async postJson(url, body, opts) {
      const req: RecordedRequest = { method: "POST", url, body, timeoutMs: opts.timeoutMs };
      requests.push(req);
      return await answer(req, opts);
    },
    async getFile(url, opts) {
      const req: RecordedRequest = { method: "GET", url, body: "", timeoutMs: opts.timeoutMs };
      requests.push(req);
      return (await answer(req, opts)) as Blob;
    },
  };
}
