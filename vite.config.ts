import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The start colour of the web view, also the installed app's.
const VIEW_COLOUR = "#9CC8AF";

export default defineConfig({
  base: "./",
  build: { target: "es2022", outDir: "dist", sourcemap: false },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1" },
  plugins: [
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
