// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { emit } from "../../../core/index.ts";
import { setupStrips } from "./index.ts";
import { _bpBayRange, _bpGetSelectedPositions, _bpSelRange, resetStripSelection, setSelection } from "./stripSelection.ts";

// The selection is one object shared by the whole module, so a range left by one test would reach
// the next.
beforeEach(resetStripSelection);

describe("the range selection", () => {
  it.each([
    { name: "away from the channel labels drops it", onLabel: false, kept: null },
    { name: "on a channel label keeps it", onLabel: true, kept: { start: 5, count: 8 } },
  ])("a release on the canvas $name", ({ onLabel, kept }) => {
    setupStrips();
    // The anchor lies above the other end, so the kept range must come back ascending, from 5 with
    // count 8.
    setSelection(12, 5);
    const target = document.createElement("div");
    if (onLabel) target.className = "bp-channel-label";
    emit("canvasReleased", { target });
    expect(_bpSelRange()).toEqual(kept);
  });

  it("reads a range started at 12 and extended to 5 as 5-12", () => {
    setSelection(12, 5);
    expect(_bpSelRange()).toEqual({ start: 5, count: 8 });
    expect(_bpGetSelectedPositions()).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // Covers the middle and both edges of a bay: 13 / 8 rounds down to 1, giving 8, and 255 gives 31
  // * 8 = 248.
  it.each([
    [13, 8],
    [8, 8],
    [0, 0],
    [255, 248],
  ])("puts %i in the bay from %i", (pos, start) => {
    expect(_bpBayRange(pos)).toEqual({ start, end: start + 7 });
  });
});
