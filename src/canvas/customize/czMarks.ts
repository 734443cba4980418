// The marks a drag draws on the customize canvas: the dimmed dragged
// module, the cells that would receive the drop and the refused ones.

import { byId } from "../dom.ts";
import { ADD_SLOT_CLASS, MODULE_CELL_CLASS } from "./czRender.ts";

export const DRAG_OVER = "drag-over";
export const NOT_ALLOWED = "drag-not-allowed";
export const DRAGGING = "is-dragging";

/** The customize cells carrying a mark; the marks of other drags on the page are theirs. */
function markedCells(mark: string): HTMLElement[] {
  const selector = `.${ADD_SLOT_CLASS}.${mark}, .${MODULE_CELL_CLASS}.${mark}`;
  return Array.from(byId("blueprint-canvas")?.querySelectorAll<HTMLElement>(selector) ?? []);
}

/** Removes every drop highlight, and the refusals with them unless asked to keep them. */
export function clearCanvasDropMarks(keepRefusals = false): void {
  for (const cell of markedCells(DRAG_OVER)) cell.classList.remove(DRAG_OVER);
  if (!keepRefusals) for (const cell of markedCells(NOT_ALLOWED)) cell.classList.remove(NOT_ALLOWED);
}

export function clearDraggingMarks(): void {
  for (const cell of markedCells(DRAGGING)) cell.classList.remove(DRAGGING);
}
