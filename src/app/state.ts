// Run-time globals of the shell, in one object. One event thread touches them.
import type { ProgressBarWidget } from "../platform/progressBar";

export const state = {
  modificheAbilitate: false,
  regione: "",
  currentVersion: "1",
  currentTipo: 1,
  progressBar: undefined as ProgressBarWidget | undefined,
  percentualeDownload: undefined as number | undefined,
  tiposcheda: undefined as string | undefined,
  versioneLombardia: 0 as number | string,
  versioneVeneto: 0 as number | string,
};

export type State = typeof state;
