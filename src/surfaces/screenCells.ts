// The key cells and nav cells of a drawn screen. A cell is made once per
// place and kept while its screen stands: a redraw gives it the key its place
// shows now and touches only what of its look differs. Its press, drag and
// drop read the key it shows at that moment.

import { displayModeClass, type SoftKeyControl } from "../core/index.ts";
import { CASE_ART } from "./artwork.ts";
import { attachCellPress, forgetOnLook, type CellInfo } from "./cellPress.ts";
import { artworkLayer, div, picture, setStyle } from "./dom.ts";
import { attachBankDropTarget, attachCellDragDrop } from "./dragDrop.ts";
import { CASE_SVG } from "../canvas/index.ts";
import type { Box, Shift, SvgDims } from "./geometry.ts";
import { cellLook, navCellLook, type CellLook } from "./keyFaces.ts";
import { placeAt, setBgOffset } from "./placement.ts";
import type { NavCellBox } from "./screenTables.ts";

/** Where a screen's cells stand: its artwork units and the shift onto its block. */
export interface CellFrame {
  sectionId: string;
  svgDims: SvgDims;
  shift: Shift;
}

interface ShownCell {
  info: CellInfo;
  /** What the cell's layers show now; null until drawn, or after a preview changed them. */
  look: CellLook | null;
}

const shownCells = new WeakMap<HTMLElement, ShownCell>();

const NO_LOOK: CellLook = { empty: true, color: "", iconUrl: "", name: "", fontColor: "", type: "", tip: "" };

function shownInfo(cell: HTMLElement): CellInfo {
  return shownCells.get(cell)!.info;
}

function baseCell(frame: CellFrame, box: Box, position: number): HTMLElement {
  const cell = div("mpm-case", { "data-control-id": String(position), "data-section": frame.sectionId });
  placeAt(cell, box, frame.svgDims, frame.shift);
  return cell;
}

/** A key cell at its place, with its case artwork and its press, drag and drop; it shows its key once `showCell` runs. */
export function makeKeyCell(frame: CellFrame, box: Box, position: number, count: number, caseSvgPath: string | undefined, info: CellInfo): HTMLElement {
  const cell = baseCell(frame, box, position);
  cell.style.zIndex = String(count - position);
  const art = artworkLayer("mpm-case-bg", caseSvgPath ?? CASE_ART);
  setBgOffset(art, CASE_SVG);
  cell.append(art);
  shownCells.set(cell, { info, look: null });
  attachCellDragDrop(cell, () => {
    const shown = shownInfo(cell);
    return { sectId: shown.sectionId, bankId: shown.bankId, controlId: shown.position, bankIndex: shown.bankIndex, control: shown.control, element: cell };
  });
  attachCellPress(cell, () => shownInfo(cell));
  return cell;
}

/** A nav cell at its place: it takes banks and presses, never a key drag. */
export function makeNavCell(frame: CellFrame, box: NavCellBox, position: number, info: CellInfo): HTMLElement {
  const cell = baseCell(frame, box, position);
  cell.classList.add("mpm-case-nav");
  attachBankDropTarget(cell, frame.sectionId, () => shownInfo(cell).bankId, "Nav cell bank drop error:");
  const art = artworkLayer("mpm-case-bg", box.svg);
  setBgOffset(art, box.cs);
  cell.append(art);
  shownCells.set(cell, { info, look: null });
  attachCellPress(cell, () => shownInfo(cell));
  return cell;
}

const isNavCell = (cell: HTMLElement): boolean => cell.classList.contains("mpm-case-nav");

/** What a cell draws for a key: a nav cell only NormalKey's name and font colour, and no tip. */
function lookFor(cell: HTMLElement, control: SoftKeyControl): CellLook {
  if (!isNavCell(cell)) return cellLook(control);
  const nav = navCellLook(control);
  return { ...NO_LOOK, empty: nav.name === "", name: nav.name, fontColor: nav.fontColor };
}

function classNameFor(cell: HTMLElement, look: CellLook, selected: boolean): string {
  const names = ["mpm-case"];
  if (isNavCell(cell)) names.push("mpm-case-nav");
  else if (!look.empty) names.push(displayModeClass(look.type));
  if (selected) names.push("selected");
  return names.join(" ");
}

const layer = (cell: HTMLElement, selector: string): HTMLElement | null => cell.querySelector<HTMLElement>(`:scope > ${selector}`);

/** Adds, changes or takes off one of a cell's layers so that it stands as `wanted` says, before `next`. */
function keepLayer<T extends HTMLElement>(cell: HTMLElement, selector: string, wanted: boolean, make: () => T, next: Node | null): T | null {
  let element = layer(cell, selector) as T | null;
  if (!wanted) {
    element?.remove();
    return null;
  }
  if (!element) {
    element = make();
    cell.insertBefore(element, next);
  }
  return element;
}

/** Writes the layers a key's look differs in from what the cell showed; with nothing shown known, draws them all anew. */
function drawLook(cell: HTMLElement, look: CellLook, before: CellLook | null): void {
  if (before === null) {
    cell.replaceChildren(cell.firstElementChild!);
    before = NO_LOOK;
  }
  const shows = (value: string, of: CellLook): boolean => !of.empty && value !== "";
  const name = keepLayer(cell, ".mpm-case-name", shows(look.name, look), () => div("mpm-case-name"), null);
  if (name && (!shows(before.name, before) || before.name !== look.name)) name.textContent = look.name;
  // A new name layer without a font colour carries no colour at all.
  if (name && (!shows(before.name, before) ? look.fontColor !== "" : before.fontColor !== look.fontColor)) setStyle(name, "color", look.fontColor);
  const icon = keepLayer(cell, "img.mpm-case-icon", shows(look.iconUrl, look), () => picture("mpm-case-icon", look.iconUrl), name);
  if (icon && shows(before.iconUrl, before) && before.iconUrl !== look.iconUrl) icon.setAttribute("src", look.iconUrl);
  const color = keepLayer(cell, ".mpm-case-color", shows(look.color, look), () => div("mpm-case-color"), icon ?? name);
  if (color && (!shows(before.color, before) || before.color !== look.color)) color.style.background = look.color;
}

/**
 * Gives a cell the key its place shows now, selected or not. Layers, class
 * and tip are written only where they differ from what it showed; a cell
 * whose look an active-state preview changed is drawn whole again.
 */
export function showCell(cell: HTMLElement, info: CellInfo, selected: boolean): void {
  const shown = shownCells.get(cell);
  if (!shown) return;
  shown.info = info;
  if (forgetOnLook(cell)) shown.look = null;
  const look = lookFor(cell, info.control);
  const before = shown.look;
  if (!sameLook(before, look)) drawLook(cell, look, before);
  shown.look = look;
  const className = classNameFor(cell, look, selected);
  if (cell.className !== className) cell.className = className;
  if (!isNavCell(cell) && cell.dataset.tip !== look.tip) cell.dataset.tip = look.tip;
}

function sameLook(a: CellLook | null, b: CellLook): boolean {
  return a !== null && a.empty === b.empty && a.color === b.color && a.iconUrl === b.iconUrl && a.name === b.name && a.fontColor === b.fontColor && a.type === b.type && a.tip === b.tip;
}
