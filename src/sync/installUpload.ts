// Registers this subsystem's actions, view handlers and modules.
import { registerAction } from "../app/actions";
import { app } from "../app/app";
import { registerSection } from "../app/modules";
import { screen } from "../platform/screen";
import { PRINT, recuperaPDF } from "./print";

export function selectPrintPage(): void {
  app.navigate("pages/print");
}

export function install(): void {
  registerSection("PRINT", PRINT);
  registerAction("selectPrintPage", selectPrintPage);
  registerAction("recuperaPDF", recuperaPDF);
  registerAction("PRINT.annulla", () => PRINT.annulla());
  registerAction("PRINT.tipoStampa", () => PRINT.tipoStampa());
  // initForm unticks every box and turns edit mode on; leave turns it off however the view is
  // left, including the back navigation at the upload's end, which does not go through annulla.
  screen.on("PRINTView", { beforeShow: (v) => PRINT.initForm(v), beforeHide: () => PRINT.leave() });
}
