/*
 * Pins the surface layout to known numbers, without drawing anything. Artwork insets are turned
 * into percentages of the box they cover, and boxes from the key and screen tables are reduced to
 * their top left corner and compared with fixed coordinates. Master screens and lower-block keys
 * are first moved by the shift of their group, while post module boxes are compared as the tables
 * hold them. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CASE_HEADER_SVG, CASE_NAV_C_SVG, CASE_NAV_LR_SVG, CASE_SVG } from "../canvas/index.ts";
import { WHEEL_ON_SVG, insetPlacement, shiftedBox, type ArtworkInset, type Box } from "./geometry.ts";
import { LOCATE_BTNS, NUMPAD_BTNS, PLAIN_BTNS, TRANSPORT_BTNS, TRANSPORT_LEDS, WHEEL_BTNS } from "./keyTables.ts";
import { MAM_MTM_SCREENS, MASTER_SHIFTS, MPM_BTNS, MPM_CASES, MPM_NAV, MPM_PRESET_BTNS } from "./screenTables.ts";

/**
 * Rounding to thousandths removes floating-point residue from adding a shift, such as
 * 0.30000000000000004 for 0.1 + 0.2, so that toEqual can compare exactly.
 */
const corner = (box: Box): [number, number] => [Math.round(box.x * 1000) / 1000, Math.round(box.y * 1000) / 1000];

describe("artwork insets", () => {
  // Expected values are width, height, left and up, in percent of the box. Widths and heights
  // above 100 mean the image is drawn larger than its box: the cell artwork is 26.1% wider.
  it.each<[string, ArtworkInset, [number, number, number, number]]>([
    ["cell", CASE_SVG, [126.1, 178.08, 0.37, 47.05]],
    ["bank header", CASE_HEADER_SVG, [100.37, 102.94, 0.18, 1.47]],
    ["side nav cell", CASE_NAV_LR_SVG, [101.1, 103.03, 0.55, 1.52]],
    ["centre nav cell", CASE_NAV_C_SVG, [101.11, 103.03, 0.56, 1.52]],
    ["lit wheel key", WHEEL_ON_SVG, [218.18, 169.7, 65.15, 36.74]],
  ])("%s: the image covers its box by the inner rectangle", (_name, inset, [width, height, left, up]) => {
    const place = insetPlacement(inset);
    // Two digits in toBeCloseTo allow a difference below 0.005, which suits expectations written
    // to two decimals.
    expect(place.widthPct).toBeCloseTo(width, 2);
    expect(place.heightPct).toBeCloseTo(height, 2);
    expect(place.leftPct).toBeCloseTo(left, 2);
    expect(place.upPct).toBeCloseTo(up, 2);
  });
});

describe("master screens on their blocks", () => {
  // [section, header, cell 0, cell 11, nav cell 12, button 0, button 6, button 13], corners in block units
  it.each([
    ["2", [1104, 171], [1104, 241], [1378, 981], [1104, 1129], [915, 291], [1704, 291], [1336, 1265]],
    ["3", [2108, 170], [2108, 240], [2382, 980], [2108, 1128], [1919, 290], [2708, 290], [2340, 1265]],
    ["0", [1108, 4842], [1108, 4912], [1382, 5652], [1108, 5800], [919, 4966], [1708, 4966], [1340, 5940]],
    ["1", [2112, 4841], [2112, 4911], [2386, 5651], [2112, 5799], [1923, 4965], [2712, 4965], [2344, 5940]],
  ])("screen %s", (sectionId, header, cell0, cell11, nav12, button0, button6, button13) => {
    const entry = MAM_MTM_SCREENS.find((screen) => screen.sectionId === sectionId)!;
    // The block value selects the shifts. A "top" entry moves its screen and its buttons by two
    // different shifts, a "bottom" entry moves both by the same one, so buttons need their own
    // choice.
    const top = entry.block === "top";
    const screenShift = top ? MASTER_SHIFTS.topScreen : MASTER_SHIFTS.bottom;
    const buttonShift = top ? MASTER_SHIFTS.topButtons : MASTER_SHIFTS.bottom;
    expect(corner(shiftedBox(entry.header, screenShift))).toEqual(header);
    expect(corner(shiftedBox(entry.cases[0]!, screenShift))).toEqual(cell0);
    expect(corner(shiftedBox(entry.cases[11]!, screenShift))).toEqual(cell11);
    expect(corner(shiftedBox(entry.nav[0]!, screenShift))).toEqual(nav12);
    expect(corner(shiftedBox(entry.btns[0]!, buttonShift))).toEqual(button0);
    expect(corner(shiftedBox(entry.btns[6]!, buttonShift))).toEqual(button6);
    expect(corner(shiftedBox(entry.btns[13]!, buttonShift))).toEqual(button13);
    expect(entry.btns[13]!.type).toBe("round");
  });

  it("draws screen 2 above screen 0's block and keeps each screen on its own section's hidden grid", () => {
    // The comparison includes the order of the table, so reordering the screens fails here even if
    // each entry is unchanged.
    expect(MAM_MTM_SCREENS.map((screen) => [screen.sectionId, screen.screenId, screen.block])).toEqual([
      ["2", "mam-left-screen", "bottom"],
      ["3", "mam-right-screen", "bottom"],
      ["0", "mtm-left-screen", "top"],
      ["1", "mtm-right-screen", "top"],
    ]);
  });
});

describe("keys of the lower block", () => {
  const onBlock = (box: Box) => corner(shiftedBox(box, MASTER_SHIFTS.hardwareKeys));
  // Boxes are looked up inside functions, so a missing table entry fails its own case and not the
  // building of the list. Key numbers run on across tables: PLAIN_BTNS[3] is key 15 and
  // NUMPAD_BTNS[2] is key 18, offsets of 12 and 16. Wheel keys use their own shift.
  it.each([
    ["transport 0", () => onBlock(TRANSPORT_BTNS[0]!), [702, 2494]],
    ["transport 9, between the groups", () => onBlock(TRANSPORT_BTNS[9]!), [1746, 2695]],
    ["transport LED 5", () => onBlock(TRANSPORT_LEDS[5]!), [2877, 2505]],
    ["locate 3, fourth column higher", () => onBlock(LOCATE_BTNS[3]!), [3522, 389]],
    ["locate 8", () => onBlock(LOCATE_BTNS[8]!), [2958, 749]],
    ["plain key 15", () => onBlock(PLAIN_BTNS[3]!), [3522, 989]],
    ["numeric pad 18, third column lower", () => onBlock(NUMPAD_BTNS[2]!), [3446, 1222]],
    ["numeric pad 25", () => onBlock(NUMPAD_BTNS[9]!), [2966, 1797]],
    ["wheel key 1", () => corner(shiftedBox(WHEEL_BTNS[1]!, MASTER_SHIFTS.wheel)), [1088, 1735]],
    ["latched Shift", () => corner(shiftedBox(WHEEL_BTNS[7]!, MASTER_SHIFTS.wheel)), [2448, 2231]],
  ])("%s", (_name, place, expected) => {
    expect(place()).toEqual(expected);
  });

  it("has 13 transport keys, 28 locate keys and 8 wheel keys", () => {
    expect([TRANSPORT_BTNS.length, TRANSPORT_LEDS.length, LOCATE_BTNS.length + PLAIN_BTNS.length + NUMPAD_BTNS.length, WHEEL_BTNS.length]).toEqual([13, 13, 28, 8]);
  });
});

describe("post module", () => {
  // Neighbouring indexes check where a column or row wraps. Cell 5 ends the left column and cell 6
  // starts the right one, 740 higher; preset 7 ends a row of four and preset 8 returns to the
  // first column, from x 3388 to 2824.
  it.each([
    ["cell 5", () => MPM_CASES[5]!, [2898, 1582]],
    ["cell 6", () => MPM_CASES[6]!, [3172, 842]],
    ["nav cell 13", () => MPM_NAV[1]!, [3081, 1730]],
    ["button 11", () => MPM_BTNS[11]!, [3498, 1622]],
    ["round button 13", () => MPM_BTNS[13]!, [3131, 1867]],
    ["preset 7, fourth column higher", () => MPM_PRESET_BTNS[7]!, [3388, 301]],
    ["preset 8", () => MPM_PRESET_BTNS[8]!, [2824, 481]],
  ])("%s", (_name, box, expected) => {
    expect(corner(box())).toEqual(expected);
  });
});
