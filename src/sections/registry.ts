// Section modules by name (p_01, p_0401, A3A ...). Later sections register here; the shell
// calls only what is registered.

export interface ModuleConfig {
  loadTesti: () => void;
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

/**
 * The section modules that work on a project's rows, in the order the project is handed to them
 * (the identification module p_01 works on the open project directly and is not among them).
 */
export const SECTION_ORDER = [
  "p_02",
  "p_03",
  "p_0401",
  "p_0402",
  "p_0403",
  "p_0404",
  "p_0405",
  "p_0406",
  "p_0407",
  "p_0408",
  "p_0501",
  "p_0502",
  "p_0503",
  "p_0504",
  "p_0601",
  "p_0602",
  "p_0603",
  "p_0604",
  "p_07",
  "p_08",
  "p_0901",
  "p_0902",
  "p_0903",
  "p_0904",
  "p_0905",
  "p_0906",
  "p_10",
  "p_1101",
  "p_1102",
  "p_1103",
  "p_1104",
  "p_12",
  "p_13",
  "p_1401",
  "p_1402",
  "p_1403",
  "p_1404",
  "A2",
  "A3",
  "A4",
  "A5",
  "A1A",
  "A1B",
  "A1C",
  "A1D",
  "A3A",
  "A3B",
  "A3C",
  "A3D",
  "A3E",
  "p_11011",
  "p_11012",
  "p_11021",
  "p_11022",
  "p_11031",
  "p_11032",
  "p_11041",
  "p_11042",
] as const;
