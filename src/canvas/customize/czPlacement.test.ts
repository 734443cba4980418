/*
 * Pins down how a configuration becomes a customize canvas, how the canvas is written back, and
 * what the placement edits do to it. A test builds a canvas, picks live cells from it by position
 * or by module id, and hands those cells to an edit that changes the canvas in place. The result
 * is then read as short strings per column, or as a serialised record. Since edits can add or
 * remove columns and cells, positions such as the outer left column must be looked up again after
 * an edit.
 */
import { describe, expect, it } from "vitest";
import type { ConsoleHardwareConfiguration } from "../../core/index.ts";
import { buildCzCanvas, isModule, serializeCzCanvas, type CzCanvas, type CzCell, type CzModuleCell } from "./czModel.ts";
import { deleteModule, duplicateModule, isAllowedTarget, moveModule, placeModule, replaceModule } from "./czPlacement.ts";

// A column written top to bottom: a module id, "+" for a process-row add
// slot, "_" for the fader-row add slot at the bottom.
type Shape = string[][];
/**
 * The add-slot symbol comes from the cell's stored row, not its position, so a slot left with a
 * stale row after an edit shows up as a wrong symbol. A module shows its id alone; its row needs a
 * separate assertion.
 */
const columnShape = (column: CzCell[]): string[] => column.map((cell) => (cell.kind === "module" ? cell.moduleId : cell.row === "fader" ? "_" : "+"));
const shape = (canvas: CzCanvas): { left: Shape; center: Shape; right: Shape } => ({
  left: canvas.left.map(columnShape),
  center: canvas.center.map(columnShape),
  right: canvas.right.map(columnShape),
});

const EMPTY = ["+", "+", "+", "_"];
/**
 * Without a center field and with no display or mam on a side, the builder supplies the default
 * centre column, so most cases need to name just the side they are about.
 */
const config = (fields: Partial<ConsoleHardwareConfiguration>): ConsoleHardwareConfiguration => ({ name: "T", left: [], right: [], ...fields });
/**
 * Name, variant and position fields are fixed, so two records can differ in nothing but their
 * columns.
 */
const record = (canvas: CzCanvas) => serializeCzCanvas(canvas, { name: "T", variant: "S6", faderPositions: {}, joystickPositions: {} });

/**
 * Returns the cell object held by the canvas, not a copy, because the edits are given the cell
 * itself. With duplicates the first one wins, searching left, centre, then right. Throwing names
 * the absent module in the test failure.
 */
function moduleAt(canvas: CzCanvas, moduleId: string): CzModuleCell {
  const found = [...canvas.left, ...canvas.center, ...canvas.right].flat().find((cell) => isModule(cell) && cell.moduleId === moduleId);
  if (!isModule(found)) throw new Error(`no ${moduleId} on the canvas`);
  return found;
}

describe("building the customize canvas", () => {
  // Padding goes above when a bottom module holds the column and below otherwise: ["knob"] spans
  // one slot, so three nulls follow it at heights 2, 1 and 0, giving "+", "+", "_". Two nulls and
  // a channel strip already span 1 + 1 + 2 = 4 and get no padding.
  it.each([
    { name: "no configuration: the master blocks in the centre, one empty column each side", given: null, left: [EMPTY], center: [["display", "mam"]], right: [EMPTY] },
    {
      name: "a fader column keeps its modules at the bottom",
      given: config({ left: [[null, null, "knob", "fader"]], right: [["knob"]] }),
      left: [EMPTY, ["+", "+", "knob", "fader"]],
      center: [["display", "mam"]],
      right: [["knob", "+", "+", "_"], EMPTY],
    },
    { name: "a channel strip counts two slots", given: config({ left: [[null, null, "channelstrip"]] }), left: [EMPTY, ["+", "+", "channelstrip"]], center: [["display", "mam"]], right: [EMPTY] },
    {
      name: "a display on a side builds the centre from its own list only",
      given: config({ left: [["display", "fader"]], center: [["mam"]] }),
      left: [EMPTY, ["display", "fader"]],
      center: [["+", "+", "+", "mam"]],
      right: [EMPTY],
    },
    { name: "a display on a side without a centre leaves the centre empty", given: config({ right: [["display", "mam"]] }), left: [EMPTY], center: [], right: [["display", "mam"], EMPTY] },
    {
      name: "a hand-made column longer than four slots is kept whole",
      given: config({ left: [["knob", "knob", "knob", "knob", "fader"]] }),
      left: [EMPTY, ["knob", "knob", "knob", "knob", "fader"]],
      center: [["display", "mam"]],
      right: [EMPTY],
    },
  ])("$name", ({ given, left, center, right }) => {
    expect(shape(buildCzCanvas(given))).toEqual({ left, center, right });
  });

  it("gives every module the row of its height: the fader row at the bottom, process above", () => {
    // Four entries get heights 3, 2, 1 and 0 from the top. Modules and add slots obtain their row
    // through different functions, so the column mixes both, with a module at each end.
    const canvas = buildCzCanvas(config({ left: [["knob", null, null, "empty"]] }));
    expect(canvas.left[1]!.map((cell) => cell.row)).toEqual(["process", "process", "process", "fader"]);
  });
});

describe("serialising the customize canvas", () => {
  it("writes null for add slots, leaves module-less columns out, and puts the fields in their order", () => {
    const canvas = buildCzCanvas(config({ left: [[null, null, "channelstrip"]] }));
    // The only right column is the empty outer one, so this placement also creates a new empty
    // edge column, which the record must then leave out.
    placeModule(canvas, canvas.right[0]![0]!, "knob");
    const written = record(canvas);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(written)).toEqual(["name", "variant", "left", "right", "faderPositions", "joystickPositions", "center"]);
    // A channel strip is written as one entry although it spans two slots, so a full column can
    // have three entries.
    expect(written.left).toEqual([[null, null, "channelstrip"]]);
    expect(written.right).toEqual([["knob", null, null, null]]);
    expect(written.center).toEqual([["display", "mam"]]);
  });

  // The first record is compared with the second rather than with the input, because building may
  // lengthen columns: ["empty"] comes back as ["empty", null, null, null]. From then on the form
  // has to be stable.
  it.each([
    config({ left: [["process", "fader"], ["knob", "fader"]], right: [[null, "mjm", "mpm", "fader"], ["empty"]] }),
    config({ left: [["display", "knob", null]], center: [[null, null, null, "mam"]], right: [["channelstrip"]] }),
    config({ left: [["knob", "knob", "knob", "knob", "fader"]] }),
  ])("builds back into the same canvas (%#)", (given) => {
    const once = buildCzCanvas(given);
    const again = buildCzCanvas(record(once));
    expect(shape(again)).toEqual(shape(once));
    expect(record(again)).toEqual(record(once));
  });
});

describe("placement rules and normalisation", () => {
  it("placing on the outer left column grows the side outward; the top slot gives the process row", () => {
    const canvas = buildCzCanvas(null);
    const placed = placeModule(canvas, canvas.left[0]![0]!, "knob")!;
    expect(shape(canvas).left).toEqual([EMPTY, ["knob", "+", "+", "_"]]);
    expect(placed.row).toBe("process");
    // Index 0 is now the fresh edge column created by the first placement, so the second knob
    // lands further out instead of joining the first. Index 3 of a four-cell column is height 0,
    // hence the fader row.
    const bottom = placeModule(canvas, canvas.left[0]![3]!, "knob")!;
    expect(bottom.row).toBe("fader");
    expect(shape(canvas).left).toEqual([EMPTY, ["+", "+", "+", "knob"], ["knob", "+", "+", "_"]]);
  });

  it("placing in an inner column or in the centre adds no column", () => {
    const canvas = buildCzCanvas(config({ left: [["knob"]] }));
    placeModule(canvas, canvas.left[1]![1]!, "process");
    expect(shape(canvas).left).toEqual([EMPTY, ["knob", "process", "+", "_"]]);
    // Taking the mam block out of the centre leaves an add slot under the display, at index 1,
    // which the next placement fills.
    moveModule(canvas, moduleAt(canvas, "mam"), canvas.left[1]![3]!);
    placeModule(canvas, canvas.center[0]![1]!, "fader");
    expect(shape(canvas).center).toEqual([["display", "fader"]]);
    expect(canvas.left).toHaveLength(2);
    expect(canvas.right).toHaveLength(1);
  });

  it("a channel strip covers the slot above it, and deleting it puts that slot back on top", () => {
    const canvas = buildCzCanvas(config({ left: [["knob"]] }));
    placeModule(canvas, canvas.left[1]![3]!, "channelstrip");
    expect(shape(canvas).left[1]).toEqual(["knob", "+", "channelstrip"]);
    deleteModule(canvas, moduleAt(canvas, "channelstrip"));
    // The freed slot returns at the top of the column, not where the strip had covered it, so the
    // knob drops from height 3 to height 2.
    expect(shape(canvas).left[1]).toEqual(["+", "knob", "+", "_"]);
    const fresh = buildCzCanvas(config({ left: [[null, null, "channelstrip"]] }));
    deleteModule(fresh, moduleAt(fresh, "channelstrip"));
    expect(shape(fresh).left).toEqual([EMPTY]);
  });

  it("replacing a channel strip by a knob leaves three add slots over the knob", () => {
    const canvas = buildCzCanvas(config({ left: [[null, null, "channelstrip"]] }));
    replaceModule(canvas, moduleAt(canvas, "channelstrip"), "knob");
    // The knob spans one slot where the strip spanned two, so the column is topped up from three
    // cells to four and the knob keeps the bottom.
    expect(shape(canvas).left[1]).toEqual(["+", "+", "+", "knob"]);
  });

  it("deleting the only module of an inner column keeps it and takes the edge column away", () => {
    const canvas = buildCzCanvas(config({ left: [["process", "fader"], ["knob"]] }));
    deleteModule(canvas, moduleAt(canvas, "knob"));
    // The emptied column next to the centre stays as the side's one empty column, so the process
    // and fader column becomes the outermost.
    expect(shape(canvas).left).toEqual([["+", "+", "process", "fader"], EMPTY]);
    deleteModule(canvas, moduleAt(canvas, "process"));
    deleteModule(canvas, moduleAt(canvas, "fader"));
    expect(shape(canvas).left).toEqual([EMPTY]);
  });

  it("the display leaving the centre leaves three add slots over the mam block and covers its new column", () => {
    const canvas = buildCzCanvas(config({ left: [["knob"]] }));
    // The target is the second slot, yet the display ends up on top: it absorbs the process add
    // slots of the column and leaves just the fader slot beneath it.
    moveModule(canvas, moduleAt(canvas, "display"), canvas.left[0]![1]!);
    expect(shape(canvas).center).toEqual([["+", "+", "+", "mam"]]);
    expect(shape(canvas).left).toEqual([EMPTY, ["display", "_"], ["knob", "+", "+", "_"]]);
    expect(moduleAt(canvas, "display").row).toBe("display");
  });

  it("the display leaving a side column gives that column four cells back", () => {
    const canvas = buildCzCanvas(config({ left: [["display", "knob", null]], center: [["mam"]] }));
    expect(shape(canvas).left[1]).toEqual(["display", "knob", "_"]);
    moveModule(canvas, moduleAt(canvas, "display"), canvas.center[0]![0]!);
    // Knob and fader slot survive as two cells, and two add slots are put above them to reach
    // four.
    expect(shape(canvas).left).toEqual([EMPTY, ["+", "+", "knob", "_"]]);
  });

  it("moving both master blocks out empties the centre, which serialises as an empty list", () => {
    const canvas = buildCzCanvas(null);
    moveModule(canvas, moduleAt(canvas, "mam"), canvas.right[0]![3]!);
    moveModule(canvas, moduleAt(canvas, "display"), canvas.left[0]![2]!);
    // Unlike a side, the centre keeps no empty column. The empty list in the record also stays
    // empty on rebuilding, since the sides now name the master blocks and the default centre is
    // not used.
    expect(canvas.center).toEqual([]);
    expect(record(canvas).center).toEqual([]);
    expect(shape(canvas).right).toEqual([["+", "+", "+", "mam"], EMPTY]);
  });

  it("a move onto a module replaces it: the target leaves and the source place becomes an add slot", () => {
    const canvas = buildCzCanvas(config({ left: [["knob", "mpm", null, "fader"]] }));
    // This is no swap: the mpm module is dropped, and the knob's old place turns into an add slot.
    moveModule(canvas, moduleAt(canvas, "knob"), moduleAt(canvas, "mpm"));
    expect(shape(canvas).left).toEqual([EMPTY, ["+", "knob", "+", "fader"]]);
    moveModule(canvas, moduleAt(canvas, "knob"), canvas.left[1]![2]!);
    expect(shape(canvas).left).toEqual([EMPTY, ["+", "+", "knob", "fader"]]);
  });

  it("a module moved to the bottom takes the fader row, and moving out its last module closes the column", () => {
    const canvas = buildCzCanvas(config({ left: [["knob"]], right: [["mjm"]] }));
    moveModule(canvas, moduleAt(canvas, "knob"), canvas.right[0]![3]!);
    // The row follows the new height, so a knob that started in the process row must not carry
    // that row along.
    expect(moduleAt(canvas, "knob").row).toBe("fader");
    expect(shape(canvas).left).toEqual([EMPTY]);
    expect(shape(canvas).right).toEqual([["mjm", "+", "+", "knob"], EMPTY]);
  });

  it("duplicating copies onto the target and keeps the source; master blocks are not duplicated", () => {
    const canvas = buildCzCanvas(config({ left: [["knob"]] }));
    const knob = moduleAt(canvas, "knob");
    expect(duplicateModule(canvas, knob, canvas.left[1]![1]!)).toBe(true);
    expect(shape(canvas).left).toEqual([EMPTY, ["knob", "knob", "+", "_"]]);
    const before = JSON.stringify(canvas);
    // The target is a free slot, so the refusal is due to the module being duplicated. Comparing
    // the JSON text shows that a refused copy leaves the canvas untouched, rows and selection
    // included.
    expect(duplicateModule(canvas, moduleAt(canvas, "mam"), canvas.left[1]![2]!)).toBe(false);
    expect(JSON.stringify(canvas)).toBe(before);
  });

  it.each([
    { name: "a fader above the bottom", moduleId: "fader", target: "slot", height: 1, allowed: false },
    { name: "a channel strip above the bottom", moduleId: "channelstrip", target: "slot", height: 2, allowed: false },
    { name: "a fader at the bottom", moduleId: "fader", target: "slot", height: 0, allowed: true },
    { name: "a knob anywhere", moduleId: "knob", target: "slot", height: 3, allowed: true },
    { name: "anything onto the display", moduleId: "knob", target: "display", height: 1, allowed: false },
    { name: "anything onto the mam block", moduleId: "empty", target: "mam", height: 0, allowed: false },
    { name: "the display itself onto a slot", moduleId: "display", target: "slot", height: 2, allowed: true },
  ])("placement rule: $name", ({ moduleId, target, height, allowed }) => {
    const canvas = buildCzCanvas(null);
    // Slot cases use the same top-left cell whatever the height, so the outcome depends on the
    // height argument and not on the cell's own position or row.
    const cell = target === "slot" ? canvas.left[0]![0]! : moduleAt(canvas, target);
    expect(isAllowedTarget(moduleId, cell, height)).toBe(allowed);
  });

  it("a module is never its own target", () => {
    const canvas = buildCzCanvas(config({ left: [["knob"]] }));
    const knob = moduleAt(canvas, "knob");
    // The fourth argument is the cell being moved. Height 3 would suit a knob, so it is the match
    // between source and target that forbids the move.
    expect(isAllowedTarget("knob", knob, 3, knob)).toBe(false);
    expect(moveModule(canvas, knob, knob)).toBe(false);
  });

  it("the master blocks cannot be deleted", () => {
    const canvas = buildCzCanvas(null);
    // Master blocks can be moved but not deleted; the refusal is reported as false and the centre
    // column stays as it was.
    expect(deleteModule(canvas, moduleAt(canvas, "display"))).toBe(false);
    expect(deleteModule(canvas, moduleAt(canvas, "mam"))).toBe(false);
    expect(shape(canvas).center).toEqual([["display", "mam"]]);
  });
});
