// The history of each document of the page: two stacks of entries, the
// steps that can be undone and the steps that can be redone, newest last,
// which only ever give back states that existed, newest first. What an
// entry holds and how it is put back is the owner's: the history only moves
// entries, keeps the limit and tells who listens when the stacks change.
// Pure: no DOM.

import { createListenerList, type Disposer } from "./listeners.ts";

export interface HistoryOptions<S> {
  /** Most steps held, to undo and to redo together; the oldest goes first. Null: no limit. */
  limit: number | null;
  /**
   * The state now as an entry. `like` is the entry about to be put back, for
   * histories whose entries cover part of the state: the now of that part
   * goes on the other stack. Null: nothing to keep; an undone step is then
   * gone, and so are the steps to redo, which stood on it. A history
   * without it has no redo.
   */
  take?(like?: S): S | null;
  /** Puts an entry back. When it throws, both stacks stay as they were. */
  restore(entry: S, direction: "undo" | "redo"): void;
}

export interface History<S> {
  /** Before a change: the entry given, else the state now (`take`), becomes the newest step; the redo steps go. Null: nothing recorded. */
  record(entry?: S | null): void;
  /** Puts the newest step back; false, with nothing changed, when there is none. */
  undo(): boolean;
  redo(): boolean;
  canUndo(): boolean;
  canRedo(): boolean;
  clear(): void;
  /** The steps held, oldest first; read-only views that follow the history. */
  entries(): { readonly undo: readonly S[]; readonly redo: readonly S[] };
  /** Runs after every change of the stacks. */
  onChange(listener: () => void): Disposer;
}

export function createHistory<S>(options: HistoryOptions<S>): History<S> {
  const { limit, take, restore } = options;
  if (limit !== null && !(Number.isInteger(limit) && limit > 0)) throw new RangeError(`a history's limit must be a whole number above 0 or null, not ${limit}`);
  // Changed in place only, so the views `entries` gives stay true.
  const undoSteps: S[] = [];
  const redoSteps: S[] = [];
  const changeListeners = createListenerList<void>("[history]");
  const changed = (): void => changeListeners.run();

  function dropOldest(): void {
    // Undo and redo together stay within the limit; only a record can pass it, and the redo steps are gone then.
    if (limit !== null && undoSteps.length + redoSteps.length > limit) undoSteps.splice(0, undoSteps.length + redoSteps.length - limit);
  }

  function step(from: S[], to: S[], direction: "undo" | "redo"): boolean {
    if (from.length === 0) return false;
    const entry = from.pop()!;
    let now: S | null;
    try {
      now = take ? take(entry) : null;
      restore(entry, direction);
    } catch (error) {
      from.push(entry);
      throw error;
    }
    if (now !== null) to.push(now);
    else if (direction === "undo") redoSteps.length = 0;
    changed();
    return true;
  }

  return {
    record(entry) {
      const newest = entry === undefined ? (take ? take() : null) : entry;
      if (newest === null) return;
      undoSteps.push(newest);
      redoSteps.length = 0;
      dropOldest();
      changed();
    },
    undo: () => step(undoSteps, redoSteps, "undo"),
    redo: () => step(redoSteps, undoSteps, "redo"),
    canUndo: () => undoSteps.length > 0,
    canRedo: () => redoSteps.length > 0,
    clear() {
      if (undoSteps.length === 0 && redoSteps.length === 0) return;
      undoSteps.length = 0;
      redoSteps.length = 0;
      changed();
    },
    entries: () => ({ undo: undoSteps, redo: redoSteps }),
    onChange: (listener) => changeListeners.add(listener),
  };
}
