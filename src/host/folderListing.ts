import { readdirSync, statSync, type Stats } from "node:fs";
import { basename, dirname, extname, isAbsolute, resolve } from "node:path";
import type { DialogFilter, DialogLocation, FileDialogRequest, FolderEntry, FolderListing } from "../common/wire.ts";

function acceptsFile(name: string, filters: DialogFilter[]): boolean {
  if (filters.length === 0) return true;
  const extension = extname(name).slice(1).toLowerCase();
  return filters.some((filter) => filter.extensions.some((allowed) => allowed === "*" || allowed.toLowerCase() === extension));
}

function parentOf(folder: string): string | null {
  return dirname(folder) === folder ? null : dirname(folder);
}

function codeOf(error: unknown): string {
  return String((error as NodeJS.ErrnoException | null)?.code ?? "");
}

/** The user's words for a path that cannot be shown; the system's own error text never reaches them. */
export function problemWords(path: string, error: unknown): string {
  const code = codeOf(error);
  if (code === "ENOENT" || code === "ENOTDIR") return `\u201c${path}\u201d does not exist.`;
  if (code === "EACCES" || code === "EPERM") return `You do not have permission to open \u201c${path}\u201d.`;
  if (code === "ENAMETOOLONG") return tooLongWords(path);
  return `\u201c${path}\u201d cannot be opened.`;
}

// Most disks hold at most 255 bytes in one name; a path of shorter names can still pass the system's limit.
const LONGEST_NAME_BYTES = 255;
const SHOWN_NAME_LENGTH = 40;

function tooLongWords(path: string): string {
  const long = path.split(/[\\/]/).find((name) => Buffer.byteLength(name) > LONGEST_NAME_BYTES);
  if (long === undefined) return `The place \u201c${path}\u201d is too long; choose a shorter name or a folder nearer the top.`;
  const shown = long.length > SHOWN_NAME_LENGTH ? `${long.slice(0, SHOWN_NAME_LENGTH)}\u2026` : long;
  return `The name \u201c${shown}\u201d is too long (${long.length} characters); choose a shorter name.`;
}

/**
 * One folder as the file dialog shows it: sub-folders first, then the files
 * the filters accept, hidden entries left out. Throws the system's error
 * when the folder cannot be read.
 */
export function listFolder(folder: string, filters: DialogFilter[], foldersOnly: boolean): FolderListing {
  const absolute = resolve(folder);
  const entries: FolderEntry[] = [];
  for (const entry of readdirSync(absolute, { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    let isFolder = entry.isDirectory();
    if (entry.isSymbolicLink()) {
      try {
        isFolder = statSync(resolve(absolute, entry.name)).isDirectory();
      } catch {
        continue;
      }
    }
    if (isFolder || (!foldersOnly && acceptsFile(entry.name, filters))) entries.push({ name: entry.name, isFolder });
  }
  entries.sort((a, b) => (a.isFolder === b.isFolder ? a.name.localeCompare(b.name) : a.isFolder ? -1 : 1));
  return { folder: absolute, parent: parentOf(absolute), entries };
}

/** An absolute path for what the user typed: "~" is the home folder, and a relative path starts at the folder shown. */
export function typedPathTarget(typed: string, from: string, home: string): string {
  const text = typed.trim();
  if (text === "~") return home;
  if (/^~[\\/]/.test(text)) return resolve(home, text.slice(2));
  return resolve(isAbsolute(from) ? from : home, text);
}

function folderLocation(folder: string, request: FileDialogRequest): DialogLocation {
  try {
    return { kind: "folder", listing: listFolder(folder, request.filters, request.chooseFolder) };
  } catch (error) {
    return { kind: "problem", problem: problemWords(folder, error) };
  }
}

function fileLocation(path: string, exists: boolean, request: FileDialogRequest): DialogLocation {
  const shown = folderLocation(dirname(path), request);
  return shown.kind === "folder" ? { kind: "file", listing: shown.listing, name: basename(path), exists } : shown;
}

/**
 * Where a path asked in a file dialog leads, as a native dialog takes a
 * typed location: a folder is shown; a file is the one chosen (or, in a save
 * dialog, the file to write, when its folder exists); anything else is a
 * problem in plain words.
 */
export function locate(typed: string, from: string, home: string, request: FileDialogRequest): DialogLocation {
  const target = typedPathTarget(typed, from, home);
  let facts: Stats;
  try {
    facts = statSync(target);
  } catch (error) {
    const code = codeOf(error);
    // A path that ends in a separator names a folder, never a new file.
    const namesFolder = /[\\/]$/.test(typed.trim());
    if (request.mode !== "save" || namesFolder || (code !== "ENOENT" && code !== "ENOTDIR")) return { kind: "problem", problem: problemWords(target, error) };
    try {
      if (statSync(dirname(target)).isDirectory()) return fileLocation(target, false, request);
    } catch {
      // the folder is missing too
    }
    return { kind: "problem", problem: `The folder \u201c${dirname(target)}\u201d does not exist.` };
  }
  return facts.isDirectory() ? folderLocation(target, request) : fileLocation(target, true, request);
}
