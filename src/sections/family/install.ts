// Registers this subsystem's actions, view handlers and modules.
import { registerAction } from "../../app/actions";
import { screen } from "../../platform/screen";
import { p_01, toTop } from "../p_01";
import { registerSection, type SectionModule, sectionModule } from "../registry";
import { FAMILY_MODULES } from "./modules";

/** Header buttons of every section form: data-action "mod:<op>", data-arg the module name. */
const HEADER_OPS = ["salva", "annulla", "modifica"] as const;

export function install(): void {
  registerSection("p_01", p_01);
  screen.on("p_01View", { beforeShow: () => p_01.initForm(), show: () => toTop() });
  for (const [name, family] of FAMILY_MODULES) {
    const mod: SectionModule = family;
    registerSection(name, mod);
    screen.on(`${name}View`, { beforeShow: () => family.initForm(), show: () => mod.show?.() });
  }
  for (const op of HEADER_OPS) {
    registerAction(`mod:${op}`, (arg) => {
      const mod = arg ? sectionModule(arg) : undefined;
      if (typeof mod?.[op] === "function") mod[op]();
    });
  }
}
