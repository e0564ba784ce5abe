// Keeps the device awake during a long wait (Screen Wake Lock; nothing where the browser lacks it).

export interface KeepAwake {
  /** Stops the device's sleep. */
  keepAwake(): void;
  /** Lets the device sleep again. */
  allowSleepAgain(): void;
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

export function createWakeLock(): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting = false;
  const api = () =>
    (navigator as Navigator & { wakeLock?: { request(t: "screen"): Promise<WakeLockSentinelLike> } }).wakeLock;
  function acquire(): void {
    const wl = api();
    if (!wl || requesting || (sentinel && !sentinel.released)) return;
    requesting = true;
    wl.request("screen").then(
      (s) => {
        requesting = false;
        if (wanted) sentinel = s;
        else s.release().catch(() => {});
      },
      () => {
        requesting = false;
      },
    );
  }
  // The browser drops the lock when the page is hidden; take it again on return.
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => {
      if (wanted && document.visibilityState === "visible") acquire();
    });
  }
  return {
    keepAwake() {
      wanted = true;
      acquire();
    },
    allowSleepAgain() {
      wanted = false;
      const s = sentinel;
      sentinel = null;
      s?.release().catch(() => {});
    },
  };
}

/** For tests: tells whether the device is kept awake. */
export function createTestKeepAwake() {
  const k = {
    awake: false,
    calls: [] as Array<"keep" | "allow">,
    keepAwake() {
      k.awake = true;
      k.calls.push("keep");
    },
    allowSleepAgain() {
      k.awake = false;
      k.calls.push("allow");
    },
  };
  return k;
}
