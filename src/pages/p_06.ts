// Section-6 menu: the expansion vessels are one form or a list, by region.
import { catalogueTiles, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_06",
  "DISTRIBUZIONE",
  { key: "PG.008", text: "6 Distribuzione" },
  catalogueTiles("p_06"),
);
