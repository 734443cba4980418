// Writing the Track List selection onto strips from a canvas strip: the
// canvas takes the undo entry before and redraws after.

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { _bpTlGetSelectedTracks, clearBothSelections } from "../shared/selectionMirror.ts";
import { writeTracksAt } from "../shared/stripAssign.ts";
import { ldGetActiveLayout, ldState } from "../../model/index.ts";
import { _bpTlUpdateSelectionCSS } from "./tlRender.ts";

/** The number of strips written; nothing changes without a selection or a layout. */
export function _bpTlAssignToStrip(stripPos: number): number {
  const tracks = _bpTlGetSelectedTracks();
  if (tracks.length === 0 || !ldGetActiveLayout()) return 0;
  const written = writeTracksAt(tracks, stripPos);
  ldState.titleDirty = true;
  clearBothSelections();
  _bpTlUpdateSelectionCSS();
  requestOverlayRefresh("Display overlay");
  return written;
}
