// The hardware keys of the lower master block that have no screen: the
// transport keys (section "4"), the locate, plain and numeric-pad keys ("5")
// and the keys around the jog wheel ("6"). Kept in the combined master units;
// `MASTER_SHIFTS` carries them onto the lower block.

import type { Box } from "./geometry.ts";

const TO_COMBINED = 1585;
const WHEEL_DX = -4;
const WHEEL_DY = 1462;

const stored = (x: number, y: number, w: number, h: number): Box => ({ x, y: y + TO_COMBINED, w, h });

// Final positions on the lower block: two groups of three keys per row, the
// right group 5 units higher, and index 9 between the groups of the lower row.
const TRANSPORT_FINAL: readonly (readonly [number, number])[] = [
  [702, 2494], [1023, 2494], [1344, 2494], [2148, 2489], [2469, 2489], [2790, 2489],
  [702, 2700], [1023, 2700], [1344, 2700], [1746, 2695], [2148, 2695], [2469, 2695], [2790, 2695],
];

export const TRANSPORT_BTNS: readonly Box[] = TRANSPORT_FINAL.map(([x, y]) => stored(x, y, 252, 148));
/** Each LED lies 87 units right of and 16 below its button's corner. */
export const TRANSPORT_LEDS: readonly Box[] = TRANSPORT_FINAL.map(([x, y]) => stored(x + 87, y + 16, 78, 22));

const FOUR_XS = [2958, 3146, 3334, 3522] as const;
// Controls 0-11, three rows of four; the fourth column stands 2 units higher.
export const LOCATE_BTNS: readonly Box[] = [391, 571, 749].flatMap((y) => FOUR_XS.map((x, i) => stored(x, i === 3 ? y - 2 : y, 132, 132)));
// Controls 12-15; control 15 at 989.
export const PLAIN_BTNS: readonly Box[] = FOUR_XS.map((x, i) => stored(x, i === 3 ? 989 : 991, 132, 132));
// Controls 16-27, four rows of three; the third column 1 unit lower.
export const NUMPAD_BTNS: readonly Box[] = [1221, 1413, 1605, 1797].flatMap((y) =>
  [2966, 3206, 3446].map((x, i) => stored(x, i === 2 ? y + 1 : y, 196, 148)),
);

/** Index 7 is the latched Shift. */
export const WHEEL_SHIFT_IDX = 7;
const WHEEL_CENTRES: readonly (readonly [number, number])[] = [
  [1243, 1562], [1154, 1801], [1154, 2056], [1243, 2296],
  [2514, 1563], [2603, 1802], [2603, 2057], [2514, 2297],
];
const WHEEL_RADIUS = 66;
export const WHEEL_BTNS: readonly Box[] = WHEEL_CENTRES.map(([cx, cy]) => ({
  x: cx + WHEEL_DX - WHEEL_RADIUS,
  y: cy + WHEEL_DY - WHEEL_RADIUS,
  w: 2 * WHEEL_RADIUS,
  h: 2 * WHEEL_RADIUS,
}));
