// Bank undo: puts back the document as it was before the newest bank
// operation of the stack, with that section's shown bank, and brings the
// editor and its bank list in line with it.

import { renderBlueprintOverlays } from "../canvas/index.ts";
import { refreshCurrentView, refreshScreenOverlayForSection, shownBankIndex, state } from "../core/index.ts";
import { renderSectionPanel } from "../surfaces/index.ts";
import { _bpEdRefreshBankList } from "./bankList.ts";
import { undoBankOperation } from "./bankUndoStack.ts";
import { reopenBankSettings } from "./editorEntry.ts";
import { _bpEd, showsBankSettings } from "./editorState.ts";
import { _bpEdClose } from "./editorView.ts";

export {
  BANK_UNDO_LIMIT,
  _bankUndoClear,
  _bankUndoPush,
  _bankUndoStack,
  getBankUndoStack,
  pushBankUndoEntry,
  serializeWorkingDocument,
  type BankOperation,
  type BankUndoEntry,
} from "./bankUndoStack.ts";

export function _bankUndo(): void {
  const entry = undoBankOperation();
  if (!entry) return;
  renderSectionPanel(entry.sectionId);
  refreshScreenOverlayForSection(entry.sectionId);
  refreshCurrentView();
  renderBlueprintOverlays();
  if (showsBankSettings() && _bpEd.sectId !== null) {
    const section = _bpEd.sectId;
    if (state.sections.get(section)?.banks[shownBankIndex(section)]) reopenBankSettings(section, shownBankIndex(section));
    else _bpEdClose();
    return;
  }
  // A key shown in the editor belonged to the document just replaced: its edits would reach nothing.
  if (_bpEd.control) _bpEdClose();
  _bpEdRefreshBankList();
}
