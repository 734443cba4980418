// Writing tracks onto strips of the active layout's shown swap layer: over
// what is there from a position on, or inserted with the later strips moving
// right. Tracks that do not fit past the layer's end are dropped.

import { _ldStripFromTrack, ldGetActiveLayout, ldGetStrips, ldState, type LdTrack } from "../../model/index.ts";

/** Fresh strips from pos on; `enable` lifts the disabled mark of each position written. */
function fillStrips(tracks: readonly LdTrack[], pos: number, enable: boolean): number {
  const layout = ldGetActiveLayout();
  if (!layout || tracks.length === 0) return 0;
  const layer = ldGetStrips(layout);
  let written = 0;
  tracks.forEach((track, k) => {
    const at = pos + k;
    if (at < 0 || at >= layer.length) return;
    layer[at] = _ldStripFromTrack(track);
    if (enable) layout.disabledStrips.delete(at);
    written++;
  });
  ldState.titleDirty = true;
  return written;
}

/** Writes fresh strips from pos on; the number written. Written positions are no longer disabled. */
export function writeTracksAt(tracks: readonly LdTrack[], pos: number): number {
  return fillStrips(tracks, pos, true);
}

/**
 * Inserts the tracks before pos: the strips from there move right, those
 * pushed past the end are lost. Disabled marks belong to positions and stay.
 */
export function insertTracksAt(tracks: readonly LdTrack[], pos: number): number {
  const layout = ldGetActiveLayout();
  if (!layout || tracks.length === 0) return 0;
  const layer = ldGetStrips(layout);
  if (pos < 0 || pos >= layer.length) return 0;
  const length = layer.length;
  layer.splice(pos, 0, ...new Array<null>(tracks.length).fill(null));
  layer.length = length;
  return fillStrips(tracks, pos, false);
}
