// The redraws that follow a change of layouts, tracks or file paths.

import { renderBlueprintOverlays } from "../canvas/index.ts";
import { renderBlueprintTrackList, renderLayoutDisplayOverlay } from "../layout/index.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";

/** The Layouts bar, the Display overlay and the canvas overlays, in that order. */
export function redrawLayoutViews(): void {
  _bpUpdateLayoutsFileName();
  renderLayoutDisplayOverlay();
  renderBlueprintOverlays();
}

/** The redraw, then the Track List. */
export function redrawWithTrackList(): void {
  redrawLayoutViews();
  renderBlueprintTrackList();
}
