// Internals of the app that the bench drives directly.
import { platform } from "../src/platform";

export { promptNuovoProgetto } from "../src/app/projects";
export { settings } from "../src/app/settings";
export { toStored } from "../src/app/storedJson";
export { loadPage } from "../src/main";
export { screen } from "../src/platform/screen";
export { importProject } from "../src/sync/import";
export { readPause, setReadPause, uploadProject } from "../src/sync/upload";

/**
 * Bench-side access to app internals: the re-exports hand functions through unchanged, while the
 * GUID maker looks up the current platform at every call.
 */
export const newGuid = (): string => platform().guid();
