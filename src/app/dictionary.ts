// The dictionary of the current language (app.dizionario): the whole translation file, which the
// screens read lists from; loading it refills the new-project dialog's region list.
import { platform } from "../platform";
import { app } from "./app";
import { fillSelect } from "./formKit";
import { currentLanguage, loadFile, TEXTS_UNREADABLE } from "./i18n";

/** Loads the dictionary of the current language, refills the region list on "001", then continues. */
export function getLanguageJson(cont?: () => void, fail?: () => void): void {
  loadFile(currentLanguage()).then(
    (data) => {
      app.dizionario = data;
      fillSelect("ST_selNorma", data.STselNorma);
      const sel = document.getElementById("ST_selNorma") as HTMLSelectElement | null;
      if (sel) {
        sel.value = "001";
        sel.dispatchEvent(new Event("change"));
      }
      cont?.();
    },
    () => (fail ? fail() : platform().dialogs.alert(TEXTS_UNREADABLE)),
  );
}
