// Moving a key onto another slot of the working document: onto an empty slot
// it moves, onto a key the two change places, and in copy mode the target is
// overwritten and the source stays. The selection follows the key it was on,
// so the editor never goes on editing a Control that left the document.

import {
  callHook,
  findBankNode,
  forgetSoftKeyDelays,
  markUnsaved,
  rebuildSections,
  refreshCurrentView,
  saveStateToHistory,
  setSelectedButton,
  state,
  swapSoftKeyDelays,
  type SelectedButton,
  type SoftKeyPlace,
} from "../core/index.ts";
import { _activateHwBtnForScreenCell } from "./litButtons.ts";

export interface KeySlot {
  sectId: string;
  bankId: string | null;
  controlId: string;
}

function controlIn(bank: Element, controlId: string): Element | null {
  for (const child of Array.from(bank.children)) if (child.tagName === "Control" && child.getAttribute("ID") === controlId) return child;
  return null;
}

function lastControlIn(bank: Element): Element | null {
  const controls = Array.from(bank.children).filter((child) => child.tagName === "Control");
  return controls[controls.length - 1] ?? null;
}

function sameSlot(a: KeySlot, b: KeySlot): boolean {
  return a.sectId === b.sectId && (a.bankId ?? "") === (b.bankId ?? "") && a.controlId === b.controlId;
}

function selectionSlot(selected: SelectedButton | null): KeySlot | null {
  if (!selected || selected.isExternal || selected.controlObj?.id == null) return null;
  return { sectId: String(selected.sectId), bankId: selected.bankId == null ? null : String(selected.bankId), controlId: String(selected.controlObj.id) };
}

/** The key now at a slot, as the selection holds it, or null when the slot is empty. */
function selectionAt(slot: KeySlot): SelectedButton | null {
  const banks = state.sections.get(slot.sectId)?.banks ?? [];
  const bankIndex = banks.findIndex((bank) => bank.id === slot.bankId);
  const controlObj = banks[bankIndex]?.controls.find((control) => control.id === slot.controlId);
  return controlObj ? { controlObj, sectId: slot.sectId, bankId: slot.bankId, bankIndex, isExternal: false } : null;
}

/** A slot's place as the initial delays know it: its bank by position. */
function delayPlace(slot: KeySlot): SoftKeyPlace {
  const bankIndex = state.sections.get(slot.sectId)?.banks.findIndex((bank) => bank.id === slot.bankId) ?? -1;
  return { sectionId: slot.sectId, bankIndex, controlId: slot.controlId };
}

/** The initial delays go along: a moved key's to its new slot and the displaced key's back; a copy overwrites the target's, which go. */
function delaysFollow(source: KeySlot, target: KeySlot, copy: boolean): void {
  if (copy) forgetSoftKeyDelays(delayPlace(target));
  else swapSoftKeyDelays(delayPlace(source), delayPlace(target));
}

function placeAfterLastControl(bank: Element, control: Element): void {
  const last = lastControlIn(bank);
  if (last) last.after(control);
  else bank.append(control);
}

export function handleMoveSoftkey(source: KeySlot, target: KeySlot, options: { copy: boolean } = { copy: false }): void {
  const document = state.xmlDoc;
  if (!document || sameSlot(source, target)) return;
  const sourceBank = source.bankId === null ? null : findBankNode(source.sectId, source.bankId);
  const sourceControl = sourceBank ? controlIn(sourceBank, source.controlId) : null;
  const targetBank = target.bankId === null ? null : findBankNode(target.sectId, target.bankId);
  if (!sourceControl || !targetBank) return;
  const targetControl = controlIn(targetBank, target.controlId);

  const selected = selectionSlot(state.selectedButton);
  const onSource = selected !== null && sameSlot(selected, source);
  const onTarget = selected !== null && targetControl !== null && sameSlot(selected, target);

  saveStateToHistory();
  delaysFollow(source, target, options.copy);
  const moved = sourceControl.cloneNode(true) as Element;
  moved.setAttribute("ID", target.controlId);
  if (targetControl) {
    const displaced = targetControl.cloneNode(true) as Element;
    targetControl.replaceWith(moved);
    if (!options.copy) {
      displaced.setAttribute("ID", source.controlId);
      sourceControl.replaceWith(displaced);
    }
  } else {
    placeAfterLastControl(targetBank, moved);
    if (!options.copy) sourceControl.remove();
  }
  rebuildSections();
  markUnsaved();

  // A move takes the selection along; a copy leaves it on its slot, now holding the copied key.
  let followTo: KeySlot | null = null;
  if (options.copy) followTo = onSource ? source : onTarget ? target : null;
  else followTo = onSource ? target : onTarget ? source : null;
  const next = followTo ? selectionAt(followTo) : null;
  if (next) setSelectedButton(next);

  refreshCurrentView();
  if (!next) return;
  if (!options.copy) _activateHwBtnForScreenCell(next.sectId, String(next.controlObj.id));
  if (callHook("_bpEdIsOpen") === true) callHook("_bpEdOpen", next.controlObj, next.sectId, next.bankId, next.bankIndex);
}
