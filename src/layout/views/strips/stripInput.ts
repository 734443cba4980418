// What a press, a hover, a drag or a drop on a strip zone does: by the strip
// mode it inserts, deletes or clears strips, assigns the Track List's tracks,
// or selects strips; strip ranges are dragged to new places.

import { nextFrame } from "../../../canvas/index.ts";
import { _bpPushUndo, ldClearAllStrips, ldClearStrip, ldDeleteStrip, ldInsertStrip, ldSwapStripRange } from "../../model/index.ts";
import { _bpTlAssignToStrip } from "../trackList/tlAssign.ts";
import {
  _bpAllStripsRange,
  _bpBounceFaderCaps,
  _bpBumpCapsFromPos,
  _bpClearBayPreview,
  _bpClearDropHighlight,
  _bpShowBayPreview,
  _bpShowDropHighlight,
  _bpUpdateSelectionHighlight,
  selectedTrackCount,
  stripMode,
} from "./stripMarks.ts";
import { _bpRefreshAll } from "./stripRefresh.ts";
import { _bpBayRange, _bpSelRange, selectionContains, setSelection, stripSelection } from "./stripSelection.ts";

/**
 * During a dragover the browser exposes a drag's types but not its data, so the type name alone
 * has to tell a strip drag from a Track List drag.
 */
export const STRIP_DRAG_TYPE = "bp-strip-drag";
export const TRACK_LIST_DRAG_TYPE = "bp-tl-drag";
/**
 * Marks a zone pressed inside the selection until onPointerUp narrows the range or onDragStart
 * takes the whole range along.
 */
const PENDING = "bp-sel-pending";

/** A strip change: an undo entry first, then the change and the redraw. */
function changeStrips(change: () => void): void {
  _bpPushUndo();
  change();
  _bpRefreshAll();
}

function assignTrackList(pos: number): void {
  changeStrips(() => _bpTlAssignToStrip(pos));
}

/**
 * The order of the checks is the precedence: Option selects even while tracks are selected, and
 * selected tracks are assigned before Shift can extend the range.
 */
function onAssignPress(event: PointerEvent, zone: HTMLElement, pos: number): void {
  if (event.altKey) {
    // A press on 13 gives the bay 8-15. The range is null when no zone is drawn, and the selection
    // then stays as it was.
    const range = event.shiftKey ? _bpAllStripsRange() : _bpBayRange(pos);
    if (range) setSelection(range.start, range.end);
    _bpClearBayPreview();
    _bpUpdateSelectionHighlight();
    return;
  }
  if (selectedTrackCount() > 0) {
    assignTrackList(pos);
    return;
  }
  // The anchor stays and the pressed strip becomes the other end: with anchor 12, a press on 5
  // gives 5-12 and a following one on 14 gives 12-14.
  if (event.shiftKey && stripSelection._bpSelStart !== null) {
    setSelection(stripSelection._bpSelStart, pos);
    _bpUpdateSelectionHighlight();
    return;
  }
  if (selectionContains(pos)) {
    // Kept until the release, so the whole range can be dragged.
    zone.classList.add(PENDING);
    return;
  }
  setSelection(pos);
  _bpUpdateSelectionHighlight();
}

function onPointerDown(event: PointerEvent, zone: HTMLElement, pos: number): void {
  if (event.button !== 0) return;
  // The canvas must not start a pan under a strip.
  event.stopPropagation();
  switch (stripMode()) {
    case "insert":
      changeStrips(() => ldInsertStrip(pos));
      // The dip waits for the frame after the redraw and reads the strips as they stand then, so
      // the strip an insert left empty is passed over.
      nextFrame(() => _bpBumpCapsFromPos(pos));
      return;
    case "delete":
      changeStrips(() => ldDeleteStrip(pos));
      nextFrame(() => _bpBumpCapsFromPos(pos));
      return;
    case "clear":
      changeStrips(() => (event.shiftKey ? ldClearAllStrips() : ldClearStrip(pos)));
      return;
    default:
      onAssignPress(event, zone, pos);
  }
}

function onPointerUp(zone: HTMLElement, pos: number): void {
  if (!zone.classList.contains(PENDING)) return;
  zone.classList.remove(PENDING);
  setSelection(pos);
  _bpUpdateSelectionHighlight();
}

function onPointerEnter(event: PointerEvent, pos: number): void {
  // Stored in every mode, because _bpRefreshBayPreviewFromKey needs it when Option or Shift
  // changes while the pointer rests.
  stripSelection._bpHoveredStripPos = pos;
  if (stripMode() !== "assign") return;
  if (event.altKey) {
    _bpShowBayPreview(pos, event.shiftKey);
    return;
  }
  const count = selectedTrackCount();
  if (count > 0) _bpShowDropHighlight(pos, count);
}

function onPointerLeave(): void {
  stripSelection._bpHoveredStripPos = null;
  _bpClearBayPreview();
  if (stripMode() === "assign") _bpClearDropHighlight();
}

function onDragStart(event: DragEvent, zone: HTMLElement, pos: number): void {
  // The press has become a drag, so a release must no longer narrow the range.
  zone.classList.remove(PENDING);
  if (!selectionContains(pos)) {
    setSelection(pos);
    _bpUpdateSelectionHighlight();
  }
  // With 4-6 selected, a drag begun on 5 carries start 4 and count 3, not the strip under the
  // pointer.
  const range = _bpSelRange() ?? { start: pos, count: 1 };
  // Kept beside the payload because onDragOver cannot read the payload and needs the count for its
  // highlight.
  stripSelection._bpDragCount = range.count;
  const data = event.dataTransfer;
  if (!data) return;
  data.setData(STRIP_DRAG_TYPE, JSON.stringify({ start: range.start, count: range.count }));
  data.effectAllowed = "move";
  // No ghost picture follows the pointer.
  const blank = document.createElement("div");
  Object.assign(blank.style, { position: "fixed", left: "-1000px", top: "-1000px", width: "1px", height: "1px" });
  document.body.append(blank);
  data.setDragImage(blank, 0, 0);
  // The browser takes the picture after this handler returns; removing the element at once would
  // leave it nothing to draw.
  setTimeout(() => blank.remove(), 0);
}

function carries(event: DragEvent, type: string): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes(type);
}

function onDragOver(event: DragEvent, pos: number): void {
  const data = event.dataTransfer;
  if (carries(event, TRACK_LIST_DRAG_TYPE)) {
    // Cancelling dragover is what lets the zone accept a drop; drags of other types are not
    // accepted here.
    event.preventDefault();
    if (data) data.dropEffect = "copy";
    _bpShowDropHighlight(pos, selectedTrackCount());
  } else if (carries(event, STRIP_DRAG_TYPE)) {
    event.preventDefault();
    // Must agree with the effectAllowed set in onDragStart, or the browser refuses the drop.
    if (data) data.dropEffect = "move";
    _bpShowDropHighlight(pos, stripSelection._bpDragCount);
  }
}

/** The dragged range from the payload, or null for anything but two whole numbers. */
export function readStripDragPayload(text: string | undefined): { start: number; count: number } | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { start?: unknown; count?: unknown } | null;
    const { start, count } = value ?? {};
    // Number.isInteger converts nothing, so a start of "8" as text fails, as does a missing field.
    if (Number.isInteger(start) && Number.isInteger(count) && (start as number) >= 0 && (count as number) >= 1) {
      return { start: start as number, count: count as number };
    }
  } catch {
    // not ours
  }
  return null;
}

function dropStripRange(pos: number, start: number, count: number): void {
  // Returning before the undo entry keeps a drop that moves nothing out of the history.
  if (start === pos) return;
  _bpPushUndo();
  const newStart = ldSwapStripRange(start, pos, count);
  // The selection follows the start that ldSwapStripRange returns; the end is inclusive, so start
  // 20 with count 3 selects 20-22.
  setSelection(newStart, newStart + count - 1);
  _bpRefreshAll();
  _bpUpdateSelectionHighlight();
  nextFrame(() => {
    _bpBounceFaderCaps(newStart, count);
    // The strips that came to the old place rise too, unless the block ended where it began.
    if (newStart !== start) _bpBounceFaderCaps(start, count);
  });
}

function onDrop(event: DragEvent, pos: number): void {
  event.preventDefault();
  _bpClearDropHighlight();
  if (carries(event, TRACK_LIST_DRAG_TYPE)) {
    // The tracks come from the Track List's current selection; the drag's own data is not read.
    assignTrackList(pos);
    return;
  }
  if (!carries(event, STRIP_DRAG_TYPE)) return;
  const payload = readStripDragPayload(event.dataTransfer?.getData(STRIP_DRAG_TYPE));
  if (payload) dropStripRange(pos, payload.start, payload.count);
}

/** Binds a strip zone's handlers. */
export function bindStripZone(zone: HTMLElement, pos: number): void {
  // The position is fixed in these closures, and cloned zones carry no listeners, so each new zone
  // has to be bound with its own position.
  zone.addEventListener("pointerdown", (event) => onPointerDown(event, zone, pos));
  zone.addEventListener("pointerup", () => onPointerUp(zone, pos));
  zone.addEventListener("pointerenter", (event) => onPointerEnter(event, pos));
  zone.addEventListener("pointerleave", onPointerLeave);
  zone.addEventListener("dragstart", (event) => onDragStart(event, zone, pos));
  zone.addEventListener("dragover", (event) => onDragOver(event, pos));
  zone.addEventListener("drop", (event) => onDrop(event, pos));
}
