// The app on the device: the service worker that keeps every file of the build, the request that
// the browser keep the booklets under storage pressure, and notices told once per device.

/** What the browser said to keeping the app's storage: "unavailable" where it cannot be asked. */
export type StorageLasting = "persisted" | "refused" | "unavailable";

export interface DeviceStore {
  /** Asks the browser to keep the storage (the booklets) under storage pressure. */
  persist(): Promise<StorageLasting>;
  /** True the first time it is asked for that notice on this device (it is then marked as told). */
  firstTime(notice: string): boolean;
  /**
   * Registers the service worker that keeps the build on the device. A newer build, once fetched
   * whole, takes over by a reload only when `idle()` says nothing can be lost (the untouched start
   * view); otherwise at a later start.
   */
  keepAppOnDevice(idle: () => boolean): void;
}

/** The worker's message that lets a waiting build take over. */
export const SKIP_WAITING = { type: "SKIP_WAITING" } as const;

/** Whether a waiting build should be told to take over now. */
export function shouldTakeOver(o: { waiting: boolean; controlled: boolean; idle: boolean }): boolean {
  // Without a controller the page already runs from the network: nothing old to replace under it.
  return o.waiting && o.controlled && o.idle;
}

const NOTICE_PREFIX = "libretti.notice.";

export function createBrowserDeviceStore(): DeviceStore {
  return {
    async persist() {
      const s = navigator.storage;
      if (!s?.persist) return "unavailable";
      try {
        if (await s.persisted?.()) return "persisted";
        return (await s.persist()) ? "persisted" : "refused";
      } catch {
        return "unavailable";
      }
    },
    firstTime(notice) {
      try {
        const key = NOTICE_PREFIX + notice;
        if (localStorage.getItem(key)) return false;
        localStorage.setItem(key, "1");
        return true;
      } catch {
        // Where site data is blocked nothing can be remembered: telling every time beats never.
        return true;
      }
    },
    keepAppOnDevice(idle) {
      const sw = navigator.serviceWorker;
      if (!sw) return;
      // The first install claims the page, which already runs that build: no reload for it.
      let claimed = !!sw.controller;
      let reloading = false;
      sw.addEventListener("controllerchange", () => {
        if (!claimed) {
          claimed = true;
          return;
        }
        if (reloading) return;
        reloading = true;
        location.reload();
      });
      const offer = (reg: ServiceWorkerRegistration) => {
        const waiting = reg.waiting;
        if (waiting && shouldTakeOver({ waiting: true, controlled: !!sw.controller, idle: idle() })) {
          waiting.postMessage(SKIP_WAITING);
        }
      };
      sw.register("./sw.js", { scope: "./", updateViaCache: "none" }).then(
        (reg) => {
          offer(reg);
          // Looks for a newer build at every start (offline this fails, and nothing changes).
          reg.update().catch(() => {});
          reg.addEventListener("updatefound", () => {
            const w = reg.installing;
            w?.addEventListener("statechange", () => {
              if (w.state === "installed") offer(reg);
            });
          });
        },
        (e) => console.warn("service worker not registered", e),
      );
    },
  };
}

export function createTestDeviceStore(lasting: StorageLasting = "persisted") {
  const told = new Set<string>();
  return {
    kept: 0,
    async persist() {
      return lasting;
    },
    firstTime(notice: string) {
      if (told.has(notice)) return false;
      told.add(notice);
      return true;
    },
    keepAppOnDevice() {
      this.kept++;
    },
  } satisfies DeviceStore & { kept: number };
}
