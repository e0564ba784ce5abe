import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // The app's console shows only for a test that failed, or for every test with TEST_LOG=1.
    silent: process.env.TEST_LOG ? false : "passed-only",
    include: ["tests/unit/**/*.test.ts"],
    environment: "jsdom",
    pool: "threads",
    testTimeout: 60000,
  },
});
