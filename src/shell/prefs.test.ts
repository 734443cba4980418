/*
 * Runs the preferences functions against real files in a fresh temp directory per call, so nothing
 * is mocked. Reading and choosing a default must give a usable value whatever the file holds, and
 * saving must merge, not replace.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { initialDefaultAppset, loadMivoPrefs, PREFS_FILE_NAME, saveMivoPrefs } from "./prefs.ts";

/**
 * With null the two folder levels stay uncreated, so a save has to make them itself.
 */
function rootWith(text: string | null): string {
  const root = join(mkdtempSync(join(tmpdir(), "mivo-prefs-")), "ZEBAudio", "Mivo");
  if (text !== null) {
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, PREFS_FILE_NAME), text);
  }
  return root;
}

describe("mivo_prefs.json", () => {
  // The list, the number and null all parse as JSON, so they exercise the shape check, not the
  // catch; null needs its own test because typeof null is "object".
  it.each([
    { name: "missing", text: null },
    { name: "not JSON", text: "{oops" },
    { name: "a list", text: "[1,2]" },
    { name: "a number", text: "42" },
    { name: "null", text: "null" },
  ])("reads a file that is $name as empty", ({ text }) => {
    expect(loadMivoPrefs(rootWith(text))).toEqual({});
  });

  it("lays the patch over the stored keys and writes two-space JSON, creating the folder", () => {
    const root = rootWith(JSON.stringify({ lastDefaultAppset: "S6_ProTools25Mac.xml", windowZoom: 2 }));
    saveMivoPrefs(root, { lastDefaultAppset: "S6_ProTools24Mac.xml" });
    const text = readFileSync(join(root, PREFS_FILE_NAME), "utf8");
    expect(JSON.parse(text)).toEqual({ lastDefaultAppset: "S6_ProTools24Mac.xml", windowZoom: 2 });
    expect(text).toContain('\n  "windowZoom": 2');

    const fresh = rootWith(null);
    saveMivoPrefs(fresh, { lastDefaultAppset: "S6_ProTools26Mac.xml" });
    expect(loadMivoPrefs(fresh)).toEqual({ lastDefaultAppset: "S6_ProTools26Mac.xml" });
  });

  it("never reports a failed write", () => {
    const parent = mkdtempSync(join(tmpdir(), "mivo-prefs-"));
    // A plain file in the path makes the recursive mkdirSync throw, which saveMivoPrefs must
    // swallow.
    writeFileSync(join(parent, "blocker"), "a file where the folder should be");
    expect(() => saveMivoPrefs(join(parent, "blocker", "Mivo"), { lastDefaultAppset: "S6_ProTools24Mac.xml" })).not.toThrow();
  });

  // Matching is exact, so a stored name differing only in letter case falls back to the 26 file.
  it.each([
    { stored: { lastDefaultAppset: "S6_ProTools24Mac.xml" }, expected: "S6_ProTools24Mac.xml" },
    { stored: { lastDefaultAppset: "s6_protools24mac.xml" }, expected: "S6_ProTools26Mac.xml" },
    { stored: { lastDefaultAppset: "Other.xml" }, expected: "S6_ProTools26Mac.xml" },
    { stored: {}, expected: "S6_ProTools26Mac.xml" },
  ])("starts with $expected for $stored", ({ stored, expected }) => {
    expect(initialDefaultAppset(stored)).toBe(expected);
  });
});
