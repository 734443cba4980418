// The picker window's placement and its bindings: header drag, tabs, search
// keys, closing on an outside press or Escape, and the wheel kept to the
// column under the pointer.

import type { LibrarySource } from "./commandLibrary.ts";
import { sidebarElement } from "./commandListPanel.ts";

const SIDEBAR_GAP_PX = 12;
const EDGE_PX = 8;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Keeps a box of that size wholly inside the window, `edge` px from every side where it fits. */
export function keepInside(left: number, top: number, width: number, height: number, view: { width: number; height: number }, edge: number): { left: number; top: number } {
  return {
    left: Math.max(edge, Math.min(left, view.width - width - edge)),
    top: Math.max(edge, Math.min(top, view.height - height - edge)),
  };
}

/** The picker's place: 12 px left of the sidebar (centred on the anchor without one), level with the anchor's middle. */
export function pickerPlace(box: { width: number; height: number }, anchor: Rect, sidebar: Rect | null, view: { width: number; height: number }): { left: number; top: number } {
  const left = sidebar ? sidebar.left - SIDEBAR_GAP_PX - box.width : anchor.left + anchor.width / 2 - box.width / 2;
  const top = anchor.top + anchor.height / 2 - box.height / 2;
  return keepInside(left, top, box.width, box.height, view, EDGE_PX);
}

function viewSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function placePicker(picker: HTMLElement, anchor: HTMLElement): void {
  const sidebar = sidebarElement();
  const sidebarRect = sidebar && !sidebar.hidden ? sidebar.getBoundingClientRect() : null;
  const place = pickerPlace(picker.getBoundingClientRect(), anchor.getBoundingClientRect(), sidebarRect, viewSize());
  picker.style.left = `${place.left}px`;
  picker.style.top = `${place.top}px`;
}

export interface PickerActions {
  close(): void;
  selectSource(source: LibrarySource): void;
  searchChanged(): void;
  /** True when the key was the picker's own. */
  searchKey(key: string): boolean;
  isOpen(): boolean;
  anchor(): HTMLElement | null;
}

function bindHeaderDrag(picker: HTMLElement, header: HTMLElement): void {
  header.addEventListener("pointerdown", (event) => {
    if (event.button !== 0 || !(event.target instanceof Element)) return;
    if (event.target.closest(".sk-picker-search, .sk-picker-tab, .sk-picker-close")) return;
    event.preventDefault();
    const start = picker.getBoundingClientRect();
    const dx = event.clientX - start.left;
    const dy = event.clientY - start.top;
    const move = (moved: PointerEvent): void => {
      const place = keepInside(moved.clientX - dx, moved.clientY - dy, start.width, start.height, viewSize(), 0);
      picker.style.left = `${place.left}px`;
      picker.style.top = `${place.top}px`;
    };
    const end = (): void => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
  });
}

export function bindPickerWindow(picker: HTMLElement, actions: PickerActions): void {
  if (picker.dataset.bound === "1") return;
  picker.dataset.bound = "1";
  const header = picker.querySelector<HTMLElement>(".sk-picker-header");
  const search = picker.querySelector<HTMLInputElement>(".sk-picker-search");
  picker.querySelector(".sk-picker-close")?.addEventListener("click", () => actions.close());
  if (header) bindHeaderDrag(picker, header);
  for (const tab of Array.from(picker.querySelectorAll<HTMLElement>(".sk-picker-tab"))) {
    tab.addEventListener("click", () => actions.selectSource(tab.dataset.source as LibrarySource));
  }
  search?.addEventListener("input", () => actions.searchChanged());
  search?.addEventListener("keydown", (event) => {
    if (!actions.isOpen() || !actions.searchKey(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  });
  document.addEventListener(
    "pointerdown",
    (event) => {
      if (!actions.isOpen() || !(event.target instanceof Node)) return;
      if (picker.contains(event.target) || actions.anchor()?.contains(event.target)) return;
      actions.close();
    },
    true,
  );
  // Escape closes the picker and nothing else: the editor under it stays open.
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || !actions.isOpen()) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      actions.close();
    },
    true,
  );
  picker.addEventListener(
    "wheel",
    (event) => {
      event.preventDefault();
      event.stopPropagation();
      const column = event.target instanceof Element ? event.target.closest<HTMLElement>(".sk-picker-col") : null;
      if (column) column.scrollTop += event.deltaY;
    },
    { passive: false },
  );
}
