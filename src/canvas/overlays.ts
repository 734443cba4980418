// The one refresh of everything drawn over the modules, the placement of the
// Display overlay over the upper master block, and the wait for the artworks.

import { upgradeWorkingSoftKeys } from "../core/index.ts";
import { byId, rectWithin } from "./dom.ts";
import { overlayLayerDrawers } from "./overlayLayers.ts";
import { _bpIsSoftKeysMounted, _bpMountSoftKeys } from "./softKeys.ts";
import { displayOverlayPlace } from "./viewMath.ts";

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
 * Redraws every layer over the modules from the current documents. Each layer
 * removes its previous drawing first, so the refresh may run any number of
 * times in a row with the same result.
 */
export function renderBlueprintOverlays(): void {
  step("schema upgrade", upgradeSchemaForOverlays);
  for (const { layer, draw } of overlayLayerDrawers()) step(layer, draw);
  step("soft keys", () => {
    if (_bpIsSoftKeysMounted()) _bpMountSoftKeys();
  });
}

/**
 * Keeps the Display overlay and its Swap button over the Display screen at
 * the current pan and zoom. Both are placed by a transform on a layer of
 * their own, so following a pan or a zoom repaints nothing.
 */
export function repositionDisplayOverlay(): void {
  const viewport = byId("blueprint-viewport");
  const art = byId("bp-display-calque");
  if (!viewport || !art) return;
  const place = displayOverlayPlace(rectWithin(art, viewport));
  if (!place) return;
  const overlay = viewport.querySelector<HTMLElement>(".layout-display-overlay");
  if (overlay) {
    Object.assign(overlay.style, { left: "0px", top: "0px", transform: `translate3d(${place.left}px, ${place.top}px, 0px) scale(${place.scale})` });
  }
  const swap = viewport.querySelector<HTMLElement>(".ld-swap-btn-physical");
  if (swap) {
    const size = `${place.swap.size}px`;
    Object.assign(swap.style, { left: "0px", top: "0px", transform: `translate3d(${place.swap.left}px, ${place.swap.top}px, 0px)`, width: size, height: size });
  }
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
