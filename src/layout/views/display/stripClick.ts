// What a click on a Display strip does in each action mode, and the footer
// buttons. Every strip change takes a canvas undo entry first, so one
// Cmd/Ctrl+Z gives back what the click changed.

import { _bpEdClose } from "../../../editor/index.ts";
import { _clearAllActiveHwBtns } from "../../../surfaces/index.ts";
import {
  _LD_TO_SIDEBAR,
  _bpPushUndo,
  ldClearAllStrips,
  ldClearStrip,
  ldDeleteStrip,
  ldGetActiveLayout,
  ldGetStrips,
  ldInsertStrip,
  ldInsertTracksAt,
  ldState,
  type LdActionMode,
  type SidebarStripMode,
} from "../../model/index.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { _bpTlUpdateSelectionCSS } from "../trackList/tlRender.ts";
import { _ldSetStripMode } from "../trackList/stripMode.ts";
import { tlState } from "../shared/tlState.ts";
import { _bpTlGetSelectedTracks, _ldGetDisplayedTracks, _ldSyncSelectionToSidebar, displaySelectedTracks } from "../shared/selectionMirror.ts";
import { insertTracksAt, writeTracksAt } from "../shared/stripAssign.ts";

/** Writes the Display selection from startPos on; the number written. */
export function _ldMultiAssign(startPos: number): number {
  return writeTracksAt(displaySelectedTracks(), startPos);
}

/** Writes the Track List selection (no filter) from startPos on; the number written. */
export function _ldAssignFromSidebarSelection(startPos: number): number {
  return writeTracksAt(_bpTlGetSelectedTracks(), startPos);
}

function clearDisplaySelection(): void {
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
}

function clearSidebarSelection(): void {
  tlState.selected = [];
}

/** No soft key stays selected while strips are worked on. */
export function clearSoftKeySelection(): void {
  _bpEdClose();
  _clearAllActiveHwBtns();
}

function toggleSelectedStrip(pos: number): void {
  ldState.selectedStripPos = ldState.selectedStripPos === pos ? null : pos;
}

/** A click on the strip at pos; `rerender` rebuilds the overlay. */
export function _ldHandleStripClick(pos: number, shiftKey: boolean, rerender: () => void): void {
  clearSoftKeySelection();
  const hasDisplay = ldState.selectedTrackIdxs.length > 0;
  const hasSidebar = _bpTlGetSelectedTracks().length > 0;
  const change = (run: () => void): void => {
    _bpPushUndo();
    run();
    ldState.titleDirty = true;
    ldState.selectedStripPos = null;
  };
  switch (ldState.actionMode) {
    case "Assign":
      if (hasDisplay) {
        change(() => _ldMultiAssign(pos));
        clearDisplaySelection();
      } else if (hasSidebar) {
        change(() => _ldAssignFromSidebarSelection(pos));
        clearSidebarSelection();
      } else toggleSelectedStrip(pos);
      break;
    case "Clear Strip":
      change(() => (shiftKey ? ldClearAllStrips() : ldClearStrip(pos)));
      break;
    case "Delete Strip":
      change(() => ldDeleteStrip(pos));
      break;
    case "Insert":
      if (hasDisplay) {
        change(() => ldInsertTracksAt(pos, _ldGetDisplayedTracks()));
        clearDisplaySelection();
      } else if (hasSidebar) {
        // Insert means insert: the later strips move right, as everywhere else.
        change(() => insertTracksAt(_bpTlGetSelectedTracks(), pos));
        clearSidebarSelection();
      } else change(() => ldInsertStrip(pos));
      break;
    default:
      toggleSelectedStrip(pos);
  }
  _ldSyncSelectionToSidebar();
  _bpTlUpdateSelectionCSS();
  refreshBlueprintFaderLabels();
  rerender();
}

/** An action button: Shift on "Clear Strip" empties the layer and keeps the mode. */
export function handleActionButton(mode: LdActionMode, shiftKey: boolean): void {
  if (mode === "Clear Strip" && shiftKey) {
    if (ldGetStrips(ldGetActiveLayout()).length > 0) {
      _bpPushUndo();
      ldClearAllStrips();
      refreshBlueprintFaderLabels();
    }
    ldState.selectedStripPos = null;
    return;
  }
  ldState.actionMode = mode;
  const sidebar = _LD_TO_SIDEBAR[mode] as SidebarStripMode | undefined;
  if (sidebar) _ldSetStripMode(sidebar);
}
