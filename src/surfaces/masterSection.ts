// The master section on its two canvas blocks: the MTM screens (sections "0"
// and "1") on the upper block, the MAM screens ("2", "3") on the lower one,
// the sixty buttons around them, then the transport, locate and wheel keys.

import { state, type SoftKeyControl } from "../core/index.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { reconcileJumpHistory } from "./bankJumps.ts";
import { byId, div, loadedArtwork } from "./dom.ts";
import { LOCATE_KEY_BOXES, drawLocateKeys, drawTransportKeys, restoredLedColor } from "./hardwareKeys.ts";
import { identityOf, recordButton, rememberLayer, showKeptLayer, type ButtonsLayerRecord } from "./keptButtons.ts";
import { controlAt, controlsByPosition, shownBank, wheelKeyColor } from "./keyFaces.ts";
import { TRANSPORT_BTNS, WHEEL_SHIFT_IDX } from "./keyTables.ts";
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
function drawScreenButton(entry: MasterScreenEntry, index: number, record: ButtonsLayerRecord): HTMLElement {
  const { sectionId } = entry;
  const box = entry.btns[index]!;
  const button = createScreenButton(box, index);
  button.dataset.section = sectionId;
  const top = entry.block === "top";
  placeAt(button, box, top ? BP_TOP_SVG : BP_BOT_SVG, top ? MASTER_SHIFTS.topButtons : MASTER_SHIFTS.bottom);
  const tip = keyTipFor(sectionId, index);
  attachKeyTip(button, tip);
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
  recordButton(record, button, () => isLitKey(sectionId, index), { tip });
  // The lit button is drawn lit again at every drawing.
  if (isLitKey(sectionId, index)) setLit(button, true);
  return button;
}

const BACKING_ORDER = ["2", "3", "0", "1", "4", "5", "6"] as const;

/**
 * What the master section's buttons are drawn from beyond the state they
 * light from: the blocks, and the banks, keys and colours of the transport,
 * locate and wheel sections (the wheel's bank count and shown bank set its
 * latched Shift). A key that stands in for a missing one is made anew at
 * every drawing, alike.
 */
function buttonsDrawnFrom(containerId: string, calqueId: string): string {
  const keys = (sectionId: string, count: number, colour: (control: SoftKeyControl) => string): unknown[] => {
    const { bank, index } = shownBank(sectionId);
    const byPosition = controlsByPosition(bank);
    const drawn = Array.from({ length: count }, (_, position) => {
      const control = controlAt(byPosition, position);
      return [control.isEmptyDummy ? "-" : identityOf(control), control.id, colour(control)];
    });
    return [identityOf(bank), index, drawn];
  };
  return JSON.stringify([
    containerId,
    calqueId,
    byId(UPPER_BLOCK_IDS.containerId) !== null,
    keys("4", TRANSPORT_BTNS.length, restoredLedColor),
    keys("5", LOCATE_KEY_BOXES.length, restoredLedColor),
    keys("6", WHEEL_SHIFT_IDX, wheelKeyColor),
    state.sections.get("6")?.banks.length ?? 0,
  ]);
}

/** The two buttons layers, kept when drawn from the same keys; their keys' grids are brought to the shown banks as a drawing does. */
function keptButtonLayers(lower: HTMLElement, upper: HTMLElement | null, drawnFrom: string): boolean {
  const [lowerLayer] = Array.from(lower.querySelectorAll<HTMLElement>(`.${BUTTONS_OVERLAY}`));
  const [upperLayer] = Array.from(upper?.querySelectorAll<HTMLElement>(`.${BUTTONS_OVERLAY}`) ?? []);
  if (!lowerLayer || (upper !== null) !== (upperLayer !== undefined)) return false;
  if (upperLayer && !showKeptLayer(upperLayer, drawnFrom)) return false;
  if (!showKeptLayer(lowerLayer, drawnFrom)) return false;
  for (const sectionId of ["4", "5", "6"]) renderSectionPanel(sectionId);
  return true;
}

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
  for (const entry of MAM_MTM_SCREENS) {
    renderSectionPanel(entry.sectionId);
    renderScreenOverlay(masterScreenConfig(entry, containerId, calqueId));
  }
  const upper = byId(UPPER_BLOCK_IDS.containerId);
  const drawnFrom = buttonsDrawnFrom(containerId, calqueId);
  if (keptButtonLayers(lower, upper, drawnFrom)) return;
  for (const previous of Array.from(lower.querySelectorAll(`.${BUTTONS_OVERLAY}`))) previous.remove();
  const lowerButtons = buttonsOverlay();
  coverContainer(lowerButtons, lower, art, BP_BOT_SVG);
  for (const previous of Array.from(upper?.querySelectorAll(`.${BUTTONS_OVERLAY}`) ?? [])) previous.remove();
  const upperButtons = upper ? buttonsOverlay() : null;
  if (upper && upperButtons) coverContainer(upperButtons, upper, byId(UPPER_BLOCK_IDS.calqueId) ?? upper, BP_TOP_SVG);
  const lowerRecord: ButtonsLayerRecord = { drawnFrom, buttons: [] };
  const upperRecord: ButtonsLayerRecord = { drawnFrom, buttons: [] };
  for (const entry of MAM_MTM_SCREENS) {
    // Without the upper block, its screens' buttons have nowhere to stand.
    const top = entry.block === "top";
    const overlay = top ? upperButtons : lowerButtons;
    if (!overlay) continue;
    for (let index = 0; index < entry.btns.length; index++) overlay.append(drawScreenButton(entry, index, top ? upperRecord : lowerRecord));
  }
  drawTransportKeys(lowerButtons, lowerRecord);
  drawLocateKeys(lowerButtons, lowerRecord);
  drawWheelKeys(lowerButtons, () => renderMamMtmScreens(containerId, calqueId), lowerRecord);
  rememberLayer(lowerButtons, lowerRecord);
  lower.append(lowerButtons);
  if (upper && upperButtons) {
    rememberLayer(upperButtons, upperRecord);
    upper.append(upperButtons);
  }
}
