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

// The files are fetched for the device once the start view is up, so that they never slow the
// start itself; a start-up chain that stops early registers all the same, a little later.
const REGISTER_AT_LATEST_MS = 10_000;
let register: (() => void) | null = null;

/** The start-up chain has filled the start view: the app's files may be fetched for the device now. */
export function startupEnded(): void {
  register?.();
}

/** Registers the offline copy of the app and asks that the booklets be kept; a refusal is told once. */
export function keepOnDevice(): Promise<void> {
  const p = platform();
  const timer = p.timers.setTimeout(() => register?.(), REGISTER_AT_LATEST_MS);
  register = () => {
    register = null;
    p.timers.clearTimeout(timer);
    p.device.keepAppOnDevice(isIdle);
  };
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
