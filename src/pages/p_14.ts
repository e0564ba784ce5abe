// Section-14 menu: the consumption lists.
import { catalogueTiles, sectionMenu } from "./kit/menus";

export const page = sectionMenu("p_14", "CONSUMI", { key: "PG.016", text: "14 Consumi" }, catalogueTiles("p_14"), true);
