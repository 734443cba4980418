// What the view's renderers, its scrollbars and the soft-key screens all
// read: the customize-mode mark, the pan bounds and the level of detail.
// Below every module that draws the view, so none of them imports another
// to learn these.

import { state } from "../core/index.ts";
import { BLUEPRINT, canvasState } from "./blueprint.ts";
import { BP_PAN_MARGIN_PX } from "./constants.ts";
import { byId } from "./dom.ts";
import { levelOfDetail, lodThresholds, panBounds, type LevelOfDetail, type PanBounds } from "./viewMath.ts";

/** Records the view the main area shows ("console", "blueprint" or an older module view). */
export function setCurrentView(viewName: string): void {
  state.currentView = viewName;
}

/** True while customize mode marks the canvas. */
export function isBpCustomizing(): boolean {
  return byId("blueprint-canvas")?.classList.contains("is-bp-customizing") ?? false;
}

export function _bpGetPanBounds(marginPx: number = BP_PAN_MARGIN_PX): PanBounds {
  return panBounds(
    { vw: BLUEPRINT._vpW, vh: BLUEPRINT._vpH, cw: BLUEPRINT.naturalWidth, ch: BLUEPRINT.naturalHeight, scale: BLUEPRINT.scale },
    marginPx,
  );
}

type LodWindow = Window & { MIVO_LOD_HIGH?: unknown; MIVO_LOD_LOW?: unknown };

export function currentLodThresholds(): { high: number; low: number } {
  const w = typeof window === "undefined" ? undefined : (window as LodWindow);
  return lodThresholds(w?.MIVO_LOD_HIGH, w?.MIVO_LOD_LOW);
}

export function _bpComputeLOD(): LevelOfDetail {
  return levelOfDetail(BLUEPRINT.scale, currentLodThresholds());
}

const INSTANT_LOD = "bp-lod-instant";

/**
 * Writes the level to the canvas only when it changed, so no burst of fades
 * starts; a change while the user interacts applies at once.
 */
export function _bpApplyLOD(): void {
  const canvas = byId("blueprint-canvas");
  if (!canvas) return;
  const level = _bpComputeLOD();
  if (level === canvasState._bpLastLOD && canvas.dataset.bpLod === level) return;
  canvasState._bpLastLOD = level;
  if (byId("blueprint-viewport")?.classList.contains("bp-interacting")) canvas.classList.add(INSTANT_LOD);
  canvas.dataset.bpLod = level;
}

/** At the commit: the next change of level fades again. */
export function _bpEndInstantLOD(): void {
  byId("blueprint-canvas")?.classList.remove(INSTANT_LOD);
}
