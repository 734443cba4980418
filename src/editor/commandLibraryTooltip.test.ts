/*
 * Checks the arithmetic of placeTooltip from plain numbers, with no document needed.
 */
import { describe, expect, it } from "vitest";
import { placeTooltip } from "./commandLibraryTooltip.ts";

describe("placeTooltip", () => {
  // Marks are 12 px square, so the centre lies 6 px right of the given left edge.
  const mark = (left: number, top: number) => ({ left, top, width: 12, height: 12 });
  // In the first case the centre is 506, so left is 506 - 50 = 456 and top is 300 - 6 - 30 = 264.
  // At top 20 the same sum gives -16, so the box goes below, at 20 + 12 + 6 = 38.
  it.each([
    ["centred above the mark", mark(500, 300), { width: 100, height: 30 }, { left: 456, top: 264, below: false, arrowLeft: 50 }],
    ["kept 6 px inside the left edge, the arrow still under the mark", mark(10, 300), { width: 100, height: 30 }, { left: 6, top: 264, below: false, arrowLeft: 10 }],
    ["kept 6 px inside the right edge", mark(990, 300), { width: 100, height: 30 }, { left: 894, top: 264, below: false, arrowLeft: 102 }],
    ["below the mark near the top of the window", mark(500, 20), { width: 100, height: 30 }, { left: 456, top: 38, below: true, arrowLeft: 50 }],
    ["180 by 32 when the box cannot be measured", mark(500, 300), { width: 0, height: 0 }, { left: 416, top: 262, below: false, arrowLeft: 90 }],
  ])("%s", (_name, at, box, place) => {
    expect(placeTooltip(at, box, 1000)).toEqual(place);
  });
});
