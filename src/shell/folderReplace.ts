// Replacing a whole folder the user chose (a profile folder, an exported
// project folder): the new folder is built beside the old one, from a copy
// of it, and swapped in by renames. A failure at any step leaves the old
// folder as it was and nothing of the attempt beside it.
import { randomBytes } from "node:crypto";
import { chmodSync, cpSync, lstatSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { syncFolder } from "./atomicWrite.ts";
import { FileProblemError, rethrowInUserWords } from "./fileProblems.ts";
import { isDirectory } from "./folderListing.ts";

export function besidePath(target: string, purpose: string): string {
  return join(dirname(target), `.${basename(target)}.${randomBytes(6).toString("hex")}.${purpose}`);
}

/**
 * Removes a folder of the shell's own making (a staging copy, the old folder
 * after a swap). A copy keeps the modes of what it copied, so a folder in it
 * the user made read-only is opened up first; a failure is not reported, as
 * it must not hide the failure that left the folder.
 */
export function removeOwnFolder(path: string): void {
  const openUp = (dir: string): void => {
    try {
      chmodSync(dir, 0o700);
      for (const name of readdirSync(dir)) {
        const entry = join(dir, name);
        if (lstatSync(entry).isDirectory()) openUp(entry);
      }
    } catch {
      // what cannot be opened up is left to the removal below
    }
  };
  try {
    rmSync(path, { recursive: true, force: true });
  } catch {
    openUp(path);
    try {
      rmSync(path, { recursive: true, force: true });
    } catch {
      // nothing more can be done for it here
    }
  }
}

/**
 * Builds the folder's new content in a staging folder (holding a copy of the
 * old folder when `keep` is set), then puts it in the folder's place. Every
 * failure names the user's folder, `shown`, in the user's words.
 */
export function replaceFolder(target: string, shown: string, keep: boolean, build: (staging: string) => void): void {
  const exists = isDirectory(target);
  let staging: string | null = null;
  try {
    mkdirSync(dirname(target), { recursive: true });
    staging = besidePath(target, "saving");
    if (exists && keep) cpSync(target, staging, { recursive: true, errorOnExist: true, force: false, preserveTimestamps: true, verbatimSymlinks: true });
    else mkdirSync(staging);
    build(staging);
    swapIn(target, staging, exists);
  } catch (error) {
    if (staging) removeOwnFolder(staging);
    // A disk that is full or cannot be written is the whole folder's problem, not one file's.
    const diskWide = error instanceof FileProblemError && DISK_WIDE.has(error.code ?? "");
    rethrowInUserWords(diskWide ? error.cause : error, shown, "save");
  }
}

const DISK_WIDE = new Set(["ENOSPC", "EDQUOT", "EROFS"]);

/** Puts the new folder in the old one's place; when the second rename fails the old folder goes back. */
function swapIn(target: string, staging: string, exists: boolean): void {
  if (!exists) {
    renameSync(staging, target);
  } else {
    const old = besidePath(target, "old");
    renameSync(target, old);
    try {
      renameSync(staging, target);
    } catch (error) {
      renameSync(old, target);
      throw error;
    }
    removeOwnFolder(old);
  }
  syncFolder(dirname(target));
}
