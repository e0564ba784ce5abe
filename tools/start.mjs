// @ts-check
// npm start: builds the app, serves it and the local booklet-server stand-in on 127.0.0.1.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./build-app.mjs";
import { serveStatic } from "./static-server.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * An empty APP_PORT becomes 0, so the system picks a free port and web.url shows it.
 */
const appPort = Number(process.env.APP_PORT ?? 8080);
const serverPort = Number(process.env.BOOKLET_PORT ?? 8787);
const serverUrl = `http://127.0.0.1:${serverPort}`;
const user = process.env.BOOKLET_USER ?? "demo@libretti.local";
const pass = process.env.BOOKLET_PASS ?? "demo";

// The server address is compiled into the app, so a changed BOOKLET_PORT reaches it only through
// this rebuild.
await buildApp({ root, outDir: resolve(root, "dist"), server: serverUrl });
const serverModule = resolve(root, "tools/booklet-server/server.mjs");
// Without this module the app is still built and served, but nothing is started here at serverUrl.
if (existsSync(serverModule)) {
  const { startBookletServer } = await import(serverModule);
  await startBookletServer({ port: serverPort, accounts: [{ user, pass }], log: true });
  console.log(`booklet server stand-in: ${serverUrl}  (account ${user})`);
}
/**
 * Rejects if the port is taken, which stops the script before the address is printed.
 */
const web = await serveStatic({ dir: resolve(root, "dist"), port: appPort });
console.log(`app: ${web.url}  (open it with a phone user agent, e.g. the browser's device emulation)`);
