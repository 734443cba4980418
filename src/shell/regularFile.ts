// Reading a file the user named. Only a regular file is read: a named pipe
// would hold the read until someone writes into it, and a device or socket
// never ends. The file is opened without waiting for a writer and judged by
// the opened handle itself, so a file swapped for a pipe between the look and
// the open is refused too; the reading itself runs off the event loop.
import { closeSync, constants, fstatSync, openSync, readFileSync, type Stats } from "node:fs";
import { open, stat } from "node:fs/promises";
import { basename } from "node:path";
import { FileProblemError, rethrowInUserWords } from "./fileProblems.ts";

/** Opening a pipe this way returns at once instead of waiting for its writer; a regular file reads as usual. */
const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/** The most bytes one read of a file can hold. */
const MAX_READ_BYTES = 2 ** 31 - 1;

export interface ReadLimit {
  maxBytes: number;
  /** The sentence for the file `name` (quoted) of `size` bytes, above the limit. */
  tooLarge: (name: string, size: number) => string;
}

/** What stands at a path that is neither a regular file nor a folder, as the user calls it. */
function specialKind(facts: Stats): string {
  if (facts.isFIFO()) return "a named pipe";
  if (facts.isSocket()) return "a socket";
  if (facts.isCharacterDevice() || facts.isBlockDevice()) return "a device";
  return "a special file";
}

/** A size in the units a file manager shows it, one decimal at most. */
export function sizeInWords(bytes: number): string {
  const units: [number, string][] = [
    [1e9, "GB"],
    [1e6, "MB"],
    [1e3, "KB"],
  ];
  for (const [unit, name] of units) {
    if (bytes >= unit) return `${Number((bytes / unit).toFixed(1))} ${name}`;
  }
  return `${bytes} bytes`;
}

const DEFAULT_LIMIT: ReadLimit = {
  maxBytes: MAX_READ_BYTES,
  tooLarge: (name, size) => `${name} is ${sizeInWords(size)}, more than the ${sizeInWords(MAX_READ_BYTES)} ZEB Mivo can read at once.`,
};

/** Throws, in the user's words, for anything at the path that is not a regular file the limit allows. */
function checkFacts(path: string, facts: Stats, limit: ReadLimit): void {
  const name = `"${basename(path)}"`;
  // A folder keeps the caller's own words for it.
  if (facts.isDirectory()) throw Object.assign(new Error(`${name} is a folder`), { code: "EISDIR" });
  if (!facts.isFile()) throw new FileProblemError(`${name} is not a regular file but ${specialKind(facts)}, so ZEB Mivo does not read it.`);
  if (facts.size > limit.maxBytes) throw new FileProblemError(limit.tooLarge(name, facts.size));
}

/**
 * The whole content of a regular file, read without holding up the shell.
 * Every failure is a FileProblemError in the user's words (a folder in the
 * way keeps its system code, so callers can name it their way).
 */
export async function readRegularFile(path: string, limit: ReadLimit = DEFAULT_LIMIT): Promise<Buffer> {
  try {
    checkFacts(path, await stat(path), limit);
    const handle = await open(path, OPEN_FLAGS);
    try {
      checkFacts(path, await handle.stat(), limit);
      return await handle.readFile();
    } finally {
      await handle.close();
    }
  } catch (error) {
    return rethrowInUserWords(error, path, "read");
  }
}

/**
 * The same check and read in one step of the event loop, for a writer that
 * looks at the file it is about to replace; a pipe is still never waited on.
 */
export function readRegularFileSync(path: string): Buffer {
  try {
    const fd = openSync(path, OPEN_FLAGS);
    try {
      checkFacts(path, fstatSync(fd), DEFAULT_LIMIT);
      return readFileSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    return rethrowInUserWords(error, path, "read");
  }
}
