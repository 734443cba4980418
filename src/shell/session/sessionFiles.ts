// The file side of the session roles: reading a session, finding the file a
// link names, refusing a session the user may not change, and saying what
// went wrong in the user's terms rather than with the system's error text
// (which can name a hidden temporary file).
import { readFileSync, realpathSync, statSync } from "node:fs";
import { basename } from "node:path";
import { fileProblem as anyFileProblem, writeProtection as anyWriteProtection } from "../fileProblems.ts";

/** A failure of the file system with a session, told as the user would say it. */
export function fileProblem(error: unknown, path: string, doing: "read" | "write" | "back up"): string {
  const name = `"${basename(path)}"`;
  switch ((error as NodeJS.ErrnoException | null)?.code) {
    case "ENOENT":
    case "ENOTDIR":
      return doing === "back up" ? `The Session Backups folder could not be used to back up ${name}.` : `${name} was not found.`;
    case "EISDIR":
      return `${name} is a folder, not a Pro Tools session.`;
    default:
      return anyFileProblem(error, path, doing);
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

/** Why the user may not change the session, or null. */
export function writeProtection(path: string): string | null {
  return anyWriteProtection(path, "inject");
}
