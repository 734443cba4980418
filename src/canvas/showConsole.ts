// Showing the console: rebuild the canvas from the configuration, show the
// view, wait for the artworks and for what the start-up still adds, fit,
// then draw what lies over the modules.

import { canvasState } from "./blueprint.ts";
import { buildBlueprintCanvas } from "./canvasBuild.ts";
import { updateBpConfigLabel } from "./configLabel.ts";
import { _bpCzLeave } from "./customize/czMode.ts";
import { byId, nextFrame } from "./dom.ts";
import { entryFitHoldsSettled, isEntryFitHeld } from "./entryFitHolds.ts";
import { setupBlueprintEvents } from "./navigation.ts";
import { consoleTrackList } from "./overlayLayers.ts";
import { flushOverlayRefresh, requestOverlayRefresh } from "./overlayRefresh.ts";
import { waitForBlueprintImages } from "./overlays.ts";
import { isBpCustomizing } from "./viewBasics.ts";
import { centerBlueprintOnConsole } from "./viewRender.ts";
import { showView } from "./viewSwitch.ts";
import { _bpRefreshZoomShortcuts } from "./zoomShortcuts.ts";

let showRun = 0;

/** Marks the view while the console waits for its fit on entry, so the console is not drawn unfitted. */
const AWAITING_FIT_CLASS = "bp-awaiting-fit";

function markAwaitingFit(awaiting: boolean): void {
  byId("blueprint-viewport")?.classList.toggle(AWAITING_FIT_CLASS, awaiting);
}

export function showBlueprintView(): void {
  canvasState._bpSoftKeysMounted = false;
  buildBlueprintCanvas();
  showView("blueprint");
  setupBlueprintEvents();
  const trackList = consoleTrackList();
  trackList?.bindEvents();
  trackList?.render();
  byId("blueprint-sidebar")?.classList.remove("collapsed");
  // A project opened during customize mode has already installed its
  // configuration there; the normal canvas is built from it below.
  if (isBpCustomizing()) {
    _bpCzLeave();
    byId("blueprint-canvas")?.classList.remove("is-bp-customizing");
    buildBlueprintCanvas();
  }
  updateBpConfigLabel();
  _bpRefreshZoomShortcuts();
  // Only the newest show fits: a second show while the first waits wins.
  const run = ++showRun;
  // The holds are read in a then-callback, after the start-up pass whose later
  // steps add theirs; while they hold, the console stays out of sight rather
  // than standing unfitted at full size until the fit comes.
  void Promise.resolve()
    .then(() => {
      if (isEntryFitHeld()) markAwaitingFit(true);
    })
    .then(entryFitHoldsSettled)
    .then(waitForBlueprintImages)
    .then(() => {
      if (run !== showRun) return;
      centerBlueprintOnConsole();
      // Registered after the fit's own frame, so it runs right after the fit.
      nextFrame(() => {
        // Drawn now, in the fit's frame, with any refresh asked meanwhile: the console is revealed right after.
        requestOverlayRefresh();
        flushOverlayRefresh();
        markAwaitingFit(false);
      });
    });
}
