// The factory reference AppSet shown in place of a project's soft keys that
// cannot be read, and how a save tells it from an edited document.

import { installSoftKeysDocument, setSoftKeysSource, softKeysLoadCount, state } from "../../core/index.ts";
import { factoryReferenceName } from "./factoryReference.ts";

/** What is shown in place of a project's unreadable soft keys: the loads count then, and a copy to tell an edit by. */
let standIn: { loads: number; shown: Document | null } | null = null;

/**
 * Shows the factory reference AppSet (no soft keys without one) in place of
 * soft keys that cannot be read. Until another AppSet is loaded or this one
 * is edited, a project save leaves the project's own text as it was read.
 */
export function showSoftKeysStandIn(): void {
  const factory = state.defaultAppsetDoc ? (state.defaultAppsetDoc.cloneNode(true) as Document) : null;
  installSoftKeysDocument(factory, "", "factory");
  standIn = { loads: softKeysLoadCount(), shown: state.xmlDoc ? (state.xmlDoc.cloneNode(true) as Document) : null };
  setSoftKeysSource({ path: null, displayName: null, factoryName: factory ? factoryReferenceName() : null });
}

/** True while the soft keys shown stand in for a project's unreadable ones and are unedited. */
export function isSoftKeysStandIn(): boolean {
  if (!standIn || standIn.loads !== softKeysLoadCount()) return false;
  if (standIn.shown === null) return state.xmlDoc === null;
  return state.xmlDoc !== null && standIn.shown.isEqualNode(state.xmlDoc);
}

/** A project opened, created or closed: what stood in belongs to the one before. */
export function forgetSoftKeysStandIn(): void {
  standIn = null;
}
