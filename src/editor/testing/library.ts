// A small command library in the packaged files' form, for the editor's tests.

import { invalidateCommandNameCache, state } from "../../core/index.ts";
import type { CommandCategory, LibraryCommand } from "../../core/index.ts";

/**
 * Builds `category_str` from the category list, so ["Transport", "Playback"] gives "Transport >
 * Playback" and the two forms cannot disagree. Feedback is on unless a caller passes false.
 */
function command(path: string, name: string, category: string[], hasFeedback = true): LibraryCommand {
  return { path, name, category, category_str: category.join(" > "), has_feedback: hasFeedback };
}

/**
 * Keys each subcategory by its own name, in the order given; two of the same name would leave only
 * the later one.
 */
function menu(name: string, commands: LibraryCommand[], subcategories: CommandCategory[] = [], insertAfter?: string): CommandCategory {
  const node: CommandCategory = { name, commands, subcategories: Object.fromEntries(subcategories.map((sub) => [sub.name, sub])) };
  // The key stays absent when no anchor is given, rather than present with the value undefined.
  if (insertAfter !== undefined) node.insertAfter = insertAfter;
  return node;
}

/**
 * Each call builds a fresh tree, so a test may change its copy. Two Playback commands are both
 * named "Stop" and differ only in path. In "File Menu", one submenu is anchored to an existing
 * command, one to a name that no sibling has, and one has no anchor.
 */
export function euconFixture(): CommandCategory {
  const playback = ["Transport", "Playback"];
  return menu("root", [], [
    menu("Transport", [], [
      menu("Playback", [
        command("*/Transport/Playback/Play", "Play", playback),
        command("*/Transport/Playback/Stop", "Stop", playback),
        command("*/Transport/Playback/Play/Stop", "Stop", playback),
      ]),
      menu("Record", [command("*/Transport/Record/Record", "Record", ["Transport", "Record"])]),
    ]),
    menu(
      "File Menu",
      [command("*/File Menu/Revert", "Revert", ["File Menu"], false), command("*/File Menu/Bank Mix", "Bank Mix", ["File Menu"], false)],
      [
        menu("Bounce", [command("*/File Menu/Bounce/Bounce Mix", "Bounce Mix", ["File Menu", "Bounce"])], [], "Revert"),
        menu("Orphan", [command("*/File Menu/Orphan/X", "X", ["File Menu", "Orphan"])], [], "Nothing Named So"),
        menu("Import", [command("*/File Menu/Import/Audio", "Audio", ["File Menu", "Import"])]),
      ],
    ),
    menu("Clip Menu", [], [menu("Rating", [command("*/Clip Menu/Rating/1", "1", ["Clip Menu", "Rating"])])]),
  ]);
}

export function surfaceFixture(): CommandCategory {
  return menu("root", [], [
    menu("Navigation", [], [menu("Banking", [command("S6/Navigation/Banking/Bank Left", "Bank Left", ["Navigation", "Banking"])])]),
  ]);
}

/** Puts the small library, its icon map and its descriptions into `state`. */
export function libraryFixture(): void {
  // The first tree holds ten commands under nine distinct names, since "Stop" occurs twice.
  state.commandsDB = { eucon: { total_unique: 9, hierarchy: euconFixture() }, surface: { total_unique: 1, hierarchy: surfaceFixture() } };
  state.commandIconsMap = {
    command_icons: { "*/Transport/Playback/Play": "play", "*/Clip Menu/Rating/1": "star" },
    category_fallback: { Automation: "automation", "Automation/Modes": "write", "Transport/Record": "record" },
    available_icons: ["play", "write", "automation", "speaker", "scroll_track", "monitor", "record"],
  };
  // Descriptions come in both forms, a plain string and an object with `d` and `u`, beside a
  // `_meta` key that is no command path.
  state.commandsDesc = { _meta: "notes", "*/Transport/Playback/Play": "Starts playback.", "*/Transport/Playback/Stop": { d: "Stops.", u: true } };
  // Comes after the new library is in `state`, so that names cached from an earlier one are not
  // used with it.
  invalidateCommandNameCache();
}
