// Drops that bring whole keys and banks into the working document: a key of
// the read-only external AppSet copied into a cell, and a bank (external, or
// of another section of the working document) dropped on a shown bank. Each
// is one history step, taken right before the document changes.

import {
  bankControlWithId,
  childrenNamed,
  compareNumericIds,
  copyInto,
  findBankIn,
  findSectionIn,
  firstChildNamed,
  insertControlInIdOrder,
  rebuildSections,
} from "./appsetEdit.ts";
import { clearDrawnKeySelection } from "./backingKeys.ts";
import { bankCopyBuilder, _insertBankAfterCurrent, _insertBankBeforeCurrent } from "./bankOperations.ts";
import { refreshCurrentView, saveStateToHistory } from "./history.ts";
import { emit } from "./events.ts";
import { askShellQuestion } from "./shellQuestion.ts";
import { forgetSoftKeyDelays, moveSoftKeyDelayBanks } from "./softKeyDelays.ts";
import { hasShellBridge } from "./shellBridge.ts";
import { state } from "./state.ts";

export interface KeyPlace {
  sectId: string | number;
  bankId: string | number;
  controlId: string | number;
}

export interface BankPlace {
  sectId: string | number;
  bankId: string | number;
}

export interface BankDragPayload extends BankPlace {
  type: string;
}

/** No key stays selected or outlined after a whole key or bank is replaced under it. */
function clearKeySelection(): void {
  state.selectedButton = null;
  clearDrawnKeySelection();
}

/** Copies one whole Control of the external AppSet into a cell of the working one, under the cell's ID. */
export function copyExternalControlToActive(source: KeyPlace | null | undefined, target: KeyPlace | null | undefined): void {
  const external = state.externalKeys.xmlDoc;
  const working = state.xmlDoc;
  if (!external || !working || !source || !target) return;
  const sourceBank = findBankIn(external, source.sectId, source.bankId);
  const sourceControl = sourceBank ? bankControlWithId(sourceBank, String(source.controlId)) : null;
  const targetBank = findBankIn(working, target.sectId, target.bankId);
  if (!sourceControl || !targetBank) return;

  saveStateToHistory();
  const targetId = String(target.controlId);
  const copy = copyInto(working, sourceControl);
  copy.setAttribute("ID", targetId);
  const replaced = bankControlWithId(targetBank, targetId);
  if (replaced) replaced.replaceWith(copy);
  else insertControlInIdOrder(targetBank, copy);
  // The key copied over is gone, and its initial delays with it.
  const section = String(target.sectId);
  const bankIndex = state.sections.get(section)?.banks.findIndex((bank) => bank.id === String(target.bankId)) ?? -1;
  if (replaced) forgetSoftKeyDelays({ sectionId: section, bankIndex, controlId: targetId });

  rebuildSections();
  state.isDirty = true;
  clearKeySelection();
  refreshCurrentView();
}

/** The page body's mark of the section a working-document bank is dragged from. */
function bankDragSource(): string | undefined {
  return typeof document === "undefined" ? undefined : document.body?.dataset.bankDragSrc;
}

/** True while a bank of the working document is dragged from this section: it may not land there. */
export function _bankDragForbidsSection(sectId: string | number): boolean {
  const source = bankDragSource();
  return source !== undefined && source === String(sectId);
}

const DROP_QUESTION = {
  message: "Drop bank",
  detail:
    "Overwrite the target bank, Add the dropped bank right after it, or Insert it at the target position (the target and following banks shift down by one)?",
  buttons: ["Overwrite", "Add", "Insert", "Cancel"],
  defaultId: 0,
  cancelId: 3,
};

/**
 * Drops a bank on the bank a screen shows: Overwrite its keys and label,
 * Add the dropped bank after it or Insert it at its place. Settles once the
 * user has answered and the drop is done; a drop that changes the document
 * is one history step, which callers need not take.
 */
export async function applyBankDrop(data: BankDragPayload | null | undefined, target: BankPlace | null | undefined): Promise<void> {
  const working = state.xmlDoc;
  if (!data || !target || !hasShellBridge() || !working) return;
  // A bank cannot be dropped on its own section.
  if (data.type === "working_bank" && String(data.sectId) === String(target.sectId)) return;
  const sourceDocument = data.type === "external_bank" ? state.externalKeys.xmlDoc : working;
  const sourceBank = sourceDocument ? findBankIn(sourceDocument, data.sectId, data.bankId) : null;
  const targetSection = findSectionIn(working, target.sectId);
  const targetBanks = targetSection ? childrenNamed(targetSection, "Bank") : [];
  const position = targetBanks.findIndex((bank) => bank.getAttribute("ID") === String(target.bankId));
  const targetBank = targetBanks[position];
  if (!sourceBank || !targetBank) return;

  const answer = await askShellQuestion(DROP_QUESTION);
  // A document loaded while the question was open is not the one the banks were found in.
  if (state.xmlDoc !== working || !targetBank.parentNode) return;
  const section = String(target.sectId);
  if (answer === 1 || answer === 2) {
    state.currentBank[section] = position;
    if (answer === 1) _insertBankAfterCurrent(section, bankCopyBuilder(sourceBank));
    else _insertBankBeforeCurrent(section, bankCopyBuilder(sourceBank));
  } else if (answer === 0) {
    saveStateToHistory();
    overwriteBank(targetBank, sourceBank);
    moveSoftKeyDelayBanks(section, (at) => (at === position ? null : at));
    rebuildSections();
    state.isDirty = true;
    clearKeySelection();
    refreshCurrentView();
    emit("softKeysEdited", { sectionIds: [section], documentReplaced: false, banksChanged: true });
  }
}

/** The target takes the source's label (when it has one) and its keys in ID order; its ID, SIZE and other children stay. */
function overwriteBank(target: Element, source: Element): void {
  const document = target.ownerDocument;
  const sourceLabel = firstChildNamed(source, "Label");
  const labelCopy = sourceLabel ? copyInto(document, sourceLabel) : null;
  const controlCopies = childrenNamed(source, "Control")
    .map((control) => copyInto(document, control))
    .sort((a, b) => compareNumericIds(a.getAttribute("ID"), b.getAttribute("ID")));

  for (const control of childrenNamed(target, "Control")) control.remove();
  if (labelCopy) {
    const ownLabel = firstChildNamed(target, "Label");
    if (ownLabel) ownLabel.replaceWith(labelCopy);
    else target.insertBefore(labelCopy, target.firstChild);
  }
  for (const copy of controlCopies) target.appendChild(copy);
}
