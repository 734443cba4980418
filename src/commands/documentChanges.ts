// Which open documents differ from what was last loaded or saved. Each
// document is measured on its own, so loading or saving one never hides
// another's changes: the soft keys against a copy of the document as loaded
// or saved, the layouts and user prefs by their owners' own flags, the notes
// and the console configuration against their text at the last project
// load or save (the configuration also at each load from a file).

import { serializeS6Config } from "../canvas/index.ts";
import { type Disposer, markSaved, on, state } from "../core/index.ts";
import { currentUserPrefsDoc, ldHasUnsavedChanges, ldState } from "../layout/index.ts";

let softKeysBaseline: Document | null = null;
let configBaseline = "";
let notesBaseline = "";

function configFingerprint(): string {
  try {
    return JSON.stringify(serializeS6Config());
  } catch {
    return "";
  }
}

export function markSoftKeysUnchanged(): void {
  softKeysBaseline = state.xmlDoc ? (state.xmlDoc.cloneNode(true) as Document) : null;
}

export function markConfigUnchanged(): void {
  configBaseline = configFingerprint();
}

/** A configuration installed from a preset, the default or the Init is the one changes are measured against; a customize edit is a change. */
export function followConsoleConfigInstalls(): Disposer {
  return on("consoleConfigInstalled", ({ source }) => {
    if (source !== "customize") markConfigUnchanged();
  });
}

export function markLayoutsUnchanged(): void {
  ldState.titleDirty = false;
}

export function markUserPrefsUnchanged(): void {
  const doc = currentUserPrefsDoc();
  if (doc) doc.dirty = false;
}

/** After a project is opened, created, closed or saved: every document is as stored. */
export function markProjectUnchanged(): void {
  markSoftKeysUnchanged();
  markConfigUnchanged();
  markLayoutsUnchanged();
  markUserPrefsUnchanged();
  notesBaseline = state.projectNotes;
  markSaved();
}

export function softKeysChanged(): boolean {
  const doc = state.xmlDoc;
  if (!doc) return false;
  return !softKeysBaseline || !softKeysBaseline.isEqualNode(doc);
}

/** The documents with changes not yet saved, by name. */
export function changedDocuments(): string[] {
  const changed: string[] = [];
  if (softKeysChanged()) changed.push("Soft Keys");
  // A working layout no slot stores is in no file either.
  if (ldState.titleDirty || ldHasUnsavedChanges()) changed.push("Layouts");
  if (currentUserPrefsDoc()?.dirty) changed.push("User Prefs");
  if (state.projectNotes !== notesBaseline) changed.push("Notes");
  if (configFingerprint() !== configBaseline) changed.push("Console Configuration");
  return changed;
}

/** The project flag counts too: an edit may set it without touching a measured document. */
export function hasUnsavedChanges(): boolean {
  return state.isDirty || changedDocuments().length > 0;
}
