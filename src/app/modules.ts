// Section modules by name (p_01, p_0401, A3A ...). The subsystems register theirs at composition;
// the shell calls only what is registered.
import type { FormRecord } from "./formKit";

export interface ModuleConfig {
  loadTesti: (root?: ParentNode) => void;
  guidPrj: string;
}

/**
 * What the shell, the list screen, the back button and the form headers call on a section module,
 * by these names. A module has the operations of its kind; the callers check that one is there.
 */
export interface SectionModule {
  init?(cfg: ModuleConfig): void;
  initForm?(): void;
  show?(): void;
  fillForm?(rec: FormRecord | null): void;
  /** The blank record of the form (a regional module has one in its single-record kind only); p_01's takes the project's code. */
  initInfo?(code?: string): FormRecord | undefined;
  backToPrj?(): void;
  annulla?(): void;
  salva?(): void;
  modifica?(): void;
  nuovoElemento?(): void;
  loadList?(): unknown;
  loadElemento?(): void;
  cancellaItem?(ctrl: HTMLElement): void;
  selectPage?(ctrl: HTMLElement): void;
  copia?(ctrl: HTMLElement): void;
}

const modules = new Map<string, SectionModule>();

export function registerSection(name: string, mod: SectionModule): void {
  modules.set(name, mod);
}

export function sectionModule(name: string): SectionModule | undefined {
  return modules.get(name);
}

export function registeredSections(): string[] {
  return [...modules.keys()];
}
