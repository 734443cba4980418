// The session track list and the matching of every strip to it, so that
// strips read from a Title (a name, an order, perhaps an id) take the
// session's colours, formats, ids and types.

import type { PtslTrack } from "../../common/bridgeRoles.ts";
import { _ldDocumentsLoaded, _ldStripFromTrack, ldGetActiveLayout, ldGetStrips, ldState, type LdStrip, type LdTrack } from "./ldState.ts";
import { _ptslAttrIsSet } from "./ldUtil.ts";
import { PTX_TYPE_TO_TT } from "./trackTypes.ts";

/** A track of a parsed session file, as the shell part hands it over. */
export interface SessionTrackInput {
  name?: string | null;
  colorHex?: string | null;
  trackType?: string | null;
  channelFormat?: string | null;
  sessionOrder?: number | null;
  position?: number | null;
  trackIdFmt?: string | null;
  parentFolder?: string | null;
  hidden?: number | boolean | null;
  inactive?: number | boolean | null;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function wholeNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function flag(value: unknown): 0 | 1 {
  return value ? 1 : 0;
}

function fromSessionTrack(track: SessionTrackInput): LdTrack {
  // The console numbers tracks by session order (it differs from the mixer
  // order for routing folders); the mixer position serves the others.
  const order = present(track.sessionOrder) ? track.sessionOrder : track.position;
  return {
    name: track.name ?? "",
    color: track.colorHex ?? "",
    type: PTX_TYPE_TO_TT[track.trackType ?? ""] ?? "TT_Audio",
    format: track.channelFormat ?? "",
    order: wholeNumber(order),
    ptslId: track.trackIdFmt ?? "",
    parentFolder: track.parentFolder ?? null,
    hidden: flag(track.hidden),
    inactive: flag(track.inactive),
  };
}

function fromPtslTrack(track: PtslTrack): LdTrack {
  const order = present(track.index) ? track.index : track.order;
  return {
    name: track.name ?? "",
    color: track.color ?? "",
    type: track.type ?? "",
    format: track.format ?? "",
    order: wholeNumber(order),
    ptslId: track.id || track.ptslId || "",
    parentFolder: track.parent_folder_name ?? null,
    hidden: _ptslAttrIsSet(track.track_attributes?.is_hidden),
    inactive: _ptslAttrIsSet(track.track_attributes?.is_inactive),
  };
}

/**
 * Makes a track list the session's, after `markSource` has said where it
 * comes from (the live link or a file), so the views that follow the load
 * read the right source.
 */
export function replaceTrackList(tracks: LdTrack[], sessionName: string | null | undefined, markSource: () => void): void {
  ldState.tracks = tracks;
  ldState.sessionName = sessionName ?? "";
  ldState._tracksSessionName = ldState.sessionName;
  markSource();
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
  ldState.selectedStripPos = null;
  _ldDocumentsLoaded("tracks");
}

/** The tracks of a session file in the track list's form. */
export function tracksFromSession(tracks: readonly SessionTrackInput[] | null | undefined): LdTrack[] {
  return (tracks ?? []).map(fromSessionTrack);
}

/** The live track list in the track list's form. */
export function tracksFromPtsl(tracks: readonly PtslTrack[] | null | undefined): LdTrack[] {
  return (tracks ?? []).map(fromPtslTrack);
}

/** No track source: no tracks and no session name; the link's state is the caller's. */
export function ldForgetSession(): void {
  ldState.tracks = [];
  ldState.sessionName = "";
  ldState._tracksSessionName = "";
}

/** The console sometimes writes double blanks in track names. */
export function _ldNormalizeName(name: string | null | undefined): string {
  return String(name ?? "").toLowerCase().replace(/\s+/g, " ").trim();
}

/** Matches every strip of every layout to the current tracks: by id, else by name and order, else by name. */
export function ldSyncColorsFromPtsl(): void {
  const { tracks } = ldState;
  if (tracks.length === 0) return;
  const byId = new Map<string, LdTrack>();
  const byNameOrder = new Map<string, LdTrack>();
  const byName = new Map<string, LdTrack>();
  for (const track of tracks) {
    if (track.ptslId) byId.set(track.ptslId, track);
    const name = _ldNormalizeName(track.name);
    if (!name) continue;
    const key = `${name}|${track.order}`;
    if (!byNameOrder.has(key)) byNameOrder.set(key, track);
    if (!byName.has(name)) byName.set(name, track);
  }
  const counts = { byId: 0, byNameOrder: 0, byName: 0, otherSession: 0, unmatched: 0 };
  const match = (strip: LdStrip): void => {
    let track: LdTrack | undefined;
    if (strip.ptslId) {
      track = byId.get(strip.ptslId);
      // An id of another session is never taken over by a same-named track.
      if (!track) return void counts.otherSession++;
      counts.byId++;
    } else {
      const name = _ldNormalizeName(strip.name);
      track = byNameOrder.get(`${name}|${strip.order}`);
      if (track) counts.byNameOrder++;
      else if ((track = byName.get(name))) counts.byName++;
      else return void counts.unmatched++;
    }
    if (track.color) strip.color = track.color;
    if (track.format) strip.format = track.format;
    if (track.ptslId) strip.ptslId = track.ptslId;
    if (track.type) strip.type = track.type;
  };
  for (const layout of ldState.layouts) {
    for (const layer of layout.swapLayers) for (const strip of layer ?? []) if (strip) match(strip);
  }
  console.log(
    `[ldSync] matched ${counts.byId} by id, ${counts.byNameOrder} by name and order, ${counts.byName} by name; ` +
      `${counts.otherSession} of another session, ${counts.unmatched} unmatched`,
  );
}

/**
 * Inserts the tracks selected in the Display grid at pos, shifting the strips from there; disabled marks stay on their positions.
 * `shown` is the grid's list of tracks, which the selection counts places in.
 */
export function ldInsertTracksAt(pos: number, shown: readonly LdTrack[]): void {
  const layout = ldGetActiveLayout();
  if (!layout) return;
  const layer = ldGetStrips(layout);
  const picked = ldState.selectedTrackIdxs;
  const n = picked.length;
  if (n > 0 && pos >= 0 && pos < layer.length) {
    layer.splice(pos, 0, ...new Array<LdStrip | null>(n).fill(null));
    layer.length -= n;
  }
  picked.forEach((displayIndex, k) => {
    const track = shown[displayIndex];
    const at = pos + k;
    if (!track || at < 0 || at >= layer.length) return;
    layer[at] = _ldStripFromTrack(track);
  });
  ldState.titleDirty = true;
}

function textField(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A track kept in a project file, read as outside input: wrong-typed fields take their empty value. */
function fromStoredTrack(track: Record<string, unknown>): LdTrack {
  return {
    name: textField(track.name),
    color: textField(track.color),
    type: textField(track.type),
    format: textField(track.format),
    order: wholeNumber(track.order),
    ptslId: textField(track.ptslId),
    parentFolder: typeof track.parentFolder === "string" ? track.parentFolder : null,
    hidden: flag(track.hidden),
    inactive: flag(track.inactive),
  };
}

/** A project's own track list, as it was saved, in the track list's form. */
export function tracksFromStored(tracks: readonly unknown[]): LdTrack[] {
  const records = tracks.filter((track): track is Record<string, unknown> => typeof track === "object" && track !== null);
  return records.map(fromStoredTrack);
}
