/*
 * Checks the Cmd slot edits as pure list functions, with no page or editor state. Each case builds
 * a command list, applies one edit and compares the returned list, or null where the edit has no
 * valid slot to act on. Slots are logical: several physical commands can form one, so some cases
 * regroup the result with buildLogicalCommands to see what the next edit would work from.
 */
import { describe, expect, it } from "vitest";
import { buildLogicalCommands, type SoftKeyCommand } from "../core/index.ts";
import {
  reorderSlots,
  toggledWorkstations,
  withSlotAppended,
  withSlotCleared,
  withSlotType,
  withSlotWorkstations,
  withoutSlot,
  type SlotTextCache,
} from "./slotEdits.ts";

function command(fields: Partial<SoftKeyCommand>): SoftKeyCommand {
  return { type: "EuCon", app: "", text: "", has_feedback: true, ws: "", action: "", sect: "", bankNo: "", lshft: "", lalt: "", lctrl: "", lwin: "", ...fields };
}

const texts = (commands: readonly SoftKeyCommand[]) => commands.map((entry) => entry.text);
/**
 * Shared by several tests, which works only while the edits copy the list they are given.
 */
const three = [command({ text: "*/A" }), command({ text: "*/B" }), command({ text: "*/C" })];

describe("reordering Cmd slots", () => {
  it.each([
    { name: "Cmd 1 onto Cmd 3 lands after it", from: 0, to: 2, order: ["*/B", "*/C", "*/A"], selected: 2 },
    { name: "Cmd 3 onto Cmd 1 lands before it", from: 2, to: 0, order: ["*/C", "*/A", "*/B"], selected: 0 },
    { name: "Cmd 1 onto Cmd 2", from: 0, to: 1, order: ["*/B", "*/A", "*/C"], selected: 1 },
  ])("$name", ({ from, to, order, selected }) => {
    // For 0 to 2, taking A out leaves B and C, so target 2 equals the remaining count and A goes
    // to the end. For 0 to 1 the target is C's position, which puts A between B and C.
    const result = reorderSlots(three, from, to)!;
    expect(texts(result.commands)).toEqual(order);
    expect(result.selected).toBe(selected);
  });

  it("moves every command of a merged slot together, skipping None commands in between", () => {
    // The None command belongs to no slot, so slot 0 holds positions 0 and 2, and slot 1 is B at
    // position 3.
    const list = [command({ text: "*/A", ws: "1" }), command({ type: "None" }), command({ text: "*/A", ws: "2" }), command({ text: "*/B" })];
    const result = reorderSlots(list, 0, 1)!;
    expect(result.commands.map((entry) => `${entry.type}:${entry.text}:${entry.ws}`)).toEqual(["None::", "EuCon:*/B:", "EuCon:*/A:1", "EuCon:*/A:2"]);
    expect(buildLogicalCommands(result.commands)[1]!.wsList).toEqual(["1", "2"]);
  });

  it.each([
    ["onto itself", 1, 1],
    ["from a slot that does not exist", 5, 0],
    ["from no number", Number.NaN, 0],
  ])("changes nothing %s", (_name, from, to) => {
    // Null, not an unchanged copy, tells the caller that there is nothing to write.
    expect(reorderSlots(three, from, to)).toBeNull();
  });
});

describe("adding and deleting slots", () => {
  it("adds an empty EUCON slot at the end and deletes a slot's commands", () => {
    const added = withSlotAppended(three);
    expect(added).toHaveLength(4);
    expect(added[3]).toMatchObject({ type: "EuCon", text: "" });
    expect(texts(withoutSlot(three, 1)!)).toEqual(["*/A", "*/C"]);
    expect(withoutSlot(three, 3)).toBeNull();
  });

  it("clearing the box empties the command but keeps the workstations and locks", () => {
    const cleared = withSlotCleared([command({ type: "Key", text: "x", ws: "4", lshft: "ON" })], 0)!;
    expect(cleared[0]).toMatchObject({ type: "EuCon", text: "", ws: "4", lshft: "ON" });
  });

  it("never changes the list it was given", () => {
    const list = [command({ text: "*/A" })];
    withSlotCleared(list, 0);
    withSlotType(list, 0, "Key", {});
    expect(list[0]!.text).toBe("*/A");
  });
});

describe("the type of a slot", () => {
  it("switching EUCON to Key and back restores the path", () => {
    const cache: SlotTextCache = {};
    const asKey = withSlotType([command({ text: "Edit/Undo" })], 0, "Key", cache)!;
    expect(asKey[0]).toMatchObject({ type: "Key", text: "", has_feedback: false });
    // Typed text goes into the cache only at the next type change, which stores it under "0_Key"
    // before bringing back "0_EuCon".
    asKey[0]!.text = "\\f1 ";
    const back = withSlotType(asKey, 0, "EuCon", cache)!;
    expect(back[0]).toMatchObject({ type: "EuCon", text: "Edit/Undo", has_feedback: true });
    expect(withSlotType(back, 0, "Key", cache)![0]!.text).toBe("\\f1 ");
  });

  it("a Section Bank slot starts on bank 0 of section 0 with a Jump", () => {
    // These defaults fill only empty fields; a section, bank or action already set stays.
    expect(withSlotType([command({})], 0, "SectionBank", {})![0]).toMatchObject({ sect: "0", bankNo: "0", action: "Jump", has_feedback: false });
  });
});

describe("the workstations of a slot", () => {
  // The ws field is a bitmask: "1" is workstation 1 and "4" is workstation 3, so adding
  // workstation 2 gives 1 + 2 + 4 = 7.
  const merged = [command({ text: "*/A", ws: "1" }), command({ text: "*/A", ws: "4" })];

  it("switching on 2 leaves one command with WS 7", () => {
    const [slot] = buildLogicalCommands(merged);
    const list = withSlotWorkstations(merged, 0, toggledWorkstations(slot!.wsList, "2", true))!;
    expect(list.map((entry) => entry.ws)).toEqual(["7"]);
  });

  it("switching off 1 and then 3 ends on the focused workstation, written without WS", () => {
    let list: SoftKeyCommand[] = merged;
    // Each pass regroups the list just made: without 1 the slot is left with ["3"], and without 3
    // with an empty list, which means the focused workstation.
    for (const box of ["1", "3"] as const) list = withSlotWorkstations(list, 0, toggledWorkstations(buildLogicalCommands(list)[0]!.wsList, box, false))!;
    expect(list.map((entry) => entry.ws)).toEqual([""]);
  });

  // Switching Focus or All off falls back to workstation 1, since an empty list would itself mean
  // Focus.
  it.each([
    { name: "Focus on", list: ["1", "3"], box: "focus", on: true, result: [] },
    { name: "Focus off", list: [], box: "focus", on: false, result: ["1"] },
    { name: "All on", list: ["2"], box: "all", on: true, result: ["255"] },
    { name: "All off", list: ["255"], box: "all", on: false, result: ["1"] },
    { name: "a number on over All", list: ["255"], box: "5", on: true, result: ["5"] },
    { name: "the last number off", list: ["5"], box: "5", on: false, result: [] },
  ] as const)("$name", ({ list, box, on, result }) => {
    expect(toggledWorkstations(list, box, on)).toEqual(result);
  });
});
