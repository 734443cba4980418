// Registers the Soft Keys Editor, its bank undo and the soft-key shortcuts
// with the units below, which reach them only through these hooks, and has
// the editor follow the notices of the soft keys' changes.

import "./softKeysEditor.css";
import { on, registerHook, type Disposer } from "../core/index.ts";
import { _bankUndo, _bankUndoClear, _bankUndoPush, getBankUndoStack } from "./bankUndo.ts";
import { _bpEdRefreshBankIfOpen } from "./bankList.ts";
import { _bpEdClose, _bpEdDeselectKeyIfHidden, _bpEdIsOpen, _bpEdOpen, _bpEdRefreshAfterReload } from "./editorShell.ts";
import { selectButton } from "./keySelection.ts";
import { setupContextMenus, setupKeyboardShortcuts } from "./shortcuts.ts";
import { ensureSoftKeysPanel } from "./sidebarPanel.ts";
import { _skEdUndo, _skEdUndoDepth } from "./skEdUndo.ts";
import { followSoftKeysNotices } from "./softKeysNotices.ts";

let stopClearingBankUndo: Disposer | null = null;

export function setupSoftKeysEditor(): void {
  // The bank undo holds whole documents: none of them belongs to a new AppSet.
  stopClearingBankUndo?.();
  stopClearingBankUndo = on("softKeysReplaced", _bankUndoClear);
  registerHook("setupContextMenus", setupContextMenus);
  registerHook("setupKeyboardShortcuts", setupKeyboardShortcuts);

  registerHook("selectButton", selectButton);
  registerHook("_bpEdOpen", _bpEdOpen);
  registerHook("_bpEdClose", _bpEdClose);
  registerHook("_bpEdIsOpen", _bpEdIsOpen);
  registerHook("_bpEdRefreshAfterReload", _bpEdRefreshAfterReload);
  registerHook("_bpEdDeselectKeyIfHidden", _bpEdDeselectKeyIfHidden);
  registerHook("_bpEdRefreshBankIfOpen", _bpEdRefreshBankIfOpen);

  registerHook("_bankUndoPush", _bankUndoPush);
  registerHook("_bankUndo", _bankUndo);
  registerHook("getBankUndoStack", getBankUndoStack);
  registerHook("_skEdHasUndo", () => _skEdUndoDepth() > 0);
  registerHook("_skEdUndo", _skEdUndo);
  followSoftKeysNotices();

  // The Command List is drawn into this panel, inside the console view's sidebar.
  if (typeof document !== "undefined") ensureSoftKeysPanel();
}
