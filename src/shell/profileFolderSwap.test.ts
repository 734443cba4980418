import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { saveZebBundle } from "./profileFolderSave.ts";
import { createTempShell } from "./testing/tempShell.ts";

// Lets a test make the rename that puts the new folder in place fail, as a
// folder held open by another program makes it fail on Windows.
const renames = vi.hoisted(() => ({ failNewFolder: false }));
vi.mock("node:fs", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs")>();
  return {
    ...actual,
    renameSync: (from: string, to: string) => {
      if (renames.failNewFolder && from.endsWith(".saving")) {
        throw Object.assign(new Error("EBUSY: resource busy or locked, rename"), { code: "EBUSY" });
      }
      actual.renameSync(from, to);
    },
  };
});

const STOCK = { softKeys: { Keys: "<AppSet/>" }, layouts: {}, userPrefs: {}, customMaps: {} };

let folder: string;
beforeEach(() => {
  folder = join(createTempShell("mivo-profile-swap-").base, "Show.mivo");
  renames.failNewFolder = false;
});

describe("replacing a profile folder", () => {
  it("puts the old folder back when the new one cannot take its place", async () => {
    await saveZebBundle(folder, "Show", STOCK);
    renames.failNewFolder = true;
    await expect(saveZebBundle(folder, "Show", { ...STOCK, softKeys: { Keys: "<AppSet Name='new'/>" } })).rejects.toThrow('"Show.mivo" is in use by another program.');
    expect(readFileSync(join(folder, "xml", "Keys.xml"), "utf8")).toBe("<AppSet/>");
    expect(readdirSync(dirname(folder)).filter((name) => name.includes("Show"))).toEqual(["Show.mivo"]);
  });
});
