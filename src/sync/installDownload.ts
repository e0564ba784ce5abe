// Registers this subsystem's actions, view handlers and modules.
import { registerAction } from "../app/actions";
import { showBack } from "../app/formKit";
import { screen } from "../platform/screen";
import { downloadElencoProgetti, initDownloadView, selectDownloadPage } from "./download";

export function install(): void {
  registerAction("selectDownloadPage", () => selectDownloadPage());
  registerAction("downloadElencoProgetti", () => downloadElencoProgetti());
  // The back control is handled in beforeShow, ahead of initDownloadView in show, so the view's
  // own setup starts only after showBack has run.
  screen.on("downloadView", { beforeShow: () => showBack(), show: () => initDownloadView() });
}
