// What an interrupted write leaves beside the user's file or folder, and its
// removal. The writers build a replacement beside what they replace, named
// ".<name>.<12 hex digits>.<purpose>": "tmp" for a file, "saving" for a
// folder being built, "old" for the folder being swapped out. A kill in the
// middle leaves that name behind. A leftover is removed only when what it
// belongs to stands there whole; when a folder is missing but its "old" copy
// is there, that copy is the last saved state and is put back.
import { randomBytes } from "node:crypto";
import { chmodSync, lstatSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import { basename, dirname, join } from "node:path";

export type LeftoverPurpose = "tmp" | "saving" | "old";

const HEX_LENGTH = 12;
const LEFTOVER_NAME = new RegExp(`^\\.(.+)\\.[0-9a-f]{${HEX_LENGTH}}\\.(tmp|saving|old)$`);

/** Replacements this process is building now: never leftovers, whoever sweeps. */
const inProgress = new Set<string>();

/** A fresh name beside the target, held as in progress until it is released. */
export function claimBeside(target: string, purpose: LeftoverPurpose): string {
  const path = join(dirname(target), `.${basename(target)}.${randomBytes(HEX_LENGTH / 2).toString("hex")}.${purpose}`);
  inProgress.add(path);
  return path;
}

export function releaseBeside(path: string): void {
  inProgress.delete(path);
}

/** The name a leftover belongs to and what it was for; null for any other name. */
export function leftoverOf(name: string): { owner: string; purpose: LeftoverPurpose } | null {
  const match = LEFTOVER_NAME.exec(name);
  return match ? { owner: match[1]!, purpose: match[2] as LeftoverPurpose } : null;
}

type Kind = "file" | "folder" | "other" | "missing";

function kindAt(path: string, followLinks: boolean): Kind {
  try {
    const facts = followLinks ? statSync(path) : lstatSync(path);
    return facts.isFile() ? "file" : facts.isDirectory() ? "folder" : "other";
  } catch {
    return "missing";
  }
}

interface Leftover {
  path: string;
  owner: string;
  purpose: LeftoverPurpose;
}

/** The folder's leftovers of the given purposes that are what their writer made (a file for "tmp", a real folder otherwise). */
function leftoversIn(dir: string, purposes: LeftoverPurpose[]): Leftover[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const found = leftoverOf(name);
    const path = join(dir, name);
    if (!found || !purposes.includes(found.purpose) || inProgress.has(path)) return [];
    const wanted: Kind = found.purpose === "tmp" ? "file" : "folder";
    return kindAt(path, false) === wanted ? [{ path, ...found }] : [];
  });
}

/**
 * Removes the temporary files that interrupted writes left in a folder, each
 * only when the file it was to replace is there: a rename is whole or not
 * done, so that file is the complete old or new one. A temporary file whose
 * file is missing may be the only copy of that data, and stays. Never fails.
 */
export function sweepFileLeftovers(dir: string): void {
  for (const leftover of leftoversIn(dir, ["tmp"])) {
    if (kindAt(join(dir, leftover.owner), true) !== "file") continue;
    removeQuietly(leftover.path, false);
  }
}

/**
 * Removes the staging and old copies of folders that interrupted folder
 * saves left in a folder, each only when its folder is there whole (it is
 * swapped in by one rename). Never fails.
 */
export function sweepFolderLeftovers(dir: string): void {
  for (const leftover of leftoversIn(dir, ["saving", "old"])) {
    if (kindAt(join(dir, leftover.owner), false) !== "folder") continue;
    removeQuietly(leftover.path, true);
  }
}

/**
 * A folder save killed between its two renames leaves no folder, only its
 * "old" copy (the last saved state, whole) and the new one it was building.
 * The newest "old" copy is put back in the folder's place, so the next save
 * starts from what the user had. Nothing happens while the folder is there.
 */
export function restoreInterruptedSwap(target: string): void {
  if (kindAt(target, false) !== "missing") return;
  const name = basename(target);
  const olds = leftoversIn(dirname(target), ["old"]).filter((leftover) => leftover.owner === name);
  // The rename that made a copy "old" is its last change of status.
  const newest = olds.sort((a, b) => changeTime(b.path) - changeTime(a.path))[0];
  if (!newest) return;
  try {
    renameSync(newest.path, target);
  } catch {
    // it stays as it is, found again by the next save
  }
}

function changeTime(path: string): number {
  try {
    return lstatSync(path).ctimeMs;
  } catch {
    return 0;
  }
}

function removeQuietly(path: string, isFolder: boolean): void {
  if (isFolder) {
    removeOwnFolder(path);
    return;
  }
  try {
    rmSync(path, { force: true });
  } catch {
    // it stays, found again by the next sweep
  }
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
