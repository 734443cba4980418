// Registers the Soft Keys Editor with the units below, which reach it only
// through these hooks, and has the editor follow the notices of the soft
// keys' changes and a release on the canvas.

import "./softKeysEditor.css";
import { CLICK_KEEPS_SOFT_KEY, targetWithin } from "../canvas/index.ts";
import { on, registerHook, type Disposer } from "../core/index.ts";
import { _clearActiveHwBtnSelection } from "../surfaces/index.ts";
import { _bpEdRefreshBankIfOpen } from "./bankList.ts";
import { _bpEdClose, _bpEdDeselectKeyIfHidden, _bpEdIsOpen, _bpEdOpen } from "./editorShell.ts";
import { selectButton } from "./keySelection.ts";
import { ensureSoftKeysPanel } from "./sidebarPanel.ts";
import { followSoftKeysNotices } from "./softKeysNotices.ts";

let stopFollowingCanvas: Disposer | null = null;

/** A release on the canvas away from the keys and the panels closes the editor, or else unlights the lit button. */
function onCanvasReleased({ target }: { target: EventTarget | null }): void {
  if (targetWithin(target, CLICK_KEEPS_SOFT_KEY)) return;
  if (_bpEdIsOpen()) _bpEdClose();
  else _clearActiveHwBtnSelection();
}

export function setupSoftKeysEditor(): void {
  stopFollowingCanvas?.();
  stopFollowingCanvas = on("canvasReleased", onCanvasReleased);
  registerHook("selectButton", selectButton);
  registerHook("_bpEdOpen", _bpEdOpen);
  registerHook("_bpEdIsOpen", _bpEdIsOpen);
  registerHook("_bpEdDeselectKeyIfHidden", _bpEdDeselectKeyIfHidden);
  registerHook("_bpEdRefreshBankIfOpen", _bpEdRefreshBankIfOpen);
  followSoftKeysNotices();

  // The Command List is drawn into this panel, inside the console view's sidebar.
  if (typeof document !== "undefined") ensureSoftKeysPanel();
}
