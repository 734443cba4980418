// Undo and redo of the Soft Keys document: one history, in time order, of
// copies of the document (with the initial delays kept beside it) taken
// right before each change, at most 50 states in all. Every writer of the
// document takes its step itself, just before it changes anything
// (`saveStateToHistory`); an edit made of several writes runs them as one
// step (`asOneHistoryStep`). A step says what it was: an edit; a bank
// operation, which brings back the bank its section showed; a Cmd slot taken
// out in the Soft Keys Editor, which shows that slot again. The last two
// have no redo. Snapshots are never shared with the working document. The
// `history` and `historyIndex` fields of `state` read the history, and a
// reset of `state` to its initial values empties it.

import type { SoftKeyDelayTable } from "../common/projectRecord.ts";
import { extractSections } from "./appsetReader.ts";
import { emit, type ShownBank, type SlotPlace } from "./events.ts";
import { createHistory } from "./historyFactory.ts";
import { defineHistoryView, isEmptyList } from "./historyView.ts";
import { installSoftKeyDelays, softKeyDelaysForProject } from "./softKeyDelays.ts";
import { shownBankIndex, state } from "./state.ts";

export const HISTORY_LIMIT = 50;

export type SoftKeysStepKind = "edit" | "bank" | "slot";

export interface SoftKeysStep {
  kind: SoftKeysStepKind;
  /** False for a bank operation and a slot taken out: undone, they are gone, and nothing after them can be redone. */
  redoes: boolean;
  /** The document as it was, a copy of its own. */
  document: Document;
  delays: SoftKeyDelayTable;
  /** A bank operation's section and the bank it showed. */
  shown: ShownBank | null;
  /** A slot step's key, variant and selected slot. */
  slot: SlotPlace | null;
}

export interface SoftKeysStepOptions {
  kind?: SoftKeysStepKind;
  /** A bank operation's section: the bank it shows now comes back with the step. */
  bankSection?: string;
  /** A slot step's key and slot, shown again when the step is undone. */
  slot?: SlotPlace;
  /** The field being typed into: while its step is the newest, each keystroke adds to that step. */
  typing?: object;
}

const copyOf = (doc: Document): Document => doc.cloneNode(true) as Document;

/** The step the last undo or redo put back, told once the stacks stand. */
let putBack: SoftKeysStep | null = null;

/** The state now as a step of that kind: what a change records before it, what an undo keeps for the redo and the reverse. */
function stepOfNow(kind: SoftKeysStepKind, bankSection: string | null, slot: SlotPlace | null): SoftKeysStep | null {
  if (!state.xmlDoc) return null;
  return {
    kind,
    redoes: kind === "edit",
    document: copyOf(state.xmlDoc),
    delays: softKeyDelaysForProject(),
    shown: bankSection === null ? null : { sectionId: bankSection, index: shownBankIndex(bankSection) },
    slot,
  };
}

// Its steps are the states besides the one the document stands on, so one less than the limit.
const snapshots = createHistory<SoftKeysStep>({
  limit: HISTORY_LIMIT - 1,
  take: (like) => (like?.redoes ? stepOfNow(like.kind, like.shown?.sectionId ?? null, like.slot) : null),
  restore(step) {
    state.xmlDoc = copyOf(step.document);
    state.sections = extractSections(state.xmlDoc);
    if (step.shown) state.currentBank[step.shown.sectionId] = step.shown.index;
    installSoftKeyDelays(step.delays);
    putBack = step;
  },
});

// The editor's two stacks of old are the bank and slot steps among these, oldest first.
const bankSteps: SoftKeysStep[] = [];
const slotSteps: SoftKeysStep[] = [];
export const _bankUndoStack: readonly SoftKeysStep[] = bankSteps;
export const _skEdUndoStack: readonly SoftKeysStep[] = slotSteps;
snapshots.onChange(() => {
  const steps = snapshots.entries().undo;
  bankSteps.splice(0, bankSteps.length, ...steps.filter((step) => step.kind === "bank"));
  slotSteps.splice(0, slotSteps.length, ...steps.filter((step) => step.kind === "slot"));
});

function snapshotList(): Document[] {
  const { undo: older, redo: newer } = snapshots.entries();
  const now = state.xmlDoc ? [state.xmlDoc] : [];
  // The next step to redo is the newest of its stack, and the first after the state now.
  return [...older.map((step) => step.document), ...now, ...[...newer].reverse().map((step) => step.document)];
}

function snapshotIndex(): number {
  const length = snapshotList().length;
  return length === 0 ? -1 : Math.min(snapshots.entries().undo.length, length - 1);
}

defineHistoryView("history", snapshotList, isEmptyList, clearHistory);
defineHistoryView("historyIndex", snapshotIndex, (value) => value === -1, clearHistory);

/** The edit being gathered into one step, and whether its step is taken. */
let gathering: { options: SoftKeysStepOptions; taken: boolean } | null = null;
/** The field whose typing the newest step holds. */
let typingInto: object | null = null;

/**
 * Takes a step of the document as it is now, right before a change. Inside
 * `asOneHistoryStep` only the first counts; typing into the field the newest
 * step was taken for adds to that step. Nothing without a working document.
 */
export function saveStateToHistory(options: SoftKeysStepOptions = {}): void {
  if (!state.xmlDoc) return;
  let given = options;
  if (gathering) {
    if (gathering.taken) return;
    gathering.taken = true;
    given = { ...options, ...gathering.options };
  }
  if (given.typing !== undefined && given.typing === typingInto) return;
  const kind = given.kind ?? "edit";
  snapshots.record(stepOfNow(kind, kind === "bank" ? (given.bankSection ?? null) : null, kind === "slot" ? (given.slot ?? null) : null));
  typingInto = given.typing ?? null;
}

/**
 * Runs an edit that writes several times (a command and the name that
 * follows it) as one step, of the kind the options give: one undo takes it
 * back whole. Inside another, it is part of that one. Gives what `write` gives.
 */
export function asOneHistoryStep<T>(write: () => T, options: SoftKeysStepOptions = {}): T {
  if (gathering) return write();
  gathering = { options, taken: false };
  try {
    return write();
  } finally {
    gathering = null;
  }
}

/** The field lost the focus or was committed: the next keystroke in it starts a step of its own. */
export function endTyping(field: object): void {
  if (typingInto === field) typingInto = null;
}

/** Empties the history; the state the document stands on becomes the first. */
export function clearHistory(): void {
  snapshots.clear();
  typingInto = null;
}

/** One step back, the newest, whatever its kind. */
export function undo(): void {
  typingInto = null;
  if (snapshots.undo()) announcePutBack();
}

export function redo(): void {
  typingInto = null;
  if (snapshots.redo()) announcePutBack();
}

/** An edit's undo and redo keep every section's shown bank, even past the end of a shorter restored section. */
function announcePutBack(): void {
  const step = putBack;
  putBack = null;
  emit("softKeysEdited", { sectionIds: "all", documentReplaced: true, banksChanged: step?.kind === "bank", slotShown: step?.slot ?? null });
  refreshCurrentView();
}

/** Asks the canvas to redraw what it shows of the soft keys after a change. */
export function refreshCurrentView(): void {
  if (state.currentView === "blueprint") emit("overlayRefreshAsked", {});
}
