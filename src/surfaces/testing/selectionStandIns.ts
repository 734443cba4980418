// For the surfaces' tests: the least of the Soft Keys Editor's selection the
// surfaces call through hooks (marking and recording the selected key,
// closing the selection, and closing it when a bank change hides the key),
// with an editor that never opens. The running page registers the editor's own.

import { callHook, on, registerHook, state, type Disposer, type SoftKeyControl } from "../../core/index.ts";
import { _clearActiveHwBtnSelection } from "../litButtons.ts";
import { recordSelectedKey } from "../selection.ts";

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
  if (String(selected.sectId) === sectionId && selected.bankIndex !== bankIndex) closeSelection();
}

let stopClosing: Disposer | null = null;

/** Registers the stand-ins as the editor's hooks, and has a key let go close the selection. */
export function registerSelectionFallbacks(): void {
  stopClosing?.();
  stopClosing = on("softKeyLetGo", closeSelection);
  registerHook("selectButton", selectButton);
  registerHook("_bpEdOpen", () => {});
  registerHook("_bpEdIsOpen", () => false);
  registerHook("_bpEdDeselectKeyIfHidden", deselectKeyIfHidden);
}
