// The selected soft key and the command slot the editor shows of it. The
// surfaces' presses, the editor and the core's edits that remove the key all
// set them through here; a key the user selects is told as `softKeySelected`.

import { emit } from "./events.ts";
import { state } from "./state.ts";
import type { SelectedButton } from "./types.ts";

/** The key now selected, or none. */
export function setSelectedButton(selection: SelectedButton | null): void {
  state.selectedButton = selection;
}

/** The user selected this key: it becomes the selection, and the other selections hear that they go. */
export function selectSoftKey(selection: SelectedButton): void {
  setSelectedButton(selection);
  emit("softKeySelected", { sectionId: String(selection.sectId), controlId: selection.controlObj.id });
}

/** The command slot of the selected key the editor shows. */
export function setSelectedLogicalIndex(index: number): void {
  state.selectedLogicalIndex = index;
}

/** The selected key's bank moved to this index of its section (a bank reorder); no selection, nothing to do. */
export function setSelectedBankIndex(bankIndex: number): void {
  if (state.selectedButton) state.selectedButton.bankIndex = bankIndex;
}
