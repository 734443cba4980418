// A post module on the canvas: the screen of section "8" with its bank header
// and nav cells, the 15 buttons around it and the 12 preset buttons of
// section "7" above it. Every placed post module shows the same banks; each
// has its own lit button around its screen, while a lit preset is an index
// shown on all of them.

import { state } from "../core/index.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { reconcileJumpHistory } from "./bankJumps.ts";
import { div, elementsOfSection, loadedArtwork } from "./dom.ts";
import { _attachPhysicalBtnDragDrop } from "./dragDrop.ts";
import { MPM_BTN_SQUARE_SVG } from "./geometry.ts";
import { identityOf, recordButton, rememberLayer, showKeptLayer, type ButtonsLayerRecord } from "./keptButtons.ts";
import { controlAt, controlsByPosition, keyInShownBank, presetColors, presetTip, shownBank } from "./keyFaces.ts";
import { _activateHwBtnForScreenCell, attachLightingClick } from "./litButtons.ts";
import { createPresetOnSvg } from "./litDrawings.ts";
import { setLit } from "./litLooks.ts";
import { placeAt, setBgOffset } from "./placement.ts";
import { attachKeyContextMenu, attachKeyTip, createScreenButton, keyTipFor, selectKeyBehind } from "./screenButtons.ts";
import { coverContainer, renderScreenOverlay, type ScreenOverlayConfig } from "./screenOverlay.ts";
import {
  MPM_ARROW_LEFT_X,
  MPM_ARROW_RIGHT_X,
  MPM_BANK_HEADER,
  MPM_BTNS,
  MPM_CASES,
  MPM_COUNTER_POS,
  MPM_NAV,
  MPM_PRESET_BTNS,
  MPM_SVG,
} from "./screenTables.ts";

const OVERLAY_CLASS = "mpm-screen-overlay";
const EXTRAS_SECTION = "mpm-extras";

export function postScreenConfig(containerId: string, calqueId: string): ScreenOverlayConfig {
  return {
    containerId,
    calqueId,
    svgDims: MPM_SVG,
    sectionId: "8",
    screenId: "mpm-panel-screen",
    header: MPM_BANK_HEADER,
    cases: MPM_CASES,
    nav: MPM_NAV,
    counterPos: MPM_COUNTER_POS,
    arrowLeftX: MPM_ARROW_LEFT_X,
    arrowRightX: MPM_ARROW_RIGHT_X,
    overlayClass: OVERLAY_CLASS,
  };
}

function drawScreenButton(container: HTMLElement, index: number, record: ButtonsLayerRecord): HTMLElement {
  const button = createScreenButton(MPM_BTNS[index]!, index);
  placeAt(button, MPM_BTNS[index]!, MPM_SVG);
  const tip = keyTipFor("8", index);
  attachKeyTip(button, tip);
  // Each post module has its own lit button; a lit preset shows on all of them.
  const isLit = (): boolean => state._activeMpmBtnIdx === index && state._activeMpmContainerId === container.id;
  attachLightingClick(
    button,
    isLit,
    () => {
      state._activeMpmBtnIdx = index;
      state._activeMpmContainerId = container.id;
      setLit(button, true);
      selectKeyBehind("8", index, button);
    },
    () => {
      _activateHwBtnForScreenCell("8", String(index), container);
      selectKeyBehind("8", index, button);
    },
  );
  attachKeyContextMenu(button, "8", index);
  recordButton(record, button, isLit, { tip });
  if (isLit()) setLit(button, true);
  return button;
}

function drawPreset(index: number, record: ButtonsLayerRecord): HTMLElement {
  const { bank, index: bankIndex } = shownBank("7");
  const control = controlAt(controlsByPosition(bank), index);
  const button = div("mpm-preset-btn", { "data-preset-idx": String(index), "data-control-id": control.id ?? String(index) });
  placeAt(button, MPM_PRESET_BTNS[index]!, MPM_SVG);
  const tip = (): string => presetTip(keyInShownBank("7", index).control);
  attachKeyTip(button, tip);
  const colours = presetColors(control);
  const lit = createPresetOnSvg(colours.led, colours.glow);
  setBgOffset(lit, MPM_BTN_SQUARE_SVG);
  button.append(lit);
  _attachPhysicalBtnDragDrop(button, control, "7", bank, bankIndex);
  attachLightingClick(
    button,
    () => state._activeMpmPresetIdx === index,
    () => {
      state._activeMpmPresetIdx = index;
      setLit(button, true);
      selectKeyBehind("7", index, button);
    },
  );
  attachKeyContextMenu(button, "7", index);
  recordButton(record, button, () => state._activeMpmPresetIdx === index, { tip });
  if (state._activeMpmPresetIdx === index) setLit(button, true);
  return button;
}

/**
 * What a post module's buttons are drawn from beyond the state they light
 * from: its wrapper and the presets' bank, keys and colours. A key that
 * stands in for a missing one is made anew at every drawing, alike.
 */
function buttonsDrawnFrom(container: HTMLElement): string {
  const { bank, index } = shownBank("7");
  const byPosition = controlsByPosition(bank);
  const presets = MPM_PRESET_BTNS.map((_, position) => {
    const control = controlAt(byPosition, position);
    const { led, glow } = presetColors(control);
    return [control.isEmptyDummy ? "-" : identityOf(control), control.id, led, glow];
  });
  return JSON.stringify([container.id, identityOf(bank), index, presets]);
}

/**
 * With a post module's wrapper and artwork ids: draws that post module. With
 * no ids: rebuilds the backing grids of sections "8" and "7"; the canvas is
 * redrawn through the soft-key mount.
 */
export function renderMpmScreen(containerId?: string, calqueId?: string): void {
  reconcileJumpHistory();
  if (containerId === undefined && calqueId === undefined) {
    renderSectionPanel("8");
    renderSectionPanel("7");
    return;
  }
  const ready = loadedArtwork(containerId, calqueId, "post module", () => renderMpmScreen(containerId, calqueId));
  if (!ready || !containerId || !calqueId) return;
  const { container, art } = ready;
  renderSectionPanel("8");
  renderSectionPanel("7");
  // The screen is kept and shows the bank shown now; the buttons around it are kept when drawn from the same keys.
  const [previous, ...others] = elementsOfSection(container, `.${OVERLAY_CLASS}`, EXTRAS_SECTION);
  for (const other of others) other.remove();
  renderScreenOverlay(postScreenConfig(containerId, calqueId));
  const drawnFrom = buttonsDrawnFrom(container);
  if (previous && showKeptLayer(previous, drawnFrom)) {
    coverContainer(previous, container, art, MPM_SVG);
    return;
  }
  previous?.remove();

  const layer = div(OVERLAY_CLASS, { "data-section": EXTRAS_SECTION });
  layer.classList.add("sk-buttons");
  coverContainer(layer, container, art, MPM_SVG);
  const record: ButtonsLayerRecord = { drawnFrom, buttons: [] };
  for (let index = 0; index < MPM_PRESET_BTNS.length; index++) layer.append(drawPreset(index, record));
  for (let index = 0; index < MPM_BTNS.length; index++) layer.append(drawScreenButton(container, index, record));
  rememberLayer(layer, record);
  container.append(layer);
}
