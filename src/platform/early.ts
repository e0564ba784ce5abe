// Evaluated before the rest of the app's script: on a phone or tablet SQLite's worker starts
// loading while that script is still being evaluated, which on a mid-range phone is a good part of
// the start, and the database is what a start waits on longest.
import { type Bridge, createBrowserBridge, isMobileUserAgent } from "./bridge";
import type { SqlPlatform } from "./sql";
import { createBrowserSqlPlatform } from "./sql-browser";

const bridge = createBrowserBridge();

/** The bridge that told the user agent and the started SQL service; null where the app does not run. */
export const early: { bridge: Bridge; sql: SqlPlatform } | null = isMobileUserAgent(bridge.userAgent())
  ? { bridge, sql: createBrowserSqlPlatform() }
  : null;
