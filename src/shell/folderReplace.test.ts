import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { replaceFolder } from "./folderReplace.ts";

// Removal as a user who is not an administrator meets it: a folder without
// write permission keeps what is in it (the tests may run as root, which the
// permission does not stop).
const faults = vi.hoisted(() => ({ asUser: false }));
vi.mock("node:fs", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs")>();
  const holdsLockedFolder = (path: string): boolean => {
    if (!actual.existsSync(path) || !actual.lstatSync(path).isDirectory()) return false;
    if ((actual.statSync(path).mode & 0o200) === 0) return true;
    return actual.readdirSync(path).some((name) => holdsLockedFolder(join(path, name)));
  };
  return {
    ...actual,
    rmSync: (path: string, options?: object) => {
      if (faults.asUser && holdsLockedFolder(path)) {
        throw Object.assign(new Error(`EACCES: permission denied, unlink '${path}/xml/Keys.xml'`), { code: "EACCES", syscall: "unlink" });
      }
      actual.rmSync(path, options);
    },
  };
});

const fullDisk = () => Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC", syscall: "write" });

let base: string;
let folder: string;
beforeEach(() => {
  faults.asUser = false;
  base = mkdtempSync(join(tmpdir(), "mivo-replace-"));
  folder = join(base, "Show.mivo");
  mkdirSync(join(folder, "xml"), { recursive: true });
  writeFileSync(join(folder, "xml", "Keys.xml"), "<AppSet/>");
});

describe("replacing a folder", () => {
  it("puts the new content in place, keeping what the old folder held", async () => {
    await replaceFolder(folder, folder, true, (staging) => writeFileSync(join(staging, "manifest.json"), "{}"));
    expect(readdirSync(folder).sort()).toEqual(["manifest.json", "xml"]);
    expect(readdirSync(base)).toEqual(["Show.mivo"]);
  });

  it("on a full disk leaves the old folder, nothing beside it, and names the folder", async () => {
    await expect(
      replaceFolder(folder, folder, true, (staging) => {
        writeFileSync(join(staging, "manifest.json"), "{}");
        throw fullDisk();
      }),
    ).rejects.toThrow('There is not enough space on the disk to save "Show.mivo".');
    expect(readdirSync(base)).toEqual(["Show.mivo"]);
    expect(readdirSync(folder)).toEqual(["xml"]);
  });

  it("clears its own copy even where the copy kept a read-only folder, and reports the failure, not the clean-up", async () => {
    faults.asUser = true;
    await expect(
      replaceFolder(folder, folder, true, (staging) => {
        chmodSync(join(staging, "xml"), 0o555);
        throw fullDisk();
      }),
    ).rejects.toThrow('There is not enough space on the disk to save "Show.mivo".');
    expect(readdirSync(base)).toEqual(["Show.mivo"]);
    expect(readFileSync(join(folder, "xml", "Keys.xml"), "utf8")).toBe("<AppSet/>");
    expect(lstatSync(join(folder, "xml")).mode & 0o777).toBe(0o755);
  });

  it("makes a new folder only once it is complete", async () => {
    const fresh = join(base, "New.mivo");
    await expect(replaceFolder(fresh, fresh, true, () => {
      throw fullDisk();
    })).rejects.toThrow('"New.mivo"');
    expect(readdirSync(base)).toEqual(["Show.mivo"]);
  });
});
