// The selection as the surfaces record it themselves, for a press that goes
// no further than marking a screen cell; the Soft Keys Editor's selectButton
// does the rest of a selection.

import { state, type SoftKeyControl } from "../core/index.ts";

/** Takes the selection mark off every drawn screen cell. */
export function unmarkCells(): void {
  for (const cell of Array.from(document.querySelectorAll(".mpm-case.selected"))) cell.classList.remove("selected");
}

/** Makes a key of the working document the selection and the target of copy, cut, paste and delete. */
export function recordSelectedKey(control: SoftKeyControl, sectionId: string, bankId: string | null, bankIndex: number): void {
  state.selectedButton = { controlObj: control, sectId: sectionId, bankId, bankIndex, isExternal: false };
  state.contextTarget = { type: "softkey" };
}
