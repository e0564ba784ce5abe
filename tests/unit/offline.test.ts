// The app on the device: the storage pool's recovery, the storage request and its notice, the
// start-up's messages when the database cannot be had, and the byte counts of compressed answers.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FileLike, FolderLike } from "../../src/platform/sql-pool";
import { boot, settle, until } from "./harness";

/** A folder of the origin-private file system: names -> sizes of files, or folders. */
type Tree = { [name: string]: number | Tree | "unreadable" };

/**
 * Fakes a directory handle over a plain object. Nested folders share one `removed` array and
 * extend `path`, so a removal deep down is logged with its full path from the root, while the tree
 * itself is changed in place.
 */
function folder(tree: Tree, removed: string[] = [], path = ""): FolderLike {
  return {
    kind: "directory",
    async *entries() {
      for (const [name, v] of Object.entries(tree)) {
        if (typeof v === "number") {
          const f: FileLike = { kind: "file", getFile: async () => ({ size: v }) };
          yield [name, f] as [string, FileLike];
        } else if (v === "unreadable") {
          // Such an entry is listed like any other file and fails only when its size is asked for,
          // which is the case where the contents stay unknown.
          yield [name, { kind: "file", getFile: () => Promise.reject(new Error("NotReadableError")) }] as [
            string,
            FileLike,
          ];
        } else yield [name, folder(v, removed, `${path}${name}/`)] as [string, FolderLike];
      }
    },
    async getDirectoryHandle(name) {
      const v = tree[name];
      // These error names are the ones the browser's file system API uses for an absent entry and
      // for one of the wrong kind, so code that tells them apart by name works on the fake too.
      if (v === undefined) throw Object.assign(new Error("not found"), { name: "NotFoundError" });
      if (typeof v !== "object") throw Object.assign(new Error("a file"), { name: "TypeMismatchError" });
      return folder(v, removed, `${path}${name}/`);
    },
    async removeEntry(name) {
      // Logged before the delete, so a test can check both what was removed and what is left of
      // the tree.
      removed.push(path + name);
      delete tree[name];
    },
  };
}

describe("the storage pool of a first start cut short", () => {
  it("reserves the database's and its journal's slots beyond every file the pool holds", async () => {
    const { slotsNeeded } = await import("../../src/platform/sql-pool");
    // [files the pool holds, slots it must have]
    const cases: Array<[number, number]> = [
      [0, 6],
      [1, 6],
      [4, 6],
      [5, 7],
      [9, 11],
    ];
    // The pairs fit the larger of six and the file count plus two: 4 files still give 6, 5 give 7
    // and 9 give 11.
    for (const [files, slots] of cases) expect(slotsNeeded(files), `${files} files`).toBe(slots);
  });

  // A slot of 4096 bytes or less counts as holding no data; b at 4096 + 8192 goes beyond the
  // header and saves the whole pool. One unreadable slot is enough to keep the pool, even beside
  // an empty one, because it might hold data. Without a pool there is nothing to discard and the
  // answer is false.
  it.each<[string, Tree, boolean]>([
    ["one slot without its header", { ".opfs-sahpool": { ".opaque": { a: 0 } } }, true],
    ["slots holding only headers", { ".opfs-sahpool": { ".opaque": { a: 4096, b: 4096 } } }, true],
    ["the slots' folder made as a file", { ".opfs-sahpool": { ".opaque": 0 } }, true],
    ["the pool's folder made as a file", { ".opfs-sahpool": 0 }, true],
    ["a slot holding a database", { ".opfs-sahpool": { ".opaque": { a: 4096, b: 4096 + 8192 } } }, false],
    ["a slot that cannot be read", { ".opfs-sahpool": { ".opaque": { a: 0, b: "unreadable" } } }, false],
    ["no pool at all", { other: 10 }, false],
  ])("%s: made afresh only when it holds no data", async (_label, tree, discarded) => {
    const { discardEmptyPool } = await import("../../src/platform/sql-pool");
    const removed: string[] = [];
    // Taken before the call because the fake deletes from this same object. It allows a check that
    // a refusal left every entry untouched.
    const before = JSON.stringify(tree);
    expect(await discardEmptyPool(folder(tree, removed))).toBe(discarded);
    // The pool goes as one entry at the root, not slot by slot, and nothing else is removed.
    if (discarded) expect(removed).toEqual([".opfs-sahpool"]);
    else {
      expect(removed).toEqual([]);
      expect(JSON.stringify(tree)).toBe(before);
    }
  });

  // The reason has to come from the error's name in some rows and from its message in others: a
  // plain Error named SecurityError counts like a DOMException of that name, while the failed
  // write carries no telling name and is known only by its text. What fits no known case becomes
  // "other".
  it.each([
    [
      "blocked site data",
      Object.assign(new Error("Storage directory access is denied."), { name: "SecurityError" }),
      "blocked",
    ],
    ["a lock refused", new DOMException("The request was denied.", "SecurityError"), "blocked"],
    [
      "handles held by another tab",
      new DOMException("Access Handles cannot be created", "NoModificationAllowedError"),
      "taken",
    ],
    ["a pool the VFS cannot read", new TypeError("Short header read: 10 of 4096 bytes"), "other"],
    ["no room for the pool", new DOMException("The quota has been exceeded.", "QuotaExceededError"), "full"],
    ["a slot's header that did not fit", new Error("Unknown write() failure."), "full"],
  ])("%s is told apart", async (_label, e, why) => {
    const { poolFailure } = await import("../../src/platform/sql-pool");
    expect(poolFailure(e)).toBe(why);
  });
});

describe("start-up when the database cannot be had", () => {
  it.each([
    ["busy-other-tab", "OTHER_TAB_TEXT"],
    ["storage-blocked", "STORAGE_BLOCKED_TEXT"],
  ] as const)("%s: its own message, once, and no settings read", async (reason, text) => {
    const b = await boot();
    // The same object is delivered twice, through openError and through the transaction's error
    // callback, so the single message expected below shows that the two reports do not lead to two
    // dialogs.
    const failure = { code: 14, message: reason, reason };
    let transactions = 0;
    b.setPlatform({
      sql: {
        openDatabase: () => ({
          openError: Promise.resolve(failure),
          // Never runs the work it is given. The error arrives on a later timer turn, so the
          // caller sees an asynchronous failure, and the counter records how often a transaction
          // was tried.
          transaction: (_fn: unknown, onError?: (e: typeof failure) => void) => {
            transactions++;
            setTimeout(() => onError?.(failure), 0);
          },
        }),
      },
    });
    b.shell.installShell();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => b.app.dizionario !== null);
    // The dictionary being set is the sign that start-up got this far; the pause after it leaves
    // room for a second message or another transaction to turn up before they are counted.
    await settle(50);
    expect(b.dialogs.messages()).toEqual([b.appMod[text]]);
    // One transaction is tried and fails; a further one, such as a read of the settings, would
    // raise the count.
    expect(transactions).toBe(1);
  });
});

describe("storage that lasts", () => {
  // Runs a whole start with a chosen answer to the storage request. Passing the same `told` set to
  // two calls lets the second start remember what the first one said, as on one device. The
  // platform is replaced before installAll and start, so the start-up already meets the test's
  // device store.
  async function startWith(lasting: "persisted" | "refused" | "unavailable", told?: Set<string>) {
    const b = await boot();
    const { createTestDeviceStore } = await import("../../src/platform/device");
    const device = createTestDeviceStore(lasting);
    // True only for the first call with a given name. Set.add returns the set, which is truthy, so
    // the right-hand side records the name and yields true in one step; on the next call `has` is
    // true and the result is false.
    if (told) device.firstTime = (n: string) => !told.has(n) && !!told.add(n);
    b.setPlatform({ device });
    b.installAll();
    b.appMod.start();
    b.bridge.raise("deviceready");
    await until(() => b.app.dizionario !== null);
    await settle(20);
    // `notice` looks the element up at each call, so it reads the current document and not the one
    // of an earlier start.
    return { b, device, notice: () => document.getElementById("avvisoArchivio") as HTMLElement };
  }

  it("a refusal is told once on the start view, in Italian; later starts say nothing", async () => {
    const told = new Set<string>();
    const first = await startWith("refused", told);
    expect(first.device.kept).toBe(1);
    expect(first.notice().hidden).toBe(false);
    expect(first.notice().textContent).toContain("Il browser può cancellare i libretti salvati");
    expect(first.notice().textContent).toContain("installa l'app");
    // Its close button hides it; no dialog stands in the way of the start view.
    const { runAction } = await import("../../src/app/actions");
    runAction("closeStorageNotice");
    expect(first.notice().hidden).toBe(true);
    expect(first.b.dialogs.shown).toEqual([]);

    // A second start with the same set: the browser refuses again, but the name is already
    // recorded, so the notice stays hidden.
    const again = await startWith("refused", told);
    expect(again.notice().hidden).toBe(true);
  });

  it.each(["persisted", "unavailable"] as const)("%s: nothing is told", async (lasting) => {
    const { notice } = await startWith(lasting);
    expect(notice().hidden).toBe(true);
  });

  it("a waiting build takes over only on a page that a build controls and that is idle", async () => {
    const { shouldTakeOver } = await import("../../src/platform/device");
    const cases: Array<[boolean, boolean, boolean, boolean]> = [
      // waiting, controlled, idle -> take over
      [true, true, true, true],
      [true, true, false, false],
      [true, false, true, false],
      [false, true, true, false],
    ];
    // Only the row with all three conditions true takes over; each other row turns off exactly one
    // of them. The serialised input is the failure message, so a failing row can be identified.
    for (const [waiting, controlled, idle, take] of cases)
      expect(shouldTakeOver({ waiting, controlled, idle }), JSON.stringify({ waiting, controlled, idle })).toBe(take);
  });

  it("the start view is idle until a project, the new-project dialog or a dialog is open", async () => {
    const { b } = await startWith("persisted");
    const { isIdle } = await import("../../src/app/onDevice");
    expect(isIdle()).toBe(true);
    const { runAction } = await import("../../src/app/actions");
    runAction("openNuovo");
    expect(isIdle()).toBe(false);
    runAction("closeNuovo");
    expect(isIdle()).toBe(true);
    // Setting the current project is enough to end idleness, even though the start view is still
    // on screen and no dialog is open.
    b.app.guidProgettoCorrente = "g-1";
    expect(isIdle()).toBe(false);
  });
});

describe("answers as the page reads them", () => {
  let srv: Server;
  let base = "";
  // Plain ASCII, so characters and bytes agree: 6 before the value, 200,000 in it and 2 after make
  // 200,008. This is why body.length can stand for the byte count below.
  const body = JSON.stringify({ d: "x".repeat(200_000) });
  beforeAll(async () => {
    // Both paths answer with the same body. Content-Length counts the bytes sent, so for /gzip it
    // is the compressed size, far below what the page reads after decompression.
    srv = createServer((req, res) => {
      const gz = req.url === "/gzip";
      const bytes = gz ? gzipSync(body) : Buffer.from(body);
      res.writeHead(200, {
        "Content-Type": "application/json",
        "Content-Length": bytes.length,
        ...(gz ? { "Content-Encoding": "gzip" } : {}),
      });
      res.end(bytes);
    });
    // Port 0 lets the system choose a free port, so the real number can be read from the server
    // only once it is listening.
    await new Promise<void>((r) => srv.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => srv.close(() => r())));

  // The compressed answer has no usable total: its length counts compressed bytes while progress
  // counts decompressed ones, so null is expected in place of a misleading number.
  it.each([
    ["plain", "/plain", body.length],
    ["compressed", "/gzip", null],
  ])("a %s answer's progress counts against what its length counts", async (_label, path, total) => {
    const { createFetchHttp } = await import("../../src/platform/http");
    const seen: Array<[number, number | null]> = [];
    await createFetchHttp().postJson(base + path, "{}", { timeoutMs: 5000, onProgress: (l, t) => seen.push([l, t]) });
    expect(seen.at(-1)).toEqual([body.length, total]);
    // Holds for every report, not just the last: where a total is given, the loaded count never
    // exceeds it.
    expect(seen.every(([l, t]) => t === null || l <= t)).toBe(true);
  });

  it("only a length of the bytes as read is counted against", async () => {
    const { countableLength } = await import("../../src/platform/http");
    const h = (o: Record<string, string>) => ({ get: (n: string) => o[n] ?? null });
    expect(countableLength(h({ "Content-Length": "120" }))).toBe(120);
    // "identity" means the body is sent unchanged, so the length still counts the bytes as read,
    // unlike with "br" in the next case.
    expect(countableLength(h({ "Content-Length": "120", "Content-Encoding": "identity" }))).toBe(120);
    expect(countableLength(h({ "Content-Length": "120", "Content-Encoding": "br" }))).toBeNull();
    expect(countableLength(h({ "Content-Length": "x" }))).toBeNull();
    expect(countableLength(h({}))).toBeNull();
  });

  it("more bytes than the length (an encoding hidden from the page) stop the count against it", async () => {
    const { readBody } = await import("../../src/platform/http");
    // Three chunks of 6 bytes make 18, against the length of 10 declared below. The total is thus
    // passed partway, between the first and the second chunk.
    const parts = [new Uint8Array(6), new Uint8Array(6), new Uint8Array(6)];
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of parts) c.enqueue(p);
        c.close();
      },
    });
    const seen: Array<[number, number | null]> = [];
    // A Response built by hand does not check its headers against its body, which makes this
    // mismatch possible without a server.
    const res = new Response(stream, { headers: { "Content-Length": "10" } });
    expect((await readBody(res, (l, t) => seen.push([l, t]))).length).toBe(18);
    // 6 is within 10, so the total is reported. At 12 the length is proved wrong and becomes null,
    // and it stays null for the rest of the body.
    expect(seen).toEqual([
      [6, 10],
      [12, null],
      [18, null],
    ]);
  });

  // Covers named, decimal and hexadecimal character references, runs of white space reduced to one
  // space with the ends trimmed, and a page without a title, which gives an empty string. Escaped
  // tags come back as literal characters, so the result is text and not markup.
  it.each([
    ["<html><head><title>Errore &amp; runtime</title></head></html>", "Errore & runtime"],
    ["<title>Pagina non trovata &egrave; &#39;x&#39; &#x20AC;</title>", "Pagina non trovata è 'x' €"],
    ["<title>\n  Server   Error\n</title>", "Server Error"],
    ["<title>&lt;b&gt;no&lt;/b&gt;</title>", "<b>no</b>"],
    ["<html><body>no title</body></html>", ""],
  ])("an error page's title is its text: %s", async (page, text) => {
    const { htmlTitle } = await import("../../src/platform/http");
    expect(htmlTitle(page)).toBe(text);
  });
});
