import { mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { writeFileAtomic } from "./atomicWrite.ts";

describe("writeFileAtomic", () => {
  it("replaces the file and leaves no temporary file", () => {
    const dir = mkdtempSync(join(tmpdir(), "mivo-atomic-"));
    const path = join(dir, "a.json");
    writeFileSync(path, "old");
    writeFileAtomic(path, "new");
    expect(readFileSync(path, "utf8")).toBe("new");
    expect(readdirSync(dir)).toEqual(["a.json"]);
  });

  it("keeps the old file when the write cannot complete", () => {
    const dir = mkdtempSync(join(tmpdir(), "mivo-atomic-"));
    const path = join(dir, "taken");
    mkdirSync(path);
    writeFileSync(join(path, "inside"), "x");
    expect(() => writeFileAtomic(path, "new")).toThrow();
    expect(readdirSync(dir)).toEqual(["taken"]);
  });
});
