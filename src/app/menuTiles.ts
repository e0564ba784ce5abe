// Builders of the menus' tiles and groups (page definitions of the project and section menus).
import type { ButtonItem, GroupItem } from "../pages/types";

/** A tile that runs an action (a page selector, the print actions). */
export function tile(key: string | undefined, text: string, icon: string, action: string, arg?: string): ButtonItem {
  return { kind: "button", key, text, icon: `./img/${icon}.svg`, action, arg, cls: ["menu-tile"] };
}

/** A tile that opens the list screen on a list type. */
export function listTile(
  key: string | undefined,
  text: string,
  icon: string,
  code: string,
  cls?: string[],
): ButtonItem {
  const b = tile(key, text, icon, "selectListPage2", code);
  if (cls) b.cls = [...(b.cls ?? []), ...cls];
  return b;
}

/** A group of tiles under its title; region classes make it a regional group. */
export function menuGroup(id: string, key: string, text: string, items: ButtonItem[], cls?: string[]): GroupItem {
  return {
    kind: "group",
    id,
    cls: ["menu-group", ...(cls ?? [])],
    items: [{ kind: "heading", key, text, cls: ["prg_menu_titolo"] }, ...items],
  };
}
