/*
 * Compiles the EuCon and Surface menu tables into one library object that holds command trees,
 * icon maps and help texts. Each table line is parsed into an entry and placed in a two-level menu
 * tree, while its icon goes into a map that both tables fill. Icon names, menu fallbacks and
 * descriptions are then checked against those trees, so the trees have to be built first. A
 * mismatch throws, and no partial library is returned.
 */
import { iconNames } from "../icons/icons.ts";
import { CHECKED, UNCHECKED } from "./descriptions.ts";
import { EUCON_MENUS, type MenuTable } from "./euconTable.ts";
import { CATEGORY_ICONS } from "./iconFallbacks.ts";
import { SURFACE_MENUS } from "./surfaceTable.ts";

export interface LibraryCommand {
  path: string;
  name: string;
  category: string[];
  category_str: string;
  has_feedback: boolean;
}

export interface CommandCategory {
  name: string;
  commands: LibraryCommand[];
  subcategories: Record<string, CommandCategory>;
  /**
   * Holds the shown name, not the path segment, of a command in the parent's own list; it is left
   * out when the table key has no second part.
   */
  insertAfter?: string;
}

export interface Catalogue {
  /**
   * Counts distinct paths, which equals the number of commands because a repeated path throws
   * during the build.
   */
  total_unique: number;
  hierarchy: CommandCategory;
}

export interface CommandLibrary {
  commandsDb: { eucon: Catalogue; surface: Catalogue };
  iconsMap: { command_icons: Record<string, string>; category_fallback: Record<string, string>; available_icons: string[] };
  iconsList: string[];
  descriptions: Record<string, string | { d: string; u: true }>;
}

interface Entry {
  segment: string;
  name: string;
  icon: string | null;
  feedback: boolean;
}

/** Reads one table entry: "Segment[ => Key name][ @icon][ !]". */
function parseEntry(text: string): Entry {
  let rest = text.trim();
  const feedback = rest.endsWith(" !");
  if (feedback) rest = rest.slice(0, -2);
  let icon: string | null = null;
  const at = rest.lastIndexOf(" @");
  if (at >= 0) {
    icon = rest.slice(at + 2);
    rest = rest.slice(0, at);
  }
  const [segment, name] = rest.split(" => ");
  if (!segment) throw new Error(`empty command entry: "${text}"`);
  return { segment, name: name ?? segment, icon, feedback };
}

function buildCatalogue(menus: MenuTable, root: string, icons: Map<string, string>): Catalogue {
  const hierarchy: CommandCategory = { name: "root", commands: [], subcategories: {} };
  const paths = new Set<string>();
  const addCommands = (node: CommandCategory, levels: string[], entries: readonly string[]): void => {
    for (const text of entries) {
      const entry = parseEntry(text);
      // The segment goes into the path and the shown name does not: root "S6", levels Navigation
      // and Banking and segment "Bank Left" make "S6/Navigation/Banking/Bank Left".
      const path = [root, ...levels, entry.segment].join("/");
      if (paths.has(path)) throw new Error(`command listed twice: ${path}`);
      paths.add(path);
      node.commands.push({ path, name: entry.name, category: [...levels], category_str: levels.join(" > "), has_feedback: entry.feedback });
      if (entry.icon) icons.set(path, entry.icon);
    }
  };
  for (const [l1, subs] of Object.entries(menus)) {
    const top: CommandCategory = { name: l1, commands: [], subcategories: {} };
    hierarchy.subcategories[l1] = top;
    for (const [key, entries] of Object.entries(subs)) {
      if (key === "") {
        addCommands(top, [l1], entries);
        continue;
      }
      // A key such as "X > Y" makes sub-menu X with Y as its insertAfter; without " > " the second
      // part is undefined.
      const [l2, after] = key.split(" > ") as [string, string | undefined];
      const sub: CommandCategory = { name: l2, commands: [], subcategories: {} };
      if (after) sub.insertAfter = after;
      top.subcategories[l2] = sub;
      addCommands(sub, [l1, l2], entries);
    }
  }
  return { total_unique: paths.size, hierarchy };
}

function* categoryPrefixes(catalogue: Catalogue, root: string): Generator<string> {
  // Menu keys of the "*" root carry no root part, unlike its command paths, so a menu gives "Name"
  // there but "S6/Name" for the Surface table.
  const prefix = root === "*" ? "" : `${root}/`;
  for (const top of Object.values(catalogue.hierarchy.subcategories)) {
    yield prefix + top.name;
    for (const sub of Object.values(top.subcategories)) yield `${prefix}${top.name}/${sub.name}`;
  }
}

/** Every command below a category, its own first, then each sub-menu's in order. */
export function* allCommands(node: CommandCategory): Generator<LibraryCommand> {
  yield* node.commands;
  for (const sub of Object.values(node.subcategories)) yield* allCommands(sub);
}

export function buildCommandLibrary(): CommandLibrary {
  // Both catalogues can write to one map without clashing, since their paths begin with different
  // roots.
  const commandIcons = new Map<string, string>();
  const eucon = buildCatalogue(EUCON_MENUS, "*", commandIcons);
  const surface = buildCatalogue(SURFACE_MENUS, "S6", commandIcons);

  const availableIcons = iconNames();
  const available = new Set(availableIcons);
  for (const [path, icon] of commandIcons) {
    if (!available.has(icon)) throw new Error(`icon "${icon}" of ${path} is not drawn`);
  }

  const categoryFallback: Record<string, string> = {};
  for (const prefix of [...categoryPrefixes(eucon, "*"), ...categoryPrefixes(surface, "S6")]) {
    const icon = CATEGORY_ICONS[prefix];
    if (!icon) throw new Error(`menu "${prefix}" has no fallback icon`);
    if (!available.has(icon)) throw new Error(`fallback icon "${icon}" of ${prefix} is not drawn`);
    categoryFallback[prefix] = icon;
  }
  // This is the reverse check: the loop above finds menus without an icon, this finds icons whose
  // menu was renamed or removed.
  const unused = Object.keys(CATEGORY_ICONS).filter((prefix) => !(prefix in categoryFallback));
  if (unused.length) throw new Error(`fallback icons for unknown menus: ${unused.join(", ")}`);

  const known = new Set([...allCommands(eucon.hierarchy), ...allCommands(surface.hierarchy)].map((command) => command.path));
  const descriptions: CommandLibrary["descriptions"] = {
    _meta: "Help texts by command path; an entry {d, u} is still to be confirmed on the console.",
  };
  for (const [path, text] of Object.entries(CHECKED)) descriptions[path] = text;
  // A path present in both tables ends up in the unconfirmed form, because this later write
  // replaces the plain string.
  for (const [path, text] of Object.entries(UNCHECKED)) descriptions[path] = { d: text, u: true };
  for (const path of Object.keys(descriptions)) {
    if (!path.startsWith("_") && !known.has(path)) throw new Error(`description for an unknown command: ${path}`);
  }

  return {
    commandsDb: { eucon, surface },
    iconsMap: { command_icons: Object.fromEntries(commandIcons), category_fallback: categoryFallback, available_icons: availableIcons },
    iconsList: availableIcons,
    descriptions,
  };
}
