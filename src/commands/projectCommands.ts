// The project commands: save, save as, open, new from default and close,
// and the generic commands that no menu sends.

import { enterBpCustomizeMode, exitBpCustomizeMode, isBpCustomizing, requestOverlayRefresh, setConsoleConfigSource, showBlueprintView } from "../canvas/index.ts";
import { DEFAULT_NOTE_FONT_PX } from "../common/projectRecord.ts";
import { emit, forgetSoftKeysSource, gatherLoadProblems, gatherLoadProblemsWhile, loadSoftKeysFromText, setSoftKeysSource, state, askShell, askShellQuestion, hasShellBridge, showTemporaryNotif } from "../core/index.ts";
import { currentUserPrefsDoc, ldHasUnsavedChanges, renderBlueprintTrackList } from "../layout/index.ts";
import { _confirmDiscardProjectIfDirty } from "./discard.ts";
import { markProjectUnchanged } from "./documentChanges.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";
import { announceLoad, replyWarnings } from "./loadOutcome.ts";
import { fail, recordOutcome, succeed } from "./outcome.ts";
import { lackingPartsNote, lacksDocuments, loadMivoProject } from "./project/projectLoad.ts";
import { forgetSoftKeysStandIn, isSoftKeysStandIn } from "./project/softKeysStandIn.ts";
import { loadDefaults, readDefaultDocuments } from "./project/startupDocuments.ts";
import { _resetProjectSession } from "./sessionFlows.ts";
import { buildStockPayload, syncEditorToStock } from "./stock.ts";
import { _updateAppTitle } from "./titleBar.ts";

const PROJECT_UNSTORED =
  "Your current layout has unsaved changes that are not stored in a slot. They will not be included in the project. Store the layout first, then save.";

export async function saveProject(always: "ask" | "in place"): Promise<void> {
  if (!hasShellBridge()) return;
  if (ldHasUnsavedChanges()) {
    const answer = await askShellQuestion({
      message: "Working layout not stored",
      detail: PROJECT_UNSTORED,
      buttons: ["Cancel", "Save Anyway"],
      defaultId: 0,
      cancelId: 0,
    });
    if (answer !== 1) return recordOutcome(false);
  }
  syncEditorToStock();
  const payload = buildStockPayload();
  const profileName = state.mivoProfileName || state.s6Preset || "MyProject";
  const reply =
    always === "in place" && state.mivoBundlePath
      ? await askShell("save project", { path: state.mivoBundlePath, payload })
      : await askShell("save project as", { profileName, payload, fromPath: state.mivoBundlePath });
  if (!reply) return recordOutcome(false);
  if ("error" in reply) return fail(`Save failed: ${String(reply.error)}`);
  if (typeof reply.path !== "string") return recordOutcome(false);
  state.mivoProfileName = typeof reply.profile === "string" ? reply.profile : profileName;
  state.mivoBundlePath = reply.path;
  markProjectUnchanged();
  succeed(`Project saved: ${state.mivoProfileName}.mivo`);
  _updateAppTitle();
}

/**
 * The files of the context left behind: a later Save must not write over one
 * of them. New and Close keep the console configuration, and with it its file.
 */
function forgetPreviousFiles(configuration: "keep configuration" | "configuration too"): void {
  forgetSoftKeysSource();
  state._layoutsSourcePath = null;
  state._ptxDroppedFileName = null;
  const prefs = currentUserPrefsDoc();
  if (prefs) prefs.sourcePath = null;
  if (configuration === "keep configuration") return;
  setConsoleConfigSource({ filePath: null, isPreset: false, duplicateOf: null });
}

export async function openProject(payload?: { path?: unknown }): Promise<void> {
  if (!hasShellBridge()) return;
  if (!(await _confirmDiscardProjectIfDirty("opening another project"))) return;
  const request = typeof payload?.path === "string" ? { path: payload.path } : {};
  const reply = await askShell("open project", request);
  if (!reply) return;
  if ("error" in reply) return showTemporaryNotif(`Open failed: ${reply.error}`);
  const { profile, ptxMissing } = reply;
  // The documents a new project starts with, for the ones this project lacks.
  const defaults = lacksDocuments(reply.payload) ? await readDefaultDocuments() : {};
  forgetPreviousFiles("configuration too");
  const softKeysBefore = state.xmlDoc;
  const meta = { path: reply.path, profile, ptxMissing };
  const { result: lacking, problems } = gatherLoadProblems(() => loadMivoProject(reply.payload, meta, defaults));
  // The project's own soft keys are named by the project; the factory AppSet or the defaults shown in their place are not.
  if (!lacking.includes("soft keys") && state.xmlDoc !== softKeysBefore && !isSoftKeysStandIn()) {
    setSoftKeysSource({ displayName: `${state.mivoProfileName}.mivo` });
  }
  markProjectUnchanged();
  _bpUpdateLayoutsFileName();
  // What the shell left out of the file comes first, then what the page could not read of the rest.
  const warnings = [...replyWarnings(reply), ...problems];
  let opened = `Project opened: ${profile}`;
  if (ptxMissing) {
    // The shell has dropped a session name that is not a text; an older record may have none.
    const session = reply.payload.ptxSession;
    const name = session ? `"${session}.ptx"` : ".ptx";
    opened = `Project opened \u2014 session ${name} not found. Drag & drop the .ptx to load the session.`;
  }
  await announceLoad(opened + lackingPartsNote(lacking), warnings);
}

/** New from Default and Close Project: they differ only in their texts. */
const RESETS = {
  new: { label: "starting a new project", done: "New project from Default" },
  close: { label: "closing the project", done: "Project closed" },
} as const;

export async function resetProject(reason: keyof typeof RESETS): Promise<void> {
  const { label, done } = RESETS[reason];
  if (!(await _confirmDiscardProjectIfDirty(label))) return;
  state.mivoProfileName = null;
  state.mivoBundlePath = null;
  state.projectNotes = "";
  state.projectNoteFontPx = DEFAULT_NOTE_FONT_PX;
  state._pendingUiRestore = null;
  state._projectExtraFields = {};
  state.activeSoftKeyName = null;
  state.activeLayoutName = null;
  state.activeUserPrefsName = null;
  state.activeCustomMapName = null;
  state.stock = { softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} };
  forgetSoftKeysStandIn();
  _resetProjectSession();
  forgetPreviousFiles("keep configuration");
  const { problems } = await gatherLoadProblemsWhile(() => loadDefaults());
  markProjectUnchanged();
  _updateAppTitle();
  requestOverlayRefresh();
  renderBlueprintTrackList();
  _bpUpdateLayoutsFileName();
  emit("projectReplaced", { reason });
  await announceLoad(done, problems);
}

export async function reloadActiveSoftKeys(): Promise<void> {
  if (!hasShellBridge()) return;
  const reply = await askShell("load active XMLs");
  const softKeys = reply?.softKeys;
  const { problems } = gatherLoadProblems(() => typeof softKeys === "string" && loadSoftKeysFromText(softKeys, "", "reload"));
  await announceLoad("Reloaded active configuration", problems);
}

// The older project-folder block is hidden; its buttons still run its commands.
export const OLDER_PROJECT_OPEN_BUTTON_ID = "btn-open-project-folder";
export const OLDER_PROJECT_EXPORT_BUTTON_ID = "btn-export-project-folder";

export function pressOlderProjectButton(id: string): void {
  document.getElementById(id)?.click();
}

export function showConsoleLeavingCustomize(): void {
  if (isBpCustomizing()) void exitBpCustomizeMode(true);
  if (state.currentView !== "blueprint") showBlueprintView();
}

export function showConsoleInCustomize(): void {
  if (state.currentView !== "blueprint") showBlueprintView();
  if (!isBpCustomizing()) enterBpCustomizeMode();
}
