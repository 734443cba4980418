// What went wrong with a file, told as the user would say it: never the
// system's error text, which names hidden temporary files and error codes.
// Also the one test of write protection every writer applies before it
// replaces a file the user has made read-only.
import { accessSync, constants, statSync } from "node:fs";
import { basename } from "node:path";
import { isMissing } from "./folderListing.ts";

export type FileWork = "read" | "write" | "save" | "back up" | "delete";

/** The system's error code ("ENOENT"…) of a failure; Node's own codes ("ERR_…") are not the file system's. */
function codeOf(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === "string" && /^E[A-Z0-9]+$/.test(code) ? code : undefined;
}

/** A failure of the file system naming the user's file, in the user's words. */
export function fileProblem(error: unknown, path: string, doing: FileWork): string {
  const name = `"${basename(path)}"`;
  const code = codeOf(error);
  switch (code) {
    case "ENOENT":
    case "ENOTDIR":
      return doing === "read" || doing === "delete" ? `${name} was not found.` : `The folder to ${doing} ${name} in was not found.`;
    case "EISDIR":
      return doing === "read" ? `${name} is a folder, not a file.` : `A folder named ${name} is in the way, so ZEB Mivo cannot ${doing} the file there.`;
    case "EEXIST":
      return `A file named ${name} is in the way, so ZEB Mivo cannot ${doing} a folder there.`;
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
    case "ENAMETOOLONG":
      return `The name or place of ${name} is too long for the disk.`;
    case "EMFILE":
    case "ENFILE":
      return `Too many files are open to ${doing} ${name}; close some programs and try again.`;
    default:
      return `ZEB Mivo could not ${doing} ${name}${code ? ` (${code})` : ""}.`;
  }
}

/** A file failure already told in the user's words, with the system's error kept as its cause. */
export class FileProblemError extends Error {
  readonly code: string | undefined;
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "FileProblemError";
    this.code = codeOf(cause);
  }
}

/**
 * The words of any failure of a file operation: a system error is told for
 * the user's file; messages of this system's own pass unchanged.
 */
export function inUserWords(error: unknown, path: string, doing: FileWork): string {
  if (error instanceof FileProblemError) return error.message;
  if (codeOf(error) !== undefined) return fileProblem(error, path, doing);
  return error instanceof Error ? error.message : String(error);
}

/** Throws a system failure as a FileProblemError for the user's file; other errors unchanged. */
export function rethrowInUserWords(error: unknown, path: string, doing: FileWork): never {
  if (error instanceof FileProblemError || codeOf(error) === undefined) throw error;
  throw new FileProblemError(fileProblem(error, path, doing), error);
}

/** Where the user changes a file's permissions on this kind of computer. */
export function fileManagerName(system: NodeJS.Platform = process.platform): string {
  if (system === "darwin") return "the Finder";
  if (system === "win32") return "Explorer";
  return "the file manager";
}

/**
 * Why the user may not change what stands at a path, or null (also when
 * nothing is there yet). A file or folder nobody may write (read-only in the
 * file manager) is refused even where the system would let this process
 * replace it, as it would for an administrator.
 */
export function writeProtection(path: string, again: "save" | "inject" = "save", system: NodeJS.Platform = process.platform): string | null {
  let mode: number;
  try {
    mode = statSync(path).mode;
  } catch (error) {
    if (isMissing(error)) return null;
    return fileProblem(error, path, "write");
  }
  const name = `${(mode & 0o170000) === 0o040000 ? "The folder " : ""}"${basename(path)}"`;
  if ((mode & 0o222) === 0) {
    return `${name} is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName(system)}, then ${again} again.`;
  }
  try {
    accessSync(path, constants.W_OK);
    return null;
  } catch {
    return `ZEB Mivo is not allowed to change ${name}, so it leaves it as it is.`;
  }
}

/** Throws the write protection of a path, in the user's words. */
export function assertNotWriteProtected(path: string): void {
  const protection = writeProtection(path);
  if (protection) throw new FileProblemError(protection);
}
