// One soft-key touch screen drawn over its module artwork: the bank header,
// the two bank arrows, the twelve key cells and the three nav cells of the
// section's shown bank. Every box is a percentage of the artwork, so zoom and
// pan never redraw it. A screen that stands drawn is kept when drawn again:
// its header and cells take the bank shown now, changing only what differs.

import { callHook, recordShownBank, state, type SoftKeyBank, type SoftKeyControl } from "../core/index.ts";
import { calqueClearActiveBtn, renderSectionPanelAfterFrame } from "./backingGrids.ts";
import { clearSectionJumpHistory } from "./bankJumps.ts";
import type { CellInfo } from "./cellPress.ts";
import { byId, div, elementsOfSection, listen, loadedArtwork } from "./dom.ts";
import { ROW_ARTWORK_HEIGHT } from "../canvas/index.ts";
import type { Box, Shift, SvgDims } from "./geometry.ts";
import { _cellIsBankJump, controlAt, controlsByPosition } from "./keyFaces.ts";
import { placeAt } from "./placement.ts";
import { makeKeyCell, makeNavCell, showCell, type CellFrame } from "./screenCells.ts";
import { makeHeader, showHeader } from "./screenHeader.ts";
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
  recordShownBank(sectionId, next);
  renderSectionPanelAfterFrame(sectionId);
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

/** The parts of a drawn screen, kept with it for the next drawing. */
interface ScreenParts {
  config: ScreenOverlayConfig;
  header: HTMLElement;
  /** Key cells, then nav cells, by position. */
  cells: HTMLElement[];
  /** The bank index the screen shows, which its arrows page from. */
  bankIndex: number;
}

const screenParts = new WeakMap<HTMLElement, ScreenParts>();

/** Two drawings of one screen: the same boxes, artworks and section on the same container. */
function sameScreen(a: ScreenOverlayConfig, b: ScreenOverlayConfig): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof ScreenOverlayConfig)[]);
  for (const key of keys) if (a[key] !== b[key] && JSON.stringify(a[key]) !== JSON.stringify(b[key])) return false;
  return true;
}

function createNavArrow(config: ScreenOverlayConfig, parts: () => ScreenParts, direction: -1 | 1, x: number): HTMLElement {
  const arrow = div("mpm-bank-nav-arrow", { "data-tip": direction < 0 ? "Previous bank" : "Next bank" });
  arrow.classList.add(direction < 0 ? "is-previous" : "is-next");
  placeAt(arrow, { x, y: config.arrowY ?? config.header.y, w: ARROW_W, h: config.header.h }, config.svgDims, shiftOf(config));
  arrow.append(arrowShape(direction));
  listen(arrow, "pointerdown", (event) => event.stopPropagation());
  // Quick paging is two clicks, never a zoom of the canvas.
  listen(arrow, "dblclick", (event) => event.stopPropagation());
  listen(arrow, "click", (event) => {
    event.stopPropagation();
    pageBank(parts().config, parts().bankIndex, direction);
  });
  return arrow;
}

/** A new screen: its header, arrows and cells at their boxes, showing nothing yet. */
function buildScreen(config: ScreenOverlayConfig, container: HTMLElement, art: HTMLElement, postModule: HTMLElement | null): HTMLElement {
  const overlay = div(config.overlayClass ?? "screen-overlay", { "data-section": config.sectionId });
  overlay.classList.add("sk-screen");
  coverContainer(overlay, container, art, config.svgDims);
  const frame: CellFrame = { sectionId: config.sectionId, svgDims: config.svgDims, shift: shiftOf(config) };
  const parts: ScreenParts = { config, header: makeHeader(frame, config.header, config.headerSvgPath), cells: [], bankIndex: 0 };
  overlay.append(parts.header);
  if (config.counterPos) {
    const lastCell = config.cases[config.cases.length - 1];
    const leftX = config.arrowLeftX ?? config.header.x - ARROW_W - 15;
    const rightX = config.arrowRightX ?? (lastCell ? lastCell.x + lastCell.w + 15 : config.header.x + config.header.w + 15);
    overlay.append(createNavArrow(config, () => parts, -1, leftX), createNavArrow(config, () => parts, 1, rightX));
  }
  const placeholder = (position: number): CellInfo => cellInfo(config, null, 0, new Map(), position, postModule);
  config.cases.forEach((box, position) => parts.cells.push(makeKeyCell(frame, box, position, config.cases.length, config.caseSvgPath, placeholder(position))));
  config.nav?.forEach((box, i) => parts.cells.push(makeNavCell(frame, box, config.cases.length + i, placeholder(config.cases.length + i))));
  overlay.append(...parts.cells);
  screenParts.set(overlay, parts);
  return overlay;
}

function cellInfo(config: ScreenOverlayConfig, bank: SoftKeyBank | null, bankIndex: number, byPosition: Map<number, SoftKeyControl>, position: number, postModule: HTMLElement | null): CellInfo {
  const control = controlAt(byPosition, position);
  return {
    control,
    position: String(position),
    sectionId: config.sectionId,
    bankId: bank?.id ?? null,
    bankIndex,
    screenId: config.screenId,
    isBankJump: _cellIsBankJump(control),
    postModule,
  };
}

/** The control ID of the working document's selected key when it belongs to this section; null otherwise. */
function selectedControlId(sectionId: string): string | null {
  const selected = state.selectedButton;
  const control = selected?.controlObj as (SoftKeyControl & { isBankLabel?: boolean }) | undefined;
  if (!selected || selected.isExternal || control?.isBankLabel || String(selected.sectId) !== sectionId || control?.id == null) return null;
  return String(control.id);
}

/**
 * Draws one screen and returns it; nothing when the container or the
 * artwork is missing, or the artwork is still loading (then it draws once
 * the artwork has loaded). A screen standing drawn with the same boxes is
 * kept and shows the bank shown now; any other drawing of it is replaced.
 */
export function renderScreenOverlay(config: ScreenOverlayConfig): HTMLElement | null {
  const ready = loadedArtwork(config.containerId, config.calqueId, `screen ${screenKey(config)}`, () => renderScreenOverlay(config));
  if (!ready) return null;
  const { container, art } = ready;
  const { sectionId } = config;
  const previous = elementsOfSection(container, `.${config.overlayClass ?? "screen-overlay"}`, sectionId);
  const kept = previous.find((overlay) => {
    const parts = screenParts.get(overlay);
    return parts !== undefined && sameScreen(parts.config, config);
  });
  for (const overlay of previous) if (overlay !== kept) overlay.remove();
  drawnScreens.set(screenKey(config), config);

  const postModule = container.matches('[data-module="mpm"]') ? container : null;
  const overlay = kept ?? buildScreen(config, container, art, postModule);
  const parts = screenParts.get(overlay)!;
  if (kept) coverContainer(overlay, container, art, config.svgDims);
  parts.config = config;

  const bankIndex = state.currentBank[sectionId] ?? 0;
  const bank = state.sections.get(sectionId)?.banks[bankIndex] ?? null;
  const byPosition = controlsByPosition(bank);
  parts.bankIndex = bankIndex;
  showHeader(parts.header, bank, bankIndex);
  const selectedId = selectedControlId(sectionId);
  parts.cells.forEach((cell, position) => showCell(cell, cellInfo(config, bank, bankIndex, byPosition, position, postModule), String(position) === selectedId));
  if (!kept) container.append(overlay);
  return overlay;
}
