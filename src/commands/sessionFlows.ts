// Session files taken from a drop anywhere in the window, the offer of the
// layouts (and user prefs) a session carries, and the reset of session and
// layouts that New and Close use.

import type { SessionParseResult } from "../common/bridgeRoles.ts";
import { askShell, askShellQuestion, gatherLoadProblems, hasShellBridge, showTemporaryNotif, state } from "../core/index.ts";
import {
  MIVO_USERPREFS_ENABLED,
  clearUserPrefsHistory,
  ldClearLayouts,
  ldForgetSession,
  ldLoadFromPtx,
  ldLoadFromTitleXml,
  ldSyncColorsFromPtsl,
  loadUserPrefsFromText,
  seedUserPrefValue,
  currentUserPrefsDoc,
} from "../layout/index.ts";
import { markLayoutsUnchanged } from "./documentChanges.ts";
import { announceLoad, announceRefusal } from "./loadOutcome.ts";
import { redrawWithTrackList } from "./redraw.ts";
import { rememberChosenSession } from "./sessionTarget.ts";
import { activateSidebarTab } from "./sidebar.ts";

const FILE_DROP_MARKS = ["is-file-drop-target", "drop-target", "is-sk-drop-target"];
const PTX_NAME = /\.ptx$/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}


/**
 * Makes a parsed session the track source: tracks in offline mode, its path
 * (none for a session read from dropped bytes, whose name is kept so that an
 * injection can ask where the file is).
 */
export function installSession(result: SessionParseResult, givenPath: string | null, droppedName: string | null): void {
  ldLoadFromPtx(result.tracks, result.sessionName);
  const path = result.filePath || givenPath;
  state._ptxSourcePath = path || null;
  rememberChosenSession(path || null);
  state._ptxDroppedFileName = path ? null : droppedName;
  state._ptxSessionName = result.sessionName || null;
}

/** Shows the session's tracks on the Layouts Editor tab, then offers its layouts. */
async function afterSessionLoaded(result: SessionParseResult): Promise<void> {
  redrawWithTrackList();
  showTemporaryNotif(`Loaded session: ${result.sessionName}`);
  activateSidebarTab("layouts");
  await _maybePromptLoadLayoutsFromPtxResult(result);
}

/** Loads the session file at a path; true when it was loaded. */
export async function _loadPtxFromPath(path: string): Promise<boolean> {
  if (!hasShellBridge() || !path) return false;
  try {
    const result = await askShell("parse session file", path);
    // The shell asked where a session named by a project is, and the user did not say.
    if (result === null) {
      showTemporaryNotif("Session not loaded: no session file was chosen");
      return false;
    }
    installSession(result, path, null);
    await afterSessionLoaded(result);
    return true;
  } catch (error) {
    showTemporaryNotif(`PTX load error: ${messageOf(error)}`);
    return false;
  }
}

/** The path the host proves for a dropped file, or null: the page is never trusted with one of its own. */
function droppedFilePath(file: File): string | null {
  return window.getDroppedFilePath?.(file) || null;
}

/** The shell parses a dropped session from its bytes; the file keeps no path then. */
async function parseDroppedBytes(file: File): Promise<SessionParseResult> {
  // A large session takes a moment to travel and read.
  showTemporaryNotif(`Reading ${file.name}\u2026`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return askShell("parse dropped session", { fileName: file.name, bytes });
}

/** A dropped session the page has no path for is read from its bytes. */
export async function loadDroppedPtxFile(file: File): Promise<boolean> {
  if (!hasShellBridge()) return false;
  try {
    const result = await parseDroppedBytes(file);
    installSession(result, null, file.name);
    await afterSessionLoaded(result);
    return true;
  } catch (error) {
    showTemporaryNotif(`PTX load error: ${messageOf(error)}`);
    return false;
  }
}

function hasFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes("Files");
}

let dropInstalled = false;

/** Capture-phase handlers on the whole document: a session dropped anywhere is taken here. Installed once. */
export function setupGlobalPtxDrop(): void {
  if (dropInstalled) return;
  dropInstalled = true;
  document.addEventListener(
    "dragover",
    (event) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    },
    true,
  );
  document.addEventListener(
    "drop",
    (event) => {
      const files = Array.from(event.dataTransfer?.files ?? []);
      const session = files.find((file) => PTX_NAME.test(file.name));
      if (!session) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      for (const mark of FILE_DROP_MARKS) {
        document.querySelectorAll(`.${mark}`).forEach((element) => element.classList.remove(mark));
      }
      const path = droppedFilePath(session);
      void (path ? _loadPtxFromPath(path) : loadDroppedPtxFile(session));
    },
    true,
  );
}

/**
 * The Layouts panel's own road, which serves when no window-wide drop took the
 * session first: found as that drop finds it, the session becomes the track
 * source and the layouts views follow. The layouts it carries are not offered.
 */
export async function importSessionDroppedOnPanel(file: File): Promise<void> {
  if (!hasShellBridge()) {
    showTemporaryNotif("Unable to access file");
    return;
  }
  const path = droppedFilePath(file);
  try {
    // A path the user did not choose this run is asked for first; a cancelled question gives no session.
    const result = path ? await askShell("parse session file", path) : await parseDroppedBytes(file);
    if (!result) {
      showTemporaryNotif(".ptx import error: no track list could be read from the session");
      return;
    }
    installSession(result, path, file.name);
    redrawWithTrackList();
    showTemporaryNotif(`Imported: ${result.sessionName}`);
  } catch (error) {
    showTemporaryNotif(`.ptx import error: ${messageOf(error)}`);
  }
}

// ---- what a session's Title holds, and the offer ----

const OID_VARIABLE = /<Variable\s+Name="OID"/;

function holdsLayouts(titleXml: string): boolean {
  return /<Layout(?![A-Za-z0-9_])/.test(titleXml);
}

function holdsUserPrefs(titleXml: string): boolean {
  return MIVO_USERPREFS_ENABLED && /<ConfigurationVariables(?![A-Za-z0-9_])/.test(titleXml) && OID_VARIABLE.test(titleXml);
}

interface Offer {
  message: string;
  detail: string;
  buttons: string[];
  /** Per button: [layouts, user prefs]. */
  loads: [boolean, boolean][];
}

const BOTH_OFFER: Offer = {
  message: "Load from this session?",
  detail:
    "This Pro Tools session contains S6 Layouts and User Prefs. Choose what to load into Mivo (this replaces the current Layouts / User Prefs).",
  buttons: ["Layouts", "User Prefs", "Both", "Don't Load"],
  loads: [[true, false], [false, true], [true, true], [false, false]],
};
const LAYOUTS_OFFER: Offer = {
  message: "Load Layouts from this session?",
  detail: "This Pro Tools session contains S6 Layouts. Load them into Mivo?",
  buttons: ["Load Layouts", "Don't Load"],
  loads: [[true, false], [false, false]],
};
const USER_PREFS_OFFER: Offer = {
  message: "Load User Prefs from this session?",
  detail: "This Pro Tools session contains S6 User Prefs. Load them into Mivo?",
  buttons: ["Load User Prefs", "Don't Load"],
  loads: [[false, true], [false, false]],
};

export async function _maybePromptLoadLayoutsFromPtxResult(result: SessionParseResult | null | undefined): Promise<void> {
  const titleXml = result?.layoutsXml;
  if (!result || !titleXml || !hasShellBridge()) return;
  const layouts = holdsLayouts(titleXml);
  const prefs = holdsUserPrefs(titleXml);
  const offer = layouts && prefs ? BOTH_OFFER : layouts ? LAYOUTS_OFFER : prefs ? USER_PREFS_OFFER : null;
  if (!offer) return;
  const answer = await askShellQuestion({
    message: offer.message,
    detail: offer.detail,
    buttons: offer.buttons,
    defaultId: 0,
    cancelId: offer.buttons.length - 1,
  });
  const [loadLayouts, loadPrefs] = (answer === null ? undefined : offer.loads[answer]) ?? [false, false];
  if (loadLayouts) await _ptxDoLoadLayouts(result);
  if (loadPrefs) await _ptxDoLoadUserPrefs(result);
}

export async function _ptxDoLoadLayouts(result: SessionParseResult): Promise<void> {
  const titleXml = result.layoutsXml ?? "";
  // A session value the prefs refuse (a strip count below 40) is said with the load's own message.
  const { result: read, problems } = gatherLoadProblems(() => {
    const title = ldLoadFromTitleXml(titleXml);
    if (!title.error) _ldSeedLayoutPrefsFromSession(titleXml);
    return title;
  });
  if (read.error) {
    showTemporaryNotif(`Layout parse error: ${read.error}`);
    return;
  }
  ldSyncColorsFromPtsl();
  markLayoutsUnchanged();
  state._layoutsSourcePath = null;
  redrawWithTrackList();
  await announceLoad("Layouts loaded from .ptx", problems);
}

/** OIDs 640 and 632 of a session's Title steer the swap layers and strip count shown. */
export function _ldSeedLayoutPrefsFromSession(titleXml: string): void {
  const doc = currentUserPrefsDoc();
  if (!doc || !titleXml) return;
  for (const oid of ["640", "632"]) {
    const pattern = new RegExp(
      `<Variable\\s+Name="OID"[^>]*?\\sValue="${oid}"\\s*/>\\s*<Variable\\s+Name="value"[^>]*?\\sValue="(\\d+)"`,
    );
    const found = pattern.exec(titleXml);
    // The views that follow 640 and 632 hear of a seeded value from the document.
    if (found && doc.byOid[oid]) seedUserPrefValue(oid, found[1]!);
  }
}

export function _ptxExtractConfigVars(titleXml: string | null): string | null {
  if (!titleXml) return null;
  const start = titleXml.indexOf("<ConfigurationVariables");
  if (start < 0) return null;
  const closing = "</ConfigurationVariables>";
  const end = titleXml.indexOf(closing, start);
  return end < 0 ? null : titleXml.slice(start, end + closing.length);
}

export async function _ptxDoLoadUserPrefs(result: SessionParseResult): Promise<void> {
  const prefs = _ptxExtractConfigVars(result.layoutsXml ?? "");
  if (prefs === null) {
    showTemporaryNotif("No User Prefs found in .ptx");
    return;
  }
  const name = `${result.sessionName || "Session"} (from .ptx)`;
  const { result: doc, problems } = gatherLoadProblems(() => loadUserPrefsFromText(prefs, null, name));
  // A refused text says why; nothing was replaced.
  if (!doc) return announceRefusal(problems);
  doc.fromPtx = true;
  clearUserPrefsHistory();
  await announceLoad("User Prefs loaded from .ptx", problems);
}

/** The full reset of session and layouts; the caller redraws. */
export function _resetProjectSession(): void {
  ldForgetSession();
  state._ptxSourcePath = null;
  state._ptxSessionName = null;
  state._ptxDroppedFileName = null;
  state._layoutsSourcePath = null;
  state.stock.layouts = {};
  ldClearLayouts();
}
