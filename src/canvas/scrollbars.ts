// The two thin scrollbars of the console view: they show where the view is
// within the pan bounds, fade 1500 ms after the last activity, and their
// thumbs drag the pan.

import { BLUEPRINT, canvasState } from "./blueprint.ts";
import { SCROLLBAR_HIDE_MS } from "./constants.ts";
import { byId, disposeAll, listen, type Disposer } from "./dom.ts";
import { thumbDragPan, thumbGeometry } from "./viewMath.ts";
import { _bpDeferSettle, _bpGetPanBounds, applyBlueprintTransform, clampBlueprintPan } from "./viewRender.ts";

/** Left edge of the horizontal track while the right-hand sidebar is expanded. */
const H_TRACK_LEFT_EXPANDED = 228;

interface Parts {
  vTrack: HTMLElement;
  hTrack: HTMLElement;
  vThumb: HTMLElement;
  hThumb: HTMLElement;
}

function parts(): Parts | null {
  const vTrack = byId("bp-scroll-v");
  const hTrack = byId("bp-scroll-h");
  const vThumb = byId("bp-scroll-v-thumb");
  const hThumb = byId("bp-scroll-h-thumb");
  return vTrack && hTrack && vThumb && hThumb ? { vTrack, hTrack, vThumb, hThumb } : null;
}

function viewportExtent(): { vw: number; vh: number } {
  const frame = byId("blueprint-viewport");
  return {
    vw: BLUEPRINT._vpW || frame?.clientWidth || 1,
    vh: BLUEPRINT._vpH || frame?.clientHeight || 1,
  };
}

export function updateBlueprintScrollbars(): void {
  const found = parts();
  if (!found) return;
  const { vTrack, hTrack, vThumb, hThumb } = found;
  const { vw, vh } = viewportExtent();
  const scale = BLUEPRINT.scale || 1;
  const bounds = _bpGetPanBounds();

  const vertical = thumbGeometry(vTrack.clientHeight, vh, scale, bounds.minY, bounds.maxY, BLUEPRINT.panY);
  vTrack.hidden = vertical === null;
  if (vertical) {
    vThumb.style.height = `${vertical.length}px`;
    vThumb.style.top = `${vertical.offset}px`;
  }

  const sidebar = byId("blueprint-sidebar");
  hTrack.style.left = sidebar && !sidebar.classList.contains("collapsed") ? `${H_TRACK_LEFT_EXPANDED}px` : "0px";
  const horizontal = thumbGeometry(hTrack.clientWidth, vw, scale, bounds.minX, bounds.maxX, BLUEPRINT.panX);
  hTrack.hidden = horizontal === null;
  if (horizontal) {
    hThumb.style.width = `${horizontal.length}px`;
    hThumb.style.left = `${horizontal.offset}px`;
  }
}

/** Shows the scrollbars and hides them 1500 ms after the last call. */
export function _bpShowScrollbars(): void {
  const view = byId("blueprint-view");
  if (!view) return;
  view.classList.add("bp-scroll-active");
  if (canvasState._bpScrollHideTimer) clearTimeout(canvasState._bpScrollHideTimer);
  canvasState._bpScrollHideTimer = setTimeout(() => {
    canvasState._bpScrollHideTimer = null;
    view.classList.remove("bp-scroll-active");
  }, SCROLLBAR_HIDE_MS);
}

function dragThumb(thumb: HTMLElement, track: HTMLElement, axis: "x" | "y"): Disposer {
  return listen(thumb, "pointerdown", (down) => {
    // The thumb's press is no canvas pan.
    down.stopPropagation();
    down.preventDefault();
    thumb.setPointerCapture?.(down.pointerId);
    const origin = axis === "x" ? down.clientX : down.clientY;
    const startPan = axis === "x" ? BLUEPRINT.panX : BLUEPRINT.panY;
    const stopMove = listen(thumb, "pointermove", (move) => {
      const delta = (axis === "x" ? move.clientX : move.clientY) - origin;
      const bounds = _bpGetPanBounds();
      const { vw, vh } = viewportExtent();
      const [min, max] = axis === "x" ? [bounds.minX, bounds.maxX] : [bounds.minY, bounds.maxY];
      const length = axis === "x" ? track.clientWidth : track.clientHeight;
      const pan = thumbDragPan(startPan, delta, length, axis === "x" ? vw : vh, BLUEPRINT.scale || 1, min, max);
      if (axis === "x") BLUEPRINT.panX = pan;
      else BLUEPRINT.panY = pan;
      clampBlueprintPan();
      applyBlueprintTransform();
    });
    const end = (): void => {
      stopMove();
      stopEnd();
      _bpDeferSettle();
    };
    const stopEnd = disposeAll([listen(thumb, "pointerup", end), listen(thumb, "pointercancel", end)]);
  });
}

/** Makes both thumbs draggable; bound once by the canvas events. */
export function _bpInitScrollbarDrag(): Disposer {
  const found = parts();
  if (!found) return () => undefined;
  const disposers = [dragThumb(found.vThumb, found.vTrack, "y"), dragThumb(found.hThumb, found.hTrack, "x")];
  return disposeAll(disposers);
}
