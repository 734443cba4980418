// The face of the layouts model, for the views, the older view and the
// subsystem's own face: the layouts store and its operations, the layouts
// history, the Title XML codec and the UserPrefs codec and document.

export * from "./trackTypes.ts";
export * from "./ldState.ts";
export * from "./ldUtil.ts";
export * from "./constants.ts";
export * from "./stripOps.ts";
export * from "./swapLayers.ts";
export * from "./layoutSlots.ts";
export * from "./layoutsHistory.ts";
export * from "./sessionTracks.ts";
export * from "./liveLink.ts";
export * from "./titleXmlReader.ts";
export * from "./titleXmlWriter.ts";
export * from "./titleDawBlob.ts";
export * from "./titleLines.ts";
export * from "./titleWriteModel.ts";
export * from "./titleXmlScratch.ts";
export * from "./userPrefsCodec.ts";
export * from "./userPrefsDoc.ts";
export * from "./userPrefsCurrent.ts";
export * from "./userPrefsDictionary.ts";
