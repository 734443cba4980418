/*
 * Exercises the Command List's model without drawing anything: rows are built from the fixture
 * library in the shared state, and clicks and keys then act on the list record. buildListRows also
 * records the visible items, so the tests call it again after changing the open menus, the search
 * or the source, before the next click or key. Row keys start with "nav:" for categories and
 * "cmd:" for commands, while the set of open menus holds the category path without that prefix.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createInitialState, state } from "../core/index.ts";
import type { LibraryCommand } from "../core/index.ts";
import { _buildSoundflowHierarchy } from "./commandLibrary.ts";
import { buildListRows, clickRow, createCommandListState, dragPayload, listKey, type CommandListState, type ListRow } from "./commandListModel.ts";
import { libraryFixture } from "./testing/library.ts";

let list: CommandListState;

beforeEach(() => {
  // The reset comes first because libraryFixture fills the library in this same state; the other
  // order would wipe it.
  Object.assign(state, createInitialState());
  libraryFixture();
  list = createCommandListState();
});

/** Each row as depth + name, or its message. */
function shown(rows: ListRow[] = buildListRows(list)): string[] {
  return rows.map((row) => {
    if (row.kind === "category") return `${row.depth}>${row.name}${row.expanded ? " (open)" : ""}`;
    if (row.kind === "command") return `${row.depth}:${row.command.name}${row.secondLine ? ` [${row.secondLine}]` : ""}`;
    return row.kind === "message" ? row.lines.join(" | ") : "SoundFlow ↻";
  });
}

/**
 * Sorted because a set keeps the order of insertion, which here would be the order of the clicks.
 */
const selected = (): string[] => [...list.selectedKeys].sort();

describe("the rows of the Command List", () => {
  it("lists an anchored sub-menu right after its command and hides one whose anchor names no command", () => {
    list.expanded.add("eucon/File Menu");
    // Bounce is a sub-menu anchored to Revert, so it stands right after that command and ahead of
    // Bank Mix instead of with the other categories.
    expect(shown()).toEqual(["0>Transport", "0>File Menu (open)", "1>Import", "1:Revert", "1>Bounce", "1:Bank Mix", "0>Clip Menu"]);
    expect(list.visibleItems.map((item) => item.key)).toContain("nav:eucon/File Menu/Bounce");
  });

  it("tells what is missing: the library, a search hit, SoundFlow", () => {
    // A missing library and a search without hits each give a single message row, but with
    // different texts.
    state.commandsDB = null;
    expect(shown()).toEqual(["Loading commands…"]);
    libraryFixture();
    list.search = "zzz";
    expect(shown()).toEqual(['No results for "zzz"']);
    list.search = "";
    list.source = "external";
    // The header with the reload mark stays above each of these messages, so a reload can be
    // started from any of the three states.
    for (const [status, text] of [
      ["loading", "Connecting to SoundFlow…"],
      ["not-running", "SoundFlow is not running. | Launch it, then click ↻."],
      ["error", "Couldn’t reach SoundFlow. | Make sure it’s running, then click ↻."],
    ] as const) {
      state._sfStatus = status;
      expect(shown()).toEqual(["SoundFlow ↻", text]);
    }
    // The header and the message are rows but not visible items, so neither keys nor clicks can
    // select them.
    expect(list.visibleItems).toEqual([]);
  });

  it("hands SoundFlow commands on with their own type and the reload mark on the SoundFlow menu", () => {
    state.commandsDB!.external = { total_unique: 1, hierarchy: _buildSoundflowHierarchy([{ commandId: "x:1", name: "Flow", packageName: "P" }]) };
    state._sfStatus = "ok";
    list.source = "external";
    // Both levels have to be open: with only the package in the set, its closed parent would hide
    // it.
    list.expanded = new Set(["external/SoundFlow", "external/SoundFlow/P"]);
    const rows = buildListRows(list);
    expect(shown(rows)).toEqual(["0>SoundFlow (open)", "1>P (open)", "2:Flow"]);
    expect(rows[0]).toMatchObject({ reload: true });
    expect(rows[2]).toMatchObject({ command: { type: "EuCon_NF", path: "*/sf:cmd:x:1" } });
  });

  it("search rows carry their library's type and menu line", () => {
    list.search = "stop";
    const rows = buildListRows(list);
    // Search ignores case and the open menus, and lists its hits flat at depth 0. The second line
    // tells the two commands named Stop apart.
    expect(shown(rows)).toEqual(["0:Stop [EuCon / Transport/Playback]", "0:Stop [EuCon / Transport/Playback/Play]"]);
    expect(rows.every((row) => row.kind === "command" && row.command.type === "EuCon")).toBe(true);
  });
});

describe("selection by pointer", () => {
  beforeEach(() => {
    list.expanded = new Set(["eucon/Transport", "eucon/Transport/Playback"]);
    buildListRows(list);
  });

  it("Shift+click adds the command rows between the anchor and the row, skipping categories, and keeps the anchor", () => {
    clickRow(list, "cmd:*/Transport/Playback/Play/Stop", { shift: false, toggle: false });
    // The range runs upwards here, from the anchor to a row above it, and takes in the Stop
    // command between them.
    clickRow(list, "cmd:*/Transport/Playback/Play", { shift: true, toggle: false });
    expect(selected()).toEqual(["cmd:*/Transport/Playback/Play", "cmd:*/Transport/Playback/Play/Stop", "cmd:*/Transport/Playback/Stop"]);
    // The anchor stays on the row of the plain click, so a second Shift+click measures from there
    // and not from the last row reached.
    expect(list.selectedKey).toBe("cmd:*/Transport/Playback/Play/Stop");
    list.expanded.add("eucon/Transport/Record");
    buildListRows(list);
    clickRow(list, "cmd:*/Transport/Record/Record", { shift: true, toggle: false });
    // The range to the Record command crosses the Record category row, which is left out.
    expect(selected()).not.toContain("nav:eucon/Transport/Record");
    expect(selected()).toContain("cmd:*/Transport/Record/Record");
  });

  it("an anchor no longer shown adds nothing; Ctrl+click toggles and moves the anchor; a plain click on a category opens it", () => {
    clickRow(list, "cmd:*/Transport/Playback/Play", { shift: false, toggle: false });
    // Closing the menu takes the anchor's row off the list while the record may still name it.
    list.expanded.delete("eucon/Transport/Playback");
    buildListRows(list);
    // Ctrl+click on a category opens it as a plain click would, and the category ends up as the
    // only selected key.
    clickRow(list, "nav:eucon/File Menu", { shift: false, toggle: true });
    expect(selected()).toEqual(["nav:eucon/File Menu"]);
    expect(list.expanded.has("eucon/File Menu")).toBe(true);
    // Names a row that doesn't exist, so the Shift+click below has no start for its range and
    // leaves the selection as it was.
    list.selectedKey = "cmd:gone";
    buildListRows(list);
    clickRow(list, "cmd:*/File Menu/Revert", { shift: true, toggle: false });
    expect(selected()).toEqual(["nav:eucon/File Menu"]);
    clickRow(list, "cmd:*/File Menu/Revert", { shift: false, toggle: true });
    clickRow(list, "cmd:*/File Menu/Bank Mix", { shift: false, toggle: true });
    // The second toggle takes Revert out of the selection, yet the anchor still moves to it, so
    // the anchor need not be a selected row.
    clickRow(list, "cmd:*/File Menu/Revert", { shift: false, toggle: true });
    expect(selected()).toEqual(["cmd:*/File Menu/Bank Mix", "nav:eucon/File Menu"]);
    expect(list.selectedKey).toBe("cmd:*/File Menu/Revert");
  });
});

describe("keys", () => {
  it("moves down and up within the rows, Right opens then enters, Left climbs then closes", () => {
    buildListRows(list);
    // With nothing selected yet, the key picks the first row.
    expect(listKey(list, "ArrowUp")).toBe("moved");
    expect(list.selectedKey).toBe("nav:eucon/Transport");
    // On a closed category, Right opens it and leaves the selection in place; a second Right, once
    // the rows are rebuilt, goes to the first child.
    expect(listKey(list, "ArrowRight")).toBe("moved");
    expect(list.expanded.has("eucon/Transport")).toBe(true);
    buildListRows(list);
    listKey(list, "ArrowRight");
    expect(list.selectedKey).toBe("nav:eucon/Transport/Playback");
    listKey(list, "ArrowRight");
    buildListRows(list);
    listKey(list, "ArrowRight");
    expect(list.selectedKey).toBe("cmd:*/Transport/Playback/Play");
    // A command has nothing to open or enter, so the key reports "none" and the caller needs no
    // redraw.
    expect(listKey(list, "ArrowRight")).toBe("none");
    listKey(list, "ArrowLeft");
    expect(list.selectedKey).toBe("nav:eucon/Transport/Playback");
    // The first Left went from the command to its category; this one closes that category without
    // leaving it.
    listKey(list, "ArrowLeft");
    expect(list.expanded.has("eucon/Transport/Playback")).toBe(false);
    buildListRows(list);
    listKey(list, "End");
    expect(list.selectedKey).toBe("nav:eucon/Clip Menu");
    // The selection stops at the last row instead of wrapping round to the first.
    listKey(list, "ArrowDown");
    expect(list.selectedKey).toBe("nav:eucon/Clip Menu");
    // A closed category at the top level has neither a parent to climb to nor anything to close.
    expect(listKey(list, "ArrowLeft")).toBe("none");
  });

  it("Enter opens a category and assigns a command; nothing acts on an empty list", () => {
    buildListRows(list);
    listKey(list, "Home");
    // Reports "moved" although the selection stays, because opening the menu calls for a redraw
    // all the same.
    expect(listKey(list, "Enter")).toBe("moved");
    expect(list.expanded.has("eucon/Transport")).toBe(true);
    list.search = "revert";
    buildListRows(list);
    listKey(list, "ArrowDown");
    // The model only asks for the assignment; the caller looks up the command and carries it out.
    expect(listKey(list, "Enter")).toBe("assign");
    list.search = "zzz";
    buildListRows(list);
    expect(listKey(list, "ArrowDown")).toBe("none");
  });
});

describe("drag payloads", () => {
  // Plays the part of the view's map from row key to command, and like that map gives the first
  // row when a key occurs twice.
  const commandOf = (key: string): LibraryCommand | undefined =>
    buildListRows(list).flatMap((row) => (row.kind === "command" && row.key === key ? [row.command] : []))[0];

  it("drags the selected commands in display order, or the row alone when it is not selected", () => {
    list.search = "stop";
    buildListRows(list);
    // Clicked in the reverse of the display order, so the payload check shows that the rows' order
    // decides and not the order of selection.
    clickRow(list, "cmd:*/Transport/Playback/Play/Stop", { shift: false, toggle: false });
    clickRow(list, "cmd:*/Transport/Playback/Stop", { shift: false, toggle: true });
    const multi = dragPayload(list, "cmd:*/Transport/Playback/Play/Stop", commandOf);
    expect(multi?.count).toBe(2);
    expect(multi?.payload).toMatchObject({ type: "multi_command", commands: [{ path: "*/Transport/Playback/Stop" }, { path: "*/Transport/Playback/Play/Stop" }] });
    list.search = "play";
    buildListRows(list);
    // The row is not part of the earlier selection, so its command travels alone as a plain
    // payload and the count is 0, not 1.
    expect(dragPayload(list, "cmd:*/Transport/Playback/Play", commandOf)).toEqual({ payload: expect.objectContaining({ path: "*/Transport/Playback/Play", type: "EuCon" }), count: 0 });
  });
});
