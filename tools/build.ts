import { buildFactoryAppSets } from "./appsets/appsets.ts";
import { FILE_ICONS_FOLDER } from "../src/common/fileKinds.ts";
import { buildFileIcons } from "./art/fileIcons.ts";
import { buildLogos } from "./art/logos.ts";
import { buildWallpapers } from "./art/wallpapers.ts";
import { buildCommandLibrary } from "./commands/library.ts";
import { buildIconFiles } from "./icons/icons.ts";
import { addFiles, jsonFile, textFile, type DataFiles } from "./lib/output.ts";
import { buildUserPrefsDictionary, factoryUserPrefValues, userPrefsXml } from "./userPrefs/userPrefs.ts";

export const DEFAULT_PROFILE = "defaults/Default.zeb";

/** Folders whose every file the generators own; anything else in them is stale. */
export const OWNED_FOLDERS = ["icons", "backgrounds", FILE_ICONS_FOLDER, `${DEFAULT_PROFILE}/xml`, `${DEFAULT_PROFILE}/contents`];

/** The help pictures: screenshots of the running application (npm run gen:help), not drawn here. */
export const HELP_SCREENSHOTS = ["backgrounds/Info_Screen1.png", "backgrounds/Info_Screen2.png", "backgrounds/Info_Screen3.png"];

/** A file of an owned folder that no generator made and no other tool owns. */
export function isStaleDataFile(path: string, files: DataFiles): boolean {
  return !files.has(path) && !HELP_SCREENSHOTS.includes(path);
}

/** The packaged default profile's manifest, in the profile folder form the shell reads. */
export const DEFAULT_MANIFEST = {
  zeb_version: "3.0",
  profile: "Default S6",
  date: "2026-03-25T00:00:00.000Z",
  s6_preset: null,
  active: { soft_keys: "Default", user_prefs: "Default_UserPrefs" },
  files: { "Default.xml": "soft_keys", "Default_UserPrefs.xml": "user_prefs" },
};

/** Every packaged data file, by its path below data/. Pure: nothing is written. */
export function buildAll(): DataFiles {
  const files: DataFiles = new Map();
  const library = buildCommandLibrary();
  addFiles(files, "", [
    ["commands_db.json", jsonFile(library.commandsDb)],
    ["command_icons_map.json", jsonFile(library.iconsMap)],
    ["icons_list.json", jsonFile(library.iconsList)],
    ["commands_desc.json", jsonFile(library.descriptions)],
  ]);
  addFiles(files, "icons", buildIconFiles());

  const dictionary = buildUserPrefsDictionary();
  addFiles(files, "", [["user_prefs_db.json", jsonFile(dictionary)]]);
  addFiles(files, `${DEFAULT_PROFILE}/contents`, [["manifest.json", jsonFile(DEFAULT_MANIFEST)]]);
  addFiles(files, `${DEFAULT_PROFILE}/xml`, [
    ...buildFactoryAppSets(library).map(([name, text]): [string, Uint8Array] => [name, textFile(text)]),
    ["Default_UserPrefs.xml", textFile(userPrefsXml(factoryUserPrefValues(dictionary)))],
  ]);

  addFiles(files, "backgrounds", [
    ...buildWallpapers(),
    ...buildLogos().map(([name, svg]): [string, Uint8Array] => [name, textFile(svg)]),
  ]);
  addFiles(files, FILE_ICONS_FOLDER, buildFileIcons());
  return files;
}
