// The app on the device: its files kept for offline starts, and its storage kept under pressure.
import { platform } from "../platform";
import { screen } from "../platform/screen";
import { app } from "./app";
import { NUOVO_VIEW } from "./projects";
import { state } from "./state";

export const STORAGE_NOTICE = "storage-refused";
export const STORAGE_NOTICE_ID = "avvisoArchivio";

/** Nothing typed or open can be lost by a reload: the start view as it came up. */
export function isIdle(): boolean {
  return (
    screen.currentId() === "startPage" &&
    !app.guidProgettoCorrente &&
    !state.modificheAbilitate &&
    !screen.isModalOpen(NUOVO_VIEW) &&
    !platform().dialogs.isOpen()
  );
}

/** Registers the offline copy of the app and asks that the booklets be kept; a refusal is told once. */
export function keepOnDevice(): Promise<void> {
  const p = platform();
  p.device.keepAppOnDevice(isIdle);
  return p.device.persist().then((lasting) => {
    if (lasting !== "refused" || !p.device.firstTime(STORAGE_NOTICE)) return;
    const notice = document.getElementById(STORAGE_NOTICE_ID);
    if (notice) notice.hidden = false;
  });
}

/** The notice's close button. */
export function closeStorageNotice(): void {
  const notice = document.getElementById(STORAGE_NOTICE_ID);
  if (notice) notice.hidden = true;
}
