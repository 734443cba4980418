// The scrollbar thumbs drag the pan, through the same transform and settle
// as every other pan of the view.

import { BLUEPRINT } from "./blueprint.ts";
import { disposeAll, listen, type Disposer } from "./dom.ts";
import { parts, viewportExtent } from "./scrollbars.ts";
import { _bpGetPanBounds } from "./viewBasics.ts";
import { thumbDragPan } from "./viewMath.ts";
import { _bpDeferSettle, applyBlueprintTransform, clampBlueprintPan } from "./viewRender.ts";

/**
 * Each move computes the pan afresh from the pointer position and pan saved at the press, not from
 * the previous move, so rounding and clamping cannot add up over a long drag.
 */
function dragThumb(thumb: HTMLElement, track: HTMLElement, axis: "x" | "y"): Disposer {
  return listen(thumb, "pointerdown", (down) => {
    // The thumb's press is no canvas pan.
    down.stopPropagation();
    down.preventDefault();
    // With capture, moves keep reaching the thin thumb after the pointer slides off it; the
    // optional call lets the drag go on where the method is absent.
    thumb.setPointerCapture?.(down.pointerId);
    const origin = axis === "x" ? down.clientX : down.clientY;
    const startPan = axis === "x" ? BLUEPRINT.panX : BLUEPRINT.panY;
    const stopMove = listen(thumb, "pointermove", (move) => {
      const delta = (axis === "x" ? move.clientX : move.clientY) - origin;
      // Bounds, extent and scale are read on each move, so a change during the drag counts at
      // once.
      const bounds = _bpGetPanBounds();
      const { vw, vh } = viewportExtent();
      const [min, max] = axis === "x" ? [bounds.minX, bounds.maxX] : [bounds.minY, bounds.maxY];
      const length = axis === "x" ? track.clientWidth : track.clientHeight;
      const pan = thumbDragPan(startPan, delta, length, axis === "x" ? vw : vh, BLUEPRINT.scale || 1, min, max);
      if (axis === "x") BLUEPRINT.panX = pan;
      else BLUEPRINT.panY = pan;
      // The clamp comes before the transform, so a pan beyond the bounds is not drawn.
      clampBlueprintPan();
      applyBlueprintTransform();
    });
    // Release and cancel both end here; stopEnd is assigned before either event can fire.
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
