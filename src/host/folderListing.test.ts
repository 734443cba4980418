/*
 * Checks the folder browsing behind the file dialogs against a real temporary folder tree, so that
 * results and errors come from the disk itself. The tree is built while the module loads, because
 * the case tables below use its paths as soon as they are registered. Most of the cases send a
 * typed path through locate and compare a shortened result; the others call problemWords and
 * typedPathTarget directly. The cases only read the tree, so they can share it and run in any
 * order, and it is removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { DialogLocation, FileDialogRequest } from "../common/wire.ts";
import { locate, problemWords, typedPathTarget } from "./folderListing.ts";

/**
 * The random suffix mkdtempSync adds keeps two runs at the same time out of each other's tree.
 */
const base = mkdtempSync(join(tmpdir(), "mivo-locate-"));
const home = join(base, "home");
const sessions = join(home, "Sessions");
// The recursive call creates home, Sessions and Bounces together, so it has to come before the
// files written into Sessions.
mkdirSync(join(sessions, "Bounces"), { recursive: true });
writeFileSync(join(sessions, "Mix A.xml"), "<AppSet/>");
writeFileSync(join(sessions, "Film Score.ptx"), "x");
writeFileSync(join(sessions, "notes.txt"), "x");
// This name passes the xml filter, so only the rule about leading dots can keep it out of the
// listing.
writeFileSync(join(sessions, ".hidden.xml"), "x");
afterAll(() => rmSync(base, { recursive: true, force: true }));

const request = (mode: "open" | "save", chooseFolder = false): FileDialogRequest => ({
  mode,
  title: "Select S6 XML File",
  folder: home,
  filters: [{ name: "XML", extensions: ["xml"] }],
  chooseFolder,
  multiple: false,
});

/** The location without its listing's entries, which one case checks on its own. */
function summary(location: DialogLocation): unknown {
  // A problem is returned whole, so that a case compares its exact words.
  if (location.kind === "problem") return location;
  const { listing, ...rest } = location;
  return { ...rest, folder: listing.folder };
}

describe("a path asked in a file dialog", () => {
  // A row without "from" starts at home. The long name is 100 times "Mix" plus ".xml", 304
  // characters and over the 255-byte limit; the words show its first 40, which are 13 times "Mix"
  // and an "M". In the last row each folder name has 6 bytes, so no single name is to blame and
  // the whole path is named instead.
  it.each([
    { name: "a folder is shown", typed: sessions, mode: "open" as const, want: { kind: "folder", folder: sessions } },
    { name: "a full path to a file opens it", typed: join(sessions, "Mix A.xml"), mode: "open" as const, want: { kind: "file", name: "Mix A.xml", exists: true, folder: sessions } },
    { name: "a file the filter hides is still the one typed", typed: join(sessions, "notes.txt"), mode: "open" as const, want: { kind: "file", name: "notes.txt", exists: true, folder: sessions } },
    { name: "a path relative to the folder shown", typed: "Sessions/Film Score.ptx", mode: "open" as const, want: { kind: "file", name: "Film Score.ptx", exists: true, folder: sessions } },
    { name: "the home folder's sign", typed: "~/Sessions", mode: "open" as const, want: { kind: "folder", folder: sessions } },
    { name: "a missing file in an open dialog", typed: join(sessions, "Missing.xml"), mode: "open" as const,
      want: { kind: "problem", problem: `\u201c${join(sessions, "Missing.xml")}\u201d does not exist.` } },
    { name: "a file taken for a folder", typed: join(sessions, "Mix A.xml", "inner.xml"), mode: "open" as const,
      want: { kind: "problem", problem: `\u201c${join(sessions, "Mix A.xml", "inner.xml")}\u201d does not exist.` } },
    { name: "a new file in an existing folder of a save dialog", typed: join(sessions, "Live.xml"), mode: "save" as const, want: { kind: "file", name: "Live.xml", exists: false, folder: sessions } },
    { name: "an existing file of a save dialog", typed: join(sessions, "Mix A.xml"), mode: "save" as const, want: { kind: "file", name: "Mix A.xml", exists: true, folder: sessions } },
    // The replace question must come for a file the filter hides, too.
    { name: "an existing file of a save dialog that the filter hides", typed: "notes.txt", mode: "save" as const, from: sessions,
      want: { kind: "file", name: "notes.txt", exists: true, folder: sessions } },
    { name: "a new file in a missing folder of a save dialog", typed: join(home, "Gone", "Live.xml"), mode: "save" as const,
      want: { kind: "problem", problem: `The folder \u201c${join(home, "Gone")}\u201d does not exist.` } },
    { name: "a missing folder written with its separator in a save dialog", typed: `${join(home, "Gone")}/`, mode: "save" as const,
      want: { kind: "problem", problem: `\u201c${join(home, "Gone")}\u201d does not exist.` } },
    { name: "a name too long for the disk in a save dialog", typed: `${"Mix".repeat(100)}.xml`, mode: "save" as const, from: sessions,
      want: { kind: "problem", problem: `The name \u201c${"Mix".repeat(13)}M\u2026\u201d is too long (304 characters); choose a shorter name.` } },
    { name: "a path too long for the system, of names each short enough", typed: `${"Folder/".repeat(700)}Live.xml`, mode: "save" as const, from: sessions,
      want: { kind: "problem", problem: `The place \u201c${join(sessions, "Folder/".repeat(700), "Live.xml")}\u201d is too long; choose a shorter name or a folder nearer the top.` } },
  ])("$name", ({ typed, mode, from, want }) => {
    expect(summary(locate(typed, from ?? home, home, request(mode)))).toEqual(want);
  });

  it("lists folders first, then the files the filters accept, without hidden ones", () => {
    const location = locate(sessions, home, home, request("open"));
    // A problem would make the left side false and fail the comparison, and the check also narrows
    // the type so that listing can be read.
    expect(location.kind === "folder" && location.listing).toEqual({
      folder: sessions,
      parent: home,
      entries: [
        { name: "Bounces", isFolder: true },
        { name: "Mix A.xml", isFolder: false },
      ],
    });
  });

  it("lists only folders in a folder dialog", () => {
    // The second argument sets chooseFolder, which leaves Mix A.xml out although the filter
    // accepts it.
    const location = locate(sessions, home, home, request("open", true));
    expect(location.kind === "folder" && location.listing.entries).toEqual([{ name: "Bounces", isFolder: true }]);
  });

  it.each([
    ["ENOENT", "\u201c/x\u201d does not exist."],
    ["EACCES", "You do not have permission to open \u201c/x\u201d."],
    ["EPERM", "You do not have permission to open \u201c/x\u201d."],
    ["EIO", "\u201c/x\u201d cannot be opened."],
  ])("says %s in plain words, without the system's text", (code, words) => {
    // The code is put on a plain Error the way Node's system errors carry it. The words must come
    // from that code alone, so the "scandir" text in the message must not show up; EIO has no
    // words of its own and gets the general ones.
    expect(problemWords("/x", Object.assign(new Error(`${code}: scandir '/x'`), { code }))).toBe(words);
  });

  it.each([
    ["~", home],
    ["~/Sessions/Mix A.xml", join(sessions, "Mix A.xml")],
    ["  Sessions  ", sessions],
    ["/elsewhere", "/elsewhere"],
  ])("takes %j to %s", (typed, target) => {
    // Only the text of the path is worked on here, so "/elsewhere" need not exist.
    expect(typedPathTarget(typed, home, home)).toBe(target);
  });

  // Without the fallback to home, resolve would start from the working directory of the process.
  it("takes a relative path from the home folder when the folder shown is not absolute", () => {
    expect(typedPathTarget("Sessions", "relative/place", home)).toBe(sessions);
  });
});
