// Customize mode of the console canvas: the top bar's gear, check and cross
// buttons, the entry the Display overlay's menu calls, and the canvas
// gestures and keys, bound once at set-up.

import { byId, el } from "../dom.ts";
import { bindCustomizeGestures } from "./czGestures.ts";
import { followVariantInPalette } from "./czPalette.ts";
import "./customize.css";

export { _bpGetCenterModuleId, enterBpCustomizeMode, exitBpCustomizeMode } from "./czMode.ts";
export { _bpRedoCz, _bpUndoCz } from "./czSession.ts";

const TOP_BAR_BUTTONS = [
  { id: "bp-config-edit-btn", text: "\u2699", title: "Customize S6 hardware (add/remove Fader, Knob, Process, MPM, MJM modules)" },
  { id: "bp-customize-cancel-btn", text: "\u2715", title: "Cancel and exit Customize mode (discard changes)" },
  { id: "bp-customize-save-btn", text: "\u2713", title: "Validate and exit Customize mode (saves the hardware layout)" },
] as const;

/** The three buttons beside the configuration's name; the navigation binds their clicks. */
function ensureTopBarButtons(): void {
  const label = byId("bp-config-label");
  if (!label) return;
  for (const { id, text, title } of TOP_BAR_BUTTONS) {
    if (byId(id)) continue;
    label.append(el("button", { id, className: "bp-config-action-btn", text, title, attrs: { type: "button", "aria-label": title } }));
  }
}

let setUp = false;

export function setupCustomize(): void {
  if (setUp) return;
  setUp = true;
  ensureTopBarButtons();
  followVariantInPalette();
  bindCustomizeGestures();
}
