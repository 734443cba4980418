// One soft-key touch screen drawn over its module artwork: the bank header,
// the two bank arrows, the twelve key cells and the three nav cells of the
// section's shown bank. Every box is a percentage of the artwork, so zoom and
// pan never redraw it; a redraw replaces the whole screen.

import { callHook, getShellBridge, state, type SoftKeyBank, type SoftKeyBankLabel, type SoftKeyControl } from "../core/index.ts";
import { CASE_ART, CASE_HEADER_ART } from "./artwork.ts";
import { calqueClearActiveBtn, renderSectionPanel } from "./backingGrids.ts";
import { clearSectionJumpHistory } from "./bankJumps.ts";
import { attachCellPress, type CellInfo } from "./cellPress.ts";
import { displayModeClass } from "./displayMode.ts";
import { artworkLayer, byId, div, elementsOfSection, listen, loadedArtwork, picture } from "./dom.ts";
import { attachBankDropTarget, attachCellDragDrop, attachHeaderBankDrag } from "./dragDrop.ts";
import { CASE_HEADER_SVG, CASE_SVG, ROW_ARTWORK_HEIGHT } from "../canvas/index.ts";
import type { Box, Shift, SvgDims } from "./geometry.ts";
import { _cellIsBankJump, cellLook, controlAt, controlsByPosition, cssHex, navCellLook } from "./keyFaces.ts";
import { placeAt, setBgOffset } from "./placement.ts";
import type { NavCellBox } from "./screenTables.ts";

export interface ScreenOverlayConfig {
  containerId: string;
  calqueId: string;
  svgDims: SvgDims;
  dx?: number;
  dy?: number;
  sectionId: string;
  screenId: string;
  header: Box;
  /** Entry i shows control ID i. */
  cases: readonly Box[];
  /** Entry i shows control ID (number of cases + i). */
  nav?: readonly NavCellBox[];
  /** Its presence alone turns the bank arrows on. */
  counterPos?: Box;
  arrowLeftX?: number;
  arrowRightX?: number;
  arrowY?: number;
  overlayClass?: string;
  caseSvgPath?: string;
  headerSvgPath?: string;
}

const ARROW_W = 50;
const SVG_NS = "http://www.w3.org/2000/svg";

// The screens drawn, so that a bank change on one redraws the others of its section.
const drawnScreens = new Map<string, ScreenOverlayConfig>();
const screenKey = (config: ScreenOverlayConfig): string => `${config.containerId}\u0000${config.sectionId}`;

/** The overlay covers a module wrapper; a shorter module at the top of a fader-height slot only where its artwork lies. */
export function coverContainer(overlay: HTMLElement, container: HTMLElement, art: HTMLElement, dims: SvgDims): void {
  overlay.style.position = "absolute";
  if (container.classList.contains("blueprint-module-wrapper")) {
    overlay.style.left = "0";
    overlay.style.top = "0";
    overlay.style.width = "100%";
    const share = container.classList.contains("bp-natural-height") ? dims.svgH / ROW_ARTWORK_HEIGHT.fader : 1;
    overlay.style.height = `${Math.min(1, share) * 100}%`;
    return;
  }
  overlay.style.left = `${art.offsetLeft}px`;
  overlay.style.top = `${art.offsetTop}px`;
  overlay.style.width = `${art.offsetWidth}px`;
  overlay.style.height = `${art.offsetHeight}px`;
}

/** Where the config's shift puts its boxes, in artwork units. */
function shiftOf(config: ScreenOverlayConfig): Shift {
  return { dx: config.dx ?? 0, dy: config.dy ?? 0 };
}

function bankLabelControl(sectionId: string, bankIndex: number, label: SoftKeyBankLabel): SoftKeyControl {
  return { isBankLabel: true, sectionId, bankIndex, labelData: label } as unknown as SoftKeyControl;
}

function buildHeader(config: ScreenOverlayConfig, bank: SoftKeyBank | null, bankIndex: number): HTMLElement {
  const { sectionId } = config;
  const header = div("mpm-bank-header", { "data-section": sectionId });
  placeAt(header, config.header, config.svgDims, shiftOf(config));
  if (bank?.id != null) attachHeaderBankDrag(header, sectionId, bank.id);
  attachBankDropTarget(header, sectionId, bank?.id ?? null, "Header bank drop error:");
  const label = bank?.label ?? null;
  if (label) {
    header.style.background = cssHex(label.bkgColor) || "transparent";
    header.style.color = cssHex(label.fontColor) || "#ffffff";
  }
  const art = artworkLayer("mpm-case-bg", config.headerSvgPath ?? CASE_HEADER_ART);
  setBgOffset(art, CASE_HEADER_SVG);
  const content = div("mpm-bank-header-content");
  const name = document.createElement("span");
  name.className = "mpm-bank-name";
  name.textContent = label?.name || `Bank ${bankIndex}`;
  content.append(name);
  header.append(art, content);
  header.dataset.tip = `Bank "${label?.name || bankIndex + 1}" — click name to edit, right-click for bank options`;

  listen<MouseEvent>(header, "contextmenu", (event) => {
    event.preventDefault();
    event.stopPropagation();
    getShellBridge()?.send("show bank context menu", sectionId);
  });
  listen(header, "pointerdown", (event) => event.stopPropagation());
  if (label) {
    name.classList.add("is-editable");
    listen(name, "click", (event) => {
      event.stopPropagation();
      callHook("_bpEdOpen", bankLabelControl(sectionId, bankIndex, label), sectionId, null, bankIndex);
    });
  }
  return header;
}

function arrowShape(direction: -1 | 1): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  const triangle = document.createElementNS(SVG_NS, "polygon");
  triangle.setAttribute("points", direction < 0 ? "16,4 7,12 16,20" : "8,4 17,12 8,20");
  svg.append(triangle);
  return svg;
}

/** Shows another bank of the section on this screen and on every other screen of it. */
function pageBank(config: ScreenOverlayConfig, shownIndex: number, direction: -1 | 1): void {
  const { sectionId } = config;
  const section = state.sections.get(sectionId);
  if (!section) return;
  const count = section.banks.length;
  const next = count === 0 ? 0 : (shownIndex + direction + count) % count;
  clearSectionJumpHistory(sectionId);
  const selected = state.selectedButton;
  if (selected && String(selected.sectId) === sectionId) calqueClearActiveBtn();
  state.currentBank[sectionId] = next;
  renderSectionPanel(sectionId);
  redrawSectionScreens(sectionId);
  callHook("_bpEdRefreshBankIfOpen", sectionId, next);
  callHook("_bpEdDeselectKeyIfHidden", sectionId, next);
}

/**
 * Draws every screen of a section again, on the bank it shows now. Only a
 * screen that stands drawn is replaced: one whose module was rebuilt or
 * taken off is forgotten.
 */
export function redrawSectionScreens(sectionId: string): void {
  for (const [key, drawn] of Array.from(drawnScreens)) {
    if (drawn.sectionId !== sectionId) continue;
    const container = byId(drawn.containerId);
    if (container && elementsOfSection(container, `.${drawn.overlayClass ?? "screen-overlay"}`, sectionId).length > 0) renderScreenOverlay(drawn);
    else drawnScreens.delete(key);
  }
}

function createNavArrow(config: ScreenOverlayConfig, shownIndex: number, direction: -1 | 1, x: number): HTMLElement {
  const arrow = div("mpm-bank-nav-arrow", { "data-tip": direction < 0 ? "Previous bank" : "Next bank" });
  arrow.classList.add(direction < 0 ? "is-previous" : "is-next");
  placeAt(arrow, { x, y: config.arrowY ?? config.header.y, w: ARROW_W, h: config.header.h }, config.svgDims, shiftOf(config));
  arrow.append(arrowShape(direction));
  listen(arrow, "pointerdown", (event) => event.stopPropagation());
  // Quick paging is two clicks, never a zoom of the canvas.
  listen(arrow, "dblclick", (event) => event.stopPropagation());
  listen(arrow, "click", (event) => {
    event.stopPropagation();
    pageBank(config, shownIndex, direction);
  });
  return arrow;
}

interface DrawnBank {
  sectionId: string;
  bank: SoftKeyBank | null;
  bankIndex: number;
  byPosition: Map<number, SoftKeyControl>;
  postModule: HTMLElement | null;
}

function cellInfo(config: ScreenOverlayConfig, drawn: DrawnBank, position: number, control: SoftKeyControl): CellInfo {
  return {
    control,
    position: String(position),
    sectionId: drawn.sectionId,
    bankId: drawn.bank?.id ?? null,
    bankIndex: drawn.bankIndex,
    screenId: config.screenId,
    isBankJump: _cellIsBankJump(control),
    postModule: drawn.postModule,
  };
}

function baseCell(config: ScreenOverlayConfig, box: Box, position: number): HTMLElement {
  const cell = div("mpm-case", { "data-control-id": String(position), "data-section": config.sectionId });
  placeAt(cell, box, config.svgDims, shiftOf(config));
  return cell;
}

function buildCell(config: ScreenOverlayConfig, drawn: DrawnBank, position: number): HTMLElement {
  const control = controlAt(drawn.byPosition, position);
  const cell = baseCell(config, config.cases[position]!, position);
  cell.style.zIndex = String(config.cases.length - position);
  const art = artworkLayer("mpm-case-bg", config.caseSvgPath ?? CASE_ART);
  setBgOffset(art, CASE_SVG);
  cell.append(art);
  const look = cellLook(control);
  cell.dataset.tip = look.tip;
  if (!look.empty) {
    if (look.color) {
      const layer = div("mpm-case-color");
      layer.style.background = look.color;
      cell.append(layer);
    }
    if (look.iconUrl) cell.append(picture("mpm-case-icon", look.iconUrl));
    if (look.name) {
      const name = div("mpm-case-name");
      name.textContent = look.name;
      if (look.fontColor) name.style.color = look.fontColor;
      cell.append(name);
    }
    cell.classList.add(displayModeClass(look.type));
  }
  const info = cellInfo(config, drawn, position, control);
  attachCellDragDrop(cell, { sectId: info.sectionId, bankId: info.bankId, controlId: info.position, bankIndex: info.bankIndex, control, element: cell });
  attachCellPress(cell, info);
  return cell;
}

function buildNavCell(config: ScreenOverlayConfig, drawn: DrawnBank, box: NavCellBox, position: number): HTMLElement {
  const control = controlAt(drawn.byPosition, position);
  const cell = baseCell(config, box, position);
  cell.classList.add("mpm-case-nav");
  attachBankDropTarget(cell, config.sectionId, drawn.bank?.id ?? null, "Nav cell bank drop error:");
  const art = artworkLayer("mpm-case-bg", box.svg);
  setBgOffset(art, box.cs);
  cell.append(art);
  const look = navCellLook(control);
  if (look.name) {
    const name = div("mpm-case-name");
    name.textContent = look.name;
    if (look.fontColor) name.style.color = look.fontColor;
    cell.append(name);
  }
  attachCellPress(cell, cellInfo(config, drawn, position, control));
  return cell;
}

function markSelection(overlay: HTMLElement, sectionId: string): void {
  const selected = state.selectedButton;
  const control = selected?.controlObj as (SoftKeyControl & { isBankLabel?: boolean }) | undefined;
  if (!selected || selected.isExternal || control?.isBankLabel || String(selected.sectId) !== sectionId || control?.id == null) return;
  for (const cell of Array.from(overlay.querySelectorAll<HTMLElement>(".mpm-case"))) {
    if (cell.dataset.controlId === String(control.id)) cell.classList.add("selected");
  }
}

/**
 * Draws one screen and returns it; nothing when the container or the
 * artwork is missing, or the artwork is still loading (then it draws once
 * the artwork has loaded). Replaces the screen's previous drawing.
 */
export function renderScreenOverlay(config: ScreenOverlayConfig): HTMLElement | null {
  const ready = loadedArtwork(config.containerId, config.calqueId, `screen ${screenKey(config)}`, () => renderScreenOverlay(config));
  if (!ready) return null;
  const { container, art } = ready;
  const overlayClass = config.overlayClass ?? "screen-overlay";
  for (const previous of elementsOfSection(container, `.${overlayClass}`, config.sectionId)) previous.remove();
  drawnScreens.set(screenKey(config), config);

  const { sectionId } = config;
  const bankIndex = state.currentBank[sectionId] ?? 0;
  const bank = state.sections.get(sectionId)?.banks[bankIndex] ?? null;
  const drawn: DrawnBank = {
    sectionId,
    bank,
    bankIndex,
    byPosition: controlsByPosition(bank),
    postModule: container.matches('[data-module="mpm"]') ? container : null,
  };

  const overlay = div(overlayClass, { "data-section": sectionId });
  overlay.classList.add("sk-screen");
  coverContainer(overlay, container, art, config.svgDims);
  overlay.append(buildHeader(config, bank, bankIndex));
  if (config.counterPos) {
    const lastCell = config.cases[config.cases.length - 1];
    const leftX = config.arrowLeftX ?? config.header.x - ARROW_W - 15;
    const rightX = config.arrowRightX ?? (lastCell ? lastCell.x + lastCell.w + 15 : config.header.x + config.header.w + 15);
    overlay.append(createNavArrow(config, bankIndex, -1, leftX), createNavArrow(config, bankIndex, 1, rightX));
  }
  config.cases.forEach((_, position) => overlay.append(buildCell(config, drawn, position)));
  config.nav?.forEach((box, i) => overlay.append(buildNavCell(config, drawn, box, config.cases.length + i)));
  markSelection(overlay, sectionId);
  container.append(overlay);
  return overlay;
}
