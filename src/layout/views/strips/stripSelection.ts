// The canvas's one range selection of consecutive strips, with the strip
// clipboard, the drag count and the hovered strip that live beside it. The
// selection holds positions, so it survives every redraw of the strips.

import type { LdStrip } from "../../model/index.ts";

export interface StripRange {
  start: number;
  count: number;
}

export interface StripSelectionState {
  /** Anchor strip position; null = no selection. */
  _bpSelStart: number | null;
  /** The other end, inclusive; null = the anchor alone. May lie before the anchor. */
  _bpSelEnd: number | null;
  /** The strips last copied or cut on the canvas, empty strips as null. */
  _bpClipboard: (LdStrip | null)[] | null;
  /** Strips in the strip drag under way. */
  _bpDragCount: number;
  /** Strip position under the pointer. */
  _bpHoveredStripPos: number | null;
}

function createSelectionState(): StripSelectionState {
  return { _bpSelStart: null, _bpSelEnd: null, _bpClipboard: null, _bpDragCount: 0, _bpHoveredStripPos: null };
}

export const stripSelection: StripSelectionState = createSelectionState();

/** For tests: back to the values at load. */
export function resetStripSelection(): void {
  Object.assign(stripSelection, createSelectionState());
}

/** The selection ascending, or null. */
export function _bpSelRange(): StripRange | null {
  const anchor = stripSelection._bpSelStart;
  if (anchor === null) return null;
  const end = stripSelection._bpSelEnd ?? anchor;
  return { start: Math.min(anchor, end), count: Math.abs(end - anchor) + 1 };
}

export function _bpGetSelectedPositions(): number[] {
  const range = _bpSelRange();
  return range ? Array.from({ length: range.count }, (_, i) => range.start + i) : [];
}

/** Empties the selection; callers redraw the marks. */
export function _bpClearSelection(): void {
  stripSelection._bpSelStart = null;
  stripSelection._bpSelEnd = null;
}

/** Anchor and other end; one strip alone when they are equal. */
export function setSelection(anchor: number, end: number | null = null): void {
  stripSelection._bpSelStart = anchor;
  stripSelection._bpSelEnd = end === null || end === anchor ? null : end;
}

export function selectionContains(pos: number): boolean {
  const range = _bpSelRange();
  return range !== null && pos >= range.start && pos < range.start + range.count;
}

/** The eight strips of the module that holds pos, both ends inclusive. */
export function _bpBayRange(pos: number): { start: number; end: number } {
  const start = Math.floor(pos / 8) * 8;
  return { start, end: start + 7 };
}
