// Draws the external panel's shown bank in the shape of its console part:
// screen cells, a module artwork with keys placed on it, stadium keys or a
// flat grid. Names go in as text and colours only as six hex digits.

import { artworkUrl } from "../../canvas/index.ts";
import { extractCommandFallbackName, iconUrl, state, type SoftKeyBank, type SoftKeyControl } from "../../core/index.ts";
import { cssHex, placeholderControl, setBgOffset } from "../../surfaces/index.ts";
import { byId, el, setTip } from "../editorDom.ts";
import { attachExternalKey } from "./externalKeyActions.ts";
import { EXT_IDS } from "./externalKeysIds.ts";
import {
  EXT_CASE_NAV_C_SVG,
  EXT_CASE_NAV_LR_SVG,
  EXT_CASE_SVG,
  SCREEN_GRID_ROWS,
  SCREEN_NAV_CELLS,
  STADIUM_BOX,
  STADIUM_PATH,
  bankControlsFor,
  externalLayoutFor,
  flatKeyIds,
  keyBox,
  litStripBox,
  litStripIds,
  svgDrawnSize,
  type CaseFrame,
  type FlatVariant,
  type KeyPosition,
  type PercentBox,
  type StadiumSectionConfig,
  type SvgSectionConfig,
} from "./externalKeysLayouts.ts";

/**
 * The controls of one bank by their ID as text, the form in which the layouts name their keys.
 */
type ControlsById = ReadonlyMap<string, SoftKeyControl>;

/**
 * The drawing functions test the texts for being empty and then leave that part out. The empty
 * flag concerns the variant alone: a key with a NormalKey variant but no name or colour still
 * counts as filled and stays usable.
 */
interface KeyFace {
  empty: boolean;
  name: string;
  background: string;
  font: string;
  icon: string;
}

/** What a key shows: label 0 of its NormalKey variant, or nothing for a placeholder. */
function keyFace(control: SoftKeyControl): KeyFace {
  // A placeholder's modifiers are not looked at, so it comes out as empty whatever they hold.
  const variant = control.isEmptyDummy ? undefined : control.modifiers.NormalKey;
  const label = variant?.labels[0];
  return {
    empty: !variant,
    name: label?.name || extractCommandFallbackName(variant?.commands),
    background: cssHex(label?.bkgColor),
    font: cssHex(label?.fontColor),
    icon: iconUrl(label?.icon),
  };
}

function controlOrPlaceholder(controls: ControlsById, id: string): SoftKeyControl {
  return controls.get(id) ?? placeholderControl(id);
}

/**
 * In a draw started by renderExternalScreen the index has already been brought into range when
 * this is read.
 */
function shownBankIndex(): number {
  return state.externalKeys.currentBankIdx;
}

/** Click, drag and right-click for a key that holds something; an empty key stays inert. */
function makeSource(element: HTMLElement, control: SoftKeyControl, sectionId: string, bankId: string, face: KeyFace): void {
  if (face.empty) {
    element.classList.add("is-empty");
    return;
  }
  // The index is copied as a number while drawing, so the element keeps the bank it was drawn for;
  // a bank change therefore needs a redraw, not just a new index.
  attachExternalKey(element, { sectionId, bankId, control, bankIndex: shownBankIndex() });
}

function nameElement(face: KeyFace, className: string): HTMLElement | null {
  // Callers add nothing for null, so a nameless key gets no empty span. The colour is set only
  // when there is one, which leaves the stylesheet's colour in force otherwise.
  if (!face.name) return null;
  const name = el("span", { className, text: face.name });
  if (face.font) name.style.color = face.font;
  return name;
}

/** Fits a cell artwork so that its inner rectangle fills the cell. */
export function _extSetCaseBgOffset(image: HTMLElement, frame: CaseFrame = EXT_CASE_SVG): void {
  setBgOffset(image, frame.inset);
}

/** One screen cell; `navPosition` is null for the twelve main cells. */
export function createExternalSoftKeyCell(control: SoftKeyControl, sectionId: string, bankId: string, navPosition: "L" | "C" | "R" | null): HTMLElement {
  // The centre navigation cell has a frame of its own, while left and right share one. The same
  // frame gives both the artwork and the inset below, and the two must match for the inner
  // rectangle to fill the cell.
  const frame = navPosition === null ? EXT_CASE_SVG : navPosition === "C" ? EXT_CASE_NAV_C_SVG : EXT_CASE_NAV_LR_SVG;
  const cell = el("div", { className: navPosition === null ? "ext-cell" : "ext-cell ext-nav-cell" });
  const art = el("img", { className: "ext-cell-art", attrs: { alt: "", draggable: "false", src: artworkUrl(frame.artwork) } });
  _extSetCaseBgOffset(art, frame);
  cell.append(art);
  const face = keyFace(control);
  // An empty key stops at the bare artwork. For the others colour, icon and name follow in this
  // order, so that with equal stacking the name ends up on top.
  if (!face.empty) {
    if (face.background) {
      const colour = el("div", { className: "ext-cell-colour" });
      colour.style.backgroundColor = face.background;
      cell.append(colour);
    }
    if (face.icon) {
      const icon = el("img", { className: "ext-cell-icon", attrs: { alt: "", draggable: "false", src: face.icon } });
      // An icon that fails to load takes itself out, so no broken-image mark stays in the cell.
      icon.addEventListener("error", () => icon.remove(), { once: true });
      cell.append(icon);
    }
    const name = nameElement(face, "ext-cell-name");
    if (name) cell.append(name);
    if (face.name) setTip(cell, `External soft key: ${face.name} — drag onto a local button to copy`);
  }
  makeSource(cell, control, sectionId, bankId, face);
  return cell;
}

function renderScreenGrid(keys: HTMLElement, nav: HTMLElement, controls: ControlsById, sectionId: string, bankId: string): void {
  const grid = el("div", { className: "ext-screen-grid" });
  // Row by row the cells of both columns: the grid shows IDs 0-5 down the left, 6-11 down the right.
  for (const row of SCREEN_GRID_ROWS) for (const id of row) grid.append(createExternalSoftKeyCell(controlOrPlaceholder(controls, id), sectionId, bankId, null));
  keys.append(grid);
  for (const { controlId, position } of SCREEN_NAV_CELLS) nav.append(createExternalSoftKeyCell(controlOrPlaceholder(controls, controlId), sectionId, bankId, position));
}

/**
 * The two radius values refer to width and height separately, so an evenly round corner on an
 * oblong box needs different numbers: on a box of 100 by 50, a 10 pixel corner is 10% / 20%.
 */
function placePercent(element: HTMLElement, place: PercentBox): void {
  element.style.left = `${place.left}%`;
  element.style.top = `${place.top}%`;
  element.style.width = `${place.width}%`;
  element.style.height = `${place.height}%`;
  element.style.borderRadius = `${place.radiusX}% / ${place.radiusY}%`;
}

/** Places an overlay on the artwork, in percent of its (cropped) box. */
export function _positionSvgLayerEl(element: HTMLElement, position: KeyPosition, config: SvgSectionConfig): void {
  placePercent(element, keyBox(config, position));
}

function stadiumSvg(fill: string): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  // SVG elements must be made in their namespace; plain createElement would give unknown HTML
  // elements that draw no shape. The class goes in as an attribute because className is not a
  // plain string on SVG elements.
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", `0 0 ${STADIUM_BOX.w} ${STADIUM_BOX.h}`);
  svg.setAttribute("class", "ext-stadium-shape");
  const outline = document.createElementNS(ns, "path");
  outline.setAttribute("d", STADIUM_PATH);
  outline.setAttribute("stroke", "#ffffff");
  outline.setAttribute("stroke-width", "4");
  // Without a colour the shape gets a faint white fill, so an unlit key differs from one that is
  // lit in full white.
  if (fill) outline.setAttribute("fill", fill);
  else {
    outline.setAttribute("fill", "#ffffff");
    outline.setAttribute("fill-opacity", "0.18");
  }
  svg.append(outline);
  return svg;
}

/** A section drawn as its module artwork: lit strips behind, the artwork, transparent key areas above. */
export function renderExternalSvgSection(container: HTMLElement, config: SvgSectionConfig, bank: SoftKeyBank, controls: ControlsById, sectionId: string): void {
  const size = svgDrawnSize(config);
  const drawing = el("div", { className: "ext-svg-section" });
  // The drawing needs its size in pixels, since the strips and key areas inside are placed in
  // percent of it.
  drawing.style.width = `${size.width}px`;
  drawing.style.height = `${size.height}px`;
  if (size.shiftX) drawing.style.marginLeft = `${size.shiftX}px`;
  const bankId = String(bank.id ?? "");
  const stadium = config.btnShape === "stadium";
  // Stadium keys carry their colour in their own outline, drawn in the loop further down, so they
  // get no strip behind the artwork.
  if (!stadium) {
    for (const id of litStripIds(config)) {
      const colour = cssHex(controls.get(id)?.modifiers.NormalKey?.labels[0]?.bkgColor);
      if (!colour) continue;
      const strip = el("div", { className: "ext-svg-lit" });
      // The assertion relies on litStripIds giving only IDs that have an entry in
      // config.positions; a new strip ID needs a position too.
      placePercent(strip, litStripBox(config, config.positions[id]!));
      strip.style.backgroundColor = colour;
      drawing.append(strip);
    }
  }
  // Added after the strips and before the key areas. The areas come last so that they, and not the
  // image, receive clicks and drags.
  drawing.append(el("img", { className: "ext-svg-art", attrs: { alt: "", draggable: "false", src: artworkUrl(config.svgPath) } }));
  for (const [id, position] of Object.entries(config.positions)) {
    const control = controlOrPlaceholder(controls, id);
    const face = keyFace(control);
    const area = el("div", { className: "ext-svg-key", attrs: { "data-control-id": id } });
    _positionSvgLayerEl(area, position, config);
    if (stadium) area.append(stadiumSvg(face.background));
    if (face.name) area.title = face.name;
    makeSource(area, control, sectionId, bankId, face);
    drawing.append(area);
  }
  // The finished drawing replaces the old content in one step, so drawing the section again does
  // not pile up copies.
  container.replaceChildren(drawing);
}

/** The Color Fader Module and MAM Track Color keys: each labelled, drawn as the stadium outline. */
export function renderExternalStadiumSection(container: HTMLElement, config: StadiumSectionConfig, bank: SoftKeyBank, controls: ControlsById, sectionId: string): void {
  const row = el("div", { className: "ext-stadium-row" });
  const bankId = String(bank.id ?? "");
  // The order of the config decides the order on screen, and a key missing from the bank still
  // appears with its label and an unlit outline.
  for (const { controlId, label } of config.keys) {
    const control = controlOrPlaceholder(controls, controlId);
    const face = keyFace(control);
    const key = el("div", { className: "ext-stadium-key" }, el("span", { className: "ext-stadium-label", text: label }), stadiumSvg(face.background));
    if (face.name) key.title = face.name;
    makeSource(key, control, sectionId, bankId, face);
    row.append(key);
  }
  container.replaceChildren(row);
}

/** One key of a flat grid. */
export function createExternalFlatButton(control: SoftKeyControl, sectionId: string, bankId: string, variant: FlatVariant): HTMLElement {
  const face = keyFace(control);
  const key = el("div", { className: `ext-flat-key ext-flat-${variant}` });
  const dot = el("span", { className: "ext-flat-dot" });
  // The key and its dot take the same colour, and the lit class is set only when there is one.
  if (face.background) {
    key.style.backgroundColor = face.background;
    dot.style.backgroundColor = face.background;
    dot.classList.add("is-lit");
  }
  key.append(dot);
  const name = nameElement(face, "ext-flat-name");
  if (name) key.append(name);
  makeSource(key, control, sectionId, bankId, face);
  return key;
}

function renderFlatGrid(container: HTMLElement, bank: SoftKeyBank, controls: ControlsById, sectionId: string, variant: FlatVariant, cols: number): void {
  const grid = el("div", { className: "ext-flat-grid" });
  // The minimum of 0 lets columns shrink below their content; with a bare 1fr a long name would
  // widen its column and upset the equal widths.
  grid.style.gridTemplateColumns = `repeat(${cols}, minmax(0, 1fr))`;
  const bankId = String(bank.id ?? "");
  // Here the key IDs are worked out from the bank itself, unlike the other layouts, where the
  // layout tables fix them.
  for (const id of flatKeyIds(bank)) grid.append(createExternalFlatButton(controlOrPlaceholder(controls, id), sectionId, bankId, variant));
  container.replaceChildren(grid);
}

function showBankHeader(header: HTMLElement, bank: SoftKeyBank | null, text: string): void {
  header.textContent = text;
  // Both colours are written on every draw, because an empty value removes the inline colour left
  // by the bank shown before.
  header.style.backgroundColor = cssHex(bank?.label?.bkgColor);
  header.style.color = cssHex(bank?.label?.fontColor);
}

/**
 * Takes text rather than numbers, since a view without banks shows "-" in both places.
 */
function showBankNumbers(number: string, total: string): void {
  const field = byId<HTMLInputElement>(EXT_IDS.bankNumber);
  if (field) field.value = number;
  const count = byId(EXT_IDS.bankTotal);
  if (count) count.textContent = total;
}

function setShown(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.hidden = !shown;
}

/** Draws the shown bank of the external document. */
export function renderExternalScreen(): void {
  const keys = byId(EXT_IDS.keys);
  if (!keys) return;
  const nav = byId(EXT_IDS.nav);
  const header = byId(EXT_IDS.header);
  // Both containers are emptied first, as the screen layout only appends to them. The other
  // layouts do not touch the navigation cells, so those of an earlier screen section would stay
  // behind.
  keys.replaceChildren();
  nav?.replaceChildren();
  const external = state.externalKeys;
  const sectionId = external.currentSectionId;
  const banks = sectionId === null ? [] : (external.sections.get(sectionId)?.banks ?? []);
  if (sectionId === null || banks.length === 0) {
    showBankNumbers("-", "-");
    if (header) showBankHeader(header, null, "");
    setShown(EXT_IDS.nav, false);
    return;
  }
  // The corrected index is written back to the state before anything is drawn, because the keys
  // and the bank stepping read it there. With index 5 and 3 banks it becomes 0, and the field
  // shows "1".
  if (external.currentBankIdx >= banks.length || external.currentBankIdx < 0) external.currentBankIdx = 0;
  const position = external.currentBankIdx;
  // The empty-list return and the reset above guarantee an entry at this position.
  const bank = banks[position]!;
  showBankNumbers(String(position + 1), String(banks.length));

  const layout = externalLayoutFor(sectionId);
  // With two controls of the same ID the later one wins, and a control without an ID is filed
  // under the empty text.
  const controls = new Map(bank.controls.map((control) => [String(control.id ?? ""), control] as const));
  const bankId = String(bank.id ?? "");
  if (layout.kind === "stadium") renderExternalStadiumSection(keys, layout.config, bank, controls, sectionId);
  else if (layout.kind === "svg") renderExternalSvgSection(keys, layout.config, bank, controls, sectionId);
  else if (layout.kind === "screen" && nav) renderScreenGrid(keys, nav, controls, sectionId, bankId);
  else if (layout.kind === "flat") renderFlatGrid(keys, bank, controls, sectionId, layout.variant, layout.cols);
  // Only the screen layout fills the navigation cells, so their container is hidden for the rest.
  setShown(EXT_IDS.nav, layout.kind === "screen");

  const { showBanks, draggable } = bankControlsFor(layout);
  setShown(EXT_IDS.bankBar, showBanks);
  if (header) {
    // Section "11" names its banks by position, so index 2 reads "Fader Module 3"; elsewhere the
    // bank's own label is used, or nothing when it has none.
    showBankHeader(header, bank, sectionId === "11" ? `Fader Module ${position + 1}` : (bank.label?.name ?? ""));
    header.hidden = !showBanks;
    // A hidden header is not draggable either, and the tooltip follows the resulting flag, so the
    // hint appears only where dragging is on.
    header.draggable = showBanks && draggable;
    header.title = header.draggable ? "Drag this bank onto a target screen to overwrite all 15 keys" : "";
  }
}
