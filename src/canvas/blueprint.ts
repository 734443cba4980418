// The canvas view record, created once when the canvas code loads and kept
// for the whole run, with the little state that lives beside it.

import { MAX_SCALE, MIN_SCALE, MODULE_BASE_WIDTH, MODULE_ZOOM_SVG } from "./constants.ts";
import type { ModuleCounters } from "./canvasPlan.ts";
import type { LevelOfDetail, View } from "./viewMath.ts";

export interface BlueprintRecord {
  readonly MIN_SCALE: number;
  readonly MAX_SCALE: number;
  /** Screen pixels per canvas unit. */
  scale: number;
  /** Canvas units. */
  panX: number;
  panY: number;
  isPanning: boolean;
  hasMoved: boolean;
  /** Screen pixels. */
  startX: number;
  startY: number;
  /** Canvas units. */
  startPanX: number;
  startPanY: number;
  initialized: boolean;
  /** Canvas size at scale 1, canvas units. */
  naturalWidth: number;
  naturalHeight: number;
  /** Viewport inner size, screen pixels. */
  _vpW: number;
  _vpH: number;
  _committedZoom: number;
  _settleTimer: ReturnType<typeof setTimeout> | null;
  _isInteracting: boolean;
  readonly MODULE_ZOOM_SVG: Readonly<Record<string, string>>;
  readonly MODULE_BASE_WIDTH: number;
  _svgPreloaded: boolean;
  fitScale?: number;
  fitPanX?: number;
  fitPanY?: number;
  _moduleCounters?: ModuleCounters;
}

export function createBlueprint(): BlueprintRecord {
  return {
    MIN_SCALE,
    MAX_SCALE,
    scale: 0.35,
    panX: 0,
    panY: 0,
    isPanning: false,
    hasMoved: false,
    startX: 0,
    startY: 0,
    startPanX: 0,
    startPanY: 0,
    initialized: false,
    naturalWidth: 0,
    naturalHeight: 0,
    _vpW: 0,
    _vpH: 0,
    _committedZoom: 1,
    _settleTimer: null,
    _isInteracting: false,
    MODULE_ZOOM_SVG,
    MODULE_BASE_WIDTH,
    _svgPreloaded: false,
  };
}

export const BLUEPRINT: BlueprintRecord = createBlueprint();

/** A copy of the record's scale and pan. */
export function currentView(): View {
  return { scale: BLUEPRINT.scale, panX: BLUEPRINT.panX, panY: BLUEPRINT.panY };
}

export function setView(next: View): void {
  BLUEPRINT.scale = next.scale;
  BLUEPRINT.panX = next.panX;
  BLUEPRINT.panY = next.panY;
}

function createCanvasState() {
  return {
    _bpSoftKeysMounted: false,
    _bpLastLOD: "" as LevelOfDetail | "",
    _skPreviewRaf: null as number | null,
    _bpZoomWidgetTimer: null as ReturnType<typeof setTimeout> | null,
    _bpScrollHideTimer: null as ReturnType<typeof setTimeout> | null,
    _bpActiveZoomTarget: null as string | null,
  };
}

/** State kept beside the record. */
export const canvasState = createCanvasState();

/** For tests: back to the values at load. */
export function resetBlueprint(): void {
  if (BLUEPRINT._settleTimer) clearTimeout(BLUEPRINT._settleTimer);
  const fresh = createBlueprint();
  for (const key of Object.keys(BLUEPRINT) as (keyof BlueprintRecord)[]) if (!(key in fresh)) delete (BLUEPRINT as Partial<BlueprintRecord>)[key];
  Object.assign(BLUEPRINT, fresh);
  if (canvasState._bpZoomWidgetTimer) clearTimeout(canvasState._bpZoomWidgetTimer);
  if (canvasState._bpScrollHideTimer) clearTimeout(canvasState._bpScrollHideTimer);
  Object.assign(canvasState, createCanvasState());
}

/** {scale, panX, panY} for the project record's `ui` field. */
export function _bpCaptureUiState(): { scale: number; panX: number; panY: number } | null {
  return currentView();
}
