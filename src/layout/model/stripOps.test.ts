/*
 * Checks the strip operations on the shown layer of the working layout: shifting, clearing,
 * copying, moving, pasting and disabling. Each test builds a layout from fixtures, runs an
 * operation and reads the same layer array again, because the operations change it in place.
 * Positions run from 0 to 255, and the cases gather at both ends, where a splice or a write could
 * change the layer's length. ldState.titleDirty shows whether an operation counted as a change.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ldState, resetLdState } from "./ldState.ts";
import {
  ldClearAllStrips,
  ldClearStrip,
  ldCopyStripRange,
  ldDeleteStrip,
  ldDeleteStripRange,
  ldInsertStrip,
  ldPasteStripRange,
  ldSwapStripRange,
  ldToggleStripDisabled,
} from "./stripOps.ts";
import { layer, names, strip, withWorkingLayout } from "../testing/layoutFixtures.ts";

// Without the reset, titleDirty or the activeSwap of 1 set in one test would carry over into the
// next.
beforeEach(() => resetLdState());

describe("shifting strips", () => {
  // Each run is a function, so the operation waits until the test has built its layout. An insert
  // at 255 makes the layer 257 long with z at 256, and the pop then drops z; a delete at 0 brings
  // z from 255 to 254 and appends an empty position.
  it.each<{ name: string; run: () => void; at: Record<number, string>; expect: Record<number, string | null> }>([
    { name: "delete at 0", run: () => ldDeleteStrip(0), at: { 0: "a", 1: "b", 255: "z" }, expect: { 0: "b", 254: "z", 255: null } },
    { name: "insert at 0 loses the last", run: () => ldInsertStrip(0), at: { 0: "a", 255: "z" }, expect: { 0: null, 1: "a", 255: null } },
    { name: "insert at 255 only empties it", run: () => ldInsertStrip(255), at: { 254: "y", 255: "z" }, expect: { 254: "y", 255: null } },
    { name: "delete at 255 only empties it", run: () => ldDeleteStrip(255), at: { 254: "y", 255: "z" }, expect: { 254: "y", 255: null } },
    { name: "clear one", run: () => ldClearStrip(4), at: { 3: "c", 4: "d" }, expect: { 3: "c", 4: null } },
    { name: "a position outside is ignored", run: () => ldDeleteStrip(256), at: { 0: "a" }, expect: { 0: "a" } },
  ])("$name", ({ run, at, expect: expected }) => {
    const working = withWorkingLayout(layer(at));
    run();
    // Object.entries gives the positions as strings, hence Number(pos). Positions a case doesn't
    // list are not compared.
    for (const [pos, name] of Object.entries(expected)) expect(working.swapLayers[0][Number(pos)]?.name ?? null).toBe(name);
    expect(working.swapLayers[0]).toHaveLength(256);
  });

  // Position -1 fails the range check before the flag is set, so an ignored call leaves nothing to
  // save.
  it("marks the layouts changed only when something changed", () => {
    withWorkingLayout(layer({ 0: "a" }));
    ldInsertStrip(-1);
    expect(ldState.titleDirty).toBe(false);
    ldInsertStrip(0);
    expect(ldState.titleDirty).toBe(true);
  });

  it("acts on the shown layer only", () => {
    const working = withWorkingLayout(layer({ 0: "a" }));
    working.swapLayers[1] = layer({ 0: "b" });
    ldState.activeSwap = 1;
    ldClearAllStrips();
    expect(names(working.swapLayers[1] ?? [], 0, 1)).toEqual([null]);
    expect(names(working.swapLayers[0], 0, 1)).toEqual(["a"]);
  });

  // The reset state has no layout, so the operation returns before it reads a layer.
  it("does nothing without a working layout", () => {
    expect(() => ldDeleteStrip(0)).not.toThrow();
    expect(ldState.titleDirty).toBe(false);
  });
});

describe("ranges", () => {
  // Positions 250 to 255 give six entries; the four beyond read as undefined and become null, so
  // the copy always has the length asked for.
  it("copies a range past the end as empty entries, changing nothing", () => {
    withWorkingLayout(layer({ 250: "a", 255: "f" }));
    const copy = ldCopyStripRange(250, 10);
    expect(copy.map((s) => s?.name ?? null)).toEqual(["a", null, null, null, null, "f", null, null, null, null]);
    expect(ldState.titleDirty).toBe(false);
  });

  // The loop runs to 259, but each write is checked against the layer; writing null at 256 would
  // make the array longer.
  it("deletes the part of a range that lies in the layer", () => {
    const working = withWorkingLayout(layer({ 249: "x", 250: "a", 255: "f" }));
    ldDeleteStripRange(250, 10);
    expect(names(working.swapLayers[0], 249)).toEqual(["x", null, null, null, null, null, null]);
  });

  // Moving 0-3 to 2 overlaps, so a to d are copied first, 0-3 emptied and 2-5 written: e and f are
  // lost, g stays. Blocks 0-1 and 10-11 don't touch and trade places. A destination of 252 with 8
  // strips is clamped to 256 - 8 = 248.
  it.each<{
    name: string;
    from: number;
    to: number;
    count: number;
    answer: number;
    before: Record<number, string>;
    after: (string | null)[] | null;
  }>([
    {
      name: "overlapping blocks move, losing what stood under the destination",
      from: 0, to: 2, count: 4, answer: 2,
      before: { 0: "a", 1: "b", 2: "c", 3: "d", 4: "e", 5: "f", 6: "g" },
      after: [null, null, "a", "b", "c", "d", "g"],
    },
    {
      name: "apart blocks are exchanged",
      from: 0, to: 10, count: 2, answer: 10,
      before: { 0: "a", 1: "b", 10: "k", 11: "l" },
      after: ["k", "l", null, null, null, null, null, null, null, null, "a", "b"],
    },
    { name: "the destination is clamped to the end", from: 0, to: 252, count: 8, answer: 248, before: { 0: "a", 7: "h" }, after: null },
    { name: "the same place changes nothing", from: 3, to: 3, count: 2, answer: 3, before: { 3: "c" }, after: [null, null, null, "c"] },
  ])("$name", ({ from, to, count, answer, before, after }) => {
    const working = withWorkingLayout(layer(before));
    expect(ldSwapStripRange(from, to, count)).toBe(answer);
    // The clamped case has no list to compare, so the first and last strip of the moved block
    // stand for it.
    if (after) expect(names(working.swapLayers[0], 0, after.length)).toEqual(after);
    else expect([working.swapLayers[0][248]?.name, working.swapLayers[0][255]?.name]).toEqual(["a", "h"]);
  });

  // The null at index 5 is written too and empties 255, where "old" stood; s6 to s9 fall past the
  // end. The strips must be copies, or a later edit of the layer would also change the copied
  // list.
  it("pastes copies and drops what falls past the end", () => {
    const working = withWorkingLayout(layer({ 255: "old" }));
    const list = Array.from({ length: 10 }, (_, i) => (i === 5 ? null : strip(`s${i}`)));
    ldPasteStripRange(250, list);
    expect(names(working.swapLayers[0], 250)).toEqual(["s0", "s1", "s2", "s3", "s4", null]);
    expect(working.swapLayers[0][250]).not.toBe(list[0]);
    expect(working.swapLayers[0]).toHaveLength(256);
  });
});

describe("disabling positions", () => {
  // Layers that are null are passed over. Enabling removes the mark and nothing else, so the
  // emptied strips do not come back.
  it("empties a disabled position in every layer and enables it again", () => {
    const working = withWorkingLayout(layer({ 3: "a" }));
    working.swapLayers[2] = layer({ 3: "c" });
    ldToggleStripDisabled(3);
    expect(working.disabledStrips.has(3)).toBe(true);
    expect([working.swapLayers[0][3], working.swapLayers[2]?.[3]]).toEqual([null, null]);
    ldToggleStripDisabled(3);
    expect(working.disabledStrips.has(3)).toBe(false);
  });
});
