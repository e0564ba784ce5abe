// The start-up chain: device-ready, the screen, the database schema, settings and texts.

import { platform } from "../platform";
import { isPhoneOrTablet } from "../platform/earlyStart";
import { screen } from "../platform/screen";
import type { SqlError } from "../platform/sql";
import { bindActions, registerAction } from "./actions";
import { app, loadPage, type StartupMembers } from "./app";
import { onBackNavigation } from "./back";
import { createTable, withStorageReason } from "./db";
import { getLanguageJson } from "./dictionary";
import { caricaTesti, initTranslation, t } from "./i18n";
import { closeStorageNotice, keepOnDevice, startupEnded } from "./onDevice";
import { closeNuovo, NUOVO_VIEW } from "./projects";
import { settings } from "./settings";

export const DEVICE_ONLY_ID = "soloDispositivo";

Object.assign(app, {
  initialize(): void {
    app.bindEvents();
  },
  bindEvents(): void {
    console.log("db");
    platform().bridge.on("deviceready", app.onDeviceReady);
  },
  onDeviceReady(): void {
    console.log("deviceready");
    app.receivedEvent();
    platform()
      .bridge.setStatusBarOverlaysWebView(false)
      .catch(() => {});
  },
  receivedEvent(): void {
    const p = platform();
    const b = p.bridge;
    b.on("backbutton", app.onBackButton);
    b.on("menubutton", app.onMenuButton);
    b.on("pause", app.onPause);
    b.setWebViewBackground("#9CC8AF");
    p.onDeviceMotion((e) => e.preventDefault());
    p.dialogs.setLabels("OK", "Annulla");
    const root = document.body;
    // The page as loaded says only where the app opens; a phone or tablet shows its views instead.
    document.getElementById(DEVICE_ONLY_ID)?.remove();
    screen.init(root, { loader: loadPage, touchThreshold: 25, iosLook: true });
    bindActions(root);
    registerAction("back", () => app.navigate("#:back"));
    registerAction("closeStorageNotice", closeStorageNotice);
    app.application = screen;
    app.openDb();
    app.createTable();
    // The Italian texts (every language falls back to them) are read and set up while SQLite starts.
    initTranslation("it").catch(() => {});
  },
  onBackButton(): void {
    // An open dialog closes as its cancel before the back table is asked.
    if (platform().dialogs.cancelOpen()) return;
    if (screen.isModalOpen(NUOVO_VIEW)) closeNuovo();
    else onBackNavigation();
  },
  createTable(): void {
    createTable(f2, f1);
  },
  getLanguageJson,
} satisfies StartupMembers);

export { app };

/** Schema committed: settings and texts. */
export function f2(): void {
  settings.initSettings(startupEnded);
}

export const OTHER_TAB_TEXT = t("ARCHIVIO.002");
export const STORAGE_BLOCKED_TEXT =
  "Il browser blocca i dati di questo sito, perciò l'app non può salvare i libretti. Consenti i dati del sito (cookie e archiviazione) nelle impostazioni del browser, poi riapri l'app.";

/** Schema failed: tell the user, then run what can run, with the texts once more. */
export function f1(e?: SqlError): void {
  const cannotOpen =
    e?.reason === "busy-other-tab" ? t("ARCHIVIO.002") : e?.reason === "storage-blocked" ? STORAGE_BLOCKED_TEXT : null;
  if (cannotOpen) {
    // The database cannot be had here; reading settings would only fail again.
    platform().dialogs.alert(cannotOpen);
    initTranslation("it")
      .then(() => getLanguageJson(() => caricaTesti()))
      .catch(() => {});
    return;
  }
  platform().dialogs.alert(
    withStorageReason(app.dizionario?.ERROR?.["010"] ?? "Errore avvio applicazione! Chiudi e riapri", e),
  );
  settings.initSettings(() => {
    initTranslation("it")
      .then(() =>
        getLanguageJson(() => {
          caricaTesti();
          startupEnded();
        }),
      )
      .catch(() => {});
  });
}

/** Document-ready start: only a phone or tablet starts the app. */
export function start(): void {
  console.log("Ready");
  const b = platform().bridge;
  if (!isPhoneOrTablet(b.userAgent(), b.maxTouchPoints())) return;
  app.initialize();
  keepOnDevice();
}
