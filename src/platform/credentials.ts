// Credential store for the server password: a non-extractable AES-GCM key in IndexedDB encrypts
// the password, stored with a fresh IV; never in PREFS or localStorage. Non-extractable holds for
// scripts only: the browser keeps the key's bytes in the profile's files beside the ciphertext, so
// this protects against the page's scripts and a casual look at the files, not against whoever
// holds the device's browser profile.

export interface CredentialStore {
  getPassword(): Promise<string>;
  setPassword(pw: string): Promise<void>;
}

const DB = "libretti-credentials";
const STORE = "kv";

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbOp<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = fn(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export function createBrowserCredentialStore(): CredentialStore {
  let dbp: Promise<IDBDatabase> | null = null;
  const open = () => (dbp ??= idb());
  async function key(db: IDBDatabase): Promise<CryptoKey> {
    const k = await idbOp<CryptoKey | undefined>(db, "readonly", (s) => s.get("key"));
    if (k) return k;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await idbOp(db, "readwrite", (s) => s.put(fresh, "key"));
    return fresh;
  }
  return {
    async getPassword() {
      const db = await open();
      const rec = await idbOp<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, "readonly", (s) => s.get("pass"));
      if (!rec) return "";
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: rec.iv as BufferSource },
        await key(db),
        rec.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setPassword(pw) {
      const db = await open();
      if (!pw) {
        await idbOp(db, "readwrite", (s) => s.delete("pass"));
        return;
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await key(db), new TextEncoder().encode(pw));
      await idbOp(db, "readwrite", (s) => s.put({ iv, data }, "pass"));
    },
  };
}

export function createMemoryCredentialStore(initial = ""): CredentialStore & { value: string } {
  const s = {
    value: initial,
    async getPassword() {
      return s.value;
    },
    async setPassword(pw: string) {
      s.value = pw;
    },
  };
  return s;
}
