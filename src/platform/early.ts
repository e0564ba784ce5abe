// Evaluated before the rest of the app's script: the build loads it from the page's head as a chunk
// of its own (vite.config.ts), and the app's script imports it first. On a phone or tablet SQLite's
// worker then starts loading while the app's script is still fetched and evaluated: the database is
// what a start waits on longest.
import { type Bridge, createBrowserBridge, isMobileUserAgent } from "./bridge";
import type { SqlPlatform } from "./sql";
import { createBrowserSqlPlatform } from "./sql-browser";

const bridge = createBrowserBridge();

/** The bridge that told the user agent and the started SQL service; null where the app does not run. */
export const early: { bridge: Bridge; sql: SqlPlatform } | null = isMobileUserAgent(bridge.userAgent())
  ? { bridge, sql: createBrowserSqlPlatform() }
  : null;
