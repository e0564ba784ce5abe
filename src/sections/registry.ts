// The module registry lives in the app; the section modules reach it here too.

// The section modules in the order a project is handed to them.
export { SECTION_ORDER } from "../app/catalogue";
export {
  type ModuleConfig,
  registeredSections,
  registerSection,
  type SectionModule,
  sectionModule,
} from "../app/modules";
