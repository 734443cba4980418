/*
 * Checks the window placement arithmetic as pure functions, with no browser or real screen. Two
 * fixed placements, one resizable and one not, feed the size checks, while the position checks use
 * a 1400 by 900 window against several screen areas. The last table passes raw values to
 * readScreenArea, which either rounds them to whole pixels or answers null.
 */
import { describe, expect, it } from "vitest";
import { centeredPosition, outOfSightPosition, readScreenArea, sizeToRestore, type WindowPlacement } from "./windowPlacement.ts";

const main: WindowPlacement = { width: 1400, height: 900, minWidth: 1100, minHeight: 720, resizable: true };
/**
 * With resizable false, sizeToRestore compares against width and height alone, so the least sizes
 * here play no part.
 */
const splash: WindowPlacement = { width: 1400, height: 900, minWidth: 1400, minHeight: 900, resizable: false };

describe("window placement", () => {
  // On the second screen, x is 1920 + (2560 - 1400) / 2 = 2500, and y is 25 + 257.5 rounded up to
  // 258, so 283. On the smaller screen the negative offsets are clamped to 0, which keeps the
  // window's top-left corner on it.
  it.each([
    { name: "a full-HD screen", area: { left: 0, top: 0, width: 1920, height: 1040 }, want: { x: 260, y: 70 } },
    { name: "a second screen to the right, below a menu bar", area: { left: 1920, top: 25, width: 2560, height: 1415 }, want: { x: 2500, y: 283 } },
    { name: "a screen smaller than the window", area: { left: 0, top: 0, width: 1280, height: 800 }, want: { x: 0, y: 0 } },
  ])("centres on $name", ({ area, want }) => {
    expect(centeredPosition(area, { width: 1400, height: 900 })).toEqual(want);
  });

  // The y is the area's top less the window's height less 30000: 25 - 900 - 30000 = -30875. The x
  // matches the centred one, except with no area, where it is 0.
  it.each([
    { name: "above the column of a known screen", area: { left: 0, top: 0, width: 1920, height: 1040 }, want: { x: 260, y: -30900 } },
    { name: "above a second screen that starts below the first one's top", area: { left: 1920, top: 25, width: 2560, height: 1415 }, want: { x: 2500, y: -30875 } },
    { name: "above the screen at the origin while none is known", area: null, want: { x: 0, y: -30900 } },
  ])("waits out of sight $name", ({ area, want }) => {
    expect(outOfSightPosition(area, { width: 1400, height: 900 })).toEqual(want);
  });

  // Each side is raised to its least size separately, so 900 by 800 becomes 1100 by 800 and the
  // height the user chose survives.
  it.each([
    { name: "a main window at its least size stays", placement: main, outer: { width: 1100, height: 720 }, want: null },
    { name: "a main window made narrower gets its least width back", placement: main, outer: { width: 900, height: 800 }, want: { width: 1100, height: 800 } },
    { name: "a main window made lower gets its least height back", placement: main, outer: { width: 1300, height: 500 }, want: { width: 1300, height: 720 } },
    { name: "a larger main window stays", placement: main, outer: { width: 2000, height: 1200 }, want: null },
    { name: "the splash keeps its size", placement: splash, outer: { width: 1400, height: 900 }, want: null },
    { name: "the splash resized gets its size back", placement: splash, outer: { width: 1600, height: 900 }, want: { width: 1400, height: 900 } },
  ])("$name", ({ placement, outer, want }) => {
    expect(sizeToRestore(placement, outer)).toEqual(want);
  });

  // Width and height must be between 200 and 100000, and left may be negative, as on a screen left
  // of the origin.
  it.each([
    { name: "a plain report", value: { left: 0, top: 27, width: 1920, height: 1053 }, want: { left: 0, top: 27, width: 1920, height: 1053 } },
    { name: "fractions of a scaled screen", value: { left: -1280.4, top: 0, width: 1280.5, height: 720 }, want: { left: -1280, top: 0, width: 1281, height: 720 } },
    { name: "a tiny area", value: { left: 0, top: 0, width: 10, height: 10 }, want: null },
    { name: "text in place of numbers", value: { left: "0", top: 0, width: 1920, height: 1080 }, want: null },
    { name: "an endless width", value: { left: 0, top: 0, width: Infinity, height: 1080 }, want: null },
    { name: "nothing", value: null, want: null },
  ])("reads $name", ({ value, want }) => {
    expect(readScreenArea(value)).toEqual(want);
  });
});
