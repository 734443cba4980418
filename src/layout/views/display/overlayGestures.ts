// The Display overlay's gestures beyond single clicks: the Cmd/Ctrl brush in
// the track grid, wheels, the minimap drag, drops of Track List tracks and of
// files, and the Shift label of the Clear button.

import { LD_VISIBLE_STRIPS, _bpPushUndo, ldState } from "../../model/index.ts";
import { _bpTlUpdateSelectionCSS } from "../trackList/tlRender.ts";
import { tlState } from "../shared/tlState.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { TRACK_LIST_DRAG_TYPE } from "../strips/stripInput.ts";
import { clampOffset, shiftState, shownLayer, stripTotal, _ldStripCellsHTML } from "./screenMarkup.ts";
import { _ldSyncSelectionToSidebar, clearBothSelections } from "../shared/selectionMirror.ts";
import { _ldAssignFromSidebarSelection } from "./stripClick.ts";

type Rerender = () => void;

/**
 * Scales the wheel's deltaY: a value of 100 moves the grid's scrollTop by 60.
 */
const WHEEL_FACTOR = 0.6;

/**
 * Looks at the drag's type list, not its data, because browsers withhold the data until the drop
 * while the types can already be read during dragover. A missing dataTransfer counts as not
 * carrying the type.
 */
function carries(event: DragEvent, type: string): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes(type);
}

/** Cmd/Ctrl brush: adds every track cell passed over; never removes one. */
export function attachBrush(overlay: HTMLElement, rerender: Rerender): void {
  const grid = overlay.querySelector<HTMLElement>(".ld-track-grid");
  if (!grid) return;
  let brushing = false;
  // Updates the state and the cell's class directly and asks for no rerender, so the cells under
  // the pointer stay in place while the brush runs. The full redraw waits for mouseup.
  const add = (cell: HTMLElement | null): void => {
    const place = Number(cell?.dataset.ldTrack);
    // Without a cell, Number(undefined) is NaN, so gaps between cells end here.
    if (!cell || !Number.isInteger(place)) return;
    // The order of this array matters: trackCell numbers its badges from it. A cell passed over
    // twice keeps its first rank, though it still becomes the anchor.
    if (!ldState.selectedTrackIdxs.includes(place)) ldState.selectedTrackIdxs = [...ldState.selectedTrackIdxs, place];
    ldState.trackAnchorIdx = place;
    cell.classList.add("selected");
    _ldSyncSelectionToSidebar();
    _bpTlUpdateSelectionCSS();
  };
  grid.addEventListener("mousedown", (event) => {
    const cell = (event.target as Element).closest<HTMLElement>("[data-ld-track]");
    // Plain presses and other buttons are left alone, so an ordinary click still goes through the
    // click dispatch.
    if (!cell || !(event.metaKey || event.ctrlKey) || event.button !== 0) return;
    event.preventDefault();
    brushing = true;
    add(cell);
  });
  grid.addEventListener("mouseover", (event) => {
    if (brushing) add((event.target as Element).closest<HTMLElement>("[data-ld-track]"));
  });
  grid.addEventListener("mouseup", () => {
    if (!brushing) return;
    brushing = false;
    // The click that follows the release must not toggle the last cell.
    overlay.addEventListener("click", (event) => event.stopImmediatePropagation(), { capture: true, once: true });
    // The zero timeout leaves room for the click after mouseup to meet the capture listener on
    // this overlay before the refresh is requested.
    setTimeout(rerender, 0);
  });
  // Leaving the grid ends the brush. Cells already added stay selected, and coming back with the
  // button still down adds nothing more.
  grid.addEventListener("mouseleave", () => {
    brushing = false;
  });
  grid.addEventListener(
    "wheel",
    (event) => {
      if (event.metaKey || event.ctrlKey) return;
      // Works only because the listener is registered with passive set to false.
      event.preventDefault();
      event.stopPropagation();
      grid.scrollTop += event.deltaY * WHEEL_FACTOR;
      // Read back after the assignment, so the stored value is the one the browser clamped to the
      // real scroll range. A rebuilt grid is scrolled to it again.
      ldState.trackGridScrollTop = grid.scrollTop;
    },
    { passive: false },
  );
}

/** A mainly sideways wheel moves the strip row by one strip. */
export function _ldAttachStripSectionWheel(section: HTMLElement | null, rerender: Rerender): void {
  section?.addEventListener(
    "wheel",
    (event) => {
      // Mainly vertical or exactly diagonal movement is left to others: deltaX 3 with deltaY -5
      // returns here.
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      event.stopPropagation();
      // Only the sign of deltaX counts, so one event moves one strip however large its delta.
      const next = clampOffset(ldState.stripScrollOffset + (event.deltaX > 0 ? 1 : -1), stripTotal());
      // At either end the clamp gives back the current offset, and the overlay is not rebuilt for
      // nothing.
      if (next === ldState.stripScrollOffset) return;
      ldState.stripScrollOffset = next;
      rerender();
    },
    { passive: false },
  );
}

/** The offset a press at ratio (0..1) of the minimap jumps to. */
export function minimapJumpOffset(ratio: number, total: number): number {
  // Half a window is subtracted so that the window centres on the press. If 16 strips were visible
  // out of 64, a ratio of 0.5 would give 32 - 8 = 24.
  return clampOffset(Math.round(ratio * total - LD_VISIBLE_STRIPS / 2), total);
}

/** The offset while dragging from startOffset by travel pixels over a minimap width pixels wide. */
export function minimapDragOffset(startOffset: number, travel: number, width: number, total: number): number {
  // The travel counts as a share of the full width: 50 pixels over 200 with 64 strips is 16
  // strips, so a start at 10 gives 26 before clamping. A width of zero counts as no travel.
  return clampOffset(Math.round(startOffset + (width > 0 ? travel / width : 0) * total), total);
}

/**
 * Patches the window marker and the strip cells in place instead of rebuilding, because a rebuild
 * would remove the minimap that holds the pointer during a drag. The offset must already be
 * clamped, and it is stored before the cells are drawn since _ldStripCellsHTML reads it from the
 * state.
 */
function applyOffset(overlay: HTMLElement, offset: number): void {
  const total = stripTotal();
  ldState.stripScrollOffset = offset;
  const frame = overlay.querySelector<HTMLElement>(".ld-minimap-window");
  if (frame) frame.style.left = `${((offset / total) * 100).toFixed(2)}%`;
  const row = overlay.querySelector<HTMLElement>(".ld-strip-row");
  if (row) row.innerHTML = _ldStripCellsHTML(shownLayer());
}

export function _ldAttachMinimapDrag(overlay: HTMLElement): void {
  const minimap = overlay.querySelector<HTMLElement>(".ld-minimap");
  if (!minimap) return;
  let drag: { startX: number; startOffset: number } | null = null;
  let pending: number | null = null;
  let frame = 0;
  // Several moves before the next animation frame share one redraw, and the latest offset wins.
  // Moves too small to change the offset redraw nothing.
  const schedule = (offset: number): void => {
    pending = offset;
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (pending !== null && pending !== ldState.stripScrollOffset) applyOffset(overlay, pending);
    });
  };
  minimap.addEventListener("pointerdown", (event) => {
    const rect = minimap.getBoundingClientRect();
    const total = stripTotal();
    let startOffset = ldState.stripScrollOffset;
    // A press on the window itself drags from the present offset. A press elsewhere jumps there
    // first, and the drag then counts from the new offset.
    if (!(event.target as Element).closest(".ld-minimap-window")) {
      startOffset = minimapJumpOffset(rect.width > 0 ? (event.clientX - rect.left) / rect.width : 0, total);
      applyOffset(overlay, startOffset);
    }
    drag = { startX: event.clientX, startOffset };
    // Capture keeps the move and release events coming to the minimap when the pointer slides off
    // it.
    minimap.setPointerCapture?.(event.pointerId);
    event.preventDefault();
    event.stopPropagation();
  });
  minimap.addEventListener("pointermove", (event) => {
    if (!drag) return;
    const width = minimap.getBoundingClientRect().width;
    // Measured from the press, not from the previous move, so rounding to whole strips does not
    // add up over a long drag.
    schedule(minimapDragOffset(drag.startOffset, event.clientX - drag.startX, width, stripTotal()));
  });
  // Only the drag is dropped; a frame already requested still applies the last offset.
  const end = (event: PointerEvent): void => {
    drag = null;
    if (minimap.hasPointerCapture?.(event.pointerId)) minimap.releasePointerCapture(event.pointerId);
  };
  minimap.addEventListener("pointerup", end);
  minimap.addEventListener("pointercancel", end);
}

/**
 * Searches the document instead of one overlay, because the window listener that calls it outlives
 * each rebuilt overlay.
 */
function clearDropMarks(): void {
  for (const cell of document.querySelectorAll(".layout-display-overlay .ld-strip-cell.drop-target")) cell.classList.remove("drop-target");
}

/**
 * Kept at module level since the attach function runs for every new overlay, while the window
 * listener must be added once.
 */
let dragEndBound = false;

/** Drops of the Track List's drag on a strip write its selection from there. */
export function _ldAttachTrackDrop(overlay: HTMLElement, rerender: Rerender): void {
  if (!dragEndBound) {
    dragEndBound = true;
    window.addEventListener("dragend", clearDropMarks);
  }
  overlay.addEventListener("dragover", (event) => {
    if (!carries(event, TRACK_LIST_DRAG_TYPE)) return;
    const cell = (event.target as Element).closest<HTMLElement>("[data-ld-strip]");
    clearDropMarks();
    if (!cell) return;
    // Without this the browser refuses the strip as a target and fires no drop.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    const start = Number(cell.dataset.ldStrip);
    // Marks one strip per selected track, and at least one: three tracks held over position 5 mark
    // 5, 6 and 7.
    const count = Math.max(1, tlState.selected.length);
    for (const other of overlay.querySelectorAll<HTMLElement>("[data-ld-strip]")) {
      const pos = Number(other.dataset.ldStrip);
      if (pos >= start && pos < start + count) other.classList.add("drop-target");
    }
  });
  overlay.addEventListener("dragleave", (event) => {
    // dragleave also fires when moving between children of the overlay, so the marks go only when
    // the pointer has really left it. A null relatedTarget counts as having left.
    if (!overlay.contains(event.relatedTarget as Node | null)) clearDropMarks();
  });
  overlay.addEventListener("drop", (event) => {
    if (!carries(event, TRACK_LIST_DRAG_TYPE)) return;
    const cell = (event.target as Element).closest<HTMLElement>("[data-ld-strip]");
    clearDropMarks();
    if (!cell) return;
    event.preventDefault();
    event.stopPropagation();
    // Returns before the undo push, so a drop with nothing selected leaves no empty undo step.
    if (tlState.selected.length === 0) return;
    // Has to come before the assignment, or undo would have no state from before the drop to
    // return to. The selection is cleared only after the assignment.
    _bpPushUndo();
    _ldAssignFromSidebarSelection(Number(cell.dataset.ldStrip));
    clearBothSelections();
    _bpTlUpdateSelectionCSS();
    refreshBlueprintFaderLabels();
    rerender();
  });
}

let shiftBound = false;

/**
 * Changes the buttons already on screen; a later rebuild takes its label from the same shiftState
 * in _ldActionsHTML.
 */
function relabel(): void {
  for (const button of document.querySelectorAll<HTMLElement>('.layout-display-overlay [data-ld-action="Clear Strip"]')) {
    button.textContent = shiftState.held ? "Clear All Strips" : "Clear Strip";
  }
}

/** Once per document: Shift relabels "Clear Strip" live. */
export function _ldAttachShiftClearLabel(): void {
  if (shiftBound) return;
  shiftBound = true;
  const set = (held: boolean) => {
    // Holding a key repeats keydown, so an unchanged state stops here without touching the
    // buttons.
    if (shiftState.held === held) return;
    shiftState.held = held;
    relabel();
  };
  document.addEventListener("keydown", (event) => {
    if (event.key === "Shift") set(true);
  });
  document.addEventListener("keyup", (event) => {
    if (event.key === "Shift") set(false);
  });
  // A Shift released while another window has the focus sends no keyup here, which would leave the
  // label stuck.
  window.addEventListener("blur", () => set(false));
}
