// The Track List's pointer handling: clicks with Shift ranges and Alt
// isolation, the Cmd/Ctrl brush, drags that carry (and may brush) the
// selection to strips, folder chevrons, the Browse button, the sidebar tabs,
// the file drop on the panel and the press on a canvas strip.

import { emit, _handleFileAction } from "../../../core/index.ts";
import { _bpEdClose } from "../../../editor/index.ts";
import { ldState } from "../../model/index.ts";
import { TRACK_LIST_DRAG_TYPE } from "../strips/stripInput.ts";
import { _bpUpdateSelectionHighlight } from "../strips/stripMarks.ts";
import { _bpClearSelection } from "../strips/stripSelection.ts";
import { bindFileDropTarget } from "../shared/fileDrop.ts";
import { clearSoftKeySelection } from "../display/stripClick.ts";
import { mirrorToDisplay } from "./tlControls.ts";
import { _ldSetStripMode } from "./stripMode.ts";
import { renderBlueprintTrackList, TL_LIST_ID, _bpTlUpdateSelectionCSS } from "./tlRender.ts";
import { brushedSelection, clickRow, sameOrder } from "./tlSelection.ts";
import { tlState } from "../shared/tlState.ts";
import { _bpTlRangeIndices } from "./tlTree.ts";

/** The visible rows from one track to another, as the current filters and folders show them. */
export function rangeIndices(from: unknown, to: unknown): number[] {
  // An empty filter tab counts as "All". The filter is read at call time, so a range follows the
  // switches and folded folders of that moment. With track 4 inside a collapsed folder and nothing
  // else hidden, going from 5 to 2 gives [5, 3, 2].
  const filter = { filterTab: ldState.filterTab || "All", showHidden: tlState.showHidden, showInactive: tlState.showInactive };
  return _bpTlRangeIndices(ldState.tracks, from, to, filter, tlState.collapsed);
}

function rowIndex(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest<HTMLElement>(".bp-tl-item[data-tl-idx]") : null;
  // Without a row this is Number(undefined), which is NaN and fails the integer test below. The
  // upper bound turns away a row whose index no longer fits the current tracks.
  const index = Number(row?.dataset.tlIdx);
  return row && Number.isInteger(index) && index >= 0 && index < ldState.tracks.length ? index : null;
}

function selectionChanged(): void {
  _bpTlUpdateSelectionCSS();
  mirrorToDisplay();
}

function clearCanvasSelection(): void {
  _bpClearSelection();
  _bpUpdateSelectionHighlight();
}

function append(index: number, makeAnchor: boolean): void {
  // An index may occur just once, because its place in the array is the number on the row's badge.
  // The brush passes false for makeAnchor as it moves, which leaves the anchor where it was.
  if (tlState.selected.includes(index)) return;
  tlState.selected = [...tlState.selected, index];
  if (makeAnchor) tlState.anchor = index;
}

function toggleFolder(name: string, isolate: boolean, list: HTMLElement): void {
  if (isolate) {
    // Alt rebuilds the set from the chevrons now in the list, those inside folded groups included,
    // and leaves out the clicked folder. Folders are known by name, so two with the same name fold
    // together.
    tlState.collapsed = new Set();
    for (const chevron of list.querySelectorAll<HTMLElement>(".bp-tl-chevron")) {
      const other = chevron.dataset.folder;
      if (other !== undefined && other !== name) tlState.collapsed.add(other);
    }
  } else if (tlState.collapsed.has(name)) tlState.collapsed.delete(name);
  else tlState.collapsed.add(name);
  renderBlueprintTrackList();
}

function onClick(event: MouseEvent, list: HTMLElement): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest("[data-tl-browse]")) {
    event.stopPropagation();
    void _handleFileAction("file:ptx:load");
    return;
  }
  // A chevron lies inside its folder's row, so it must be tried before the row; otherwise folding
  // a folder would also change the selection.
  const chevron = target.closest<HTMLElement>(".bp-tl-chevron");
  if (chevron?.dataset.folder !== undefined) {
    toggleFolder(chevron.dataset.folder, event.altKey, list);
    return;
  }
  const index = rowIndex(target);
  if (index === null) return;
  clearCanvasSelection();
  // With [2, 5] selected, anchor 5 and all rows visible, Shift on row 7 gives [2, 5, 6, 7] and
  // keeps anchor 5. A plain click on 5 gives [2] with anchor 2, and Alt on 3 gives [3].
  const next = clickRow({ selected: tlState.selected, anchor: tlState.anchor }, index, { shift: event.shiftKey, alt: event.altKey }, rangeIndices);
  tlState.selected = next.selected;
  tlState.anchor = next.anchor;
  selectionChanged();
}

function wireBrush(list: HTMLElement): void {
  list.addEventListener("mousedown", (event) => {
    if (!(event.metaKey || event.ctrlKey) || event.button !== 0) return;
    const index = rowIndex(event.target);
    if (index === null) return;
    // Keeps the browser from starting its own drag or text selection, which would compete with the
    // brush for the pointer.
    event.preventDefault();
    tlState.brushActive = true;
    if (!tlState.selected.includes(index)) {
      clearCanvasSelection();
      append(index, true);
      selectionChanged();
    }
  });
  list.addEventListener("mouseover", (event) => {
    if (!tlState.brushActive) return;
    const index = rowIndex(event.target);
    if (index === null || tlState.selected.includes(index)) return;
    append(index, false);
    selectionChanged();
  });
  list.addEventListener("mouseup", () => {
    if (!tlState.brushActive) return;
    tlState.brushActive = false;
    // The click that follows the release would reach onClick and toggle the row just brushed. In
    // the capture phase this listener runs ahead of it, and once removes it after that click.
    list.addEventListener("click", (event) => event.stopImmediatePropagation(), { capture: true, once: true });
  });
  list.addEventListener("mouseleave", () => {
    tlState.brushActive = false;
  });
}

function wireDrag(list: HTMLElement): void {
  list.addEventListener("dragstart", (event) => {
    const index = rowIndex(event.target);
    if (index === null || !event.dataTransfer) {
      event.preventDefault();
      return;
    }
    tlState.brushDrag = false;
    if (!tlState.selected.includes(index)) {
      clearCanvasSelection();
      // The base is copied before the row is added, so each dragover can work out the selection
      // afresh. A drag from a row already selected skips this and carries the selection unchanged.
      tlState.brushBase = [...tlState.selected];
      tlState.brushAnchor = index;
      tlState.brushDrag = true;
      append(index, true);
      selectionChanged();
    }
    event.dataTransfer.setData(TRACK_LIST_DRAG_TYPE, JSON.stringify({ count: tlState.selected.length }));
    event.dataTransfer.effectAllowed = "copy";
    const blank = document.createElement("div");
    Object.assign(blank.style, { position: "fixed", left: "-1000px", top: "-1000px", width: "1px", height: "1px" });
    document.body.append(blank);
    event.dataTransfer.setDragImage(blank, 0, 0);
    // The blank element must still be in the document when the browser takes the drag image, so
    // its removal waits for a later task.
    setTimeout(() => blank.remove(), 0);
  });
  list.addEventListener("dragover", (event) => {
    if (!tlState.brushDrag) return;
    const index = rowIndex(event.target);
    if (index === null) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    // Starting from the base lets the range shrink again. With base [5] and brush anchor 2, row 4
    // gives [5, 2, 3, 4], and going back to row 3 gives [5, 2, 3].
    const next = brushedSelection(tlState.brushBase, rangeIndices(tlState.brushAnchor, index));
    // dragover keeps firing while the pointer rests, so an unchanged result ends here without a
    // refresh.
    if (sameOrder(next, tlState.selected)) return;
    tlState.selected = next;
    tlState.anchor = index;
    selectionChanged();
  });
  list.addEventListener("dragend", () => {
    tlState.brushDrag = false;
  });
}

export function wireTabs(): void {
  for (const tab of document.querySelectorAll<HTMLElement>("[data-sidebar-tab]")) {
    tab.addEventListener("click", () => {
      const key = tab.dataset.sidebarTab;
      // The two tests are independent: a tab that is neither "layouts" nor "softkeys" both sets
      // the strip mode to "assign" and closes the editor.
      if (key !== "layouts") _ldSetStripMode("assign");
      if (key !== "softkeys") _bpEdClose();
    });
  }
}

/** A session file dropped on the panel goes the commands' way when no window-wide drop took it. */
function importDroppedSession(file: File): void {
  emit("sessionDroppedOnPanel", { file });
}

export function wirePanelDrop(): void {
  const panel = document.getElementById("bp-panel-layouts");
  if (panel) bindFileDropTarget(panel, importDroppedSession);
}

/** The list's press, move, release and leave (the brush), its drag and its click. */
export function wireListPointer(): void {
  const list = document.getElementById(TL_LIST_ID);
  if (!list) return;
  // The listeners sit on the list, not on its rows, so they outlive each redraw that replaces the
  // rows. A second call would bind them twice, and one click would then toggle a row on and off.
  wireBrush(list);
  wireDrag(list);
  list.addEventListener("click", (event) => onClick(event, list));
}

/** A press on a canvas strip ends the soft-key selection. */
export function wireCanvasStrips(): void {
  document.getElementById("blueprint-viewport")?.addEventListener("pointerdown", (event) => {
    // Listening in the capture phase lets this run before handlers on the strip itself, even if
    // one of them stops the event.
    if (event.target instanceof Element && event.target.closest(".bp-channel-label")) clearSoftKeySelection();
  }, true);
}
