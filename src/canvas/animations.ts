// The view animations: the fit of the whole console into the zone between
// the sidebars, the zoom onto a rectangle, and the runner they share with the
// double click. Each ends with the commit; a later gesture simply overwrites
// the view on the following frames.

import { BLUEPRINT, currentView, setView } from "./blueprint.ts";
import { FIT_ANIMATION_MS, ZOOM_TO_RECT_MS, ZOOM_WIDGET_AFTER_ANIMATION_MS } from "./constants.ts";
import { byId, nextFrame } from "./dom.ts";
import {
  easeOutCubic,
  fitTarget,
  focalFrame,
  isSameView,
  lerpView,
  rectTarget,
  zoneCentre,
  type Rect,
  type View,
} from "./viewMath.ts";
import { measureUsableZone } from "./usableZone.ts";
import { _bpSettleZoom, applyBlueprintTransform, clampBlueprintPan, contentSize, markInteracting } from "./viewRender.ts";
import { _bpZoomWidgetShow } from "./zoomWidget.ts";


export interface AnimationOptions {
  duration: number;
  /** The view at progress t (0..1, already eased where wanted). */
  viewAt(t: number): View;
  clampEachFrame?: boolean;
}

/** Runs an animation frame by frame; at t = 1 it commits and shows the zoom widget for 2000 ms. */
export function runViewAnimation(options: AnimationOptions): void {
  // A commit still pending from the click that started this (every release defers one) would land mid-flight.
  if (BLUEPRINT._settleTimer) clearTimeout(BLUEPRINT._settleTimer);
  BLUEPRINT._settleTimer = null;
  markInteracting();
  const started = performance.now();
  const step = (time: number): void => {
    const t = Math.min(Math.max(0, time - started) / options.duration, 1);
    setView(options.viewAt(t));
    if (options.clampEachFrame) clampBlueprintPan();
    applyBlueprintTransform();
    if (t < 1) {
      nextFrame(step);
      return;
    }
    _bpSettleZoom();
    _bpZoomWidgetShow(ZOOM_WIDGET_AFTER_ANIMATION_MS);
  };
  nextFrame(step);
}

/** Animates to the whole canvas fitted into the zone between the sidebars (700 ms, linear). */
export function _bpAnimFitToView(margin = 0.9, targetScaleOverride: number | null = null): void {
  const viewport = byId("blueprint-viewport");
  const canvas = byId("blueprint-canvas");
  if (!viewport || !canvas) return;
  const shown = contentSize(canvas);
  // Measuring what is shown keeps repeated fits from drifting.
  const measured = shown.width > 0 && shown.height > 0;
  const cw = measured ? shown.width : BLUEPRINT.naturalWidth || 1;
  const ch = measured ? shown.height : BLUEPRINT.naturalHeight || 1;
  BLUEPRINT._vpW = viewport.clientWidth;
  BLUEPRINT._vpH = viewport.clientHeight;
  BLUEPRINT.naturalWidth = cw;
  BLUEPRINT.naturalHeight = ch;
  const zone = measureUsableZone(viewport);
  const target = fitTarget(zone, cw, ch, margin, targetScaleOverride);
  const start = currentView();
  if (isSameView(start, target)) return;
  const focus = zoneCentre(zone);
  runViewAnimation({ duration: FIT_ANIMATION_MS, viewAt: (t) => focalFrame(start, target, focus, t) });
}

/** Animates so that the rectangle (canvas units) fills the zone between the sidebars (600 ms, ease-out). */
export function _bpAnimZoomToWorldRect(rect: Rect | null, margin = 0.82): void {
  const viewport = byId("blueprint-viewport");
  if (!viewport || !rect || !(rect.w > 0) || !(rect.h > 0)) return;
  const target = rectTarget(measureUsableZone(viewport), rect, margin);
  const start = currentView();
  if (isSameView(start, target)) return;
  runViewAnimation({ duration: ZOOM_TO_RECT_MS, viewAt: (t) => lerpView(start, target, easeOutCubic(t)) });
}
