// Where the session's tracks come from: a session file loaded by its dialog
// or cleared, or the live Pro Tools link (connect, reload, disconnect).

import { askShell, hasShellBridge, type Reply, state } from "../core/index.ts";
import { _bpSyncTrackTypeSelect, ldForgetSession, ldLoadFromPtsl, ldState } from "../layout/index.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";
import { fail, recordOutcome, succeed } from "./outcome.ts";
import { redrawWithTrackList } from "./redraw.ts";
import { _maybePromptLoadLayoutsFromPtxResult, installSession } from "./sessionFlows.ts";

/** How long Connect waits for Pro Tools before it gives up. */
export const PTSL_CONNECT_LIMIT_MS = 5000;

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
  if (!result) return;
  installSession(result, null, null);
  redrawWithTrackList();
  succeed(`Loaded session: ${result.sessionName}`);
  await _maybePromptLoadLayoutsFromPtxResult(result);
}

export function clearSessionFile(): void {
  if (!hasShellBridge()) return;
  ldState.tracks = [];
  state._ptxSourcePath = null;
  state._ptxSessionName = null;
  state._ptxDroppedFileName = null;
  redrawWithTrackList();
  succeed("PTX session cleared");
}

function withinLimit<T>(pending: Promise<T>, limitMs: number): Promise<T> {
  return Promise.race([pending, new Promise<never>((_, reject) => setTimeout(() => reject(new Error("PTSL timeout")), limitMs))]);
}

function afterLiveTracks(): void {
  redrawWithTrackList();
  _bpSyncTrackTypeSelect();
}

export async function connectProTools(): Promise<void> {
  if (!hasShellBridge()) return recordOutcome(false);
  ldState.ptslConnecting = true;
  _bpUpdateLayoutsFileName();
  try {
    const { sessionName } = await withinLimit(askShell("connect to Pro Tools"), PTSL_CONNECT_LIMIT_MS);
    const tracks = await askShell("get live track list");
    state._ptxSourcePath = null;
    state._ptxSessionName = null;
    state._ptxDroppedFileName = null;
    ldLoadFromPtsl(tracks, sessionName);
    afterLiveTracks();
    succeed(`Connected to Pro Tools: ${sessionName || "live"}`);
  } catch {
    ldState.ptslConnecting = false;
    ldState.ptslConnected = false;
    _bpUpdateLayoutsFileName();
    fail("PTSL connection failed \u2014 is Pro Tools open?");
  }
}

export async function reloadProTools(): Promise<void> {
  if (!hasShellBridge() || !ldState.ptslConnected) return recordOutcome(false);
  try {
    const list = await askShell("get live track list");
    ldLoadFromPtsl(list, ldState.sessionName || "");
    afterLiveTracks();
    succeed(`Reloaded ${list.length} tracks from Pro Tools`);
  } catch {
    fail("PTSL reload failed");
  }
}

export async function disconnectProTools(): Promise<void> {
  if (!hasShellBridge()) return recordOutcome(false);
  try {
    await askShell("disconnect from Pro Tools");
  } catch {
    // the link is forgotten here either way
  }
  ldForgetSession();
  ldState.ptslConnected = false;
  ldState.ptslConnecting = false;
  ldState.connectionMode = "offline";
  redrawWithTrackList();
  succeed("Disconnected from Pro Tools");
}
