/*
 * Runs fileKindOf over a table of names: a folder wins over its extension, only the last extension
 * counts, in any letter case, and everything else is "file".
 */
import { describe, expect, it } from "vitest";
import { fileKindOf } from "./fileKinds.ts";

describe("the kind of a file", () => {
  it.each([
    ["Sessions", true, "folder"],
    ["Tour.mivo", true, "folder"],
    ["Mix.xml", false, "xml"],
    ["TITLE.XML", false, "xml"],
    ["Film Score.ptx", false, "ptx"],
    ["Tour.Mivo", false, "mivo"],
    ["Backup.ptx.bak", false, "file"],
    [".mivo", false, "file"],
    ["README", false, "file"],
    ["Überspielung.xml", false, "xml"],
  ])("%s (folder: %s) is %s", (name, isFolder, kind) => {
    expect(fileKindOf(name, isFolder)).toBe(kind);
  });
});
