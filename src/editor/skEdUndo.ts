// The Soft Keys Editor's own undo of the two destructive Cmd slot edits
// (deleting a slot, clearing its command) of the key being edited: at most
// 20 entries, emptied when another key is edited, no redo.

import {
  createHistory,
  currentSnapshot,
  dropHistoryStep,
  retakeSnapshot,
  setSelectedLogicalIndex,
  setSoftKeyVariantDelays,
  softKeyVariantDelays,
  state,
  updateSoftkeyCommandSequence,
  type SoftKeyCommand,
  type SoftKeyControl,
  type SoftKeyVariantPlace,
} from "../core/index.ts";
import { _bpEd, shownKey } from "./editorState.ts";
import { redrawEditor } from "./editorEntry.ts";

export const SK_ED_UNDO_LIMIT = 20;

export interface LocalUndoEntry {
  sectId: string;
  bankId: string | null;
  controlId: string | null;
  modName: string;
  commands: SoftKeyCommand[];
  selectedSlot: number;
  /** The variant's initial delays, which live beside the AppSet and come back with its commands. */
  delays: { place: SoftKeyVariantPlace; list: (number | null)[] } | null;
  /** The history's snapshot right after the edit, so undoing the edit here also takes it out of the history. */
  historyAfter: Document | null;
}

// No redo, by design: an undone entry is gone.
const localHistory = createHistory<LocalUndoEntry>({ limit: SK_ED_UNDO_LIMIT, restore: putBack });

/** A read-only view of the entries, oldest first. */
export const _skEdUndoStack: readonly LocalUndoEntry[] = localHistory.entries().undo;

export function _skEdPushUndo(control: SoftKeyControl, modName: string, delaysAt?: SoftKeyVariantPlace): void {
  const variant = control.modifiers?.[modName];
  if (!variant) return;
  localHistory.record({
    sectId: _bpEd.sectId ?? String(state.selectedButton?.sectId ?? ""),
    bankId: _bpEd.bankId ?? state.selectedButton?.bankId ?? null,
    controlId: control.id,
    modName,
    commands: variant.commands.map((command) => ({ ...command })),
    selectedSlot: state.selectedLogicalIndex ?? 0,
    delays: delaysAt ? { place: delaysAt, list: softKeyVariantDelays(delaysAt) } : null,
    historyAfter: null,
  });
}

/** Called right after the edit the newest entry protects was written. */
export function _skEdMarkWritten(): void {
  const entry = _skEdUndoStack[_skEdUndoStack.length - 1];
  if (entry) entry.historyAfter = currentSnapshot();
}

export function _skEdClearUndo(): void {
  localHistory.clear();
}

export function _skEdUndoDepth(): number {
  return _skEdUndoStack.length;
}

function findKey(entry: LocalUndoEntry): SoftKeyControl | null {
  const bank = state.sections.get(entry.sectId)?.banks.find((candidate) => candidate.id === entry.bankId);
  return bank?.controls.find((control) => control.id === entry.controlId) ?? null;
}

/** Puts back the newest entry's commands and slot; an entry whose key is gone is dropped. */
export function _skEdUndo(): void {
  localHistory.undo();
}

function putBack(entry: LocalUndoEntry): void {
  const shown = shownKey();
  const isShown = shown !== null && shown.id === entry.controlId && _bpEd.sectId === entry.sectId && _bpEd.bankId === entry.bankId;
  const control = isShown ? shown : findKey(entry);
  if (!control) return;
  const before = currentSnapshot();
  updateSoftkeyCommandSequence(control, entry.modName, entry.commands.map((command) => ({ ...command })));
  if (entry.delays) setSoftKeyVariantDelays(entry.delays.place, entry.delays.list);
  // Nothing happened since the edit: its history step goes, so the next Undo reaches the step before it.
  if (currentSnapshot() !== before && !dropHistoryStep(entry.historyAfter)) retakeSnapshot();
  setSelectedLogicalIndex(entry.selectedSlot);
  if (!isShown) return;
  state._skEditorActiveMod = entry.modName;
  redrawEditor();
}
