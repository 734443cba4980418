// Draws the customize canvas into the canvas's three areas: draggable module
// cells with their delete buttons and add slots ("+"), in the same row boxes
// as the normal canvas, so a cell and the slot it replaces have one size.
// Every drawing is whole; the page element of a cell leads back to its cell.

import { BP_ADD_SVG, EMPTY_FADER_SVG, MODULE_ZOOM_SVG, artworkUrl } from "../constants.ts";
import { byId, el } from "../dom.ts";
import { CZ_AREAS, isSpecial, type CzArea, type CzCanvas, type CzCell, type CzModuleCell } from "./czModel.ts";

export const AREA_IDS: Readonly<Record<CzArea, string>> = {
  left: "blueprint-left-area",
  center: "blueprint-main-column",
  right: "blueprint-right-area",
};

export const ADD_SLOT_CLASS = "bp-add-module-btn";
export const MODULE_CELL_CLASS = "bp-cz-module";
export const DELETE_BUTTON_CLASS = "bp-module-delete-btn";

const FIXED_IDS: Readonly<Record<string, [string, string]>> = {
  display: ["bp-display-container", "bp-display-calque"],
  mam: ["bp-mam-container", "bp-mam-calque"],
};
const NATURAL_IN_FADER_ROW: ReadonlySet<string> = new Set(["knob", "process", "mjm", "mpm"]);

let cellOfElement = new WeakMap<Element, CzCell>();

/** The cell an element of the drawing belongs to, or null. */
export function cellOf(element: Element | null | undefined): CzCell | null {
  return element ? (cellOfElement.get(element) ?? null) : null;
}

function artworkOf(moduleId: string, height: number): string {
  if (moduleId === "empty" || !Object.hasOwn(MODULE_ZOOM_SVG, moduleId)) {
    return height === 0 ? EMPTY_FADER_SVG : MODULE_ZOOM_SVG.empty;
  }
  return MODULE_ZOOM_SVG[moduleId as keyof typeof MODULE_ZOOM_SVG];
}

function moduleElement(cell: CzModuleCell, key: string, height: number): HTMLElement {
  const wrapper = el("div", {
    className: `blueprint-module-wrapper ${MODULE_CELL_CLASS}`,
    attrs: { "data-module": cell.moduleId, "data-bp-row": cell.row, "data-bp-key": key, draggable: "true" },
  });
  const fixed = Object.hasOwn(FIXED_IDS, cell.moduleId) ? FIXED_IDS[cell.moduleId] : undefined;
  if (fixed) wrapper.id = fixed[0];
  if (cell.row === "fader" && NATURAL_IN_FADER_ROW.has(cell.moduleId)) wrapper.classList.add("bp-natural-height");
  wrapper.classList.toggle("is-selected", cell.selected);
  const image = el("img", { className: "bp-cz-art", attrs: { alt: cell.moduleId, draggable: "false", decoding: "async" } });
  if (fixed) image.id = fixed[1];
  image.src = artworkUrl(artworkOf(cell.moduleId, height));
  wrapper.append(image);
  if (!isSpecial(cell.moduleId)) {
    wrapper.append(el("button", { className: DELETE_BUTTON_CLASS, text: "\u2715", title: "Remove this module from the hardware layout", attrs: { type: "button" } }));
  }
  return wrapper;
}

function addSlotElement(row: string): HTMLElement {
  const slot = el("div", { className: ADD_SLOT_CLASS, title: "Drag a module from the palette to place it here", attrs: { "data-bp-row": row } });
  slot.append(el("img", { className: "bp-cz-add-art", attrs: { alt: "", draggable: "false", src: artworkUrl(BP_ADD_SVG) } }));
  slot.append(el("span", { className: "bp-cz-add-sign", text: "+", attrs: { "aria-hidden": "true" } }));
  return slot;
}

/** Replaces the content of the three areas by the canvas; nothing when an area is missing. */
export function renderCzCanvas(canvas: CzCanvas): void {
  const areas = CZ_AREAS.map((area) => [area, byId(AREA_IDS[area])] as const);
  if (areas.some(([, element]) => !element)) return;
  cellOfElement = new WeakMap();
  for (const [area, element] of areas) {
    const columns = canvas[area].map((column, columnIndex) => {
      const columnElement = el("div", { className: "blueprint-column bp-cz-column" });
      column.forEach((cell, index) => {
        const height = column.length - 1 - index;
        const drawn = cell.kind === "module" ? moduleElement(cell, `${area}-${columnIndex}-${index}`, height) : addSlotElement(cell.row);
        cellOfElement.set(drawn, cell);
        columnElement.append(drawn);
      });
      return columnElement;
    });
    element!.replaceChildren(...columns);
  }
}
