// The file side of the session roles: reading a session, finding the file a
// link names, refusing a session the user may not change, and saying what
// went wrong in the user's terms rather than with the system's error text
// (which can name a hidden temporary file).
import { accessSync, constants, readFileSync, realpathSync, statSync } from "node:fs";
import { basename } from "node:path";

/** A failure of the file system, told as the user would say it. */
export function fileProblem(error: unknown, path: string, doing: "read" | "write" | "back up"): string {
  const name = `"${basename(path)}"`;
  switch ((error as NodeJS.ErrnoException | null)?.code) {
    case "ENOENT":
    case "ENOTDIR":
      return doing === "back up" ? `The Session Backups folder could not be used to back up ${name}.` : `${name} was not found.`;
    case "EISDIR":
      return `${name} is a folder, not a Pro Tools session.`;
    case "EACCES":
    case "EPERM":
      return `ZEB Mivo is not allowed to ${doing} ${name} or its folder.`;
    case "EROFS":
      return `${name} lies on a disk that cannot be written.`;
    case "ENOSPC":
    case "EDQUOT":
      return `There is not enough space on the disk to ${doing} ${name}.`;
    case "EBUSY":
      return `${name} is in use by another program.`;
    default: {
      const code = (error as NodeJS.ErrnoException | null)?.code;
      return `ZEB Mivo could not ${doing} ${name}${code ? ` (${code})` : ""}.`;
    }
  }
}

/** The whole session file, or an error in the user's terms. */
export function readSessionFile(path: string): Buffer {
  try {
    if (statSync(path).isDirectory()) throw Object.assign(new Error("folder"), { code: "EISDIR" });
    return readFileSync(path);
  } catch (error) {
    throw new Error(fileProblem(error, path, "read"));
  }
}

/** The file a path names, through any links, so a link is never replaced by a copy. */
export function realSessionPath(path: string): string {
  try {
    return realpathSync(path);
  } catch (error) {
    throw new Error(fileProblem(error, path, "read"));
  }
}

/**
 * Why the user may not change the session, or null. A session that nobody
 * may write (read-only in the Finder or Explorer) is refused even where the
 * system would let this process replace it.
 */
export function writeProtection(path: string): string | null {
  const name = `"${basename(path)}"`;
  if ((statSync(path).mode & 0o222) === 0) {
    return `${name} is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in the Finder or Explorer, then inject again.`;
  }
  try {
    accessSync(path, constants.W_OK);
    return null;
  } catch {
    return `ZEB Mivo is not allowed to change ${name}, so it leaves it as it is.`;
  }
}
