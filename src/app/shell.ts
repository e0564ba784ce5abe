// Wires the views of the main page and the start view's tiles to their operations.
import { platform } from "../platform";
import { screen } from "../platform/screen";
import { registerAction } from "./actions";
import { app } from "./app";
import { dbErrorText } from "./db";
import { cambiacheck, showBack } from "./formKit";
import { caricaTesti } from "./i18n";
import { saveSettings, settings } from "./settings";

export function selectSettingsPage(): void {
  settings.initSettings(
    () => {
      caricaTesti();
      app.navigate("#impostazioniView");
    },
    (e) => platform().dialogs.alert(dbErrorText(e)),
  );
}

export function installShell(): void {
  registerAction("selectSettingsPage", selectSettingsPage);
  screen.on("impostazioniView", {
    beforeShow: () => {
      showBack();
      // Its boxes are drawn by the page's pictures: the native ones hide, as on every form.
      cambiacheck();
    },
    beforeHide: () => saveSettings(),
  });
}
