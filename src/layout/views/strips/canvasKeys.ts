// The console canvas's keyboard: Cmd/Ctrl+A inside text fields, Escape for
// the layouts selections, the canvas's undo route, the zoom keys, and copy,
// cut, paste and delete of the strips selected on the fader modules. No key
// is stopped here (but a Delete that empties a Display strip): every later
// listener still receives it, and a press that acts here has its default
// prevented, so the soft-key clipboard keys after it leave it alone.

import { _bpZoomStep, requestOverlayRefresh, ZOOM_STEP } from "../../../canvas/index.ts";
import { isConsoleCovered, isEditableText, isTextField, state, type UndoRoute } from "../../../core/index.ts";
import {
  _bpPushUndo,
  canRedoLayouts,
  canUndoLayouts,
  ldClearStrip,
  ldCopyStripRange,
  ldDeleteStripRange,
  ldPasteStripRange,
  ldState,
} from "../../model/index.ts";
import { _bpTlClearSelection } from "../trackList/tlControls.ts";
import { _bpUpdateSelectionHighlight } from "./stripMarks.ts";
import { _bpRefreshAll, canvasRedo, canvasUndo } from "./stripRefresh.ts";
import { _bpClearSelection, _bpSelRange, setSelection, stripSelection } from "./stripSelection.ts";

/** Cmd/Ctrl+A selects the whole text of the field being edited, and nothing elsewhere. */
export function onSelectAllKey(event: KeyboardEvent): void {
  if (!(event.metaKey || event.ctrlKey) || event.shiftKey || event.altKey || (event.key !== "a" && event.key !== "A")) return;
  const target = event.target;
  if (isTextField(target)) {
    target.select();
    event.preventDefault();
  } else if (isEditableText(target)) {
    const range = document.createRange();
    range.selectNodeContents(target);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    event.preventDefault();
  }
}

/** The console view is drawn and visible (not S1 mode, not before the first show). */
export function blueprintViewShown(): boolean {
  // A project opened in S1 mode shows the console view under the S1 view, which still covers it.
  if (isConsoleCovered()) return false;
  const view = document.getElementById("blueprint-view");
  if (!view || view.hidden || !document.getElementById("blueprint-canvas")?.childElementCount) return false;
  return getComputedStyle(view).display !== "none";
}

/** Escape empties the canvas range, the Display strip and the Track List selection; true when any held something. */
function clearLayoutSelections(): boolean {
  let cleared = false;
  if (stripSelection._bpSelStart !== null) {
    _bpClearSelection();
    _bpUpdateSelectionHighlight();
    cleared = true;
  }
  if (ldState.selectedStripPos !== null) {
    ldState.selectedStripPos = null;
    requestOverlayRefresh("Display overlay");
    cleared = true;
  }
  if (_bpTlClearSelection()) cleared = true;
  return cleared;
}

function zoomFactor(event: KeyboardEvent, command: boolean): number | null {
  const plain = !event.metaKey && !event.ctrlKey && !event.altKey;
  if ((plain && (event.key === "r" || event.key === "R")) || (command && event.key === "-")) return 1 / ZOOM_STEP;
  if ((plain && (event.key === "t" || event.key === "T")) || (command && (event.key === "+" || event.key === "="))) return ZOOM_STEP;
  return null;
}

function onRangeKey(event: KeyboardEvent, command: boolean, start: number, count: number): void {
  const key = event.key;
  if (command && key === "c") {
    event.preventDefault();
    stripSelection._bpClipboard = ldCopyStripRange(start, count);
  } else if (command && key === "x") {
    event.preventDefault();
    _bpPushUndo();
    stripSelection._bpClipboard = ldCopyStripRange(start, count);
    ldDeleteStripRange(start, count);
    _bpRefreshAll();
  } else if (command && key === "v") {
    const clipboard = stripSelection._bpClipboard;
    if (!clipboard) return;
    event.preventDefault();
    _bpPushUndo();
    ldPasteStripRange(start, clipboard);
    setSelection(start, clipboard.length > 1 ? start + clipboard.length - 1 : null);
    _bpRefreshAll();
    _bpUpdateSelectionHighlight();
  } else if (key === "Delete" || key === "Backspace") {
    event.preventDefault();
    _bpPushUndo();
    ldDeleteStripRange(start, count);
    _bpClearSelection();
    _bpRefreshAll();
    _bpUpdateSelectionHighlight();
  }
}

/** The canvas keys: the first rule that applies decides; a key no rule takes is left alone. */
export function onCanvasKey(event: KeyboardEvent): void {
  if (!blueprintViewShown()) return;
  if (isTextField(event.target) || isEditableText(event.target)) return;
  const command = event.metaKey || event.ctrlKey;
  const key = event.key;
  if (key === "Escape") {
    if (clearLayoutSelections()) event.preventDefault();
    return;
  }
  const factor = zoomFactor(event, command);
  if (factor !== null) {
    event.preventDefault();
    _bpZoomStep(factor);
    return;
  }
  if ((key === "Delete" || key === "Backspace") && ldState.selectedStripPos !== null) {
    event.preventDefault();
    _bpPushUndo();
    ldClearStrip(ldState.selectedStripPos);
    ldState.selectedStripPos = null;
    _bpRefreshAll();
    // The press goes no further: the selected soft key stays as it is.
    event.stopImmediatePropagation();
    return;
  }
  const range = _bpSelRange();
  if (range) onRangeKey(event, command, range.start, range.count);
}

/**
 * The layouts history, while the console view is shown: its newest step,
 * whatever its kind. While a soft key is selected its edits are the ones a
 * press undoes; the layouts' steps wait.
 */
export const layoutsUndoRoute: UndoRoute = {
  takes(direction) {
    if (!blueprintViewShown() || state.selectedButton !== null) return false;
    return direction === "undo" ? canUndoLayouts() : canRedoLayouts();
  },
  run: (direction) => (direction === "undo" ? canvasUndo() : canvasRedo()),
};

let bound = false;

/** Adds both listeners once, for the whole run. */
export function installCanvasKeys(): void {
  if (bound) return;
  bound = true;
  document.addEventListener("keydown", onSelectAllKey, true);
  document.addEventListener("keydown", onCanvasKey);
}
