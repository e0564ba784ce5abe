// Section 6.2, insulation of the distribution network: one record per project, every region alike.
import { fields, heading, keyRules, singlePage } from "./kit/build";
import { distributionHeading } from "./kit/regulation";

const f = fields("P0602", keyRules.report);

export const page = singlePage("p_0602", { key: "P0602.001", text: "COIBENTAZIONE" }, [
  distributionHeading("P0602"),
  heading("P0602.coibentazDistrib", "COIBENTAZIONE RETE DI DISTRIBUZIONE"),
  f.check("optpresente", "Coibentazione presente"),
  f.text("note", "Note"),
]);
