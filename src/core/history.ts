// Undo and redo of the Soft Keys document: whole-document copies, at most 50.
// Snapshots are never shared with the working document: taking one copies it
// and restoring one copies it again.

import { extractSections } from "./appsetReader.ts";
import { emit } from "./events.ts";
import { callHook } from "./hooks.ts";
import { state } from "./state.ts";

export const HISTORY_LIMIT = 50;

export function saveStateToHistory(): void {
  if (!state.xmlDoc) return;
  if (state.historyIndex < state.history.length - 1) state.history.length = state.historyIndex + 1;
  state.history.push(state.xmlDoc.cloneNode(true) as Document);
  state.historyIndex++;
  if (state.history.length > HISTORY_LIMIT) {
    state.history.shift();
    state.historyIndex--;
  }
}

/**
 * Makes the newest snapshot a copy of the document as it is now. The
 * editor's command writers snapshot before they change the document; this,
 * right after such a write, turns that snapshot into the state after it, so
 * the write stands in the history as one step like every other edit.
 */
export function retakeSnapshot(): void {
  if (!state.xmlDoc || state.historyIndex < 0 || state.historyIndex >= state.history.length) return;
  state.history[state.historyIndex] = state.xmlDoc.cloneNode(true) as Document;
}

/**
 * Runs a command write of the core, which snapshots the document before it
 * changes it, and makes that snapshot the state after the write: one Undo
 * then takes back exactly this write, and Redo brings it back.
 */
export function asOneHistoryStep(write: () => void): void {
  const startIndex = state.historyIndex;
  const before = currentSnapshot();
  write();
  if (currentSnapshot() === before) return;
  // Several writers may each have snapshotted; they all fold into one step after the state before.
  if (state.history[startIndex] === before) {
    state.history.length = startIndex + 1;
    state.historyIndex = startIndex;
    saveStateToHistory();
  } else retakeSnapshot();
}

/** The snapshot the history stands on now, or null. */
export function currentSnapshot(): Document | null {
  return state.history[state.historyIndex] ?? null;
}

/**
 * Takes a step out of the history when it has been undone some other way:
 * when `snapshot` (the state after that step) stands one before the newest
 * snapshot, it and every later snapshot go, and the history stands on the
 * one before it. False, with nothing changed, otherwise.
 */
export function dropHistoryStep(snapshot: Document | null): boolean {
  const index = snapshot ? state.history.indexOf(snapshot) : -1;
  if (index < 1 || index !== state.historyIndex - 1) return false;
  state.history.length = index;
  state.historyIndex = index - 1;
  return true;
}

/** Empties the history; a load then takes its first snapshot. */
export function clearHistory(): void {
  state.history = [];
  state.historyIndex = -1;
}

/** One step back. Bank operations of the editor have their own stack, which is undone first whatever its age. */
export function undo(): void {
  const bankUndo = callHook("getBankUndoStack");
  if (bankUndo && bankUndo.length > 0) {
    callHook("_bankUndo");
    return;
  }
  if (state.historyIndex > 0) restoreSnapshot(state.historyIndex - 1);
}

export function redo(): void {
  if (state.historyIndex < state.history.length - 1) restoreSnapshot(state.historyIndex + 1);
}

/** The shown bank of every section stays as it is, even past the end of a shorter restored section. */
function restoreSnapshot(index: number): void {
  const snapshot = state.history[index];
  if (!snapshot) return;
  state.historyIndex = index;
  state.xmlDoc = snapshot.cloneNode(true) as Document;
  state.sections = extractSections(state.xmlDoc);
  emit("softKeysEdited", { sectionIds: "all", documentReplaced: true, banksChanged: false });
  refreshCurrentView();
}

/** Redraws what shows the soft keys after a change. */
export function refreshCurrentView(): void {
  if (state.currentView === "blueprint") callHook("renderBlueprintOverlays");
}
