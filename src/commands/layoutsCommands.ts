// The layouts commands: empty, clear the strips, the Title XML file's load,
// save and save as, and the injection into the session file.

import { requestOverlayRefresh } from "../canvas/index.ts";
import { gatherLoadProblems, state, askShell, askShellQuestion, hasShellBridge } from "../core/index.ts";
import {
  buildDawblobText,
  MIVO_USERPREFS_ENABLED,
  currentUserPrefsDoc,
  ldBuildTitleXML,
  ldClearAllStrips,
  ldClearLayouts,
  ldHasUnsavedChanges,
  ldLoadFromTitleXml,
} from "../layout/index.ts";
import { markLayoutsUnchanged } from "./documentChanges.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";
import { announceLoad } from "./loadOutcome.ts";
import { fail, recordOutcome, succeed } from "./outcome.ts";
import { redrawLayoutViews } from "./redraw.ts";
import { isChosenSession, rememberChosenSession } from "./sessionTarget.ts";
import { baseName, pickAndReadXml, saveFailure, withoutXml, writtenFile } from "./shell.ts";

const WORKING_NOT_STORED = "Working layout not stored";
const BACKUP_NOTE =
  "A backup of the original is saved in Mivo's Session Backups folder (last 10 kept). Make sure the session is CLOSED in Pro Tools before injecting.";
const PTX_NAME = /\.ptx$/i;

export async function emptyLayouts(): Promise<void> {
  if (!hasShellBridge()) return;
  const answer = await askShellQuestion({
    message: "Empty all Layouts?",
    detail: "All saved layouts (slots) AND the current working strips will be cleared. This cannot be undone.",
    buttons: ["Empty", "Cancel"],
    defaultId: 1,
    cancelId: 1,
  });
  if (answer !== 0) return recordOutcome(false);
  // The emptied file's Title goes too: its names and tables must not shape
  // the next save or injection, nor name the session. Its listeners drop
  // every undo entry that would reach the layouts that are gone.
  ldClearLayouts();
  state._layoutsSourcePath = null;
  state.stock.layouts = {};
  redrawLayoutViews();
  succeed("All Layouts emptied");
}

export async function clearAllStrips(): Promise<void> {
  if (!hasShellBridge()) return;
  if (ldHasUnsavedChanges()) {
    const answer = await askShellQuestion({
      message: "Clear all strips?",
      detail:
        "The current working layout has unsaved changes. Clearing the strips will lose them. Saved layouts in slots are not affected.",
      buttons: ["Clear", "Cancel"],
      defaultId: 1,
      cancelId: 1,
    });
    if (answer !== 0) return recordOutcome(false);
  }
  ldClearAllStrips();
  requestOverlayRefresh();
  succeed("Strips cleared");
}

export async function loadLayoutsFile(): Promise<void> {
  if (!hasShellBridge()) return;
  const picked = await pickAndReadXml();
  if (picked === null) return;
  if ("unreadable" in picked) return fail(picked.unreadable);
  const { result: read, problems } = gatherLoadProblems(() => ldLoadFromTitleXml(picked.content));
  if (read.error) return fail(`Layout parse error: ${read.error}`);
  state._layoutsSourcePath = picked.filePath;
  redrawLayoutViews();
  await announceLoad(`Loaded layout: ${picked.fileName}`, problems, true);
}

/** A question when the working layout holds changes no slot stores; true to go on. */
async function goOnWithUnstoredWork(detail: string, goOnLabel: string): Promise<boolean> {
  if (!ldHasUnsavedChanges()) return true;
  const answer = await askShellQuestion({ message: WORKING_NOT_STORED, detail, buttons: ["Cancel", goOnLabel], defaultId: 0, cancelId: 0 });
  return answer === 1;
}

const EXPORT_UNSTORED =
  "Your current layout has unsaved changes that are not stored in a slot. They will not be included in the exported XML. Store the layout first, then re-export.";

function afterLayoutsSaved(fileName: string): void {
  markLayoutsUnchanged();
  succeed(`Saved: ${fileName}`);
}

async function saveLayoutsWithDialog(content: string, defaultName: string, title: string): Promise<void> {
  const sourcePath = state._layoutsSourcePath || null;
  const reply = await askShell("save XML as", { defaultName, content, title, sourcePath });
  const written = writtenFile(reply);
  // A cancelled dialog says nothing; a write that failed says why.
  if (!written) return reply ? fail(saveFailure(reply)) : recordOutcome(false);
  state._layoutsSourcePath = written.filePath;
  _bpUpdateLayoutsFileName();
  afterLayoutsSaved(written.fileName);
}

export async function saveLayouts(): Promise<void> {
  if (!hasShellBridge()) return;
  // With no slot stored there is nothing to write: say so and ask nothing.
  const content = ldBuildTitleXML();
  if (content === null) return fail("No layout to save");
  // Saving writes only what slots store: say so before it leaves the working layout out.
  if (!(await goOnWithUnstoredWork(EXPORT_UNSTORED, "Export Anyway"))) return recordOutcome(false);
  const path = state._layoutsSourcePath;
  if (!path) return saveLayoutsWithDialog(content, "ZEB_Title", "Save Layouts");
  const reply = await askShell("write XML to path", { filePath: path, content });
  const written = writtenFile(reply);
  if (!written) return fail(saveFailure(reply));
  afterLayoutsSaved(written.fileName);
}

export async function saveLayoutsAs(): Promise<void> {
  if (!hasShellBridge()) return;
  if (!(await goOnWithUnstoredWork(EXPORT_UNSTORED, "Export Anyway"))) return recordOutcome(false);
  const content = ldBuildTitleXML();
  if (content === null) return fail("No layout to save");
  const path = state._layoutsSourcePath;
  return saveLayoutsWithDialog(content, path ? withoutXml(baseName(path)) : "ZEB_Title", "Save Layouts As\u2026");
}

function userPrefsOffered(): boolean {
  const doc = currentUserPrefsDoc();
  return MIVO_USERPREFS_ENABLED && !!doc && doc.raw.includes("<ConfigurationVariables") && (doc.fromPtx === true || doc.dirty || !!doc.sourcePath);
}

const INJECT_UNSTORED =
  "Your current layout has unsaved changes that are not stored in a slot. They will not be included in the injection. Store the layout first.";

interface InjectionTarget {
  /** null: the shell asks where the session is, on its name (and at the proposed path). */
  srcPath: string | null;
  fileName: string;
  proposedPath?: string;
  shown: string;
}

/**
 * Where the layouts go: the session chosen in a dialog this run; else a
 * session whose place the shell asks for: one named by an opened project
 * (its recorded path proposed), or one read from dropped bytes (its name).
 */
function injectionTarget(): InjectionTarget | null {
  const path = state._ptxSourcePath;
  if (path && isChosenSession(path)) return { srcPath: path, fileName: baseName(path), shown: path };
  if (path) return { srcPath: null, fileName: baseName(path), proposedPath: path, shown: path };
  const dropped = state._ptxDroppedFileName;
  return dropped ? { srcPath: null, fileName: dropped, shown: dropped } : null;
}

export async function injectIntoSession(): Promise<void> {
  if (!hasShellBridge()) return;
  const target = injectionTarget();
  if (!target) return fail("Load a .ptx session first");
  if (!PTX_NAME.test(target.fileName)) return fail("Only .ptx files are accepted");
  if (!(await goOnWithUnstoredWork(INJECT_UNSTORED, "Inject Anyway"))) return recordOutcome(false);
  const titleXml = ldBuildTitleXML();
  if (titleXml === null) return fail("No layout to inject");
  let dawblobText = buildDawblobText(titleXml);
  if (dawblobText === null) return fail("Invalid layout XML");

  let withPrefs = false;
  if (userPrefsOffered()) {
    const answer = await askShellQuestion({
      message: "Inject into .ptx?",
      detail: `Target session:\n${target.shown}\n\nInject your S6 Layouts only, or Layouts + the loaded User Prefs?\n\n${BACKUP_NOTE}`,
      buttons: ["Layouts + User Prefs", "Layouts only", "Cancel"],
      defaultId: 0,
      cancelId: 2,
    });
    if (answer !== 0 && answer !== 1) return recordOutcome(false);
    withPrefs = answer === 0;
    if (withPrefs) dawblobText = buildDawblobText(titleXml, currentUserPrefsDoc()!.raw) ?? dawblobText;
  } else {
    const answer = await askShellQuestion({
      message: "Inject layouts into .ptx?",
      detail: `Mivo will write your S6 layouts into:\n${target.shown}\n\n${BACKUP_NOTE}`,
      buttons: ["Inject", "Cancel"],
      defaultId: 0,
      cancelId: 1,
    });
    if (answer !== 0) return recordOutcome(false);
  }

  const reply = await askShell("inject layouts into session", {
    srcPath: target.srcPath,
    fileName: target.fileName,
    ...(target.proposedPath ? { proposedPath: target.proposedPath } : {}),
    dawblobText,
  });
  // The dialog that asked where a dropped session is was cancelled.
  if (reply === null && target.srcPath === null) return recordOutcome(false);
  if (reply?.ok !== true) return fail(`Inject failed: ${reply && typeof reply.error === "string" ? reply.error : "unknown"}`);
  if (target.srcPath === null && typeof reply.filePath === "string") {
    // Now chosen: later injections and the bar use it directly.
    state._ptxSourcePath = reply.filePath;
    state._ptxDroppedFileName = null;
    rememberChosenSession(reply.filePath);
    _bpUpdateLayoutsFileName();
  }
  const what = withPrefs ? "Layouts + User Prefs" : `${String(reply.layouts ?? 0)} layout(s)`;
  succeed(`Injected ${what} \u2192 ${String(reply.fileName ?? target.fileName)} (backup saved)`);
}
