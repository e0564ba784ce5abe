// Section 6.3, expansion vessels, one page for both kinds: a list element is one vessel (the
// first, under the line "Vaso aperto"); the single record of the national model and Emilia holds
// three. The hidden vessels 2 and 3 stay members of a list element's record.
import { caption, fields, heading, keyRules, repeat, singlePage } from "./kit/build";
import { E, L, N, P, V } from "./kit/regions";
import { distributionHeading } from "./kit/regulation";
import type { FieldItem } from "./kit/types";

const f = fields("P0603", keyRules.report);
const THREE = [N, E];

const vessel = (i: number, cls?: string[], box: Partial<FieldItem> = {}): FieldItem[] => [
  f.check(`optvx${i}`, `VX${i} - Vaso aperto`, cls, box),
  f.num(`vx${i}Capac`, "Capacità (l)", cls),
  f.num(`vx${i}Press`, "Pressione di precarica solo per vasi chiusi (bar)", cls),
];

export const page = singlePage("p_0603", { key: "P0603.001", text: "VASI" }, [
  distributionHeading("P0603"),
  heading("P0603.vasiEsp", "VASI DI ESPANSIONE"),
  caption("P0603.vx11", "Vaso aperto", [P, L, V]),
  // The first vessel's box shows in every region, its own label only with the three vessels.
  ...vessel(1, undefined, { labelCls: THREE }),
  ...repeat(2, 3, (i) => vessel(i, THREE)),
]);
