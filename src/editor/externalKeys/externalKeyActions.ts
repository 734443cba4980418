// What a drawn external key and the bank header do: a click shows the key
// read-only in the editor, a drag carries it (or the whole bank) to the
// working console, a right-click offers the external Copy.

import { sendToShell, state, type SoftKeyControl } from "../../core/index.ts";
import { _bpEdOpen } from "../editorShell.ts";
import { listen } from "../editorDom.ts";
import { EXT_KEY_ATTR } from "./externalKeysIds.ts";

const JSON_TYPE = "application/json";
const KEY_DRAGGING = "ext-key-dragging";
const BANK_DRAGGING = "ext-bank-dragging";
const BANK_TARGET = "ext-bank-drop-target";

export interface ExternalKeyPlace {
  sectionId: string;
  bankId: string;
  control: SoftKeyControl;
  /** The bank position when the key was drawn. */
  bankIndex: number;
}

function markSelected(element: HTMLElement): void {
  for (const other of Array.from(document.querySelectorAll<HTMLElement>(`[${EXT_KEY_ATTR}].selected`))) other.classList.remove("selected");
  element.classList.add("selected");
}

/** Gives a drawn key its right-click Copy; an empty key gets none. */
export function _attachExtSoftkeyContextMenu(element: HTMLElement, sectionId: string, bankId: string, controlId: string, isEmpty: boolean): void {
  if (isEmpty) return;
  listen<MouseEvent>(element, "contextmenu", (event) => {
    event.preventDefault();
    event.stopPropagation();
    state.externalCopyTarget = { sectId: sectionId, bankId, controlId };
    sendToShell("show external key context menu");
  });
}

/** Makes a drawn, non-empty key a read-only source: click, drag and right-click. */
export function attachExternalKey(element: HTMLElement, place: ExternalKeyPlace): void {
  const controlId = String(place.control.id ?? "");
  element.setAttribute(EXT_KEY_ATTR, "");
  element.dataset.controlId = controlId;
  element.draggable = true;
  listen<MouseEvent>(element, "click", (event) => {
    event.stopPropagation();
    _bpEdOpen(place.control, place.sectionId, place.bankId, place.bankIndex, true);
    markSelected(element);
  });
  listen<DragEvent>(element, "dragstart", (event) => {
    event.dataTransfer?.setData(JSON_TYPE, JSON.stringify({ type: "external_softkey", sectId: place.sectionId, bankId: place.bankId, controlId }));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "copyMove";
    element.classList.add("dragging");
    document.body.classList.add(KEY_DRAGGING);
  });
  listen(element, "dragend", () => {
    element.classList.remove("dragging");
    document.body.classList.remove(KEY_DRAGGING);
  });
  _attachExtSoftkeyContextMenu(element, place.sectionId, place.bankId, controlId, false);
}

/** The bank the header stands for now, or null when nothing is shown. */
export type ShownBank = () => { sectionId: string; bankId: string } | null;

/** Binds the header's right-click Copy Bank once; `draggable` decides each time whether it drags. */
export function bindBankHeader(header: HTMLElement, shown: ShownBank): void {
  listen<MouseEvent>(header, "contextmenu", (event) => {
    event.preventDefault();
    const bank = shown();
    if (!bank) return;
    state.externalBankCopyTarget = { sectId: bank.sectionId, bankId: bank.bankId };
    sendToShell("show external bank context menu");
  });
  listen<DragEvent>(header, "dragstart", (event) => {
    const bank = header.draggable ? shown() : null;
    if (!bank) {
      event.preventDefault();
      return;
    }
    event.dataTransfer?.setData(JSON_TYPE, JSON.stringify({ type: "external_bank", sectId: bank.sectionId, bankId: bank.bankId }));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "copyMove";
    document.body.classList.add(BANK_DRAGGING);
    header.classList.add("dragging");
  });
  listen(header, "dragend", () => {
    document.body.classList.remove(BANK_DRAGGING);
    header.classList.remove("dragging");
    for (const target of Array.from(document.querySelectorAll(`.${BANK_TARGET}`))) target.classList.remove(BANK_TARGET);
  });
}
