// The library of console hardware configurations: ".s6config" files in the
// presets folder of the app-data tree.
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname, extname, join, resolve, sep } from "node:path";
import type { MessageBoxOptions } from "../host/platform.ts";
import { getConsoleConfigDir } from "./appData.ts";
import type { RoleCall, ShellContext } from "./context.ts";
import { isFile, isSameFile, lastComponent, listFileNames } from "./folderListing.ts";
import type { PresetLoaded, Canceled, UnusablePreset } from "../common/bridgeRoles.ts";
export type { PresetLoaded, Canceled, UnusablePreset };
import { jsonErrorText, parseJsonDocument, TooDeepError } from "./jsonDocument.ts";
import { isRecord, messageOf } from "./mivoBundle.ts";
import { readJsonText, writeJsonText } from "./textFiles.ts";
import { CONFIG_FIELDS, withCarriedFields } from "./carriedFields.ts";
import { assertNotWriteProtected, inUserWords } from "./fileProblems.ts";

export const PRESET_EXTENSION = ".s6config";

type Config = Record<string, unknown>;

/** Same columns in the same order with the same ids and empty slots; nothing else is compared. */
export function modulesEqual(a: unknown, b: unknown): boolean {
  const left = (value: unknown, side: "left" | "right") => JSON.stringify(isRecord(value) ? value[side] : undefined);
  return left(a, "left") === left(b, "left") && left(a, "right") === left(b, "right");
}

// Windows opens these as devices, whatever extension follows.
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])(\.|$)/i;

/**
 * The file name of a configuration name: one file directly in its folder,
 * whatever the name holds. Separators and the characters file systems refuse
 * become "_", a name of dots only cannot stand for a folder, and a device
 * name gets a "_" in front so that it names a file.
 */
export function presetFileName(name: string): string {
  let base = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, "_");
  if (/^\.*$/.test(base)) base = base.replace(/\./g, "_") || "_";
  if (DEVICE_NAME.test(base.trimStart())) base = `_${base}`;
  return `${base}${PRESET_EXTENSION}`;
}

export function isInPresetsFolder(shell: ShellContext, filePath: string): boolean {
  return resolve(filePath).startsWith(resolve(getConsoleConfigDir(shell.folders)) + sep);
}

/** A library file: directly in the presets folder and named "….s6config". */
function isLibraryFile(shell: ShellContext, filePath: string): boolean {
  const path = resolve(filePath);
  return dirname(path) === resolve(getConsoleConfigDir(shell.folders)) && path.endsWith(PRESET_EXTENSION);
}

/**
 * Why a record is not a console configuration this version can install, or
 * null. Only the fields the canvas builds from are checked; others are carried.
 */
export function configProblem(config: unknown): string | null {
  if (!isRecord(config)) return "it does not hold a console configuration";
  if (config.name != null && typeof config.name !== "string") return 'its "name" is not a text';
  if (config.variant != null && typeof config.variant !== "string") return 'its "variant" is not a text';
  for (const side of ["left", "center", "right"]) {
    const columns = config[side];
    if (columns === undefined) continue;
    const isColumn = (column: unknown) => Array.isArray(column) && column.every((slot) => slot === null || typeof slot === "string");
    if (!Array.isArray(columns) || !columns.every(isColumn)) return `its "${side}" is not a list of module columns`;
  }
  for (const map of ["faderPositions", "joystickPositions"]) {
    if (config[map] !== undefined && !isRecord(config[map])) return `its "${map}" is not a map`;
  }
  return null;
}

/** A preset file's configuration; every failure names the file and quotes none of its content. */
async function readConfigFile(filePath: string): Promise<Config> {
  const fileName = lastComponent(filePath);
  let parsed: unknown;
  try {
    parsed = parseJsonDocument(await readJsonText(filePath));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof TooDeepError) {
      throw new Error(`Cannot read the console configuration "${fileName}": ${jsonErrorText(error)}`);
    }
    throw error;
  }
  const problem = configProblem(parsed);
  if (problem) throw new Error(`Cannot read the console configuration "${fileName}": ${problem}`);
  return parsed as Config;
}

type LibraryEntry = { fileName: string; path: string; config: Config } | { fileName: string; path: string; problem: string };

async function libraryEntries(shell: ShellContext): Promise<LibraryEntry[]> {
  const dir = getConsoleConfigDir(shell.folders);
  const entries: LibraryEntry[] = [];
  for (const fileName of listFileNames(dir).filter((name) => name.endsWith(PRESET_EXTENSION))) {
    const path = join(dir, fileName);
    try {
      entries.push({ fileName, path, config: await readConfigFile(path) });
    } catch (error) {
      entries.push({ fileName, path, problem: messageOf(error) });
    }
  }
  return entries;
}

const usable = (entries: LibraryEntry[]) =>
  entries.filter((entry): entry is Extract<LibraryEntry, { config: Config }> => "config" in entry);

export async function findDuplicatePreset(shell: ShellContext, config: unknown): Promise<string | null> {
  const found = usable(await libraryEntries(shell)).find((entry) => modulesEqual(entry.config, config));
  return found ? found.fileName.slice(0, -PRESET_EXTENSION.length) : null;
}

/** A file of the library that cannot be used: listed without a path, so no picker offers it, with the reason. */

export async function listPresets(shell: ShellContext): Promise<({ name: string; path: string } | UnusablePreset)[]> {
  return (await libraryEntries(shell)).map((entry) => {
    if ("problem" in entry) return { file: entry.fileName, problem: entry.problem };
    const { fileName, path, config } = entry;
    return {
      name: typeof config.name === "string" && config.name !== "" ? config.name : fileName.slice(0, -PRESET_EXTENSION.length),
      path,
    };
  });
}

async function readConfig(shell: ShellContext, filePath: string, extension: string): Promise<PresetLoaded> {
  const parsed = await readConfigFile(filePath);
  const fallback = lastComponent(filePath).slice(0, extension ? -extension.length : undefined);
  return {
    ...parsed,
    name: parsed.name === "" || parsed.name == null ? fallback : parsed.name,
    _filePath: filePath,
    _isPreset: isInPresetsFolder(shell, filePath),
  };
}

export async function loadPreset(call: RoleCall, request: unknown): Promise<PresetLoaded | null> {
  const filePath = (request as { filePath?: unknown } | null)?.filePath;
  if (typeof filePath !== "string" || filePath === "" || !isFile(filePath)) return null;
  return readConfig(call.shell, filePath, filePath.endsWith(PRESET_EXTENSION) ? PRESET_EXTENSION : "");
}

export async function loadPresetFile(call: RoleCall): Promise<PresetLoaded | null> {
  const dir = ensurePresetsFolder(call.shell);
  const result = await call.shell.platform.showOpenDialog(call.shell.mainWindow(), {
    title: "Load Console Configuration",
    defaultPath: dir,
    properties: ["openFile"],
    filters: [
      { name: "Console Configuration", extensions: ["s6config", "json"] },
      { name: "All Files", extensions: ["*"] },
    ],
  });
  const filePath = result.filePaths[0];
  if (result.canceled || !filePath) return null;
  return readConfig(call.shell, filePath, extname(filePath));
}

export async function savePresetAs(
  call: RoleCall,
  request: unknown,
): Promise<{ path: string; name: string; isPreset: boolean } | null> {
  const { name, config } = requestOf(request);
  const dir = ensurePresetsFolder(call.shell);
  const result = await call.shell.platform.showSaveDialog(call.shell.mainWindow(), {
    title: "Save Console Configuration As",
    defaultPath: join(dir, presetFileName(name)),
    filters: [{ name: "Console Configuration", extensions: ["s6config"] }],
  });
  if (result.canceled || !result.filePath) return null;
  const path = result.filePath;
  const savedName = lastComponent(path).replace(/\.s6config$/, "");
  writeConfig(path, { ...config, name: savedName });
  return { path, name: savedName, isPreset: isInPresetsFolder(call.shell, path) };
}

export async function addToPresets(call: RoleCall, request: unknown): Promise<{ path: string; name: string } | Canceled> {
  const { name, config, forceOverwrite } = requestOf(request);
  const target = join(ensurePresetsFolder(call.shell), presetFileName(name));
  if (existsSync(target)) {
    // A damaged preset of that name can be replaced; it is never taken for one with other modules in silence.
    let existing: unknown = null;
    let damaged = false;
    try {
      existing = await readConfigFile(target);
    } catch {
      damaged = true;
    }
    if (!forceOverwrite && (damaged || !modulesEqual(existing, config))) {
      const replace = await ask(call, {
        type: "warning",
        buttons: ["Replace", "Cancel"],
        message: `"${name}" already exists in presets`,
        detail: damaged
          ? "A preset with this name exists but cannot be read. Do you want to replace it?"
          : "A preset with this name exists but has different modules. Do you want to replace it?",
      });
      if (!replace) return { canceled: true };
    }
  } else {
    const duplicate = await findDuplicatePreset(call.shell, config);
    // Asked even when overwriting is forced: the library should not fill with copies.
    if (duplicate !== null) {
      const saveAnyway = await ask(call, {
        type: "info",
        buttons: ["Save Anyway", "Cancel"],
        message: `Identical to "${duplicate}"`,
        detail: `This configuration has the same modules as the preset "${duplicate}". Save it anyway as "${name}"?`,
      });
      if (!saveAnyway) return { canceled: true };
    }
  }
  writeConfig(target, config);
  return { path: target, name };
}

/**
 * Saves the configuration over the file it was loaded from, with the fields
 * of that file this version does not know; a new name moves it to the
 * preset file of that name.
 */
export async function savePresetInPlace(call: RoleCall, request: unknown): Promise<{ path: string; name: string } | Canceled> {
  const { filePath, config } = (request ?? {}) as { filePath?: unknown; config?: unknown };
  if (typeof filePath !== "string" || filePath === "") throw new Error("save preset in place: no file path");
  if (!isRecord(config)) throw new Error("save preset in place: no configuration");
  // The file is replaced, or removed by a rename: both change it.
  assertNotWriteProtected(filePath);
  const saved = withCarriedFields(config, await readPreviousConfig(filePath), CONFIG_FIELDS);
  const oldName = lastComponent(filePath).replace(/\.[^.]*$/, "");
  const newName = typeof config.name === "string" && config.name !== "" ? config.name : oldName;
  if (newName === oldName) {
    writeConfig(filePath, saved);
    return { path: filePath, name: newName };
  }
  // A rename deletes the old file, which only a library file may suffer.
  if (!isLibraryFile(call.shell, filePath)) {
    throw new Error(`Cannot rename "${oldName}": only presets in the presets folder can be renamed`);
  }
  const newPath = join(dirname(filePath), presetFileName(newName));
  if (existsSync(newPath) && !isSameFile(newPath, filePath)) {
    const replace = await ask(call, {
      type: "warning",
      buttons: ["Replace", "Cancel"],
      message: `"${newName}" already exists`,
      detail: "A configuration with this name already exists in this folder. Do you want to replace it?",
    });
    if (!replace) return { canceled: true };
  }
  writeConfig(newPath, saved);
  // After a change of letter case only both names may be one file, which must stay.
  if (resolve(newPath) !== resolve(filePath) && !isSameFile(newPath, filePath)) rmSync(filePath, { force: true });
  return { path: newPath, name: newName };
}

/** The record of the preset file a save replaces; null when it cannot be read. */
async function readPreviousConfig(filePath: string): Promise<Config | null> {
  try {
    return await readConfigFile(filePath);
  } catch {
    return null;
  }
}

export async function deletePreset(
  call: RoleCall,
  request: unknown,
): Promise<{ deleted: true; name: unknown } | { canceled: true; reason?: string; error?: string }> {
  const { filePath, name } = (request ?? {}) as { filePath?: unknown; name?: unknown };
  if (typeof filePath !== "string" || filePath === "") return { canceled: true, reason: "not-found" };
  // Asked first, so the answer for a path outside the library tells nothing of whether it exists.
  if (!isLibraryFile(call.shell, filePath)) {
    return { canceled: true, error: "Only presets in the presets folder can be deleted" };
  }
  if (!existsSync(filePath)) return { canceled: true, reason: "not-found" };
  const confirmed = await ask(call, {
    type: "warning",
    buttons: ["Delete", "Cancel"],
    message: `Delete preset "${String(name ?? "")}"?`,
    detail: "This will permanently remove the preset file from the library. This action cannot be undone.",
  });
  if (!confirmed) return { canceled: true };
  try {
    rmSync(filePath);
    return { deleted: true, name };
  } catch (error) {
    return { canceled: true, error: inUserWords(error, filePath, "delete") };
  }
}

function requestOf(request: unknown): { name: string; config: Config; forceOverwrite: boolean } {
  const { name, config, forceOverwrite } = (request ?? {}) as Record<string, unknown>;
  if (typeof name !== "string") throw new Error("A console configuration needs a name");
  if (!isRecord(config)) throw new Error("No console configuration given");
  // Refused before any dialog or question, so nothing is asked for a save that cannot happen.
  const problem = configProblem(config);
  if (problem) throw new Error(`Cannot store the console configuration "${name}": ${problem}`);
  return { name, config, forceOverwrite: Boolean(forceOverwrite) };
}

function ensurePresetsFolder(shell: ShellContext): string {
  const dir = getConsoleConfigDir(shell.folders);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Writes a configuration whole; one the library could not read back is refused before any file changes. */
function writeConfig(path: string, config: unknown): void {
  const problem = configProblem(config);
  if (problem) throw new Error(`Cannot store the console configuration "${lastComponent(path)}": ${problem}`);
  writeJsonText(path, JSON.stringify(config, null, 2));
}

/** A question over the main window; true when the first button was pressed. */
async function ask(call: RoleCall, question: Pick<MessageBoxOptions, "type" | "buttons" | "message" | "detail">): Promise<boolean> {
  const { response } = await call.shell.platform.showMessageBox(call.shell.mainWindow(), {
    ...question,
    defaultId: 1,
    cancelId: 1,
  });
  return response === 0;
}
