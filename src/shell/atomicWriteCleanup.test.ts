import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeFileAtomic } from "./atomicWrite.ts";

// A disk that fills up half way through a write, and a clean-up that is not
// allowed to remove what the failed write left.
const faults = vi.hoisted(() => ({ fullDisk: false, cleanUpRefused: false }));
vi.mock("node:fs", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs")>();
  const fail = (code: string, syscall: string, path = "") =>
    Object.assign(new Error(`${code}: failed, ${syscall} '${path}'`), { code, syscall, path });
  return {
    ...actual,
    writeSync: (fd: number, buffer: Uint8Array, offset = 0, length = buffer.length - offset) => {
      if (!faults.fullDisk) return actual.writeSync(fd, buffer, offset, length);
      actual.writeSync(fd, buffer, offset, Math.floor(length / 2));
      throw fail("ENOSPC", "write");
    },
    rmSync: (path: string, options?: object) => {
      if (faults.cleanUpRefused) throw fail("EACCES", "unlink", path);
      actual.rmSync(path, options);
    },
  };
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "mivo-atomic-fault-"));
  faults.fullDisk = false;
  faults.cleanUpRefused = false;
});

describe("a write that fails", () => {
  it("on a full disk keeps the old file, removes its temporary file and says so for the file", () => {
    const path = join(dir, "Show.mivo");
    writeFileSync(path, "old");
    faults.fullDisk = true;
    expect(() => writeFileAtomic(path, "x".repeat(10_000))).toThrow('There is not enough space on the disk to write "Show.mivo".');
    expect(readFileSync(path, "utf8")).toBe("old");
    expect(readdirSync(dir)).toEqual(["Show.mivo"]);
  });

  it("reports the failure itself, not a clean-up that was refused after it", () => {
    const path = join(dir, "Show.mivo");
    faults.fullDisk = true;
    faults.cleanUpRefused = true;
    expect(() => writeFileAtomic(path, "x".repeat(10_000))).toThrow('There is not enough space on the disk to write "Show.mivo".');
  });
});
