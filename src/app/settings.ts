// Settings record in the PREFS row (password in the credential store) and the settings screen.
import { platform } from "../platform";
import { screen } from "../platform/screen";
import type { SqlError } from "../platform/sql";
import { app } from "./app";
import { dbErrorText, getDb } from "./db";
import { getLanguageJson } from "./dictionary";
import { fillSelect } from "./formKit";
import { caricaTesti, initTranslation, TEXTS_UNREADABLE } from "./i18n";
import { readSettings, type SettingsRecord, setUnreadableRowId, unreadableRowId } from "./prefs";
import { state } from "./state";
import { toStored } from "./storedJson";

export { readSettings, type SettingsRecord };

function el<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function deviceUuid(stored: string | undefined, firstRun: boolean): string {
  const d = platform().bridge.device();
  if (firstRun) return d.platform === "iOS" ? platform().guid() : d.uuid;
  if (stored) return d.platform === "iOS" ? stored : d.uuid;
  return platform().guid();
}

/** Stored form of the record: the password never goes into PREFS. */
function storedRecord(s: SettingsRecord): Record<string, unknown> {
  const { pass: _pass, ...rest } = s;
  return rest;
}

export const settings = {
  user: "",
  pass: "",
  sync3GIn: false,
  syncFotoIn: false,
  saveFotoGalleryIn: false,
  id: "-1",
  logAbilitato: false,
  logToConsole: true,
  lingua: "",
  version: "1",
  tipo: 1,
  device_model: null as string | null,
  device_platform: null as string | null,
  device_version: null as string | null,
  norma: undefined as string | undefined,
  device_uuid: undefined as string | undefined,

  /** `fail` (optional) is told when the settings cannot be read; `cont` is then not called. */
  initSettings(cont?: () => void, fail?: (e?: SqlError) => void): void {
    readSettings((rec) => {
      const d = platform().bridge.device();
      if (rec) {
        settings.user = rec.user ?? "";
        settings.pass = rec.pass ?? "";
        settings.id = rec.id;
        settings.sync3GIn = rec.sync3GIn === true;
        settings.syncFotoIn = rec.syncFotoIn === true;
        settings.saveFotoGalleryIn = rec.saveFotoGalleryIn === true;
        settings.logAbilitato = rec.logAbilitato === true;
        settings.logToConsole = rec.logToConsole !== false;
        settings.lingua = rec.lingua || "it";
        settings.norma = rec.norma || "001";
        settings.version = rec.version ?? "1";
        settings.tipo = rec.tipo ?? 1;
        settings.device_model = rec.device_model ?? null;
        settings.device_platform = rec.device_platform ?? null;
        settings.device_version = rec.device_version ?? null;
        settings.device_uuid = deviceUuid(rec.device_uuid, false);
      } else {
        Object.assign(settings, {
          user: "",
          pass: "",
          sync3GIn: false,
          syncFotoIn: false,
          saveFotoGalleryIn: false,
          id: "-1",
          logAbilitato: true,
          logToConsole: true,
          lingua: "it",
          version: "1",
          tipo: 1,
          norma: "001",
          device_model: d.model,
          device_platform: d.platform,
          device_version: d.version,
          device_uuid: deviceUuid(undefined, true),
        });
      }
      loadTexts("it", () => {
        fillSelect("ST_selLingua", app.dizionario?.STselLingua);
        putOnScreen();
        cont?.();
      });
    }, fail);
  },

  readSettings(cont: (rec: SettingsRecord | null) => void): void {
    readSettings(cont);
  },

  saveSettings(): void {
    saveSettings();
  },

  prepareForSync(): string {
    return JSON.stringify({
      sync3GIn: settings.sync3GIn,
      syncFotoIn: settings.syncFotoIn,
      saveFotoGalleryIn: settings.saveFotoGalleryIn,
      lingua: settings.lingua,
      version: settings.version,
      tipo: state.currentTipo,
    });
  },
};

function putOnScreen(): void {
  const set = (id: string, v: string) => {
    const e = el<HTMLInputElement | HTMLSelectElement>(id);
    if (e) e.value = v;
  };
  set("userIn", settings.user);
  set("passIn", settings.pass);
  set("prefID", settings.id);
  set("ST_selLingua", settings.lingua);
  setRegionList(settings.norma ?? "001");
  const s3 = el<HTMLInputElement>("sync3GIn");
  if (s3) s3.checked = settings.sync3GIn;
  const sf = el<HTMLInputElement>("syncFotoIn");
  if (sf) sf.checked = settings.syncFotoIn;
  set("uuid", settings.device_uuid ?? "");
}

/** Sets the new-project dialog's region list and lets its listeners follow. */
export function setRegionList(code: string): void {
  const sel = el<HTMLSelectElement>("ST_selNorma");
  if (!sel) return;
  sel.value = code;
  sel.dispatchEvent(new Event("change"));
}

function loadTexts(lang: string, cont: () => void): void {
  initTranslation(lang)
    .then(() =>
      getLanguageJson(() => {
        caricaTesti();
        cont();
      }),
    )
    .catch(() => platform().dialogs.alert(TEXTS_UNREADABLE));
}

let saving = false;
let saveAgain = false;

/**
 * A save that was not stored brings back the screen it was left from, still holding what was
 * typed, so that leaving it again saves it. A user who has gone on from the start view stays.
 */
function backToScreen(): void {
  if (screen.currentId() === "startPage") app.navigate("#impostazioniView");
}

/** Takes the screen into the record and writes it. Leaving the screen saves once, whatever the way out. */
export const PASSWORD_NOT_KEPT_TEXT = "La password non è stata salvata: inseriscila di nuovo.";

export function saveSettings(): void {
  // A save asked while one runs follows it (it then finds the row's id), so that nothing typed is lost.
  if (saving) {
    saveAgain = true;
    return;
  }
  saving = true;
  const d = platform().bridge.device();
  const val = (id: string) => el<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";
  settings.user = val("userIn").trim();
  settings.pass = val("passIn").trim();
  settings.sync3GIn = el<HTMLInputElement>("sync3GIn")?.checked === true;
  settings.syncFotoIn = el<HTMLInputElement>("syncFotoIn")?.checked === true;
  settings.saveFotoGalleryIn = false;
  settings.id = val("prefID") || settings.id;
  settings.lingua = val("ST_selLingua");
  settings.norma = val("ST_selNorma") || settings.norma;
  settings.version = state.currentVersion;
  settings.tipo = state.currentTipo;
  settings.device_model = d.model;
  settings.device_platform = d.platform;
  settings.device_version = d.version;
  const lang = settings.lingua || (platform().language() || "it").split("-")[0];
  const done = () => {
    saving = false;
    if (saveAgain) {
      saveAgain = false;
      saveSettings();
    }
  };
  const write = () => {
    let passKept = true;
    platform()
      .credentials.setPassword(settings.pass)
      .catch(() => {
        passKept = false;
      })
      .then(() => {
        let sql: string;
        const unreadable = unreadableRowId();
        const before = { id: settings.id, unreadable };
        if (settings.id === "-1") {
          settings.id = unreadable ?? platform().guid();
          const p = el<HTMLInputElement>("prefID");
          if (p) p.value = settings.id;
          sql = unreadable ? "UPDATE PREFS SET data=? WHERE id=?" : "INSERT INTO PREFS (data, id) VALUES (?, ?)";
        } else sql = "UPDATE PREFS SET data=? WHERE id=?";
        setUnreadableRowId(null);
        const data = toStored(storedRecord(settings as SettingsRecord));
        let ok = false;
        getDb().transaction(
          (tx) =>
            tx.executeSql(sql, [data, settings.id], () => {
              ok = true;
            }),
          (e) => {
            // Nothing was written: the next save must insert again, not update a row that is not there.
            settings.id = before.id;
            setUnreadableRowId(before.unreadable);
            const p = el<HTMLInputElement>("prefID");
            if (p) p.value = before.id;
            done();
            platform().dialogs.alert(dbErrorText(e));
            backToScreen();
          },
          () => {
            done();
            // The rest is saved; the user must know the password was not.
            if (!passKept) platform().dialogs.alert(PASSWORD_NOT_KEPT_TEXT);
            // Only from the settings screen itself: a user who has moved on meanwhile stays where they are.
            if (ok && screen.currentId() === "impostazioniView") app.navigate("#startPage");
          },
        );
      })
      .catch((e) => {
        done();
        platform().dialogs.alert(dbErrorText(e));
        backToScreen();
      });
  };
  initTranslation(lang)
    .then(() => new Promise<void>((res, rej) => getLanguageJson(res, rej)))
    .then(
      () => {
        caricaTesti();
        write();
      },
      () => {
        // The texts could not be reloaded: the user's settings are still written.
        platform().dialogs.alert(TEXTS_UNREADABLE);
        write();
      },
    );
}
