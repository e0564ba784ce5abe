// @ts-check
// Debian's Chromium, from CHROMIUM_PATH or the PATH: the browser tests and the bench drive it.
import { execFileSync } from "node:child_process";

/** @returns {string} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}
