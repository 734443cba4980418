// Shows BLUEPRINT's scale and pan on the page in its two regimes: a cheap
// transform of the last sharp rendering while the user interacts, and a sharp
// rendering at the scale once the interaction settles (150 ms after the last
// event). Also the pan clamp, the entry fit and the level of detail.

import { emit } from "../core/index.ts";
import { BLUEPRINT } from "./blueprint.ts";
import { BP_PAN_MARGIN_PX, SETTLE_MS } from "./constants.ts";
import { byId, nextFrame } from "./dom.ts";
import { _bpApplyLOD, _bpEndInstantLOD, _bpGetPanBounds } from "./viewBasics.ts";
import { repositionDisplayOverlay } from "./overlays.ts";
import { _bpShowScrollbars, updateBlueprintScrollbars } from "./scrollbars.ts";
import { _bpIsSoftKeysMounted, _bpUpdateSoftKeysVisibility } from "./softKeys.ts";
import { measureUsableZone } from "./usableZone.ts";
import { clampPan, entryFit } from "./viewMath.ts";
import { showCanvasAt, writeStyleOnce } from "./viewScroll.ts";

const viewport = (): HTMLElement | null => byId("blueprint-viewport");
const canvasElement = (): HTMLElement | null => byId("blueprint-canvas");

/** The factor each canvas is shown at now: its sharp rendering's, times the interim scaling. */
const shownFactors = new WeakMap<HTMLElement, number>();
const shownFactor = (canvas: HTMLElement): number => shownFactors.get(canvas) ?? 1;

// The canvas is laid out once at factor 1 and only ever scaled, and shifted
// by the pan as a scroll (`showCanvasAt`): a pan changes no layout, no
// painting and, moved by whole pixels as the interactive transform moves it,
// no transform either; the commit shows it exactly. While a zoom is in
// progress the canvas keeps its last sharp rendering (`will-change`), scaled;
// at rest the browser draws it again, sharp, at the scale it came to.
// Returns whether the canvas moved within the scroll content.
function render(canvas: HTMLElement, zoom: number, k: number, interactive = false): boolean {
  const factor = zoom * k;
  shownFactors.set(canvas, factor);
  const size = { width: BLUEPRINT.naturalWidth, height: BLUEPRINT.naturalHeight };
  const moved = showCanvasAt(canvas, factor, factor * BLUEPRINT.panX, factor * BLUEPRINT.panY, size, interactive);
  writeStyleOnce(canvas, "willChange", k === 1 ? "" : "transform");
  return moved;
}

/** The canvas at factor 1 with no shift, whatever the view state says. */
function showUnscaled(canvas: HTMLElement): void {
  shownFactors.set(canvas, 1);
  showCanvasAt(canvas, 1, 0, 0, { width: BLUEPRINT.naturalWidth, height: BLUEPRINT.naturalHeight });
  writeStyleOnce(canvas, "willChange", "");
}

export function updateBlueprintZoomIndicator(): void {
  const label = byId("bp-zoom-label");
  const text = `${Math.round(BLUEPRINT.scale * 100)}%`;
  // The same text written again would still replace the label's text and repaint it.
  if (label && label.textContent !== text) label.textContent = text;
}

/** Shows the current view with the interactive transform and refreshes what follows it. */
export function applyBlueprintTransform(): void {
  const canvas = canvasElement();
  const moved = canvas ? render(canvas, BLUEPRINT._committedZoom, BLUEPRINT.scale / BLUEPRINT._committedZoom, true) : false;
  // The overlay stands beside the canvas in the scroll content: a pan by the scroll alone leaves it in place.
  if (moved) repositionDisplayOverlay();
  updateBlueprintScrollbars();
  updateBlueprintZoomIndicator();
  _bpShowScrollbars();
  if (_bpIsSoftKeysMounted()) _bpApplyLOD();
}

export function markInteracting(): void {
  BLUEPRINT._isInteracting = true;
  viewport()?.classList.add("bp-interacting");
}

/** Marks the interaction (a zoom step and a scrollbar drag too) and restarts the one commit timer. */
export function _bpDeferSettle(): void {
  markInteracting();
  if (BLUEPRINT._settleTimer) clearTimeout(BLUEPRINT._settleTimer);
  BLUEPRINT._settleTimer = setTimeout(_bpSettleZoom, SETTLE_MS);
}

/** The commit: clamp back within the normal margin and render sharp at the scale. */
export function _bpSettleZoom(): void {
  if (BLUEPRINT._settleTimer) clearTimeout(BLUEPRINT._settleTimer);
  BLUEPRINT._settleTimer = null;
  BLUEPRINT._isInteracting = false;
  const canvas = canvasElement();
  if (!canvas) return;
  clampBlueprintPan();
  BLUEPRINT._committedZoom = BLUEPRINT.scale;
  render(canvas, BLUEPRINT.scale, 1);
  viewport()?.classList.remove("bp-interacting");
  _bpEndInstantLOD();
  repositionDisplayOverlay();
  updateBlueprintScrollbars();
  updateBlueprintZoomIndicator();
  _bpUpdateSoftKeysVisibility();
  emit("canvasViewSettled", { scale: BLUEPRINT.scale, panX: BLUEPRINT.panX, panY: BLUEPRINT.panY });
}

/** Re-measures the viewport and the canvas as shown, then holds the pan within the bounds. */
export function clampBlueprintPan(marginPx: number = BP_PAN_MARGIN_PX): void {
  const frame = viewport();
  if (frame) {
    BLUEPRINT._vpW = frame.clientWidth;
    BLUEPRINT._vpH = frame.clientHeight;
  }
  const canvas = canvasElement();
  if (canvas) {
    // By the factor the canvas is rendered at: a zoom not shown yet has changed the scale, not the rectangle.
    const { width, height } = contentSize(canvas);
    if (width > 0) BLUEPRINT.naturalWidth = width;
    if (height > 0) BLUEPRINT.naturalHeight = height;
  }
  const pan = clampPan(BLUEPRINT.panX, BLUEPRINT.panY, _bpGetPanBounds(marginPx));
  BLUEPRINT.panX = pan.panX;
  BLUEPRINT.panY = pan.panY;
}

/** The canvas's full content size, in canvas units. */
export function _bpUpdateNaturalSize(): void {
  const canvas = canvasElement();
  if (!canvas) return;
  const { width, height } = contentSize(canvas);
  BLUEPRINT.naturalWidth = width;
  BLUEPRINT.naturalHeight = height;
}

// The content size in canvas units, whatever the transform: the box as shown
// is the box as laid out, scaled by the factor it is shown at.
export function contentSize(canvas: HTMLElement): { width: number; height: number } {
  const rect = canvas.getBoundingClientRect();
  const factor = shownFactor(canvas);
  return { width: rect.width / factor, height: rect.height / factor };
}

/** Shows the canvas untransformed, then on the next frame fits the console into the zone between the sidebars. */
export function centerBlueprintOnConsole(_consoleRect?: DOMRect | null): void {
  const frame = viewport();
  const canvas = canvasElement();
  if (!frame || !canvas) return;
  showUnscaled(canvas);
  nextFrame(() => {
    const { width: cw, height: ch } = contentSize(canvas);
    BLUEPRINT._vpW = frame.clientWidth;
    BLUEPRINT._vpH = frame.clientHeight;
    BLUEPRINT.naturalWidth = cw;
    BLUEPRINT.naturalHeight = ch;
    const fit = entryFit(measureUsableZone(frame), cw, ch);
    BLUEPRINT.fitScale = fit.scale;
    BLUEPRINT.fitPanX = fit.panX;
    BLUEPRINT.fitPanY = fit.panY;
    BLUEPRINT.scale = fit.scale;
    BLUEPRINT.panX = fit.panX;
    BLUEPRINT.panY = fit.panY;
    BLUEPRINT._committedZoom = fit.scale;
    render(canvas, fit.scale, 1);
    updateBlueprintZoomIndicator();
    updateBlueprintScrollbars();
    nextFrame(() => {
      repositionDisplayOverlay();
      _bpUpdateSoftKeysVisibility();
    });
    emit("canvasViewSettled", { scale: BLUEPRINT.scale, panX: BLUEPRINT.panX, panY: BLUEPRINT.panY });
  });
}

/** Renders the current view sharp at once (no pending commit needed). */
export function commitViewNow(): void {
  const canvas = canvasElement();
  if (!canvas) return;
  BLUEPRINT._committedZoom = BLUEPRINT.scale;
  render(canvas, BLUEPRINT.scale, 1);
}

/**
 * Pans so that an element that moved by a rebuild is back where it was on
 * screen, then commits and re-places the Display overlay.
 */
export function _bpAnchorPanOnElement(elementId: string, rectBefore: DOMRect | null): void {
  const element = byId(elementId);
  if (!element || !rectBefore) return;
  const now = element.getBoundingClientRect();
  if (!now.width || !now.height) return;
  const scale = BLUEPRINT.scale || 1;
  BLUEPRINT.panX += (rectBefore.left - now.left) / scale;
  BLUEPRINT.panY += (rectBefore.top - now.top) / scale;
  _bpUpdateNaturalSize();
  clampBlueprintPan();
  commitViewNow();
  repositionDisplayOverlay();
}

/** Runs `fn` and keeps the lower master block at its screen place across it. */
export function _bpWithMamAnchor(fn: () => void): void {
  const before = byId("bp-mam-container")?.getBoundingClientRect() ?? null;
  fn();
  nextFrame(() => _bpAnchorPanOnElement("bp-mam-container", before));
}
