/*
 * Checks the canvas plan as plain data, without a page: a configuration goes through planCanvas,
 * or a single column through planColumn, and the items that come back are compared as short
 * strings or by their fields. Direct calls to planColumn pass new counters, because planning
 * advances them in place and numbers would otherwise run on between cases. The last block gives
 * virtualBayCount a strip count as text and a number of physical modules, and checks the bays left
 * to add.
 */
import { describe, expect, it } from "vitest";
import type { ConsoleColumn, ConsoleHardwareConfiguration } from "../core/consoleConfigTypes.ts";
import { newModuleCounters, planCanvas, planColumn, virtualBayCount, type ColumnPlan } from "./canvasPlan.ts";

/** A column as "module@key" and "spacer:row" items, top to bottom. */
function describeColumn(column: ColumnPlan): string[] {
  // A module also shows its row between id and key, as in "knob:process@left-0-2"; a null key
  // prints as a dash.
  return column.items.map((item) => (item.kind === "spacer" ? `spacer:${item.row}` : `${item.moduleId}:${item.row}@${item.key ?? "-"}`));
}

const config = (fields: Partial<ConsoleHardwareConfiguration>): ConsoleHardwareConfiguration => ({ name: "Test", left: [], right: [], ...fields });

describe("canvas plan", () => {
  it("an empty configuration draws the master blocks in the centre and a spacer on each side", () => {
    // With no column naming display or mam, the centre falls back to one column of both. Each side
    // is then filled from an empty list, which gives a single fader-row spacer.
    const plan = planCanvas(null);
    expect(plan.center.map(describeColumn)).toEqual([["display:display@center-0-0", "mam:fader@center-0-1"]]);
    expect(plan.left.map(describeColumn)).toEqual([["spacer:fader"]]);
    expect(plan.right.map(describeColumn)).toEqual([["spacer:fader"]]);
    // Master blocks take their ids from a fixed table, so no counter number follows the name.
    const [display, mam] = plan.center[0]!.items;
    expect(display).toMatchObject({ id: "bp-display-container", imageId: "bp-display-calque", artwork: "MAM Display/MAM Display.svg" });
    expect(mam).toMatchObject({ id: "bp-mam-container", imageId: "bp-mam-calque", artwork: "Wheel MTM/Wheel MTM.svg" });
  });

  it("draws a master block where the configuration puts it, leaving the centre empty", () => {
    // A master block in any area stops the centre fallback. Unlike the sides, a centre without
    // columns gets no spacer.
    const plan = planCanvas(config({ left: [["display", "mam"]] }));
    expect(plan.center).toEqual([]);
    expect(describeColumn(plan.left[0]!)).toEqual(["display:display@left-0-0", "mam:fader@left-0-1"]);
  });

  it.each<{ name: string; column: ConsoleColumn; items: string[] }>([
    { name: "leading empty slots are skipped, keys count from the top", column: [null, null, "knob", "fader"], items: ["knob:process@left-0-2", "fader:fader@left-0-3"] },
    { name: "a column of empty slots keeps its bottom slot", column: [null, null, null, null], items: ["spacer:fader"] },
    { name: "an empty slot between modules keeps its place", column: [null, "knob", null, "fader"], items: ["knob:process@left-0-1", "spacer:process", "fader:fader@left-0-3"] },
    { name: "a channel strip has its own row", column: [null, "process", "channelstrip"], items: ["process:process@left-0-1", "channelstrip:channelstrip@left-0-2"] },
    { name: "an empty list is one fader-row spacer", column: [], items: ["spacer:fader"] },
  ])("$name", ({ column, items }) => {
    // The row follows the distance from the bottom. In [null, "knob", null, "fader"] planning
    // starts at slot 1: the knob is two above the bottom and the gap one above, so both are
    // process rows, and slot 3 is the fader row.
    expect(describeColumn(planColumn(column, "left", 0, newModuleCounters()))).toEqual(items);
  });

  it("a knob alone sits in a fader cell at its natural height", () => {
    // The only slot is also the bottom one, so the knob gets the fader row although its artwork is
    // shorter than a fader's.
    const [cell] = planColumn(["knob"], "right", 1, newModuleCounters()).items;
    expect(cell).toMatchObject({ row: "fader", naturalHeight: true, key: "right-1-0" });
  });

  it("numbers modules per type in build order: left, right, then centre", () => {
    const plan = planCanvas(config({ left: [["mpm", "fader"]], right: [["mpm", "fader"]], center: [["mpm", "display", "mam"]] }));
    // The areas are joined in counting order, not screen order: the left mpm takes 0, the right 1
    // and the centre 2.
    const ids = [...plan.left, ...plan.right, ...plan.center].flatMap((column) => column.items.map((item) => (item.kind === "module" ? item.id : null)));
    expect(ids).toEqual([
      "bp-mpm-container-0",
      "bp-fader-container-0",
      "bp-mpm-container-1",
      "bp-fader-container-1",
      "bp-mpm-container-2",
      "bp-display-container",
      "bp-mam-container",
    ]);
  });

  // The blank's artwork depends on its row: the bottom slot needs the fader-height panel. A plain
  // property lookup would find "constructor" and "__proto__" on any object, so these cases hold
  // the planner to own keys.
  it.each([
    { name: "an empty module in the bottom slot", column: ["knob", "empty"], blank: "empty", artwork: "Empty Module/Empty_Module_Fader.svg" },
    { name: "an empty module above", column: ["empty", "fader"], blank: "empty", artwork: "Empty Module/Empty_Module_Other.svg" },
    { name: "an id outside the table", column: ["oscilloscope"], blank: "oscilloscope", artwork: "Empty Module/Empty_Module_Fader.svg" },
    { name: "an id that an object inherits", column: ["constructor", "fader"], blank: "constructor", artwork: "Empty Module/Empty_Module_Other.svg" },
    { name: "the prototype's name", column: ["knob", "__proto__"], blank: "__proto__", artwork: "Empty Module/Empty_Module_Fader.svg" },
  ] as { name: string; column: ConsoleColumn; blank: string; artwork: string }[])("$name is a blank panel without id or key", ({ column, blank, artwork }) => {
    const cell = planColumn(column, "left", 0, newModuleCounters()).items.find((item) => item.kind === "module" && item.moduleId === blank);
    expect(cell).toMatchObject({ id: null, key: null, imageId: null, artwork });
  });
});

describe("virtual bays", () => {
  // Eight strips make a bay, rounded up: 25 strips need 4 bays, less 3 physical leaves 1, and 256
  // need 32, leaving 29. Counts outside 1 to 256, text that is no number and null give 0.
  it.each([
    { oid: "256", physical: 3, bays: 29 },
    { oid: "24", physical: 3, bays: 0 },
    { oid: "25", physical: 3, bays: 1 },
    { oid: "64", physical: 0, bays: 8 },
    { oid: "0", physical: 3, bays: 0 },
    { oid: "257", physical: 3, bays: 0 },
    { oid: "many", physical: 3, bays: 0 },
    { oid: null, physical: 3, bays: 0 },
  ])("OID 632 of $oid with $physical physical modules gives $bays", ({ oid, physical, bays }) => {
    expect(virtualBayCount(oid, physical)).toBe(bays);
  });
});
