import { setupEvents } from "./escapeKey.ts";
import { callHook, type HookName } from "./hooks.ts";

/** The start-up steps after the core's own, in the order they run. */
export const STARTUP_STEPS: readonly HookName[] = [
  "setupNavigation",
  "setupContextMenus",
  "setupKeyboardShortcuts",
  "initConsoleMiniatures",
  "initThemePicker",
  "preloadBlueprintSvgs",
  "initChannelStrip",
  "createWheelDots",
  "loadCommandsDB",
  "loadUserPrefsDB",
  "setupCommandSearch",
  "setupExternalKeysPanel",
  "setupGlobalPtxDrop",
  "setupNoteWidget",
  "showBlueprintView",
  "loadDefaults",
];

/**
 * Runs once when the page is ready, the Escape handler first with the
 * surfaces' turn-off of the lit button. No step is awaited: asynchronous
 * steps finish later in whatever order their replies arrive. A failing
 * step, one whose unit registered nothing included, is logged and does not
 * stop the ones after it.
 */
export function runStartup(turnOffLitButton: () => void): void {
  setupEvents(turnOffLitButton);
  for (const step of STARTUP_STEPS) {
    try {
      const result = callHook(step) as unknown;
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`[startup] ${step}`, error));
    } catch (error) {
      console.error(`[startup] ${step}`, error);
    }
  }
}
