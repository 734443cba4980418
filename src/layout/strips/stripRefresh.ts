// The standard redraw after a strip change, and the canvas undo and redo as
// the keys and the Layouts List call them.

import { requestOverlayRefresh } from "../../canvas/index.ts";
import { _bpLLRender } from "../layoutsList/llPanel.ts";
import { refreshBlueprintFaderLabels } from "./faderCaps.ts";
import { _bpUpdateSelectionHighlight } from "./stripMarks.ts";
import { _bpRedo, _bpUndo, type ApplyEffects } from "./stripUndo.ts";

/** The canvas strips, then the Display overlay. */
export function _bpRefreshAll(): void {
  refreshBlueprintFaderLabels();
  requestOverlayRefresh("Display overlay");
}

const effects: ApplyEffects = {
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
  _bpUndo(effects);
}

export function canvasRedo(): void {
  _bpRedo(effects);
}
