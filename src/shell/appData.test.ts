/*
 * Checks the per-user folder tree on a real disk: how factory files are copied into it, which
 * soft-keys and user-prefs files become the active ones, and how a user file is replaced. Each
 * test gets a fresh temporary shell with packaged factory files but no prepared tree, so a test
 * that needs the tree calls prepareAppData itself. Most checks write files, call one function and
 * then look at both its result and what is left in the folders. The last group does the same with
 * files in Latin-1, UTF-16 and broken encodings.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import {
  getMivoPrefsPath,
  getPackagedProfileDir,
  getSoftKeysDefaultDir,
  getSoftKeysUserDir,
  getUserPrefsDefaultDir,
  getUserPrefsUserDir,
  loadActiveXmls,
  prepareAppData,
  readFactoryAppSet,
  setUserXml,
} from "./appData.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { initialDefaultAppset, loadMivoPrefs } from "./prefs.ts";
import { createTempShell, writeTree, type TempShell } from "./testing/tempShell.ts";

/**
 * The keys are paths inside the packaged profile folder. Each AppSet has a text of its own, so a
 * test can tell from the content which file was read.
 */
const PACKAGED = {
  "xml/S6_ProTools24Mac.xml": "<AppSet>24</AppSet>",
  "xml/S6_ProTools25Mac.xml": "<AppSet>25</AppSet>",
  "xml/S6_ProTools26Mac.xml": "<AppSet>26</AppSet>",
  "xml/Default_UserPrefs.xml": "<UserPrefs/>",
};

let t: TempShell;
// Writes just the packaged side. The app-data folders do not exist until prepareAppData or
// setUserXml creates them.
beforeEach(() => {
  t = createTempShell("mivo-appdata-");
  writeTree(getPackagedProfileDir(t.shell.dataDir), PACKAGED);
});

describe("prepare app data", () => {
  it("creates the tree on a first start and copies every factory file", () => {
    expect(prepareAppData(t.shell)).toEqual({ mivoRoot: getMivoRoot(t.shell.folders) });
    // Compares whole listings, so a file copied into the wrong folder fails the test as well as a
    // missing one.
    expect(readdirSync(getSoftKeysDefaultDir(t.shell.folders))).toEqual([
      "S6_ProTools24Mac.xml",
      "S6_ProTools25Mac.xml",
      "S6_ProTools26Mac.xml",
    ]);
    expect(readdirSync(getUserPrefsDefaultDir(t.shell.folders))).toEqual(["Default_UserPrefs.xml"]);
    // The user folders are created but stay empty. A factory file in here would count as the
    // user's own and win over the choice made in the menu.
    expect(readdirSync(getSoftKeysUserDir(t.shell.folders))).toEqual([]);
    expect(readdirSync(getUserPrefsUserDir(t.shell.folders))).toEqual([]);
  });

  it("keeps a factory copy the user edited and brings back one that was deleted", () => {
    prepareAppData(t.shell);
    const dir = getSoftKeysDefaultDir(t.shell.folders);
    writeFileSync(join(dir, "S6_ProTools24Mac.xml"), "<AppSet>edited</AppSet>");
    rmSync(join(dir, "S6_ProTools25Mac.xml"));
    // The second run stands for a later start. The edited 24 file is present and therefore
    // skipped, while the deleted 25 file is absent and copied again.
    prepareAppData(t.shell);
    expect(readFileSync(join(dir, "S6_ProTools24Mac.xml"), "utf8")).toBe("<AppSet>edited</AppSet>");
    expect(readFileSync(join(dir, "S6_ProTools25Mac.xml"), "utf8")).toBe("<AppSet>25</AppSet>");
  });

  it("skips a factory file the package lacks", () => {
    // With the packaged source gone the copy is skipped without an error, and the folder for it is
    // still created.
    rmSync(join(getPackagedProfileDir(t.shell.dataDir), "xml", "Default_UserPrefs.xml"));
    prepareAppData(t.shell);
    expect(readdirSync(getUserPrefsDefaultDir(t.shell.folders))).toEqual([]);
  });
});

describe("load active XMLs", () => {
  // One starting state and the soft-keys file expected from it. A missing choice leaves the
  // shell's initial factory file in force, and null in the last two fields means that no file was
  // found.
  type Case = {
    name: string;
    choice?: string;
    user?: Record<string, string>;
    removeDefaults?: string[];
    softKeysFileName: string | null;
    softKeys: string | null;
  };
  // The order under test is the user's file, then the chosen factory file, then the first factory
  // file listed. With 26 chosen but removed, the listing starts at 24, so 24 is taken and not the
  // nearest version, 25. "Mine.XML" does not count because the extension must be ".xml" in lower
  // case.
  const cases: Case[] = [
    { name: "the factory default on a first start", softKeysFileName: "S6_ProTools26Mac.xml", softKeys: "<AppSet>26</AppSet>" },
    {
      name: "the factory file chosen in the menu",
      choice: "S6_ProTools25Mac.xml",
      softKeysFileName: "S6_ProTools25Mac.xml",
      softKeys: "<AppSet>25</AppSet>",
    },
    {
      name: "the first listed factory file when the chosen one is gone",
      removeDefaults: ["S6_ProTools26Mac.xml"],
      softKeysFileName: "S6_ProTools24Mac.xml",
      softKeys: "<AppSet>24</AppSet>",
    },
    {
      name: "the user's own file before any factory file",
      user: { "Mine.xml": "<AppSet>mine</AppSet>" },
      softKeysFileName: "Mine.xml",
      softKeys: "<AppSet>mine</AppSet>",
    },
    {
      name: "not a user file whose extension is in capitals",
      user: { "Mine.XML": "<AppSet>mine</AppSet>" },
      softKeysFileName: "S6_ProTools26Mac.xml",
      softKeys: "<AppSet>26</AppSet>",
    },
    {
      name: "nothing when no folder holds an AppSet",
      removeDefaults: ["S6_ProTools24Mac.xml", "S6_ProTools25Mac.xml", "S6_ProTools26Mac.xml"],
      softKeysFileName: null,
      softKeys: null,
    },
  ];

  it.each(cases)("takes $name", async ({ choice, user, removeDefaults, softKeysFileName, softKeys }) => {
    prepareAppData(t.shell);
    if (choice) t.shell.setCurrentDefaultAppset(choice);
    writeTree(getSoftKeysUserDir(t.shell.folders), user ?? {});
    // Factory files are removed after prepareAppData has run, because that step would copy them
    // back.
    for (const name of removeDefaults ?? []) rmSync(join(getSoftKeysDefaultDir(t.shell.folders), name));
    // Looks at the soft-keys fields alone. The user prefs are loaded in the same call and have
    // their own test below.
    expect(await loadActiveXmls(t.shell)).toMatchObject({ softKeysFileName, softKeys });
  });

  it("takes the factory AppSet stored in mivo_prefs.json", async () => {
    prepareAppData(t.shell);
    writeFileSync(getMivoPrefsPath(t.shell.folders), JSON.stringify({ lastDefaultAppset: "S6_ProTools24Mac.xml", other: 1 }));
    // Repeats by hand what the app does when it is created: read the prefs file, derive the
    // factory name from it and make that the current one.
    t.shell.setCurrentDefaultAppset(initialDefaultAppset(loadMivoPrefs(getMivoRoot(t.shell.folders))));
    expect(await loadActiveXmls(t.shell)).toMatchObject({ softKeysFileName: "S6_ProTools24Mac.xml", softKeys: "<AppSet>24</AppSet>" });
  });

  it("takes the user's prefs before the factory prefs, and nothing before the tree exists", async () => {
    // The folders do not exist yet, and that counts as having no files: the result is four nulls,
    // not an error.
    expect(await loadActiveXmls(t.shell)).toEqual({ softKeys: null, softKeysFileName: null, userPrefs: null, userPrefsFileName: null });
    prepareAppData(t.shell);
    expect(await loadActiveXmls(t.shell)).toMatchObject({ userPrefs: "<UserPrefs/>", userPrefsFileName: "Default_UserPrefs.xml" });
    // The factory prefs stay where they are. The user folder is looked at first, so the new file
    // wins without anything being removed.
    writeTree(getUserPrefsUserDir(t.shell.folders), { "Studio.xml": "<UserPrefs>studio</UserPrefs>" });
    expect(await loadActiveXmls(t.shell)).toMatchObject({ userPrefs: "<UserPrefs>studio</UserPrefs>", userPrefsFileName: "Studio.xml" });
  });
});

describe("set user XML", () => {
  it("makes the given text the one user file of its kind", async () => {
    prepareAppData(t.shell);
    const dir = getSoftKeysUserDir(t.shell.folders);
    writeTree(dir, { "Old.xml": "<AppSet>old</AppSet>" });
    // The file name is given as a full path, and its last part alone is used, so the file lands in
    // the user folder under "New.xml".
    expect(await setUserXml(t.shell, { type: "softKeys", content: "<AppSet>new</AppSet>", fileName: "/some/where/New.xml" })).toBe(
      "<AppSet>new</AppSet>",
    );
    // Old.xml is gone because the other files are removed once the new one has been written. This
    // leaves one candidate for the next load.
    expect(readdirSync(dir)).toEqual(["New.xml"]);
    expect(await loadActiveXmls(t.shell)).toMatchObject({ softKeys: "<AppSet>new</AppSet>", softKeysFileName: "New.xml" });
  });

  // Any type other than "softKeys" leads to the user-prefs folder. prepareAppData is not called
  // here, which shows that setUserXml creates the folder it needs.
  it("copies a file given by its path into the user-prefs folder for any other type", async () => {
    const source = join(t.base, "picked", "Prefs.xml");
    writeTree(join(t.base, "picked"), { "Prefs.xml": "<UserPrefs>picked</UserPrefs>" });
    expect(await setUserXml(t.shell, { type: "userPrefs", filePath: source })).toBe("<UserPrefs>picked</UserPrefs>");
    expect(readdirSync(getUserPrefsUserDir(t.shell.folders))).toEqual(["Prefs.xml"]);
  });

  it("keeps the previous file when the new one cannot be read or written", async () => {
    const dir = getSoftKeysUserDir(t.shell.folders);
    writeTree(dir, { "Old.xml": "<AppSet>old</AppSet>" });
    // Fails while the source is being read, before the user folder is touched.
    await expect(setUserXml(t.shell, { type: "softKeys", filePath: join(t.base, "missing.xml") })).rejects.toThrow();
    // a folder in the way makes the write itself fail
    mkdirSync(join(dir, "Blocked.xml"));
    // Gets as far as the write, which cannot replace a folder with a file. The removal of other
    // files comes after the write, so Old.xml is still there.
    await expect(setUserXml(t.shell, { type: "softKeys", content: "<AppSet/>", fileName: "Blocked.xml" })).rejects.toThrow();
    expect(readFileSync(join(dir, "Old.xml"), "utf8")).toBe("<AppSet>old</AppSet>");
  });

  // Skipped on Windows, since the test sets the protection through POSIX mode bits. The check
  // comes before the write, so not even Other.xml may appear in the folder.
  it.runIf(process.platform !== "win32")("changes nothing when a file it would remove is write-protected", async () => {
    const dir = getSoftKeysUserDir(t.shell.folders);
    writeTree(dir, { "Mine.xml": "<AppSet>mine</AppSet>" });
    chmodSync(join(dir, "Mine.xml"), 0o444);
    await expect(setUserXml(t.shell, { type: "softKeys", content: "<AppSet/>", fileName: "Other.xml" })).rejects.toThrow(
      '"Mine.xml" is write-protected, so ZEB Mivo leaves it as it is.',
    );
    expect(readdirSync(dir)).toEqual(["Mine.xml"]);
  });

  it("says in plain words that a file given by its path is missing", async () => {
    // The message gives the file name alone, without its folder or a system error code.
    await expect(setUserXml(t.shell, { type: "softKeys", filePath: join(t.base, "missing.xml") })).rejects.toThrow('"missing.xml" was not found.');
  });

  // "folder/" has nothing after its slash, so no usable name is left. All three are refused before
  // the folder is created, which the second check confirms.
  it.each(["", "..", "folder/"])("refuses the file name %j", async (fileName) => {
    await expect(setUserXml(t.shell, { type: "softKeys", content: "<AppSet/>", fileName })).rejects.toThrow(/file name/);
    expect(existsSync(getSoftKeysUserDir(t.shell.folders))).toBe(false);
  });
});

describe("read factory AppSet", () => {
  // The name must match the allowed list exactly, including letter case, before any path is built
  // from it. That is why the name with "../" gives null and does not reach a file outside the
  // folder.
  it.each([
    { name: "the app-data copy first", filename: "S6_ProTools25Mac.xml", prepared: true, expected: "<AppSet>copy</AppSet>" },
    { name: "the packaged copy when there is none", filename: "S6_ProTools25Mac.xml", prepared: false, expected: "<AppSet>25</AppSet>" },
    { name: "null for a name in other letter case", filename: "s6_protools25mac.xml", prepared: true, expected: null },
    { name: "null for any other name", filename: "../S6_ProTools25Mac.xml", prepared: true, expected: null },
    { name: "null without a name", filename: undefined, prepared: true, expected: null },
  ])("reads $name", async ({ filename, prepared, expected }) => {
    if (prepared) {
      prepareAppData(t.shell);
      // Gives the app-data copy a text that differs from the packaged one, so the result shows
      // which of the two was read.
      writeFileSync(join(getSoftKeysDefaultDir(t.shell.folders), "S6_ProTools25Mac.xml"), "<AppSet>copy</AppSet>");
    }
    expect(await readFactoryAppSet(t.shell, { filename })).toBe(expected);
  });

  // The tree is not prepared, so there is no app-data copy, and removing the packaged file takes
  // away the second place to look.
  it("gives null when neither copy exists", async () => {
    rmSync(join(getPackagedProfileDir(t.shell.dataDir), "xml", "S6_ProTools24Mac.xml"));
    expect(await readFactoryAppSet(t.shell, { filename: "S6_ProTools24Mac.xml" })).toBeNull();
  });
});

describe("active files in their own encodings", () => {
  // The declared encoding, the accented letter and the CRLF line ends must all come back unchanged
  // in the text.
  const LATIN1_APPSET = '<?xml version="1.0" encoding="ISO-8859-1"?>\r\n<AppSet Name="Régie"/>\r\n';
  const UTF16_PREFS = '<?xml version="1.0" encoding="UTF-16"?>\r\n<UserPrefs><OID ID="1">Écran</OID></UserPrefs>\r\n';
  // The bytes FF FE are the byte order mark of little-endian UTF-16. Buffer.from does not add one,
  // so it is put in front by hand.
  const utf16 = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(UTF16_PREFS, "utf16le")]);

  it("reads a Latin-1 user AppSet and UTF-16 user prefs with every letter", async () => {
    prepareAppData(t.shell);
    writeFileSync(join(getSoftKeysUserDir(t.shell.folders), "Studio.xml"), Buffer.from(LATIN1_APPSET, "latin1"));
    writeFileSync(join(getUserPrefsUserDir(t.shell.folders), "Prefs.xml"), utf16);
    // toEqual covers the whole result, so an error field on either file would fail the test.
    expect(await loadActiveXmls(t.shell)).toEqual({
      softKeys: LATIN1_APPSET,
      softKeysFileName: "Studio.xml",
      userPrefs: UTF16_PREFS,
      userPrefsFileName: "Prefs.xml",
    });
  });

  it("gives the factory file in place of a user file that is not text in its encoding, names it, and leaves it on disk", async () => {
    prepareAppData(t.shell);
    const path = join(getSoftKeysUserDir(t.shell.folders), "Studio.xml");
    // In Latin-1 the accented letter is the single byte E9. The text declares no encoding and is
    // read as UTF-8, where E9 must be followed by continuation bytes, and the "g" after it is not
    // one.
    const bytes = Buffer.from("<AppSet Name='R\xe9gie'/>", "latin1");
    writeFileSync(path, bytes);
    expect(await loadActiveXmls(t.shell)).toEqual({
      softKeys: "<AppSet>26</AppSet>",
      softKeysFileName: "S6_ProTools26Mac.xml",
      softKeysError: 'Cannot read "Studio.xml": it is not valid UTF-8 text; the file was left as it is',
      userPrefs: "<UserPrefs/>",
      userPrefsFileName: "Default_UserPrefs.xml",
    });
    // The refused file keeps its exact bytes, so the user can still repair it.
    expect(readFileSync(path)).toEqual(bytes);
    // Now the chosen factory file is broken too. The text is null, and the name and error are
    // still those of the user's file, because the first refusal is the one reported.
    writeFileSync(join(getSoftKeysDefaultDir(t.shell.folders), "S6_ProTools26Mac.xml"), bytes);
    expect(await loadActiveXmls(t.shell)).toMatchObject({ softKeys: null, softKeysFileName: "Studio.xml", softKeysError: expect.stringContaining("Studio.xml") });
  });

  it("copies a chosen UTF-16 file byte for byte and refuses one that is not text, keeping the previous file", async () => {
    const picked = join(t.base, "Prefs.xml");
    writeFileSync(picked, utf16);
    expect(await setUserXml(t.shell, { type: "userPrefs", filePath: picked })).toBe(UTF16_PREFS);
    // The stored file still begins with the byte order mark, although the returned text has none:
    // the source bytes are written, not the decoded text encoded again.
    expect(readFileSync(join(getUserPrefsUserDir(t.shell.folders), "Prefs.xml"))).toEqual(utf16);

    const broken = join(t.base, "Broken.xml");
    // Cutting the last byte leaves half of a two-byte unit at the end, which cannot be decoded.
    writeFileSync(broken, utf16.subarray(0, utf16.length - 1));
    await expect(setUserXml(t.shell, { type: "userPrefs", filePath: broken })).rejects.toThrow('Cannot read "Broken.xml": it is not valid UTF-16LE text');
    // Decoding comes before any write or removal, so the earlier Prefs.xml is still the one file
    // in the folder.
    expect(readdirSync(getUserPrefsUserDir(t.shell.folders))).toEqual(["Prefs.xml"]);
  });
});
