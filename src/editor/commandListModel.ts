// What the Command List shows and how its selection moves: the rows of one
// source as an accordion of menus or a flat list of search results, and the
// clicks, keys and drags over them. Pure: the page code draws the rows.

import { state } from "../core/index.ts";
import type { CommandCategory, LibraryCommand } from "../core/index.ts";
import { handedCommand, searchHitLine, searchLibrary, sourceHierarchy, type LibrarySource } from "./commandLibrary.ts";

export interface VisibleItem {
  key: string;
  depth: number;
  /** Category rows only: the node key. */
  navKey?: string;
}

/**
 * One mutable object that the functions here change in place. expanded holds bare node keys such
 * as "eucon/Transport", while selectedKey and selectedKeys hold prefixed row keys such as
 * "nav:eucon/Transport", so the two kinds of key must not be mixed. visibleItems is as fresh as
 * the last buildListRows call.
 */
export interface CommandListState {
  source: LibrarySource;
  expanded: Set<string>;
  search: string;
  selectedKey: string | null;
  selectedKeys: Set<string>;
  visibleItems: VisibleItem[];
}

export type ListRow =
  | { kind: "category"; key: string; navKey: string; name: string; depth: number; expanded: boolean; reload: boolean }
  | { kind: "command"; key: string; depth: number; command: LibraryCommand; secondLine: string | null }
  | { kind: "soundflow-header" }
  | { kind: "message"; lines: string[] };

/** The node key of the SoundFlow menu, the one category row with the reload mark. */
export const SOUNDFLOW_NODE_KEY = "external/SoundFlow";

export function createCommandListState(): CommandListState {
  return { source: "eucon", expanded: new Set(), search: "", selectedKey: null, selectedKeys: new Set(), visibleItems: [] };
}

/**
 * The prefixes keep a menu and a command apart even when node key and path are the same text. Two
 * rows with one command path do share a key, and a lookup by key then finds the upper one.
 */
const navKey = (nodeKey: string): string => `nav:${nodeKey}`;
const cmdKey = (path: string): string => `cmd:${path}`;

function soundflowStatusLines(): string[] {
  if (state._sfStatus === "loading") return ["Connecting to SoundFlow…"];
  if (state._sfStatus === "not-running") return ["SoundFlow is not running.", "Launch it, then click ↻."];
  return ["Couldn’t reach SoundFlow.", "Make sure it’s running, then click ↻."];
}

/** The rows of a node at depth d: its plain sub-menus, then each command followed by the sub-menus anchored after it. */
function nodeRows(list: CommandListState, node: CommandCategory, nodeKey: string, depth: number, rows: ListRow[]): void {
  const subs = Object.entries(node.subcategories ?? {});
  // Remembers the sub-menus already drawn: when two commands carry the same name, an anchored
  // sub-menu goes after the first and is not repeated after the second.
  const placed = new Set<string>();
  const categoryRows = (key: string, sub: CommandCategory): void => {
    placed.add(key);
    // The path grows by one key per level: under nodeKey "external" the key "SoundFlow" gives
    // "external/SoundFlow", the value the reload test compares with.
    const childKey = `${nodeKey}/${key}`;
    const expanded = list.expanded.has(childKey);
    rows.push({ kind: "category", key: navKey(childKey), navKey: childKey, name: sub.name, depth, expanded, reload: childKey === SOUNDFLOW_NODE_KEY });
    // A folded menu adds no rows for what lies below it, but its children's own entries in
    // expanded stay, so reopening it shows them as they were.
    if (expanded) nodeRows(list, sub, childKey, depth + 1, rows);
  };
  for (const [key, sub] of subs) if (sub.insertAfter === undefined) categoryRows(key, sub);
  for (const command of node.commands ?? []) {
    if (!command) continue;
    rows.push({ kind: "command", key: cmdKey(command.path), depth, command: handedCommand(command, null, list.source), secondLine: null });
    for (const [key, sub] of subs) if (sub.insertAfter === command.name && !placed.has(key)) categoryRows(key, sub);
  }
}

/** The rows to draw, in order; `visibleItems` is rebuilt from them. */
export function buildListRows(list: CommandListState): ListRow[] {
  const rows: ListRow[] = [];
  // Emptied before the early returns, so a message leaves nothing for clicks or keys to act on.
  list.visibleItems = [];
  if (!state.commandsDB) return [{ kind: "message", lines: ["Loading commands…"] }];
  if (list.search) {
    const hits = searchLibrary(list.source, list.search);
    if (hits.length === 0) return [{ kind: "message", lines: [`No results for "${list.search}"`] }];
    for (const hit of hits) {
      rows.push({ kind: "command", key: cmdKey(hit.command.path), depth: 0, command: handedCommand(hit.command, hit.tag, list.source), secondLine: searchHitLine(hit) });
    }
  } else {
    const root = sourceHierarchy(list.source);
    if (list.source === "external" && !(state._sfStatus === "ok" && root)) {
      return [{ kind: "soundflow-header" }, { kind: "message", lines: soundflowStatusLines() }];
    }
    if (!root) return [{ kind: "message", lines: ["No commands database"] }];
    nodeRows(list, root, list.source, 0, rows);
    if (rows.length === 0) return [{ kind: "message", lines: ["Empty"] }];
  }
  list.visibleItems = rows.flatMap((row): VisibleItem[] => {
    if (row.kind === "category") return [{ key: row.key, depth: row.depth, navKey: row.navKey }];
    return row.kind === "command" ? [{ key: row.key, depth: row.depth }] : [];
  });
  return rows;
}

export function clearSelection(list: CommandListState): void {
  list.selectedKey = null;
  list.selectedKeys = new Set();
}

function selectAlone(list: CommandListState, key: string): void {
  list.selectedKey = key;
  list.selectedKeys = new Set([key]);
}

function toggleExpanded(list: CommandListState, nodeKey: string): void {
  if (!list.expanded.delete(nodeKey)) list.expanded.add(nodeKey);
}

export interface ClickModifiers {
  shift: boolean;
  /** Cmd on macOS, Ctrl elsewhere. */
  toggle: boolean;
}

/** A click on a row: a range, a toggle, or the row alone (a category also opens or closes). */
export function clickRow(list: CommandListState, key: string, modifiers: ClickModifiers): void {
  const item = list.visibleItems.find((candidate) => candidate.key === key);
  if (!item) return;
  const isCommand = item.navKey === undefined;
  // selectedKey is the fixed end of the range and does not move, so further Shift clicks measure
  // from the same row. With it at index 4 and a click at index 1, slice(1, 5) covers rows 1 to 4,
  // and the same rows result the other way round. Keys are added to the selection, so a shorter
  // second range removes nothing.
  if (isCommand && modifiers.shift && list.selectedKey) {
    const from = list.visibleItems.findIndex((candidate) => candidate.key === list.selectedKey);
    const to = list.visibleItems.indexOf(item);
    // The fixed end may sit inside a menu folded since; the click then changes nothing.
    if (from < 0) return;
    for (const inRange of list.visibleItems.slice(Math.min(from, to), Math.max(from, to) + 1)) {
      if (inRange.navKey === undefined) list.selectedKeys.add(inRange.key);
    }
    return;
  }
  if (isCommand && modifiers.toggle) {
    if (!list.selectedKeys.delete(key)) list.selectedKeys.add(key);
    // Set even when the click took the row out of selectedKeys, so the next Shift range starts
    // from the row last clicked.
    list.selectedKey = key;
    return;
  }
  selectAlone(list, key);
  if (item.navKey !== undefined) toggleExpanded(list, item.navKey);
}

/**
 * "moved" also stands for a menu opened or closed and for a step stopped at the list's end. The
 * keys change expanded but not visibleItems, so buildListRows has to run before the next key sees
 * the new rows.
 */
export type KeyOutcome = "none" | "moved" | "assign";

/** Up, Down, Left, Right, Enter, Home and End over the shown rows. */
export function listKey(list: CommandListState, key: string): KeyOutcome {
  const items = list.visibleItems;
  if (items.length === 0) return "none";
  // Is -1 when nothing is selected or the selected row is folded away; items[-1] is undefined, so
  // current doubles as that test.
  const index = items.findIndex((item) => item.key === list.selectedKey);
  const current = items[index];
  const select = (target: VisibleItem | undefined): KeyOutcome => {
    if (!target) return "none";
    selectAlone(list, target.key);
    return "moved";
  };
  switch (key) {
    case "ArrowDown":
      return select(index < 0 ? items[0] : items[Math.min(index + 1, items.length - 1)]);
    case "ArrowUp":
      return select(index < 0 ? items[0] : items[Math.max(index - 1, 0)]);
    case "Home":
      return select(items[0]);
    case "End":
      return select(items[items.length - 1]);
    case "ArrowRight": {
      if (!current) return select(items[0]);
      if (current.navKey === undefined) return "none";
      if (!list.expanded.has(current.navKey)) {
        list.expanded.add(current.navKey);
        return "moved";
      }
      const next = items[index + 1];
      // An open menu without rows is followed by a row at its own depth or less, so the depth test
      // keeps Right from jumping to a neighbour.
      return next && next.depth === current.depth + 1 ? select(next) : "none";
    }
    case "ArrowLeft": {
      if (!current) return "none";
      if (current.navKey !== undefined && list.expanded.has(current.navKey)) {
        list.expanded.delete(current.navKey);
        return "moved";
      }
      // Walks up to the nearest menu with a smaller depth, which is the parent: from a command at
      // depth 2, menus at depth 2 are passed over and the one at depth 1 is taken. At depth 0
      // there is none and the selection stays.
      for (let above = index - 1; above >= 0; above--) {
        const candidate = items[above];
        if (candidate && candidate.navKey !== undefined && candidate.depth < current.depth) return select(candidate);
      }
      return "none";
    }
    case "Enter":
      if (!current) return "none";
      if (current.navKey === undefined) return "assign";
      toggleExpanded(list, current.navKey);
      return "moved";
    default:
      return "none";
  }
}

export type DragPayload = LibraryCommand | { type: "multi_command"; commands: LibraryCommand[] };

/** What dragging a command row carries, and how many commands for the surfaces' preview (0 for one). */
export function dragPayload(list: CommandListState, key: string, commandOf: (key: string) => LibraryCommand | undefined): { payload: DragPayload; count: number } | null {
  const own = commandOf(key);
  if (!own) return null;
  if (list.selectedKeys.size > 1 && list.selectedKeys.has(key)) {
    // Filtering visibleItems gives the commands in list order, whatever order they were clicked
    // in, and drops selected ones that are no longer shown.
    const commands = list.visibleItems
      .filter((item) => item.navKey === undefined && list.selectedKeys.has(item.key))
      .map((item) => commandOf(item.key))
      .filter((command): command is LibraryCommand => command !== undefined);
    if (commands.length > 1) return { payload: { type: "multi_command", commands }, count: commands.length };
  }
  return { payload: own, count: 0 };
}
