// The Track List selection and the Display grid's selection are two views of
// one choice: the Track List holds indices into the store's tracks, the grid
// places in its own displayed list. These keep them in step.

import { ldGetFilteredTracks, ldState, type LdTrack } from "../../model/index.ts";
import { tlState } from "./tlState.ts";

/** The grid's tracks: type-filtered, less hidden and inactive ones unless shown. */
export function _ldGetDisplayedTracks(): LdTrack[] {
  return ldGetFilteredTracks().filter((track) => (tlState.showHidden || !track.hidden) && (tlState.showInactive || !track.inactive));
}

/** The sidebar selection forgets a replaced track list: its indices belonged to the old one. */
export function checkTracksReplaced(): void {
  if (tlState.tracksSeen === ldState.tracks) return;
  if (tlState.tracksSeen !== null) {
    tlState.selected = [];
    tlState.anchor = null;
  }
  tlState.tracksSeen = ldState.tracks;
}

/** Display selection <- the displayed places of the sidebar's selected tracks, in order. */
export function _ldSyncSelectionFromSidebar(): void {
  checkTracksReplaced();
  const shown = _ldGetDisplayedTracks();
  const places: number[] = [];
  for (const index of tlState.selected) {
    const place = shown.indexOf(ldState.tracks[index]!);
    if (place >= 0) places.push(place);
  }
  ldState.selectedTrackIdxs = places;
}

/** Sidebar selection <- the tracks at the Display's selected places; the sidebar anchor stays. */
export function _ldSyncSelectionToSidebar(): void {
  checkTracksReplaced();
  const shown = _ldGetDisplayedTracks();
  const indices: number[] = [];
  for (const place of ldState.selectedTrackIdxs) {
    const track = shown[place];
    const index = track ? ldState.tracks.indexOf(track) : -1;
    if (index >= 0 && !indices.includes(index)) indices.push(index);
  }
  tlState.selected = indices;
}

/** The sidebar's selected tracks in selection order; indices past the list are skipped. */
export function _bpTlGetSelectedTracks(): LdTrack[] {
  checkTracksReplaced();
  return tlState.selected.map((index) => ldState.tracks[index]).filter((track): track is LdTrack => Boolean(track));
}

/** The Display selection's tracks, through the displayed list. */
export function displaySelectedTracks(): LdTrack[] {
  const shown = _ldGetDisplayedTracks();
  return ldState.selectedTrackIdxs.map((place) => shown[place]).filter((track): track is LdTrack => Boolean(track));
}

export function clearBothSelections(): void {
  tlState.selected = [];
  tlState.anchor = null;
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
}
