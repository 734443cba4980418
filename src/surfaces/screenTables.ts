// The touch screens of the drawn console: the post module's screen, buttons
// and presets, and the four master-section screens with their buttons.

import { CASE_NAV_C_ART, CASE_NAV_LR_ART } from "./artwork.ts";
import { CASE_NAV_C_SVG, CASE_NAV_LR_SVG } from "../canvas/index.ts";
import type { ArtworkInset, Box, Shift, SvgDims } from "./geometry.ts";

export interface NavCellBox extends Box {
  /** The cell's artwork address. */
  svg: string;
  /** Where the cell lies inside that artwork. */
  cs: ArtworkInset;
}

export interface ButtonBox extends Box {
  type: "rect" | "round";
}

export const BP_TOP_SVG: SvgDims = { svgW: 3746, svgH: 6096 };
export const BP_BOT_SVG: SvgDims = { svgW: 3746, svgH: 2922 };
export const MPM_SVG: SvgDims = { svgW: 3746, svgH: 2003 };
/** The combined master artwork's units, in which the master tables are kept. */
export const MAM_MTM_SVG: SvgDims = { svgW: 3746, svgH: 4507 };

const CELL_W = 272;
const CELL_H = 146;
const NAV_H = 66;

const column = (x: number, ys: readonly number[]): Box[] => ys.map((y) => ({ x, y, w: CELL_W, h: CELL_H }));

/** Three nav cells: left and right with the side artwork, the centre one with its own. */
function navRow(y: number, xs: readonly [number, number, number], ws: readonly [number, number, number]): NavCellBox[] {
  return [
    { x: xs[0], y, w: ws[0], h: NAV_H, svg: CASE_NAV_LR_ART, cs: CASE_NAV_LR_SVG },
    { x: xs[1], y, w: ws[1], h: NAV_H, svg: CASE_NAV_C_ART, cs: CASE_NAV_C_SVG },
    { x: xs[2], y, w: ws[2], h: NAV_H, svg: CASE_NAV_LR_ART, cs: CASE_NAV_LR_SVG },
  ];
}

// ---- post module (section "8" on the screen, "7" on the presets) ----

const MPM_ROWS = [842, 990, 1138, 1286, 1434, 1582] as const;
export const MPM_BANK_HEADER: Box = { x: 2898, y: 772, w: 548, h: 70 };
export const MPM_CASES: readonly Box[] = [...column(2898, MPM_ROWS), ...column(3172, MPM_ROWS)];
export const MPM_NAV: readonly NavCellBox[] = navRow(1730, [2898, 3081, 3263], [181, 180, 181]);
export const MPM_COUNTER_POS: Box = { x: 3324, y: 715, w: 120, h: 35 };
export const MPM_ARROW_LEFT_X = 2833;
export const MPM_ARROW_RIGHT_X = 3459;

const MPM_BTN_ROWS = [892, 1038, 1184, 1330, 1476, 1622] as const;
const rectButton = (x: number, y: number): ButtonBox => ({ x, y, w: 132, h: 68, type: "rect" });
export const MPM_BTNS: readonly ButtonBox[] = [
  ...MPM_BTN_ROWS.map((y) => rectButton(2709, y)),
  ...MPM_BTN_ROWS.map((y) => rectButton(3498, y)),
  rectButton(2908, 1828),
  { x: 3131, y: 1867, w: 80, h: 80, type: "round" },
  rectButton(3301, 1828),
];

const PRESET_XS = [2824, 3012, 3200, 3388] as const;
// The fourth column stands 2 units higher than the other three.
const PRESET_ROWS = [
  [123, 123, 123, 121],
  [303, 303, 303, 301],
  [481, 481, 481, 479],
] as const;
export const MPM_PRESET_BTNS: readonly Box[] = PRESET_ROWS.flatMap((ys) => ys.map((y, i) => ({ x: PRESET_XS[i]!, y, w: 132, h: 132 })));

// ---- master section ----

export type MasterBlock = "top" | "bottom";

export interface MasterScreenEntry {
  sectionId: string;
  /** The hidden screen holding this same section's backing keys. */
  screenId: string;
  block: MasterBlock;
  header: Box;
  cases: Box[];
  nav: NavCellBox[];
  counterPos: Box;
  arrowLeftX: number;
  arrowRightX: number;
  /** Entry i is the button of control ID i, in the combined master units. */
  btns: ButtonBox[];
}

/**
 * One screen from the corner of its cell 0 and the corner of its button 0;
 * `counterY` is where the unread counter box of the screen stands.
 */
function masterScreen(
  sectionId: string,
  screenId: string,
  block: MasterBlock,
  cell0: { x0: number; y0: number; counterY: number },
  buttons: { bx: number; by: number; b12: [number, number]; b13: [number, number]; b14: [number, number] },
): MasterScreenEntry {
  const { x0, y0 } = cell0;
  const cases: Box[] = Array.from({ length: 12 }, (_, k) => ({
    x: k < 6 ? x0 : x0 + 274,
    y: y0 + 148 * (k % 6),
    w: CELL_W,
    h: CELL_H,
  }));
  const btns: ButtonBox[] = Array.from({ length: 12 }, (_, k) => rectButton(k < 6 ? buttons.bx : buttons.bx + 789, buttons.by + 146 * (k % 6)));
  btns.push(rectButton(...buttons.b12), { x: buttons.b13[0], y: buttons.b13[1], w: 80, h: 80, type: "round" }, rectButton(...buttons.b14));
  return {
    sectionId,
    screenId,
    block,
    header: { x: x0, y: y0 - 70, w: 546, h: 68 },
    cases,
    nav: navRow(y0 + 888, [x0, x0 + 183, x0 + 365], [181, 180, 181]),
    counterPos: { x: x0 + 426, y: cell0.counterY, w: 120, h: 35 },
    arrowLeftX: x0 - 65,
    arrowRightX: x0 + 561,
    btns,
  };
}

/** In drawing order. Screens "2" and "3" are kept in combined units, "0" and "1" in upper-block units. */
export const MAM_MTM_SCREENS: readonly MasterScreenEntry[] = [
  masterScreen("2", "mam-left-screen", "bottom", { x0: 1100, y0: 285, counterY: 170 }, { bx: 911, by: 335, b12: [1109, 1270], b13: [1332, 1309], b14: [1502, 1270] }),
  masterScreen("3", "mam-right-screen", "bottom", { x0: 2104, y0: 284, counterY: 170 }, { bx: 1915, by: 334, b12: [2113, 1270], b13: [2336, 1309], b14: [2506, 1270] }),
  masterScreen("0", "mtm-left-screen", "top", { x0: 1100, y0: 4912, counterY: 4796 }, { bx: 911, by: 1756, b12: [1109, 2691], b13: [1332, 2730], b14: [1502, 2691] }),
  masterScreen("1", "mtm-right-screen", "top", { x0: 2104, y0: 4911, counterY: 4796 }, { bx: 1915, by: 1755, b12: [2113, 2691], b13: [2336, 2730], b14: [2506, 2691] }),
];

/** How the stored master boxes reach the two blocks. */
export const MASTER_SHIFTS = {
  topScreen: { dx: 8, dy: 0 },
  topButtons: { dx: 8, dy: 3210 },
  bottom: { dx: 4, dy: -44 },
  hardwareKeys: { dx: 0, dy: -1585 },
  wheel: { dx: 4, dy: -1462 },
} as const satisfies Record<string, Shift>;

export const UPPER_BLOCK_IDS = { containerId: "bp-display-container", calqueId: "bp-display-calque" } as const;
export const LOWER_BLOCK_IDS = { containerId: "bp-mam-container", calqueId: "bp-mam-calque" } as const;
