// Persistent file storage: its root folder, downloads into it, and opening a file in the viewer.
import type { Dialogs } from "./dialogs";
import { type Http, HttpError } from "./http";

/** A file of the persistent storage: its name and its URL (the root's URL followed by the name). */
export interface FileEntry {
  name: string;
  url: string;
  /** The type the server declared for a downloaded file, "" when unknown. */
  type: string;
}

export class DownloadError extends Error {
  readonly source: string;
  readonly target: string;
  /** The HTTP status of the answer, 0 when none came. */
  readonly code: number;
  constructor(source: string, target: string, code: number) {
    super(`download failed (${code})`);
    this.name = "DownloadError";
    this.source = source;
    this.target = target;
    this.code = code;
  }
}

export interface Files {
  /** The URL of the persistent storage's root folder, ending in "/". Rejects when there is no storage. */
  rootUrl(): Promise<string>;
  /** Downloads `source` into the file at `target` (a URL under the root), replacing it. Rejects with a DownloadError. */
  download(source: string, target: string): Promise<FileEntry>;
  /**
   * Opens the file at `url` with the system viewer for `mime`. `prompt` is the question asked when the
   * viewer cannot open without a tap (the file's name when absent). Rejects with an Error whose message says why.
   */
  open(url: string, mime: string, prompt?: string): Promise<void>;
}

const ROOT = "opfs:/";
const DOWNLOAD_TIMEOUT_MS = 300000;

function nameOf(url: string): string | null {
  if (!url.startsWith(ROOT)) return null;
  const name = url.slice(ROOT.length);
  return name && !name.includes("/") ? name : null;
}

/** What the browser files use of the other services. */
export interface FilesDeps {
  getFile: Http["getFile"];
  confirm: Dialogs["confirm"];
}

/** The browser's origin-private file system; the PDF opens in the browser's own viewer. */
export function createOpfsFiles(deps: FilesDeps): Files {
  // Where the browser cannot write into its storage from the page, the file is kept for this session.
  const memory = new Map<string, Blob>();
  async function dir(): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage?.getDirectory) throw new Error("no persistent storage");
    return navigator.storage.getDirectory();
  }
  async function write(name: string, blob: Blob): Promise<void> {
    const root = await dir();
    const handle = await root.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== "function") {
      memory.set(name, blob);
      return;
    }
    const w = await handle.createWritable();
    await w.write(blob);
    await w.close();
    memory.delete(name);
  }
  async function read(name: string): Promise<Blob> {
    const kept = memory.get(name);
    if (kept) return kept;
    const handle = await (await dir()).getFileHandle(name);
    return handle.getFile();
  }
  return {
    async rootUrl() {
      await dir();
      return ROOT;
    },
    async download(source, target) {
      const name = nameOf(target);
      if (!name) throw new DownloadError(source, target, 0);
      let blob: Blob;
      try {
        blob = await deps.getFile(source, { timeoutMs: DOWNLOAD_TIMEOUT_MS });
      } catch (e) {
        throw new DownloadError(source, target, e instanceof HttpError ? e.status : 0);
      }
      try {
        await write(name, blob);
      } catch {
        throw new DownloadError(source, target, 0);
      }
      return { name, url: target, type: blob.type };
    },
    async open(url, mime, prompt) {
      const name = nameOf(url);
      if (!name) throw new Error("file not found");
      let blob: Blob;
      try {
        blob = await read(name);
      } catch {
        throw new Error("file not found");
      }
      const link = URL.createObjectURL(new Blob([blob], { type: mime }));
      setTimeout(() => URL.revokeObjectURL(link), 10 * 60 * 1000);
      if (window.open(link, "_blank")) return;
      // A browser that blocks windows opened without a tap gets one: OK opens the file.
      await new Promise<void>((resolve) => {
        deps.confirm(prompt ?? name, (ok) => {
          if (ok) window.open(link, "_blank");
          resolve();
        });
      });
    },
  };
}

/** Files for tests: keeps downloads in memory and records what was opened; each step can be told to fail. */
export function createTestFiles(fetchFile: (source: string) => Promise<Blob>) {
  const stored = new Map<string, Blob>();
  const opened: Array<{ url: string; mime: string }> = [];
  const fail: { root?: boolean; download?: number; open?: string } = {};
  const f: Files & {
    stored: Map<string, Blob>;
    opened: typeof opened;
    fail: typeof fail;
  } = {
    stored,
    opened,
    fail,
    async rootUrl() {
      if (fail.root) throw new Error("no storage");
      return ROOT;
    },
    async download(source, target) {
      const name = nameOf(target);
      if (!name || fail.download !== undefined) throw new DownloadError(source, target, fail.download ?? 0);
      let blob: Blob;
      try {
        blob = await fetchFile(source);
      } catch (e) {
        throw new DownloadError(source, target, e instanceof HttpError ? e.status : 0);
      }
      stored.set(name, blob);
      return { name, url: target, type: blob.type };
    },
    async open(url, mime) {
      if (fail.open !== undefined) throw new Error(fail.open);
      const name = nameOf(url);
      if (!name || !stored.has(name)) throw new Error("file not found");
      opened.push({ url, mime });
    },
  };
  return f;
}
