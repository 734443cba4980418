// The strip mode shared by the Track List's mode buttons, the canvas strips
// and the Display overlay's action buttons: one choice shown in three places.

import { _SIDEBAR_TO_LD, ldState, type LdActionMode, type SidebarStripMode } from "../../model/index.ts";
import { _bpClearDropHighlight } from "../strips/stripMarks.ts";
import { tlState } from "../shared/tlState.ts";

export const STRIP_MODES: readonly SidebarStripMode[] = ["assign", "insert", "delete", "clear"];

export function isStripMode(value: unknown): value is SidebarStripMode {
  return typeof value === "string" && (STRIP_MODES as readonly string[]).includes(value);
}

/** Sets the mode, marks its buttons here and in the Display overlay, without redrawing the overlay. */
export function _ldSetStripMode(mode: SidebarStripMode): void {
  tlState.stripMode = mode;
  for (const button of document.querySelectorAll<HTMLElement>("[data-strip-mode]")) {
    button.classList.toggle("active", button.dataset.stripMode === mode);
  }
  const canvas = document.getElementById("blueprint-canvas");
  if (canvas) canvas.dataset.stripMode = mode;
  const display = _SIDEBAR_TO_LD[mode] as LdActionMode | undefined;
  if (display && display !== ldState.actionMode) {
    ldState.actionMode = display;
    for (const button of document.querySelectorAll<HTMLElement>(".layout-display-overlay [data-ld-action]")) {
      button.classList.toggle("active", button.dataset.ldAction === display);
    }
  }
  _bpClearDropHighlight();
}
