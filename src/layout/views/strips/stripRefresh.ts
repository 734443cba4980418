// The standard redraw after a strip change, and the undo and redo of the
// layouts history as the canvas keys and the Layouts List call them.

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { _bpLLRender } from "../layoutsList/llPanel.ts";
import { refreshBlueprintFaderLabels } from "./faderCaps.ts";
import { _bpUpdateSelectionHighlight } from "./stripMarks.ts";
import { _bpRedo, _bpUndo, type ApplyEffects } from "../../model/index.ts";

/** The canvas strips, then the Display overlay. */
export function _bpRefreshAll(): void {
  refreshBlueprintFaderLabels();
  requestOverlayRefresh("Display overlay");
}

/** What a step put back redraws on the console; the older layouts view draws itself again whenever it is opened. */
export const CANVAS_EFFECTS: ApplyEffects = {
  refreshAll() {
    _bpRefreshAll();
    _bpUpdateSelectionHighlight();
  },
  refreshLayouts() {
    _bpLLRender();
    requestOverlayRefresh("Display overlay");
  },
};

export function canvasUndo(): void {
  _bpUndo(CANVAS_EFFECTS);
}

export function canvasRedo(): void {
  _bpRedo(CANVAS_EFFECTS);
}
