// Registers the Soft Keys Editor, its bank undo and the soft-key shortcuts
// with the units below, which reach them only through these hooks.

import "./softKeysEditor.css";
import { registerHook } from "../core/index.ts";
import { _bankUndo, _bankUndoClear, _bankUndoPush, getBankUndoStack } from "./bankUndo.ts";
import { _bpEdRefreshBankIfOpen, _bpEdRefreshBankList } from "./bankList.ts";
import { _bpEdClose, _bpEdDeselectKeyIfHidden, _bpEdIsOpen, _bpEdOpen, _bpEdRefreshAfterReload } from "./editorShell.ts";
import { selectButton } from "./keySelection.ts";
import { setupContextMenus, setupKeyboardShortcuts } from "./shortcuts.ts";
import { ensureSoftKeysPanel } from "./sidebarPanel.ts";

export function setupSoftKeysEditor(): void {
  registerHook("setupContextMenus", setupContextMenus);
  registerHook("setupKeyboardShortcuts", setupKeyboardShortcuts);

  registerHook("selectButton", selectButton);
  registerHook("_bpEdOpen", _bpEdOpen);
  registerHook("_bpEdClose", _bpEdClose);
  registerHook("_bpEdIsOpen", _bpEdIsOpen);
  registerHook("_bpEdRefreshAfterReload", _bpEdRefreshAfterReload);
  registerHook("_bpEdDeselectKeyIfHidden", _bpEdDeselectKeyIfHidden);
  registerHook("_bpEdRefreshBankList", _bpEdRefreshBankList);
  registerHook("_bpEdRefreshBankIfOpen", _bpEdRefreshBankIfOpen);

  registerHook("_bankUndoPush", _bankUndoPush);
  registerHook("_bankUndo", _bankUndo);
  registerHook("_bankUndoClear", _bankUndoClear);
  registerHook("getBankUndoStack", getBankUndoStack);

  // The Command List is drawn into this panel, inside the console view's sidebar.
  if (typeof document !== "undefined") ensureSoftKeysPanel();
}
