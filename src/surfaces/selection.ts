// The least of the Soft Keys Editor's selection that the surfaces rely on:
// marking and recording the selected key, closing the selection, and closing
// it when a bank change hides the selected key. The editor registers its own
// versions of these hooks, which replace these.

import { callHook, hasHook, registerHook, state, type SoftKeyControl } from "../core/index.ts";
import { _clearActiveHwBtnSelection } from "./litButtons.ts";

/** Takes the selection mark off every drawn screen cell. */
export function unmarkCells(): void {
  for (const cell of Array.from(document.querySelectorAll(".mpm-case.selected"))) cell.classList.remove("selected");
}

/** Makes a key of the working document the selection and the target of copy, cut, paste and delete. */
export function recordSelectedKey(control: SoftKeyControl, sectionId: string, bankId: string | null, bankIndex: number): void {
  state.selectedButton = { controlObj: control, sectId: sectionId, bankId, bankIndex, isExternal: false };
  state.contextTarget = { type: "softkey" };
}

function clearMarks(): void {
  for (const marked of Array.from(document.querySelectorAll(".softkey.selected, .mpm-case.selected"))) marked.classList.remove("selected");
  for (const header of Array.from(document.querySelectorAll(".mpm-bank-header.is-selected"))) header.classList.remove("is-selected");
}

/** Marks the key on the page, makes it the selection and the target of the clipboard commands. */
export function selectButton(control: SoftKeyControl, element: Element | null, sectionId: string, bankId: string | null, bankIndex: number): void {
  clearMarks();
  const controlId = control.id ?? "";
  if (element) {
    element.classList.add("selected");
    if (element.classList.contains("softkey")) {
      for (const twin of Array.from(element.parentElement?.querySelectorAll<HTMLElement>(".softkey") ?? [])) {
        if (twin.dataset.controlId === controlId) twin.classList.add("selected");
      }
    }
  }
  for (const cell of Array.from(document.querySelectorAll<HTMLElement>(".mpm-case"))) {
    if (cell.dataset.section === sectionId && cell.dataset.controlId === controlId) cell.classList.add("selected");
  }
  recordSelectedKey(control, sectionId, bankId, bankIndex);
  callHook("_ldClearDisplayStripSelection");
  callHook("_bpClearSelection");
  callHook("_bpUpdateSelectionHighlight");
  callHook("_bpEdOpen", control, sectionId, bankId, bankIndex);
}

/** No key selected, no mark left, no button lit. */
export function closeSelection(): void {
  clearMarks();
  state.selectedButton = null;
  _clearActiveHwBtnSelection();
}

/** A key of the working document selected in another bank of the section than the one now shown is let go. */
export function deselectKeyIfHidden(sectionId: string, bankIndex: number): void {
  const selected = state.selectedButton;
  const control = selected?.controlObj as (SoftKeyControl & { isBankLabel?: boolean }) | undefined;
  if (!selected || selected.isExternal || control?.isBankLabel) return;
  if (String(selected.sectId) === sectionId && selected.bankIndex !== bankIndex) callHook("_bpEdClose");
}

/** Registers these where the editor has not registered its own. */
export function registerSelectionFallbacks(): void {
  if (!hasHook("selectButton")) registerHook("selectButton", selectButton);
  if (!hasHook("_bpEdClose")) registerHook("_bpEdClose", closeSelection);
  if (!hasHook("_bpEdDeselectKeyIfHidden")) registerHook("_bpEdDeselectKeyIfHidden", deselectKeyIfHidden);
  // Opening the editor on a key makes it the selection.
  if (!hasHook("_bpEdOpen")) registerHook("_bpEdOpen", (control, sectionId, bankId, bankIndex, readOnly) => {
    if (!control) return;
    recordSelectedKey(control, sectionId, bankId, bankIndex);
    if (readOnly && state.selectedButton) state.selectedButton.isExternal = true;
  });
}
