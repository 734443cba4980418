// The physical buttons beside the touch screens: around the four master
// screens and around every post module's screen. Button N mirrors cell N and
// acts on the key of the bank its section shows at the moment it is used.

import { callHook, sendToShell, type SoftKeyControl } from "../core/index.ts";
import { BTN_RECT_ON_ART, BTN_ROUND_ON_ART } from "./artwork.ts";
import { getSoftkeyNodeFromHwBtn } from "./backingGrids.ts";
import { artworkLayer, div, listen } from "./dom.ts";
import { MPM_BTN_RECT_SVG, MPM_BTN_ROUND_SVG } from "../canvas/index.ts";
import { keyInShownBank, screenButtonTip } from "./keyFaces.ts";
import { setBgOffset } from "./placement.ts";
import { recordSelectedKey, unmarkCells } from "./selection.ts";
import type { ButtonBox } from "./screenTables.ts";

/** A hit box over the artwork's own drawing of the button, with its hidden lit image. */
export function createScreenButton(box: ButtonBox, index: number): HTMLElement {
  const button = div(box.type === "round" ? "mpm-hw-btn mpm-hw-round" : "mpm-hw-btn", { "data-btn-idx": String(index) });
  const lit = artworkLayer("mpm-hw-btn-on", box.type === "round" ? BTN_ROUND_ON_ART : BTN_RECT_ON_ART);
  setBgOffset(lit, box.type === "round" ? MPM_BTN_ROUND_SVG : MPM_BTN_RECT_SVG);
  button.append(lit);
  return button;
}

/** Recomputed when drawn and each time the pointer enters, in the variant of the held modifiers. */
export function attachKeyTip(button: HTMLElement, tip: () => string): void {
  button.dataset.tip = tip();
  listen(button, "pointerenter", () => (button.dataset.tip = tip()));
}

/** Selects the key behind a button when its section shows a bank; without one nothing is selected. */
export function selectKeyBehind(sectionId: string, index: number, element: HTMLElement): void {
  const { control, bank, index: bankIndex } = keyInShownBank(sectionId, index);
  if (bank) callHook("selectButton", control, element, sectionId, bank.id, bankIndex);
}

/** The button's key becomes what copy, cut, paste and delete act on; the lit button stays. */
export function openKeyContextMenu(sectionId: string, control: SoftKeyControl, bankId: string | null, bankIndex: number): void {
  unmarkCells();
  recordSelectedKey(control, sectionId, bankId, bankIndex);
  sendToShell("show edit context menu");
}

/** A right-click on a button opens the menu for the key its section shows at that moment. */
export function attachKeyContextMenu(button: HTMLElement, sectionId: string, index: number): void {
  listen<MouseEvent>(button, "contextmenu", (event) => {
    event.preventDefault();
    event.stopPropagation();
    const { control, bank, index: bankIndex } = keyInShownBank(sectionId, index);
    openKeyContextMenu(sectionId, control, bank?.id ?? null, bankIndex);
  });
}

/** The element a master screen's button hands to the selection: its grid key, else the button itself. */
export function markElementFor(sectionId: string, index: number, button: HTMLElement): HTMLElement {
  return getSoftkeyNodeFromHwBtn(sectionId, index) ?? button;
}

export function keyTipFor(sectionId: string, index: number): () => string {
  return () => screenButtonTip(keyInShownBank(sectionId, index).control);
}
