// What follows a change of a user pref on the layouts side: OID 640 limits
// the swap layers offered and OID 632 the strips shown, and with it the
// canvas's dimmed virtual fader bays. The user-prefs document only says what
// changed (a value set, undone, redone or seeded from a session, or a whole
// document installed); these views listen.

import { _bpBuildVirtualFaderBays, _bpUpdateNaturalSize, clampBlueprintPan, requestOverlayRefresh } from "../../canvas/index.ts";
import { on, type AppEvents, type Disposer } from "../../core/index.ts";
import { ldClampActiveSwap } from "../model/index.ts";
import { renderBlueprintFaderCaps } from "./strips/faderCaps.ts";

export const SWAP_COUNT_OID = "640";
export const STRIP_COUNT_OID = "632";

/** Rebuilds the virtual bays for OID 632, then the canvas's natural size and pan limits. */
export function _ldRebuildStripBays(): void {
  _bpBuildVirtualFaderBays();
  _bpUpdateNaturalSize();
  clampBlueprintPan();
}

/** Run after a user pref changed; only the layer and strip counts concern the layouts views. */
function followCountChange(oid: string): void {
  const key = String(oid).trim();
  if (key !== SWAP_COUNT_OID && key !== STRIP_COUNT_OID) return;
  ldClampActiveSwap();
  if (key === STRIP_COUNT_OID) _ldRebuildStripBays();
  requestOverlayRefresh("Display overlay", "fader caps", "CFM user keys");
}

function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // The canvas may not exist yet at start-up; it reads OID 632 itself when built.
  }
}

function followChange({ oid, cause }: AppEvents["userPrefChanged"]): void {
  if (oid === null) {
    // A whole document came: OID 632 may have changed without a value being set.
    quietly(_ldRebuildStripBays);
    quietly(() => renderBlueprintFaderCaps(true));
    // The Display and the Track List's Swap/Strips bar show the new counts.
    requestOverlayRefresh("Display overlay");
    return;
  }
  // An undone or redone value is shown again, with what it steers.
  if (cause === "undo" || cause === "redo") requestOverlayRefresh("Display overlay");
  followCountChange(oid);
}

/** Has the layouts views follow every user-pref change until the returned disposer is called. */
export function followUserPrefChanges(): Disposer {
  return on("userPrefChanged", followChange);
}
