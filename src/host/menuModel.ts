/*
 * Splits a menu template into plain items for drawing and two maps that lead from an item's key
 * back to its click function and its template. Keys come from one counter shared by the whole
 * tree, so they are unique within a model, submenus included. The search and radio helpers work on
 * the plain items afterwards, and ticking a radio item changes those items in place.
 */
import type { SerializedMenuItem } from "../common/wire.ts";
import type { MenuItemTemplate } from "./platform.ts";

/**
 * A menu as the page draws it, plus the click functions that stay on the
 * host side, reachable by each item's key.
 */
export interface MenuModel {
  items: SerializedMenuItem[];
  clicks: Map<string, () => void>;
  templates: Map<string, MenuItemTemplate>;
}

export function buildMenuModel(template: MenuItemTemplate[], keyPrefix: string): MenuModel {
  const clicks = new Map<string, () => void>();
  const templates = new Map<string, MenuItemTemplate>();
  let counter = 0;

  const serialize = (item: MenuItemTemplate): SerializedMenuItem => {
    // Numbered before its submenu is walked: with the prefix "m", a first item holding two entries
    // takes m0, its entries m1 and m2, and the next top-level item m3.
    const key = `${keyPrefix}${counter++}`;
    templates.set(key, item);
    if (item.click) clicks.set(key, item.click);
    const type = item.type ?? (item.submenu ? "submenu" : "normal");
    const serialized: SerializedMenuItem = {
      key,
      type,
      enabled: item.enabled !== false,
      checked: item.checked === true,
      visible: item.visible !== false,
    };
    // A separator still uses up a key and has a template entry, but carries no label or other
    // optional fields.
    if (type === "separator") return serialized;
    if (item.id !== undefined) serialized.id = item.id;
    if (item.label !== undefined) serialized.label = item.label;
    if (item.role !== undefined) serialized.role = item.role;
    if (item.accelerator !== undefined) serialized.accelerator = item.accelerator;
    if (item.toolTip !== undefined) serialized.toolTip = item.toolTip;
    if (item.submenu) serialized.submenu = item.submenu.map(serialize);
    return serialized;
  };

  return { items: template.map(serialize), clicks, templates };
}

/**
 * Depth first: an item is tested before its own submenu, and that submenu before the next sibling.
 */
export function findSerializedItem(items: SerializedMenuItem[], predicate: (item: SerializedMenuItem) => boolean): SerializedMenuItem | null {
  for (const item of items) {
    if (predicate(item)) return item;
    const inner = item.submenu ? findSerializedItem(item.submenu, predicate) : null;
    if (inner) return inner;
  }
  return null;
}

/** Radio items next to each other form one group: clicking one moves the tick. */
export function tickRadio(items: SerializedMenuItem[], key: string): boolean {
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index]!;
    if (item.key === key && item.type === "radio") {
      // Walks back to the start of the run, then forward to its end. In radio, radio, separator,
      // radio, a click on the second unticks the first and stops at the separator, so the last
      // keeps its tick.
      let start = index;
      while (start > 0 && items[start - 1]!.type === "radio") start -= 1;
      for (let other = start; other < items.length && items[other]!.type === "radio"; other += 1) {
        items[other]!.checked = other === index;
      }
      return true;
    }
    if (item.submenu && tickRadio(item.submenu, key)) return true;
  }
  return false;
}
