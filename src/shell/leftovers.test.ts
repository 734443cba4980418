/*
 * Checks how files and folders left by interrupted writes are recognised, removed or put back.
 * Each test lays out a folder as a kill would leave it, runs one sweep, restore or ordinary write,
 * and compares the complete listing afterwards, so a wrongly kept entry shows as much as a wrongly
 * removed one. Some tests call the sweeps directly; others go through an atomic file write, the
 * start-up sweep, a session injection or a bundle save, which are expected to clean up on their
 * own. Claims live in a set shared by the whole process, so a test that claims a name must release
 * it.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { sweepAppDataLeftovers, getSoftKeysUserDir } from "./appData.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { writeFileAtomic } from "./atomicWrite.ts";
import { claimBeside, leftoverOf, releaseBeside, restoreInterruptedSwap, sweepFileLeftovers, sweepFolderLeftovers } from "./leftovers.ts";
import { saveZebBundle } from "./profileFolderSave.ts";
import { buildRoleTable } from "./roles.ts";
import { buildSessionFile } from "./session/encoder.ts";
import { createTempShell, writeTree } from "./testing/tempShell.ts";

/**
 * Twelve lower-case digits, the exact form the name pattern asks for. The near misses are derived
 * from it: slice(1) leaves 11 digits, an added 0 makes 13, and upper case falls outside [0-9a-f].
 */
const HEX = "0a1b2c3d4e5f";
const APPSET = '<AppSet Name="Keys"/>';
const STOCK = { softKeys: { Keys: APPSET }, layouts: {}, userPrefs: {}, customMaps: {} };

let dir: string;
// A new folder for each test lets the listings be compared whole, with nothing in them from
// another test.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "mivo-leftovers-"));
});

/**
 * The default sort goes by character code: dot names come first, then capitals, then small
 * letters. The expected lists below are written in that order.
 */
const names = (folder = dir): string[] => readdirSync(folder).sort();

describe("the names of leftovers", () => {
  // The first dot is the marker and the rest up to the digits is the owner, so "..hidden" yields
  // ".hidden". A name of only digits and purpose has no owner left to match and gives null, as
  // does any text after the purpose, because the pattern is anchored at both ends.
  it.each([
    { name: `.Keys.xml.${HEX}.tmp`, found: { owner: "Keys.xml", purpose: "tmp" } },
    { name: `.Show.mivo.${HEX}.saving`, found: { owner: "Show.mivo", purpose: "saving" } },
    { name: `.Show.mivo.${HEX}.old`, found: { owner: "Show.mivo", purpose: "old" } },
    { name: `..hidden.${HEX}.tmp`, found: { owner: ".hidden", purpose: "tmp" } },
    { name: `.Keys.xml.${HEX.toUpperCase()}.tmp`, found: null },
    { name: `.Keys.xml.${HEX.slice(1)}.tmp`, found: null },
    { name: `.Keys.xml.${HEX}0.tmp`, found: null },
    { name: `Keys.xml.${HEX}.tmp`, found: null },
    { name: `.Keys.xml.${HEX}.tmp.bak`, found: null },
    { name: `.Keys.xml.${HEX}.temp`, found: null },
    { name: `.${HEX}.tmp`, found: null },
  ])("takes $name as $found", ({ name, found }) => {
    expect(leftoverOf(name)).toEqual(found);
  });

  // Ties the two halves together: the name is built in one place and matched by a pattern in
  // another, and a change to only one would leave leftovers that no sweep finds.
  it("names what a writer claims exactly as the sweep knows it", () => {
    const claimed = claimBeside(join(dir, "Keys.xml"), "tmp");
    // Claiming only reserves a name and creates no file, so releasing it at once leaves nothing on
    // disk.
    releaseBeside(claimed);
    expect(leftoverOf(claimed.slice(dir.length + 1))).toEqual({ owner: "Keys.xml", purpose: "tmp" });
  });
});

describe("sweeping a folder of interrupted file writes", () => {
  it("removes a temporary file whose file is there, keeps near misses and the one whose file is missing", () => {
    writeTree(dir, {
      "Keys.xml": APPSET,
      [`.Keys.xml.${HEX}.tmp`]: "<AppSet",
      [`.Keys.xml.${HEX.toUpperCase()}.tmp`]: "mine",
      [`.Keys.xml.${HEX}.tmp.bak`]: "mine",
      [`Keys.xml.${HEX}.tmp`]: "mine",
      // A first save killed before its rename: this may be the only copy.
      [`.New.xml.${HEX}.tmp`]: "<AppSet/>",
    });
    sweepFileLeftovers(dir);
    // The first, second and last survivors do not match the pattern. ".New.xml" does match, but
    // New.xml is not there, so its temporary file stays.
    expect(names()).toEqual([`.Keys.xml.${HEX.toUpperCase()}.tmp`, `.Keys.xml.${HEX}.tmp.bak`, `.New.xml.${HEX}.tmp`, "Keys.xml", `Keys.xml.${HEX}.tmp`]);
    expect(readFileSync(join(dir, "Keys.xml"), "utf8")).toBe(APPSET);
  });

  it("leaves a folder or a link of that name, and a write in progress", () => {
    writeTree(dir, { "Keys.xml": APPSET, "elsewhere.txt": "mine" });
    // A "tmp" leftover must be a regular file, so a folder under a perfectly matching name is
    // passed over.
    mkdirSync(join(dir, `.Keys.xml.${HEX}.tmp`));
    // The link points at a real file, yet it is examined without being followed and counts as
    // neither file nor folder. Following it here would make it look like a leftover.
    symlinkSync(join(dir, "elsewhere.txt"), join(dir, `.Keys.xml.aaaaaaaaaaaa.tmp`));
    // The claim is held by full path. It protects the file because the sweep joins the same folder
    // and name to the same string.
    const writing = claimBeside(join(dir, "Keys.xml"), "tmp");
    writeFileSync(writing, "<App");
    try {
      sweepFileLeftovers(dir);
      // The claimed name has random digits, so its place in the order is unknown and the expected
      // list has to be sorted too.
      expect(names()).toEqual([`.Keys.xml.${HEX}.tmp`, ".Keys.xml.aaaaaaaaaaaa.tmp", writing.slice(dir.length + 1), "Keys.xml", "elsewhere.txt"].sort());
    } finally {
      // Released even when the expectation fails, as the claim would otherwise stay in the set for
      // the rest of the process.
      releaseBeside(writing);
    }
  });

  it("is done by the next write into the folder", () => {
    // One leftover belongs to the file about to be written and one to its neighbour; a single
    // write is expected to clear both.
    writeTree(dir, { "Keys.xml": APPSET, "Title.xml": "<Title/>", [`.Title.xml.${HEX}.tmp`]: "<Ti", [`.Keys.xml.${HEX}.tmp`]: "<App" });
    writeFileAtomic(join(dir, "Keys.xml"), "<AppSet Name='new'/>");
    expect(names()).toEqual(["Keys.xml", "Title.xml"]);
  });

  it("is done for the app-data folders at a start, and nowhere else", () => {
    const t = createTempShell("mivo-leftovers-start-");
    const userKeys = getSoftKeysUserDir(t.shell.folders);
    const root = getMivoRoot(t.shell.folders);
    writeTree(userKeys, { "Mine.xml": APPSET, [`.Mine.xml.${HEX}.tmp`]: "<App" });
    writeTree(root, { "mivo_prefs.json": "{}", [`.mivo_prefs.json.${HEX}.tmp`]: "{" });
    writeTree(t.shell.folders.userData, { "recent.json": "[]", [`.recent.json.${HEX}.tmp`]: "[" });
    // The desktop gets the same kind of leftover with its owner present, so it would be removed if
    // the start-up sweep went there.
    writeTree(t.shell.folders.desktop, { "Keys.xml": APPSET, [`.Keys.xml.${HEX}.tmp`]: "<App" });
    sweepAppDataLeftovers(t.shell.folders);
    expect(names(userKeys)).toEqual(["Mine.xml"]);
    // "Soft Keys" is listed because the user's key folder lies inside this root; the sweep of the
    // root leaves it alone.
    expect(names(root)).toEqual(["Soft Keys", "mivo_prefs.json"]);
    expect(names(t.shell.folders.userData)).toEqual(["recent.json"]);
    expect(names(t.shell.folders.desktop)).toEqual([`.Keys.xml.${HEX}.tmp`, "Keys.xml"]);
  });

  it("is done beside a session by the next injection into it", async () => {
    const t = createTempShell("mivo-leftovers-inject-");
    const sessions = join(t.base, "Sessions");
    const session = join(sessions, "Song.ptx");
    // The leftover is laid down first, but its owner exists by the time the role runs, which is
    // what makes it removable.
    writeTree(sessions, { [`.Song.ptx.${HEX}.tmp`]: "half a session" });
    writeFileSync(session, buildSessionFile({ tracks: [{ name: "Kick" }], eucon: { children: [] } }).bytes);
    t.shell.chosenPaths.chooseFile(session);
    const inject = buildRoleTable()["inject layouts into session"];
    expect(await inject(t.call, { srcPath: session, dawblobText: "<DAWBlobS6>\n <Title/>\n</DAWBlobS6>" })).toMatchObject({ ok: true });
    expect(names(sessions)).toEqual(["Song.ptx"]);
  });
});

describe("sweeping a folder of interrupted folder saves", () => {
  it("removes the staging and old copies of a folder that is there, and keeps near misses", () => {
    writeTree(dir, {
      "Show.mivo/xml/Keys.xml": APPSET,
      [`.Show.mivo.${HEX}.saving/xml/Keys.xml`]: "<App",
      [`.Show.mivo.${HEX}.old/xml/Keys.xml`]: APPSET,
      [`.Show.mivo.${HEX}.older/xml/Keys.xml`]: "mine",
      [`.Show.mivo.${HEX}.old.txt`]: "mine",
      // Its folder is gone: the copy stays.
      [`.Tour.mivo.${HEX}.saving/xml/Keys.xml`]: APPSET,
    });
    // "saving" must be a real folder, so a plain file of that name is kept although Show.mivo is
    // there.
    writeFileSync(join(dir, `.Show.mivo.bbbbbbbbbbbb.saving`), "a file, not a copy of a folder");
    sweepFolderLeftovers(dir);
    // ".older" is no known purpose and ".old.txt" goes on after one, so neither matches. The Tour
    // copy matches but has no Tour.mivo beside it.
    expect(names()).toEqual([
      `.Show.mivo.${HEX}.old.txt`,
      `.Show.mivo.${HEX}.older`,
      ".Show.mivo.bbbbbbbbbbbb.saving",
      `.Tour.mivo.${HEX}.saving`,
      "Show.mivo",
    ]);
  });

  it("puts the old copy back when a save was killed between its renames, then the next save starts from it", async () => {
    const folder = join(dir, "Show.mivo");
    // The state between the two renames: no Show.mivo, the last saved state under "old" and the
    // unfinished new one under "saving".
    writeTree(dir, {
      [`.Show.mivo.${HEX}.old/contents/manifest.json`]: JSON.stringify({ zeb_version: "3.0", profile: "Show", files: { "Keys.xml": "soft_keys" } }),
      [`.Show.mivo.${HEX}.old/xml/Keys.xml`]: APPSET,
      [`.Show.mivo.${HEX}.old/notes.txt`]: "the user's own file",
      [`.Show.mivo.${HEX}.saving/xml/Keys.xml`]: "<AppSet Name='unsaved'/>",
    });
    await saveZebBundle(folder, "Show", { ...STOCK, layouts: { ZEB_Title: '<Title NAME="Show"/>' } });
    // Both copies are gone once Show.mivo stands again. The notes file checked next was only in
    // the "old" copy, so its presence shows that copy was put back and not merely deleted.
    expect(names()).toEqual(["Show.mivo"]);
    expect(readFileSync(join(folder, "notes.txt"), "utf8")).toBe("the user's own file");
    expect(names(join(folder, "xml"))).toEqual(["Keys.xml", "ZEB_Title.xml", "custom_maps"]);
  });

  it("restores nothing while the folder is there, and nothing from a staging copy alone", () => {
    const folder = join(dir, "Show.mivo");
    writeTree(dir, { "Show.mivo/xml/Keys.xml": APPSET, [`.Show.mivo.${HEX}.old/xml/Keys.xml`]: "<AppSet Name='older'/>" });
    // Returns at its first check because the target exists; the "old" copy is not even looked for.
    restoreInterruptedSwap(folder);
    expect(readFileSync(join(folder, "xml", "Keys.xml"), "utf8")).toBe(APPSET);

    const fresh = join(dir, "Tour.mivo");
    writeTree(dir, { [`.Tour.mivo.${HEX}.saving/xml/Keys.xml`]: APPSET });
    // The target is missing here, but only "old" copies are considered. A staging copy may be half
    // built, so it is neither put in place nor removed.
    restoreInterruptedSwap(fresh);
    expect(names()).toContain(`.Tour.mivo.${HEX}.saving`);
    expect(names()).not.toContain("Tour.mivo");
  });
});
