// The test implementation of every service, for unit tests: nothing reaches a browser API, each
// service records what the app asked of it. A test replaces the services it cares about.
import { createTestBridge } from "./bridge";
import { createTestBrowser } from "./browser";
import { createMemoryCredentialStore } from "./credentials";
import { createTestDeviceStore } from "./device";
import { createTestDialogs } from "./dialogs";
import { createTestFiles } from "./files";
import { createRandomGuid } from "./guid";
import { createTestHttp, HttpError } from "./http";
import { globalTimers, type Platform, type TimerId, type Timers } from "./index";
import { createTestKeepAwake } from "./keepAwake";
import { createFixedNetwork } from "./network";
import type { SqlPlatform } from "./sql";

const noSql: SqlPlatform = {
  openDatabase() {
    throw new Error("this test gave the platform no database");
  },
};

/** Every service of a test platform; `overrides` replaces some. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    bridge: createTestBridge(),
    sql: noSql,
    credentials: createMemoryCredentialStore(),
    dialogs: createTestDialogs(),
    // No server: every request fails as with no connection.
    http: createTestHttp(() => {
      throw new HttpError("network", 0, "");
    }),
    files: createTestFiles(async () => {
      throw new HttpError("network", 0, "");
    }),
    network: createFixedNetwork("other"),
    keepAwake: createTestKeepAwake(),
    browser: createTestBrowser(),
    device: createTestDeviceStore(),
    guid: createRandomGuid(),
    fetchText: async (path) => {
      throw new Error(`${path}: not in this test`);
    },
    timers: globalTimers(),
    language: () => "it-IT",
    viewportHeight: () => 800,
    onDeviceMotion: () => {},
    ...overrides,
  };
}

/** Timers that fire only when the test says: `advance(ms)` runs what is due, in order. */
export function createManualTimers(): Timers & { advance(ms: number): void; pending(): number } {
  let now = 0;
  let nextId = 1;
  const due: { id: number; at: number; fn: () => void }[] = [];
  return {
    setTimeout(fn, ms) {
      const id = nextId++;
      due.push({ id, at: now + Math.max(0, ms), fn });
      return id as unknown as TimerId;
    },
    clearTimeout(id) {
      const i = due.findIndex((t) => t.id === (id as unknown as number));
      if (i >= 0) due.splice(i, 1);
    },
    advance(ms) {
      const until = now + ms;
      for (;;) {
        due.sort((a, b) => a.at - b.at || a.id - b.id);
        const t = due[0];
        if (!t || t.at > until) break;
        due.shift();
        now = t.at;
        t.fn();
      }
      now = until;
    },
    pending: () => due.length,
  };
}
