// The two blocks of the master section. The upper one carries the Display
// screen and the two MTM touch screens, the lower one the two MAM screens,
// the jog wheel with its keys, the transport and locate keys and the master
// fader. Positions are the block's own units, as the surfaces place them.

import { ARTWORK_WIDTH, DISPLAY_SCREEN_RECT, DISPLAY_SWAP_BUTTON, MAM_MTM_FADER_SVG, MAM_TRACK_COLOR_BTN } from "../constants.ts";
import { faderRail } from "./modules.ts";
import { PALETTE, circle, key, line, moduleDefs, panel, rect, roundKey, screen, stadiumKey, svgDocument, text } from "./svg.ts";

const W = ARTWORK_WIDTH;

interface TouchScreen {
  /** Top-left corner of cell 0. */
  x0: number;
  y0: number;
  /** Top-left of buttons 0 and 6 of the left and right key columns, and of buttons 12-14. */
  bx: number;
  by: number;
  nav: [number, number][];
}

/** A touch screen's glass with its faint cell grid, and its 15 physical keys. */
function touchScreen(s: TouchScreen): string {
  const parts: string[] = [screen(s.x0 - 12, s.y0 - 82, 570, 1048, 16)];
  for (let k = 0; k < 12; k++) {
    const x = k < 6 ? s.x0 : s.x0 + 274;
    const y = s.y0 + 148 * (k % 6);
    parts.push(rect(x + 6, y + 6, 260, 134, { rx: 10, fill: "none", stroke: PALETTE.accent, "stroke-opacity": 0.08, "stroke-width": 3 }));
  }
  for (let k = 0; k < 12; k++) {
    const x = k < 6 ? s.bx : s.bx + 789;
    parts.push(key(x, s.by + 146 * (k % 6), 132, 68, 10));
  }
  const [left, centre, right] = s.nav;
  parts.push(key(left![0], left![1], 132, 68, 10), roundKey(centre![0] + 40, centre![1] + 40, 40), key(right![0], right![1], 132, 68, 10));
  return parts.join("");
}

export function masterDisplayBlock(): string {
  const { x, y, w, h } = DISPLAY_SCREEN_RECT;
  const parts: string[] = [panel(W, 6096), screen(x, y, w, h, 24)];
  for (let i = 1; i < 8; i++) {
    parts.push(line(x + (w * i) / 8, y + 40, x + (w * i) / 8, y + h - 40, { stroke: PALETTE.accent, "stroke-opacity": 0.05, "stroke-width": 4 }));
  }
  parts.push(text(x + w / 2, y + h / 2, "DISPLAY", 120, { fill: PALETTE.accent, "fill-opacity": 0.12, "letter-spacing": 24 }));
  // Keys beside the Display; Home sits above the physical Swap button.
  for (const cy of [3300, 3520, 3740, 3950]) parts.push(roundKey(DISPLAY_SWAP_BUTTON.cx, cy, 62), roundKey(W - DISPLAY_SWAP_BUTTON.cx, cy, 62));
  parts.push(text(DISPLAY_SWAP_BUTTON.cx, 3850, "HOME", 40));
  parts.push(roundKey(DISPLAY_SWAP_BUTTON.cx, DISPLAY_SWAP_BUTTON.cy, DISPLAY_SWAP_BUTTON.r));
  parts.push(text(DISPLAY_SWAP_BUTTON.cx, DISPLAY_SWAP_BUTTON.cy + 90, "SWAP", 36));
  for (let i = 0; i < 8; i++) parts.push(key(760 + i * 282, 4400, 230, 120, 14));
  // The MTM screens, sections 0 and 1, in the block's own units.
  parts.push(
    touchScreen({ x0: 1108, y0: 4912, bx: 919, by: 4966, nav: [[1117, 5901], [1340, 5940], [1510, 5901]] }),
    touchScreen({ x0: 2112, y0: 4911, bx: 1923, by: 4965, nav: [[2121, 5901], [2344, 5940], [2514, 5901]] }),
  );
  return svgDocument(W, 6096, moduleDefs(), parts.join(""));
}

const TRANSPORT: [number, number][] = [
  [702, 2494], [1023, 2494], [1344, 2494], [2148, 2489], [2469, 2489], [2790, 2489],
  [702, 2700], [1023, 2700], [1344, 2700], [1746, 2695], [2148, 2695], [2469, 2695], [2790, 2695],
];
const WHEEL_KEYS: [number, number][] = [
  [1243, 1562], [1154, 1801], [1154, 2056], [1243, 2296], [2514, 1563], [2603, 1802], [2603, 2057], [2514, 2297],
];
const WHEEL_CENTRE = { cx: 1878.5, cy: 1929.5, r: 540 };
const NUMPAD_LABELS = ["7", "8", "9", "4", "5", "6", "1", "2", "3", "CLR", "0", "ENT"];

function jogWheel(): string {
  const { cx, cy, r } = WHEEL_CENTRE;
  const knurls: string[] = [];
  for (let i = 0; i < 72; i++) {
    const a = (i * 5 * Math.PI) / 180;
    knurls.push(line(cx + Math.cos(a) * (r - 60), cy + Math.sin(a) * (r - 60), cx + Math.cos(a) * (r - 16), cy + Math.sin(a) * (r - 16), { stroke: "#000", "stroke-opacity": 0.35, "stroke-width": 10 }));
  }
  return (
    circle(cx + 8, cy + 18, r, { fill: "#000", "fill-opacity": 0.45 }) +
    circle(cx, cy, r, { fill: "url(#knob)", stroke: PALETTE.keyEdge, "stroke-width": 10 }) +
    knurls.join("") +
    circle(cx, cy, r - 80, { fill: PALETTE.knob, stroke: "#fff", "stroke-opacity": 0.06, "stroke-width": 6 }) +
    circle(cx + r * 0.42, cy - r * 0.42, 70, { fill: PALETTE.panelLine, stroke: PALETTE.metal, "stroke-opacity": 0.35, "stroke-width": 6 })
  );
}

function locateKeys(): string {
  const parts: string[] = [];
  const columns = [2958, 3146, 3334, 3522];
  for (const y of [391, 571, 749]) {
    for (const [column, x] of columns.entries()) {
      const top = column === 3 ? y - 2 : y;
      // The locate keys' LED sits inside the key, as the surfaces draw its lit look.
      parts.push(key(x, top, 132, 132, 10), rect(x + 132 * 0.205, top + 132 * 0.106, 132 * 0.59, 132 * 0.167, { rx: 11, fill: PALETTE.ledOff }));
    }
  }
  for (const [column, x] of columns.entries()) parts.push(key(x, column === 3 ? 989 : 991, 132, 132, 10));
  [2966, 3206, 3446].forEach((x, column) => {
    [1221, 1413, 1605, 1797].forEach((y, row) => {
      const top = column === 2 ? y + 1 : y;
      parts.push(key(x, top, 196, 148, 12), text(x + 98, top + 92, NUMPAD_LABELS[row * 3 + column]!, 56, { fill: PALETTE.keyText }));
    });
  });
  return parts.join("");
}

export function masterAutomationBlock(): string {
  const parts: string[] = [panel(W, 2922)];
  // The master fader: its name screen, meter, rail and the MAM Track Color key below.
  parts.push(screen(198, 179, 305, 168, 10));
  parts.push(rect(MAM_TRACK_COLOR_BTN.cx - 24, 996, 48, 1564, { rx: 10, fill: PALETTE.rail }));
  parts.push(faderRail(MAM_MTM_FADER_SVG.centerX, 236));
  parts.push(stadiumKey(MAM_TRACK_COLOR_BTN.cx, MAM_TRACK_COLOR_BTN.cy, MAM_TRACK_COLOR_BTN.w, MAM_TRACK_COLOR_BTN.h));
  parts.push(text(MAM_MTM_FADER_SVG.centerX, 2860, "MASTER", 48));
  // The MAM screens, sections 2 and 3.
  parts.push(
    touchScreen({ x0: 1104, y0: 241, bx: 915, by: 291, nav: [[1113, 1226], [1336, 1265], [1506, 1226]] }),
    touchScreen({ x0: 2108, y0: 240, bx: 1919, by: 290, nav: [[2117, 1226], [2340, 1265], [2510, 1226]] }),
  );
  parts.push(jogWheel());
  for (const [cx, cy] of WHEEL_KEYS) parts.push(roundKey(cx, cy, 62));
  for (const [x, y] of TRANSPORT) parts.push(key(x, y, 252, 148, 24), rect(x + 87, y + 16, 78, 22, { rx: 8, fill: PALETTE.ledOff }));
  parts.push(locateKeys());
  return svgDocument(W, 2922, moduleDefs(), parts.join(""));
}
