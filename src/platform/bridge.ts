// Native bridge stand-in: device-ready, hardware buttons, pause, device identity, status bar.
import { isDesktopClassIpad } from "./earlyStart";

export type BridgeEvent = "deviceready" | "backbutton" | "menubutton" | "pause";

export interface DeviceInfo {
  platform: string;
  model: string;
  version: string;
  uuid: string;
}

export interface Bridge {
  userAgent(): string;
  /** How many touch points the screen takes at once (0 without a touch screen). */
  maxTouchPoints(): number;
  on(event: BridgeEvent, fn: () => void): void;
  raise(event: BridgeEvent): void;
  device(): DeviceInfo;
  setStatusBarOverlaysWebView(overlay: boolean): Promise<void>;
  /** Returns false where the platform has no web-view colour setting. */
  setWebViewBackground(color: string): boolean;
}

class EventHub {
  private handlers = new Map<BridgeEvent, Array<() => void>>();
  private fired = new Set<BridgeEvent>();
  on(event: BridgeEvent, fn: () => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
    // device-ready is sticky, as on the platform: a late listener still runs.
    if (event === "deviceready" && this.fired.has(event)) queueMicrotask(fn);
  }
  raise(event: BridgeEvent): void {
    if (event === "deviceready") this.fired.add(event);
    for (const fn of this.handlers.get(event) ?? []) fn();
  }
}

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): string {
  return /iPhone|iPad|iPod/.test(ua) || isDesktopClassIpad(ua, maxTouchPoints) ? "iOS" : "Android";
}

/** The device's model as its user agent tells it; an iPad that sends a Mac's user agent is an iPad. */
export function modelFromUserAgent(ua: string, maxTouchPoints = 0): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua)?.[1]?.trim();
  if (android) return android;
  if (isDesktopClassIpad(ua, maxTouchPoints)) return "iPad";
  return /(iPhone|iPad|iPod)/.exec(ua)?.[1] || "browser";
}

const touchPoints = () => navigator.maxTouchPoints ?? 0;

function browserDeviceId(): string {
  const key = "libretti.deviceId";
  try {
    let id = localStorage.getItem(key);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(key, id);
    }
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

/**
 * The browser bridge. It listens to the page only from its first listener on, so that reading the
 * user agent (to decide whether the app runs at all) does nothing else.
 */
export function createBrowserBridge(): Bridge {
  const hub = new EventHub();
  let uuid: string | null = null;
  let wired = false;
  const b: Bridge = {
    userAgent: () => navigator.userAgent,
    on: (e, fn) => {
      if (!wired) {
        wired = true;
        wire(hub);
      }
      hub.on(e, fn);
    },
    raise: (e) => hub.raise(e),
    maxTouchPoints: touchPoints,
    device() {
      uuid ??= browserDeviceId();
      const ua = navigator.userAgent;
      const touch = touchPoints();
      const ver = /Android ([\d.]+)/.exec(ua)?.[1] ?? /OS ([\d_]+)/.exec(ua)?.[1]?.replace(/_/g, ".") ?? "";
      return { platform: platformFromUserAgent(ua, touch), model: modelFromUserAgent(ua, touch), version: ver, uuid };
    },
    setStatusBarOverlaysWebView: async () => {},
    setWebViewBackground(color) {
      document.documentElement.style.setProperty("--webview-bg", color);
      return true;
    },
  };
  return b;
}

function wire(hub: EventHub): void {
  // The browser's back gesture stands for the hardware back button.
  window.addEventListener("popstate", () => {
    history.pushState({ libretti: true }, "");
    hub.raise("backbutton");
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") hub.raise("pause");
  });
  const ready = () => {
    history.pushState({ libretti: true }, "");
    hub.raise("deviceready");
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", ready, { once: true });
  else setTimeout(ready, 0);
}

/** A bridge for tests: nothing fires by itself; `requests` records the status-bar and colour requests. */
export function createTestBridge(
  opts: { userAgent?: string; maxTouchPoints?: number; device?: Partial<DeviceInfo> } = {},
): Bridge & { requests: string[] } {
  const hub = new EventHub();
  const ua = opts.userAgent ?? "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile";
  const touch = opts.maxTouchPoints ?? 0;
  const requests: string[] = [];
  return {
    requests,
    userAgent: () => ua,
    maxTouchPoints: () => touch,
    on: (e, fn) => hub.on(e, fn),
    raise: (e) => hub.raise(e),
    device: () => ({
      platform: platformFromUserAgent(ua, touch),
      model: "Pixel 8",
      version: "14",
      uuid: "device-1",
      ...opts.device,
    }),
    setStatusBarOverlaysWebView: async (overlay) => {
      requests.push(`statusBarOverlays:${overlay}`);
      // A platform refusal, which start-up must ignore.
      throw new Error("status bar unavailable");
    },
    setWebViewBackground: (color) => {
      requests.push(`webViewBackground:${color}`);
      return true;
    },
  };
}
