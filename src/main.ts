// Document-ready start and the composition: the platform, the page catalogue, every subsystem's
// registrations. Imports run one way: platform <- app <- (sections, sync, upgrade, pages) <- here.
import { PageUnavailable, setPageCatalog } from "./app/app";
import { install as installShellViews } from "./app/installShell";
import { installShell } from "./app/shell";
import { app, start } from "./app/startup";
import { renderPage } from "./pages/kit/dom";
import type { PageDef } from "./pages/kit/types";
import { createBrowserPlatform, setPlatform } from "./platform";
import { createBrowserBridge } from "./platform/bridge";
import { isPhoneOrTablet } from "./platform/earlyStart";
import { type PageLoader, screen } from "./platform/screen";
import { install as installSections } from "./sections/family/install";
import { install as installDownload } from "./sync/installDownload";
import { install as installUpload } from "./sync/installUpload";
import { install as installUpgrade } from "./upgrade/install";

const pageModules = import.meta.glob<{ page: PageDef }>([
  "./pages/*.ts",
  // The identification view lives in the main page.
  "!./pages/p_01.ts",
]);

/** Loads a page definition on its first visit ("pages/progetto" -> src/pages/progetto.ts). */
export const loadPage: PageLoader = async (path) => {
  const name = path.replace(/^pages\//, "");
  const load = pageModules[`./pages/${name}.ts`];
  if (!load) throw new Error(`unknown page ${path}`);
  let mod: { page: PageDef };
  try {
    mod = await load();
  } catch (e) {
    throw new PageUnavailable(path, e);
  }
  const element = renderPage(mod.page);
  // The back table names a loaded view by its page path.
  element.dataset.page = path;
  return { element, reload: mod.page.reload === true };
};

/** Whether a page definition exists for the path ("pages/p_0502"). */
export function hasPage(path: string): boolean {
  return Object.hasOwn(pageModules, `./pages/${path.replace(/^pages\//, "")}.ts`);
}

/** Every subsystem's registrations, run once before start-up. */
export function installAll(): void {
  setPageCatalog({ load: loadPage, has: hasPage });
  installShell();
  installShellViews();
  installSections();
  installUpload();
  installDownload();
  installUpgrade();
}

function begin(): void {
  // A desktop browser starts nothing: no worker, no storage, no view is built.
  const bridge = createBrowserBridge();
  if (!isPhoneOrTablet(bridge.userAgent(), bridge.maxTouchPoints())) return;
  setPlatform(createBrowserPlatform({ bridge }));
  installAll();
  start();
  // Read-only handle for diagnostics and the browser tests.
  Object.defineProperty(window, "__libretti", {
    value: {
      get db() {
        return app.db;
      },
      /** Resolves once the navigations asked so far have ended. */
      navigated: () => screen.idle(),
    },
  });
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", begin, { once: true });
else begin();
