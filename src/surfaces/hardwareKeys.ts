// The keys of the lower master block that have no screen: transport (section
// "4") and locate, plain and numeric-pad keys ("5"). A key keeps the control
// and bank of the drawing it belongs to; only a lit key's LED shows a colour.

import { _skActiveModState, callHook, state, type SoftKeyBank, type SoftKeyControl } from "../core/index.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { div, listen } from "./dom.ts";
import { _attachPhysicalBtnDragDrop } from "./dragDrop.ts";
import type { Box } from "./geometry.ts";
import { controlAt, controlsByPosition, ledColor, shownBank } from "./keyFaces.ts";
import { LOCATE_BTNS, NUMPAD_BTNS, PLAIN_BTNS, TRANSPORT_BTNS, TRANSPORT_LEDS } from "./keyTables.ts";
import { recordButton, type ButtonsLayerRecord } from "./keptButtons.ts";
import { attachLightingClick, isLitKey } from "./litButtons.ts";
import { lightLed, setLit, unlightLed } from "./litLooks.ts";
import { placeAt } from "./placement.ts";
import { openKeyContextMenu } from "./screenButtons.ts";
import { BP_BOT_SVG, MASTER_SHIFTS } from "./screenTables.ts";

/** A key as drawn: its control, the bank of the drawing and its position there. */
export interface DrawnKey {
  sectionId: string;
  index: number;
  control: SoftKeyControl;
  bank: SoftKeyBank | null;
  bankIndex: number;
}

/** Reads a section once for one drawing of its keys. */
export function readSectionForDrawing(sectionId: string): { keyAt: (index: number) => DrawnKey } {
  renderSectionPanel(sectionId);
  const { bank, index: bankIndex } = shownBank(sectionId);
  const byPosition = controlsByPosition(bank);
  return { keyAt: (index) => ({ sectionId, index, control: controlAt(byPosition, index), bank, bankIndex }) };
}

/**
 * The click of a key of the lower block: a second click on the lit key
 * unlights it and closes the editor; any other lights it, after unlighting
 * every other, and selects its key when the drawing had a bank.
 */
export function attachHardwareKeyClick(button: HTMLElement, key: DrawnKey, light: () => void): void {
  attachLightingClick(
    button,
    () => isLitKey(key.sectionId, key.index),
    () => {
      state._activeMamMtmBtn = { sectionId: key.sectionId, btnIdx: key.index };
      light();
      if (key.bank) callHook("selectButton", key.control, button, key.sectionId, key.bank.id, key.bankIndex);
    },
  );
  listen<MouseEvent>(button, "contextmenu", (event) => {
    event.preventDefault();
    event.stopPropagation();
    openKeyContextMenu(key.sectionId, key.control, key.bank?.id ?? null, key.bankIndex);
  });
}

function placeKey(element: HTMLElement, box: Box): void {
  placeAt(element, box, BP_BOT_SVG, MASTER_SHIFTS.hardwareKeys);
}

function keyButton(className: string, indexAttr: string, key: DrawnKey, box: Box, highlight: string): HTMLElement {
  const button = div(className, { [indexAttr]: String(key.index), "data-control-id": String(key.index) });
  placeKey(button, box);
  button.append(div(highlight));
  _attachPhysicalBtnDragDrop(button, key.control, key.sectionId, key.bank, key.bankIndex);
  return button;
}

/** The LED colour of the variant drawn now; a restore after a redraw takes the normal state's. */
const drawnLedColor = (control: SoftKeyControl): string => ledColor(_skActiveModState(control)?.labels);
export const restoredLedColor = (control: SoftKeyControl): string => ledColor(control.modifiers?.NormalKey?.labels);

/** Notes a key with an LED in a kept layer's record: lit again as a drawing lights it, unlit without a trace. */
function recordLedKey(record: ButtonsLayerRecord | undefined, button: HTMLElement, led: HTMLElement | null, key: DrawnKey): void {
  if (!record) return;
  recordButton(record, button, () => isLitKey(key.sectionId, key.index), {
    light: () => {
      setLit(button, true);
      if (led) lightLed(led, restoredLedColor(key.control));
    },
    unlight: () => {
      if (!led) return;
      unlightLed(led);
      if (led.getAttribute("style") === "") led.removeAttribute("style");
    },
  });
}

export function drawTransportKeys(overlay: HTMLElement, record?: ButtonsLayerRecord): void {
  const section = readSectionForDrawing("4");
  TRANSPORT_BTNS.forEach((box, index) => {
    const key = section.keyAt(index);
    const button = keyButton("mam-mtm-transport-btn", "data-transport-idx", key, box, "transport-on-bg");
    const led = div("mam-mtm-transport-led", { "data-transport-idx": String(index) });
    placeKey(led, TRANSPORT_LEDS[index]!);
    attachHardwareKeyClick(button, key, () => {
      setLit(button, true);
      lightLed(led, drawnLedColor(key.control));
    });
    overlay.append(button, led);
    recordLedKey(record, button, led, key);
    if (isLitKey("4", index)) {
      setLit(button, true);
      lightLed(led, restoredLedColor(key.control));
    }
  });
}

export function drawLocateKeys(overlay: HTMLElement, record?: ButtonsLayerRecord): void {
  const section = readSectionForDrawing("5");
  LOCATE_KEY_BOXES.forEach((box, index) => {
    const key = section.keyAt(index);
    const button = keyButton("mam-mtm-locate-btn", "data-locate-idx", key, box, "locate-on-bg");
    // Only the twelve locate keys carry an LED, under the highlight.
    const led = index < LOCATE_BTNS.length ? div("locate-led") : null;
    if (led) button.prepend(led);
    attachHardwareKeyClick(button, key, () => {
      setLit(button, true);
      if (led) lightLed(led, drawnLedColor(key.control));
    });
    overlay.append(button);
    recordLedKey(record, button, led, key);
    if (isLitKey("5", index)) {
      setLit(button, true);
      if (led) lightLed(led, restoredLedColor(key.control));
    }
  });
}

/** Every key of section "5" as drawn: locate, plain, then numeric pad. */
export const LOCATE_KEY_BOXES: readonly Box[] = [...LOCATE_BTNS, ...PLAIN_BTNS, ...NUMPAD_BTNS];
