import { app, start } from "./app/app";
import { setEnv } from "./app/env";
import { installAll } from "./app/installAll";
import { createBrowserBridge } from "./platform/bridge";
import { createBrowserCredentialStore } from "./platform/credentials";
import { createDomDialogs, setDialogs } from "./platform/dialogs";
import { createBrowserSqlPlatform } from "./platform/sql-browser";

function begin(): void {
  // One dialog queue for the app and the platform modules, so dialogs never stack.
  const dialogs = createDomDialogs();
  setDialogs(dialogs);
  setEnv({
    bridge: createBrowserBridge(),
    sql: createBrowserSqlPlatform(),
    credentials: createBrowserCredentialStore(),
    dialogs,
    fetchText: async (path) => {
      const r = await fetch(path);
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return r.text();
    },
  });
  installAll();
  start();
  // Read-only handle for diagnostics and the browser tests.
  Object.defineProperty(window, "__libretti", {
    value: {
      get db() {
        return app.db;
      },
    },
  });
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", begin, { once: true });
else begin();
