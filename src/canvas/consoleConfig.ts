// The console hardware configuration: the one record the canvas is built
// from, as it is read for storing and announced to the shell.

import { askShell, hasShellBridge, state, type ConsoleHardwareConfiguration } from "../core/index.ts";
import { isBpCustomizing } from "./viewBasics.ts";
// Not through the customize face: that imports the mode, which imports this file.
import { _bpSerializeS6Config } from "./customize/czSession.ts";

export const INIT_CONFIG_NAME = "Init";

/** The record every flow installs when it empties the configuration: no variant, no centre. */
export function createInitS6Config(): ConsoleHardwareConfiguration {
  return { name: INIT_CONFIG_NAME, left: [], right: [], faderPositions: {}, joystickPositions: {} };
}

/** Empty means no module left or right of the centre; the centre does not count. */
export function isS6ConfigEmpty(config: Partial<ConsoleHardwareConfiguration> | null | undefined): boolean {
  const has = (side: unknown): boolean => Array.isArray(side) && side.length > 0;
  return !has(config?.left) && !has(config?.right);
}

/**
 * The current configuration as a clean record, before anything is stored.
 * Only the known fields travel, so a loaded copy's `_filePath` and `_isPreset`
 * never reach a file.
 */
export function serializeS6Config(): ConsoleHardwareConfiguration {
  if (isBpCustomizing()) return _bpSerializeS6Config();
  const held: Partial<ConsoleHardwareConfiguration> = state.s6Config ?? createInitS6Config();
  return {
    name: held.name || INIT_CONFIG_NAME,
    variant: held.variant || "S6",
    left: held.left ?? [],
    center: held.center ?? [],
    right: held.right ?? [],
    faderPositions: state._faderPositions ?? held.faderPositions ?? {},
    joystickPositions: state._joystickPositions ?? held.joystickPositions ?? {},
  };
}

/** Tells the shell whether "save as preset" applies: not a preset yet, and modules left or right. */
export function _syncSaveAsPresetMenu(): void {
  if (!hasShellBridge()) return;
  const enabled = !state._configIsPreset && !isS6ConfigEmpty(state.s6Config);
  // Not awaited, and nothing to report: the menu entry may not exist at all.
  void askShell("enable save-as-preset entry", enabled).catch(() => undefined);
}
