// What a bank change draws again: the section's backing grid, and the screens
// that show the changed sections with the tips of the buttons beside them.
// The master section's other keys (transport, locate, wheel) and the post
// modules' presets read their banks only when drawn, so a change of their
// sections remounts the soft keys.

import { _bpIsSoftKeysMounted, _bpMountSoftKeys } from "../canvas/index.ts";
import { callHook, isScreenOverlaySection, on, type AppEvents, type Disposer } from "../core/index.ts";
import { renderSectionPanel, renderSectionPanelAfterFrame } from "./backingGrids.ts";
import { keyInShownBank, screenButtonTip } from "./keyFaces.ts";
import { redrawSectionScreens } from "./screenOverlay.ts";

const SCREEN_SECTIONS: ReadonlySet<string> = new Set(["0", "1", "2", "3", "8"]);

/** A button beside a screen tells the key its section shows. */
function refreshButtonTips(sectionId: string): void {
  // Master buttons carry their section; a post module's carry none and belong to section "8".
  const selector = sectionId === "8" ? '.mpm-screen-overlay .mpm-hw-btn:not([data-section])' : `.mam-mtm-btns-overlay .mpm-hw-btn[data-section="${sectionId}"]`;
  for (const button of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    const index = Number.parseInt(button.dataset.btnIdx ?? "", 10);
    if (Number.isInteger(index)) button.dataset.tip = screenButtonTip(keyInShownBank(sectionId, index).control);
  }
}

/** Draws again, once, what shows the banks of these sections, when the soft keys are on the canvas. */
export function redrawShownBanks(sectionIds: Iterable<string>): void {
  if (!_bpIsSoftKeysMounted()) return;
  const changed = new Set(sectionIds);
  if (Array.from(changed).some((id) => !SCREEN_SECTIONS.has(id))) {
    _bpMountSoftKeys();
    return;
  }
  for (const sectionId of changed) {
    redrawSectionScreens(sectionId);
    refreshButtonTips(sectionId);
  }
}

/** The sections show other banks: the editor lets go a key now hidden, the grids and screens follow, the screens once and the screens' grids after the frame. */
function followShownBanks({ changes }: AppEvents["shownBankChanged"]): void {
  for (const { sectionId, index } of changes) {
    callHook("_bpEdDeselectKeyIfHidden", sectionId, index);
    // The screens' grids are never drawn; the other sections' keys read their grids when drawn.
    if (SCREEN_SECTIONS.has(sectionId)) renderSectionPanelAfterFrame(sectionId);
    else renderSectionPanel(sectionId);
  }
  redrawShownBanks(changes.map(({ sectionId }) => sectionId).filter(isScreenOverlaySection));
}

/** Follows every shown bank until the returned disposer is called. */
export function listenToShownBanks(): Disposer {
  return on("shownBankChanged", followShownBanks);
}
