// Builds the app against a stand-in booklet server, serves both on loopback for the browser tests.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { buildApp } from "../../tools/build-app.mjs";
import { serveStatic } from "../../tools/static-server.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
// A free port unless E2E_SERVER_PORT chooses one, so that runs on one machine never collide.
const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 0);
export const E2E_USER = "tecnico@example.com";
export const E2E_PASS = "pw-e2e";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const closers: Array<() => Promise<unknown>> = [];
  // The server starts first: the build bakes its address, port included, into the app.
  let serverUrl = `http://127.0.0.1:${E2E_SERVER_PORT}`;
  const serverModule = resolve(root, "tools/booklet-server/server.mjs");
  if (existsSync(serverModule)) {
    const { startBookletServer } = await import(serverModule);
    const s = await startBookletServer({ port: E2E_SERVER_PORT, accounts: [{ user: E2E_USER, pass: E2E_PASS }] });
    closers.push(() => s.close());
    serverUrl = s.url;
  }
  const outDir = resolve(root, process.env.E2E_OUT ?? "dist-e2e");
  await buildApp({ root, outDir, server: serverUrl });
  const web = await serveStatic({ dir: outDir });
  closers.push(() => web.close());
  project.provide("appUrl", web.url);
  project.provide("serverUrl", serverUrl);
  return async () => {
    for (const c of closers) await c();
  };
}
