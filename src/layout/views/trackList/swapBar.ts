// The settings bar above the Track List: the number of swap layers (OID 640)
// with the letters of the offered layers, and the number of strips (OID 632).

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { ldSetSwap, ldState, setUserPrefValue, userPrefValue } from "../../model/index.ts";

/**
 * Shared with tlControls.ts, which builds the empty, hidden element under this id;
 * _bpRenderSwapBar looks it up and fills it.
 */
export const SWAP_BAR_ID = "bp-tl-swapbar";
const LETTERS = ["A", "B", "C", "D"];

export interface SwapBarModel {
  layers: number;
  letters: string[];
  /**
   * Zero-based index into letters, so 1 marks B; a missing active swap counts as 0, which marks A.
   */
  activeLetter: number;
  stripChoices: number[];
  strips: number | null;
}

/** What the bar shows, or null (hidden) without a value for OID 640. */
export function swapBarModel(layersText: string | null, stripsText: string | null, activeSwap: number | null | undefined): SwapBarModel | null {
  if (layersText === null || layersText === undefined) return null;
  const parsed = parseInt(layersText, 10);
  // Clamped to 1–4, the range of LETTERS: "7" gives 4, "0" gives 1, and text that is no number
  // gives 1.
  const layers = Math.min(4, Math.max(1, Number.isNaN(parsed) ? 1 : parsed));
  const strips = stripsText === null ? NaN : parseInt(stripsText, 10);
  const stripChoices: number[] = [];
  for (let n = 40; n <= 256; n += 8) stripChoices.push(n);
  // A count off the 40, 48, … 256 steps joins the list so that the select can show it: 50 lands
  // between 48 and 56. The sort needs its numeric comparison, since the default one orders as text
  // and would put 104 before 40.
  if (!Number.isNaN(strips) && !stripChoices.includes(strips)) {
    stripChoices.push(strips);
    stripChoices.sort((a, b) => a - b);
  }
  return {
    layers,
    letters: layers > 1 ? LETTERS.slice(0, layers) : [],
    activeLetter: activeSwap ?? 0,
    stripChoices,
    strips: Number.isNaN(strips) ? null : strips,
  };
}

function button(text: string, active: boolean, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = active ? "bp-swapbar-btn active" : "bp-swapbar-btn";
  element.textContent = text;
  element.addEventListener("click", onClick);
  return element;
}

function row(label: string): HTMLElement {
  const element = document.createElement("div");
  element.className = "bp-swapbar-row";
  const caption = document.createElement("span");
  caption.className = "bp-swapbar-caption";
  caption.textContent = label;
  element.append(caption);
  return element;
}

/**
 * Rebuilds the whole bar from the current values at each call. The old buttons leave with their
 * listeners, so repeated calls stack up no handlers.
 */
export function _bpRenderSwapBar(): void {
  const bar = document.getElementById(SWAP_BAR_ID);
  if (!bar) return;
  const model = swapBarModel(userPrefValue("640"), userPrefValue("632"), ldState.activeSwap);
  bar.replaceChildren();
  if (!model) {
    bar.hidden = true;
    return;
  }
  const swap = row("Swap");
  for (let n = 1; n <= 4; n++) {
    swap.append(button(String(n), n === model.layers, () => {
      // A click on the count already in force writes nothing.
      if (n !== model.layers) setUserPrefValue("640", String(n));
    }));
  }
  model.letters.forEach((letter, index) => {
    const letterButton = button(letter, index === model.activeLetter, () => {
      // Compares with the live state, not with the model drawn earlier. While no swap is set, A is
      // marked but a click on it still goes through, as 0 differs from null.
      if (index === ldState.activeSwap) return;
      ldSetSwap(index);
      requestOverlayRefresh("Display overlay");
    });
    letterButton.classList.add("bp-swapbar-letter");
    swap.append(letterButton);
  });
  const strips = row("Strips");
  const select = document.createElement("select");
  select.className = "bp-swapbar-strips";
  for (const n of model.stripChoices) {
    const option = document.createElement("option");
    option.value = String(n);
    option.textContent = String(n);
    option.selected = n === model.strips;
    select.append(option);
  }
  // The select hands over text, which is the form setUserPrefValue is given for the layer count
  // too.
  select.addEventListener("change", () => setUserPrefValue("632", select.value));
  strips.append(select);
  bar.append(swap, strips);
  bar.hidden = false;
}
