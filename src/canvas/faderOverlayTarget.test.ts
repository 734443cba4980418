/*
 * Checks that `_ldColorToCss` drops the first two of eight hex digits, keeps a six-digit colour as
 * written, and turns the other listed inputs into null.
 */
import { describe, expect, it } from "vitest";
import { _ldColorToCss } from "./faderOverlayTarget.ts";

describe("strip colours drawn over the modules", () => {
  it.each([
    ["#FF10A0B0", "#10A0B0"],
    ["FF10A0B0", "#10A0B0"],
    ["#20c040", "#20c040"],
    ["", null],
    [null, null],
    ["red", null],
    ['#123456" onload="x', null],
    ["url(javascript:x)", null],
  ])("takes %j as %j", (colour, css) => {
    expect(_ldColorToCss(colour)).toBe(css);
  });
});
