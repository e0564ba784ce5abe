// Section-11 menu: the check results, with the Veneto sub-lists of interventions and operations.
import { catalogueTiles, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_11",
  "VERIFICHE",
  { key: "PG.013", text: "11 Verifiche periodiche" },
  catalogueTiles("p_11"),
);
