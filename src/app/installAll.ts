// Every subsystem's registrations, run once before start-up.

import { install as installSections } from "../sections/family/install";
import { install as installDownload } from "../sync/installDownload";
import { install as installUpload } from "../sync/installUpload";
import { install as installShellViews } from "./installShell";
import { installShell } from "./shell";

export function installAll(): void {
  installShell();
  // Needs `document` to exist already; a repeat call would stack another capturing submit listener
  // on it, since the handler is a new closure each time.
  installShellViews();
  installSections();
  installUpload();
  installDownload();
}
