/*
 * Runs writeFileAtomic on real files in a fresh temporary folder and looks at what is left on the
 * disk. Besides the content, many cases compare the folder's listing, because the temporary file
 * is made beside the target and a forgotten one would show up there. Cases that need POSIX
 * permissions or symbolic links are skipped on Windows.
 */
import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { writeFileAtomic } from "./atomicWrite.ts";

const tempDir = () => mkdtempSync(join(tmpdir(), "mivo-atomic-"));

describe("writeFileAtomic", () => {
  it("replaces the file and leaves no temporary file", () => {
    const dir = tempDir();
    const path = join(dir, "a.json");
    writeFileSync(path, "old");
    writeFileAtomic(path, "new");
    expect(readFileSync(path, "utf8")).toBe("new");
    expect(readdirSync(dir)).toEqual(["a.json"]);
  });

  it("keeps the old file when the write cannot complete", () => {
    const dir = tempDir();
    const path = join(dir, "taken");
    // A folder stands where the file should go, so modeOf refuses it before a temporary file is
    // claimed.
    mkdirSync(path);
    writeFileSync(join(path, "inside"), "x");
    expect(() => writeFileAtomic(path, "new")).toThrow();
    expect(readdirSync(dir)).toEqual(["taken"]);
  });

  it.runIf(process.platform !== "win32")("never replaces a write-protected file, through a link either", () => {
    const dir = tempDir();
    const path = join(dir, "Locked.xml");
    writeFileSync(path, "old");
    chmodSync(path, 0o444);
    symlinkSync(path, join(dir, "Link.xml"));
    // The message names Locked.xml for both paths, since linkTarget follows the link before the
    // protection is checked.
    for (const target of [path, join(dir, "Link.xml")]) {
      expect(() => writeFileAtomic(target, "new")).toThrow('"Locked.xml" is write-protected, so ZEB Mivo leaves it as it is.');
    }
    expect(readFileSync(path, "utf8")).toBe("old");
    expect(readdirSync(dir).sort()).toEqual(["Link.xml", "Locked.xml"]);
  });

  it("says a folder is in the way before it writes anything", () => {
    const dir = tempDir();
    mkdirSync(join(dir, "Dir.xml"));
    // modeOf raises an EISDIR error with other words; this text shows that it went through
    // rethrowInUserWords.
    expect(() => writeFileAtomic(join(dir, "Dir.xml"), "new")).toThrow('A folder named "Dir.xml" is in the way, so ZEB Mivo cannot write the file there.');
    expect(readdirSync(dir)).toEqual(["Dir.xml"]);
  });

  it.runIf(process.platform !== "win32")("keeps the permissions of the file it replaces", () => {
    const dir = tempDir();
    const path = join(dir, "private.xml");
    writeFileSync(path, "old");
    chmodSync(path, 0o600);
    writeFileAtomic(path, "new");
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  it.runIf(process.platform !== "win32")("writes through a symbolic link to the file it names", () => {
    const dir = tempDir();
    mkdirSync(join(dir, "real"));
    const real = join(dir, "real", "UserPrefs.xml");
    writeFileSync(real, "old");
    const link = join(dir, "UserPrefs.xml");
    symlinkSync(real, link);
    writeFileAtomic(link, "new");
    // lstat looks at the link itself; a rename onto the unresolved path would have put a regular
    // file in its place.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readFileSync(real, "utf8")).toBe("new");
    expect(readdirSync(join(dir, "real"))).toEqual(["UserPrefs.xml"]);
  });

  it.runIf(process.platform !== "win32")("creates the file a dangling link points to", () => {
    const dir = tempDir();
    const link = join(dir, "link.xml");
    // The relative target counts from the link's folder, not the working directory, so linkTarget
    // arrives at target.xml inside dir.
    symlinkSync("target.xml", link);
    writeFileAtomic(link, "new");
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readFileSync(join(dir, "target.xml"), "utf8")).toBe("new");
  });

  it("leaves the old file when the check of the written bytes refuses them", () => {
    const dir = tempDir();
    const path = join(dir, "a.xml");
    writeFileSync(path, "old");
    expect(() =>
      writeFileAtomic(path, "new", {
        // The check runs after the read-back and before the rename, so throwing here still finds
        // the old file in place.
        check: () => {
          throw new Error("refused");
        },
      }),
    ).toThrow("refused");
    expect(readFileSync(path, "utf8")).toBe("old");
    expect(readdirSync(dir)).toEqual(["a.xml"]);
  });
});
