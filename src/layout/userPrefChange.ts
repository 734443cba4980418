// What follows a change of a user pref on the layouts side: OID 640 limits
// the swap layers offered and OID 632 the strips shown, and with it the
// canvas's dimmed virtual fader bays.

import { _bpBuildVirtualFaderBays, _bpUpdateNaturalSize, clampBlueprintPan } from "../canvas/index.ts";
import { callHook } from "../core/index.ts";
import { ldClampActiveSwap } from "./ldState.ts";

export const SWAP_COUNT_OID = "640";
export const STRIP_COUNT_OID = "632";

/** Rebuilds the virtual bays for OID 632, then the canvas's natural size and pan limits. */
export function _ldRebuildStripBays(): void {
  _bpBuildVirtualFaderBays();
  _bpUpdateNaturalSize();
  clampBlueprintPan();
}

/** Run after a user pref changed; only the layer and strip counts concern the layouts views. */
export function _ldOnUserPrefChanged(oid: string): void {
  const key = String(oid).trim();
  if (key !== SWAP_COUNT_OID && key !== STRIP_COUNT_OID) return;
  ldClampActiveSwap();
  if (key === STRIP_COUNT_OID) _ldRebuildStripBays();
  callHook("renderLayoutDisplayOverlay");
  callHook("renderBlueprintFaderCaps", true);
  callHook("renderBlueprintFaderUserKeys");
}
