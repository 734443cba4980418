// Browser tests reach the picker and the icon selector before any editor
// button opens them: only when the test harness marks the page, the two entry
// points are published on the window. A normal page publishes nothing.

import { state } from "../core/index.ts";
import { _skPickerOpen } from "./commandPicker.ts";
import { editedModifier } from "./commandPickerAssign.ts";
import { _bpEdRender } from "./editorShell.ts";
import { openIconSelector } from "./iconSelector.ts";
import { EDITOR_ICON_PICK_VIEW } from "./propertiesEditor.ts";

export interface EditorTestHook {
  /** Opens the picker for a slot of the selected key, anchored on the element the selector names. */
  openPicker(anchorSelector: string, slotIndex: number, nameIsAuto: boolean): boolean;
  /** Opens the icon selector for a label of the selected key's edited variant. */
  openIconSelector(labelIndex: number): boolean;
}

declare global {
  interface Window {
    /** Set by the browser-test harness before the page loads. */
    __mivoBrowserTest?: boolean;
    mivoEditorTest?: EditorTestHook;
  }
}

export function publishEditorTestHook(): void {
  if (typeof window === "undefined" || window.__mivoBrowserTest !== true) return;
  window.mivoEditorTest = {
    openPicker(anchorSelector, slotIndex, nameIsAuto) {
      const anchor = document.querySelector<HTMLElement>(anchorSelector);
      if (!anchor || !state.selectedButton) return false;
      state._skNameIsAuto = nameIsAuto;
      _skPickerOpen(anchor, slotIndex, _bpEdRender);
      return true;
    },
    openIconSelector(labelIndex) {
      const control = state.selectedButton?.controlObj;
      if (!control) return false;
      openIconSelector(control, editedModifier(), labelIndex, EDITOR_ICON_PICK_VIEW);
      return true;
    },
  };
}
