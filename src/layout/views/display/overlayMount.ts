// The Display overlay over the console's Display module: one overlay, built
// whole at each change at a fixed reference size and only scaled onto the
// module, with the physical Swap button on the bezel and the mode menu.

import { repositionDisplayOverlay, requestOverlayRefresh, viewContentHost } from "../../../canvas/index.ts";
import { state } from "../../../core/index.ts";
import { renderBlueprintFaderUserKeys } from "../../../surfaces/index.ts";
import {
  DISPLAY_SCREEN_RECT,
  DISPLAY_SVG_DIMS,
  MIVO_USERPREFS_ENABLED,
  ldClampActiveSwap,
  ldCycleSwap,
  ldGetActiveLayout,
  ldInitDefaultLayout,
  ldState,
  ldSwapCount,
} from "../../model/index.ts";
import { _bpLLRender } from "../layoutsList/llPanel.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { _ldLayoutScreenHTML } from "./screenMarkup.ts";
import { _ldBuildUserPrefsHTML } from "./upMarkup.ts";
import { _ldUpInitSecBar, placeSectionBar } from "./upEvents.ts";
import { _ldGetDisplayedTracks } from "../shared/selectionMirror.ts";

export const DISPLAY_CONTAINER_ID = "bp-display-container";
export const DISPLAY_CALQUE_ID = "bp-display-calque";
const OVERLAY_CLASS = "layout-display-overlay";
const SWAP_CLASS = "ld-swap-btn-physical";
const MODULE_BASE_WIDTH = 600;

/** What wires a freshly built overlay; set by the event wiring so the two stay apart. */
export const overlayWiring: { attach: ((overlay: HTMLElement) => void) | null } = { attach: null };

export function referenceSize(): { width: number; height: number } {
  return {
    width: (DISPLAY_SCREEN_RECT.w * MODULE_BASE_WIDTH) / DISPLAY_SVG_DIMS.svgW,
    height: (DISPLAY_SCREEN_RECT.h * MODULE_BASE_WIDTH) / DISPLAY_SVG_DIMS.svgW,
  };
}

function hasSideColumns(): boolean {
  const config = state.s6Config as { left?: unknown[]; right?: unknown[] } | null;
  return (Array.isArray(config?.left) && config.left.length > 0) || (Array.isArray(config?.right) && config.right.length > 0);
}

const ICON_LIST = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 7h14M5 12h14M5 17h14" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const ICON_GEAR =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const ICON_SLIDERS =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 4v16M12 4v16M18 4v16" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><rect x="4" y="13" width="4" height="3" fill="currentColor"/><rect x="10" y="7" width="4" height="3" fill="currentColor"/><rect x="16" y="11" width="4" height="3" fill="currentColor"/></svg>';

export function _ldUserPrefsCardHTML(): string {
  const text = '<span class="ld-card-text">User Prefs and all rotary-encoder settings — Home, Tracks, Monitoring, Workstation.</span>';
  if (MIVO_USERPREFS_ENABLED) {
    return `<button type="button" class="ld-mode-card" data-ld-mode="userprefs">${ICON_GEAR}<span class="ld-card-title">S4/S6 Settings</span>${text}</button>`;
  }
  return `<div class="ld-mode-card is-disabled" aria-disabled="true">${ICON_GEAR}<span class="ld-card-title">S4/S6 Settings <span class="ld-badge-soon">Coming soon</span></span>${text}</div>`;
}

export function _ldBuildModeMenuHTML(): string {
  if (!hasSideColumns()) {
    return (
      '<div class="ld-mode-menu"><button type="button" class="ld-mode-card" data-ld-mode="customize">' +
      `${ICON_SLIDERS}<span class="ld-card-title">Customize Your S6</span><span class="ld-card-text">Add Fader, Knob, Process and other modules to configure your console hardware.</span></button></div>`
    );
  }
  return (
    '<div class="ld-mode-menu"><button type="button" class="ld-mode-card" data-ld-mode="layout">' +
    `${ICON_LIST}<span class="ld-card-title">Layouts</span><span class="ld-card-text">Arrange tracks into S6 layouts — store, edit and recall snapshots.</span></button>` +
    `${_ldUserPrefsCardHTML()}</div>`
  );
}

export function _ldBuildHTML(): string {
  if (ldState.displayMode === "layout") {
    ldClampActiveSwap();
    return _ldLayoutScreenHTML(_ldGetDisplayedTracks());
  }
  if (ldState.displayMode === "userprefs") return _ldBuildUserPrefsHTML();
  return _ldBuildModeMenuHTML();
}

/** Sets the Display mode; the settings mode is refused while its switch is off. */
export function setDisplayMode(mode: "menu" | "layout" | "userprefs"): void {
  if (mode === "userprefs" && !MIVO_USERPREFS_ENABLED) return;
  ldState.displayMode = mode;
  if (mode === "menu") {
    ldState.storePanelOpen = false;
    ldState.editPanelOpen = false;
  }
  requestOverlayRefresh("Display overlay");
}

/** Every earlier overlay and Swap button, wherever it sits: stale drop zones must not pile up. */
function removeStale(): void {
  for (const element of document.querySelectorAll(`.${OVERLAY_CLASS}, .${SWAP_CLASS}`)) element.remove();
}

function swapButton(): HTMLElement {
  const button = document.createElement("div");
  button.className = SWAP_CLASS;
  button.title = "Swap";
  const lit = document.createElement("span");
  lit.className = "ld-swap-lit";
  button.append(lit);
  const clear = () => button.classList.remove("is-hover", "is-down");
  button.addEventListener("pointerenter", () => button.classList.add("is-hover"));
  button.addEventListener("pointerdown", () => button.classList.add("is-down"));
  button.addEventListener("pointerup", () => button.classList.remove("is-down"));
  button.addEventListener("pointerleave", clear);
  button.addEventListener("pointercancel", clear);
  button.addEventListener("click", () => {
    ldCycleSwap();
    requestOverlayRefresh("Display overlay");
  });
  return button;
}

let waitingForArt = false;

export function renderLayoutDisplayOverlay(containerId: string = DISPLAY_CONTAINER_ID, calqueId: string = DISPLAY_CALQUE_ID): void {
  const container = document.getElementById(containerId);
  const art = document.getElementById(calqueId) as HTMLImageElement | null;
  if (!container || !art) return;
  if (art instanceof HTMLImageElement && !art.complete) {
    if (!waitingForArt) {
      waitingForArt = true;
      art.addEventListener("load", () => {
        waitingForArt = false;
        renderLayoutDisplayOverlay(containerId, calqueId);
      }, { once: true });
    }
    return;
  }
  // In the view's scroll content, beside the canvas: a pan moves it with the console.
  const host = viewContentHost() ?? container;
  const previousGrid = host.querySelector<HTMLElement>(`.${OVERLAY_CLASS} .ld-track-grid`);
  if (previousGrid && previousGrid.scrollTop) ldState.trackGridScrollTop = previousGrid.scrollTop;
  const previousList = host.querySelector<HTMLElement>(`.${OVERLAY_CLASS} .ld-up-scroll`);
  if (previousList) ldState.upListScrollTop = previousList.scrollTop;
  removeStale();
  ldInitDefaultLayout();
  if (ldState.displayMode === "userprefs" && !MIVO_USERPREFS_ENABLED) ldState.displayMode = "menu";

  const size = referenceSize();
  const overlay = document.createElement("div");
  overlay.className = `${OVERLAY_CLASS} is-${ldState.displayMode}`;
  Object.assign(overlay.style, { position: "absolute", left: "0", top: "0", width: `${size.width}px`, height: `${size.height}px`, transformOrigin: "0 0", zIndex: "10" });
  overlay.innerHTML = _ldBuildHTML();
  host.append(overlay);
  const grid = overlay.querySelector<HTMLElement>(".ld-track-grid");
  if (grid && ldState.trackGridScrollTop) grid.scrollTop = ldState.trackGridScrollTop;
  overlayWiring.attach?.(overlay);
  if (ldState.displayMode === "userprefs") {
    // A double click on the page must not zoom the canvas.
    overlay.addEventListener("dblclick", (event) => event.stopPropagation());
    _ldUpInitSecBar(overlay);
    const list = overlay.querySelector<HTMLElement>(".ld-up-scroll");
    if (list && ldState.upListScrollTop) list.scrollTop = ldState.upListScrollTop;
    placeSectionBar(overlay);
  }

  if (ldGetActiveLayout()?.swapLayers && ldSwapCount() > 1) host.append(swapButton());
  repositionDisplayOverlay();
  refreshStripsOnChange();
  _bpLLRender();
  afterRebuild.forEach((run) => run());
}

let stripsDrawnFor = "";

/**
 * The strip names on the fader modules and the CFM user keys (which take
 * their bay's strip colours) are drawn again when what they show changed
 * since the last rebuild. A rebuild that changed no strip (every canvas
 * refresh, each zoom's settle) leaves them alone: redrawing them there made
 * the canvas measure a module mid-change.
 */
function refreshStripsOnChange(): void {
  const layout = ldGetActiveLayout();
  const layer = layout ? (layout.swapLayers[ldState.activeSwap] ?? layout.swapLayers[0]) : [];
  const strips = layer.map((strip) => (strip ? `${strip.name}\u0001${strip.color}` : "")).join("\u0002");
  const disabled = layout ? [...layout.disabledStrips].join(",") : "";
  const drawnFor = `${ldState.layouts.indexOf(layout!)}|${ldState.activeSwap}|${disabled}|${strips}`;
  if (drawnFor === stripsDrawnFor) return;
  stripsDrawnFor = drawnFor;
  refreshBlueprintFaderLabels();
  renderBlueprintFaderUserKeys();
}

/** Run at the end of every rebuild (the swap bar, for instance). */
const afterRebuild: (() => void)[] = [];
export function onOverlayRebuilt(run: () => void): void {
  afterRebuild.push(run);
}
