// The per-user app-data tree, its factory files, and the active soft-keys and
// user-prefs files the UI part loads at every start, New and Close.
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { ShellFolders } from "../host/platform.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { writeFileAtomic } from "./atomicWrite.ts";
import { assertNotWriteProtected } from "./fileProblems.ts";
import type { ShellContext } from "./context.ts";
import { ALLOWED_DEFAULT_APPSETS, PREFS_FILE_NAME, isAllowedDefaultAppset } from "./prefs.ts";
import { isFile, isSameFile, lastComponent, listFileNames } from "./folderListing.ts";
import { sweepFileLeftovers } from "./leftovers.ts";
import type { ActiveXmls } from "../common/bridgeRoles.ts";
export type { ActiveXmls };
import { decodeXmlBytes, TextFileError } from "./textEncoding.ts";
import { readRegularFile } from "./regularFile.ts";
import { readXmlText, writeXmlText } from "./textFiles.ts";

export const FACTORY_USER_PREFS = "Default_UserPrefs.xml";

export const getSoftKeysDefaultDir = (folders: ShellFolders) => join(getMivoRoot(folders), "Soft Keys", "Default");
export const getSoftKeysUserDir = (folders: ShellFolders) => join(getMivoRoot(folders), "Soft Keys", "User");
export const getUserPrefsDefaultDir = (folders: ShellFolders) => join(getMivoRoot(folders), "User Prefs", "Default");
export const getUserPrefsUserDir = (folders: ShellFolders) => join(getMivoRoot(folders), "User Prefs", "User");
export const getConsoleConfigDir = (folders: ShellFolders) =>
  join(getMivoRoot(folders), "Console Configurations", "users");
export const getSessionBackupsDir = (folders: ShellFolders) => join(getMivoRoot(folders), "Session Backups");
export const getMivoPrefsPath = (folders: ShellFolders) => join(getMivoRoot(folders), PREFS_FILE_NAME);

/** The packaged default profile, a profile folder of the older form. */
export const getPackagedProfileDir = (dataDir: string) => join(dataDir, "defaults", "Default.zeb");

/**
 * The shell's own folders that its writers replace files in: at a start,
 * what a write killed last time left there is removed (see leftovers.ts).
 */
export function sweepAppDataLeftovers(folders: ShellFolders): void {
  for (const dir of [
    getMivoRoot(folders),
    getSoftKeysDefaultDir(folders),
    getSoftKeysUserDir(folders),
    getUserPrefsDefaultDir(folders),
    getUserPrefsUserDir(folders),
    getConsoleConfigDir(folders),
    getSessionBackupsDir(folders),
    folders.userData,
  ]) {
    sweepFileLeftovers(dir);
  }
}

/** Creates the four document folders and copies each factory file only where it is absent. */
export function prepareAppData(shell: ShellContext): { mivoRoot: string } {
  const { folders } = shell;
  for (const dir of [
    getSoftKeysDefaultDir(folders),
    getSoftKeysUserDir(folders),
    getUserPrefsDefaultDir(folders),
    getUserPrefsUserDir(folders),
  ]) {
    mkdirSync(dir, { recursive: true });
  }
  const packagedXml = join(getPackagedProfileDir(shell.dataDir), "xml");
  for (const name of ALLOWED_DEFAULT_APPSETS) copyIfAbsent(join(packagedXml, name), join(getSoftKeysDefaultDir(folders), name));
  copyIfAbsent(join(packagedXml, FACTORY_USER_PREFS), join(getUserPrefsDefaultDir(folders), FACTORY_USER_PREFS));
  return { mivoRoot: getMivoRoot(folders) };
}

// A file the user edited in place, or one an older release copied, is kept.
// The copy goes through a temporary file so an interrupted copy never leaves
// a truncated factory file that later starts would keep.
function copyIfAbsent(source: string, target: string): void {
  if (isFile(target) || !isFile(source)) return;
  writeFileAtomic(target, readFileSync(source));
}


/**
 * The user's own file before the factory one; among factory AppSets the one
 * chosen in the menu. A user file that is not text in its own encoding is
 * not handed over, so its damaged letters are never saved back: the factory
 * file is, with the reason naming the user's file, which stays on disk.
 */
export async function loadActiveXmls(shell: ShellContext): Promise<ActiveXmls> {
  const { folders } = shell;
  const softKeys = await readFirst([
    firstXml(getSoftKeysUserDir(folders)),
    factoryChoice(getSoftKeysDefaultDir(folders), shell.currentDefaultAppset()),
  ]);
  const userPrefs = await readFirst([firstXml(getUserPrefsUserDir(folders)), firstXml(getUserPrefsDefaultDir(folders))]);
  return {
    softKeys: softKeys.text,
    softKeysFileName: softKeys.name,
    userPrefs: userPrefs.text,
    userPrefsFileName: userPrefs.name,
    ...(softKeys.error ? { softKeysError: softKeys.error } : {}),
    ...(userPrefs.error ? { userPrefsError: userPrefs.error } : {}),
  };
}

/** The first candidate that reads as text, and why the first one refused was not taken. */
async function readFirst(candidates: (FoundFile | null)[]): Promise<{ text: string | null; name: string | null; error?: string }> {
  let refused: { name: string; error: string } | null = null;
  for (const found of candidates) {
    if (!found) continue;
    try {
      const text = await readXmlText(found.path);
      return { text, name: found.name, ...(refused ? { error: refused.error } : {}) };
    } catch (error) {
      if (!(error instanceof TextFileError)) throw error;
      refused ??= { name: found.name, error: error.message };
    }
  }
  return refused ? { text: null, name: refused.name, error: refused.error } : { text: null, name: null };
}

interface FoundFile {
  name: string;
  path: string;
}

// Only a lower-case ".xml" counts, as the console writes it.
function firstXml(dir: string): FoundFile | null {
  const name = listFileNames(dir).find((candidate) => candidate.endsWith(".xml"));
  return name ? { name, path: join(dir, name) } : null;
}

function factoryChoice(dir: string, current: string): FoundFile | null {
  return listFileNames(dir).includes(current) ? { name: current, path: join(dir, current) } : firstXml(dir);
}

export type SetUserXmlRequest =
  | { type: string; filePath: string }
  | { type: string; content: string; fileName: string };

/**
 * Makes a file the one active user file of its kind. The new file is written
 * first and the other files are removed only after it is safely in place, so
 * a failed write never leaves the folder without the previous file.
 */
export async function setUserXml(shell: ShellContext, request: unknown): Promise<string> {
  const record = (request ?? {}) as Record<string, unknown>;
  const dir = record.type === "softKeys" ? getSoftKeysUserDir(shell.folders) : getUserPrefsUserDir(shell.folders);
  let fileName: string;
  let content: string;
  // A chosen file goes in as its own bytes, once they are known to be text in their encoding.
  let bytes: Uint8Array | null = null;
  if (typeof record.filePath === "string" && record.filePath !== "") {
    fileName = lastComponent(record.filePath);
    bytes = await readRegularFile(record.filePath);
    content = decodeXmlBytes(bytes, fileName).text;
  } else {
    if (typeof record.content !== "string") throw new Error("set user XML: no file path and no text given");
    fileName = lastComponent(typeof record.fileName === "string" ? record.fileName : "");
    content = record.content;
  }
  if (fileName === "" || fileName === "." || fileName === "..") {
    throw new Error(`set user XML: "${fileName}" cannot be used as a file name`);
  }
  mkdirSync(dir, { recursive: true });
  // Every file of the folder is replaced or removed: none may be one the user protected.
  for (const present of listFileNames(dir)) assertNotWriteProtected(join(dir, present));
  const target = join(dir, fileName);
  if (bytes) writeFileAtomic(target, bytes);
  else writeXmlText(target, content);
  for (const other of listFileNames(dir)) {
    const path = join(dir, other);
    // On a file system that ignores letter case the new name may be listed under the old spelling.
    if (other !== fileName && !isSameFile(path, target)) rmSync(path, { force: true });
  }
  return content;
}

/** A factory AppSet's text: the app-data copy, else the packaged one; null for any other name. */
export async function readFactoryAppSet(shell: ShellContext, request: unknown): Promise<string | null> {
  const filename = (request as { filename?: unknown } | null)?.filename;
  if (!isAllowedDefaultAppset(filename)) return null;
  for (const path of [
    join(getSoftKeysDefaultDir(shell.folders), filename),
    join(getPackagedProfileDir(shell.dataDir), "xml", filename),
  ]) {
    if (isFile(path)) return readXmlText(path);
  }
  return null;
}

