// Installing a console configuration: the record becomes the current one
// and the canvas is rebuilt around it, the master section kept in place.

import { state, type ConsoleHardwareConfiguration } from "../core/index.ts";
import { buildBlueprintCanvas } from "./canvasBuild.ts";
import { updateBpConfigLabel } from "./configLabel.ts";
import { _bpBuildCustomizeCanvas } from "./customize/czSession.ts";
import { byId, nextFrame } from "./dom.ts";
import { requestOverlayRefresh } from "./overlayRefresh.ts";
import { _bpSetSoftKeysMounted, _bpUpdateSoftKeysVisibility } from "./softKeys.ts";
import { isBpCustomizing } from "./viewBasics.ts";
import { _bpAnchorPanOnElement, _bpUpdateNaturalSize, _bpWithMamAnchor, clampBlueprintPan } from "./viewRender.ts";

/**
 * Installs a record (the record itself, not a copy) and redraws the canvas
 * around it. The caller sets `_configFilePath` and `_configIsPreset`.
 */
export function restoreS6Config(config: ConsoleHardwareConfiguration | null | undefined): void {
  if (!config) return;
  state.s6Config = config;
  state._faderPositions = config.faderPositions ?? {};
  state._joystickPositions = config.joystickPositions ?? {};
  // Outside the console view the canvas is built from the record on the next entry.
  if (state.currentView !== "blueprint") return;
  _bpSetSoftKeysMounted(false);
  if (isBpCustomizing()) {
    _bpWithMamAnchor(_bpBuildCustomizeCanvas);
  } else {
    // A configuration of another width would move the master section; measure it
    // before the rebuild so it can be put back at the same screen place.
    const mam = byId("bp-mam-container");
    const before = mam ? mam.getBoundingClientRect() : null;
    buildBlueprintCanvas();
    // Requested before the frame below, so it is drawn before the pan is anchored.
    requestOverlayRefresh();
    nextFrame(() => {
      if (before) {
        _bpAnchorPanOnElement("bp-mam-container", before);
      } else {
        _bpUpdateNaturalSize();
        clampBlueprintPan();
      }
      _bpUpdateSoftKeysVisibility();
    });
  }
  updateBpConfigLabel();
}
