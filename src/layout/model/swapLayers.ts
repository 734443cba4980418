// The type-filtered track list, the swap layers of the working layout and
// the default working layout.

import {
  _ldEmptyLayer,
  _ldNewWorkingLayout,
  _ldShowSwap,
  ldGetActiveLayout,
  ldState,
  ldSwapCount,
  type LdLayout,
  type LdTrack,
} from "./ldState.ts";
import { ldTrackCategory } from "./trackTypes.ts";

const SWAP_LETTERS = ["A", "B", "C", "D"];

// `tracks` is always replaced, never changed in place, so comparing the list
// by identity is enough to know the cached filter result is still right.
const filterCache: { list: LdTrack[]; filter: string | null; source: LdTrack[] | null } = {
  list: [],
  filter: null,
  source: null,
};

export function ldGetFilteredTracks(): LdTrack[] {
  const { tracks, filterTab } = ldState;
  if (filterTab === "All") return tracks;
  if (filterCache.filter === filterTab && filterCache.source === tracks) return filterCache.list;
  const list = tracks.filter((track) => ldTrackCategory(track.type) === filterTab);
  Object.assign(filterCache, { list, filter: filterTab, source: tracks });
  return list;
}

/** "Swap C (A·B·D)", or "Swap A" alone with one layer offered. */
export function ldSwapLabel(_layout?: LdLayout | null): string {
  const offered = SWAP_LETTERS.slice(0, ldSwapCount());
  const active = offered[ldState.activeSwap] ?? "A";
  if (offered.length <= 1) return `Swap ${active}`;
  return `Swap ${active} (${offered.filter((letter) => letter !== active).join("·")})`;
}

/** Shows layer index of the working layout, creating it empty as long as layer A. */
function showLayer(layout: LdLayout, index: number): void {
  if (!layout.swapLayers[index]) {
    const length = layout.swapLayers[0].length;
    layout.swapLayers[index] = _ldEmptyLayer(length > 0 ? length : undefined);
  }
  _ldShowSwap(index);
  ldState.titleDirty = true;
}

export function ldCycleSwap(): void {
  const layout = ldGetActiveLayout();
  const count = ldSwapCount();
  if (!layout || count === 1) return;
  showLayer(layout, (ldState.activeSwap + 1) % count);
}

export function ldSetSwap(index: number): void {
  const layout = ldGetActiveLayout();
  if (!layout || !Number.isInteger(index) || index < 0 || index >= ldSwapCount()) return;
  if (index === ldState.activeSwap) return;
  showLayer(layout, index);
}

/** Makes sure a working layout exists and every layout has a disabled set. */
export function ldInitDefaultLayout(): void {
  if (ldState.layouts.length === 0) {
    ldState.layouts.push(_ldNewWorkingLayout("Layout 1"));
    ldState.activeIdx = 0;
    ldState.activeSwap = 0;
  }
  for (const layout of ldState.layouts) if (!layout.disabledStrips) layout.disabledStrips = new Set();
}

/** Creates and shows the first absent layer; false when all four exist. */
export function ldAddSwap(): boolean {
  const layout = ldGetActiveLayout();
  if (!layout) return false;
  const index = layout.swapLayers.findIndex((layer) => !layer);
  if (index < 0) return false;
  layout.swapLayers[index] = _ldEmptyLayer(layout.swapLayers[0].length);
  showLayer(layout, index);
  return true;
}

/** Removes the shown layer; the others close up from A. */
export function ldDeleteSwap(): boolean {
  const layout = ldGetActiveLayout();
  if (!layout) return false;
  const existing = layout.swapLayers.filter((layer) => layer);
  if (existing.length < 2) return false;
  const shown = layout.swapLayers[ldState.activeSwap] ? ldState.activeSwap : 0;
  const kept = layout.swapLayers.filter((layer, index) => layer && index !== shown);
  layout.swapLayers = [kept[0] ?? [], kept[1] ?? null, kept[2] ?? null, null];
  _ldShowSwap(0);
  ldState.titleDirty = true;
  return true;
}
