// Drag and drop on the surfaces: screen cells and physical buttons are key
// sources and take keys, commands and banks; bank headers are bank sources;
// headers and nav cells take banks only. Each drop that changes the document
// is one history step, which the operation it runs takes.

import { _bankDragForbidsSection, applyBankDrop, assignCommandsToSoftkeysSequential, assignCommandToSoftkey, copyExternalControlToActive, state, type SoftKeyBank, type SoftKeyControl } from "../core/index.ts";
import { elementsOfSection, listen } from "./dom.ts";
import { isBankPayload, readDropPayload, type BankPayload, type DropPayload } from "./dropPayload.ts";
import { handleMoveSoftkey, type KeySlot } from "./moveSoftkey.ts";

const JSON_TYPE = "application/json";
const BANK_DRAGGING = "ext-bank-dragging";
const KEY_DRAGGING = "ext-key-dragging";
const BANK_TARGET = "ext-bank-drop-target";

/** Where a drop lands: the slot of the drawing, with its key and bank position. */
export interface DropTarget extends KeySlot {
  bankIndex: number;
  control: SoftKeyControl;
  element: HTMLElement;
}

const page = (): HTMLElement => document.body;

function unmarkBankTargets(): void {
  for (const marked of Array.from(document.querySelectorAll(`.${BANK_TARGET}`))) marked.classList.remove(BANK_TARGET);
}

function clearBankDragMarks(): void {
  page().classList.remove(BANK_DRAGGING);
  unmarkBankTargets();
}

/** Marks what would take the dragged bank: the cells, nav cells and headers of the section, on every screen. */
function markSectionForBankDrag(sectionId: string, anyElement: boolean): void {
  if (_bankDragForbidsSection(sectionId)) return;
  unmarkBankTargets();
  const selector = anyElement ? "[data-section]" : ".mpm-case[data-section], .mpm-bank-header[data-section]";
  for (const element of elementsOfSection(document, selector, sectionId)) element.classList.add(BANK_TARGET);
}

// ---- multi-command preview ----

const TWELVE_KEY_SECTIONS: ReadonlySet<string> = new Set(["0", "1", "2", "3", "8"]);

export function _bpClearMultiDropPreview(): void {
  for (const marked of Array.from(document.querySelectorAll(".multi-drop-target"))) marked.classList.remove("multi-drop-target");
}

/**
 * Marks the keys after the hovered one that the next commands of a
 * multi-command drop would fill: the keys of the same section beside it,
 * never past key 11 on a screen.
 */
export function _bpShowMultiDropPreview(element: HTMLElement | null, startId: number): void {
  _bpClearMultiDropPreview();
  const count = Number(state._bpMultiCmdDragCount ?? 0);
  if (!(count > 1) || !element?.parentElement || !Number.isInteger(startId)) return;
  const sectionId = element.dataset.section ?? "";
  const lastFillable = TWELVE_KEY_SECTIONS.has(sectionId) ? 11 : Number.POSITIVE_INFINITY;
  const last = Math.min(startId + count - 1, lastFillable);
  for (const key of Array.from(element.parentElement.querySelectorAll<HTMLElement>("[data-control-id]"))) {
    if (key === element || key.dataset.section !== sectionId) continue;
    const id = Number(key.dataset.controlId);
    if (Number.isInteger(id) && id > startId && id <= last) key.classList.add("multi-drop-target");
  }
}

// ---- the drop itself ----

/** Applies a drop on a cell or a button. Bank drops run on without being awaited. */
export function applyKeyDrop(payload: DropPayload, target: DropTarget, altKey: boolean, tag: string): void {
  const slot = { sectId: target.sectId, bankId: target.bankId ?? "", controlId: target.controlId };
  switch (payload.type) {
    case "move_softkey":
      handleMoveSoftkey({ sectId: payload.sectId, bankId: payload.bankId, controlId: payload.controlId }, target, { copy: altKey });
      break;
    case "external_softkey":
      copyExternalControlToActive({ ...payload, bankId: payload.bankId ?? "" }, slot);
      break;
    case "working_bank":
    case "external_bank":
      clearBankDragMarks();
      dropBank(payload, target.sectId, target.bankId, tag);
      return;
    case "multi_command":
      assignCommandsToSoftkeysSequential(payload.commands, target.sectId, target.bankId, target.bankIndex, target.controlId);
      break;
    case "command":
      assignCommandToSoftkey(target.control, target.element, payload.command, target.sectId, target.bankIndex, target.controlId);
      break;
  }
}

function dropBank(payload: BankPayload, sectionId: string, bankId: string | null, tag: string): void {
  applyBankDrop(payload, { sectId: sectionId, bankId: bankId ?? "" }).catch((error: unknown) => console.error(tag, error));
}

function dragData(event: DragEvent): string {
  return event.dataTransfer?.getData(JSON_TYPE) ?? "";
}

function onKeyDrop(event: DragEvent, target: DropTarget, tag: string, clearsPreview: boolean): void {
  event.preventDefault();
  event.stopPropagation();
  target.element.classList.remove("drag-over");
  if (clearsPreview) _bpClearMultiDropPreview();
  const text = dragData(event);
  if (!text) return;
  try {
    const payload = readDropPayload(text);
    if (payload) applyKeyDrop(payload, target, event.altKey, tag);
  } catch (error) {
    console.error(tag, error);
  }
}

function keyDragPayload(slot: KeySlot): string {
  const payload: Record<string, string> = { type: "move_softkey", sectId: slot.sectId, controlId: slot.controlId };
  if (slot.bankId !== null) payload.bankId = slot.bankId;
  return JSON.stringify(payload);
}

function startKeyDrag(event: DragEvent, element: HTMLElement, slot: KeySlot): void {
  element.classList.add("dragging");
  if (!event.dataTransfer) return;
  event.dataTransfer.setData(JSON_TYPE, keyDragPayload(slot));
  event.dataTransfer.effectAllowed = "copyMove";
}

/** A key source and a target of every drag: screen cells and physical buttons alike. Each event reads the slot the element shows then. */
function attachKeyDragDrop(element: HTMLElement, target: () => DropTarget, isButton: boolean): void {
  element.draggable = true;
  const tag = isButton ? "Physical btn drop error:" : "Screen overlay drop error:";
  listen<DragEvent>(element, "dragstart", (event) => {
    if (isButton) event.stopPropagation();
    startKeyDrag(event, element, target());
  });
  listen(element, "dragend", () => element.classList.remove("dragging"));
  listen<DragEvent>(element, "dragenter", () => {
    if (page().classList.contains(BANK_DRAGGING)) markSectionForBankDrag(target().sectId, isButton);
    else element.classList.add("drag-over");
  });
  listen<DragEvent>(element, "dragover", (event) => {
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = event.altKey || page().classList.contains(KEY_DRAGGING) ? "copy" : "move";
    _bpShowMultiDropPreview(element, Number.parseInt(target().controlId, 10));
  });
  listen(element, "dragleave", () => {
    element.classList.remove("drag-over");
    _bpClearMultiDropPreview();
  });
  listen<DragEvent>(element, "drop", (event) => onKeyDrop(event, target(), tag, !isButton));
}

/** A screen cell as a key source and target, in the slot it shows when the drag reaches it. */
export function attachCellDragDrop(cell: HTMLElement, target: () => DropTarget): void {
  attachKeyDragDrop(cell, target, false);
}

/**
 * A transport, locate, wheel or preset button as a key source and target, in
 * the bank shown when it was drawn. Without a bank it is neither.
 */
export function _attachPhysicalBtnDragDrop(button: HTMLElement, control: SoftKeyControl, sectionId: string, bank: SoftKeyBank | null, bankIndex: number): void {
  button.dataset.section = sectionId;
  if (!bank) return;
  const target: DropTarget = { sectId: sectionId, bankId: bank.id, controlId: control.id ?? "", bankIndex, control, element: button };
  attachKeyDragDrop(button, () => target, true);
}

/** Headers and nav cells take a bank while one is dragged, unless it comes from their own section; it lands on the bank they show at the drop. */
export function attachBankDropTarget(element: HTMLElement, sectionId: string, bankId: () => string | null, tag: string): void {
  listen<DragEvent>(element, "dragenter", () => {
    if (page().classList.contains(BANK_DRAGGING)) markSectionForBankDrag(sectionId, false);
  });
  listen<DragEvent>(element, "dragover", (event) => {
    if (!page().classList.contains(BANK_DRAGGING)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = _bankDragForbidsSection(sectionId) ? "none" : "copy";
  });
  listen<DragEvent>(element, "drop", (event) => {
    if (!page().classList.contains(BANK_DRAGGING)) return;
    event.preventDefault();
    event.stopPropagation();
    try {
      const payload = readDropPayload(dragData(event));
      if (isBankPayload(payload)) dropBank(payload, sectionId, bankId(), tag);
    } catch (error) {
      console.error(tag, error);
    }
    clearBankDragMarks();
  });
}

/** The header drags the bank it shows when the drag starts; it is draggable only while that bank has an ID. */
export function attachHeaderBankDrag(header: HTMLElement, sectionId: string, bankId: () => string | null): void {
  listen<DragEvent>(header, "dragstart", (event) => {
    const id = bankId();
    if (id === null) return;
    event.dataTransfer?.setData(JSON_TYPE, JSON.stringify({ type: "working_bank", sectId: sectionId, bankId: id }));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "copyMove";
    page().classList.add(BANK_DRAGGING);
    page().dataset.bankDragSrc = sectionId;
    header.classList.add("dragging");
  });
  listen(header, "dragend", () => {
    clearBankDragMarks();
    delete page().dataset.bankDragSrc;
    header.classList.remove("dragging");
  });
}
