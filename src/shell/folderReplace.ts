// Replacing a whole folder the user chose (a profile folder, an exported
// project folder): the new folder is built beside the old one, from a copy
// of it, and swapped in by renames. A failure at any step leaves the old
// folder as it was and nothing of the attempt beside it.
import { cpSync, mkdirSync, renameSync } from "node:fs";
import { dirname } from "node:path";
import { syncFolder } from "./atomicWrite.ts";
import { FileProblemError, rethrowInUserWords } from "./fileProblems.ts";
import { isDirectory } from "./folderListing.ts";
import { claimBeside, releaseBeside, removeOwnFolder, sweepFolderLeftovers } from "./leftovers.ts";

/**
 * Builds the folder's new content in a staging folder (holding a copy of the
 * old folder when `keep` is set), then puts it in the folder's place. Every
 * failure names the user's folder, `shown`, in the user's words. Once the
 * new folder stands, what interrupted saves left beside it is removed.
 */
export async function replaceFolder(target: string, shown: string, keep: boolean, build: (staging: string) => void | Promise<void>): Promise<void> {
  const exists = isDirectory(target);
  let staging: string | null = null;
  try {
    mkdirSync(dirname(target), { recursive: true });
    staging = claimBeside(target, "saving");
    if (exists && keep) cpSync(target, staging, { recursive: true, errorOnExist: true, force: false, preserveTimestamps: true, verbatimSymlinks: true });
    else mkdirSync(staging);
    await build(staging);
    swapIn(target, staging, exists);
  } catch (error) {
    if (staging) removeOwnFolder(staging);
    // A disk that is full or cannot be written is the whole folder's problem, not one file's.
    const diskWide = error instanceof FileProblemError && DISK_WIDE.has(error.code ?? "");
    rethrowInUserWords(diskWide ? error.cause : error, shown, "save");
  } finally {
    if (staging) releaseBeside(staging);
  }
  sweepFolderLeftovers(dirname(target));
}

const DISK_WIDE = new Set(["ENOSPC", "EDQUOT", "EROFS"]);

/** Puts the new folder in the old one's place; when the second rename fails the old folder goes back. */
function swapIn(target: string, staging: string, exists: boolean): void {
  if (!exists) {
    renameSync(staging, target);
  } else {
    const old = claimBeside(target, "old");
    try {
      renameSync(target, old);
      try {
        renameSync(staging, target);
      } catch (error) {
        renameSync(old, target);
        throw error;
      }
      removeOwnFolder(old);
    } finally {
      releaseBeside(old);
    }
  }
  syncFolder(dirname(target));
}
