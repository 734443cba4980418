/*
 * Drives the project-folder commands from dialog to disk. Each test gets a temporary shell whose
 * `platform` takes queued dialog answers and logs every dialog asked, so an answer must be pushed
 * before the call that uses it, and a dialog without one counts as cancelled. The tests then check
 * the reply, the dialog options and the files written. Much of the weight lies on refusals: a bad
 * name, a blocked target or a protected file must leave the disk as it was.
 */
import { chmodSync, existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { saveZebBundle } from "./profileFolderSave.ts";
import {
  exportProjectFolder,
  importXmlFiles,
  openProfileFolder,
  saveProfileFolder,
  saveProfileFolderAs,
  updateProfileXml,
} from "./profileFolderRoles.ts";
import { createTempShell, writeTree, type TempShell } from "./testing/tempShell.ts";

let t: TempShell;
beforeEach(() => {
  // A new shell for each test also means an empty answer queue and dialog log, so `asked[0]` is
  // the test's own first dialog.
  t = createTempShell("mivo-profile-roles-");
});

/**
 * These short texts pass none of the content patterns, which want white space or ">" after the
 * element name. They are read back as soft keys and layout only because the save maps their files
 * in the manifest.
 */
const STOCK = { softKeys: { Keys: "<AppSet/>" }, layouts: { ZEB_Title: "<Title/>" }, userPrefs: {}, customMaps: {} };

describe("saving and opening profile folders", () => {
  it("saves as the chosen folder with .mivo appended and opens it back", async () => {
    t.platform.saveAnswers.push(join(t.base, "Tour"));
    const saved = await saveProfileFolderAs(t.call, { profileName: "Tour", stock: STOCK });
    // The suffix is added to the path but kept out of the profile name.
    expect(saved).toEqual({ path: join(t.base, "Tour.mivo"), profile: "Tour" });
    expect(t.platform.asked[0]?.options).toMatchObject({ title: "Save project as…", defaultPath: "Tour", buttonLabel: "Save" });

    // An open answer is a list of paths, a save answer a single one. Both kinds of dialog share
    // one log, so this one is found at index 1.
    t.platform.openAnswers.push([join(t.base, "Tour.mivo")]);
    expect(await openProfileFolder(t.call)).toMatchObject({ path: join(t.base, "Tour.mivo"), softKeys: STOCK.softKeys, layouts: STOCK.layouts });
    expect(t.platform.asked[1]?.options).toMatchObject({ title: "Open Mivo Project", message: "Select a .mivo folder", properties: ["openDirectory"] });
  });

  // Cancelling is a normal result and gives null, but a direct save without a path is a caller's
  // mistake and rejects.
  it("gives null for cancelled dialogs and refuses a save without a folder path", async () => {
    expect(await saveProfileFolderAs(t.call, { stock: STOCK })).toBeNull();
    // Without a profile name, the dialog proposes a fixed default.
    expect(t.platform.asked[0]?.options).toMatchObject({ defaultPath: "MyProject" });
    expect(await openProfileFolder(t.call)).toBeNull();
    await expect(saveProfileFolder(t.call, { profileName: "x", stock: STOCK })).rejects.toThrow("No profile folder path");
  });
});

describe("export project folder", () => {
  it("writes the first document of each kind flat at the folder's root", async () => {
    t.platform.saveAnswers.push(join(t.base, "Export"));
    // Exporting into an existing folder adds to it: "kept.txt" has to be there afterwards.
    writeTree(join(t.base, "Export.mivo"), { "kept.txt": "already here" });
    // Two entries per kind show which one is chosen. For soft keys it is the first, but for
    // layouts "ZEB_Title" is preferred although "Other" comes before it. Custom maps keep their
    // own names in a subfolder.
    const reply = await exportProjectFolder(t.call, {
      softKeys: { First: "<AppSet>1</AppSet>", Second: "<AppSet>2</AppSet>" },
      layouts: { Other: "<Title>other</Title>", ZEB_Title: "<Title>zeb</Title>" },
      userPrefs: { Prefs: "<UserPrefs/>" },
      customMaps: { Knobs: "<KnobMap/>" },
      s6Config: { name: "A", left: [], right: [] },
      s6Preset: "A",
    });
    const folder = join(t.base, "Export.mivo");
    expect(reply).toEqual({ path: folder, profile: "Export" });
    // The preset only proposes a name; the profile in the reply and the manifest comes from the
    // folder that was chosen.
    expect(t.platform.asked[0]?.options).toMatchObject({ title: "Export Mivo Project", defaultPath: "A", buttonLabel: "Export" });
    expect(readdirSync(folder).sort()).toEqual(["SoftKeys.xml", "UserPrefs.xml", "ZEB_Title.xml", "config_s6.json", "custom_maps", "kept.txt", "manifest.json"]);
    expect(readFileSync(join(folder, "SoftKeys.xml"), "utf8")).toBe("<AppSet>1</AppSet>");
    expect(readFileSync(join(folder, "ZEB_Title.xml"), "utf8")).toBe("<Title>zeb</Title>");
    expect(readFileSync(join(folder, "custom_maps", "Knobs.xml"), "utf8")).toBe("<KnobMap/>");
    expect(JSON.parse(readFileSync(join(folder, "manifest.json"), "utf8"))).toMatchObject({ mivo_version: "1.0", profile: "Export", s6_preset: "A" });
  });

  const EXPORT = { softKeys: { Keys: "<AppSet/>" }, layouts: {}, userPrefs: {}, customMaps: {}, s6Config: { name: "A" }, s6Preset: "A" };

  // The set-up steps are functions because the table is built before any `beforeEach` has run,
  // when `t` has no value yet.
  it.each([
    {
      name: "a folder where a document goes",
      // The path below "SoftKeys.xml" turns that name into a directory, which blocks the document
      // of the same name.
      before: () => writeTree(join(t.base, "Export.mivo"), { "kept.txt": "already here", "SoftKeys.xml/inside.txt": "x" }),
      error: 'A folder named "SoftKeys.xml" is in the way, so ZEB Mivo cannot write the file there.',
    },
    {
      name: "a write-protected document",
      // The file has to be written first and protected afterwards, or the set-up itself could not
      // write it.
      before: () => {
        writeTree(join(t.base, "Export.mivo"), { "kept.txt": "already here", "SoftKeys.xml": "<AppSet>mine</AppSet>" });
        chmodSync(join(t.base, "Export.mivo", "SoftKeys.xml"), 0o444);
      },
      error: '"SoftKeys.xml" is write-protected, so ZEB Mivo leaves it as it is.',
    },
    { name: "a file in the folder's place", before: () => writeTree(t.base, { "Export.mivo": "a file" }), error: 'Cannot export the project folder: "Export.mivo" is a file, not a folder' },
  ])("leaves no half-written export over $name", async ({ before, error }) => {
    before();
    // Lists names at every depth but no contents, so it catches files added or removed, including
    // leftovers beside the export folder.
    const snapshot = () => JSON.stringify(readdirSync(t.base, { recursive: true }).sort());
    // Taken after the obstacle is in place, so that the obstacle counts as part of the untouched
    // state.
    const was = snapshot();
    t.platform.saveAnswers.push(join(t.base, "Export"));
    await expect(exportProjectFolder(t.call, EXPORT)).rejects.toThrow(error);
    expect(snapshot()).toEqual(was);
  });

  it("refuses a custom map whose name would leave its folder, before any dialog", async () => {
    await expect(exportProjectFolder(t.call, { customMaps: { "../x": "<KnobMap/>" } })).rejects.toThrow(/path separator/);
    // The empty log shows that names are checked before the user is asked for a folder.
    expect(t.platform.asked).toEqual([]);
  });
});

describe("import XML files", () => {
  it("types each chosen file by its content, in the dialog's order", async () => {
    // "Title.xml" also holds an `OID` entry, so its type depends on the layout test coming before
    // the one for user prefs. It is listed first in the answer too, which alphabetical sorting
    // would reverse.
    writeTree(t.base, { "Title.xml": "<Title><OID ID='1'/></Title>", "Keys.xml": "<AppSet Name='k'/>" });
    t.platform.openAnswers.push([join(t.base, "Title.xml"), join(t.base, "Keys.xml")]);
    expect(await importXmlFiles(t.call)).toEqual([
      { name: "Title", type: "layout", xml: "<Title><OID ID='1'/></Title>" },
      { name: "Keys", type: "soft_keys", xml: "<AppSet Name='k'/>" },
    ]);
    expect(t.platform.asked[0]?.options).toMatchObject({ title: "Import S6 XML File", properties: ["openFile", "multiSelections"] });
    // The only answer has been used up, so the second call counts as cancelled.
    expect(await importXmlFiles(t.call)).toBeNull();
  });

  it("rejects when a chosen file cannot be read", async () => {
    t.platform.openAnswers.push([join(t.base, "gone.xml")]);
    // One unreadable file fails the whole import, and the message gives its base name rather than
    // the full path.
    await expect(importXmlFiles(t.call)).rejects.toThrow('"gone.xml" was not found.');
  });
});

describe("update profile XML", () => {
  it("writes a custom map into its folder, maps it in the manifest and rewrites the script", async () => {
    const folder = join(t.base, "Show.mivo");
    // The update needs a saved folder, since the new mapping goes into the manifest already there.
    await saveZebBundle(folder, "Show", STOCK);
    expect(await updateProfileXml(t.call, { bundlePath: folder, type: "custom_map", name: "Knobs", xml: "<KnobMap/>" })).toEqual({
      updated: "Knobs",
      type: "custom_map",
    });
    expect(readFileSync(join(folder, "xml", "custom_maps", "Knobs.xml"), "utf8")).toBe("<KnobMap/>");
    const manifest = JSON.parse(readFileSync(join(folder, "contents", "manifest.json"), "utf8"));
    // The key of a custom map carries its subfolder, while the other kinds are keyed by bare file
    // name.
    expect(manifest.files).toEqual({ "Keys.xml": "soft_keys", "ZEB_Title.xml": "layout", "custom_maps/Knobs.xml": "custom_map" });
    // The saved stock had no custom maps, so this copy line can only come from a script written
    // again after the update.
    expect(readFileSync(join(folder, "lancement.bat"), "utf8")).toContain('copy /Y "%SRC%\\custom_maps\\Knobs.xml" "%S6_ROOT%\\CUSTOM_MAPS\\"');
  });

  it("refuses to write over a file reading the folder leaves out", async () => {
    const folder = join(t.base, "Show.mivo");
    await saveZebBundle(folder, "Show", STOCK);
    // "Foreign.xml" has no mapping and its content fits no type, so reading passes over it.
    // Replacing it would destroy a file the user was never shown.
    writeTree(folder, { "xml/Foreign.xml": "<Foo/>" });
    await expect(updateProfileXml(t.call, { bundlePath: folder, type: "layout", name: "Foreign", xml: "<Title/>" })).rejects.toThrow(
      'it holds "xml/Foreign.xml", a file Mivo did not read',
    );
    expect(readFileSync(join(folder, "xml", "Foreign.xml"), "utf8")).toBe("<Foo/>");
    // A file that reading does take may be replaced, so the refusal depends on the file and not on
    // the folder.
    expect(await updateProfileXml(t.call, { bundlePath: folder, type: "layout", name: "ZEB_Title", xml: "<Title>new</Title>" })).toEqual({ updated: "ZEB_Title", type: "layout" });
  });

  it("changes nothing when the manifest it would update is write-protected", async () => {
    const folder = join(t.base, "Show.mivo");
    await saveZebBundle(folder, "Show", STOCK);
    chmodSync(join(folder, "contents", "manifest.json"), 0o444);
    await expect(updateProfileXml(t.call, { bundlePath: folder, type: "layout", name: "ZEB_Title", xml: "<Title>new</Title>" })).rejects.toThrow(
      '"manifest.json" is write-protected',
    );
    // The document must keep its old text even though it is writable itself, so that document and
    // manifest never end up half updated.
    expect(readFileSync(join(folder, "xml", "ZEB_Title.xml"), "utf8")).toBe("<Title/>");
  });

  it("gives null without a folder and refuses a name that would leave it", async () => {
    expect(await updateProfileXml(t.call, { type: "layout", name: "x", xml: "<Title/>" })).toBeNull();
    const folder = join(t.base, "Show.mivo");
    await expect(updateProfileXml(t.call, { bundlePath: folder, type: "layout", name: "../../evil", xml: "<Title/>" })).rejects.toThrow(/path separator/);
    // The name is refused before any directory is made, so the folder still does not exist.
    expect(existsSync(folder)).toBe(false);
  });
});
