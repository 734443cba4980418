// The live Pro Tools link: the one owner of its state (connecting,
// connected, the track source it makes live) and of its connect, reload
// and disconnect, which both file bars use. A session file installed as the
// track source takes the link's place.

import type { PtslTrack } from "../../common/bridgeRoles.ts";
import { askShell } from "../../core/index.ts";
import { ldState } from "./ldState.ts";
import { ldSyncColorsFromPtsl, replaceTrackList, tracksFromPtsl, tracksFromSession, tracksFromStored, type SessionTrackInput } from "./sessionTracks.ts";

/** How long Connect waits for Pro Tools before it gives up. */
export const PTSL_CONNECT_LIMIT_MS = 5000;

function setLink(connected: boolean, connecting: boolean): void {
  ldState.ptslConnected = connected;
  ldState.ptslConnecting = connecting;
  ldState.connectionMode = connected ? "ptsl" : "offline";
}

/** The tracks of a session file become the track list, offline. */
export function ldLoadFromPtx(tracks: readonly SessionTrackInput[] | null | undefined, sessionName?: string | null): void {
  replaceTrackList(tracksFromSession(tracks), sessionName, () => setLink(false, false));
  ldSyncColorsFromPtsl();
}

/** The live track list becomes the track list, connected. */
export function ldLoadFromPtsl(tracks: readonly PtslTrack[] | null | undefined, sessionName?: string | null): void {
  replaceTrackList(tracksFromPtsl(tracks), sessionName, () => setLink(true, false));
  ldSyncColorsFromPtsl();
}

/**
 * A project's own track list replaces the session tracks as it was saved,
 * offline; the strips are matched afterwards, once its layouts are read.
 */
export function _ldSetSessionTracks(tracks: readonly unknown[], sessionName: string): void {
  replaceTrackList(tracksFromStored(tracks), sessionName, () => setLink(false, false));
}

function withinLimit<T>(pending: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from Pro Tools within ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

// An attempt overtaken by a newer one or by a disconnect changes nothing when it ends.
let connectAttempt = 0;

/**
 * Connects to Pro Tools and makes its track list the live source. Resolves
 * with the session's name, or null when a newer connect or a disconnect
 * overtook this one; rejects with the reason, the link left off.
 * `whileConnecting` runs once the link says it is connecting.
 */
export async function connectLiveLink(whileConnecting: () => void): Promise<{ sessionName: string } | null> {
  const attempt = ++connectAttempt;
  setLink(false, true);
  whileConnecting();
  try {
    const { sessionName } = await withinLimit(askShell("connect to Pro Tools"), PTSL_CONNECT_LIMIT_MS);
    const tracks = await askShell("get live track list");
    if (attempt !== connectAttempt) return null;
    ldLoadFromPtsl(tracks, sessionName);
    return { sessionName };
  } catch (error) {
    if (attempt !== connectAttempt) return null;
    setLink(false, false);
    throw error;
  }
}

/** Reads the live track list again, under the session's name; resolves with the number of tracks. */
export async function reloadLiveLink(): Promise<number> {
  const tracks = await askShell("get live track list");
  ldLoadFromPtsl(tracks, ldState.sessionName || "");
  return tracks.length;
}

/**
 * Ends the link: the shell lets go of Pro Tools and the link is off, even
 * when the shell could not say so. The tracks stay; forgetting them is the
 * caller's choice.
 */
export async function disconnectLiveLink(): Promise<void> {
  connectAttempt++;
  try {
    await askShell("disconnect from Pro Tools");
  } catch (error) {
    console.warn("[live link] disconnect:", error);
  }
  setLink(false, false);
}
