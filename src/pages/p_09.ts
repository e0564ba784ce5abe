// Section-9 menu: the lists of the other components.
import { catalogueTiles, sectionMenu } from "./kit/menus";

export const page = sectionMenu(
  "p_09",
  "ALTRI COMP.",
  { key: "PG.011", text: "9 Altri componenti" },
  catalogueTiles("p_09"),
  true,
);
