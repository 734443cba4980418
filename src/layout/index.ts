// The public face of the layout model: the layout store and its operations,
// the Title XML codec, the UserPrefs.xml codec and the user-preferences
// document with its dictionary; setupLayout() hands the page's other units
// what they call of it.

import { registerHook } from "../core/index.ts";
import { ldState as store } from "./model/ldState.ts";
import { followUserPrefChanges } from "./views/userPrefChange.ts";
import { userPrefValue as prefValue } from "./model/userPrefsCurrent.ts";

export {
  LD_DEFAULT_STRIPS,
  LD_MAX_STRIPS,
  LD_PTSL_TYPE_MAP,
  LD_TRACK_TYPES,
  LD_TYPE_TO_XML,
  LD_XML_TYPE_MAP,
  PTX_TYPE_TO_TT,
  ldTrackCategory,
} from "./model/trackTypes.ts";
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
} from "./model/ldState.ts";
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
} from "./model/ldState.ts";
export { _ldEscXML, _ldGenUUID, _ldParseColor, _ptslAttrIsSet, ldPtColorToCSS, ldPtColorToDarkCSS } from "./model/ldUtil.ts";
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
} from "./model/stripOps.ts";
export {
  ldAddSwap,
  ldCycleSwap,
  ldDeleteSwap,
  ldGetFilteredTracks,
  ldInitDefaultLayout,
  ldSetSwap,
  ldSwapLabel,
} from "./model/swapLayers.ts";
export {
  LD_UNSAVED_LOAD_QUESTION,
  ldDeleteLayoutAtSlot,
  ldEditLoadSlot,
  ldHasUnsavedChanges,
  ldPasteLayoutAtSlot,
  ldRenameLayout,
  ldStoreLayout,
  ldSwapLayoutsAtSlots,
} from "./model/layoutSlots.ts";
export {
  _ldNormalizeName,
  ldClearPtslTracks,
  ldForgetSession,
  ldInsertTracksAt,
  ldLoadFromPtsl,
  ldLoadFromPtx,
  ldSyncColorsFromPtsl,
  _ldSetSessionTracks,
} from "./model/sessionTracks.ts";
export type { PtslTrackInput, SessionTrackInput } from "./model/sessionTracks.ts";
export { ldClearLayouts, ldForgetTitle, ldLoadFromTitleXml } from "./model/titleXmlReader.ts";
export type { TitleReadResult } from "./model/titleXmlReader.ts";
export { ldBuildTitleXML } from "./model/titleXmlWriter.ts";
export { buildDawblobText } from "./model/titleDawBlob.ts";
export {
  applyUserPrefValue,
  getUserPrefValue,
  parseUserPrefs,
  userPrefValueProblem,
  userPrefsDeclaredSize,
  userPrefsXmlProblem,
} from "./model/userPrefsCodec.ts";
export type { ParsedUserPrefs } from "./model/userPrefsCodec.ts";
export { clearUserPrefsHistory, forgetUserPrefs, loadProjectUserPrefs, loadUserPrefsFromText, redoUserPref, seedUserPrefValue, setUserPrefValue, undoUserPref } from "./model/userPrefsDoc.ts";
export { currentUserPrefsDoc, userPrefValue } from "./model/userPrefsCurrent.ts";
export { _ldOnUserPrefChanged } from "./views/userPrefChange.ts";
export { USER_PREFS_DB_VERSION, loadUserPrefsDB, userPrefDef, userPrefsForDisplay } from "./model/userPrefsDictionary.ts";
export type { UserPrefDisplayItem } from "./model/userPrefsDictionary.ts";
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
} from "./model/constants.ts";
export type { SidebarStripMode } from "./model/constants.ts";
export { layoutUIInit, setupOlderLayoutEditor } from "./older/olderLayoutEditor.ts";
export { _bpApplyChannelFont, setupStrips } from "./views/strips/index.ts";
export { _upRefresh, setupLayoutViews } from "./views/layoutViews.ts";
export { renderLayoutDisplayOverlay } from "./views/display/overlayMount.ts";
export { _ldUpListHTML } from "./views/display/upMarkup.ts";
export { _ldUpNavSearch } from "./views/display/upEvents.ts";
export { renderBlueprintTrackList } from "./views/trackList/tlRender.ts";
export { syncTrackTypeSelect as _bpSyncTrackTypeSelect } from "./views/trackList/tlControls.ts";
export { _bpTlClosePopup, _bpTlHandlePopupClick, _bpTlOpenPopup } from "./views/trackList/tlPopup.ts";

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
