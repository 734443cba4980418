// The one refresh of everything drawn over the modules (or of some layers
// alone), the placement of the Display overlay over the upper master block,
// and the wait for the artworks.

import { emit, upgradeWorkingSoftKeys } from "../core/index.ts";
import { byId, rectWithin } from "./dom.ts";
import { overlayLayerDrawers, type OverlayLayer } from "./overlayLayers.ts";
import { _bpIsSoftKeysMounted, _bpMountSoftKeys } from "./softKeys.ts";
import { displayOverlayPlace } from "./viewMath.ts";
import { shownScroll, viewContentHost, writeStyleOnce } from "./viewScroll.ts";

/** Brings the AppSet up to the sections the overlays draw ("11", "12"), re-extracting on a change. */
export function upgradeSchemaForOverlays(): void {
  upgradeWorkingSoftKeys();
}

function step(name: string, run: () => void): void {
  // One layer's failure must not leave the others undrawn.
  try {
    run();
  } catch (error) {
    console.error(`[renderBlueprintOverlays] ${name}`, error);
  }
}

/**
 * Redraws every layer over the modules from the current documents, then says
 * so. Each layer removes its previous drawing first, so the refresh may run
 * any number of times in a row with the same result. Edits ask for it through
 * `requestOverlayRefresh`; a direct call is for a caller that needs it drawn now.
 */
export function renderBlueprintOverlays(): void {
  step("schema upgrade", upgradeSchemaForOverlays);
  for (const { layer, draw } of overlayLayerDrawers()) step(layer, draw);
  step("soft keys", () => {
    if (_bpIsSoftKeysMounted()) _bpMountSoftKeys();
  });
  emit("overlaysRefreshed", { layers: "all" });
}

/** Redraws only these layers, in drawing order: an edit that changes one layer alone. */
export function renderOverlayLayers(wanted: ReadonlySet<OverlayLayer>): void {
  for (const { layer, draw } of overlayLayerDrawers()) if (wanted.has(layer)) step(layer, draw);
  emit("overlaysRefreshed", { layers: [...wanted] });
}

/**
 * Keeps the Display overlay and its Swap button over the Display screen at
 * the current pan and zoom. Both stand in the view's scroll content, so a
 * pan moves them with the console and changes nothing here; a zoom places
 * them again, by a transform on a layer of their own.
 */
export function repositionDisplayOverlay(): void {
  const viewport = byId("blueprint-viewport");
  const art = byId("bp-display-calque");
  const host = viewContentHost();
  if (!viewport || !art || !host) return;
  const shown = rectWithin(art, host);
  // Content coordinates: the view's corner stands at the scroll offsets.
  const { scrollX, scrollY } = shownScroll(host);
  const place = displayOverlayPlace({ x: shown.x + scrollX, y: shown.y + scrollY, w: shown.w, h: shown.h });
  if (!place) return;
  const overlay = host.querySelector<HTMLElement>(".layout-display-overlay");
  if (overlay) {
    placeAt(overlay, `translate3d(${px(place.left)}, ${px(place.top)}, 0px) scale(${roundPlace(place.scale, 1e6)})`);
  }
  const swap = host.querySelector<HTMLElement>(".ld-swap-btn-physical");
  if (swap) {
    const size = px(place.swap.size);
    placeAt(swap, `translate3d(${px(place.swap.left)}, ${px(place.swap.top)}, 0px)`, size);
  }
}

// Rounded, a place measured again after a pan is written as the same text,
// which is then not written at all.
const roundPlace = (value: number, steps: number): number => Math.round(value * steps) / steps;
const px = (value: number): string => `${roundPlace(value, 1000)}px`;

function placeAt(element: HTMLElement, transform: string, size?: string): void {
  writeStyleOnce(element, "left", "0px");
  writeStyleOnce(element, "top", "0px");
  writeStyleOnce(element, "transform", transform);
  if (size === undefined) return;
  writeStyleOnce(element, "width", size);
  writeStyleOnce(element, "height", size);
}

/** Completes once every image of the canvas has loaded or failed; at once when none is pending. */
export function waitForBlueprintImages(): Promise<void> {
  const canvas = byId("blueprint-canvas");
  if (!canvas) return Promise.resolve();
  const pending = Array.from(canvas.querySelectorAll("img")).filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let settled = 0;
    const done = (): void => {
      settled += 1;
      if (settled === pending.length) resolve();
    };
    for (const image of pending) {
      image.addEventListener("load", done, { once: true });
      image.addEventListener("error", done, { once: true });
    }
  });
}
