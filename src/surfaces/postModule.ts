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

function drawScreenButton(container: HTMLElement, index: number): HTMLElement {
  const button = createScreenButton(MPM_BTNS[index]!, index);
  placeAt(button, MPM_BTNS[index]!, MPM_SVG);
  attachKeyTip(button, keyTipFor("8", index));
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
  if (isLit()) setLit(button, true);
  return button;
}

function drawPreset(index: number): HTMLElement {
  const { bank, index: bankIndex } = shownBank("7");
  const control = controlAt(controlsByPosition(bank), index);
  const button = div("mpm-preset-btn", { "data-preset-idx": String(index), "data-control-id": control.id ?? String(index) });
  placeAt(button, MPM_PRESET_BTNS[index]!, MPM_SVG);
  attachKeyTip(button, () => presetTip(keyInShownBank("7", index).control));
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
  if (state._activeMpmPresetIdx === index) setLit(button, true);
  return button;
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
  // The screen is kept and shows the bank shown now; the buttons around it are drawn anew.
  for (const previous of elementsOfSection(container, `.${OVERLAY_CLASS}`, EXTRAS_SECTION)) previous.remove();
  renderScreenOverlay(postScreenConfig(containerId, calqueId));

  const layer = div(OVERLAY_CLASS, { "data-section": EXTRAS_SECTION });
  layer.classList.add("sk-buttons");
  coverContainer(layer, container, art, MPM_SVG);
  for (let index = 0; index < MPM_PRESET_BTNS.length; index++) layer.append(drawPreset(index));
  for (let index = 0; index < MPM_BTNS.length; index++) layer.append(drawScreenButton(container, index));

  container.append(layer);
}
