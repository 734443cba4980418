// The one lit button of the whole drawn surface. The record in `state` is the
// truth: each surface draws its buttons lit from it when it is redrawn, and
// every lighting first unlights whatever else is lit.

import { emit, state } from "../core/index.ts";
import { byId, listen, postModuleWrappers } from "./dom.ts";
import { WHEEL_SHIFT_IDX } from "./keyTables.ts";
import { setLit, unlightLed, unlightWheelKey } from "./litLooks.ts";
import { LOWER_BLOCK_IDS, UPPER_BLOCK_IDS } from "./screenTables.ts";

/** The lower master block first, where most of its keys stand, then the upper one. */
const MASTER_BLOCKS = [LOWER_BLOCK_IDS.containerId, UPPER_BLOCK_IDS.containerId] as const;

export interface MasterLitRecord {
  sectionId: string;
  btnIdx: number;
}

export function masterLitRecord(): MasterLitRecord | null {
  const record = state._activeMamMtmBtn;
  return record && typeof record.sectionId === "string" && Number.isInteger(record.btnIdx) ? record : null;
}

/** True when this master-section key is the lit button of the surface. */
export function isLitKey(sectionId: string, index: number): boolean {
  const record = masterLitRecord();
  return record?.sectionId === sectionId && record.btnIdx === index;
}

export type PostModuleRef = HTMLElement | string | null | undefined;

function wrapperOf(ref: PostModuleRef): HTMLElement | null {
  if (ref instanceof HTMLElement) return ref;
  return byId(ref ?? null);
}

/** A button around a post module's screen (it carries no `data-section`). */
export function postScreenButton(wrapper: ParentNode | null, index: number): HTMLElement | null {
  if (!wrapper) return null;
  return (
    Array.from(wrapper.querySelectorAll<HTMLElement>(".mpm-hw-btn:not([data-section])")).find((button) => button.dataset.btnIdx === String(index)) ?? null
  );
}

/** The master-section button, looked up in the lower block's overlay first, then the upper one. */
export function masterScreenButton(sectionId: string, index: number): HTMLElement | null {
  for (const block of MASTER_BLOCKS) {
    const found = Array.from(byId(block)?.querySelectorAll<HTMLElement>(".mam-mtm-btns-overlay .mpm-hw-btn") ?? []).find(
      (button) => button.dataset.section === sectionId && button.dataset.btnIdx === String(index),
    );
    if (found) return found;
  }
  return null;
}

export function _isCellHwBtnActive(sectionId: string, controlId: string, postModule?: PostModuleRef): boolean {
  if (sectionId === "8") {
    if (state._activeMpmBtnIdx == null || state._activeMpmBtnIdx !== Number.parseInt(controlId, 10)) return false;
    const wrapper = postModule == null ? null : wrapperOf(postModule);
    return postModule == null || state._activeMpmContainerId === (wrapper?.id ?? postModule);
  }
  const record = masterLitRecord();
  return record !== null && record.sectionId === sectionId && String(record.btnIdx) === controlId;
}

/** Lights the button mirroring a cell; true when it was lit already (then nothing changes). */
export function _activateHwBtnForScreenCell(sectionId: string, controlId: string, postModule?: PostModuleRef): boolean {
  if (_isCellHwBtnActive(sectionId, controlId, postModule)) return true;
  _clearAllActiveHwBtns();
  const index = Number.parseInt(controlId, 10);
  if (Number.isNaN(index)) return false;
  if (sectionId === "8") {
    const wrapper = wrapperOf(postModule) ?? postModuleWrappers()[0] ?? null;
    const button = postScreenButton(wrapper, index);
    if (button) setLit(button, true);
    state._activeMpmBtnIdx = index;
    state._activeMpmContainerId = wrapper?.id || null;
    return false;
  }
  // Transport, locate and wheel keys show lit at the master section's next drawing.
  const button = masterScreenButton(sectionId, index);
  if (button) setLit(button, true);
  state._activeMamMtmBtn = { sectionId, btnIdx: index } satisfies MasterLitRecord;
  return false;
}

export function _clearActiveMpmHwBtn(): void {
  if (state._activeMpmBtnIdx == null) return;
  for (const wrapper of postModuleWrappers()) {
    for (const button of Array.from(wrapper.querySelectorAll(".mpm-hw-btn.is-lit:not([data-section])"))) setLit(button, false);
  }
  state._activeMpmBtnIdx = null;
  state._activeMpmContainerId = null;
}

function clearLitPreset(): void {
  if (state._activeMpmPresetIdx == null) return;
  for (const preset of Array.from(document.querySelectorAll(".mpm-preset-btn.is-lit"))) setLit(preset, false);
  state._activeMpmPresetIdx = null;
}

/** Every lit master-section key of any kind; the latched Shift is lit by its bank and stays. */
function clearLitMaster(): void {
  if (!masterLitRecord()) {
    state._activeMamMtmBtn = null;
    return;
  }
  for (const block of MASTER_BLOCKS) {
    const root = byId(block);
    if (!root) continue;
    for (const button of Array.from(root.querySelectorAll(".mpm-hw-btn.is-lit, .mam-mtm-transport-btn.is-lit, .mam-mtm-locate-btn.is-lit"))) setLit(button, false);
    for (const led of Array.from(root.querySelectorAll<HTMLElement>(".mam-mtm-transport-led.is-lit, .locate-led.is-lit"))) unlightLed(led);
    for (const wheel of Array.from(root.querySelectorAll<HTMLElement>(".mam-mtm-wheel-btn.is-lit"))) {
      if (wheel.dataset.wheelIdx !== String(WHEEL_SHIFT_IDX)) unlightWheelKey(wheel);
    }
  }
  state._activeMamMtmBtn = null;
}

/** Forgets which buttons are lit, leaving the buttons as drawn: for a project reset, before the surface is drawn again. */
export function forgetLitButtons(): void {
  state._activeMpmBtnIdx = null;
  state._activeMpmContainerId = null;
  state._activeMpmPresetIdx = null;
  state._activeMamMtmBtn = null;
}

export function _clearAllActiveHwBtns(): void {
  _clearActiveMpmHwBtn();
  clearLitPreset();
  clearLitMaster();
}

/** The same as `_clearAllActiveHwBtns`: the one used for context menus, the editor's close and empty-canvas clicks. */
export function _clearActiveHwBtnSelection(): void {
  _clearAllActiveHwBtns();
}

/**
 * The click that moves the surface's one light: on the lit button it unlights
 * it and closes the editor; on any other it unlights every button, then
 * `light` records, lights and selects this one. With `ctrlPress`, a left press
 * with Ctrl held runs it instead and the Ctrl+click after it does nothing.
 */
export function attachLightingClick(button: HTMLElement, isLit: () => boolean, light: () => void, ctrlPress?: () => void): void {
  if (ctrlPress) {
    listen<PointerEvent>(button, "pointerdown", (event) => {
      event.stopPropagation();
      // Where Ctrl+click is the secondary click, the Ctrl press is how a button is chosen with Ctrl held.
      if (event.button !== 0 || !event.ctrlKey) return;
      event.preventDefault();
      ctrlPress();
    });
  }
  listen<MouseEvent>(button, "click", (event) => {
    event.stopPropagation();
    if (ctrlPress && event.ctrlKey) return;
    const wasLit = isLit();
    _clearAllActiveHwBtns();
    if (wasLit) {
      emit("softKeyLetGo", {});
      return;
    }
    light();
  });
}
