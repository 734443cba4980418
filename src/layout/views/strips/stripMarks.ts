// The marks drawn on the strip zones (selection, disabled strips, bay
// preview, drop highlight) and the short cap animations after strip edits.

import { _bpTlGetSelectedTracks } from "../shared/selectionMirror.ts";
import { ldGetActiveLayout, ldGetStrips } from "../../model/index.ts";
import { tlState } from "../shared/tlState.ts";
import { _bpBayRange, _bpSelRange, stripSelection } from "./stripSelection.ts";
import { faderModules } from "./stripOverlay.ts";

export const ZONE_SELECTOR = ".bp-channel-label";

/** The strip mode the Track List chose. */
export function stripMode(): string {
  return tlState.stripMode;
}

/** How many tracks the Track List has selected. */
export function selectedTrackCount(): number {
  return _bpTlGetSelectedTracks().length;
}

function zones(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#blueprint-canvas ${ZONE_SELECTOR}`));
}

export function zonePos(zone: HTMLElement): number {
  return Number(zone.dataset.stripPos);
}

/** The shown layer of the active layout; empty without a layout. */
export function shownStrips() {
  return ldGetStrips(ldGetActiveLayout());
}

export function _bpUpdateSelectionHighlight(): void {
  const range = _bpSelRange();
  const disabled = ldGetActiveLayout()?.disabledStrips ?? new Set<number>();
  for (const zone of zones()) {
    const pos = zonePos(zone);
    zone.classList.toggle("bp-sel", range !== null && pos >= range.start && pos < range.start + range.count);
    zone.classList.toggle("bp-disabled", disabled.has(pos));
  }
}

export function _bpClearDropHighlight(): void {
  for (const zone of document.querySelectorAll(`${ZONE_SELECTOR}.bp-drop-target`)) zone.classList.remove("bp-drop-target", "bp-drop-base");
}

/** Marks the strips a drop or an assignment would fill; strips not drawn are simply not shown. */
export function _bpShowDropHighlight(targetStart: number, count: number): void {
  _bpClearDropHighlight();
  for (const zone of zones()) {
    const pos = zonePos(zone);
    if (pos < targetStart || pos >= targetStart + count) continue;
    zone.classList.add("bp-drop-target");
    if (pos === targetStart) zone.classList.add("bp-drop-base");
  }
}

/** From the lowest to the highest strip drawn, virtual bays included. */
export function _bpAllStripsRange(): { start: number; end: number } | null {
  const positions = zones().map(zonePos).filter(Number.isFinite);
  if (positions.length === 0) return null;
  return { start: Math.min(...positions), end: Math.max(...positions) };
}

export function _bpClearBayPreview(): void {
  for (const zone of zones()) zone.classList.remove("bp-sel-preview");
}

export function _bpShowBayPreview(pos: number, all: boolean): void {
  _bpClearBayPreview();
  const range = all ? _bpAllStripsRange() : _bpBayRange(pos);
  if (!range) return;
  for (const zone of zones()) {
    const p = zonePos(zone);
    if (p >= range.start && p <= range.end) zone.classList.add("bp-sel-preview");
  }
}

/** Option or Shift pressed or released over a strip updates what a click would do, without a pointer move. */
export function _bpRefreshBayPreviewFromKey(event: KeyboardEvent): void {
  const pos = stripSelection._bpHoveredStripPos;
  if (pos === null || stripMode() !== "assign") return;
  if (event.altKey) {
    _bpShowBayPreview(pos, event.shiftKey);
    return;
  }
  _bpClearBayPreview();
  const count = selectedTrackCount();
  if (count > 0) _bpShowDropHighlight(pos, count);
}

/** Restarts a CSS animation mark: off, a reflow, on; it goes again when the animation ends. */
function restartMark(element: HTMLElement, mark: string): void {
  element.classList.remove(mark);
  void element.offsetWidth;
  element.classList.add(mark);
  element.addEventListener("animationend", () => element.classList.remove(mark), { once: true });
}

function capsAt(pos: number): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#blueprint-canvas .bp-fader-cap[data-strip-pos="${pos}"]`));
}

/** The dip of every assigned strip's cap from a position on, after an insert or a delete. */
export function _bpBumpCapsFromPos(fromPos: number): void {
  const strips = shownStrips();
  faderModules().forEach((_, m) => {
    for (let channel = 0; channel < 8; channel++) {
      const pos = m * 8 + channel;
      if (pos >= fromPos && strips[pos]) for (const cap of capsAt(pos)) restartMark(cap, "bp-cap-shift");
    }
  });
}

/** The rise of the assigned strips' caps of a dropped block. */
export function _bpBounceFaderCaps(startPos: number, count: number): void {
  const strips = shownStrips();
  for (let pos = startPos; pos < startPos + count; pos++) {
    if (strips[pos]) for (const cap of capsAt(pos)) restartMark(cap, "bp-cap-bounce");
  }
}
