/*
 * Pins down how a section ID becomes a drawing: first the layout kind and its bank controls, then
 * the pixel size of the artwork and the percent boxes of keys and lit strips, and last the key
 * count of a flat grid. Expected numbers are mostly written as fractions of the artwork's own
 * units, so they can be checked against the position tables.
 */
import { describe, expect, it } from "vitest";
import {
  EXT_SVG_SECTION_CONFIG,
  bankControlsFor,
  externalLayoutFor,
  flatKeyIds,
  keyBox,
  litStripBox,
  litStripIds,
  svgDrawnSize,
} from "./externalKeysLayouts.ts";

const config = (id: string) => EXT_SVG_SECTION_CONFIG[id]!;

describe("layout kinds", () => {
  // The two flags default in opposite directions: the bank bar needs hasBanks to be true, while
  // dragging is on unless bankDraggable is false. That is why sections 4, 5 and 7 show no bar yet
  // report a draggable header.
  it.each([
    ["11", "stadium", true, false],
    ["12", "stadium", false, false],
    ["4", "svg", false, true],
    ["5", "svg", false, true],
    ["6", "svg", true, true],
    ["7", "svg", false, true],
    ["0", "screen", true, true],
    ["8", "screen", true, true],
    ["9", "flat", true, true],
    ["X", "flat", true, true],
  ])("section %s draws as %s; bank bar %s, header drags %s", (sectionId, kind, showBanks, draggable) => {
    const layout = externalLayoutFor(sectionId);
    expect([layout.kind, bankControlsFor(layout)]).toEqual([kind, { showBanks, draggable }]);
  });

  it("draws any other section as four columns of rect keys", () => {
    expect(externalLayoutFor("9")).toEqual({ kind: "flat", variant: "rect", cols: 4 });
  });
});

describe("artwork layouts", () => {
  // Only section 5 meets the 430 height limit: at its configured 240 width it would be about 535
  // high, so the width shrinks to 430 * 700 / 1561, about 192.8.
  it.each([
    ["4", 200, 259.47],
    ["5", 192.8, 430],
    ["6", 240, 168.91],
    ["7", 190, 134.63],
  ])("section %s is drawn %d pixels wide and %d high, keeping the artwork's aspect", (id, width, height) => {
    const size = svgDrawnSize(config(id));
    expect([size.width, size.height]).toEqual([expect.closeTo(width, 1), expect.closeTo(height, 1)]);
  });

  it("shifts the wheel 20 pixels left", () => {
    expect(svgDrawnSize(config("6")).shiftX).toBe(-20);
    expect(svgDrawnSize(config("4")).shiftX).toBe(0);
  });

  it("places a key in percent of the artwork, its own size overriding the default", () => {
    const locate = config("5");
    // Radii are percentages of the key's box, not of the artwork, hence the division by 132.
    expect(keyBox(locate, locate.positions["1"]!)).toEqual({
      left: (190 / 700) * 100,
      top: (4 / 1561) * 100,
      width: (132 / 700) * 100,
      height: (132 / 1561) * 100,
      radiusX: (10 / 132) * 100,
      radiusY: (10 / 132) * 100,
    });
    // Key 18 is in the keypad's right column, so its y is 834 + 1.
    const keypad = keyBox(locate, locate.positions["18"]!);
    expect([keypad.left, keypad.top, keypad.width, keypad.height]).toEqual([(490 / 700) * 100, (835 / 1561) * 100, (196 / 700) * 100, (148 / 1561) * 100]);
  });

  it("places the lit strip from the key's corner, inside the crop when there is one", () => {
    const transport = config("4");
    // The strip starts at 323 + 87 = 410 and 494 + 16 = 510.
    const strip = litStripBox(transport, transport.positions["9"]!);
    expect([strip.left, strip.top, strip.width, strip.radiusX, strip.radiusY]).toEqual([(410 / 898) * 100, (510 / 1165) * 100, (78 / 898) * 100, (11 / 78) * 100, (11 / 22) * 100]);
    // No configured section sets a crop, so a copy supplies one. Its origin is subtracted, 323 -
    // 100 = 223, and its size replaces the artwork's as the divisor.
    const cropped = { ...transport, viewBoxCrop: { xStart: 100, yStart: 200, width: 449, height: 500 } };
    expect(keyBox(cropped, { x: 323, y: 494 })).toMatchObject({ left: (223 / 449) * 100, top: (294 / 500) * 100, width: (252 / 449) * 100 });
  });

  // Without ledButtonIds every positioned key qualifies, as in section 4. The sort is numeric, so
  // "10" follows "9" rather than "1".
  it("lights only the locate keys of the locate module, in ascending ID", () => {
    expect(litStripIds(config("5"))).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11"]);
    expect(litStripIds(config("4"))).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);
  });

  it("puts the transport's keys 3, 4, 5 on the bottom row and 9 alone in the middle", () => {
    const positions = config("4").positions;
    expect(["3", "4", "5"].map((id) => positions[id]!.y)).toEqual([1015, 1015, 1015]);
    // Matching the whole object also shows that key 9 has no size of its own.
    expect(Object.values(positions).filter((position) => position.y === 494)).toEqual([{ x: 323, y: 494 }]);
  });
});

describe("flat grid", () => {
  // A positive SIZE wins even over fewer controls; null and 0 both fall back to the number of
  // controls.
  it.each([
    [8, 3, 8],
    [null, 3, 3],
    [0, 2, 2],
  ])("SIZE %j with %i controls draws %i keys", (size, controls, count) => {
    const bank = { id: "0", size, label: null, controls: Array.from({ length: controls }, (_, index) => ({ id: String(index), modifiers: {} })) };
    expect(flatKeyIds(bank)).toEqual(Array.from({ length: count }, (_, index) => String(index)));
  });
});
