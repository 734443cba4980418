// The two ways back into the Soft Keys Editor that the parts it draws take
// after an edit: redraw the whole panel, and reopen the bank settings on a
// bank. The shell draws those parts, so it hands them these when it loads
// and the parts need not import the shell that imports them.

export interface EditorEntry {
  /** Redraws the panel on what it shows now. */
  redraw(): void;
  /** Opens the bank settings on a bank of a section, with that bank's current label. */
  openBankSettings(sectionId: string, bankIndex: number): void;
}

let entry: EditorEntry | null = null;

export function installEditorEntry(given: EditorEntry): void {
  entry = given;
}

function installed(): EditorEntry {
  // Only a part the shell drew asks, and the shell installs the entry as it loads.
  if (!entry) throw new Error("The Soft Keys Editor's shell is not loaded");
  return entry;
}

export function redrawEditor(): void {
  installed().redraw();
}

export function reopenBankSettings(sectionId: string, bankIndex: number): void {
  installed().openBankSettings(sectionId, bankIndex);
}
