// The console configuration's record and where it came from, as the file
// commands and the project see them. The canvas owns these fields; the
// commands name what changed through here.

import { state, type ConsoleHardwareConfiguration } from "../core/index.ts";

export interface ConsoleConfigSource {
  filePath?: string | null;
  isPreset?: boolean;
  duplicateOf?: string | null;
}

/** Records where the drawn configuration came from; a part left out stays as it was. */
export function setConsoleConfigSource(source: ConsoleConfigSource): void {
  if (source.filePath !== undefined) state._configFilePath = source.filePath;
  if (source.isPreset !== undefined) state._configIsPreset = source.isPreset;
  if (source.duplicateOf !== undefined) state._configDuplicateOf = source.duplicateOf;
}

/** Keeps the configuration record a save or a project writes. */
export function setConsoleConfigRecord(config: ConsoleHardwareConfiguration | null): void {
  state.s6Config = config;
}

export function setConsolePresetName(name: string | null): void {
  state.s6Preset = name;
}

/** A new project starts with no fader or joystick positions of the one before. */
export function forgetControlPositions(): void {
  state._faderPositions = {};
  state._joystickPositions = {};
}
