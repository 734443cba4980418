// The soft-key screens on the canvas: the mount rule (mounted whenever the
// console shows outside customize mode), mount and unmount, and the live
// preview of the held modifier keys.

import { _skModNameFromEvent, state } from "../core/index.ts";
import { BLUEPRINT, canvasState } from "./blueprint.ts";
import { byId, disposeAll, isTextEntryFocused, listen, nextFrame, type Disposer } from "./dom.ts";
import { softKeyScreens } from "./overlayLayers.ts";
import { _bpApplyLOD, currentLodThresholds, isBpCustomizing } from "./viewBasics.ts";

const OVERLAY_SELECTOR = ".screen-overlay, .mpm-screen-overlay, .mam-mtm-btns-overlay";

export function _bpIsSoftKeysMounted(): boolean {
  return canvasState._bpSoftKeysMounted;
}

/** Callers that rebuild the canvas clear the flag: the rebuild discards the overlays. */
export function _bpSetSoftKeysMounted(mounted: boolean): void {
  canvasState._bpSoftKeysMounted = mounted;
}

/** Draws, or draws again, the master section's screens and every placed post module's screen. */
export function _bpMountSoftKeys(): void {
  const screens = softKeyScreens();
  if (!screens) return;
  const drawAll = (): void => {
    if (byId("bp-mam-container")) screens.drawMaster("bp-mam-container", "bp-mam-calque");
    for (const cell of Array.from(document.querySelectorAll<HTMLElement>('.blueprint-module-wrapper[data-module="mpm"]'))) {
      const image = cell.querySelector("img");
      if (cell.id && image?.id) screens.drawPost(cell.id, image.id);
    }
  };
  // Each post module's drawing brings the grids of the post sections to their banks; in one mount once is enough.
  screens.inOnePass(drawAll);
}

export function _bpUnmountSoftKeys(): void {
  for (const cell of Array.from(document.querySelectorAll(".blueprint-module-wrapper"))) {
    for (const overlay of Array.from(cell.querySelectorAll(OVERLAY_SELECTOR))) overlay.remove();
  }
  const detail = byId("detail-panel");
  if (detail && !detail.hidden) detail.hidden = true;
}

/** The mount rule, run at every settle, after the entry fit and after a configuration restore. */
export function _bpUpdateSoftKeysVisibility(): void {
  if (state.currentView !== "blueprint" || isBpCustomizing()) {
    if (canvasState._bpSoftKeysMounted) _bpUnmountSoftKeys();
    canvasState._bpSoftKeysMounted = false;
    return;
  }
  if (!canvasState._bpSoftKeysMounted) {
    _bpMountSoftKeys();
    canvasState._bpSoftKeysMounted = true;
  }
  _bpApplyLOD();
}

/** At most one preview render per animation frame. */
export function _skApplyPreviewRender(): void {
  if (canvasState._skPreviewRaf !== null) return;
  canvasState._skPreviewRaf = nextFrame(() => {
    canvasState._skPreviewRaf = null;
    if (!canvasState._bpSoftKeysMounted) return;
    _bpMountSoftKeys();
    markSelectedKey();
  });
}

function markSelectedKey(): void {
  const selected = state.selectedButton;
  const controlId = selected?.controlObj?.id;
  if (!selected || controlId == null || controlId === "" || selected.sectId == null) return;
  for (const cell of Array.from(document.querySelectorAll<HTMLElement>(".mpm-case"))) {
    if (cell.dataset.section === String(selected.sectId) && cell.dataset.controlId === String(controlId)) cell.classList.add("selected");
  }
}

export function _skSyncPreviewFromEvent(event: KeyboardEvent): void {
  const wanted = isTextEntryFocused() ? "NormalKey" : _skModNameFromEvent(event);
  if (wanted === (state._skPreviewMod ?? "NormalKey")) return;
  state._skPreviewMod = wanted;
  _skApplyPreviewRender();
}

export function _skClearPreview(): void {
  if (state._skPreviewMod && state._skPreviewMod !== "NormalKey") {
    state._skPreviewMod = "NormalKey";
    _skApplyPreviewRender();
  }
}

/** Window listeners of the preview, installed once at load. */
export function installPreviewListeners(): Disposer {
  const disposers = [
    listen(window, "keydown", _skSyncPreviewFromEvent, true),
    listen(window, "keyup", _skSyncPreviewFromEvent, true),
    listen(window, "blur", _skClearPreview),
    // A Ctrl-click raises a context menu on macOS; here Ctrl is a previewed modifier.
    listen(
      document,
      "contextmenu",
      (event) => {
        const previewing = state._skPreviewMod && state._skPreviewMod !== "NormalKey";
        if (event.ctrlKey && previewing && event.target instanceof Node && byId("blueprint-canvas")?.contains(event.target)) {
          event.preventDefault();
          event.stopImmediatePropagation();
        }
      },
      true,
    ),
  ];
  return disposeAll(disposers);
}

export interface PerfAudit {
  modules: number;
  cases: number;
  hwButtons: number;
  totalOverlayNodes: number;
  currentLOD: string;
  scale: string;
  thresholds: { high: number; low: number };
}

/** A developer's probe of what the canvas holds. */
export function MIVO_PERF_AUDIT(): PerfAudit {
  const canvas = byId("blueprint-canvas");
  const count = (selector: string): number => canvas?.querySelectorAll(selector).length ?? 0;
  let overlayNodes = 0;
  for (const overlay of Array.from(canvas?.querySelectorAll(OVERLAY_SELECTOR) ?? [])) overlayNodes += overlay.querySelectorAll("*").length;
  return {
    modules: count(".blueprint-module-wrapper"),
    cases: count(".mpm-case"),
    hwButtons: count(".mpm-hw-btn, .mam-mtm-transport-btn, .mam-mtm-locate-btn, .mam-mtm-wheel-btn, .mpm-preset-btn"),
    totalOverlayNodes: overlayNodes,
    currentLOD: canvas?.dataset.bpLod || "n/a",
    scale: BLUEPRINT.scale.toFixed(2),
    thresholds: currentLodThresholds(),
  };
}
