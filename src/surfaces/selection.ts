// The selection as the surfaces record it themselves, for a press that goes
// no further than marking a screen cell; the Soft Keys Editor's selectButton
// does the rest of a selection.

import { setSelectedButton, state, type ContextTarget, type SoftKeyControl } from "../core/index.ts";

/** Takes the selection mark off every drawn screen cell. */
export function unmarkCells(): void {
  for (const cell of Array.from(document.querySelectorAll(".mpm-case.selected"))) cell.classList.remove("selected");
}

/** What the context menu's commands act on: the selected key, one of its command slots, or nothing. */
export function setContextTarget(target: ContextTarget | null): void {
  state.contextTarget = target;
}

/** Makes a key of the working document the selection and the target of copy, cut, paste and delete. */
export function recordSelectedKey(control: SoftKeyControl, sectionId: string, bankId: string | null, bankIndex: number): void {
  setSelectedButton({ controlObj: control, sectId: sectionId, bankId, bankIndex, isExternal: false });
  setContextTarget({ type: "softkey" });
}
