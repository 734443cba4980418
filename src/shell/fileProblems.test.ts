/*
 * Checks the sentences a user gets when a file operation fails or its target is write-protected.
 * Failures come from real calls in a temporary folder where these can produce them, and otherwise
 * from errors built in Node's shape. Each is told for a path and an action of the test's choosing,
 * so the wording can be compared exactly. The protection tests set file modes and expect either a
 * sentence or null.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { constants, tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { assertNotWriteProtected, FileProblemError, fileProblem, inUserWords, writeProtection, fileManagerName } from "./fileProblems.ts";

let dir: string;
// A new folder for each test, so a file or folder left write-protected by one test is never in the
// way of the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "mivo-problems-"));
});

/** The error a file system call really throws. */
function thrownBy(work: () => unknown): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught and returned as if
  // it were the file system's error.
  throw new Error("expected the call to fail");
}

/** An error as Node gives it for a code this machine cannot be made to produce here (a full disk, a busy file…). */
function systemError(code: keyof typeof constants.errno, syscall: string): NodeJS.ErrnoException {
  // The message and the path both carry a temporary name, so a sentence that copied from either
  // would show it. Node gives errno as a negative number, hence the minus sign.
  return Object.assign(new Error(`${code}: failed, ${syscall} '/tmp/.Show.mivo.47e9eda25ccb.tmp'`), {
    code,
    errno: -constants.errno[code],
    syscall,
    path: "/tmp/.Show.mivo.47e9eda25ccb.tmp",
  });
}

describe("file problems in the user's words", () => {
  // The errors are functions because the table is built before beforeEach has set dir; they run
  // inside the test. The same failure can need other words for another action: a missing path is
  // the file itself for "read", but the folder around it for "save". The name of 300 letters
  // exceeds the 255 that common file systems allow.
  it.each([
    { name: "a missing file", error: () => thrownBy(() => readFileSync(join(dir, "Gone.mivo"))), doing: "read" as const, words: '"Show.mivo" was not found.' },
    { name: "a file where a folder should be", error: () => (writeFileSync(join(dir, "f"), ""), thrownBy(() => readFileSync(join(dir, "f", "x")))), doing: "read" as const, words: '"Show.mivo" was not found.' },
    { name: "a missing folder for a save", error: () => thrownBy(() => writeFileSync(join(dir, "none", "x"), "")), doing: "save" as const, words: 'The folder to save "Show.mivo" in was not found.' },
    { name: "a folder read as a file", error: () => thrownBy(() => readFileSync(dir)), doing: "read" as const, words: '"Show.mivo" is a folder, not a file.' },
    { name: "a folder in the way of a write", error: () => systemError("EISDIR", "rename"), doing: "write" as const, words: 'A folder named "Show.mivo" is in the way, so ZEB Mivo cannot write the file there.' },
    { name: "a file in the way of a folder", error: () => thrownBy(() => mkdirSync(dir)), doing: "save" as const, words: 'A file named "Show.mivo" is in the way, so ZEB Mivo cannot save a folder there.' },
    { name: "a name too long", error: () => thrownBy(() => readFileSync(join(dir, "n".repeat(300)))), doing: "read" as const, words: 'The name or place of "Show.mivo" is too long for the disk.' },
    { name: "no permission", error: () => systemError("EACCES", "open"), doing: "save" as const, words: 'ZEB Mivo is not allowed to save "Show.mivo" or its folder.' },
    { name: "an operation not permitted", error: () => systemError("EPERM", "unlink"), doing: "delete" as const, words: 'ZEB Mivo is not allowed to delete "Show.mivo" or its folder.' },
    { name: "a read-only disk", error: () => systemError("EROFS", "open"), doing: "write" as const, words: '"Show.mivo" lies on a disk that cannot be written.' },
    { name: "a full disk", error: () => systemError("ENOSPC", "write"), doing: "save" as const, words: 'There is not enough space on the disk to save "Show.mivo".' },
    { name: "a full quota", error: () => systemError("EDQUOT", "write"), doing: "write" as const, words: 'There is not enough space on the disk to write "Show.mivo".' },
    { name: "a busy file", error: () => systemError("EBUSY", "rename"), doing: "save" as const, words: '"Show.mivo" is in use by another program.' },
    { name: "too many open files", error: () => systemError("EMFILE", "open"), doing: "read" as const, words: 'Too many files are open to read "Show.mivo"; close some programs and try again.' },
    { name: "any other failure", error: () => systemError("EIO", "write"), doing: "write" as const, words: 'ZEB Mivo could not write "Show.mivo" (EIO).' },
  ])("tells $name without the system's text or a temporary name", ({ error, doing, words }) => {
    // The name in the sentence must come from this path, since the errors themselves name other
    // files.
    const told = fileProblem(error(), "/Studio/Show.mivo", doing);
    expect(told).toBe(words);
    // Looks for the form in which system messages begin, such as "ENOSPC:". The code in brackets
    // at the end, as in "(EIO)", has no colon and may stay.
    expect(told).not.toMatch(/\.tmp|E[A-Z]{3,}:|syscall/);
  });

  it("passes this system's own messages on, and keeps a told failure as it was told", () => {
    // An error without a code keeps its message, and the path and action given are not used.
    expect(inUserWords(new Error("Cannot save the profile folder: its track list is not a list"), "/x", "save")).toBe(
      "Cannot save the profile folder: its track list is not a list",
    );
    // The cause is a full disk, but the failure has been put into words already and must not be
    // told a second time.
    expect(inUserWords(new FileProblemError("told once", systemError("ENOSPC", "write")), "/x", "save")).toBe("told once");
    // A code alone does not make a file system failure: this error has neither errno nor syscall,
    // and its own message is kept.
    expect(inUserWords(Object.assign(new Error("too large"), { code: "ERR_BUFFER_TOO_LARGE" }), "/x", "read")).toBe("too large");
    expect(inUserWords(systemError("ENOSPC", "write"), "/Studio/Keys.xml", "write")).toBe('There is not enough space on the disk to write "Keys.xml".');
  });
});

describe("write protection", () => {
  // The mode bits decide, not an attempt to write, which would succeed for an administrator
  // despite them. 0o444 and 0o555 give nobody the write bit, while 0o644 gives it to the owner. A
  // path where nothing exists yet counts as unprotected. The expected words use fileManagerName()
  // without an argument, so they suit the system the tests run on.
  it.each([
    { name: "a file nobody may write", make: (path: string) => (writeFileSync(path, "x"), chmodSync(path, 0o444)), words: `"Target" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.` },
    { name: "a folder nobody may write", make: (path: string) => (mkdirSync(path), chmodSync(path, 0o555)), words: `The folder "Target" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.` },
    { name: "a file its owner may write", make: (path: string) => (writeFileSync(path, "x"), chmodSync(path, 0o644)), words: null },
    { name: "nothing yet", make: () => undefined, words: null },
  ])("tells $name by its mode, as an administrator would be told too", ({ make, words }) => {
    const path = join(dir, "Target");
    make(path);
    expect(writeProtection(path)).toBe(words);
    // Given a string, toThrow looks for it within the message, so the assertion has to throw the
    // same sentence that writeProtection returns.
    if (words) expect(() => assertNotWriteProtected(path)).toThrow(words);
    else expect(() => assertNotWriteProtected(path)).not.toThrow();
  });

  it("asks for another injection where a session is concerned", () => {
    const path = join(dir, "Mix.ptx");
    writeFileSync(path, "x");
    // The mode is set after the write, because an ordinary user could no longer write the file
    // then. 0o400 leaves the owner only the right to read.
    chmodSync(path, 0o400);
    // The action changes the end of the sentence; without one, as in the table above, it ends with
    // "then save again."
    expect(writeProtection(path, "inject")).toMatch(/then inject again\.$/);
  });

  // The system is passed in, so each wording can be checked on whatever machine runs the tests.
  // "freebsd" stands for a system without a name of its own and gets the same general words as
  // "linux".
  it.each([
    { system: "darwin" as const, where: "in the Finder" },
    { system: "win32" as const, where: "in Explorer" },
    { system: "linux" as const, where: "in the file manager" },
    { system: "freebsd" as const, where: "in the file manager" },
  ])("names on $system the place where the user allows changes", ({ system, where }) => {
    const path = join(dir, "Show.mivo");
    writeFileSync(path, "x");
    chmodSync(path, 0o444);
    expect(writeProtection(path, "save", system)).toBe(`"Show.mivo" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it ${where}, then save again.`);
  });
});
