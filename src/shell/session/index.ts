// Pro Tools session files: reading tracks and embedded layouts, injecting layouts.
export { sessionRoles } from "./roles.ts";
export { SessionFileError } from "./format.ts";
export { decodePtx, detectStep, xorCodec } from "./codec.ts";
export { parsePtxWithLayouts, type SessionParseResult, type SessionTrack } from "./trackReader.ts";
export { injectDawblobIntoPtx, verifyPtxHasS6 } from "./inject.ts";
export { MAX_SESSION_BACKUPS } from "./backup.ts";
