// The S1 customize mode: edits how many fader modules stand in the S1
// canvas's row. While it is on, the S1 sidebar shows a module palette, a "+"
// slot stands before and after every module and each module has a remove
// button. Cancel puts the entry row back; Validate keeps and stores it.

import { artworkUrl, byId, el, MODULE_ZOOM_SVG, nextFrame } from "../canvas/index.ts";
import { fitToView, getState, render, setRowDecorator } from "./canvas.ts";
import type { S1CanvasModule } from "./canvasRow.ts";
import { loadConfig, MIN_MODULES, randomBase36, saveConfig } from "./customizeConfig.ts";
import { setTip } from "./dom.ts";
import { MODE_S1, pageSurfaceMode } from "./modeSwitch.ts";

/**
 * Differs from the track drag type, so the "+" slots ignore dragged tracks and the strip zones
 * ignore dragged modules.
 */
export const S1_MODULE_DRAG_TYPE = "application/x-s1-module";

let on = false;
/**
 * Copies of the modules as they were on entering, held only while the mode is on.
 */
let snapshot: S1CanvasModule[] | null = null;
/**
 * Built on first entry and kept, so that later entries put the same element back.
 */
let palette: HTMLElement | null = null;

export function isOn(): boolean {
  return on;
}

const hasCanvas = () => byId("s1-canvas-content") !== null;

function setTopBarCustomizing(customizing: boolean): void {
  byId("s1-config-topbar")?.classList.toggle("is-customizing", customizing);
  const enter = byId("s1-cz-btn");
  if (enter) enter.hidden = customizing;
  for (const id of ["s1-cz-cancel", "s1-cz-validate"]) {
    const button = byId(id);
    if (button) button.hidden = !customizing;
  }
}

function buildPalette(): HTMLElement {
  const root = el("div", { id: "s1-cz-palette", className: "s1-cz-palette" });
  const item = el("div", { className: "s1-cz-palette-item", attrs: { draggable: "true" } });
  item.append(
    el("img", { className: "s1-cz-palette-art", attrs: { src: artworkUrl(MODULE_ZOOM_SVG.fader), alt: "Fader Module", draggable: "false" } }),
    el("span", { className: "s1-cz-palette-label", text: "Fader Module" }),
  );
  item.addEventListener("dragstart", (event) => {
    if (!event.dataTransfer) return;
    event.dataTransfer.effectAllowed = "copy";
    event.dataTransfer.setData(S1_MODULE_DRAG_TYPE, JSON.stringify({ type: "fader" }));
  });
  root.append(el("div", { className: "s1-cz-palette-title", text: "Modules" }), item);
  return root;
}

/**
 * The position is fixed when the slot is made. That holds because each insertion or removal
 * redraws the row with freshly numbered slots.
 */
function addSlot(position: number): HTMLElement {
  const slot = el("div", { className: "s1-cz-add-slot", text: "+", attrs: { "data-insert": String(position) } });
  slot.addEventListener("dragover", (event) => {
    if (!Array.from(event.dataTransfer?.types ?? []).includes(S1_MODULE_DRAG_TYPE)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    slot.classList.add("is-drop-target");
  });
  slot.addEventListener("dragleave", () => slot.classList.remove("is-drop-target"));
  slot.addEventListener("drop", (event) => {
    event.preventDefault();
    slot.classList.remove("is-drop-target");
    try {
      const data: unknown = JSON.parse(event.dataTransfer?.getData(S1_MODULE_DRAG_TYPE) || "");
      // Only the fader type is accepted; other data falls through without an insertion, as
      // unreadable data does in the catch.
      if (typeof data === "object" && data !== null && (data as { type?: unknown }).type === "fader") addModuleAt(position);
    } catch {
      // not module data: nothing to insert
    }
  });
  slot.addEventListener("click", () => addModuleAt(position));
  return slot;
}

function removeButton(index: number): HTMLElement {
  const button = el("button", { className: "s1-cz-remove", text: "\u00D7", attrs: { type: "button", "data-index": String(index), "aria-label": "Remove this module" } });
  setTip(button, "Remove this module");
  button.addEventListener("click", (event) => {
    event.stopPropagation();
    removeModule(index);
  });
  return button;
}

/** Adds the "+" slots and remove buttons to a drawn row. */
function addControls(row: HTMLElement): void {
  // Collected into an array before any control goes in, so the loop below works on the modules
  // alone.
  const modules = Array.from(row.querySelectorAll<HTMLElement>(":scope > .s1-module"));
  // In a row without modules the reference is null, and insertBefore then appends the slot.
  row.insertBefore(addSlot(0), modules[0] ?? null);
  modules.forEach((module, index) => {
    module.append(removeButton(index));
    // Together with the slot at 0, n modules get n + 1 slots: two modules give +, module 0, +,
    // module 1, + with the positions 0, 1 and 2.
    module.after(addSlot(index + 1));
  });
}

function rebuild(): void {
  // Must come before the render, which calls the decorator on the new row. The zoom and pan stay
  // as they are.
  setRowDecorator(on ? addControls : null);
  render();
}

export function enter(): void {
  if (on || !hasCanvas()) return;
  // Each module is copied, so later edits of the live list cannot reach the snapshot.
  snapshot = getState().modules.map((module) => ({ ...module }));
  on = true;
  setTopBarCustomizing(true);
  const sidebar = byId("s1-sidebar");
  if (sidebar) {
    palette ??= buildPalette();
    sidebar.append(palette);
    sidebar.classList.add("is-palette");
  }
  setRowDecorator(addControls);
  const row = byId("s1-canvas-content")?.querySelector<HTMLElement>(".s1-row");
  // The decorator only serves later renders, so the row already on screen gets its controls
  // directly.
  if (row) addControls(row);
}

/**
 * Both ways out share the clean-up; they differ in whether the entry row is put back or the
 * present one stored. Calling it while the mode is off does nothing.
 */
export function exit(validate: boolean): void {
  if (!on) return;
  const modules = getState().modules;
  // Replaces the content of the array and not the array itself, because the canvas view holds this
  // very one.
  if (!validate && snapshot && hasCanvas()) modules.splice(0, modules.length, ...snapshot.map((module) => ({ ...module })));
  if (validate && hasCanvas()) saveConfig(modules);
  snapshot = null;
  on = false;
  setTopBarCustomizing(false);
  palette?.remove();
  byId("s1-sidebar")?.classList.remove("is-palette");
  // Has to follow on = false: only then does it remove the decorator and draw a row without
  // controls.
  rebuild();
}

export function addModuleAt(idx: number): void {
  if (!hasCanvas()) return;
  const modules = getState().modules;
  // Brings the index into the row: with two modules, 9 becomes 2, -1 becomes 0 and 1.7 becomes 1,
  // while NaN counts as 0.
  const at = Math.min(Math.max(0, Math.trunc(idx) || 0), modules.length);
  // The random part tells apart two modules added within the same millisecond.
  modules.splice(at, 0, { type: "fader", id: `s1-mod-${Date.now()}-${randomBase36(4)}` });
  rebuild();
}

export function removeModule(idx: number): void {
  const modules = getState().modules;
  // The row cannot shrink below MIN_MODULES, and an index that is not a whole number within the
  // row changes nothing.
  if (!hasCanvas() || modules.length <= MIN_MODULES || !Number.isInteger(idx) || idx < 0 || idx >= modules.length) return;
  modules.splice(idx, 1);
  rebuild();
}

export function setupCustomize(): void {
  const stored = loadConfig();
  if (stored && hasCanvas()) {
    const modules = getState().modules;
    // Stored modules get new ids, and the array is again filled in place so that the canvas view
    // sees them.
    modules.splice(0, modules.length, ...stored.map((entry) => ({ ...entry, id: `s1-mod-restored-${randomBase36(6)}` })));
    // In another mode nothing is drawn here; activating the canvas later draws and fits the
    // restored row.
    if (pageSurfaceMode() === MODE_S1) {
      render();
      nextFrame(() => fitToView(false));
    }
  }
  // Puts the buttons into their resting state: the customize button visible, Cancel and Validate
  // hidden.
  setTopBarCustomizing(false);
  byId("s1-cz-btn")?.addEventListener("click", enter);
  byId("s1-cz-cancel")?.addEventListener("click", () => exit(false));
  byId("s1-cz-validate")?.addEventListener("click", () => exit(true));
}
