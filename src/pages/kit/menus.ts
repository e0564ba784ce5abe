// Builders of the menus' tiles and groups: the project menu and the six section menus are
// definitions of a few lines each, their section tiles drawn from the catalogue.

import { type CatalogueEntry, isListIn, listCodeOf, SHOWN_ORDER, shownClasses } from "../../app/catalogue";
import { classWordOf, REGIONS, TRIM_CLASSES } from "../../app/region";
import type { ButtonItem, GroupItem, PageDef } from "./types";

/** Region-classed items stay hidden until the region trim shows those of the open project. */
function regional(cls: string[] | undefined): boolean {
  return cls?.some((c) => TRIM_CLASSES.includes(c)) ?? false;
}

/** A tile that runs an action (a page selector, the print actions). */
export function tile(
  key: string | undefined,
  text: string,
  icon: string,
  action: string,
  arg?: string,
  cls?: string[],
): ButtonItem {
  return {
    kind: "button",
    key,
    text,
    icon: `./img/${icon}.svg`,
    action,
    arg,
    cls: ["menu-tile", ...(cls ?? [])],
    hidden: regional(cls),
  };
}

/** A tile that opens the list screen on a list type (an ePages code). */
export function listTile(
  key: string | undefined,
  text: string,
  icon: string,
  code: string,
  cls?: string[],
): ButtonItem {
  return tile(key, text, icon, "selectListPage2", code, cls);
}

/** A group of tiles under its title; region classes make it a regional group. */
export function menuGroup(
  id: string,
  key: string | undefined,
  text: string,
  items: ButtonItem[],
  cls?: string[],
): GroupItem {
  return {
    kind: "group",
    id,
    cls: ["menu-group", ...(cls ?? [])],
    hidden: regional(cls),
    items: [{ kind: "heading", key, text, cls: ["prg_menu_titolo"] }, ...items],
  };
}

/** A section menu: its bar title, then one group of tiles under the group title; `reload` rebuilds it at every visit. */
export function sectionMenu(
  name: string,
  barTitle: string,
  group: { key?: string; text: string },
  tiles: ButtonItem[],
  reload = false,
): PageDef {
  return {
    id: `${name}View`,
    ...(reload ? { reload } : {}),
    title: { text: barTitle },
    items: [menuGroup(`${name}Gruppo`, group.key, group.text, tiles)],
  };
}

/** The tiles of an entry: a list opens its list screen, any other its page; a regional module has one of each. */
function entryTiles(e: CatalogueEntry): ButtonItem[] {
  const t = e.tile!;
  const page = (cls?: string[]) => tile(t.key, t.text, t.icon, `select${e.name}Page`, undefined, cls);
  const list = (cls?: string[]) => listTile(t.key, t.text, t.icon, listCodeOf(e.name), cls);
  if (e.kind === "regional") {
    const asRecord = REGIONS.filter((r) => !isListIn(e, r.word)).map((r) => r.classWord);
    return [page(asRecord), list((e.listIn ?? []).map(classWordOf))];
  }
  // In a group of its own, the group carries the region classes.
  const cls = t.group ? undefined : shownClasses(e.name);
  return [e.kind === "list" ? list(cls) : page(cls)];
}

/** The catalogue's tiles on a menu page, of one group of the project menu (the sections' when absent). */
export function catalogueTiles(menu: string, group?: string): ButtonItem[] {
  return SHOWN_ORDER.filter((e) => e.tile?.on === menu && e.tile.group === group).flatMap(entryTiles);
}
