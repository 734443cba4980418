// The console-configuration commands: empty, load from a file, export, the
// presets folder, save in place and add to the presets.

import { _syncSaveAsPresetMenu, createInitS6Config, isS6ConfigEmpty, restoreS6Config, serializeS6Config, setConsoleConfigRecord, setConsoleConfigSource, setConsolePresetName, updateBpConfigLabel } from "../canvas/index.ts";
import { askShell, type ConsoleHardwareConfiguration, hasShellBridge, showTemporaryNotif, state } from "../core/index.ts";
import { markConfigUnchanged } from "./documentChanges.ts";
import { recordOutcome, fail, succeed } from "./outcome.ts";

/**
 * Runs the console-configuration commands by moving a configuration between the canvas and the
 * shell's files. The saving commands serialize the canvas, store that record, ask the shell, and
 * touch the source path only after a usable reply; loading runs the other way, from the shell's
 * reply to the canvas. Paths in replies pass through text, so an empty or non-string path counts
 * as none. Export alone records an outcome; the others at most show a notification.
 */
type LoadedConfig = ConsoleHardwareConfiguration & { _filePath?: unknown; _isPreset?: unknown; _duplicateOf?: unknown };

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/**
 * A name of blanks only, such as "  ", trims to nothing and becomes "Init", so the shell is given
 * a usable name to propose.
 */
function configName(config: ConsoleHardwareConfiguration): string {
  return (config.name ?? "").trim() || "Init";
}

export function emptyConsoleConfig(): void {
  restoreS6Config(createInitS6Config());
  setConsoleConfigSource({ filePath: null, isPreset: false });
  _syncSaveAsPresetMenu();
  updateBpConfigLabel();
  showTemporaryNotif("Empty configuration restored");
}

export async function loadConsoleConfig(): Promise<void> {
  if (!hasShellBridge()) return;
  const config = (await askShell("load preset file")) as LoadedConfig | null;
  if (!config || typeof config !== "object") return;
  // The source fields come from the reply, not from the restored configuration. A preset flag that
  // is missing or not exactly true counts as false.
  setConsoleConfigSource({ filePath: text(config._filePath), isPreset: config._isPreset === true, duplicateOf: text(config._duplicateOf) });
  _syncSaveAsPresetMenu();
  restoreS6Config(config);
  markConfigUnchanged();
  showTemporaryNotif(`Configuration "${config.name ?? ""}" loaded`);
}

export async function exportConsoleConfig(): Promise<void> {
  if (!hasShellBridge()) return;
  const config = serializeS6Config();
  // Stored before the empty check, so even a refused export leaves the fresh record behind.
  setConsoleConfigRecord(config);
  if (isS6ConfigEmpty(config)) return fail("Cannot export an empty configuration");
  const reply = await askShell("save preset as", { name: configName(config), config });
  // No path means nothing was written, as after a cancelled dialog: the outcome is false, but no
  // message is shown.
  if (!text(reply?.path)) return recordOutcome(false);
  succeed(`Configuration exported: ${String(reply?.name ?? "")}`);
}

export async function openPresetsFolder(): Promise<void> {
  if (!hasShellBridge()) return;
  await askShell("open presets folder");
}

export async function saveConsoleConfig(): Promise<void> {
  const filePath = state._configFilePath;
  if (!hasShellBridge() || !filePath) return;
  const config = serializeS6Config();
  setConsoleConfigRecord(config);
  const reply = await askShell("save preset in place", { filePath, config });
  if (!reply || "canceled" in reply) return;
  const name = text(reply.name);
  const path = text(reply.path);
  // Both values are needed before anything changes; otherwise the old name, path and changed state
  // stay as they were.
  if (!name || !path) return;
  config.name = name;
  setConsolePresetName(name);
  setConsoleConfigSource({ filePath: path });
  markConfigUnchanged();
  updateBpConfigLabel();
  showTemporaryNotif(`Configuration "${name}" saved`);
}

export async function saveConsoleConfigAsPreset(): Promise<void> {
  if (!hasShellBridge()) return;
  if (state._configIsPreset) return showTemporaryNotif("This configuration is already a preset");
  const config = serializeS6Config();
  setConsoleConfigRecord(config);
  if (isS6ConfigEmpty(config)) return showTemporaryNotif("Cannot save an empty configuration as preset");
  const reply = await askShell("add to presets", { name: configName(config), config });
  if (!reply || "canceled" in reply) return;
  // A reply without a path keeps the current file path while the configuration still becomes a
  // preset.
  setConsoleConfigSource({ isPreset: true, filePath: text(reply.path) ?? state._configFilePath });
  markConfigUnchanged();
  _syncSaveAsPresetMenu();
  showTemporaryNotif(`Preset "${String(reply.name ?? "")}" saved to library`);
}
