// Strip operations on the shown layer of the working layout. A position
// outside the layer changes nothing, and a layer never grows.

import { _ldCopyStrip, ldGetActiveLayout, ldGetStrips, ldState, type LdLayer, type LdStrip } from "./ldState.ts";

function inLayer(layer: LdLayer, pos: number): boolean {
  return Number.isInteger(pos) && pos >= 0 && pos < layer.length;
}

/** Runs `change` on the shown layer when pos lies in it, and marks the layouts changed. */
function onShownLayer(pos: number, change: (layer: LdLayer) => void): void {
  const layout = ldGetActiveLayout();
  if (!layout) return;
  const layer = ldGetStrips(layout);
  if (!inLayer(layer, pos)) return;
  change(layer);
  ldState.titleDirty = true;
}

export function ldClearStrip(pos: number): void {
  onShownLayer(pos, (layer) => {
    layer[pos] = null;
  });
}

export function ldClearAllStrips(): void {
  const layout = ldGetActiveLayout();
  if (!layout) return;
  ldGetStrips(layout).fill(null);
  ldState.titleDirty = true;
}

/** The strips after pos move one to the left; the last position becomes empty. */
export function ldDeleteStrip(pos: number): void {
  onShownLayer(pos, (layer) => {
    layer.splice(pos, 1);
    layer.push(null);
  });
}

/** The strips from pos move one to the right; the last one is lost. */
export function ldInsertStrip(pos: number): void {
  onShownLayer(pos, (layer) => {
    layer.splice(pos, 0, null);
    layer.pop();
  });
}

/** Copies of count positions from start, null for empty ones and those past the end. */
export function ldCopyStripRange(start: number, count: number): (LdStrip | null)[] {
  const layer = ldGetStrips(ldGetActiveLayout());
  const copies: (LdStrip | null)[] = [];
  for (let i = 0; i < count; i++) {
    const strip = layer[start + i];
    copies.push(strip ? _ldCopyStrip(strip) : null);
  }
  return copies;
}

export function ldDeleteStripRange(start: number, count: number): void {
  const layout = ldGetActiveLayout();
  if (!layout) return;
  const layer = ldGetStrips(layout);
  for (let pos = start; pos < start + count; pos++) if (inLayer(layer, pos)) layer[pos] = null;
  ldState.titleDirty = true;
}

/**
 * Moves a block of strips; the answer is where the block starts afterwards.
 * Overlapping blocks move (what stood under the destination is lost), apart
 * ones are exchanged.
 */
export function ldSwapStripRange(from: number, to: number, count: number): number {
  const layout = ldGetActiveLayout();
  if (!layout || !(count > 0)) return from;
  const layer = ldGetStrips(layout);
  const target = count > layer.length ? 0 : Math.min(Math.max(to, 0), layer.length - count);
  if (target === from) return from;
  const blockA = ldCopyStripRange(from, count);
  if (from < target + count && target < from + count) {
    for (let i = 0; i < count; i++) if (inLayer(layer, from + i)) layer[from + i] = null;
    for (let i = 0; i < count; i++) if (inLayer(layer, target + i)) layer[target + i] = blockA[i] ?? null;
  } else {
    const blockB = ldCopyStripRange(target, count);
    for (let i = 0; i < count; i++) {
      if (inLayer(layer, from + i)) layer[from + i] = blockB[i] ?? null;
      if (inLayer(layer, target + i)) layer[target + i] = blockA[i] ?? null;
    }
  }
  ldState.titleDirty = true;
  return target;
}

/** Writes a copied range from start; entries past the end are dropped. */
export function ldPasteStripRange(start: number, list: readonly (LdStrip | null)[]): void {
  const layout = ldGetActiveLayout();
  if (!layout || list.length === 0) return;
  const layer = ldGetStrips(layout);
  list.forEach((strip, i) => {
    if (inLayer(layer, start + i)) layer[start + i] = strip ? _ldCopyStrip(strip) : null;
  });
  ldState.titleDirty = true;
}

/** Enables a disabled position, or disables it and empties it in every layer. */
export function ldToggleStripDisabled(pos: number): void {
  const layout = ldGetActiveLayout();
  if (!layout) return;
  if (layout.disabledStrips.has(pos)) {
    layout.disabledStrips.delete(pos);
  } else {
    layout.disabledStrips.add(pos);
    for (const layer of layout.swapLayers) if (layer && inLayer(layer, pos)) layer[pos] = null;
  }
  ldState.titleDirty = true;
}
