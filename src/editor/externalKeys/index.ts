// The external soft keys panel: a second AppSet shown read-only beside the
// working one, whose keys and banks are copied onto the console.

import "./externalKeys.css";
import { registerHook } from "../../core/index.ts";
import { setupExternalKeysPanel } from "./externalKeysPanel.ts";

export { loadExternalKeysFromText, clearExternalKeys } from "./externalKeysLoad.ts";
export { renderExternalKeysPanel, toggleExternalKeysPanel } from "./externalKeysPanel.ts";

export function registerExternalKeysPanel(): void {
  registerHook("setupExternalKeysPanel", setupExternalKeysPanel);
}
