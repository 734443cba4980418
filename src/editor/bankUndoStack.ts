// The bank undo stack: the whole document as it was before each bank
// deletion, paste and reorder, at most 50, consulted by Undo before the
// soft-keys history. No redo. Loading any document empties it, so an undo
// never brings back a file that is no longer open.

import { createHistory, parseXML, putBackDocument, shownBankIndex, state } from "../core/index.ts";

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

/** The entry the last undo put back; null when its document could not be read (the entry is gone all the same). */
let putBack: BankUndoEntry | null = null;

const bankHistory = createHistory<BankUndoEntry>({
  limit: BANK_UNDO_LIMIT,
  restore(entry) {
    const document = parseXML(entry.xmlData);
    putBack = document ? entry : null;
    if (!document) return;
    putBackDocument(document, { sectionId: entry.sectionId, index: entry.currentBankIdx });
  },
});

/** A read-only view of the entries, oldest first. */
export const _bankUndoStack: readonly BankUndoEntry[] = bankHistory.entries().undo;

export function pushBankUndoEntry(entry: BankUndoEntry): void {
  bankHistory.record(entry);
}

/** Puts back the document of the newest entry; the entry, or null when there was none to put back. */
export function undoBankOperation(): BankUndoEntry | null {
  putBack = null;
  return bankHistory.undo() ? putBack : null;
}

/** Records the document before a bank operation, with the section's shown bank now. */
export function _bankUndoPush(sectionId: string, operation: BankOperation, bankIdx: number, xmlData: string): void {
  const section = String(sectionId);
  pushBankUndoEntry({ sectionId: section, operation, bankIdx, xmlData, currentBankIdx: shownBankIndex(section) });
}

export function _bankUndoClear(): void {
  bankHistory.clear();
}

export function getBankUndoStack(): readonly BankUndoEntry[] {
  return _bankUndoStack;
}

/** The working document as text, for an entry taken before an operation. */
export function serializeWorkingDocument(): string | null {
  return state.xmlDoc ? new XMLSerializer().serializeToString(state.xmlDoc) : null;
}
