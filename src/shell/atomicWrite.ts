import {
  closeSync,
  fchmodSync,
  fsyncSync,
  lstatSync,
  openSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from "node:fs";
import { basename, dirname, resolve } from "node:path";
import { assertNotWriteProtected, FileProblemError, rethrowInUserWords } from "./fileProblems.ts";
import { isMissing } from "./folderListing.ts";
import { claimBeside, releaseBeside, sweepFileLeftovers } from "./leftovers.ts";

export interface AtomicWriteOptions {
  /** Looks at the bytes read back from the new file before it replaces the old one; throws to refuse them. */
  check?: (written: Uint8Array) => void;
}

/**
 * Replaces a file by writing a temporary file beside it and renaming it over
 * the old one, so a failed write never leaves a half-written file behind.
 * The new file keeps the old one's permissions; a symbolic link is followed,
 * so the file it names is replaced and the link stays. The new file is read
 * back and compared before the rename, and both it and its folder are
 * flushed to the disk where the platform allows. A write-protected file is
 * never replaced, nor anything that is not a regular file. Every failure
 * leaves the old file and no temporary file, and is told in the user's words
 * for the file at `path`. Once the new file stands, the temporary files that
 * interrupted writes left in its folder are removed.
 */
export function writeFileAtomic(path: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): void {
  let target: string;
  let mode: number | undefined;
  try {
    target = linkTarget(path);
    assertNotWriteProtected(target);
    mode = modeOf(target);
  } catch (error) {
    rethrowInUserWords(error, path, "write");
  }
  const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  const temporary = claimBeside(target, "tmp");
  try {
    const fd = openSync(temporary, "wx", mode ?? 0o666);
    try {
      let written = 0;
      while (written < bytes.length) written += writeSync(fd, bytes, written, bytes.length - written);
      // The umask may have narrowed the mode given to open.
      if (mode !== undefined) fchmodSync(fd, mode);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    const readBack = readFileSync(temporary);
    if (!readBack.equals(bytes)) throw new Error(`Writing "${basename(target)}" failed: the file did not read back as written`);
    options.check?.(readBack);
    renameSync(temporary, target);
  } catch (error) {
    removeQuietly(temporary);
    rethrowInUserWords(error, path, "write");
  } finally {
    releaseBeside(temporary);
  }
  syncFolder(dirname(target));
  sweepFileLeftovers(dirname(target));
}

/** Removes a left-over file; a failure to remove it must not hide the failure that left it. */
export function removeQuietly(path: string): void {
  try {
    rmSync(path, { force: true });
  } catch {
    // nothing more can be done for it here
  }
}

/** Flushes a folder's entries (a rename into it) to the disk; platforms that cannot open a folder skip it. */
export function syncFolder(dir: string): void {
  let fd: number;
  try {
    fd = openSync(dir, "r");
  } catch {
    return;
  }
  try {
    fsyncSync(fd);
  } catch {
    // some file systems refuse to flush a folder; the rename itself is done
  } finally {
    closeSync(fd);
  }
}

/**
 * The mode of the file to replace, undefined when there is none yet; a
 * folder, pipe or device in its place is refused before anything is written.
 */
function modeOf(path: string): number | undefined {
  let facts;
  try {
    facts = statSync(path);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  if (facts.isDirectory()) throw Object.assign(new Error(`"${basename(path)}" is a folder`), { code: "EISDIR", syscall: "open" });
  if (!facts.isFile()) throw new FileProblemError(`"${basename(path)}" is not a regular file, so ZEB Mivo does not replace it.`);
  return facts.mode & 0o7777;
}

const MAX_LINKS = 40;

/** The file a path names once its links are followed; a link to a file not yet there gives where it points. */
export function linkTarget(path: string): string {
  try {
    return realpathSync(path);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  let current = resolve(path);
  for (let hops = 0; hops < MAX_LINKS; hops += 1) {
    let isLink: boolean;
    try {
      isLink = lstatSync(current).isSymbolicLink();
    } catch {
      return current;
    }
    if (!isLink) return current;
    current = resolve(dirname(current), readlinkSync(current));
  }
  throw new Error(`Cannot write "${basename(path)}": too many symbolic links`);
}
