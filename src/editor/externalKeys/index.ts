// The external soft keys panel: a second AppSet shown read-only beside the
// working one, whose keys and banks are copied onto the console.

import "./externalKeys.css";

export { loadExternalKeysFromText, clearExternalKeys } from "./externalKeysLoad.ts";
export { renderExternalKeysPanel, setupExternalKeysPanel, toggleExternalKeysPanel } from "./externalKeysPanel.ts";
