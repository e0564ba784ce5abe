// @ts-check
// First step of `npm test`: on a fresh clone, installs what the tests need (the npm packages from
// the lock file, Debian's Chromium) so that the test command passes by itself.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** @param {string} cmd @param {string[]} args */
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: "inherit" });

/** The packages of package.json that node_modules lacks (all of them on a fresh clone). */
export function missingPackages(dir = root) {
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  return names.filter((n) => !existsSync(join(dir, "node_modules", n, "package.json")));
}

function hasChromium() {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

if (missingPackages().length > 0) {
  console.log("test set-up: installing the npm packages (npm ci)");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}
if (!hasChromium()) {
  console.log("test set-up: installing Debian's chromium");
  const asRoot = process.getuid?.() === 0;
  const apt = (/** @type {string[]} */ args) => (asRoot ? run("apt-get", args) : run("sudo", ["apt-get", ...args]));
  process.env.DEBIAN_FRONTEND = "noninteractive";
  apt(["update", "-qq"]);
  apt(["install", "-y", "-qq", "chromium"]);
  if (!hasChromium()) throw new Error("chromium is still missing: install it, or set CHROMIUM_PATH");
}
