// The storage pool of the database (the opfs-sahpool VFS): its slots are files made ahead, and the
// database and its journal each take one. A first start killed while the pool was being made can
// leave too few slots, or a pool the VFS cannot read; neither may keep the app from starting.

/** The pool's folder in the origin-private file system (the VFS's default for its name). */
export const POOL_DIR = ".opfs-sahpool";
/** Bytes of a slot's own header: a slot with more holds a file of the database. */
export const SLOT_HEADER_BYTES = 4096;
/** The VFS's own first size of the pool. */
export const INITIAL_SLOTS = 6;
/** The database file and its rollback journal. */
export const SLOTS_PER_DATABASE = 2;

/** The slots the pool must hold before the database opens: every file it holds, plus ours, never fewer than at first. */
export function slotsNeeded(filesHeld: number): number {
  return Math.max(INITIAL_SLOTS, filesHeld + SLOTS_PER_DATABASE);
}

/** The parts of a folder handle the check reads (the origin-private file system's own). */
export interface FolderLike {
  kind: "directory";
  entries(): AsyncIterable<[string, FolderLike | FileLike]>;
  removeEntry?(name: string, options?: { recursive?: boolean }): Promise<void>;
  getDirectoryHandle?(name: string): Promise<FolderLike>;
}
export interface FileLike {
  kind: "file";
  getFile(): Promise<{ size: number }>;
}

/**
 * Whether anything under the folder holds data: a file longer than a slot's header. An entry that
 * cannot be read counts as data, so that a pool is never thrown away on a guess.
 */
export async function holdsData(folder: FolderLike): Promise<boolean> {
  try {
    for await (const [, entry] of folder.entries()) {
      if (entry.kind === "directory") {
        if (await holdsData(entry)) return true;
      } else if ((await entry.getFile()).size > SLOT_HEADER_BYTES) return true;
    }
    return false;
  } catch {
    return true;
  }
}

/**
 * Removes the pool when it holds no data (a first start that never got as far as the database),
 * so that the VFS makes it afresh. Returns whether it was removed.
 */
export async function discardEmptyPool(root: FolderLike): Promise<boolean> {
  let pool: FolderLike;
  try {
    if (!root.getDirectoryHandle || !root.removeEntry) return false;
    pool = await root.getDirectoryHandle(POOL_DIR);
  } catch (e) {
    // Not a folder at all: a file in its place holds no pool, and is in the way of one.
    if ((e as { name?: string })?.name === "TypeMismatchError") {
      await root.removeEntry?.(POOL_DIR).catch(() => {});
      return true;
    }
    return false;
  }
  if (await holdsData(pool)) return false;
  try {
    await root.removeEntry(POOL_DIR, { recursive: true });
    return true;
  } catch {
    return false;
  }
}

/** Why the pool could not be opened: held by another tab, site data blocked by the browser, no room, or other. */
export type PoolFailure = "taken" | "blocked" | "full" | "other";

export function poolFailure(e: unknown): PoolFailure {
  const err = e as { name?: string; message?: string; cause?: { name?: string; message?: string } } | null;
  const text = [err?.name, err?.message, err?.cause?.name, err?.cause?.message, String(e)].join(" ");
  // The browser refuses the origin-private storage (and the locks) when the user blocks site data.
  if (/SecurityError|access is denied|denied by the user/i.test(text)) return "blocked";
  // A write that does not fit either throws the quota error or writes short.
  if (/QuotaExceeded|Unknown write\(\) failure/i.test(text)) return "full";
  if (/NoModificationAllowed|InvalidState|Access Handles cannot be created/i.test(text)) return "taken";
  return "other";
}
