// The public face of the layout model: the layout store and its operations,
// the Title XML codec, the UserPrefs.xml codec and the user-preferences
// document with its dictionary; setupLayout() hands the page's other units
// what they call of it.

import { registerHook } from "../core/index.ts";
import { ldState as store } from "./ldState.ts";
import { followUserPrefChanges } from "./userPrefChange.ts";
import { userPrefValue as prefValue } from "./userPrefsCurrent.ts";

export {
  LD_DEFAULT_STRIPS,
  LD_MAX_STRIPS,
  LD_PTSL_TYPE_MAP,
  LD_TRACK_TYPES,
  LD_TYPE_TO_XML,
  LD_XML_TYPE_MAP,
  PTX_TYPE_TO_TT,
  ldTrackCategory,
} from "./trackTypes.ts";
export {
  _ldDocumentsLoaded,
  _ldCopyStrips,
  createLdState,
  ldClampActiveSwap,
  ldCloneLayoutSnapshot,
  ldGetActiveLayout,
  ldGetLayoutAtSlot,
  ldGetStrips,
  ldIsStripDisabled,
  ldState,
  ldStripCount,
  ldSwapCount,
  ldVisibleStripCount,
  resetLdState,
  _ldEmptyLayer,
  _ldNewWorkingLayout,
  ldResetLayouts,
  _ldStripFromTrack,
} from "./ldState.ts";
export type {
  LdActionMode,
  LdDisplayMode,
  LdLayer,
  LdLayout,
  LdState,
  LdStrip,
  LdSwapLayers,
  LdTrack,
  LdTrackAttr,
} from "./ldState.ts";
export { _ldEscXML, _ldGenUUID, _ldParseColor, _ptslAttrIsSet, ldPtColorToCSS, ldPtColorToDarkCSS } from "./ldUtil.ts";
export {
  ldClearAllStrips,
  ldClearStrip,
  ldCopyStripRange,
  ldDeleteStrip,
  ldDeleteStripRange,
  ldInsertStrip,
  ldPasteStripRange,
  ldSwapStripRange,
  ldToggleStripDisabled,
} from "./stripOps.ts";
export {
  ldAddSwap,
  ldCycleSwap,
  ldDeleteSwap,
  ldGetFilteredTracks,
  ldInitDefaultLayout,
  ldSetSwap,
  ldSwapLabel,
} from "./swapLayers.ts";
export {
  LD_UNSAVED_LOAD_QUESTION,
  ldDeleteLayoutAtSlot,
  ldEditLoadSlot,
  ldHasUnsavedChanges,
  ldPasteLayoutAtSlot,
  ldRenameLayout,
  ldStoreLayout,
  ldSwapLayoutsAtSlots,
} from "./layoutSlots.ts";
export { _ldNormalizeName, ldForgetSession, ldInsertTracksAt, ldSyncColorsFromPtsl } from "./sessionTracks.ts";
export { _ldSetSessionTracks, connectLiveLink, disconnectLiveLink, ldLoadFromPtsl, ldLoadFromPtx, PTSL_CONNECT_LIMIT_MS, reloadLiveLink } from "./liveLink.ts";
export type { SessionTrackInput } from "./sessionTracks.ts";
export { ldClearLayouts, ldForgetTitle, ldLoadFromTitleXml } from "./titleXmlReader.ts";
export type { TitleReadResult } from "./titleXmlReader.ts";
export { ldBuildTitleXML } from "./titleXmlWriter.ts";
export { buildDawblobText } from "./titleDawBlob.ts";
export {
  applyUserPrefValue,
  getUserPrefValue,
  parseUserPrefs,
  userPrefValueProblem,
  userPrefsDeclaredSize,
  userPrefsXmlProblem,
} from "./userPrefsCodec.ts";
export type { ParsedUserPrefs } from "./userPrefsCodec.ts";
export { clearUserPrefsHistory, forgetUserPrefs, loadProjectUserPrefs, loadUserPrefsFromText, redoUserPref, seedUserPrefValue, setUserPrefValue, undoUserPref } from "./userPrefsDoc.ts";
export { currentUserPrefsDoc, userPrefValue } from "./userPrefsCurrent.ts";
export { _ldOnUserPrefChanged } from "./userPrefChange.ts";
export { USER_PREFS_DB_VERSION, loadUserPrefsDB, userPrefDef, userPrefsForDisplay } from "./userPrefsDictionary.ts";
export type { UserPrefDisplayItem } from "./userPrefsDictionary.ts";
export {
  DISPLAY_SCREEN_RECT,
  DISPLAY_SVG_DIMS,
  LD_GRID_COLS,
  LD_UP_COL_GROUPS,
  LD_UP_RADIO_MAX,
  LD_UP_TODO_FOLDERS,
  LD_VISIBLE_STRIPS,
  MIVO_USERPREFS_ENABLED,
  _LD_TO_SIDEBAR,
  _SIDEBAR_TO_LD,
  _ldEsc,
  _ldFilterTabsHTML,
  _ldUpIsUncertain,
  _ldUpNum,
  ldAutoCheckPtsl,
  ldEditorFlags,
} from "./constants.ts";
export type { SidebarStripMode } from "./constants.ts";
export { layoutUIInit, setupOlderLayoutEditor } from "./olderLayoutEditor.ts";
export { _bpApplyChannelFont, setupStrips } from "./strips/index.ts";
export { _upRefresh, setupLayoutViews } from "./layoutViews.ts";
export { renderLayoutDisplayOverlay } from "./display/overlayMount.ts";
export { _ldUpListHTML } from "./display/upMarkup.ts";
export { _ldUpNavSearch } from "./display/upEvents.ts";
export { renderBlueprintTrackList } from "./trackList/tlRender.ts";
export { syncTrackTypeSelect as _bpSyncTrackTypeSelect } from "./trackList/tlControls.ts";
export { _bpTlClosePopup, _bpTlHandlePopupClick, _bpTlOpenPopup } from "./trackList/tlPopup.ts";

let stopFollowingUserPrefs: (() => void) | null = null;

/**
 * Registers what the lower units call of the layout model: the document loaders that a project or the defaults bring,
 * the user-pref change that the layer and strip counts follow, and the
 * model's reads; and has the layouts views follow the user-prefs document.
 * Safe to call more than once.
 */
export function setupLayout(): void {
  stopFollowingUserPrefs?.();
  stopFollowingUserPrefs = followUserPrefChanges();
  registerHook("userPrefValue", prefValue);
  registerHook("_ldSelectedStripPos", () => store.selectedStripPos);
}
