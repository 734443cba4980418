/*
 * Covers the recent-project list from both sides: the pure functions that order and label paths,
 * and the pair that stores the list as JSON. The stored list is checked through real files, each
 * in a new temporary folder, so no case sees what another wrote.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadRecentsFile, recentLabel, saveRecentsFile, withRecentAtHead } from "./recents.ts";

/**
 * Without text the path is returned but nothing is written there, which serves as the missing file
 * and as a fresh target for a save.
 */
const file = (text?: string): string => {
  const path = join(mkdtempSync(join(tmpdir(), "mivo-recents-")), "mivo_recent_projects.json");
  if (text !== undefined) writeFileSync(path, text);
  return path;
};

describe("recent projects", () => {
  it("drops the oldest when an eleventh project arrives", () => {
    let list: string[] = [];
    // At n = 11 the new path goes before the ten held, and the cut to ten entries drops the last,
    // /p/1.mivo.
    for (let n = 1; n <= 11; n += 1) list = withRecentAtHead(list, `/p/${n}.mivo`);
    expect(list).toHaveLength(10);
    expect(list[0]).toBe("/p/11.mivo");
    expect(list).not.toContain("/p/1.mivo");
  });

  it("moves a reopened project to the head without duplicating it, and keeps other spellings apart", () => {
    const list = withRecentAtHead(["/a.mivo", "/b.mivo", "/c.mivo"], "/b.mivo");
    expect(list).toEqual(["/b.mivo", "/a.mivo", "/c.mivo"]);
    // Paths are compared as plain text and never resolved, so two spellings of one file both stay.
    // An empty path gives back the very same array, hence toBe.
    expect(withRecentAtHead(list, "/x/../a.mivo")).toEqual(["/x/../a.mivo", "/b.mivo", "/a.mivo", "/c.mivo"]);
    expect(withRecentAtHead(list, "")).toBe(list);
  });

  it.each([
    { name: "missing", text: undefined, expected: [] },
    { name: "an object", text: '{"a":"/x.mivo"}', expected: [] },
    { name: "a list with numbers", text: '["/a.mivo", 3, null, "/b.mivo"]', expected: ["/a.mivo", "/b.mivo"] },
    { name: "not JSON", text: "[", expected: [] },
  ])("reads a file holding $name", ({ text, expected }) => {
    expect(loadRecentsFile(file(text))).toEqual(expected);
  });

  it("writes the list as two-space JSON", () => {
    const path = file();
    saveRecentsFile(path, ["/a.mivo"]);
    expect(readFileSync(path, "utf8")).toBe('[\n  "/a.mivo"\n]');
    saveRecentsFile(path, []);
    expect(readFileSync(path, "utf8")).toBe("[]");
  });

  // Both slashes separate components on every platform, and only a lower-case ending is cut off.
  it.each([
    { path: "/Users/me/Show.mivo", label: "Show" },
    { path: "C:\\Shows\\Live.mivo", label: "Live" },
    { path: "/Users/me/LOUD.MIVO", label: "LOUD.MIVO" },
    { path: "/Users/me/notes", label: "notes" },
  ])("labels $path as $label", ({ path, label }) => {
    expect(recentLabel(path)).toBe(label);
  });
});
