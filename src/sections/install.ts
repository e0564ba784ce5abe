// Registers this subsystem's actions, view handlers and modules.
import { registerAction } from "../app/actions";
import { screen } from "../platform/screen";
import { type ListModule, registerListModule } from "./listModule";
import { p_01, renderView, toTop } from "./p_01";
import { registerSection, sectionModule } from "./registry";
import { registerSingleModule, type SingleModule } from "./singleModule";

/** Header buttons of every section form: data-action "mod:<op>", data-arg the module name. */
const HEADER_OPS = ["salva", "annulla", "modifica"] as const;

// Every section file's module made by one of the two factories is registered by itself.
const sectionFiles = import.meta.glob<Record<string, unknown>>("./p_*.ts", { eager: true });

function isFactoryModule(v: unknown): v is ListModule | SingleModule {
  return typeof v === "object" && v !== null && "def" in v && "tableName" in v && "config" in v;
}

export function install(): void {
  renderView();
  registerSection("p_01", p_01);
  screen.on("p_01View", { beforeShow: () => p_01.initForm(), show: () => toTop() });
  for (const file of Object.values(sectionFiles)) {
    for (const v of Object.values(file)) {
      if (!isFactoryModule(v)) continue;
      if ("salva" in v && "copia" in v) registerListModule(v as ListModule);
      else registerSingleModule(v as SingleModule);
    }
  }
  for (const op of HEADER_OPS) {
    registerAction(`mod:${op}`, (arg) => {
      const mod = arg ? sectionModule(arg) : undefined;
      if (typeof mod?.[op] === "function") mod[op]();
    });
  }
}
