// The redraws that follow a change of layouts, tracks or file paths.

import { callHook } from "../core/index.ts";

/** The Layouts bar, the Display overlay and the canvas overlays, in that order. */
export function redrawLayoutViews(): void {
  callHook("_bpUpdateLayoutsFileName");
  callHook("renderLayoutDisplayOverlay");
  callHook("renderBlueprintOverlays");
}

/** The redraw, then the Track List. */
export function redrawWithTrackList(): void {
  redrawLayoutViews();
  callHook("renderBlueprintTrackList");
}
