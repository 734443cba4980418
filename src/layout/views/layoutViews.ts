// The layouts views of the page: the Display overlay on the console's
// Display module, the sidebar Track List with its swap bar, and the Layouts
// List of 96 slots. setupLayoutViews has them follow the notices of the units
// below and gives the canvas the Display overlay and the Track List to draw.

import "./layoutViews.css";
import { addOverlayLayer, provideConsoleTrackList, requestOverlayRefresh, targetWithin } from "../../canvas/index.ts";
import { on, type Disposer } from "../../core/index.ts";
import { _bpCmdInit } from "../../editor/index.ts";
import { _bpPushUndo, ldClearStrip, ldState } from "../model/index.ts";
import { _bpUpdateSelectionHighlight } from "./strips/stripMarks.ts";
import { _bpRefreshAll } from "./strips/stripRefresh.ts";
import { _bpClearSelection } from "./strips/stripSelection.ts";
import { _ldAttachEvents } from "./display/overlayEvents.ts";
import { onOverlayRebuilt, overlayWiring, renderLayoutDisplayOverlay } from "./display/overlayMount.ts";
import { _bpLLInit } from "./layoutsList/llActions.ts";
import { _bpLL } from "./layoutsList/llModel.ts";
import { _bpLLEnterStoreMode, _bpLLExitStoreMode, buildLayoutsListPanel, wireResize } from "./layoutsList/llPanel.ts";
import { clearBothSelections } from "./shared/selectionMirror.ts";
import { _bpRenderSwapBar } from "./trackList/swapBar.ts";
import { tlState } from "./shared/tlState.ts";
import { _ldSetStripMode } from "./trackList/stripMode.ts";
import { wireSidebarCollapse } from "./trackList/sidebarCollapse.ts";
import { buildTrackListPanel, wireTrackListControls } from "./trackList/tlControls.ts";
import { wireCanvasStrips, wireListPointer, wirePanelDrop, wireTabs } from "./trackList/tlEvents.ts";
import { wireTrackListPopup } from "./trackList/tlPopup.ts";
import { _bpTlUpdateSelectionCSS, renderBlueprintTrackList } from "./trackList/tlRender.ts";

function onStoreLayout(): void {
  if (_bpLL.mode === "store") _bpLLExitStoreMode();
  else _bpLLEnterStoreMode();
}

let wired = false;

/**
 * Wires the Layouts Editor panel, in this order: the sidebar's collapse
 * button, the panel's file drop, the Command List's set-up, the tabs, the
 * panel's controls and mode buttons, the assign mode, the Store/Recall popup,
 * the list's pointer and the press on a canvas strip. The handlers are bound
 * at the first run only; every run sets the Command List up again and goes
 * back to the assign mode.
 */
export function _initBlueprintTrackListEvents(): void {
  const firstRun = !wired && buildTrackListPanel() !== null;
  if (firstRun) {
    wired = true;
    wireSidebarCollapse();
    wirePanelDrop();
  }
  _bpCmdInit();
  if (firstRun) {
    wireTabs();
    wireTrackListControls(onStoreLayout);
  }
  _ldSetStripMode("assign");
  if (firstRun) {
    wireTrackListPopup();
    wireListPointer();
    wireCanvasStrips();
    if (buildLayoutsListPanel()) {
      wireResize();
      _bpLLInit();
    }
  }
  _bpRenderSwapBar();
}

/** The User Prefs editor's refresh: it is drawn inside the Display overlay. */
export function _upRefresh(): void {
  requestOverlayRefresh("Display overlay");
}

/** Empties the Display's selected strip, redrawing only when there was one. */
function clearDisplayStripSelection(): void {
  if (ldState.selectedStripPos === null) return;
  ldState.selectedStripPos = null;
  requestOverlayRefresh("Display overlay");
}

/** Empties the Display's strip and track selections and the Track List's mirror of them. */
function clearDisplaySelections(): void {
  const anySelected = ldState.selectedStripPos !== null || ldState.selectedTrackIdxs.length > 0 || ldState.trackAnchorIdx !== null || tlState.selected.length > 0;
  if (!anySelected) return;
  ldState.selectedStripPos = null;
  clearBothSelections();
  requestOverlayRefresh("Display overlay");
  _bpTlUpdateSelectionCSS();
}

let stopFollowing: Disposer[] = [];

export function setupLayoutViews(): void {
  for (const stop of stopFollowing) stop();
  stopFollowing = [
    // A release on the canvas away from the Display's strips drops its selected strip.
    on("canvasReleased", ({ target }) => {
      if (!targetWithin(target, ".ld-strip-cell")) clearDisplayStripSelection();
    }),
    // One selection at a time: a soft key selected, the Display's strip and tracks
    // (and the Track List's, their other view) and then the canvas strip range go.
    on("softKeySelected", () => {
      clearDisplaySelections();
      _bpClearSelection();
      _bpUpdateSelectionHighlight();
    }),
    // A layouts edit, one step of the layouts history as the Delete key's is.
    on("displayStripDeleteAsked", ({ pos }) => {
      _bpPushUndo();
      ldClearStrip(pos);
      clearDisplayStripSelection();
      _bpRefreshAll();
    }),
  ];
  overlayWiring.attach = _ldAttachEvents;
  onOverlayRebuilt(_bpRenderSwapBar);
  addOverlayLayer("Display overlay", () => renderLayoutDisplayOverlay());
  provideConsoleTrackList({ bindEvents: _initBlueprintTrackListEvents, render: renderBlueprintTrackList });
}
