/*
 * Runs the folder reader and its save against real directories under a temporary base. Each test
 * starts with a path to a "Show.mivo" that does not exist yet, fills it with `writeTree` or
 * `saveZebBundle`, then calls `readZebBundle` and compares maps, warnings and files on disk. Three
 * folder forms are covered: documents typed through the manifest or by content, the "stock"
 * folders, and the oldest form with two fixed file names. The later groups pin the exact warning
 * texts, so rewording a message in the reader means changing it here too.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { buildDeployScript } from "./deployScript.ts";
import { detectXmlType, readXmlDir, readZebBundle } from "./profileFolder.ts";
import { saveZebBundle } from "./profileFolderSave.ts";
import { createTempShell, writeTree } from "./testing/tempShell.ts";

/**
 * The declaration and the CRLF line ends are there so that the round trip shows the text coming
 * back character for character.
 */
const APPSET = '<?xml version="1.0"?>\r\n<AppSet Name="Keys"><Section ID="0"/></AppSet>\r\n';
const TITLE = "<Title><Layout/></Title>";
/**
 * Typed by its `<OID ` element; the root name `UserPrefs` plays no part in detection.
 */
const PREFS = "<UserPrefs><OID ID='640'>4</OID></UserPrefs>";
/**
 * The reader knows custom maps by their folder and never tests their text. Placed directly in
 * "xml" without a mapping, this text would be typed "unknown", since the pattern wants white space
 * or ">" straight after the element name.
 */
const KNOBS = "<KnobMap/>";

/**
 * The base for partial stocks. Spreading a case over it replaces a whole map, so the other kinds
 * stay empty but present.
 */
const NO_DOCUMENTS = { softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} };

/**
 * One document of each kind, under names that differ even when letter case is ignored. The counts
 * below depend on that: three files in "xml", one in "custom_maps", four `if exist` lines in the
 * script.
 */
const STOCK = {
  softKeys: { S6_ProTools26Mac: APPSET },
  layouts: { ZEB_Title: TITLE },
  userPrefs: { Default_UserPrefs: PREFS },
  customMaps: { Knobs: KNOBS },
  s6Preset: "Studio A",
  ptxSession: "Show",
  active: { soft_keys: "S6_ProTools26Mac", layout: "ZEB_Title", user_prefs: "Default_UserPrefs", custom_maps: "Knobs" },
  s6Config: { name: "Studio A", left: [["fader"]], right: [] },
  tracks: [{ name: "Kick", type: "Audio" }],
};

let folder: string;
// Only the path is built here, not the directory, and the refusal tests rely on its absence. The
// name matters as well: "Show" is the suffix the oldest form falls back to when no manifest gives
// a profile.
beforeEach(() => {
  folder = join(createTempShell("mivo-profile-").base, "Show.mivo");
});

const readJson = (...parts: string[]) => JSON.parse(readFileSync(join(folder, ...parts), "utf8"));

describe("detectXmlType", () => {
  // The rows cover what may follow an element name: a space, ">", a newline or a tab. The
  // `<Title>` row also holds an `<OID`, and the layout test wins because it comes earlier in the
  // list. `<AppSetting/>` fails because "t" follows `<AppSet`.
  it.each([
    ["<?xml version='1.0'?><AppSet Name='x'>", "soft_keys"],
    ["<appset>", "soft_keys"],
    ["<Title>\n<OID ID='1'/>", "layout"],
    ["<KnobMap\tName='k'>", "custom_map"],
    ["<UserPrefs><OID ID='1'>", "user_prefs"],
    ["<AppSetting/>", "unknown"],
    ["not xml at all", "unknown"],
  ])("types %j as %s", (xml, type) => {
    expect(detectXmlType(xml)).toBe(type);
  });
});

describe("profile folder of the current form", () => {
  it("saves and reads back every document, the configuration and the tracks", async () => {
    expect(await saveZebBundle(folder, "Show", STOCK)).toEqual({ path: folder, profile: "Show" });
    // The default sort puts capitals before small letters, which is why "custom_maps" comes last.
    expect(readdirSync(join(folder, "xml")).sort()).toEqual(["Default_UserPrefs.xml", "S6_ProTools26Mac.xml", "ZEB_Title.xml", "custom_maps"]);
    const manifest = readJson("contents", "manifest.json");
    // Key order is checked apart, because `toMatchObject` does not look at it.
    expect(Object.keys(manifest)).toEqual(["zeb_version", "profile", "date", "s6_preset", "ptx_session", "active", "files"]);
    expect(manifest).toMatchObject({
      zeb_version: "3.0",
      profile: "Show",
      s6_preset: "Studio A",
      ptx_session: "Show",
      active: STOCK.active,
      files: {
        "S6_ProTools26Mac.xml": "soft_keys",
        "ZEB_Title.xml": "layout",
        "Default_UserPrefs.xml": "user_prefs",
        "custom_maps/Knobs.xml": "custom_map",
      },
    });
    // Compared as text, which pins the compact form without indentation as well as the data.
    expect(readFileSync(join(folder, "contents", "tracks.json"), "utf8")).toBe(JSON.stringify(STOCK.tracks));
    // The script has to follow from the folder and the manifest alone: building it again from the
    // manifest on disk must give the same text.
    expect(readFileSync(join(folder, "lancement.bat"), "utf8")).toBe(buildDeployScript(folder, manifest));
    expect(readFileSync(join(folder, "lancement.bat"), "utf8").match(/^if exist .*$/gm)).toHaveLength(4);

    // `toEqual` accepts the reader's maps without a prototype as equal to plain objects. It would
    // fail on a `warnings` list, so this also shows that nothing was left out.
    expect(await readZebBundle(folder)).toEqual({
      path: folder,
      manifest,
      softKeys: STOCK.softKeys,
      layouts: STOCK.layouts,
      userPrefs: STOCK.userPrefs,
      customMaps: STOCK.customMaps,
      s6Config: STOCK.s6Config,
      tracks: STOCK.tracks,
    });
  });

  it("removes orphan documents, drops old tracks and keeps an earlier configuration", async () => {
    await saveZebBundle(folder, "Show", STOCK);
    // Neither XML file is in the manifest, yet the reader takes both: "Old.xml" by its content,
    // "Gone.xml" by its folder. "notes.txt" is never read, and so it has to survive the next save.
    writeTree(folder, { "xml/Old.xml": APPSET, "xml/notes.txt": "keep", "xml/custom_maps/Gone.xml": KNOBS });
    // This stock names no tracks, configuration, preset or session, so what remains of them comes
    // from the first save.
    await saveZebBundle(folder, "Show", { ...NO_DOCUMENTS, softKeys: STOCK.softKeys });
    expect(readdirSync(join(folder, "xml")).sort()).toEqual(["S6_ProTools26Mac.xml", "custom_maps", "notes.txt"]);
    expect(readdirSync(join(folder, "xml", "custom_maps"))).toEqual([]);
    // The two side files are treated differently: a save without tracks deletes the old list,
    // while one without a configuration leaves the old file in place.
    expect(existsSync(join(folder, "contents", "tracks.json"))).toBe(false);
    expect(readJson("contents", "config_s6.json")).toEqual(STOCK.s6Config);
    expect(readJson("contents", "manifest.json")).toMatchObject({ s6_preset: null, ptx_session: null, active: {} });
  });

  // Each row spoils one map. "Main" and "main" clash across kinds because soft keys and layouts
  // are saved into the same "xml" folder.
  it.each([
    { name: "a path separator", stock: { softKeys: { "../escape": APPSET } } },
    { name: "a backslash", stock: { layouts: { "a\\b": TITLE } } },
    { name: "a double quote", stock: { userPrefs: { 'say "hi"': PREFS } } },
    { name: "a line break", stock: { customMaps: { "two\r\nlines": KNOBS } } },
    { name: "two dots", stock: { softKeys: { "..": APPSET } } },
    { name: "a name two kinds share", stock: { softKeys: { Main: APPSET }, layouts: { main: TITLE } } },
    { name: "an entry that is not text", stock: { softKeys: { Main: 42 } } },
  ])("refuses a document name with $name and writes nothing", async ({ stock }) => {
    // The pattern accepts either wording, so a row does not pin which of the two messages it gets.
    await expect(saveZebBundle(folder, "Show", { ...NO_DOCUMENTS, ...stock })).rejects.toThrow(/profile folder|not an XML text/);
    // Not even the folder may exist, so every name and text has to be checked before the first
    // directory is made.
    expect(existsSync(folder)).toBe(false);
  });

  it("types unmapped files by their content and skips those mapped to another kind", async () => {
    // "Loose.xml" has no mapping and is typed by content. "Mapped.xml" holds an AppSet, but its
    // mapping wins, and "custom_map" has no target map for files directly in "xml", so it is
    // skipped. "Prefs.xml" is taken on its mapping alone. "Readme.XML" is passed over because the
    // extension test is case-sensitive.
    writeTree(folder, {
      "contents/manifest.json": JSON.stringify({ zeb_version: "3.0", files: { "Mapped.xml": "custom_map", "Prefs.xml": "user_prefs" } }),
      "xml/Loose.xml": APPSET,
      "xml/Mapped.xml": APPSET,
      "xml/Prefs.xml": "<anything/>",
      "xml/Readme.XML": APPSET,
      "contents/config_s6.json": "{not json",
    });
    const bundle = await readZebBundle(folder);
    expect(bundle).toMatchObject({ softKeys: { Loose: APPSET }, userPrefs: { Prefs: "<anything/>" }, s6Config: null, tracks: null });
    // `toMatchObject` would let extra keys through, so the exact key list is what proves that the
    // other two AppSet files were left out.
    expect(Object.keys(bundle.softKeys)).toEqual(["Loose"]);
  });
});

describe("older profile folders", () => {
  it("reads a version 2 folder from its stock folders", async () => {
    // The manifest lies at the root here, which is read only when "contents/manifest.json" is
    // missing. Any version but "3.0" together with a "stock" folder leads to this form.
    writeTree(folder, {
      "manifest.json": JSON.stringify({ zeb_version: "2.0", profile: "Show" }),
      "stock/soft_keys/Keys.xml": APPSET,
      "stock/layouts/ZEB_Title.xml": TITLE,
      "stock/user_prefs/Prefs.xml": PREFS,
      "stock/custom_maps/Knobs.xml": KNOBS,
    });
    expect(await readZebBundle(folder)).toMatchObject({
      manifest: { zeb_version: "2.0", profile: "Show" },
      softKeys: { Keys: APPSET },
      layouts: { ZEB_Title: TITLE },
      userPrefs: { Prefs: PREFS },
      customMaps: { Knobs: KNOBS },
    });
  });

  // Without a "stock" folder, these fall to the oldest form. The version is compared for equality,
  // not order, so "3.1" is read by the old rule as well.
  it.each([
    { name: "the manifest's profile", manifest: { profile: "Tour" }, suffix: "Tour" },
    { name: "the folder's name without a manifest", manifest: null, suffix: "Show" },
    { name: "the old rule for a version other than 3.0", manifest: { zeb_version: "3.1", profile: "Tour" }, suffix: "Tour" },
  ])("reads a version 1 folder named by $name", async ({ manifest, suffix }) => {
    // Only the two suffixed names are looked up, so "Other.xml" is not read although its content
    // is a layout. Both documents get the key "Default", whatever the suffix.
    writeTree(folder, {
      ...(manifest ? { "contents/manifest.json": JSON.stringify(manifest) } : {}),
      [`xml/soft_keys_${suffix}.xml`]: APPSET,
      [`xml/user_prefs_${suffix}.xml`]: PREFS,
      "xml/Other.xml": TITLE,
    });
    expect(await readZebBundle(folder)).toMatchObject({ softKeys: { Default: APPSET }, userPrefs: { Default: PREFS }, layouts: {} });
  });

  it("does not follow a manifest profile that points outside the folder", async () => {
    // "xml/soft_keys_/../../../outside.xml" is the file beside the profile folder
    writeTree(folder, { "contents/manifest.json": JSON.stringify({ profile: "/../../../outside" }), "xml/keep.txt": "" });
    // The target really exists and holds soft keys, so a lookup that followed the suffix would
    // show up as a `Default` entry.
    writeTree(join(folder, ".."), { "outside.xml": APPSET });
    expect((await readZebBundle(folder)).softKeys).toEqual({});
  });

  it("keeps any file name as a plain key", async () => {
    // On an ordinary object, assigning a string to `__proto__` creates no key and the document
    // would vanish silently; the reader's map has no prototype to get in the way.
    writeTree(folder, { "__proto__.xml": APPSET });
    expect(Object.keys(await readXmlDir(folder))).toEqual(["__proto__"]);
    expect(await readXmlDir(join(folder, "missing"))).toEqual({});
  });
});

describe("what reading a damaged folder leaves out", () => {
  const MANIFEST = JSON.stringify({ zeb_version: "3.0", profile: "Show", files: { "Keys.xml": "soft_keys" } });
  // A folder that reads without warnings. Cases spread it and replace or add one file, so each
  // warning traces back to that file.
  const whole = { "contents/manifest.json": MANIFEST, "xml/Keys.xml": APPSET, "contents/config_s6.json": '{"name":"A"}' };

  it("says nothing of a whole folder", async () => {
    writeTree(folder, whole);
    // The key is absent rather than an empty list, because the reader sets it only when there is
    // something to say.
    expect((await readZebBundle(folder)).warnings).toBeUndefined();
  });

  // A lost manifest costs more than itself: the version falls back to "1.0", the reader looks for
  // "soft_keys_Show.xml", and "Keys.xml" stays unread, hence the second warning. A damaged
  // configuration or track list costs only itself. The last two rows get one warning because an
  // explained absence suppresses the general line. Position 2 counts from zero: in `{ not json` it
  // is the "n".
  it.each<{ name: string; files: Record<string, string>; warnings: string[] }>([
    {
      name: "a manifest that is not JSON",
      files: { ...whole, "contents/manifest.json": "{ not json" },
      warnings: ['The manifest "contents/manifest.json" was left out: the text is not JSON (position 2).', "No soft keys, layouts or user prefs were read from the folder."],
    },
    {
      name: "an empty manifest",
      files: { ...whole, "contents/manifest.json": "" },
      warnings: ['The manifest "contents/manifest.json" was left out: the file is empty.', "No soft keys, layouts or user prefs were read from the folder."],
    },
    {
      name: "a manifest that is a list",
      files: { ...whole, "contents/manifest.json": "[1]" },
      warnings: ['The manifest "contents/manifest.json" was left out: it is not a manifest.', "No soft keys, layouts or user prefs were read from the folder."],
    },
    {
      name: "a damaged configuration",
      files: { ...whole, "contents/config_s6.json": '{"name": "A", "left": [[' },
      warnings: ['The console configuration "contents/config_s6.json" was left out: the JSON text ends too early.'],
    },
    {
      name: "a track list nested 200 000 levels",
      files: { ...whole, "contents/tracks.json": `${"[".repeat(200_000)}${"]".repeat(200_000)}` },
      warnings: ['The track list "contents/tracks.json" was left out: its data nests deeper than 64 levels, more than any document of ZEB Mivo.'],
    },
    {
      name: "no xml folder",
      files: { "contents/manifest.json": MANIFEST },
      warnings: ['The folder has no "xml" folder, so it holds no soft keys, layouts or user prefs.'],
    },
    {
      name: "a folder of no form this version reads",
      files: { "readme.txt": "hello" },
      warnings: ['The folder is not a profile folder ZEB Mivo can read: it has no "xml" or "stock" folder, so no document was read from it.'],
    },
  ])("names $name, and what it cost", async ({ files, warnings }) => {
    writeTree(folder, files);
    // The whole list is compared, so order counts: warnings about single files come before the one
    // about missing documents.
    expect((await readZebBundle(folder)).warnings).toEqual(warnings);
  });
});

describe("a folder whose document names differ only in letter case", () => {
  // It has no `files` map, so every document directly in "xml" is typed by its content.
  const V3 = JSON.stringify({ zeb_version: "3.0", profile: "Show" });
  // Takes the file names already quoted and joined, so each row also spells out the list form:
  // "and" between two, a comma before that for three.
  const clash = (files: string) =>
    `The files ${files} differ only in letter case: all were read, but a disk that ignores letter case holds them as one file, so the project cannot be saved back into a profile folder until their names differ in more than letter case; a .mivo project file keeps them all.`;

  // Clashes are grouped by the folder a save would use, not the one a file was read from.
  // "stock/soft_keys/Mix.xml" and "stock/layouts/MIX.xml" both become the key "xml/mix" and clash;
  // "xml/mix" and "custom_maps/mix" are two keys and do not. The tests need a disk that tells
  // letter case apart, since otherwise the second file would overwrite the first.
  it.each<{ name: string; files: Record<string, string>; read: Partial<Record<"softKeys" | "layouts" | "userPrefs" | "customMaps", string[]>>; warnings: string[] }>([
    {
      name: "soft keys and layouts of the current form",
      files: { "contents/manifest.json": V3, "xml/Mix.xml": APPSET, "xml/mix.xml": TITLE },
      read: { softKeys: ["Mix"], layouts: ["mix"] },
      warnings: [clash('"xml/Mix.xml" and "xml/mix.xml"')],
    },
    {
      name: "three soft-keys files",
      files: { "contents/manifest.json": V3, "xml/KEYS.xml": APPSET, "xml/Keys.xml": APPSET, "xml/keys.xml": APPSET },
      read: { softKeys: ["KEYS", "Keys", "keys"] },
      warnings: [clash('"xml/KEYS.xml", "xml/Keys.xml" and "xml/keys.xml"')],
    },
    {
      name: "two custom maps",
      files: { "contents/manifest.json": V3, "xml/Keys.xml": APPSET, "xml/custom_maps/Knobs.xml": KNOBS, "xml/custom_maps/knobs.xml": KNOBS },
      read: { softKeys: ["Keys"], customMaps: ["Knobs", "knobs"] },
      warnings: [clash('"xml/custom_maps/Knobs.xml" and "xml/custom_maps/knobs.xml"')],
    },
    {
      name: "two kinds of the older stock form, which a save puts in one folder",
      files: { "stock/soft_keys/Mix.xml": APPSET, "stock/layouts/MIX.xml": TITLE },
      read: { softKeys: ["Mix"], layouts: ["MIX"] },
      warnings: [clash('"stock/soft_keys/Mix.xml" and "stock/layouts/MIX.xml"')],
    },
    {
      name: "a document and a custom map, which a save keeps in two folders",
      files: { "contents/manifest.json": V3, "xml/Mix.xml": APPSET, "xml/custom_maps/mix.xml": KNOBS },
      read: { softKeys: ["Mix"], customMaps: ["mix"] },
      warnings: [],
    },
  ])("reads $name whole and names the clash", async ({ files, read, warnings }) => {
    writeTree(folder, files);
    const bundle = await readZebBundle(folder);
    // Checks names and their order, only for the kinds a row lists.
    for (const [kind, names] of Object.entries(read)) expect(Object.keys(bundle[kind as keyof typeof read])).toEqual(names);
    expect(bundle.warnings ?? []).toEqual(warnings);
  });

  it("is refused by a save of what was read, which changes nothing", async () => {
    writeTree(folder, { "contents/manifest.json": V3, "xml/Mix.xml": APPSET, "xml/mix.xml": TITLE });
    // Only the four maps are passed on, so the refusal comes from the names themselves and not
    // from the warnings of the read.
    const { softKeys, layouts, userPrefs, customMaps } = await readZebBundle(folder);
    await expect(saveZebBundle(folder, "Show", { softKeys, layouts, userPrefs, customMaps })).rejects.toThrow(
      'Cannot save the profile folder: "Mix" and "mix" would be the same file; nothing was changed',
    );
    expect(readdirSync(join(folder, "xml")).sort()).toEqual(["Mix.xml", "mix.xml"]);
    expect([readFileSync(join(folder, "xml", "Mix.xml"), "utf8"), readFileSync(join(folder, "xml", "mix.xml"), "utf8")]).toEqual([APPSET, TITLE]);
    // A save would add a date and a file map, so finding the same text again shows that the
    // manifest was not rewritten.
    expect(readFileSync(join(folder, "contents", "manifest.json"), "utf8")).toBe(V3);
  });
});
