/*
 * Runs saveZebBundle against real folders on disk and checks what is left there afterwards.
 * Refused and failed saves are judged by comparing a byte-exact snapshot taken before the call
 * with one taken after it. Successful saves are judged by the files, the manifest and what
 * readZebBundle gives back. Each test gets its own folder path, and the first save or writeTree
 * call in it fills that folder.
 */
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { readZebBundle } from "./profileFolder.ts";
import { saveZebBundle } from "./profileFolderSave.ts";
import { createTempShell, writeTree } from "./testing/tempShell.ts";

const APPSET = '<?xml version="1.0" encoding="UTF-8"?>\r\n<AppSet Name="Keys"><Section ID="0"/></AppSet>\r\n';
/**
 * The accented letters take one byte each in Latin-1 but two in UTF-8, so writing in the wrong
 * encoding shows up in the bytes.
 */
const LATIN1_APPSET = '<?xml version="1.0" encoding="ISO-8859-1"?>\r\n<AppSet Name="Régie Façade"/>\r\n';
const TITLE = "<Title><Layout/></Title>";
/**
 * All four lists must be present even when empty, since a missing one is refused. The refusal
 * cases spread this and break a single field.
 */
const NO_DOCUMENTS = { softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} };
/**
 * The track is there so that the save writes "tracks.json"; with an empty track list that file is
 * removed instead.
 */
const STOCK = { ...NO_DOCUMENTS, softKeys: { Keys: APPSET }, layouts: { ZEB_Title: TITLE }, tracks: [{ name: "Kick" }] };

let folder: string;
beforeEach(() => {
  folder = join(createTempShell("mivo-profile-save-").base, "Show.mivo");
});

/** Every file below a folder as relative path -> bytes in hex, and every folder as "dir". */
function snapshot(root: string): Record<string, string> {
  const tree: Record<string, string> = {};
  const walk = (dir: string, prefix: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        // Folders are recorded as well, so an empty one that appears or vanishes makes the
        // comparison fail.
        tree[`${prefix}${name}/`] = "dir";
        walk(path, `${prefix}${name}/`);
      } else {
        // Hex keeps bytes that are not valid UTF-8 distinct; decoding them as text could make
        // different files look equal.
        tree[`${prefix}${name}`] = readFileSync(path).toString("hex");
      }
    }
  };
  walk(root, "");
  return tree;
}

describe("saving a profile folder", () => {
  // Each row holds a case name, the broken request and a part of the expected message. The last
  // row gets past planOf, which only checks that a document is a text, so it is refused once the
  // new folder is already being built.
  it.each([
    ["no project", null, "the request holds no project"],
    ["a project that is text", "stock", "the request holds no project"],
    ["no soft-keys list", { ...NO_DOCUMENTS, softKeys: undefined }, "its soft-keys list is missing"],
    ["a layouts list that is a list", { ...NO_DOCUMENTS, layouts: [TITLE] }, "its layouts list is not a map of names to XML texts"],
    ["a user-prefs list that is text", { ...NO_DOCUMENTS, userPrefs: "<UserPrefs/>" }, "its user-prefs list is not a map"],
    ["no custom-maps list", { ...NO_DOCUMENTS, customMaps: null }, "its custom-maps list is missing"],
    ["a document that is not text", { ...NO_DOCUMENTS, softKeys: { Keys: 7 } }, 'the document "Keys" of its soft-keys list is not an XML text'],
    ["a track list that is a record", { ...NO_DOCUMENTS, tracks: { name: "Kick" } }, "its track list is not a list"],
    ["a configuration that is text", { ...NO_DOCUMENTS, s6Config: "S6" }, "its console configuration is not a record"],
    ["active names that are a list", { ...NO_DOCUMENTS, active: ["Keys"] }, "its list of active documents is not a record"],
    ["a document with a NUL", { ...NO_DOCUMENTS, softKeys: { Keys: "<AppSet Name='a\u0000'/>" } }, "U+0000 on line 1"],
  ])("refuses %s and leaves the folder byte for byte as it was", async (_name, stock, message) => {
    await saveZebBundle(folder, "Show", STOCK);
    // The snapshot covers the parent folder, so a staging folder or old copy left beside the
    // profile would be noticed too.
    const before = snapshot(dirname(folder));
    await expect(saveZebBundle(folder, "Show", stock)).rejects.toThrow(message);
    expect(snapshot(dirname(folder))).toEqual(before);
  });

  it("leaves the folder as it was when a write fails between two documents", async () => {
    await saveZebBundle(folder, "Show", STOCK);
    // A folder where the second document's file goes makes that write fail after the first is written.
    mkdirSync(join(folder, "xml", "Second.xml"));
    // Taken after the obstacle is in place, so the obstacle itself must also survive the failed
    // save.
    const before = snapshot(dirname(folder));
    await expect(saveZebBundle(folder, "Show", { ...STOCK, softKeys: { First: APPSET, Second: APPSET } })).rejects.toThrow();
    expect(snapshot(dirname(folder))).toEqual(before);
  });

  it("keeps the XML files it does not read, with their types, and deletes only documents it read", async () => {
    // "Knobs.xml" is listed as a custom map but lies directly in "xml", and "Foreign.xml" has an
    // unknown root, so reading takes neither. "Old.xml" is read and is missing from the next save,
    // which makes it the one file to delete.
    writeTree(folder, {
      "contents/manifest.json": JSON.stringify({ zeb_version: "3.0", files: { "Knobs.xml": "custom_map", "Old.xml": "soft_keys" } }),
      "xml/Knobs.xml": "<KnobMap/>",
      "xml/Foreign.xml": "<Foo/>",
      "xml/Old.xml": APPSET,
      "xml/readme.txt": "notes",
    });
    // Written as raw bytes: a lone 0xE9 followed by a quote is not valid UTF-8.
    writeFileSync(join(folder, "xml", "Broken.xml"), Buffer.from("<AppSet Name='Caf\xe9'/>", "latin1"));
    expect((await readZebBundle(folder)).warnings).toEqual(['Cannot read "Broken.xml": it is not valid UTF-8 text; the file was left as it is']);

    await saveZebBundle(folder, "Show", STOCK);
    expect(readdirSync(join(folder, "xml")).sort()).toEqual(["Broken.xml", "Foreign.xml", "Keys.xml", "Knobs.xml", "ZEB_Title.xml", "custom_maps", "readme.txt"]);
    expect(readFileSync(join(folder, "xml", "Broken.xml"), "latin1")).toBe("<AppSet Name='Caf\xe9'/>");
    const manifest = JSON.parse(readFileSync(join(folder, "contents", "manifest.json"), "utf8"));
    // "Knobs.xml" keeps its earlier type because it was not read and still exists. "Old.xml" loses
    // its entry along with its file, and the foreign and broken files gain none.
    expect(manifest.files).toEqual({ "Keys.xml": "soft_keys", "ZEB_Title.xml": "layout", "Knobs.xml": "custom_map" });
    expect(Object.keys((await readZebBundle(folder)).softKeys)).toEqual(["Keys"]);
  });

  it("refuses a document that would replace a file it did not read", async () => {
    // The file has the name of a document in STOCK but a root that reading does not take, so
    // saving would overwrite something the user was never shown.
    writeTree(folder, { "contents/manifest.json": JSON.stringify({ zeb_version: "3.0", files: {} }), "xml/Keys.xml": "<Foo/>" });
    const before = snapshot(dirname(folder));
    await expect(saveZebBundle(folder, "Show", STOCK)).rejects.toThrow('the folder holds "xml/Keys.xml", a file Mivo did not read');
    expect(snapshot(dirname(folder))).toEqual(before);
  });

  it("writes a document back in the encoding it declares and leaves nothing beside the folder", async () => {
    await saveZebBundle(folder, "Show", { ...STOCK, softKeys: { Keys: LATIN1_APPSET } });
    expect(readFileSync(join(folder, "xml", "Keys.xml"))).toEqual(Buffer.from(LATIN1_APPSET, "latin1"));
    expect((await readZebBundle(folder)).softKeys.Keys).toBe(LATIN1_APPSET);
    // What reading returns is itself a valid save request, so opening and saving again must not
    // change the document's bytes.
    await saveZebBundle(folder, "Show", await readZebBundle(folder));
    expect(readFileSync(join(folder, "xml", "Keys.xml"))).toEqual(Buffer.from(LATIN1_APPSET, "latin1"));
    expect(readdirSync(dirname(folder)).filter((name) => name.includes("Show"))).toEqual(["Show.mivo"]);
  });

  it.each([
    { name: "a document", protect: "xml/Keys.xml", words: '"Keys.xml" is write-protected' },
    { name: "the manifest", protect: "contents/manifest.json", words: '"manifest.json" is write-protected' },
    { name: "a document it would delete", protect: "xml/Old.xml", words: '"Old.xml" is write-protected' },
    { name: "the folder itself", protect: "", words: 'The folder "Show.mivo" is write-protected' },
    { name: "its xml folder", protect: "xml", words: 'The folder "xml" is write-protected' },
  ])("leaves the folder as it was when $name is write-protected", async ({ protect, words }) => {
    await saveZebBundle(folder, "Show", { ...STOCK, softKeys: { Keys: APPSET, Old: APPSET } });
    // An empty protect value leaves no path parts after the filter, so the path is the profile
    // folder itself.
    const path = join(folder, ...protect.split("/").filter(Boolean));
    // A folder keeps its execute bits so that its content can still be listed and read for the
    // snapshot.
    chmodSync(path, statSync(path).isDirectory() ? 0o555 : 0o444);
    const before = snapshot(dirname(folder));
    try {
      // This request drops "Old.xml" and the layout, so the protection check has to cover files
      // the save would delete as well as those it would write.
      await expect(saveZebBundle(folder, "Show", { ...STOCK, layouts: {} })).rejects.toThrow(`${words}, so ZEB Mivo leaves it as it is.`);
      expect(snapshot(dirname(folder))).toEqual(before);
    } finally {
      // Restored even when the expectation fails, so that the temporary folder can still be
      // removed.
      chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
    }
  });

  it("carries the fields a newer version added to the manifest and the configuration", async () => {
    writeTree(folder, {
      "contents/manifest.json": JSON.stringify({ zeb_version: "3.0", profile: "Show", studio: { room: "B" }, files: { "Keys.xml": "soft_keys" } }),
      "contents/config_s6.json": JSON.stringify({ name: "Desk", left: [], lighting: "warm" }),
      "xml/Keys.xml": APPSET,
    });
    // What the page sends back: the known fields only.
    await saveZebBundle(folder, "Show", { ...STOCK, s6Config: { name: "Desk", left: [["fader"]] } });
    const manifest = JSON.parse(readFileSync(join(folder, "contents", "manifest.json"), "utf8"));
    // The order counts here: the known fields come first, and the carried "studio" follows them.
    expect(Object.keys(manifest)).toEqual(["zeb_version", "profile", "date", "s6_preset", "ptx_session", "active", "files", "studio"]);
    expect(manifest.studio).toEqual({ room: "B" });
    // The request wins for a field it holds, so "left" is replaced, while "lighting" is carried
    // over from the old file.
    expect(JSON.parse(readFileSync(join(folder, "contents", "config_s6.json"), "utf8"))).toEqual({ name: "Desk", left: [["fader"]], lighting: "warm" });
  });
});
