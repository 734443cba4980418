// What a press does on a screen cell: a bank-jump cell jumps while held, a
// press on the cell whose button is lit previews the key's active state, any
// other press lights the cell's button and selects the key. The release makes
// the cell the target of copy, cut, paste and delete.

import { callHook, sendToShell, state, type SoftKeyCommand, type SoftKeyControl } from "../core/index.ts";
import { findGridKey, findGridKeyByStateKey, toggleSoftkeyState } from "./backingGrids.ts";
import { executeSectionBankJumps } from "./bankJumps.ts";
import { byId, div, listen, picture, type Disposer } from "./dom.ts";
import { activeLabel, cssHex, iconUrl } from "./keyFaces.ts";
import { _activateHwBtnForScreenCell, _clearActiveHwBtnSelection, _isCellHwBtnActive, masterScreenButton, postScreenButton } from "./litButtons.ts";
import { recordSelectedKey, unmarkCells } from "./selection.ts";

/** What a cell shows now; a redraw may give a kept cell another key. */
export interface CellInfo {
  control: SoftKeyControl;
  /** The cell's position, 0-14, as text. */
  position: string;
  sectionId: string;
  bankId: string | null;
  bankIndex: number;
  /** The hidden screen holding this section's grid keys. */
  screenId: string;
  isBankJump: boolean;
  /** The post module whose screen holds the cell, for section "8". */
  postModule: HTMLElement | null;
}

interface OnLookMemory {
  layer?: { element: HTMLElement; previous: string; added: boolean };
  icon?: { element: HTMLImageElement; previous: string | null; added: boolean };
  name?: { element: HTMLElement; text: string | null; color: string };
  tips: { element: HTMLElement; previous: string | undefined }[];
}

const heldCells = new WeakMap<HTMLElement, OnLookMemory | null>();
// Cells whose drawn look an active-state preview changed: a redraw draws them whole again.
const reshapedCells = new WeakSet<HTMLElement>();
// The pointer a pressed cell holds captured.
const capturedPointers = new WeakMap<HTMLElement, number>();

/**
 * A redraw gives the cell another drawing, as a new cell would be: a held
 * preview is not put back at release, and the pressed pointer is let go, so
 * the release lands where the pointer is. True when a preview changed the
 * cell since it was drawn.
 */
export function forgetOnLook(cell: HTMLElement): boolean {
  heldCells.delete(cell);
  const pointerId = capturedPointers.get(cell);
  capturedPointers.delete(cell);
  try {
    if (pointerId !== undefined && cell.hasPointerCapture?.(pointerId)) cell.releasePointerCapture(pointerId);
  } catch {
    // released already
  }
  const reshaped = reshapedCells.has(cell);
  reshapedCells.delete(cell);
  return reshaped;
}

function setTip(element: HTMLElement, tip: string | undefined): void {
  if (tip === undefined) delete element.dataset.tip;
  else element.dataset.tip = tip;
}

/** The button mirroring a cell: around its master screen, or around its post module's screen. */
function mirrorButton(cell: HTMLElement): HTMLElement | null {
  const position = Number.parseInt(cell.dataset.controlId ?? "", 10);
  if (Number.isNaN(position)) return null;
  const sectionId = cell.dataset.section ?? "";
  if (sectionId === "8") return postScreenButton(cell.closest('.blueprint-module-wrapper[data-module="mpm"]'), position);
  return masterScreenButton(sectionId, position);
}

/** Gives a cell the look of its key's active state, remembering what it replaces. */
export function _swapCellToOn(cell: HTMLElement, control: SoftKeyControl): void {
  const label = activeLabel(control);
  if (!label) {
    heldCells.set(cell, null);
    return;
  }
  reshapedCells.add(cell);
  const memory: OnLookMemory = { tips: [] };
  const name = cell.querySelector<HTMLElement>(".mpm-case-name");
  const background = cssHex(label.bkgColor);
  if (background) {
    let layer = cell.querySelector<HTMLElement>(".mpm-case-color");
    const added = !layer;
    if (!layer) {
      layer = div("mpm-case-color");
      cell.insertBefore(layer, cell.querySelector(".mpm-case-icon") ?? name);
    }
    memory.layer = { element: layer, previous: layer.style.background, added };
    layer.style.background = background;
  }
  const icon = iconUrl(label.icon);
  if (icon) {
    let image = cell.querySelector<HTMLImageElement>("img.mpm-case-icon");
    const added = !image;
    if (!image) {
      image = picture("mpm-case-icon", "");
      cell.insertBefore(image, name);
    }
    memory.icon = { element: image, previous: image.getAttribute("src"), added };
    image.src = icon;
  }
  const fontColor = cssHex(label.fontColor);
  if (name && (label.name || fontColor)) {
    memory.name = { element: name, text: name.textContent, color: name.style.color };
    if (label.name) name.textContent = label.name;
    if (fontColor) name.style.color = fontColor;
  }
  if (label.name) {
    for (const element of [cell, mirrorButton(cell)]) {
      if (!element) continue;
      memory.tips.push({ element, previous: element.dataset.tip });
      element.dataset.tip = `Active: ${label.name}`;
    }
  }
  heldCells.set(cell, memory);
}

/** Puts back the look a held cell had before its active-state preview. */
export function _restoreCellFromOn(cell: HTMLElement, control: SoftKeyControl): void {
  const memory = heldCells.get(cell);
  heldCells.delete(cell);
  if (!memory) return;
  if (memory.layer) {
    const { element, previous, added } = memory.layer;
    if (added) element.remove();
    else element.style.background = cssHex(control.modifiers?.NormalKey?.labels[0]?.bkgColor) || previous;
  }
  if (memory.icon) {
    const { element, previous, added } = memory.icon;
    if (added) element.remove();
    else if (previous === null) element.removeAttribute("src");
    else element.setAttribute("src", previous);
  }
  if (memory.name) {
    memory.name.element.textContent = memory.name.text;
    memory.name.element.style.color = memory.name.color;
  }
  for (const { element, previous } of memory.tips) setTip(element, previous);
}

/** The cell becomes what copy, cut, paste and delete act on; the editor is left as it is. */
export function selectCell(cell: HTMLElement, info: CellInfo): void {
  unmarkCells();
  cell.classList.add("selected");
  recordSelectedKey(info.control, info.sectionId, info.bankId, info.bankIndex);
}

// The grid key a momentary press switched on stays on until the pointer is
// released, wherever that happens: a jump may replace the pressed cell.
interface MomentaryPress {
  key: HTMLElement;
  stateKey: string | null;
  dispose: Disposer;
}
let momentary: MomentaryPress | null = null;

function endMomentaryPress(): void {
  const press = momentary;
  if (!press) return;
  momentary = null;
  press.dispose();
  const current = press.stateKey ? findGridKeyByStateKey(press.stateKey) : press.key.isConnected ? press.key : null;
  if (current?.classList.contains("softkey-active")) toggleSoftkeyState(current);
  if (press.stateKey && press.stateKey in state.activeSoftkeys) state.activeSoftkeys[press.stateKey] = false;
}

function startMomentaryPress(key: HTMLElement): void {
  endMomentaryPress();
  const disposers = [listen(window, "pointerup", endMomentaryPress, true), listen(window, "pointercancel", endMomentaryPress, true)];
  momentary = { key, stateKey: key.dataset.stateKey ?? null, dispose: () => disposers.forEach((dispose) => dispose()) };
}

/** The commands stored with a grid key; text that does not read as a list gives none. */
function storedCommands(key: HTMLElement): SoftKeyCommand[] {
  try {
    const value: unknown = JSON.parse(key.dataset.commands ?? "[]");
    return Array.isArray(value) ? value.filter((entry): entry is SoftKeyCommand => typeof entry === "object" && entry !== null) : [];
  } catch {
    return [];
  }
}

function onPress(cell: HTMLElement, info: CellInfo, event: PointerEvent): void {
  event.stopPropagation();
  if (event.button === 2) return;
  try {
    cell.setPointerCapture?.(event.pointerId);
    capturedPointers.set(cell, event.pointerId);
  } catch {
    // a pointer that is already gone cannot be captured
  }
  const key = findGridKey(byId(info.screenId), info.control.id);
  if (!key) return;
  if (info.isBankJump) {
    if (!key.classList.contains("softkey-active")) toggleSoftkeyState(key);
    _swapCellToOn(cell, info.control);
    startMomentaryPress(key);
    executeSectionBankJumps(storedCommands(key));
    return;
  }
  if (_isCellHwBtnActive(info.sectionId, info.position, info.postModule)) {
    _swapCellToOn(cell, info.control);
    if (callHook("_bpEdIsOpen") !== true) callHook("selectButton", info.control, key, info.sectionId, info.bankId, info.bankIndex);
    return;
  }
  _activateHwBtnForScreenCell(info.sectionId, info.position, info.postModule);
  callHook("selectButton", info.control, key, info.sectionId, info.bankId, info.bankIndex);
}

function onRelease(cell: HTMLElement, info: CellInfo, event: PointerEvent): void {
  event.stopPropagation();
  try {
    if (cell.hasPointerCapture?.(event.pointerId)) cell.releasePointerCapture(event.pointerId);
  } catch {
    // released already
  }
  if (heldCells.has(cell)) {
    if (info.isBankJump) endMomentaryPress();
    _restoreCellFromOn(cell, info.control);
  }
  selectCell(cell, info);
}

function onContextMenu(cell: HTMLElement, info: CellInfo, event: MouseEvent): void {
  event.preventDefault();
  event.stopPropagation();
  _clearActiveHwBtnSelection();
  selectCell(cell, info);
  sendToShell("show edit context menu");
}

/** Wires the press, release, cancel and context menu of a key cell or a nav cell; each reads what the cell shows at that moment. */
export function attachCellPress(cell: HTMLElement, shown: () => CellInfo): void {
  listen<PointerEvent>(cell, "pointerdown", (event) => onPress(cell, shown(), event));
  listen<PointerEvent>(cell, "pointerup", (event) => onRelease(cell, shown(), event));
  listen<PointerEvent>(cell, "pointercancel", (event) => onRelease(cell, shown(), event));
  listen<MouseEvent>(cell, "contextmenu", (event) => onContextMenu(cell, shown(), event));
}
