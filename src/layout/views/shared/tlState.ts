// The Track List's own state: the selection in the order it was made, its
// anchor, the brush, the show switches, the collapsed folders and the strip
// mode. Nothing of it is saved; the Display overlay reads it too.

import type { SidebarStripMode } from "../../model/index.ts";

export interface TrackListState {
  /** Indices into the layout store's tracks, in selection order, no repeats. */
  selected: number[];
  anchor: number | null;
  /** A Cmd/Ctrl brush is under way. */
  brushActive: boolean;
  /** A drag that started on an unselected row is brushing. */
  brushDrag: boolean;
  brushAnchor: number | null;
  brushBase: number[];
  showHidden: boolean;
  showInactive: boolean;
  /** Folder names; two folders of one name open and close together. */
  collapsed: Set<string>;
  stripMode: SidebarStripMode;
  /** The track list the selection was made in: a new list empties it. */
  tracksSeen: readonly unknown[] | null;
}

function freshState(): TrackListState {
  return {
    selected: [],
    anchor: null,
    brushActive: false,
    brushDrag: false,
    brushAnchor: null,
    brushBase: [],
    showHidden: false,
    showInactive: false,
    collapsed: new Set(),
    stripMode: "assign",
    tracksSeen: null,
  };
}

export const tlState: TrackListState = freshState();

/** For tests: every field back to its start value. */
export function resetTrackListState(): void {
  Object.assign(tlState, freshState());
}
