// Selecting a soft key on the drawn console: the marks on the page, the
// selection record, one selection at a time, and the editor opened on it.

import { selectSoftKey, setSelectedLogicalIndex, state, type SoftKeyControl } from "../core/index.ts";
import { setContextTarget } from "../surfaces/index.ts";
import { _bpEdOpen, KEY_MARK_SELECTOR } from "./editorShell.ts";

function isOtherKey(sectionId: string, bankId: string | null, control: SoftKeyControl): boolean {
  const current = state.selectedButton;
  if (!current?.controlObj) return true;
  return current.controlObj.id !== control.id || String(current.sectId) !== sectionId || current.bankId !== bankId;
}

export function selectButton(control: SoftKeyControl, element: Element | null, sectionId: string, bankId: string | null, bankIndex: number): void {
  const section = String(sectionId);
  // Another key starts on Cmd 1.
  if (isOtherKey(section, bankId, control)) setSelectedLogicalIndex(0);
  for (const marked of Array.from(document.querySelectorAll(KEY_MARK_SELECTOR))) marked.classList.remove("selected");
  const controlId = control.id;
  if (element) {
    element.classList.add("selected");
    if (controlId !== null && element.classList.contains("softkey")) {
      for (const twin of Array.from(element.parentElement?.querySelectorAll<HTMLElement>(".softkey") ?? [])) if (twin.dataset.controlId === controlId) twin.classList.add("selected");
    }
  }
  if (controlId !== null) {
    // A press on a hardware button also marks its screen cell.
    for (const cell of Array.from(document.querySelectorAll<HTMLElement>(".mpm-case"))) {
      if (cell.dataset.section === section && cell.dataset.controlId === controlId) cell.classList.add("selected");
    }
  }
  // One selection at a time: the layout selections go.
  selectSoftKey({ controlObj: control, sectId: section, bankId, bankIndex, isExternal: false });
  setContextTarget({ type: "softkey" });

  // A modifier-click opens the editor on the variant held.
  _bpEdOpen(control, section, bankId, bankIndex, false, state._skPreviewMod);
}
