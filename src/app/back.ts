// Hardware back button: moves up the app's own hierarchy, never out of the app.
import { app } from "./app";
import { state } from "./state";

export function onBackNavigation(): void {
  if (app.isModalViewOpened || state.modificheAbilitate) return;
  const cur = app.application?.currentId() ?? "";
  // Leaving the settings screen saves through its before-hide handler.
  if (cur === "impostazioniView") app.navigate("#startPage");
}
