// The master section on its two canvas blocks: the MTM screens (sections "0"
// and "1") on the upper block, the MAM screens ("2", "3") on the lower one,
// the sixty buttons around them, then the transport, locate and wheel keys.

import { state } from "../core/index.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { reconcileJumpHistory } from "./bankJumps.ts";
import { byId, div, loadedArtwork } from "./dom.ts";
import { drawLocateKeys, drawTransportKeys } from "./hardwareKeys.ts";
import { _activateHwBtnForScreenCell, attachLightingClick, isLitKey } from "./litButtons.ts";
import { setLit } from "./litLooks.ts";
import { placeAt } from "./placement.ts";
import { attachKeyContextMenu, attachKeyTip, createScreenButton, keyTipFor, markElementFor, selectKeyBehind } from "./screenButtons.ts";
import { coverContainer, renderScreenOverlay, type ScreenOverlayConfig } from "./screenOverlay.ts";
import { BP_BOT_SVG, BP_TOP_SVG, MAM_MTM_SCREENS, MASTER_SHIFTS, UPPER_BLOCK_IDS, type MasterScreenEntry } from "./screenTables.ts";
import { drawWheelKeys } from "./wheelKeys.ts";

const BUTTONS_OVERLAY = "mam-mtm-btns-overlay";

/** Where a screen of the table is drawn: its block, the block's units and the shift onto it. */
export function _screenTarget(entry: MasterScreenEntry, lowerContainerId: string, lowerCalqueId: string): Pick<ScreenOverlayConfig, "containerId" | "calqueId" | "svgDims" | "dx" | "dy"> {
  if (entry.block === "top") return { ...UPPER_BLOCK_IDS, svgDims: BP_TOP_SVG, ...MASTER_SHIFTS.topScreen };
  return { containerId: lowerContainerId, calqueId: lowerCalqueId, svgDims: BP_BOT_SVG, ...MASTER_SHIFTS.bottom };
}

export function masterScreenConfig(entry: MasterScreenEntry, lowerContainerId: string, lowerCalqueId: string): ScreenOverlayConfig {
  return {
    ..._screenTarget(entry, lowerContainerId, lowerCalqueId),
    sectionId: entry.sectionId,
    screenId: entry.screenId,
    header: entry.header,
    cases: entry.cases,
    nav: entry.nav,
    counterPos: entry.counterPos,
    arrowLeftX: entry.arrowLeftX,
    arrowRightX: entry.arrowRightX,
  };
}

function buttonsOverlay(): HTMLElement {
  const overlay = div(BUTTONS_OVERLAY);
  overlay.classList.add("sk-buttons");
  return overlay;
}

/** The button of a master screen, with its Ctrl press, click and context menu. */
function drawScreenButton(entry: MasterScreenEntry, index: number): HTMLElement {
  const { sectionId } = entry;
  const box = entry.btns[index]!;
  const button = createScreenButton(box, index);
  button.dataset.section = sectionId;
  const top = entry.block === "top";
  placeAt(button, box, top ? BP_TOP_SVG : BP_BOT_SVG, top ? MASTER_SHIFTS.topButtons : MASTER_SHIFTS.bottom);
  attachKeyTip(button, keyTipFor(sectionId, index));
  attachLightingClick(
    button,
    () => isLitKey(sectionId, index),
    () => {
      state._activeMamMtmBtn = { sectionId, btnIdx: index };
      setLit(button, true);
      selectKeyBehind(sectionId, index, markElementFor(sectionId, index, button));
    },
    () => {
      _activateHwBtnForScreenCell(sectionId, String(index));
      selectKeyBehind(sectionId, index, markElementFor(sectionId, index, button));
    },
  );
  attachKeyContextMenu(button, sectionId, index);
  // The lit button is drawn lit again at every drawing.
  if (isLitKey(sectionId, index)) setLit(button, true);
  return button;
}

const BACKING_ORDER = ["2", "3", "0", "1", "4", "5", "6"] as const;

/**
 * With the lower block's ids: draws every soft key of the master section.
 * With no ids: rebuilds the backing grids of sections "0" to "6" only; the
 * canvas is redrawn through the soft-key mount.
 */
export function renderMamMtmScreens(containerId?: string, calqueId?: string): void {
  reconcileJumpHistory();
  if (containerId === undefined && calqueId === undefined) {
    for (const sectionId of BACKING_ORDER) renderSectionPanel(sectionId);
    return;
  }
  const ready = loadedArtwork(containerId, calqueId, "master section", () => renderMamMtmScreens(containerId, calqueId));
  if (!ready || !containerId || !calqueId) return;
  const { container: lower, art } = ready;
  for (const previous of Array.from(lower.querySelectorAll(`.${BUTTONS_OVERLAY}`))) previous.remove();
  for (const entry of MAM_MTM_SCREENS) {
    renderSectionPanel(entry.sectionId);
    renderScreenOverlay(masterScreenConfig(entry, containerId, calqueId));
  }
  const lowerButtons = buttonsOverlay();
  coverContainer(lowerButtons, lower, art, BP_BOT_SVG);
  const upper = byId(UPPER_BLOCK_IDS.containerId);
  for (const previous of Array.from(upper?.querySelectorAll(`.${BUTTONS_OVERLAY}`) ?? [])) previous.remove();
  const upperButtons = upper ? buttonsOverlay() : null;
  if (upper && upperButtons) coverContainer(upperButtons, upper, byId(UPPER_BLOCK_IDS.calqueId) ?? upper, BP_TOP_SVG);
  for (const entry of MAM_MTM_SCREENS) {
    // Without the upper block, its screens' buttons have nowhere to stand.
    const overlay = entry.block === "top" ? upperButtons : lowerButtons;
    if (!overlay) continue;
    for (let index = 0; index < entry.btns.length; index++) overlay.append(drawScreenButton(entry, index));
  }
  drawTransportKeys(lowerButtons);
  drawLocateKeys(lowerButtons);
  drawWheelKeys(lowerButtons, () => renderMamMtmScreens(containerId, calqueId));
  lower.append(lowerButtons);
  if (upper && upperButtons) upper.append(upperButtons);
}
