// The public face of the console canvas: its record and constants, the
// operations other subsystems call, and `setupCanvas`, which makes the page
// elements and registers the canvas's hooks.

import { on } from "../core/index.ts";
import { _bpAnimFitToView } from "./animations.ts";
import { requestOverlayRefresh } from "./overlayRefresh.ts";
import { holdEntryFit } from "./entryFitHolds.ts";
import { ensureBlueprintPage } from "./page.ts";
import { _autoLoadDefaultConfig, bindConfigLabel } from "./presetsMenu.ts";
import { MIVO_PERF_AUDIT, installPreviewListeners } from "./softKeys.ts";
import { bindZoomWidgetHover } from "./zoomWidget.ts";
import { listen } from "./dom.ts";
import { setupCustomize } from "./customize/index.ts";

export * from "./constants.ts";
export { BLUEPRINT, canvasState, _bpCaptureUiState } from "./blueprint.ts";
export type { BlueprintRecord } from "./blueprint.ts";
export { screenToCanvas, canvasToScreen, zoomAt, canvasPoint, screenPoint } from "./viewMath.ts";
export type { CanvasPoint, ScreenPoint, View, LevelOfDetail } from "./viewMath.ts";
export { _bpBuildVirtualFaderBays, buildBlueprintCanvas, buildSideColumn, preloadBlueprintSvgs } from "./canvasBuild.ts";
export { _bpApplyLOD, _bpComputeLOD, _bpGetPanBounds, isBpCustomizing, setCurrentView } from "./viewBasics.ts";
export { INIT_CONFIG_NAME, createInitS6Config, isS6ConfigEmpty, _syncSaveAsPresetMenu, serializeS6Config } from "./consoleConfig.ts";
export { restoreS6Config } from "./configRestore.ts";
export { forgetControlPositions, setConsoleConfigRecord, setConsoleConfigSource, setConsolePresetName } from "./configRecord.ts";
export type { ConsoleConfigSource } from "./configRecord.ts";
export { _bpAnimFitToView, _bpAnimZoomToWorldRect } from "./animations.ts";
export { CLICK_KEEPS_SOFT_KEY, _bpZoomStep, setupBlueprintEvents } from "./navigation.ts";
export { renderBlueprintOverlays, repositionDisplayOverlay, waitForBlueprintImages } from "./overlays.ts";
export { flushOverlayRefresh, overlayRefreshSettled, requestOverlayRefresh } from "./overlayRefresh.ts";
export { viewContentHost } from "./viewScroll.ts";
export { addOverlayLayer, provideConsoleTrackList, provideSoftKeyScreens } from "./overlayLayers.ts";
export type { ConsoleTrackList, OverlayLayer, SoftKeyScreens } from "./overlayLayers.ts";
export { _autoLoadDefaultConfig, renderBpPresetDropdown } from "./presetsMenu.ts";
export { showBlueprintView } from "./showConsole.ts";
export { holdEntryFit } from "./entryFitHolds.ts";
export { updateBpConfigLabel } from "./configLabel.ts";
export {
  MIVO_PERF_AUDIT,
  _bpIsSoftKeysMounted,
  _bpMountSoftKeys,
  _bpUnmountSoftKeys,
  _bpUpdateSoftKeysVisibility,
  _skApplyPreviewRender,
  _skClearPreview,
  _skSyncPreviewFromEvent,
} from "./softKeys.ts";
export { _applyTheme, _buildThemePanel, _syncThemeBtn, cssImageUrl, initThemePicker } from "./theme.ts";
export { clearViewSetUps, HEADER_BACK_ID, HEADER_SUBTITLE_ID, provideViewSetUp, showView, VIEWS } from "./viewSwitch.ts";
export {
  _bpAnchorPanOnElement,
  _bpDeferSettle,
  _bpSettleZoom,
  _bpUpdateNaturalSize,
  _bpWithMamAnchor,
  applyBlueprintTransform,
  centerBlueprintOnConsole,
  clampBlueprintPan,
  updateBlueprintZoomIndicator,
} from "./viewRender.ts";
export { _bpShowScrollbars, updateBlueprintScrollbars } from "./scrollbars.ts";
export { _bpClearActiveZoom, _bpRefreshZoomShortcuts, _bpUpdateZoomShortcutsActive, _bpZoomTargetWorldRect, _bpZoomToTarget } from "./zoomShortcuts.ts";
export { _bpZoomWidgetShow } from "./zoomWidget.ts";
export { _bpFaderOverlayTarget, _ldColorToCss, isVirtualBay, moduleImage } from "./faderOverlayTarget.ts";
export type { FaderOverlayTarget } from "./faderOverlayTarget.ts";
export { nextFrame } from "./dom.ts";
export { enterBpCustomizeMode, exitBpCustomizeMode } from "./customize/index.ts";

let setUp = false;

/**
 * Makes the console view's page elements and has the canvas answer the
 * core's asks for an overlay refresh. Safe to call more than once.
 */
export function setupCanvas(): void {
  if (setUp) return;
  setUp = true;
  ensureBlueprintPage();

  on("overlayRefreshAsked", () => requestOverlayRefresh());

  installPreviewListeners();
  setupCustomize();
  // The console view's own controls: the name label's presets menu, the fit
  // button and the zoom widget's hover.
  bindConfigLabel();
  bindZoomWidgetHover();
  const fit = document.getElementById("sidebar-zoom-btn");
  if (fit) listen(fit, "click", () => _bpAnimFitToView());
  // The default start-up preset, once, after the start-up sequence has shown
  // the console; that first view is fitted on it.
  void holdEntryFit(new Promise<void>((done) => setTimeout(done, 0)).then(_autoLoadDefaultConfig));

  // A developer's probe, reachable from the page's console.
  (window as unknown as { MIVO_PERF_AUDIT: typeof MIVO_PERF_AUDIT }).MIVO_PERF_AUDIT = MIVO_PERF_AUDIT;
}
export { byId, el, ensure, isTextEntryFocused, listen, targetWithin } from "./dom.ts";
