// The public face of the layout model: the layout store and its operations,
// the Title XML codec, the UserPrefs.xml codec and the user-preferences
// document with its dictionary.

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
export {
  _ldNormalizeName,
  ldClearPtslTracks,
  ldInsertTracksAt,
  ldLoadFromPtsl,
  ldLoadFromPtx,
  ldSyncColorsFromPtsl,
} from "./sessionTracks.ts";
export type { PtslTrackInput, SessionTrackInput } from "./sessionTracks.ts";
export { ldLoadFromTitleXml } from "./titleXmlReader.ts";
export type { TitleReadResult } from "./titleXmlReader.ts";
export { ldBuildTitleXML } from "./titleXmlWriter.ts";
export {
  applyUserPrefValue,
  getUserPrefValue,
  parseUserPrefs,
  userPrefValueProblem,
  userPrefsDeclaredSize,
} from "./userPrefsCodec.ts";
export type { ParsedUserPrefs, UserPrefEntry } from "./userPrefsCodec.ts";
export {
  currentUserPrefsDoc,
  loadUserPrefsFromText,
  redoUserPref,
  seedUserPrefValue,
  setUserPrefValue,
  undoUserPref,
  userPrefValue,
} from "./userPrefsDoc.ts";
export type { UserPrefsDoc, UserPrefUndoStep } from "./userPrefsDoc.ts";
export { USER_PREFS_DB_VERSION, loadUserPrefsDB, userPrefDef, userPrefsForDisplay } from "./userPrefsDictionary.ts";
export type { UserPrefDef, UserPrefDisplayItem, UserPrefOption, UserPrefSlider, UserPrefsDB } from "./userPrefsDictionary.ts";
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
  _ldUpListHTML,
  _ldUpNavSearch,
  _ldUpNum,
  ldAutoCheckPtsl,
  ldEditorFlags,
} from "./constants.ts";
export type { SidebarStripMode } from "./constants.ts";
export { setupOlderLayoutEditor } from "./olderLayoutEditor.ts";
