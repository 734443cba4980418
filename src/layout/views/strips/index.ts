// The strips of the active layout on the drawn console: fader caps, strip
// overlays, the range selection with its marks and the canvas keys.
// `setupStrips` registers the hooks the canvas and the other subsystems
// call, and empties the layouts history when the layouts are replaced.

import "./strips.css";
import { _ldColorToCss, addOverlayLayer, targetWithin } from "../../../canvas/index.ts";
import { on, registerHook, registerUndoRoute } from "../../../core/index.ts";
import { installCanvasKeys, layoutsUndoRoute } from "./canvasKeys.ts";
import { renderBlueprintFaderCaps } from "./faderCaps.ts";
import { bindStripZone } from "./stripInput.ts";
import { _bpClearDropHighlight, _bpRefreshBayPreviewFromKey, _bpUpdateSelectionHighlight, shownStrips } from "./stripMarks.ts";
import { setStripZoneBinder } from "./stripOverlay.ts";
import { _bpClearSelection } from "./stripSelection.ts";
import { clearBlueprintUndo } from "../../model/index.ts";
export {
  BP_UNDO_LIMIT,
  _bpCaptureLayoutsEntry,
  _bpCaptureStripsEntry,
  _bpPushLayoutsUndo,
  _bpPushUndo,
  undoStacks,
} from "../../model/index.ts";
export type { BlueprintUndoEntry } from "../../model/index.ts";

export { refreshBlueprintFaderLabels, renderBlueprintFaderCaps, _createFaderCapPair } from "./faderCaps.ts";
export { _createBpChannelOverlay } from "./stripOverlay.ts";
export { _bpApplyChannelFont, _bpComputeChannelFontPx } from "./channelFont.ts";
export { _ldLedSvgContent } from "./ledSvg.ts";
export {
  _bpAllStripsRange,
  _bpBounceFaderCaps,
  _bpBumpCapsFromPos,
  _bpClearBayPreview,
  _bpClearDropHighlight,
  _bpShowBayPreview,
  _bpShowDropHighlight,
  _bpUpdateSelectionHighlight,
} from "./stripMarks.ts";
export { _bpBayRange, _bpClearSelection, _bpGetSelectedPositions, _bpSelRange, stripSelection } from "./stripSelection.ts";
export { _bpRefreshAll, canvasRedo as _bpRedo, canvasUndo as _bpUndo } from "./stripRefresh.ts";
export { STRIP_DRAG_TYPE, TRACK_LIST_DRAG_TYPE } from "./stripInput.ts";

let setUp = false;

/** Registers the strips' hooks and the canvas keys, once. */
export function setupStrips(): void {
  if (setUp) return;
  setUp = true;
  setStripZoneBinder(bindStripZone);

  addOverlayLayer("fader caps", () => renderBlueprintFaderCaps(true));
  registerHook("_bpStripColorAt", (pos) => _ldColorToCss(shownStrips()[pos]?.color));

  // Entries of the documents a load replaced must not reach the new ones.
  on("layoutsChanged", clearBlueprintUndo);
  // A release on the canvas away from the channel labels drops the strip range.
  on("canvasReleased", ({ target }) => {
    if (targetWithin(target, ".bp-channel-label")) return;
    _bpClearSelection();
    _bpUpdateSelectionHighlight();
  });
  // A drag that ends anywhere, dropped or not, leaves no drop mark behind.
  document.addEventListener("dragend", _bpClearDropHighlight);
  registerUndoRoute("layouts", layoutsUndoRoute);

  // Key order on the document: the bay-preview refresh, then the canvas keys.
  document.addEventListener("keydown", _bpRefreshBayPreviewFromKey);
  document.addEventListener("keyup", _bpRefreshBayPreviewFromKey);
  installCanvasKeys();
}
