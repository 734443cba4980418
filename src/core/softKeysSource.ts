// Where the working AppSet came from: the file it was read from, the name
// the file bar shows, the factory AppSet it is, and whether it was emptied.
// The commands that bring a document say which; only this writes them, and
// each change is told as `softKeysSourceChanged` for the views that name it.

import { emit } from "./events.ts";
import { state } from "./state.ts";

export interface SoftKeysSource {
  path: string | null;
  displayName: string | null;
  factoryName: string | null;
}

function announceSource(): void {
  emit("softKeysSourceChanged", {
    path: state._softKeysSourcePath,
    displayName: state._softKeysDisplayName,
    factoryName: state._softKeysFactoryName,
    emptied: state._softKeysIsEmpty,
  });
}

/** Sets the parts of the working AppSet's source given; the others stay. */
export function setSoftKeysSource(source: Partial<SoftKeysSource>): void {
  if (source.path !== undefined) state._softKeysSourcePath = source.path;
  if (source.displayName !== undefined) state._softKeysDisplayName = source.displayName;
  if (source.factoryName !== undefined) state._softKeysFactoryName = source.factoryName;
  announceSource();
}

/** The working AppSet came from no file, no name and no factory AppSet. */
export function forgetSoftKeysSource(): void {
  setSoftKeysSource({ path: null, displayName: null, factoryName: null });
}

/** The working AppSet is the emptied copy of the one before, from no file (loading another clears this). */
export function markSoftKeysEmptied(): void {
  state._softKeysSourcePath = null;
  state._softKeysDisplayName = null;
  state._softKeysFactoryName = null;
  state._softKeysIsEmpty = true;
  announceSource();
}
