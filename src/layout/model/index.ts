// The face of the layouts model, for the views and the older views: the
// layouts store and its operations, the layouts history, the Title XML
// codec and the UserPrefs codec and document.

export {
  frozenTable,
  LD_DEFAULT_STRIPS,
  LD_MAX_STRIPS,
  LD_PTSL_TYPE_MAP,
  LD_TRACK_TYPES,
  LD_TYPE_TO_XML,
  LD_XML_TYPE_MAP,
  ldTrackCategory,
  PTX_TYPE_TO_TT,
} from "./trackTypes.ts";
export {
  _ldCopyStrips,
  _ldDocumentsLoaded,
  _ldEmptyLayer,
  _ldNewWorkingLayout,
  _ldStripFromTrack,
  createLdState,
  ldClampActiveSwap,
  ldCloneLayoutSnapshot,
  ldGetActiveLayout,
  ldGetLayoutAtSlot,
  ldGetStrips,
  ldIsStripDisabled,
  ldResetLayouts,
  ldState,
  ldStripCount,
  ldSwapCount,
  ldVisibleStripCount,
  resetLdState,
} from "./ldState.ts";
export type { LdActionMode, LdDisplayMode, LdLayer, LdLayout, LdState, LdStrip, LdSwapLayers, LdTrack, LdTrackAttr } from "./ldState.ts";
export { _ldEscXML, _ldGenUUID, _ldParseColor, _ptslAttrIsSet, ldPtColorToCSS, ldPtColorToDarkCSS } from "./ldUtil.ts";
export {
  _LD_TO_SIDEBAR,
  _ldEsc,
  _ldFilterTabsHTML,
  _ldUpIsUncertain,
  _ldUpNum,
  _SIDEBAR_TO_LD,
  DISPLAY_SCREEN_RECT,
  DISPLAY_SVG_DIMS,
  LD_GRID_COLS,
  LD_UP_COL_GROUPS,
  LD_UP_RADIO_MAX,
  LD_UP_TODO_FOLDERS,
  LD_VISIBLE_STRIPS,
  ldAutoCheckPtsl,
  ldEditorFlags,
  MIVO_USERPREFS_ENABLED,
} from "./constants.ts";
export type { SidebarStripMode } from "./constants.ts";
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
export { ldAddSwap, ldCycleSwap, ldDeleteSwap, ldGetFilteredTracks, ldInitDefaultLayout, ldSetSwap, ldSwapLabel } from "./swapLayers.ts";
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
  _bpCaptureLayoutsEntry,
  _bpCaptureStripsEntry,
  _bpPushLayoutsUndo,
  _bpPushUndo,
  _bpRedo,
  _bpUndo,
  BP_UNDO_LIMIT,
  canRedoLayouts,
  canUndoLayouts,
  clearBlueprintUndo,
  recordLayoutsStep,
  undoStacks,
} from "./layoutsHistory.ts";
export type { ApplyEffects, BlueprintUndoEntry, OlderLayoutsKeeper } from "./layoutsHistory.ts";
export {
  _ldNormalizeName,
  _ldSetSessionTracks,
  ldClearPtslTracks,
  ldForgetSession,
  ldInsertTracksAt,
  ldLoadFromPtsl,
  ldLoadFromPtx,
  ldSyncColorsFromPtsl,
} from "./sessionTracks.ts";
export type { PtslTrackInput, SessionTrackInput } from "./sessionTracks.ts";
export { ldClearLayouts, ldForgetTitle, ldLoadFromTitleXml } from "./titleXmlReader.ts";
export type { TitleReadResult } from "./titleXmlReader.ts";
export { ldBuildTitleXML } from "./titleXmlWriter.ts";
export { buildDawblobText } from "./titleDawBlob.ts";
export { empty, open, pad } from "./titleLines.ts";
export { LD_DEFAULT_CONTEXT_SETS, TITLE_FORMAT } from "./titleWriteModel.ts";
export { lookupTableLines, titleOpeningLines } from "./titleXmlScratch.ts";
export {
  applyUserPrefValue,
  getUserPrefValue,
  parseUserPrefs,
  userPrefsDeclaredSize,
  userPrefsXmlProblem,
  userPrefValueProblem,
} from "./userPrefsCodec.ts";
export type { ParsedUserPrefs } from "./userPrefsCodec.ts";
export {
  clearUserPrefsHistory,
  forgetUserPrefs,
  loadProjectUserPrefs,
  loadUserPrefsFromText,
  redoUserPref,
  seedUserPrefValue,
  setUserPrefValue,
  undoUserPref,
} from "./userPrefsDoc.ts";
export { currentUserPrefsDoc, userPrefValue } from "./userPrefsCurrent.ts";
export { loadUserPrefsDB, USER_PREFS_DB_VERSION, userPrefDef, userPrefsForDisplay } from "./userPrefsDictionary.ts";
export type { UserPrefDisplayItem } from "./userPrefsDictionary.ts";
