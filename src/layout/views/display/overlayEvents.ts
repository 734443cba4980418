// Wires a freshly built Display overlay: the click dispatch, the store name
// field, the strip menu, wheels, the minimap, the brush and the drops.

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { ldState } from "../../model/index.ts";
import { dispatchOverlayClick } from "./overlayClicks.ts";
import {
  _ldAttachMinimapDrag,
  _ldAttachShiftClearLabel,
  _ldAttachStripSectionWheel,
  _ldAttachTrackDrop,
  attachBrush,
} from "./overlayGestures.ts";
import { bindFileDropTarget } from "../shared/fileDrop.ts";
import { _ldSetupGlobalStripContextMenu } from "./stripMenu.ts";
import { handleUserPrefsClick } from "./upEvents.ts";

function rerender(): void {
  const grid = document.querySelector<HTMLElement>(".layout-display-overlay .ld-track-grid");
  if (grid) ldState.trackGridScrollTop = grid.scrollTop;
  requestOverlayRefresh("Display overlay");
}

export function _ldAttachEvents(overlay: HTMLElement): void {
  _ldAttachShiftClearLabel();
  overlay.addEventListener("click", (event) => {
    if (!handleUserPrefsClick(event, overlay)) dispatchOverlayClick(event, overlay, rerender);
  });
  const field = overlay.querySelector<HTMLInputElement>(".ld-store-name");
  if (field) {
    field.addEventListener("input", () => {
      ldState.storeName = field.value;
      ldState.storeNameEdited = true;
    });
    // Typing a name never reaches the window's shortcuts.
    field.addEventListener("keydown", (event) => event.stopPropagation());
  }
  _ldSetupGlobalStripContextMenu();
  _ldAttachStripSectionWheel(overlay.querySelector(".ld-strip-section"), rerender);
  _ldAttachMinimapDrag(overlay);
  attachBrush(overlay, rerender);
  _ldAttachTrackDrop(overlay, rerender);
  bindFileDropTarget(overlay);
}
