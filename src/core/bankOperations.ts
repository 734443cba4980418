// Structural edits of a section's banks: insert, delete, copy, cut and paste.
// Bank jump commands anywhere in the document name banks by their ID, so an
// insertion or a deletion renumbers the banks that follow and rewrites the
// jumps that target them. Each takes one history step right before it
// changes the document: a deletion and a paste are bank operations, which
// bring back the bank the section showed. None of these sets isDirty.

import { childrenNamed, copyInto, findSectionIn, readInteger, rebuildSections, serializeNode } from "./appsetEdit.ts";
import { parseXMLQuietly } from "./appsetReader.ts";
import { asOneHistoryStep, refreshCurrentView, saveStateToHistory } from "./history.ts";
import { emit } from "./events.ts";
import { callHook } from "./hooks.ts";
import { askShellQuestion } from "./shellQuestion.ts";
import { moveSoftKeyDelayBanks } from "./softKeyDelays.ts";
import { findBankNodeByIndex } from "./softKeyHelpers.ts";
import { shownBankIndex, state } from "./state.ts";

/** Makes the bank to insert, in the working document, from the new bank's ID and the shown bank. */
export type BankBuilder = (newId: number, shownBank: Element) => Element;

/** Rewrites the BANKNO of every jump command to that section by the rule; other commands stay as they are. */
export function remapSectionBankTargets(sectionId: string | number, rule: ((bankNo: number) => number) | null | undefined): void {
  if (!state.xmlDoc || !rule) return;
  const section = String(sectionId);
  for (const command of Array.from(state.xmlDoc.getElementsByTagName("Command"))) {
    if (command.getAttribute("TYPE") !== "SectionBank" || command.getAttribute("SECT") !== section) continue;
    const bankNo = readInteger(command.getAttribute("BANKNO"));
    if (bankNo === null) continue;
    const next = rule(bankNo);
    if (Number.isInteger(next) && next !== bankNo) command.setAttribute("BANKNO", String(next));
  }
}

/** The section's Bank elements in document order, or null without the section. */
function sectionBanks(sectionId: string): { section: Element; banks: Element[] } | null {
  const section = state.xmlDoc ? findSectionIn(state.xmlDoc, sectionId) : null;
  return section ? { section, banks: childrenNamed(section, "Bank") } : null;
}

function renumberBanks(banks: readonly Element[], shift: (id: number) => number): void {
  for (const bank of banks) {
    const id = readInteger(bank.getAttribute("ID"));
    if (id !== null && shift(id) !== id) bank.setAttribute("ID", String(shift(id)));
  }
}

/** After a change of a section's banks: view, redraw, the editor's bank list and settings. */
function finishBankChange(sectionId: string, shownPosition: number): void {
  rebuildSections();
  state.currentBank[sectionId] = shownPosition;
  refreshCurrentView();
  emit("softKeysEdited", { sectionIds: [sectionId], documentReplaced: false, banksChanged: true });
  callHook("_bpEdRefreshBankIfOpen", sectionId, shownPosition);
}

/** Inserts the built bank before or after the shown bank and shows it; false, with nothing changed, when it cannot. */
export function _insertBankRelative(sectionId: string | number, where: "before" | "after", builder: BankBuilder): boolean {
  if (!state.xmlDoc) return false;
  const section = String(sectionId);
  const shown = shownBankIndex(section);
  const found = sectionBanks(section);
  const shownBank = found?.banks[shown];
  const shownId = shownBank ? readInteger(shownBank.getAttribute("ID")) : null;
  if (!found || !shownBank || shownId === null) return false;

  saveStateToHistory();
  const threshold = where === "before" ? shownId : shownId + 1;
  const shift = (id: number): number => (id >= threshold ? id + 1 : id);
  renumberBanks(found.banks, shift);
  remapSectionBankTargets(section, shift);
  const created = builder(threshold, shownBank);
  if (where === "before") shownBank.before(created);
  else shownBank.after(created);
  // The keys' initial delays follow their banks to their new positions.
  const inserted = where === "before" ? shown : shown + 1;
  moveSoftKeyDelayBanks(section, (position) => (position >= inserted ? position + 1 : position));

  finishBankChange(section, where === "before" ? shown : shown + 1);
  return true;
}

export function _insertBankAfterCurrent(sectionId: string | number, builder: BankBuilder): boolean {
  return _insertBankRelative(sectionId, "after", builder);
}

export function _insertBankBeforeCurrent(sectionId: string | number, builder: BankBuilder): boolean {
  return _insertBankRelative(sectionId, "before", builder);
}

/** A new bank with the shown bank's SIZE ("12" when it has none) and the label "Bank " and its ID. */
export function _buildEmptyBank(newId: number, shownBank: Element): Element {
  const document = shownBank.ownerDocument;
  const bank = document.createElement("Bank");
  bank.setAttribute("ID", String(newId));
  bank.setAttribute("SIZE", shownBank.getAttribute("SIZE") || "12");
  const label = document.createElement("Label");
  label.setAttribute("TYPE", "TextCenter");
  label.setAttribute("NAME", `Bank ${newId}`);
  bank.appendChild(label);
  return bank;
}

/** A builder that copies a bank (of any document): its attributes in their order, its new ID in place, its children. */
export function bankCopyBuilder(source: Element): BankBuilder {
  return (newId, shownBank) => {
    const document = shownBank.ownerDocument;
    const bank = document.createElement("Bank");
    for (const attribute of Array.from(source.attributes)) bank.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
    bank.setAttribute("ID", String(newId));
    for (const child of Array.from(source.childNodes)) bank.appendChild(copyInto(document, child));
    return bank;
  };
}

export function handleAddBank(sectionId: string | number): boolean {
  return _insertBankAfterCurrent(sectionId, _buildEmptyBank);
}

export function handleInsertBank(sectionId: string | number): boolean {
  return _insertBankBeforeCurrent(sectionId, _buildEmptyBank);
}

/**
 * Deletes the bank at position p; s is the shown position. The only bank of
 * a section is emptied of its keys instead, so the section keeps a bank.
 */
export function _performDeleteBank(sectionId: string | number, position: number | null | undefined, shown: number): void {
  if (!state.xmlDoc || position === null || position === undefined) return;
  const section = String(sectionId);
  const found = sectionBanks(section);
  const bank = found?.banks[position];
  const deletedId = bank ? readInteger(bank.getAttribute("ID")) : null;
  if (!found || !bank || deletedId === null) return;

  saveStateToHistory({ kind: "bank", bankSection: section });
  let nextShown = shown;
  // The deleted bank's keys take their initial delays along; the banks after it move up with theirs.
  moveSoftKeyDelayBanks(section, (at) => (at === position ? null : at > position ? at - 1 : at));
  if (found.banks.length === 1) {
    for (const control of childrenNamed(bank, "Control")) control.remove();
  } else {
    bank.remove();
    renumberBanks(found.banks, (id) => (id > deletedId ? id - 1 : id));
    // Jumps to the deleted bank go to the one before it (bank 0 keeps 0, now the next bank).
    remapSectionBankTargets(section, (n) => (n > deletedId ? n - 1 : n === deletedId ? Math.max(deletedId - 1, 0) : n));
    if (position === shown) nextShown = Math.max(shown - 1, 0);
    else if (position < shown) nextShown = shown - 1;
  }
  finishBankChange(section, nextShown);
}

export function handleDeleteBank(sectionId: string | number): void {
  const shown = shownBankIndex(String(sectionId));
  _performDeleteBank(sectionId, shown, shown);
}

/** Deletes the bank at a position of the editor's bank list; the shown bank stays shown. */
export function handleDeleteBankAt(sectionId: string | number, position: number): void {
  _performDeleteBank(sectionId, position, shownBankIndex(String(sectionId)));
}

export function handleCopyBank(sectionId: string | number): void {
  const bank = findBankNodeByIndex(sectionId, shownBankIndex(String(sectionId)));
  if (bank) state.bankClipboard = { type: "bank_xml", data: serializeNode(bank) };
}

export function handleCutBank(sectionId: string | number): void {
  handleCopyBank(sectionId);
  handleDeleteBank(sectionId);
}

/**
 * Asks Overwrite, Insert or Cancel and pastes the bank clipboard onto the
 * bank shown when it was asked; true when it pasted. A paste is one bank
 * operation of the history, a cancelled one none.
 */
export async function handlePasteBank(sectionId: string | number): Promise<boolean> {
  const clip = state.bankClipboard;
  const section = String(sectionId);
  const document = state.xmlDoc;
  if (!clip || clip.type !== "bank_xml" || !document) return false;
  const target = findBankNodeByIndex(section, shownBankIndex(section));
  const copied = parseXMLQuietly(clip.data)?.getElementsByTagName("Bank")[0];
  if (!target || !copied) return false;

  const answer = await askShellQuestion({
    message: "Paste bank",
    detail: "Overwrite the current bank with the copied bank, or insert the copied bank as a new bank right after it?",
    buttons: ["Overwrite", "Insert", "Cancel"],
    defaultId: 0,
    cancelId: 2,
  });
  // A document loaded meanwhile is not the one the shown bank was found in.
  if (state.xmlDoc !== document || !target.parentNode) return false;
  const step = { kind: "bank", bankSection: section } as const;
  if (answer === 1) return asOneHistoryStep(() => _insertBankAfterCurrent(section, bankCopyBuilder(copied)), step);
  if (answer === 0) {
    saveStateToHistory(step);
    // The target keeps its own attributes (ID and SIZE among them) and takes copies of every child of the source.
    target.replaceChildren(...Array.from(copied.childNodes, (child) => copyInto(document, child)));
    const overwritten = shownBankIndex(section);
    moveSoftKeyDelayBanks(section, (position) => (position === overwritten ? null : position));
    rebuildSections();
    refreshCurrentView();
    emit("softKeysEdited", { sectionIds: [section], documentReplaced: false, banksChanged: true });
    return true;
  }
  return false;
}
