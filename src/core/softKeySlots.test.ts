/*
 * Checks the rules that turn a variant's stored commands into Cmd slots, the WS text into
 * workstation lists and back, and a key's place into an editor mode. The functions keep no state,
 * so the cases need no setup and can run in any order. Grouping relies on the WS decoding, so a
 * fault there can also show up in the slot cases.
 */
import { describe, expect, it } from "vitest";
import { _getButtonEditorMode, buildLogicalCommands, decodeWsBitmask, encodeWsBitmask } from "./softKeySlots.ts";
import type { SoftKeyCommand } from "./types.ts";

/**
 * All commands share these defaults, so two of them differ only in the fields a case names; any
 * other difference would split a group.
 */
function command(fields: Partial<SoftKeyCommand>): SoftKeyCommand {
  return { type: "EuCon", app: "", text: "*/A", has_feedback: true, ws: "", action: "", sect: "", bankNo: "", lshft: "", lalt: "", lctrl: "", lwin: "", ...fields };
}

describe("buildLogicalCommands", () => {
  // WS is a bit mask: "4" is workstation 3 and "8" is workstation 4. The `at` indices point into
  // the original list, so the skipped None command still counts and the group reads [0, 2].
  it.each([
    { name: "one command per workstation as one slot", commands: [command({ ws: "1" }), command({ ws: "4" })], slots: [{ ws: ["1", "3"], at: [0, 1] }] },
    { name: "the same workstation twice as two slots", commands: [command({ ws: "1" }), command({ ws: "1" })], slots: [{ ws: ["1"], at: [0] }, { ws: ["1"], at: [1] }] },
    { name: "a command without WS apart", commands: [command({}), command({ ws: "2" })], slots: [{ ws: [], at: [0] }, { ws: ["2"], at: [1] }] },
    {
      name: "a None command skipped inside a group",
      commands: [command({ ws: "1" }), command({ type: "None", text: "" }), command({ ws: "8" })],
      slots: [{ ws: ["1", "4"], at: [0, 2] }],
    },
    { name: "another text as its own slot", commands: [command({ ws: "1" }), command({ ws: "2", text: "*/B" })], slots: [{ ws: ["1"], at: [0] }, { ws: ["2"], at: [1] }] },
  ])("reads $name", ({ commands, slots }) => {
    expect(buildLogicalCommands(commands).map((slot) => ({ ws: slot.wsList, at: slot._physicalIndices }))).toEqual(slots);
  });

  it("keeps the first command's fields on the slot and gives nothing for no list", () => {
    // Merging extends wsList only; the slot's own ws text stays that of its first command.
    expect(buildLogicalCommands([command({ ws: "1", text: "*/First" }), command({ ws: "2", text: "*/First" })])[0]).toMatchObject({ text: "*/First", ws: "1" });
    expect(buildLogicalCommands(null)).toEqual([]);
  });
});

describe("decodeWsBitmask", () => {
  // 10 is 2 + 8, which sets the bits of workstations 2 and 4. 256 lies above the eight bits that
  // are read, so it gives none.
  it.each([
    ["5", ["1", "3"]],
    ["255", ["255"]],
    ["10", ["2", "4"]],
    ["0", []],
    ["", []],
    ["abc", []],
    ["256", []],
  ])("reads %j as %j", (text, workstations) => {
    expect(decodeWsBitmask(text)).toEqual(workstations);
  });
});

describe("encodeWsBitmask", () => {
  // Selecting all eight workstations sums to 255, the same text that "255" in the list gives at
  // once.
  it.each([
    [["2", "4"], "10"],
    [["1", "3"], "5"],
    [["1", "255"], "255"],
    [[], ""],
    [["1", "2", "3", "4", "5", "6", "7", "8"], "255"],
  ])("writes %j as %j", (workstations, text) => {
    expect(encodeWsBitmask(workstations)).toBe(text);
  });

  it("reads back every single workstation it writes", () => {
    for (let n = 1; n <= 8; n++) expect(decodeWsBitmask(encodeWsBitmask([String(n)]))).toEqual([String(n)]);
  });
});

describe("_getButtonEditorMode", () => {
  // Section 5 is split by key: IDs up to 11 are color-only, and from 12 on they are locked.
  it.each([
    ["5", "12", "locked"],
    ["5", "11", "color-only"],
    ["4", "0", "color-only"],
    ["6", "3", "color-only"],
    ["7", "0", "color-only"],
    ["11", "4", "color-only"],
    ["12", "0", "color-only"],
    ["8", "0", "normal"],
    ["0", "14", "normal"],
  ])("gives section %s key %s the mode %s", (section, id, mode) => {
    expect(_getButtonEditorMode(section, id)).toBe(mode);
  });
});
