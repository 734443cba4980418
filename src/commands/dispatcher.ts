// The one dispatcher of file and view commands. Ids are matched exactly;
// each command records its outcome in `_lastFileActionOk` as its own code
// says, and an unknown id changes nothing.

import { isMenuCommandId, MENU_COMMAND_IDS, registerMenuCommand, type MenuCommandId, type MenuCommandPayload } from "../core/index.ts";
import { fail } from "./outcome.ts";
import {
  clearAllStrips,
  emptyLayouts,
  injectIntoSession,
  loadLayoutsFile,
  saveLayouts,
  saveLayoutsAs,
} from "./layoutsCommands.ts";
import {
  emptyConsoleConfig,
  exportConsoleConfig,
  loadConsoleConfig,
  openPresetsFolder,
  saveConsoleConfig,
  saveConsoleConfigAsPreset,
} from "./configCommands.ts";
import {
  OLDER_PROJECT_EXPORT_BUTTON_ID,
  OLDER_PROJECT_OPEN_BUTTON_ID,
  openProject,
  pressOlderProjectButton,
  reloadActiveSoftKeys,
  resetProject,
  saveProject,
  showConsoleInCustomize,
  showConsoleLeavingCustomize,
} from "./projectCommands.ts";
import { defaultSoftKeys, emptySoftKeys, loadSoftKeysFile, openFactoryAppSet, saveSoftKeys, saveSoftKeysAs } from "./softKeysCommands.ts";
import { clearSessionFile, connectProTools, disconnectProTools, loadSessionFile, reloadProTools } from "./trackSourceCommands.ts";
import { defaultUserPrefs, loadUserPrefsFile, saveUserPrefs, saveUserPrefsAs } from "./userPrefsCommands.ts";

/**
 * Shape shared by the entries of the table below. An entry may declare fewer parameters than the
 * two it is handed, and may finish at once or return a promise; the dispatcher awaits either kind.
 */
type Command = (payload: MenuCommandPayload | undefined, action: string) => void | Promise<void>;

/**
 * `satisfies` makes the compiler refuse a table that lacks a `MenuCommandId` or holds a key that
 * is not one, so a new id needs its entry here. Several ids may share one action: `file:export`
 * and `file:save-all` press the same button. The three factory soft-key entries pass their own id
 * on, since that argument is all that tells them apart.
 */
export const MENU_COMMANDS = {
  "file:project:save": () => saveProject("in place"),
  "file:project:save-as": () => saveProject("ask"),
  "file:project:open": (payload) => openProject(payload),
  "file:project:new": () => resetProject("new"),
  "file:project:close": () => resetProject("close"),
  "view:overview": () => showConsoleLeavingCustomize(),
  "view:layouts": () => showConsoleLeavingCustomize(),
  "view:console-config": () => showConsoleInCustomize(),
  "file:new": () => reloadActiveSoftKeys(),
  "file:import-project": () => pressOlderProjectButton(OLDER_PROJECT_OPEN_BUTTON_ID),
  "file:export": () => pressOlderProjectButton(OLDER_PROJECT_EXPORT_BUTTON_ID),
  "file:save-all": () => pressOlderProjectButton(OLDER_PROJECT_EXPORT_BUTTON_ID),
  "file:console-config:default": () => emptyConsoleConfig(),
  "file:console-config:load": () => loadConsoleConfig(),
  "file:console-config:export": () => exportConsoleConfig(),
  "file:console-config:open-presets-folder": () => openPresetsFolder(),
  "file:console-config:save": () => saveConsoleConfig(),
  "file:console-config:save-as-preset": () => saveConsoleConfigAsPreset(),
  "file:soft-keys:default": () => defaultSoftKeys(),
  "file:soft-keys:open-default-pt26": (_payload, action) => openFactoryAppSet(action),
  "file:soft-keys:open-default-pt25": (_payload, action) => openFactoryAppSet(action),
  "file:soft-keys:open-default-pt24": (_payload, action) => openFactoryAppSet(action),
  "file:soft-keys:empty": () => emptySoftKeys(),
  "file:soft-keys:load": () => loadSoftKeysFile(),
  "file:soft-keys:save": () => saveSoftKeys(),
  "file:soft-keys:save-as": () => saveSoftKeysAs(),
  "file:user-prefs:default": () => defaultUserPrefs(),
  "file:user-prefs:load": () => loadUserPrefsFile(),
  "file:user-prefs:save": () => saveUserPrefs(),
  "file:user-prefs:save-as": () => saveUserPrefsAs(),
  "file:layouts:empty": () => emptyLayouts(),
  "file:layouts:clear-strips": () => clearAllStrips(),
  "file:layouts:load": () => loadLayoutsFile(),
  "file:layouts:save": () => saveLayouts(),
  "file:layouts:save-as": () => saveLayoutsAs(),
  "file:layouts:inject-ptx": () => injectIntoSession(),
  "file:ptx:load": () => loadSessionFile(),
  "file:ptx:clear": () => clearSessionFile(),
  "file:ptsl:connect": () => connectProTools(),
  "file:ptsl:reload": () => reloadProTools(),
  "file:ptsl:disconnect": () => disconnectProTools(),
} satisfies Record<MenuCommandId, Command>;

/** Makes every command runnable by its id from the units below. */
export function registerMenuCommands(): void {
  // The registered function passes no payload, so `file:project:open` run this way calls
  // `openProject(undefined)`. Going through `handleMenuCommand` gives these runs the same error
  // handling as a direct call.
  for (const id of MENU_COMMAND_IDS) registerMenuCommand(id, () => handleMenuCommand(id));
}

/** Completes when the command has finished, every dialog it opened included. */
export async function handleMenuCommand(action: string, payload?: MenuCommandPayload): Promise<void> {
  // The check also narrows `action` from a plain string to `MenuCommandId`, which the table lookup
  // needs to compile. An unknown id leaves before the `try`, so `fail` is not called for it.
  if (!isMenuCommandId(action)) {
    console.warn("Unhandled menu action:", action);
    return;
  }
  // The annotation widens the entry to `Command`. Without it the type would be a union that
  // includes functions with no parameters, and the call with two arguments would not compile.
  const command: Command = MENU_COMMANDS[action];
  try {
    // The `await` must stay inside the `try`: it brings a rejected promise to the same `catch` as
    // a synchronous throw, and keeps the caller waiting until the command is done.
    await command(payload, action);
  } catch (error) {
    // A writer that would produce a file its reader refuses throws before anything is written.
    console.error("[menu]", action, error);
    // Anything thrown without a usable message is named by its id: an empty `Error` from
    // `file:layouts:save` becomes "file:layouts:save failed". The error is not rethrown, so
    // awaiting the dispatcher does not tell a caller that the command failed.
    fail(error instanceof Error && error.message ? error.message : `${action} failed`);
  }
}
