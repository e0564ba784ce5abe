import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { HEAD_WORKER_GLOBAL, ON_DEVICE_CLASS, phoneOrTabletExpression } from "./src/platform/earlyStart.ts";

// The start colour of the web view, also the installed app's.
const VIEW_COLOUR = "#9CC8AF";

/**
 * The page's head, while the page is still parsed, on a phone or tablet only, as the app itself:
 * marks the document, so that the sentence for desktops is never painted there, and starts SQLite's
 * worker (in a build), since the database is what a start waits on longest and a worker asked for
 * later waits behind the app's script and first frame. The SQL layer takes the worker over from
 * the global, with a failure that came before it listened.
 */
function headStart(): Plugin {
  return {
    name: "libretti-head-start",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((f) => /(^|\/)sql-worker-[\w-]+\.js$/.test(f));
        const worker = file
          ? `
  try {
    var early = { worker: new Worker(${JSON.stringify(`./${file}`)}, { type: "module" }), failed: null };
    early.worker.onerror = function (e) { e.preventDefault(); early.failed = e.message || "could not start"; };
    self[${JSON.stringify(HEAD_WORKER_GLOBAL)}] = early;
  } catch (e) {}`
          : "";
        const code = `(function () {
  if (!${phoneOrTabletExpression()}) return;
  document.documentElement.classList.add(${JSON.stringify(ON_DEVICE_CLASS)});${worker}
})();`;
        // Right after the encoding, ahead of the style sheets, which a script would wait for.
        const tag = `<script>${code}</script>`;
        const charset = /<meta charset[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${tag}`)
          : html.replace("<head>", `<head>\n    ${tag}`);
      },
    },
  };
}

export default defineConfig({
  base: "./",
  build: { target: "es2022", outDir: "dist", sourcemap: false },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1" },
  plugins: [
    headStart(),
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
