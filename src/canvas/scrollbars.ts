// The two thin scrollbars of the console view: they show where the view is
// within the pan bounds and fade 1500 ms after the last activity.

import { BLUEPRINT, canvasState } from "./blueprint.ts";
import { SCROLLBAR_HIDE_MS } from "./constants.ts";
import { byId } from "./dom.ts";
import { thumbGeometry } from "./viewMath.ts";
import { _bpGetPanBounds } from "./viewBasics.ts";
import { showScrollOffset, writeStyleOnce } from "./viewScroll.ts";

/** Left edge of the horizontal track while the right-hand sidebar is expanded. */
const H_TRACK_LEFT_EXPANDED = 228;

export interface Parts {
  vTrack: HTMLElement;
  hTrack: HTMLElement;
  vThumb: HTMLElement;
  hThumb: HTMLElement;
}

export function parts(): Parts | null {
  const vTrack = byId("bp-scroll-v");
  const hTrack = byId("bp-scroll-h");
  const vThumb = byId("bp-scroll-v-thumb");
  const hThumb = byId("bp-scroll-h-thumb");
  return vTrack && hTrack && vThumb && hThumb ? { vTrack, hTrack, vThumb, hThumb } : null;
}

export function viewportExtent(): { vw: number; vh: number } {
  const frame = byId("blueprint-viewport");
  return {
    vw: BLUEPRINT._vpW || frame?.clientWidth || 1,
    vh: BLUEPRINT._vpH || frame?.clientHeight || 1,
  };
}

/** Where a thumb stands in its track's scroll content; the track scrolls it into place. */
export const THUMB_ORIGIN_PX = 100_000;

// A thumb moves by its track's scroll offset, which the compositor takes on
// its own, as it does the view's; only its length, which changes with the
// zoom, is laid out.
function showThumb(track: HTMLElement, thumb: HTMLElement, size: "height" | "width", length: number, offset: number): void {
  writeStyleOnce(thumb, size, `${length}px`);
  const scroll = THUMB_ORIGIN_PX - Math.round(offset);
  if (size === "height") showScrollOffset(track, 0, scroll);
  else showScrollOffset(track, scroll, 0);
}

function showTrack(track: HTMLElement, shown: boolean): void {
  if (track.hidden === shown) track.hidden = !shown;
}

export function updateBlueprintScrollbars(): void {
  const found = parts();
  if (!found) return;
  const { vTrack, hTrack, vThumb, hThumb } = found;
  const { vw, vh } = viewportExtent();
  const scale = BLUEPRINT.scale || 1;
  const bounds = _bpGetPanBounds();

  const vertical = thumbGeometry(vTrack.clientHeight, vh, scale, bounds.minY, bounds.maxY, BLUEPRINT.panY);
  showTrack(vTrack, vertical !== null);
  if (vertical) showThumb(vTrack, vThumb, "height", vertical.length, vertical.offset);

  const sidebar = byId("blueprint-sidebar");
  const left = sidebar && !sidebar.classList.contains("collapsed") ? `${H_TRACK_LEFT_EXPANDED}px` : "0px";
  writeStyleOnce(hTrack, "left", left);
  const horizontal = thumbGeometry(hTrack.clientWidth, vw, scale, bounds.minX, bounds.maxX, BLUEPRINT.panX);
  showTrack(hTrack, horizontal !== null);
  if (horizontal) showThumb(hTrack, hThumb, "width", horizontal.length, horizontal.offset);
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
