// The overlays' scheduled refresh. Every edit asks for it; the requests of one
// frame become one redraw, which ends with `overlaysRefreshed` for who marks
// what was drawn (the editor's bank headers), whatever caused it.

import type { OverlayLayer } from "./overlayLayers.ts";
import { renderBlueprintOverlays, renderOverlayLayers } from "./overlays.ts";

/** What the next frame redraws: every layer, or only some. */
let pending: "all" | Set<OverlayLayer> | null = null;
let settled: Promise<void> | null = null;
let settle: (() => void) | null = null;

function schedule(run: () => void): void {
  // A test DOM without frames still gets its redraw, on a microtask.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else queueMicrotask(run);
}

/**
 * Asks for a redraw at the next frame: of every layer over the modules, or of
 * the layers given. The requests of one frame are drawn once, together.
 */
export function requestOverlayRefresh(...layers: OverlayLayer[]): void {
  const all = layers.length === 0;
  if (pending === null) {
    pending = all ? "all" : new Set(layers);
    settled = new Promise<void>((resolve) => (settle = resolve));
    schedule(flushOverlayRefresh);
  } else if (pending !== "all") {
    if (all) pending = "all";
    else for (const layer of layers) pending.add(layer);
  }
}

/** Draws a requested refresh now, for a caller that measures what it draws; nothing when none is pending. */
export function flushOverlayRefresh(): void {
  const wanted = pending;
  if (wanted === null) return;
  pending = null;
  const done = settle;
  settle = null;
  settled = null;
  try {
    if (wanted === "all") renderBlueprintOverlays();
    else renderOverlayLayers(wanted);
  } finally {
    done?.();
  }
}

/** Completes once the requested refresh is drawn; at once when none is pending. */
export function overlayRefreshSettled(): Promise<void> {
  return settled ?? Promise.resolve();
}
