import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const EARLY = fileURLToPath(new URL("./src/platform/early.ts", import.meta.url));

/**
 * The database's early start as a chunk of its own, loaded from the page's head as an async module:
 * it runs as soon as it has arrived, while the page is still parsed, instead of after it. The app's
 * script imports the same module, so there is one worker.
 */
function earlyStart(): Plugin {
  return {
    name: "libretti-early-start",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: EARLY, name: "early" });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // The chunk that holds the module: its entry may be only a facade that imports it.
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === "chunk" && c.moduleIds.includes(EARLY));
        if (!chunk) return html;
        return {
          html,
          tags: [
            {
              tag: "script",
              attrs: { type: "module", async: true, crossorigin: true, src: `./${chunk.fileName}` },
              injectTo: "head-prepend",
            },
          ],
        };
      },
    },
  };
}

// The start colour of the web view, also the installed app's.
const VIEW_COLOUR = "#9CC8AF";

export default defineConfig({
  base: "./",
  build: { target: "es2022", outDir: "dist", sourcemap: false },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1" },
  plugins: [
    earlyStart(),
    // The app lives on the device: every file of the build is precached by src/sw.ts.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      // The platform layer registers the worker and decides when a new build takes over.
      registerType: "prompt",
      devOptions: { enabled: false },
      injectManifest: {
        rollupFormat: "iife",
        globPatterns: ["**/*.{html,js,css,wasm,json,svg,png,webmanifest}"],
        // The SQLite WASM is larger than the default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        name: "Libretti",
        short_name: "Libretti",
        lang: "it",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "any",
        background_color: VIEW_COLOUR,
        theme_color: VIEW_COLOUR,
        icons: [
          { src: "img/app-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "img/app-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "img/app.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
    }),
  ],
});
