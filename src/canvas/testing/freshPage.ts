// For DOM tests of the canvas: a new workspace with the console view's
// elements, the state, the view record and the hooks back at their start.

import { clearHooks } from "../../core/hooks.ts";
import { installLocalSettings } from "../../core/localSettings.ts";
import { createInitialState, state } from "../../core/state.ts";
import { standInAbsentUnits } from "../../core/testing/absentUnits.ts";
import { removeShell } from "../../core/testing/scriptedShell.ts";
import { resetBlueprint } from "../blueprint.ts";
import { addOverlayLayer, clearCanvasDrawers, OVERLAY_LAYERS, provideSoftKeyScreens } from "../overlayLayers.ts";
import { ensureBlueprintPage } from "../page.ts";

export function freshPage(): void {
  clearHooks();
  removeShell();
  clearCanvasDrawers();
  Object.assign(state, createInitialState());
  state.currentView = "blueprint";
  resetBlueprint();
  installLocalSettings([]);
  document.body.innerHTML = '<main id="mivo-workspace"></main>';
  document.body.removeAttribute("style");
  document.body.removeAttribute("class");
  document.documentElement.removeAttribute("data-theme");
  document.documentElement.removeAttribute("style");
  ensureBlueprintPage();
  // The units above the canvas are not set up here.
  standInAbsentUnits(["userPrefValue", "_bpStripColorAt"]);
}

/** Gives every overlay layer and the soft-key screens as recorders of their drawing, in order. */
export function recordCanvasDrawers(): string[] {
  const calls: string[] = [];
  for (const layer of OVERLAY_LAYERS) addOverlayLayer(layer, () => void calls.push(layer));
  provideSoftKeyScreens({
    drawMaster: (containerId, calqueId) => void calls.push(`master screens(${containerId},${calqueId})`),
    drawPost: (containerId, calqueId) => void calls.push(`post screen(${containerId},${calqueId})`),
    inOnePass: (draw) => {
      calls.push("one pass");
      draw();
    },
  });
  return calls;
}

export { scriptShell } from "../../core/testing/scriptedShell.ts";

/** jsdom lays nothing out: give the viewport a size and the canvas a shown rectangle that follows its rendering. */
export function layOut(vw: number, vh: number, cw: number, ch: number): void {
  const viewport = document.getElementById("blueprint-viewport")!;
  const canvas = document.getElementById("blueprint-canvas")!;
  Object.defineProperty(viewport, "clientWidth", { configurable: true, value: vw });
  Object.defineProperty(viewport, "clientHeight", { configurable: true, value: vh });
  canvas.getBoundingClientRect = () => {
    const shown = Number(/scale\(([^)]+)\)/.exec(canvas.style.transform)?.[1] ?? 1);
    return new DOMRect(0, 0, cw * shown, ch * shown);
  };
}
