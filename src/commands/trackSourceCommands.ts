// Where the session's tracks come from: a session file loaded by its dialog
// or cleared, or the live Pro Tools link (connect, reload, disconnect).

import { askShell, hasShellBridge, type Reply, state } from "../core/index.ts";
import { _bpSyncTrackTypeSelect, connectLiveLink, disconnectLiveLink, ldForgetSession, ldState, reloadLiveLink } from "../layout/index.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";
import { fail, recordOutcome, succeed } from "./outcome.ts";
import { redrawWithTrackList } from "./redraw.ts";
import { _maybePromptLoadLayoutsFromPtxResult, installSession } from "./sessionFlows.ts";

/**
 * A rejection can carry any value, so one that is not an Error is turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function loadSessionFile(): Promise<void> {
  if (!hasShellBridge()) return;
  let result: Reply<"open and parse session">;
  try {
    result = await askShell("open and parse session");
  } catch (error) {
    return fail(`PTX load error: ${messageOf(error)}`);
  }
  // A null reply ends the command silently, with the current tracks and names untouched.
  if (!result) return;
  // The session is installed before the redraw that shows it. The layouts prompt comes last, so
  // success is already reported while it is awaited.
  installSession(result, null, null);
  redrawWithTrackList();
  succeed(`Loaded session: ${result.sessionName}`);
  await _maybePromptLoadLayoutsFromPtxResult(result);
}

export function clearSessionFile(): void {
  if (!hasShellBridge()) return;
  // The tracks and all three session names go together, so no label can name a session whose
  // tracks are gone.
  ldState.tracks = [];
  state._ptxSourcePath = null;
  state._ptxSessionName = null;
  state._ptxDroppedFileName = null;
  redrawWithTrackList();
  succeed("PTX session cleared");
}

function afterLiveTracks(): void {
  redrawWithTrackList();
  _bpSyncTrackTypeSelect();
}

export async function connectProTools(): Promise<void> {
  // Unlike the session file commands above, a missing shell is recorded here as a failed outcome.
  if (!hasShellBridge()) return recordOutcome(false);
  let link: { sessionName: string } | null;
  try {
    link = await connectLiveLink(_bpUpdateLayoutsFileName);
  } catch {
    _bpUpdateLayoutsFileName();
    return fail("PTSL connection failed \u2014 is Pro Tools open?");
  }
  // A newer connect or a disconnect overtook this one.
  if (!link) return recordOutcome(false);
  // Cleared only once the link stands: a failed or overtaken attempt leaves the names of the
  // earlier session file in place.
  state._ptxSourcePath = null;
  state._ptxSessionName = null;
  state._ptxDroppedFileName = null;
  afterLiveTracks();
  // An empty session name reads "Connected to Pro Tools: live".
  succeed(`Connected to Pro Tools: ${link.sessionName || "live"}`);
}

export async function reloadProTools(): Promise<void> {
  // Reloading needs a standing link; without one the failure is recorded but no message is given.
  if (!hasShellBridge() || !ldState.ptslConnected) return recordOutcome(false);
  try {
    const count = await reloadLiveLink();
    afterLiveTracks();
    succeed(`Reloaded ${count} tracks from Pro Tools`);
  } catch {
    fail("PTSL reload failed");
  }
}

export async function disconnectProTools(): Promise<void> {
  if (!hasShellBridge()) return recordOutcome(false);
  await disconnectLiveLink();
  // The session is forgotten only after the disconnect has finished, and the redraw follows so
  // that it shows the state without it.
  ldForgetSession();
  redrawWithTrackList();
  succeed("Disconnected from Pro Tools");
}
