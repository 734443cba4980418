// The bank undo stack: the whole document as it was before each bank
// deletion, paste and reorder, at most 50, consulted by Undo before the
// soft-keys history. No redo. Loading any document empties it, so an undo
// never brings back a file that is no longer open.

import { shownBankIndex, state } from "../core/index.ts";

export const BANK_UNDO_LIMIT = 50;

export type BankOperation = "delete" | "cut" | "paste" | "reorder";

export interface BankUndoEntry {
  sectionId: string;
  operation: BankOperation;
  bankIdx: number;
  /** The whole working document, serialized just before the operation. */
  xmlData: string;
  currentBankIdx: number;
}

export const _bankUndoStack: BankUndoEntry[] = [];

export function pushBankUndoEntry(entry: BankUndoEntry): void {
  _bankUndoStack.push(entry);
  if (_bankUndoStack.length > BANK_UNDO_LIMIT) _bankUndoStack.shift();
}

/** Records the document before a bank operation, with the section's shown bank now. */
export function _bankUndoPush(sectionId: string, operation: BankOperation, bankIdx: number, xmlData: string): void {
  const section = String(sectionId);
  pushBankUndoEntry({ sectionId: section, operation, bankIdx, xmlData, currentBankIdx: shownBankIndex(section) });
}

export function _bankUndoClear(): void {
  _bankUndoStack.length = 0;
}

export function getBankUndoStack(): readonly BankUndoEntry[] {
  return _bankUndoStack;
}

/** The working document as text, for an entry taken before an operation. */
export function serializeWorkingDocument(): string | null {
  return state.xmlDoc ? new XMLSerializer().serializeToString(state.xmlDoc) : null;
}
