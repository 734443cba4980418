// The eight keys around the jog wheel (section "6"): seven soft keys that light
// in their key's colour, and the latched Shift, which is no soft key but a
// switch between the section's first two banks, lit while the second shows.

import { emit, recordShownBank, state } from "../core/index.ts";
import { div, listen } from "./dom.ts";
import { _attachPhysicalBtnDragDrop } from "./dragDrop.ts";
import { DEFAULT_LED, wheelKeyColor } from "./keyFaces.ts";
import { WHEEL_BTNS, WHEEL_SHIFT_IDX } from "./keyTables.ts";
import { attachHardwareKeyClick, readSectionForDrawing } from "./hardwareKeys.ts";
import { isLitKey } from "./litButtons.ts";
import { createWheelOnSvg } from "./litDrawings.ts";
import { recordButton, type ButtonsLayerRecord } from "./keptButtons.ts";
import { lightWheelKey, unlightWheelKey } from "./litLooks.ts";
import { placeAt, setBgOffset } from "./placement.ts";
import { WHEEL_ON_SVG } from "./geometry.ts";
import { BP_BOT_SVG, MASTER_SHIFTS } from "./screenTables.ts";

function wheelButton(index: number): HTMLElement {
  const button = div("mam-mtm-wheel-btn", { "data-wheel-idx": String(index) });
  placeAt(button, WHEEL_BTNS[index]!, BP_BOT_SVG, MASTER_SHIFTS.wheel);
  const lit = createWheelOnSvg();
  setBgOffset(lit, WHEEL_ON_SVG);
  button.append(lit);
  return button;
}

/**
 * Switches the wheel between its first two banks and draws the master section
 * again; it records nothing that undo would take back. A lit wheel key goes
 * dark with the editor, since the keys now stand for the other bank.
 */
function switchShift(litAtDrawing: boolean, redraw: () => void): void {
  recordShownBank("6", litAtDrawing ? 0 : 1);
  if (state._activeMamMtmBtn && state._activeMamMtmBtn.sectionId === "6") {
    state._activeMamMtmBtn = null;
    emit("softKeyLetGo", {});
  }
  redraw();
}

function drawShift(overlay: HTMLElement, redraw: () => void): void {
  const button = wheelButton(WHEEL_SHIFT_IDX);
  button.classList.add("is-shift");
  const banks = state.sections.get("6")?.banks.length ?? 0;
  const lit = (state.currentBank["6"] ?? 0) === 1;
  if (lit) lightWheelKey(button, DEFAULT_LED);
  if (banks < 2) {
    button.classList.add("is-inert");
  } else {
    listen(button, "click", (event) => {
      event.stopPropagation();
      switchShift(lit, redraw);
    });
    listen(button, "contextmenu", (event) => event.preventDefault());
  }
  overlay.append(button);
}

/** Draws the wheel keys into the lower block's button overlay; `redraw` draws the master section again. */
export function drawWheelKeys(overlay: HTMLElement, redraw: () => void, record?: ButtonsLayerRecord): void {
  const section = readSectionForDrawing("6");
  for (let index = 0; index < WHEEL_SHIFT_IDX; index++) {
    const key = section.keyAt(index);
    const button = wheelButton(index);
    button.dataset.controlId = String(index);
    _attachPhysicalBtnDragDrop(button, key.control, "6", key.bank, key.bankIndex);
    attachHardwareKeyClick(button, key, () => lightWheelKey(button, wheelKeyColor(key.control)));
    overlay.append(button);
    if (record) {
      recordButton(record, button, () => isLitKey("6", index), {
        light: () => lightWheelKey(button, wheelKeyColor(key.control)),
        unlight: () => unlightWheelKey(button),
      });
    }
    if (isLitKey("6", index)) lightWheelKey(button, wheelKeyColor(key.control));
  }
  // The latched Shift is drawn from its section's banks alone, which a kept layer was drawn from too.
  drawShift(overlay, redraw);
}
