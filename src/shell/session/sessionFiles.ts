// The file side of the session roles: reading a session, finding the file a
// link names, refusing a session the user may not change, and saying what
// went wrong in the user's terms rather than with the system's error text
// (which can name a hidden temporary file).
import { realpathSync } from "node:fs";
import { basename } from "node:path";
import { fileProblem as anyFileProblem, FileProblemError, writeProtection as anyWriteProtection } from "../fileProblems.ts";
import { readRegularFile, sizeInWords, type ReadLimit } from "../regularFile.ts";

/**
 * The largest session read: one read of a file holds at most 2 GiB, and a
 * session is held several times over while layouts are injected. Sessions
 * reach about 100 MB.
 */
export const MAX_SESSION_BYTES = 2_000_000_000;

const SESSION_LIMIT: ReadLimit = {
  maxBytes: MAX_SESSION_BYTES,
  tooLarge: (name, size) => `${name} is ${sizeInWords(size)}; ZEB Mivo reads sessions of up to ${sizeInWords(MAX_SESSION_BYTES)}.`,
};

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
      // Already told in the user's words (a pipe, a file too large).
      return error instanceof FileProblemError ? error.message : anyFileProblem(error, path, doing);
  }
}

/** The whole session file, read off the event loop, or an error in the user's terms. */
export async function readSessionFile(path: string): Promise<Buffer> {
  try {
    return await readRegularFile(path, SESSION_LIMIT);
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
