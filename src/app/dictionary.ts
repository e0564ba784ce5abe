// The dictionary of the current language (app.dizionario): the whole translation file, which the
// screens read lists from; loading it refills the new-project dialog's region list.
import { platform } from "../platform";
import { app } from "./app";
import { fillSelect } from "./formKit";
import { currentLanguage, loadFile, TEXTS_UNREADABLE } from "./i18n";

// The Italian file beside another language's dictionary: the lists that file lacks come from it.
let italian: { of: Record<string, any>; lists: Record<string, any> } | null = null;

/** Loads the dictionary of the current language, refills the region list on "001", then continues. */
export function getLanguageJson(cont?: () => void, fail?: () => void): void {
  const lang = currentLanguage();
  Promise.all([loadFile(lang), lang === "it" ? null : loadFile("it")]).then(
    ([data, it]) => {
      app.dizionario = data;
      italian = it && it !== data ? { of: data, lists: it } : null;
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

/**
 * A choice list of the dictionary; one that the current language's file lacks comes from the Italian
 * file, so that no stored code is lost by the language. null when neither has it.
 */
export function dictionaryList(name: string): Record<string, string> | null {
  const own = app.dizionario?.[name];
  if (own && typeof own === "object") return own as Record<string, string>;
  const it = italian && italian.of === app.dizionario ? italian.lists[name] : undefined;
  return it && typeof it === "object" ? (it as Record<string, string>) : null;
}
