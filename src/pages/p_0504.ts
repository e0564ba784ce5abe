// Section 5.4, heat metering of the dwelling units: one record per project, every region alike.
import { fields, heading, keyRules, singlePage } from "./kit/build";
import { regulationHeading, systemAndReplacement } from "./kit/regulation";

const f = fields("P0504", keyRules.report);

export const page = singlePage("p_0504", { key: "P0504.001", text: "CONTABILIZ." }, [
  regulationHeading("P0504"),
  heading("P0504.contab", "CONTABILIZZAZIONE"),
  f.check("optcontabPresente", "UNITA’ IMMOBILIARI CONTABILIZZATE"),
  f.check("chkrisc", "RISCALDAMENTO"),
  f.check("chkraff", "RAFFRESCAMENTO"),
  f.check("chkacs", "ACQUA CALDA SANITARIA"),
  f.select("seltipoSist", "Tipologia sistema"),
  ...systemAndReplacement(f, "descrSist"),
]);
