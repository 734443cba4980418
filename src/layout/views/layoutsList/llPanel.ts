// The Layouts List panel at the bottom of the Layouts Editor: its page of
// twelve slots, the side arrows, opening and closing, store mode and the
// resize handle. Every change of a slot goes through llActions.

import { getLocalSetting, setLocalSetting } from "../../../core/index.ts";
import { ldState } from "../../model/index.ts";
import {
  _bpLL,
  _bpLLGetSnapshotAtSlot,
  cellPlace,
  clampPage,
  LL_HEIGHT_KEY,
  LL_MAX_PAGES,
  pageSlots,
  pageTitle,
  shownName,
} from "./llModel.ts";

export const LL_PANEL_ID = "bp-ll-panel";
/**
 * In per cent of the parent's height. Used when no usable height is stored or the panel has no
 * inline height yet.
 */
const DEFAULT_HEIGHT = 40;

const byId = (id: string) => document.getElementById(id);
/**
 * Null until the panel is built, which other functions here use as their test for whether there is
 * anything to draw or wire.
 */
export const llGrid = () => byId("bp-ll-grid");

/**
 * Text is set as textContent, so a layout name containing "<" shows as typed and is not parsed as
 * markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** Builds the panel's parts once into its container. */
export function buildLayoutsListPanel(): HTMLElement | null {
  const panel = byId(LL_PANEL_ID);
  if (!panel) return null;
  // The grid's presence marks a finished build, so a second call returns the same panel without
  // doubling its parts.
  if (llGrid()) return panel;
  const handle = el("div", { id: "bp-ll-resize", class: "bp-ll-resize", title: "Drag to resize Layouts List panel" });
  const header = el("div", { class: "bp-ll-header" });
  header.append(el("span", { id: "bp-ll-title", class: "bp-ll-title" }, pageTitle(0)), el("button", { type: "button", id: "bp-ll-close", title: "Close Layouts List" }, "✕"));
  const body = el("div", { class: "bp-ll-body" });
  body.append(
    el("button", { type: "button", id: "bp-ll-prev", class: "bp-ll-arrow", title: "Previous page of layout slots" }, "◀"),
    el("div", { id: "bp-ll-grid", class: "bp-ll-grid" }),
    el("button", { type: "button", id: "bp-ll-next", class: "bp-ll-arrow", title: "Next page of layout slots" }, "▶"),
  );
  panel.append(handle, header, body);
  // Matches the record's initial isOpen of false; from here on setOpen changes the two together.
  panel.hidden = true;
  return panel;
}

/**
 * Returns the field already in the header if there is one, so a redraw in store mode keeps its
 * focus and caret. Otherwise it is made and placed after the title.
 */
function storeField(): HTMLInputElement {
  let field = byId("bp-ll-store-name") as HTMLInputElement | null;
  if (field) return field;
  field = el("input", { id: "bp-ll-store-name", type: "text", class: "bp-ll-store-name", placeholder: "Name your layout…", maxlength: "32", spellcheck: "false", autocomplete: "off" });
  field.addEventListener("input", () => (_bpLL.storeName = field!.value));
  field.addEventListener("keydown", (event) => {
    // The document's Escape handler never sees keys typed here, so the field has to leave store
    // mode itself.
    event.stopPropagation();
    if (event.key === "Escape") _bpLLExitStoreMode();
  });
  byId("bp-ll-title")?.after(field);
  return field;
}

/**
 * Rebuilds the visible page from the record and the model, and does nothing before the panel is
 * built. The cells are made anew each time, so listeners belong on the grid, and a rename field
 * open in a cell goes with its cell.
 */
export function _bpLLRender(): void {
  const grid = llGrid();
  if (!grid) return;
  const title = byId("bp-ll-title");
  if (_bpLL.mode === "store") {
    if (title) title.hidden = true;
    const field = storeField();
    // Written only when different, because assigning a value can move the caret while the user
    // types.
    if (field.value !== _bpLL.storeName) field.value = _bpLL.storeName;
  } else {
    byId("bp-ll-store-name")?.remove();
    if (title) {
      title.hidden = false;
      title.textContent = pageTitle(_bpLL.page);
    }
  }
  const store = _bpLL.mode === "store";
  grid.replaceChildren();
  for (const slot of pageSlots(_bpLL.page)) {
    const layout = _bpLLGetSnapshotAtSlot(slot);
    const cell = el("div", { class: "bp-ll-cell", "data-slot": String(slot) });
    const { column, row } = cellPlace(slot);
    // CSS grid lines count from 1 while cellPlace counts from 0. Slot 21 has index 8 on its page,
    // so column 1 and row 2 become grid column 2 and row 3.
    cell.style.gridColumn = String(column + 1);
    cell.style.gridRow = String(row + 1);
    cell.append(el("span", { class: "bp-ll-num" }, String(slot)));
    const name = shownName(slot);
    cell.append(el("span", { class: "bp-ll-name" }, name));
    if (layout) {
      cell.classList.add("is-occupied");
      if (ldState.workingSlot === slot) cell.classList.add("is-selected");
      // Dragging is offered for occupied slots outside store mode, the same rule the dragstart
      // handler applies.
      if (!store) cell.draggable = true;
      cell.title = store ? `Overwrite slot ${slot} ("${name}")` : `Load "${name}" (slot ${slot})`;
    } else {
      cell.classList.add("is-empty");
      // An empty slot has nothing to load, but in store mode it is a valid place to store and so
      // isn't shown as disabled.
      if (!store) cell.classList.add("is-disabled");
      cell.title = store ? `Store current layout into slot ${slot}` : `Empty slot ${slot}`;
    }
    grid.append(cell);
  }
  (byId("bp-ll-prev") as HTMLButtonElement | null)?.toggleAttribute("disabled", _bpLL.page <= 0);
  (byId("bp-ll-next") as HTMLButtonElement | null)?.toggleAttribute("disabled", _bpLL.page >= LL_MAX_PAGES - 1);
}

/**
 * Takes any page number, as the arrows pass the page plus or minus one. Past either end it clamps
 * to the current page and returns without a redraw.
 */
export function _bpLLGoToPage(page: number): void {
  const next = clampPage(page);
  if (next === _bpLL.page) return;
  const direction = next > _bpLL.page ? 1 : -1;
  _bpLL.page = next;
  _bpLLRender();
  const grid = llGrid();
  // The new page slides in from the side it lies on: going from page 2 to 3 starts 20 px to the
  // right. The optional call skips the effect where animate doesn't exist.
  grid?.animate?.(
    [
      { transform: `translateX(${direction * 20}px)`, opacity: 0.35 },
      { transform: "translateX(0)", opacity: 1 },
    ],
    { duration: 170, easing: "ease-out" },
  );
}

function applyHeight(percent: number): void {
  const panel = byId(LL_PANEL_ID);
  if (panel) panel.style.height = `${percent}%`;
}

export function currentHeight(): number {
  // The inline style is the only record of the current height: "40%" parses to 40, and a missing
  // or empty style gives NaN and so the default.
  const value = parseFloat(byId(LL_PANEL_ID)?.style.height ?? "");
  return Number.isFinite(value) ? value : DEFAULT_HEIGHT;
}

/** A stored height is used only strictly between 10 and 90 per cent. */
export function storedHeight(text: string | null): number {
  const value = text === null ? NaN : parseFloat(text);
  // NaN fails both comparisons, so missing or unreadable text falls back to 40, as does a stored
  // "10".
  return value > 10 && value < 90 ? value : DEFAULT_HEIGHT;
}

/** The height while resizing: moving up makes the panel taller, within 200 px and what leaves the list 240 px. */
export function resizedHeight(startPct: number, deltaY: number, bodyHeight: number): number {
  // Written as a negated test so that NaN is caught along with zero, before the divisions below.
  if (!(bodyHeight > 0)) return startPct;
  // With a body of 800 px, a start of 40 and a move 80 px up (deltaY -80), this gives 50, inside
  // the limits of 25 and 70.
  const wanted = startPct - (deltaY / bodyHeight) * 100;
  const low = (200 / bodyHeight) * 100;
  const high = ((bodyHeight - 240) / bodyHeight) * 100;
  // Below 440 px of body the upper limit falls under the lower one and is raised to it. At 400 px
  // they are 40 and 50, so the panel stays at 50, its 200 px minimum.
  return Math.max(low, Math.min(wanted, Math.max(high, low)));
}

/**
 * Needs the built panel and adds listeners on each call, so it is meant to run once after the
 * build. It also applies the stored height.
 */
export function wireResize(): void {
  const handle = byId("bp-ll-resize");
  const panel = byId(LL_PANEL_ID);
  if (!handle || !panel) return;
  applyHeight(storedHeight(getLocalSetting(LL_HEIGHT_KEY)));
  let drag: { startY: number; startPct: number; body: number } | null = null;
  handle.addEventListener("pointerdown", (event) => {
    const body = panel.parentElement?.getBoundingClientRect().height ?? 0;
    // Each move is measured from the values at the press and not from the last move, so a drag
    // past a limit and back returns to the same height.
    drag = { startY: event.clientY, startPct: currentHeight(), body };
    panel.classList.add("is-resizing");
    // With capture the handle keeps receiving moves after the pointer has left its narrow strip.
    handle.setPointerCapture?.(event.pointerId);
  });
  handle.addEventListener("pointermove", (event) => {
    if (drag) applyHeight(resizedHeight(drag.startPct, event.clientY - drag.startY, drag.body));
  });
  const end = (event: PointerEvent) => {
    if (!drag) return;
    drag = null;
    panel.classList.remove("is-resizing");
    // Saved once when the drag ends, and not on each move.
    setLocalSetting(LL_HEIGHT_KEY, String(currentHeight()));
    if (handle.hasPointerCapture?.(event.pointerId)) handle.releasePointerCapture(event.pointerId);
  };
  handle.addEventListener("pointerup", end);
  handle.addEventListener("pointercancel", end);
}

function setOpen(open: boolean): void {
  _bpLL.isOpen = open;
  const panel = byId(LL_PANEL_ID);
  if (panel) panel.hidden = !open;
  byId("bp-ll-toggle")?.classList.toggle("is-open", open);
  if (open) _bpLLRender();
}

export function _bpLLToggle(): void {
  if (_bpLL.isOpen) {
    // Store mode ends before the panel hides, which also takes away its document listener.
    // Otherwise a hidden panel would still be waiting for a slot.
    _bpLLExitStoreMode();
    setOpen(false);
  } else setOpen(true);
}

function outsideStorePress(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  // Presses inside the panel, such as on a slot or the name field, must not end the mode before
  // their click arrives. The #bp-tl-store element is exempt as well.
  if (target?.closest(`#${LL_PANEL_ID}, #bp-tl-store`)) return;
  _bpLLExitStoreMode();
}

export function _bpLLEnterStoreMode(): void {
  if (!_bpLL.isOpen) setOpen(true);
  _bpLL.mode = "store";
  _bpLL.storeName = "";
  byId(LL_PANEL_ID)?.classList.add("is-store-mode");
  // Drawn after the mode is set, because this redraw is what creates the name field.
  _bpLLRender();
  setTimeout(() => {
    // Looked up when the timer fires, since the mode may have ended by then and taken the field
    // with it.
    const field = byId("bp-ll-store-name") as HTMLInputElement | null;
    field?.focus();
    field?.select();
  }, 30);
  // Listening in the capture phase sees the press even if a handler further down stops it.
  // Entering the mode twice adds no second listener, as the function and phase are the same.
  document.addEventListener("pointerdown", outsideStorePress, true);
}

export function _bpLLExitStoreMode(): void {
  // Lets callers end the mode without checking it first, and makes a repeated call harmless.
  if (_bpLL.mode !== "store") return;
  _bpLL.mode = "normal";
  _bpLL.storeName = "";
  byId(LL_PANEL_ID)?.classList.remove("is-store-mode");
  // The capture flag has to match the one used when adding, or the listener would stay.
  document.removeEventListener("pointerdown", outsideStorePress, true);
  _bpLLRender();
}
