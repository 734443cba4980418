// The face of the layouts views: the Display, the Track List, the canvas
// strips and the Layouts List, with what they draw again after a user-pref
// change and after a step of the layouts history.

export { _bpApplyChannelFont, setupStrips } from "./strips/index.ts";
export { CANVAS_EFFECTS } from "./strips/stripRefresh.ts";
export { _upRefresh, setupLayoutViews } from "./layoutViews.ts";
export { followUserPrefChanges } from "./userPrefChange.ts";
export { renderLayoutDisplayOverlay } from "./display/overlayMount.ts";
export { _ldUpListHTML } from "./display/upMarkup.ts";
export { _ldUpNavSearch } from "./display/upEvents.ts";
export { renderBlueprintTrackList } from "./trackList/tlRender.ts";
export { syncTrackTypeSelect } from "./trackList/tlControls.ts";
export { _bpTlClosePopup, _bpTlHandlePopupClick, _bpTlOpenPopup } from "./trackList/tlPopup.ts";
