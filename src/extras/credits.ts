// The credits overlay, opened from the two logos of the sidebar and closed
// by any click on it or by Escape.

import { el } from "../canvas/index.ts";
import { closeOnEscape, fadingOverlay, markOverlayOpen } from "./overlayFade.ts";

/**
 * The outer list holds the columns, each column holds pairs of a heading and its lines, and
 * everything is drawn in this order. Headings are kept in normal case here.
 */
const CREDITS: readonly (readonly [string, readonly string[]])[][] = [
  [
    ["Conception", ["ZEB Audio"]],
    ["Engineering", ["ZEB Audio engineering team"]],
    ["Graphical Design", ["ZEB Audio design team"]],
    ["Marketing", ["ZEB Audio"]],
    ["User Manual", ["ZEB Audio documentation team"]],
  ],
  [
    ["Website", ["zebaudio.com"]],
    ["Beta Testing", ["The studios of the beta programme"]],
    ["Administration", ["ZEB Audio"]],
    ["Thanks", ["Every engineer who sent a layout, a bug or an idea"]],
  ],
];

/**
 * Returns a hidden element that is not yet in the document; the caller attaches it and hands it to
 * `setupCredits`.
 */
export function buildCreditsOverlay(): HTMLElement {
  const overlay = el("div", { id: "credits-overlay", className: "mivo-overlay credits-overlay", attrs: { "aria-hidden": "true" } });
  overlay.hidden = true;
  const columns = el("div", { className: "credits-columns" });
  for (const column of CREDITS) {
    const block = el("div", { className: "credits-column" });
    for (const [heading, names] of column) {
      // The capitals are in the text itself, not in the styling: "User Manual" is stored in the
      // page as "USER MANUAL".
      block.append(el("h3", { text: heading.toUpperCase() }));
      const list = el("ul");
      list.append(...names.map((name) => el("li", { text: name })));
      block.append(list);
    }
    columns.append(block);
  }
  overlay.append(columns);
  return overlay;
}

/** Needs the overlay and at least one of the two logos. */
export function setupCredits(overlay: HTMLElement, openers: readonly HTMLElement[]): void {
  // Without a logo nothing could open the overlay, so no listener is added.
  if (openers.length === 0) return;
  // The callback reads `fade` while that constant is still being set, so it may run only after
  // `fadingOverlay` has returned.
  const fade = fadingOverlay(overlay, () => markOverlayOpen("credits", fade.isOpen()));
  for (const opener of openers) {
    opener.dataset.tip = "Open credits";
    opener.addEventListener("click", (event) => {
      // Keeps the click from reaching listeners on the elements around the logo.
      event.stopPropagation();
      fade.open();
    });
  }
  // Clicks on the headings and names bubble up to here, so they close it too.
  overlay.addEventListener("click", () => fade.close());
  closeOnEscape(fade);
}
