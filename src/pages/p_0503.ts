// Section 5.3, remote reading and remote management: one record per project, every region alike.
import { fields, heading, keyRules, singlePage } from "./kit/build";
import { regulationHeading, systemAndReplacement } from "./kit/regulation";

const f = fields("P0503", keyRules.report);

export const page = singlePage("p_0503", { key: "P0503.001", text: "TELELETTURA" }, [
  regulationHeading("P0503"),
  heading("P0503.sistTelem", "SISTEMI TELEMATICI DI TELELETTURA E TELEGESTIONE"),
  f.check("opttelelettura", "TELELETTURA"),
  f.check("opttelegestione", "TELEGESTIONE"),
  ...systemAndReplacement(f, "descrSistTelem"),
]);
