// Placement of everything the surfaces draw over a module artwork. Boxes are
// in artwork units (origin top left); on the page they become percentages of
// an overlay that covers the artwork, so zoom and pan never redraw them.

import type { ArtworkInset } from "../canvas/index.ts";

export type { ArtworkInset };

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SvgDims {
  svgW: number;
  svgH: number;
}

/** A shift in artwork units, added to a box's corner (never to its size). */
export interface Shift {
  dx: number;
  dy: number;
}

export const MPM_BTN_SQUARE_SVG: ArtworkInset = { fullW: 288, fullH: 228, rx: 77.024, ry: 93.5, rw: 132, rh: 132 };
export const WHEEL_ON_SVG: ArtworkInset = { fullW: 288, fullH: 224, rx: 86, ry: 48.5, rw: 132, rh: 132 };

export interface InsetPlacement {
  /** Size of the image, in % of the box. */
  widthPct: number;
  heightPct: number;
  /** How far the image moves left and up, in % of the box. */
  leftPct: number;
  upPct: number;
}

export function insetPlacement(inset: ArtworkInset): InsetPlacement {
  return {
    widthPct: (inset.fullW / inset.rw) * 100,
    heightPct: (inset.fullH / inset.rh) * 100,
    leftPct: (inset.rx / inset.rw) * 100,
    upPct: (inset.ry / inset.rh) * 100,
  };
}

export interface BoxPercent {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_SHIFT: Shift = { dx: 0, dy: 0 };

/** A box as percentages of its artwork, after the shift. */
export function boxPercent(box: Box, dims: SvgDims, shift: Shift = NO_SHIFT): BoxPercent {
  return {
    left: ((box.x + shift.dx) / dims.svgW) * 100,
    top: ((box.y + shift.dy) / dims.svgH) * 100,
    width: (box.w / dims.svgW) * 100,
    height: (box.h / dims.svgH) * 100,
  };
}

/** The box where a shift puts it, still in artwork units. */
export function shiftedBox(box: Box, shift: Shift): Box {
  return { x: box.x + shift.dx, y: box.y + shift.dy, w: box.w, h: box.h };
}
