// The one entry to the platform services. The composition (main.ts) sets the browser ones; a test
// sets its own (testing.ts). Nothing outside src/platform reaches a browser API for these.
import { type Bridge, createBrowserBridge } from "./bridge";
import { createWindowBrowser, type SystemBrowser } from "./browser";
import { type CredentialStore, createBrowserCredentialStore } from "./credentials";
import { createBrowserDeviceStore, type DeviceStore } from "./device";
import { createDomDialogs, type Dialogs } from "./dialogs";
import { createOpfsFiles, type Files } from "./files";
import { createRandomGuid, type GuidSource } from "./guid";
import { createFetchHttp, type Http } from "./http";
import { createWakeLock, type KeepAwake } from "./keepAwake";
import { createBrowserNetwork, type Network } from "./network";
import type { SqlPlatform } from "./sql";
import { createBrowserSqlPlatform } from "./sql-browser";

export type TimerId = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

export interface Platform {
  bridge: Bridge;
  sql: SqlPlatform;
  credentials: CredentialStore;
  dialogs: Dialogs;
  http: Http;
  files: Files;
  network: Network;
  keepAwake: KeepAwake;
  browser: SystemBrowser;
  /** The app's files and storage kept on the device. */
  device: DeviceStore;
  /** A fresh GUID. */
  guid: GuidSource;
  /** Reads a file of the app (the translation files). */
  fetchText(path: string): Promise<string>;
  timers: Timers;
  /** The device's language tag ("it-IT"), "" when unknown. */
  language(): string;
  /** Height of the visible page in CSS pixels. */
  viewportHeight(): number;
  /** Listens to the device's motion events (the listener may cancel them). */
  onDeviceMotion(fn: (e: Event) => void): void;
}

let current: Partial<Platform> | null = null;

/** The services in use. Throws until the composition (or a test) has set them. */
export function platform(): Platform {
  if (!current) throw new Error("platform not set");
  return current as Platform;
}

/** Sets some or all services; the others stay as they were. */
export function setPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p };
}

/** Timers looked up at each call, so that a test's fake clock on the globals is seen too. */
export function globalTimers(): Timers {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id),
  };
}

/**
 * The browser implementation of every service. Creating it does work (the SQL worker starts, the
 * bridge listens): the composition calls it only once it knows the app is to run. `parts` replaces
 * services already made (the bridge that told the user agent).
 */
export function createBrowserPlatform(parts: Partial<Platform> = {}): Platform {
  return {
    bridge: parts.bridge ?? createBrowserBridge(),
    sql: parts.sql ?? createBrowserSqlPlatform(),
    credentials: parts.credentials ?? createBrowserCredentialStore(),
    // One dialog queue for the app and the platform modules, so that dialogs never stack.
    dialogs: parts.dialogs ?? createDomDialogs(),
    http: parts.http ?? createFetchHttp(),
    // The files download and ask through the services in use.
    files:
      parts.files ??
      createOpfsFiles({
        getFile: (url, opts) => platform().http.getFile(url, opts),
        confirm: (message, done) => platform().dialogs.confirm(message, done),
      }),
    network: parts.network ?? createBrowserNetwork(),
    keepAwake: parts.keepAwake ?? createWakeLock(),
    browser: parts.browser ?? createWindowBrowser(),
    device: parts.device ?? createBrowserDeviceStore(),
    guid: parts.guid ?? createRandomGuid(),
    fetchText:
      parts.fetchText ??
      (async (path) => {
        const r = await fetch(path);
        if (!r.ok) throw new Error(`${path}: ${r.status}`);
        return r.text();
      }),
    timers: parts.timers ?? globalTimers(),
    language: parts.language ?? (() => navigator.language || ""),
    viewportHeight: parts.viewportHeight ?? (() => window.innerHeight),
    onDeviceMotion: parts.onDeviceMotion ?? ((fn) => window.addEventListener("devicemotion", fn, { passive: false })),
  };
}

export type {
  Bridge,
  CredentialStore,
  DeviceStore,
  Dialogs,
  Files,
  GuidSource,
  Http,
  KeepAwake,
  Network,
  SqlPlatform,
  SystemBrowser,
};
