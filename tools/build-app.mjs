// @ts-check
// Builds the app for a given booklet-server address (a build setting) into a folder.
import { buildLocales, writeLocales } from "./build-locales.mjs";

/** @param {{ root: string, outDir: string, server: string }} o */
export async function buildApp({ root, outDir, server }) {
  writeLocales(root, buildLocales(root));
  process.env.VITE_BOOKLET_SERVER = server;
  const { build } = await import("vite");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
