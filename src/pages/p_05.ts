// Section-5 menu: primary regulation list and the three single-record sections.
import { catalogueTiles, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_05",
  "REGOLAZIONE",
  { key: "PG.007", text: "5 Regolazione" },
  catalogueTiles("p_05"),
);
