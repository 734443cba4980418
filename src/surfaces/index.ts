// The public face of the soft-key surfaces: the screens, buttons and backing
// key grids drawn over the console canvas, the one lit button, bank jumps and
// drag and drop, and `setupSurfaces`, which registers the hooks the lower
// units ask and listens to the notices the surfaces follow.

import "./surfaces.css";
import { addOverlayLayer, provideSoftKeyScreens } from "../canvas/index.ts";
import { on, registerUndoRoute, state, type Disposer } from "../core/index.ts";
import { bankJumpsUndoRoute, clearSectionJumpHistory, forgetBankJumpGroups } from "./bankJumps.ts";
import { drawScreensInOnePass, ensureGridContainers, renderAllPanels } from "./backingGrids.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { renderMpmScreen } from "./postModule.ts";
import { loadIconsAheadWhenIdle, warmSurfaceIcons } from "./iconWarmup.ts";
import { listenToShownBanks } from "./shownBankRedraw.ts";
import { listenToKeyEdits } from "./keyEdits.ts";
import { renderBlueprintMjmJoysticks } from "./joystickDots.ts";
import { _debugCfm, renderBlueprintFaderUserKeys, renderBlueprintMamTrackColorKey } from "./userKeys.ts";

export { SK_DISPLAY_MODE_CLASSES, _applySkDisplayMode, displayModeClass } from "../core/index.ts";
export { MPM_BTN_SQUARE_SVG, WHEEL_ON_SVG, boxPercent, insetPlacement } from "./geometry.ts";
export type { Box, SvgDims, Shift } from "./geometry.ts";
export { setBgOffset } from "./placement.ts";
export * from "./screenTables.ts";
export * from "./keyTables.ts";
export { _cellIsBankJump, cssHex, placeholderControl } from "./keyFaces.ts";
export {
  calqueClearActiveBtn,
  createSoftKeyButton,
  findGridKey,
  findGridKeyByStateKey,
  getSectionScreen,
  getSoftkeyNodeFromHwBtn,
  gridKeyRecord,
  refreshCommandEditor,
  renderAllPanels,
  renderMPMPanel,
  renderMTMPanel,
  renderSectionPanel,
  toggleSoftkeyState,
} from "./backingGrids.ts";
export {
  _activateHwBtnForScreenCell,
  _clearActiveHwBtnSelection,
  _clearActiveMpmHwBtn,
  _clearAllActiveHwBtns,
  _isCellHwBtnActive,
  forgetLitButtons,
} from "./litButtons.ts";
export { _restoreCellFromOn, _swapCellToOn } from "./cellPress.ts";
export { recordSelectedKey, setContextTarget } from "./selection.ts";
export { renderScreenOverlay } from "./screenOverlay.ts";
export type { ScreenOverlayConfig } from "./screenOverlay.ts";
export { renderMamMtmScreens, _screenTarget } from "./masterSection.ts";
export { renderMpmScreen } from "./postModule.ts";
export { _attachPhysicalBtnDragDrop, _bpClearMultiDropPreview, _bpShowMultiDropPreview } from "./dragDrop.ts";
export { handleMoveSoftkey } from "./moveSoftkey.ts";
export { readDropPayload, readLibraryCommand, LIBRARY_COMMAND_TYPES } from "./dropPayload.ts";
export type { DropPayload } from "./dropPayload.ts";
export type { KeySlot } from "./moveSoftkey.ts";
export { _attachCfmSelectionListener, _debugCfm, renderBlueprintFaderUserKeys, renderBlueprintMamTrackColorKey } from "./userKeys.ts";
export { renderBlueprintMjmJoysticks } from "./joystickDots.ts";
export {
  JUMP_GROUP_LIMIT,
  JUMP_HISTORY_LIMIT,
  bankJumpsUndoRoute,
  clearSectionJumpHistory,
  executeSectionBankJumps,
  forgetBankJumpGroups,
  undoBankJumpGroup,
} from "./bankJumps.ts";

/** An AppSet was loaded: no key of the new document starts switched on, no jump of the one before is left to undo, and its icons load ahead. */
function rebuildGridsAfterLoad(): void {
  forgetBankJumpGroups();
  state.activeSoftkeys = {};
  renderAllPanels();
  warmSurfaceIcons();
}

let stopListening: readonly Disposer[] = [];

/** Makes the hidden key grids, registers the surfaces' hooks and listens to the notices they follow. Safe to call more than once. */
export function setupSurfaces(): void {
  ensureGridContainers();
  for (const stop of stopListening) stop();
  stopListening = [
    on("softKeysReplaced", rebuildGridsAfterLoad),
    on("sectionBanksReordered", ({ sectionId }) => clearSectionJumpHistory(sectionId)),
    listenToShownBanks(),
    ...listenToKeyEdits(),
  ];

  const drawScreens = (draw: () => void): void => {
    drawScreensInOnePass(draw);
    loadIconsAheadWhenIdle();
  };
  provideSoftKeyScreens({ drawMaster: renderMamMtmScreens, drawPost: renderMpmScreen, inOnePass: drawScreens });
  addOverlayLayer("CFM user keys", renderBlueprintFaderUserKeys);
  addOverlayLayer("MAM Track Color key", renderBlueprintMamTrackColorKey);
  addOverlayLayer("joystick dots", renderBlueprintMjmJoysticks);

  registerUndoRoute("bankJumps", bankJumpsUndoRoute);
  warmSurfaceIcons();

  // A developer's diagnostic of the CFM keys, reachable from the page's console.
  (window as unknown as { _debugCfm: typeof _debugCfm })._debugCfm = _debugCfm;
}
