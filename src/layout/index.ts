// The public face of the layouts: the model (the layout store and its
// operations, the Title XML codec, the UserPrefs.xml codec and the
// user-preferences document with its dictionary), the layouts views and the
// older Layout Editor view; setupLayout() hands the page's other units what
// they call of it.

import { registerHook } from "../core/index.ts";
import { ldState as store, userPrefValue as prefValue } from "./model/index.ts";
import { CANVAS_EFFECTS, followUserPrefChanges } from "./views/index.ts";
import { setupOlderLayoutEditor as setupOlderView } from "./older/index.ts";

export {
  LD_DEFAULT_STRIPS,
  LD_MAX_STRIPS,
  LD_PTSL_TYPE_MAP,
  LD_TRACK_TYPES,
  LD_TYPE_TO_XML,
  LD_XML_TYPE_MAP,
  PTX_TYPE_TO_TT,
  ldTrackCategory,
} from "./model/index.ts";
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
} from "./model/index.ts";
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
} from "./model/index.ts";
export { _ldEscXML, _ldGenUUID, _ldParseColor, _ptslAttrIsSet, ldPtColorToCSS, ldPtColorToDarkCSS } from "./model/index.ts";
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
} from "./model/index.ts";
export {
  ldAddSwap,
  ldCycleSwap,
  ldDeleteSwap,
  ldGetFilteredTracks,
  ldInitDefaultLayout,
  ldSetSwap,
  ldSwapLabel,
} from "./model/index.ts";
export {
  LD_UNSAVED_LOAD_QUESTION,
  ldDeleteLayoutAtSlot,
  ldEditLoadSlot,
  ldHasUnsavedChanges,
  ldPasteLayoutAtSlot,
  ldRenameLayout,
  ldStoreLayout,
  ldSwapLayoutsAtSlots,
} from "./model/index.ts";
export {
  _ldNormalizeName,
  _ldSetSessionTracks,
  connectLiveLink,
  disconnectLiveLink,
  ldForgetSession,
  ldInsertTracksAt,
  ldLoadFromPtsl,
  ldLoadFromPtx,
  ldSyncColorsFromPtsl,
  PTSL_CONNECT_LIMIT_MS,
  reloadLiveLink,
} from "./model/index.ts";
export type { SessionTrackInput } from "./model/index.ts";
export { ldClearLayouts, ldForgetTitle, ldLoadFromTitleXml } from "./model/index.ts";
export type { TitleReadResult } from "./model/index.ts";
export { ldBuildTitleXML } from "./model/index.ts";
export { buildDawblobText } from "./model/index.ts";
export {
  applyUserPrefValue,
  getUserPrefValue,
  parseUserPrefs,
  userPrefValueProblem,
  userPrefsDeclaredSize,
  userPrefsXmlProblem,
} from "./model/index.ts";
export type { ParsedUserPrefs } from "./model/index.ts";
export { clearUserPrefsHistory, forgetUserPrefs, loadProjectUserPrefs, loadUserPrefsFromText, redoUserPref, seedUserPrefValue, setUserPrefValue, undoUserPref } from "./model/index.ts";
export { currentUserPrefsDoc, userPrefValue } from "./model/index.ts";
export { USER_PREFS_DB_VERSION, loadUserPrefsDB, userPrefDef, userPrefsForDisplay } from "./model/index.ts";
export type { UserPrefDisplayItem } from "./model/index.ts";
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
} from "./model/index.ts";
export type { SidebarStripMode } from "./model/index.ts";
export { layoutUIInit } from "./older/index.ts";
export {
  _bpApplyChannelFont,
  _bpTlClosePopup,
  _bpTlHandlePopupClick,
  _bpTlOpenPopup,
  _ldUpListHTML,
  _ldUpNavSearch,
  _upRefresh,
  renderBlueprintTrackList,
  renderLayoutDisplayOverlay,
  setupLayoutViews,
  setupStrips,
  syncTrackTypeSelect as _bpSyncTrackTypeSelect,
} from "./views/index.ts";

/** Puts the older Layout Editor view in the page; its undo and redo draw the console again as the canvas's own do. */
export function setupOlderLayoutEditor(): void {
  setupOlderView(CANVAS_EFFECTS);
}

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
