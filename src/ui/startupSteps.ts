// The start-up sequence after the core's own: each unit's step, in the order
// they run.

import { initThemePicker, preloadBlueprintSvgs, showBlueprintView } from "../canvas/index.ts";
import { loadDefaults, setupGlobalPtxDrop, setupNavigation } from "../commands/index.ts";
import type { StartupStep } from "../core/index.ts";
import { loadCommandsDB, setupCommandSearch, setupContextMenus, setupExternalKeysPanel, setupKeyboardShortcuts } from "../editor/index.ts";
import { createWheelDots, initChannelStrip, initConsoleMiniatures, setupNoteWidget } from "../extras/index.ts";
import { loadUserPrefsDB } from "../layout/index.ts";

/**
 * Importing this table runs nothing: it holds references, which main.ts hands to `runStartup`
 * after all the units' set-ups have been called. Array order is run order, and
 * startupSteps.test.ts holds the same list, so a step added, moved or renamed has to change there
 * as well. Each `name` must equal the function's own name. `showBlueprintView` stays ahead of
 * `loadDefaults`, so that the console is shown before the defaults load.
 */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: "setupNavigation", run: setupNavigation },
  { name: "setupContextMenus", run: setupContextMenus },
  { name: "setupKeyboardShortcuts", run: setupKeyboardShortcuts },
  { name: "initConsoleMiniatures", run: initConsoleMiniatures },
  { name: "initThemePicker", run: initThemePicker },
  { name: "preloadBlueprintSvgs", run: preloadBlueprintSvgs },
  { name: "initChannelStrip", run: initChannelStrip },
  { name: "createWheelDots", run: createWheelDots },
  { name: "loadCommandsDB", run: loadCommandsDB },
  { name: "loadUserPrefsDB", run: loadUserPrefsDB },
  { name: "setupCommandSearch", run: setupCommandSearch },
  { name: "setupExternalKeysPanel", run: setupExternalKeysPanel },
  { name: "setupGlobalPtxDrop", run: setupGlobalPtxDrop },
  { name: "setupNoteWidget", run: setupNoteWidget },
  { name: "showBlueprintView", run: showBlueprintView },
  { name: "loadDefaults", run: loadDefaults },
];
