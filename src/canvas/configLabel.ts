// The configuration's name in the console view's top bar.

import { state } from "../core/index.ts";
import { INIT_CONFIG_NAME } from "./consoleConfig.ts";
import { byId } from "./dom.ts";

/** The configuration's name, else the project's preset name, else "Init". */
export function updateBpConfigLabel(): void {
  const text = byId("bp-config-label-text");
  if (!text) return;
  text.textContent = state.s6Config?.name || state.s6Preset || INIT_CONFIG_NAME;
}
