// Section 6.3, expansion vessels: one element per vessel in the regions where the catalogue makes
// them a list, listed by position under an empty name (copies too); one record of three vessels in
// datap0603 in the others.

import { noName } from "./family/names";
import { makeRegionalModule } from "./family/regional";

export const p_0603 = makeRegionalModule({
  name: "p_0603",
  list: {
    nome: noName,
    copyName: () => "",
    rowLabel: (_row, i) => String(i + 1),
  },
  single: {
    idField: true,
  },
});
