// The view maths of the console canvas, free of the DOM. A canvas point p is
// shown at the viewport point scale × (p + pan) on each axis; canvas points
// are unzoomed canvas units from the canvas's top-left corner, screen points
// are pixels from the viewport's top-left corner.

import {
  BP_LOD_HIGH,
  BP_LOD_LOW,
  BP_PAN_MARGIN_PX,
  DISPLAY_SCREEN_RECT,
  DISPLAY_SVG_DIMS,
  DISPLAY_SWAP_BUTTON,
  DOUBLE_CLICK_DEZOOM_FROM,
  DOUBLE_CLICK_ZOOM,
  MAX_SCALE,
  MIN_SCALE,
  MODULE_BASE_WIDTH,
  PAN_THRESHOLD,
} from "./constants.ts";

declare const space: unique symbol;
export type CanvasPoint = { readonly x: number; readonly y: number; readonly [space]: "canvas" };
export type ScreenPoint = { readonly x: number; readonly y: number; readonly [space]: "screen" };

export const canvasPoint = (x: number, y: number): CanvasPoint => ({ x, y }) as CanvasPoint;
export const screenPoint = (x: number, y: number): ScreenPoint => ({ x, y }) as ScreenPoint;

export interface View {
  scale: number;
  panX: number;
  panY: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export function screenToCanvas(view: View, point: ScreenPoint): CanvasPoint {
  return canvasPoint(point.x / view.scale - view.panX, point.y / view.scale - view.panY);
}

export function canvasToScreen(view: View, point: CanvasPoint): ScreenPoint {
  return screenPoint(view.scale * (point.x + view.panX), view.scale * (point.y + view.panY));
}

/** The view at nextScale (clamped) that keeps the canvas point under `at` where it is. */
export function zoomAt(view: View, at: ScreenPoint, nextScale: number): View {
  const fixed = screenToCanvas(view, at);
  const scale = clampScale(nextScale);
  return { scale, panX: at.x / scale - fixed.x, panY: at.y / scale - fixed.y };
}

/** A wheel zoom multiplies the scale by this per event: a notch of 100 gives 0.7788 or 1.2840. */
export function wheelZoomFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.0025);
}

/** A pan moved once it passed 2 canvas units on either axis (screen pixels / scale). */
export function panHasMoved(dxScreen: number, dyScreen: number, scale: number): boolean {
  return Math.abs(dxScreen / scale) > PAN_THRESHOLD || Math.abs(dyScreen / scale) > PAN_THRESHOLD;
}

export interface PanBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface Measures {
  /** Viewport inner size, screen pixels. */
  vw: number;
  vh: number;
  /** Canvas size at scale 1, canvas units. */
  cw: number;
  ch: number;
  scale: number;
}

const orOne = (value: number | undefined): number => (value && Number.isFinite(value) ? value : 1);

function axisBounds(viewport: number, content: number, scale: number, margin: number): [number, number] {
  // A canvas narrower than the viewport may move anywhere inside it; a wider one
  // may be moved over until its edges; both up to the margin beyond.
  if (content * scale <= viewport) return [-margin, viewport / scale - content + margin];
  return [viewport / scale - content - margin, margin];
}

/** Pan bounds in canvas units; the margin is in screen pixels. Zero sizes count as 1. */
export function panBounds(measures: Measures, marginPx: number = BP_PAN_MARGIN_PX): PanBounds {
  const margin = Number.isFinite(marginPx) ? marginPx : BP_PAN_MARGIN_PX;
  const scale = orOne(measures.scale);
  const mc = margin / scale;
  const [minX, maxX] = axisBounds(orOne(measures.vw), orOne(measures.cw), scale, mc);
  const [minY, maxY] = axisBounds(orOne(measures.vh), orOne(measures.ch), scale, mc);
  return { minX, maxX, minY, maxY };
}

/** Holds each axis within its bounds; an axis whose bounds collapsed is left alone. */
export function clampPan(panX: number, panY: number, bounds: PanBounds): { panX: number; panY: number } {
  const clampAxis = (pan: number, min: number, max: number): number => (min < max ? Math.min(max, Math.max(min, pan)) : pan);
  return { panX: clampAxis(panX, bounds.minX, bounds.maxX), panY: clampAxis(panY, bounds.minY, bounds.maxY) };
}

export type LevelOfDetail = "high" | "medium" | "low";

export interface LodThresholds {
  high: number;
  low: number;
}

/** Thresholds, each replaced by a developer's run-time value when that is a number. */
export function lodThresholds(highOverride?: unknown, lowOverride?: unknown): LodThresholds {
  const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
  return { high: isNumber(highOverride) ? highOverride : BP_LOD_HIGH, low: isNumber(lowOverride) ? lowOverride : BP_LOD_LOW };
}

/** A scale equal to a threshold takes the higher level. */
export function levelOfDetail(scale: number, thresholds: LodThresholds = lodThresholds()): LevelOfDetail {
  if (scale >= thresholds.high) return "high";
  if (scale >= thresholds.low) return "medium";
  return "low";
}

/** The part of the viewport between the sidebars, screen pixels. */
export interface UsableZone {
  left: number;
  width: number;
  height: number;
}

export function usableZone(vw: number, vh: number, leftOccupied: number, rightOccupied: number): UsableZone {
  return { left: leftOccupied, width: Math.max(100, vw - leftOccupied - rightOccupied), height: vh };
}

/** The fit animation's target: the whole canvas centred in the zone. */
export function fitTarget(zone: UsableZone, cw: number, ch: number, margin = 0.9, targetScale?: number | null): View {
  const scale =
    targetScale != null && Number.isFinite(targetScale)
      ? clampScale(targetScale)
      : clampScale(Math.min(zone.width / cw, zone.height / ch) * margin);
  return { scale, panX: (zone.left + (zone.width - cw * scale) / 2) / scale, panY: (zone.height / scale - ch) / 2 };
}

/** At entry a module is at most 200 px wide: the scale is capped at 1/3. */
export const ENTRY_FIT_MAX_SCALE = 200 / MODULE_BASE_WIDTH;

/**
 * The view made when the canvas is entered: the fit animation's target for
 * the same zone, at most at the entry cap. Fitting into the zone rather than
 * the whole viewport keeps a wide console clear of both sidebars.
 */
export function entryFit(zone: UsableZone, cw: number, ch: number): View {
  const width = cw > 0 ? cw : 1;
  const height = ch > 0 ? ch : 1;
  const scale = Math.min(ENTRY_FIT_MAX_SCALE, fitTarget(zone, width, height).scale);
  return fitTarget(zone, width, height, 0.9, scale);
}

/** The zoom-to-rectangle target: the rectangle centred in the zone at `margin` of the scale that fits it. */
export function rectTarget(zone: UsableZone, rect: Rect, margin = 0.82): View {
  const scale = clampScale(Math.min(zone.width / rect.w, zone.height / rect.h) * margin);
  const focus = zoneCentre(zone);
  return { scale, panX: focus.x / scale - (rect.x + rect.w / 2), panY: focus.y / scale - (rect.y + rect.h / 2) };
}

export function zoneCentre(zone: UsableZone): ScreenPoint {
  return screenPoint(zone.left + zone.width / 2, zone.height / 2);
}

/** Within 0.002 in scale and 1 canvas unit in pan: nothing to animate. */
export function isSameView(a: View, b: View): boolean {
  return Math.abs(a.scale - b.scale) < 0.002 && Math.abs(a.panX - b.panX) < 1 && Math.abs(a.panY - b.panY) < 1;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2);

/**
 * One frame of an animation that keeps a moving focal point: the canvas point
 * under `focus` goes linearly from its start place to its end place while the
 * scale goes from start to end.
 */
export function focalFrame(start: View, end: View, focus: ScreenPoint, t: number): View {
  const from = screenToCanvas(start, focus);
  const to = screenToCanvas(end, focus);
  const scale = start.scale + (end.scale - start.scale) * t;
  const qx = from.x + (to.x - from.x) * t;
  const qy = from.y + (to.y - from.y) * t;
  return { scale, panX: focus.x / scale - qx, panY: focus.y / scale - qy };
}

/** One frame of a direct interpolation of scale and pan. */
export function lerpView(start: View, end: View, e: number): View {
  return {
    scale: start.scale + (end.scale - start.scale) * e,
    panX: start.panX + (end.panX - start.panX) * e,
    panY: start.panY + (end.panY - start.panY) * e,
  };
}

/** Scale a double click on the background aims at: in to 1.8, or from 1.6 on back to the whole canvas. */
export function doubleClickScale(scale: number, vw: number, vh: number, cw: number, ch: number): number {
  if (scale >= DOUBLE_CLICK_DEZOOM_FROM) return clampScale(Math.min(vw / (cw || 1), vh / (ch || 1)) * 0.9);
  return Math.min(MAX_SCALE, DOUBLE_CLICK_ZOOM);
}

/** Pan that brings a module's centre c (screen) to the viewport's centre at the same scale. */
export function centreOnPan(view: View, centre: ScreenPoint, viewportCentre: ScreenPoint): { panX: number; panY: number } {
  return {
    panX: view.panX + (viewportCentre.x - centre.x) / view.scale,
    panY: view.panY + (viewportCentre.y - centre.y) / view.scale,
  };
}

export interface Thumb {
  length: number;
  offset: number;
}

/**
 * A scrollbar thumb on one axis, or null when the pan has no range. The thumb
 * is at the start of its track when the pan is at its maximum.
 */
export function thumbGeometry(trackLength: number, viewportExtent: number, scale: number, min: number, max: number, pan: number): Thumb | null {
  const range = max - min;
  if (!(range > 0)) return null;
  const length = Math.max(24, (trackLength * (viewportExtent / scale)) / range);
  const progress = Math.min(1, Math.max(0, (max - pan) / range));
  return { length, offset: progress * (trackLength - length) };
}

/** The pan while a thumb is dragged by `delta` pixels along its track. */
export function thumbDragPan(startPan: number, delta: number, trackLength: number, viewportExtent: number, scale: number, min: number, max: number): number {
  const range = max - min;
  const length = Math.max(24, (trackLength * (viewportExtent / scale)) / range);
  const travel = trackLength - length;
  if (!(range > 0) || !(travel > 0)) return startPan;
  return startPan - (delta * range) / travel;
}

/** A shown element's rectangle (relative to the viewport, screen pixels) in canvas units, narrowed by fractions. */
export function worldRectOf(view: View, shown: Rect, fractions: Rect = { x: 0, y: 0, w: 1, h: 1 }): Rect {
  const scale = view.scale || 1;
  const left = shown.x / scale - view.panX;
  const top = shown.y / scale - view.panY;
  const width = shown.w / scale;
  const height = shown.h / scale;
  return { x: left + fractions.x * width, y: top + fractions.y * height, w: fractions.w * width, h: fractions.h * height };
}

export interface DisplayOverlayPlace {
  left: number;
  top: number;
  scale: number;
  swap: { left: number; top: number; size: number };
}

/**
 * Where the Display overlay and its Swap button go over the upper master
 * block's artwork, shown at `art` (relative to the viewport, screen pixels).
 * The overlay is laid out at module width 600 and only moved and scaled here.
 */
export function displayOverlayPlace(art: Rect): DisplayOverlayPlace | null {
  if (!(art.w > 0)) return null;
  const sX = art.w / DISPLAY_SVG_DIMS.svgW;
  const sY = art.h / DISPLAY_SVG_DIMS.svgH;
  const screen = DISPLAY_SCREEN_RECT;
  const swap = DISPLAY_SWAP_BUTTON;
  return {
    left: screen.x * sX + art.x,
    top: screen.y * sY + art.y,
    scale: (screen.w * sX) / ((screen.w * MODULE_BASE_WIDTH) / DISPLAY_SVG_DIMS.svgW),
    swap: { left: (swap.cx - swap.r) * sX + art.x, top: (swap.cy - swap.r) * sY + art.y, size: 2 * swap.r * sX },
  };
}
