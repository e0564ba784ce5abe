// Section-4 menu: the generator lists.
import { catalogueTiles, sectionMenu } from "./kit/menus";

export const page = sectionMenu("p_04", "GENERATORI", { text: "GENERATORI" }, catalogueTiles("p_04"), true);
