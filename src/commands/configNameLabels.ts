// The set-name labels of the older module views: the active soft-keys set's name.

import { state } from "../core/index.ts";

export const SET_NAME_LABEL_IDS = ["mtm-set-name", "mam-set-name"] as const;

/** Both set-name labels show the active set's name, "Default" without one. */
export function updateConfigNameLabels(): void {
  for (const id of SET_NAME_LABEL_IDS) {
    const label = document.getElementById(id);
    if (label) label.textContent = state.activeSoftKeyName || "Default";
  }
}
