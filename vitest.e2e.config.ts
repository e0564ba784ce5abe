import { defineConfig } from "vitest/config";
import { E2E_WORKERS } from "./tests/e2e/slots.ts";

export default defineConfig({
  test: {
    // The app's console shows only for a test that failed, or for every test with TEST_LOG=1.
    silent: process.env.TEST_LOG ? false : "passed-only",
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global-setup.ts"],
    testTimeout: 120000,
    // What the app shows after a read or a redraw can take seconds on a busy machine.
    expect: { poll: { timeout: 30000 } },
    hookTimeout: 120000,
    // Each worker has a stand-in server of its own (global-setup), so files run side by side.
    maxWorkers: E2E_WORKERS,
    fileParallelism: E2E_WORKERS > 1,
  },
});
