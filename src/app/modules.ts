// Section modules by name (p_01, p_0401, A3A ...). The subsystems register theirs at composition;
// the shell calls only what is registered.

export interface ModuleConfig {
  loadTesti: (root?: ParentNode) => void;
  guidPrj: string;
}

export interface SectionModule {
  init?(cfg: ModuleConfig): void;
  [op: string]: any;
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
