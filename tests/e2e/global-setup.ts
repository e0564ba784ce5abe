// Builds the app against a stand-in booklet server, serves both on loopback for the browser tests:
// one pair for each worker, so that a file that tells its server to fail never meets another file.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { buildApp } from "../../tools/build-app.mjs";
import { serveStatic } from "../../tools/static-server.mjs";
import { E2E_WORKERS } from "./slots";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
// Free ports unless E2E_SERVER_PORT chooses the first (the next workers take the ports after it).
const FIRST_PORT = Number(process.env.E2E_SERVER_PORT ?? 0);
export const E2E_USER = "tecnico@example.com";
export const E2E_PASS = "pw-e2e";

/** What one worker's tests talk to. */
export interface Slot {
  appUrl: string;
  serverUrl: string;
  outDir: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    slots: Slot[];
  }
}

export default async function setup(project: TestProject) {
  const closers: Array<() => Promise<unknown>> = [];
  const slots: Slot[] = [];
  const serverModule = resolve(root, "tools/booklet-server/server.mjs");
  const outBase = process.env.E2E_OUT ?? "dist-e2e";
  for (let i = 0; i < E2E_WORKERS; i++) {
    // The server starts first: the build bakes its address, port included, into the app.
    const port = FIRST_PORT ? FIRST_PORT + i : 0;
    let serverUrl = `http://127.0.0.1:${port}`;
    if (existsSync(serverModule)) {
      const { startBookletServer } = await import(serverModule);
      const s = await startBookletServer({ port, accounts: [{ user: E2E_USER, pass: E2E_PASS }] });
      closers.push(() => s.close());
      serverUrl = s.url;
    }
    const outDir = resolve(root, i === 0 ? outBase : `${outBase}-${i}`);
    await buildApp({ root, outDir, server: serverUrl });
    const web = await serveStatic({ dir: outDir });
    closers.push(() => web.close());
    slots.push({ appUrl: web.url, serverUrl, outDir });
  }
  project.provide("slots", slots);
  return async () => {
    for (const c of closers) await c();
  };
}
