// A field of `state` that shows a history's steps. The history owns the
// steps; the field only reads them. Setting the field to its initial value
// (as a reset of the state to `createInitialState()` does) empties the
// history, so the field never tells of steps the history no longer holds;
// any other write is refused.

import { state, type AppState } from "./state.ts";

export function defineHistoryView<K extends keyof AppState>(field: K, read: () => AppState[K], isInitial: (value: unknown) => boolean, clear: () => void): void {
  Object.defineProperty(state, field, {
    enumerable: true,
    configurable: true,
    get: read,
    set(value: unknown) {
      if (!isInitial(value)) throw new TypeError(`state.${String(field)} is read-only: its history keeps it`);
      clear();
    },
  });
}

/** The initial value of a field that lists steps: an empty list. */
export const isEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;
