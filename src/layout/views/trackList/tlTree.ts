// What the Track List shows: the tracks that pass the filters, the folder
// tree built from their parent-folder names, and the walk of visible rows
// between two tracks that Shift ranges and drag brushing use.

import { ldTrackCategory, type LdTrack } from "../../model/index.ts";

export const _BP_TL_FOLDER_TYPES: ReadonlySet<string> = new Set([
  "TT_BasicFolder",
  "TType_BasicFolder",
  "TT_RoutingFolder",
  "TType_RoutingFolder",
  "TT_Folder",
]);

export interface TrackFilter {
  filterTab: string;
  showHidden: boolean;
  showInactive: boolean;
}

export interface TreeNode {
  index: number;
  track: LdTrack;
  children: TreeNode[];
}

export function isFolder(track: LdTrack): boolean {
  return _BP_TL_FOLDER_TYPES.has(track.type);
}

/** The type filter and the two show switches; the name search is not part of it. */
export function passesFilter(track: LdTrack, filter: TrackFilter): boolean {
  if (filter.filterTab !== "All" && ldTrackCategory(track.type) !== filter.filterTab) return false;
  if (track.hidden && !filter.showHidden) return false;
  if (track.inactive && !filter.showInactive) return false;
  return true;
}

/** Nests each track under the innermost open folder of its parent's name, else at the top. */
export function _bpTlBuildTree(entries: readonly { index: number; track: LdTrack }[]): TreeNode[] {
  const root: TreeNode = { index: -1, track: null as unknown as LdTrack, children: [] };
  const stack: { node: TreeNode; name: string | null }[] = [{ node: root, name: null }];
  for (const { index, track } of entries) {
    while (stack.length > 1 && stack[stack.length - 1]!.name !== track.parentFolder) stack.pop();
    const node: TreeNode = { index, track, children: [] };
    stack[stack.length - 1]!.node.children.push(node);
    if (isFolder(track)) stack.push({ node, name: track.name });
  }
  return root.children;
}

const MAX_FOLDER_DEPTH = 64;

/** True when a collapsed folder among the track's ancestors hides it. */
export function _bpTlIsCollapsedHidden(
  track: LdTrack | null | undefined,
  parentByName: ReadonlyMap<string, string | null>,
  collapsed: ReadonlySet<string>,
): boolean {
  if (!track) return false;
  let name = track.parentFolder;
  for (let depth = 0; name && depth < MAX_FOLDER_DEPTH; depth++) {
    if (collapsed.has(name)) return true;
    name = parentByName.get(name) ?? null;
  }
  return false;
}

/**
 * The indices from one track to another, both included, in that direction,
 * without the tracks the filters or a collapsed folder hide; empty when
 * either end is not a number.
 */
export function _bpTlRangeIndices(
  tracks: readonly LdTrack[],
  fromIdx: unknown,
  toIdx: unknown,
  filter: TrackFilter,
  collapsed: ReadonlySet<string>,
): number[] {
  if (typeof fromIdx !== "number" || typeof toIdx !== "number" || !Number.isFinite(fromIdx) || !Number.isFinite(toIdx)) return [];
  const parentByName = new Map<string, string | null>();
  for (const track of tracks) parentByName.set(track.name, track.parentFolder);
  const step = toIdx < fromIdx ? -1 : 1;
  const out: number[] = [];
  for (let i = fromIdx; step > 0 ? i <= toIdx : i >= toIdx; i += step) {
    const track = tracks[i];
    if (!track || !passesFilter(track, filter) || _bpTlIsCollapsedHidden(track, parentByName, collapsed)) continue;
    out.push(i);
  }
  return out;
}
