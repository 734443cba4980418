// The lookups of the command library that every browser and the editor share:
// the icon guess, the description entries, the menu breadcrumb of a stored
// command, the search rule, and the SoundFlow answer turned into a menu tree.
// Pure: everything is read from `state`, nothing touches the page.

import { state } from "../core/index.ts";
import type { CommandCategory, CommandIconsMap, LibraryCommand, SoftKeyCommand } from "../core/index.ts";

/** A command of the library or of a key: its path, else its text, is what is looked up. */
export type CommandLike = Partial<LibraryCommand> & Partial<Pick<SoftKeyCommand, "text">>;

/** Icons of Surface commands by the name of one of their menu levels. */
const SURFACE_CATEGORY_ICONS: Readonly<Record<string, string>> = {
  Monitoring: "monitor",
  "Mon A": "speaker",
  "Mon B": "speaker",
  "Mon C": "speaker",
  "Mon D": "speaker",
  Sources: "input_monitor",
  Folddowns: "speaker",
  "Speaker Cuts": "speaker_cut",
  Navigation: "scroll_track",
  "Attention Track": "scroll_track",
  Display: "pre-fader_meter",
  Workstation: "folder_open",
  "Track Selector": "layout_linked",
  Surface: "layout",
  General: "preferences",
};

const availableIconSets = new WeakMap<CommandIconsMap, Set<string>>();

/** The set of icon names that have artwork, made once per icon map. */
function availableIcons(map: CommandIconsMap): Set<string> {
  let icons = availableIconSets.get(map);
  if (!icons) {
    icons = new Set(Array.isArray(map.available_icons) ? map.available_icons : []);
    availableIconSets.set(map, icons);
  }
  return icons;
}

function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function categoryLevels(command: CommandLike): string[] {
  const category = command.category;
  if (Array.isArray(category)) return category;
  return typeof category === "string" && category ? [category] : [];
}

function firstIconChoice(command: CommandLike, path: string, map: CommandIconsMap): string | undefined {
  const exact = own(map.command_icons, path);
  if (exact !== undefined) return exact;
  const parts = path.split("/").filter((part) => part !== "" && part !== "*");
  for (let n = parts.length - 1; n >= 1; n--) {
    const fallback = own(map.category_fallback, parts.slice(0, n).join("/"));
    if (fallback !== undefined) return fallback;
  }
  if (command.type !== "Surface") return undefined;
  const levels = categoryLevels(command);
  for (let i = levels.length - 1; i >= 0; i--) {
    const icon = own(SURFACE_CATEGORY_ICONS, levels[i] ?? "");
    if (icon !== undefined) return icon;
  }
  return undefined;
}

/** The icon name a command's key gets, or null when none is known or its artwork is missing. */
export function guessIconForCommand(command: CommandLike | null | undefined): string | null {
  const map = state.commandIconsMap;
  if (!command || !map) return null;
  const path = command.path || command.text || "";
  if (!path) return null;
  const icon = firstIconChoice(command, path, map);
  return icon !== undefined && availableIcons(map).has(icon) ? icon : null;
}

export interface CommandDescEntry {
  desc: string;
  uncertain: boolean;
}

/** The help text of a command, or null; keys starting with "_" are notes of the file. */
export function commandDescEntry(command: CommandLike | null | undefined): CommandDescEntry | null {
  const descriptions = state.commandsDesc;
  if (!descriptions || !command) return null;
  const key = command.path || command.text || "";
  if (!key || key.startsWith("_")) return null;
  const entry = own(descriptions, key);
  if (typeof entry === "string") return { desc: entry, uncertain: false };
  if (entry && typeof entry === "object") return { desc: typeof entry.d === "string" ? entry.d : "", uncertain: entry.u === true };
  return null;
}

export function commandDescTip(entry: CommandDescEntry | null): string {
  if (!entry || !entry.desc) return "";
  return entry.uncertain ? `${entry.desc}  ⚠ à valider sur S6` : entry.desc;
}

let breadcrumbIndex: Map<string, string> | null = null;

function buildBreadcrumbIndex(): Map<string, string> {
  const index = new Map<string, string>();
  const walk = (node: CommandCategory | undefined): void => {
    if (!node) return;
    for (const command of node.commands ?? []) {
      if (!command?.path || index.has(command.path)) continue;
      index.set(command.path, command.category_str || categoryLevels(command).join(" > "));
    }
    for (const child of Object.values(node.subcategories ?? {})) walk(child);
  };
  walk(state.commandsDB?.eucon?.hierarchy);
  walk(state.commandsDB?.surface?.hierarchy);
  return index;
}

/** The menu path of a stored EuCon or Surface command, "Transport › Playback"; empty for other types. */
export function commandCategoryBreadcrumb(command: CommandLike | null | undefined): string {
  if (!command) return "";
  const type = command.type || "EuCon";
  if (type !== "EuCon" && type !== "Surface") return "";
  const path = command.text || command.path || "";
  if (!path) return "";
  if (!breadcrumbIndex && state.commandsDB) breadcrumbIndex = buildBreadcrumbIndex();
  let crumb = breadcrumbIndex?.get(path);
  if (crumb === undefined) crumb = path.replace(/^\*\//, "").split("/").slice(0, -1).join(" > ");
  return crumb.replace(/\s*>\s*/g, " › ");
}

/** For tests: forget the breadcrumb index, as a new run would. */
export function _resetBreadcrumbIndex(): void {
  breadcrumbIndex = null;
}

/** Lower case, every character but a-z and 0-9 a space, runs of spaces one, ends trimmed. */
export function _normalizeForSearch(text: string): string {
  return String(text ?? "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/** True when every word of the query occurs in the target; an empty query matches nothing. */
export function _cmdSearchMatch(query: string, target: string): boolean {
  const normalizedQuery = _normalizeForSearch(query);
  if (!normalizedQuery) return false;
  const normalizedTarget = _normalizeForSearch(target);
  return normalizedQuery.split(" ").every((word) => normalizedTarget.includes(word));
}

/** The browsers' test of one command: its name, else its path. */
export function commandMatchesSearch(query: string, command: LibraryCommand): boolean {
  return _cmdSearchMatch(query, command.name ?? "") || _cmdSearchMatch(query, command.path ?? "");
}

/** The path a SoundFlow command id is stored under. */
export function _sfCommandToS6Path(commandId: string): string {
  const match = /^user:([^:]+):/.exec(commandId);
  return match ? `*/sf:pkg:${match[1]}/sf:cmd:${commandId}` : `*/sf:cmd:${commandId}`;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** SoundFlow's answer as a menu tree: one "SoundFlow" menu, one sub-menu per package, "User…" packages first. */
export function _buildSoundflowHierarchy(items: readonly unknown[]): CommandCategory {
  const packages = new Map<string, LibraryCommand[]>();
  for (const item of items) {
    if (!item || typeof item !== "object") continue;
    const record = item as Record<string, unknown>;
    const commandId = text(record.commandId);
    if (!commandId) continue;
    const packageName = text(record.packageName) || "(no package)";
    let commands = packages.get(packageName);
    if (!commands) packages.set(packageName, (commands = []));
    commands.push({
      path: _sfCommandToS6Path(commandId),
      name: text(record.name) || commandId,
      category: ["SoundFlow", packageName],
      category_str: `SoundFlow > ${packageName}`,
      has_feedback: true,
      type: "EuCon_NF",
      app: "SoundFlow",
      _sfType: text(record.type),
      _sf: true,
    });
  }
  const isUser = (name: string): boolean => name.toLowerCase().startsWith("user");
  const names = [...packages.keys()].sort((a, b) => {
    if (isUser(a) !== isUser(b)) return isUser(a) ? -1 : 1;
    return a.localeCompare(b);
  });
  // Own properties even for a package named like an Object member ("__proto__").
  const subcategories: Record<string, CommandCategory> = Object.fromEntries(
    names.map((name) => [name, { name, commands: packages.get(name) ?? [], subcategories: {} }]),
  );
  return {
    name: "root",
    commands: [],
    subcategories: { SoundFlow: { name: "SoundFlow", commands: [], subcategories } },
  };
}

/** The three sources of the browsers, by their tab. */
export type LibrarySource = "eucon" | "surface" | "external";
export const LIBRARY_SOURCES: readonly LibrarySource[] = ["eucon", "surface", "external"];
/** The type a command of a source is handed on with when it carries none. */
export const SOURCE_COMMAND_TYPES: Readonly<Record<LibrarySource, string>> = { eucon: "EuCon", surface: "Surface", external: "EuCon_NF" };

export function sourceHierarchy(source: LibrarySource): CommandCategory | null {
  return state.commandsDB?.[source]?.hierarchy ?? null;
}

/** Every command of a tree, depth first, a node's own commands before those of its subcategories. */
export function* walkCommands(node: CommandCategory | null | undefined): Generator<LibraryCommand> {
  if (!node) return;
  for (const command of node.commands ?? []) if (command) yield command;
  for (const child of Object.values(node.subcategories ?? {})) yield* walkCommands(child);
}

export type SearchTag = "EuCon" | "Surface" | "SoundFlow";

export interface SearchHit {
  command: LibraryCommand;
  tag: SearchTag;
}

/** The search of both browsers: SoundFlow alone on EXTERNAL, else EuCon then Surface whichever tab is shown. */
export function searchLibrary(source: LibrarySource, query: string): SearchHit[] {
  const trees: [CommandCategory | null, SearchTag][] =
    source === "external" ? [[sourceHierarchy("external"), "SoundFlow"]] : [[sourceHierarchy("eucon"), "EuCon"], [sourceHierarchy("surface"), "Surface"]];
  const hits: SearchHit[] = [];
  for (const [tree, tag] of trees) {
    for (const command of walkCommands(tree)) if (commandMatchesSearch(query, command)) hits.push({ command, tag });
  }
  return hits;
}

/** The SoundFlow package of a SoundFlow command, else the empty text. */
export function soundflowPackage(command: LibraryCommand): string {
  return command._sf && Array.isArray(command.category) ? command.category[1] ?? "" : "";
}

/** A search hit's second line: the tag, " / ", and the package or the path's menu part. */
export function searchHitLine(hit: SearchHit): string {
  const where = hit.command._sf
    ? soundflowPackage(hit.command)
    : hit.command.path.replace(/^\*\//, "").split("/").slice(0, -1).join("/");
  return where ? `${hit.tag} / ${where}` : hit.tag;
}

/** A row's tip: a SoundFlow command's name and package, else its path. */
export function commandRowTip(command: LibraryCommand, displayName: string): string {
  return command._sf ? `${displayName}  —  ${soundflowPackage(command)}` : command.path;
}

/** The command as a browser hands it on: its own type, else the search tag, else the source's. */
export function handedCommand(command: LibraryCommand, tag: SearchTag | null, source: LibrarySource): LibraryCommand {
  return { ...command, type: command.type || tag || SOURCE_COMMAND_TYPES[source] };
}

/** Where a path sits in a tree, found depth first: the category keys down to it (one or two), or null. */
export function findCommandLocation(root: CommandCategory | null, path: string): string[] | null {
  if (!root) return null;
  const search = (node: CommandCategory, keys: string[]): string[] | null => {
    if (keys.length > 0 && (node.commands ?? []).some((command) => command?.path === path)) return keys;
    for (const [key, child] of Object.entries(node.subcategories ?? {})) {
      const found = search(child, [...keys, key]);
      if (found) return found;
    }
    return null;
  };
  return search(root, []);
}
