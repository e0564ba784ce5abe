// The service worker: keeps every file of the build on the device, so that the app starts and
// every page opens with no network. A new build is fetched whole into the precache beside the old
// one; the old files go only when the new worker activates, so a half-fetched update (the install
// fails) leaves the running build untouched. A waiting build takes over only when the page asks
// (see platform/offline.ts), never under a page that may still load chunks of the old one.
import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

cleanupOutdatedCaches();
// A file kept under a revision is fetched past the HTTP cache; asked again of the server with the
// copy the page has just loaded, it comes back as "not modified" when unchanged, not a second time.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener("activate", (event) => {
  // The first build takes the page that installed it at once, so pages not yet visited open offline.
  event.waitUntil(self.clients.claim());
});

self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type === "SKIP_WAITING") self.skipWaiting();
});
