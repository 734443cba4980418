// Undo and redo of the Soft Keys document: whole-document copies, at most 50.
// Snapshots are never shared with the working document: taking one copies it
// and restoring one copies it again. The history owns its snapshots; the
// `history` and `historyIndex` fields of `state` read them (the snapshots,
// oldest first, and the index of the one the document stands on), and a
// reset of `state` to its initial values empties the history, so the fields
// never tell of snapshots the history no longer holds.

import { extractSections } from "./appsetReader.ts";
import { emit } from "./events.ts";
import { createHistory } from "./historyFactory.ts";
import { callHook } from "./hooks.ts";
import { defineHistoryView, isEmptyList } from "./historyView.ts";
import { state } from "./state.ts";

export const HISTORY_LIMIT = 50;

/** The snapshot the document stands on; null before the first snapshot. */
let current: Document | null = null;

const copyOf = (doc: Document): Document => doc.cloneNode(true) as Document;

// Its steps are the snapshots besides the current one, so one less than the limit.
const snapshots = createHistory<Document>({
  limit: HISTORY_LIMIT - 1,
  take: () => current,
  restore(snapshot) {
    current = snapshot;
    putBackDocument(copyOf(snapshot));
  },
});

/**
 * An earlier working document becomes the working one again, read anew;
 * `shown` puts back the bank its section showed then. The history stays as
 * it stands: the caller records or not.
 */
export function putBackDocument(document: Document, shown?: { sectionId: string; index: number }): void {
  state.xmlDoc = document;
  state.sections = extractSections(document);
  if (shown) state.currentBank[shown.sectionId] = shown.index;
}

function snapshotList(): Document[] {
  if (current === null) return [];
  const { undo: older, redo: newer } = snapshots.entries();
  // The next step to redo is the newest of its stack, and the first after the current snapshot.
  return [...older, current, ...[...newer].reverse()];
}

defineHistoryView("history", snapshotList, isEmptyList, clearHistory);
defineHistoryView("historyIndex", () => (current === null ? -1 : snapshots.entries().undo.length), (value) => value === -1, clearHistory);

export function saveStateToHistory(): void {
  if (!state.xmlDoc) return;
  if (current !== null) snapshots.record(current);
  current = copyOf(state.xmlDoc);
}

/**
 * Makes the newest snapshot a copy of the document as it is now. The
 * editor's command writers snapshot before they change the document; this,
 * right after such a write, turns that snapshot into the state after it, so
 * the write stands in the history as one step like every other edit.
 */
export function retakeSnapshot(): void {
  if (!state.xmlDoc || current === null) return;
  current = copyOf(state.xmlDoc);
}

/**
 * Runs a command write of the core, which snapshots the document before it
 * changes it, and makes that snapshot the state after the write: one Undo
 * then takes back exactly this write, and Redo brings it back.
 */
export function asOneHistoryStep(write: () => void): void {
  const before = current;
  write();
  if (current === before) return;
  // Several writers may each have snapshotted; they all fold into one step after the state before.
  if (before !== null && snapshots.entries().undo.includes(before)) {
    while (snapshots.discardNewest() !== before);
    current = before;
    saveStateToHistory();
  } else retakeSnapshot();
}

/** The snapshot the history stands on now, or null. */
export function currentSnapshot(): Document | null {
  return current;
}

/**
 * Takes a step out of the history when it has been undone some other way:
 * when `snapshot` (the state after that step) stands one before the newest
 * snapshot, it and every later snapshot go, and the history stands on the
 * one before it. False, with nothing changed, otherwise.
 */
export function dropHistoryStep(snapshot: Document | null): boolean {
  const older = snapshots.entries().undo;
  if (snapshot === null || older.length < 2 || older[older.length - 1] !== snapshot) return false;
  const later = new Set(snapshots.entries().redo);
  snapshots.prune((entry) => !later.has(entry));
  snapshots.discardNewest();
  current = snapshots.discardNewest() ?? null;
  return true;
}

/** Empties the history; a load then takes its first snapshot. */
export function clearHistory(): void {
  snapshots.clear();
  current = null;
}

/** One step back. Bank operations of the editor have their own stack, which is undone first whatever its age. */
export function undo(): void {
  const bankUndo = callHook("getBankUndoStack");
  if (bankUndo && bankUndo.length > 0) {
    callHook("_bankUndo");
    return;
  }
  if (snapshots.undo()) documentPutBack();
}

export function redo(): void {
  if (snapshots.redo()) documentPutBack();
}

/** The shown bank of every section stays as it is, even past the end of a shorter restored section. */
function documentPutBack(): void {
  emit("softKeysEdited", { sectionIds: "all", documentReplaced: true, banksChanged: false });
  refreshCurrentView();
}

/** Redraws what shows the soft keys after a change. */
export function refreshCurrentView(): void {
  if (state.currentView === "blueprint") callHook("renderBlueprintOverlays");
}
