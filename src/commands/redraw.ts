// The redraws that follow a change of layouts, tracks or file paths.

import { requestOverlayRefresh } from "../canvas/index.ts";
import { renderBlueprintTrackList } from "../layout/index.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";

/** The Layouts bar now; the canvas overlays, the Display overlay among them, at the next frame. */
export function redrawLayoutViews(): void {
  _bpUpdateLayoutsFileName();
  requestOverlayRefresh();
}

/** The redraw, then the Track List. */
export function redrawWithTrackList(): void {
  redrawLayoutViews();
  renderBlueprintTrackList();
}
