// The redraws that follow a change of layouts, tracks or file paths.

import { renderBlueprintOverlays } from "../canvas/index.ts";
import { callHook } from "../core/index.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";

/** The Layouts bar, the Display overlay and the canvas overlays, in that order. */
export function redrawLayoutViews(): void {
  _bpUpdateLayoutsFileName();
  callHook("renderLayoutDisplayOverlay");
  renderBlueprintOverlays();
}

/** The redraw, then the Track List. */
export function redrawWithTrackList(): void {
  redrawLayoutViews();
  callHook("renderBlueprintTrackList");
}
