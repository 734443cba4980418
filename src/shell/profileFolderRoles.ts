// The profile-folder roles: save, open and export folders, import XML files
// typed by their content, and update one document of a folder.
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { DEPLOY_SCRIPT_NAME, profileNameOfFolder, regenerateBat } from "./deployScript.ts";
import { assertNotWriteProtected, rethrowInUserWords } from "./fileProblems.ts";
import { replaceFolder } from "./folderReplace.ts";
import { inTurn } from "./inTurn.ts";
import { restoreInterruptedSwap } from "./leftovers.ts";
import type { RoleCall } from "./context.ts";
import { isDirectory, lastComponent } from "./folderListing.ts";
import { isRecord } from "./mivoBundle.ts";
import {
  detectXmlType,
  documentNameProblem,
  readProfileFolder,
  readZebBundle,
  updateManifestMapping,
  type ProfileBundle,
  type XmlType,
} from "./profileFolder.ts";
import { saveZebBundle } from "./profileFolderSave.ts";
import { MIVO_FILTER } from "./projectFile.ts";
import { readXmlText, writeJsonText, writeXmlText } from "./textFiles.ts";

/**
 * Gives the folder path and profile name for a path picked in a save dialog. A path without the
 * ending gains it, so "/shows/Tour" becomes "/shows/Tour.mivo", and one that already ends in
 * ".mivo" is kept. The profile name is taken from the finished path.
 */
function folderPathOf(chosen: string): { path: string; profile: string } {
  const path = chosen.endsWith(".mivo") ? chosen : `${chosen}.mivo`;
  return { path, profile: profileNameOfFolder(path) };
}

/**
 * An empty text counts as missing, just like a value of another type, so the fallback is used for
 * both.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Saves to a path the caller already knows, without a dialog and without adding an ending. The
 * project in stock is passed on unchecked, because saveZebBundle checks it whole before it writes.
 */
export async function saveProfileFolder(_call: RoleCall, request: unknown): Promise<{ path: string; profile: string }> {
  const { bundlePath, profileName, stock } = (request ?? {}) as Record<string, unknown>;
  if (typeof bundlePath !== "string" || bundlePath === "") throw new Error("No profile folder path");
  return saveZebBundle(bundlePath, textOr(profileName, profileNameOfFolder(bundlePath)), stock);
}

/**
 * The requested profile name only fills in the dialog's suggestion. The saved profile is named
 * after the folder the user settles on, so renaming it in the dialog renames the profile too.
 */
export async function saveProfileFolderAs(call: RoleCall, request: unknown): Promise<{ path: string; profile: string } | null> {
  const { profileName, stock } = (request ?? {}) as Record<string, unknown>;
  const result = await call.shell.platform.showSaveDialog(call.sender, {
    title: "Save project as…",
    defaultPath: textOr(profileName, "MyProject"),
    buttonLabel: "Save",
    message: "Choose where to save your .mivo project",
    filters: MIVO_FILTER,
  });
  if (result.canceled || !result.filePath) return null;
  const { path, profile } = folderPathOf(result.filePath);
  return saveZebBundle(path, profile, stock);
}

export async function openProfileFolder(call: RoleCall): Promise<ProfileBundle | null> {
  const result = await call.shell.platform.showOpenDialog(call.sender, {
    title: "Open Mivo Project",
    buttonLabel: "Open",
    message: "Select a .mivo folder",
    properties: ["openDirectory"],
  });
  const path = result.filePaths[0];
  // A cancelled dialog and an empty selection both give null. Errors from reading the folder reach
  // the caller.
  return result.canceled || !path ? null : await readZebBundle(path);
}

/** A flat export of the first document of each kind, in a layout of its own. */
export async function exportProjectFolder(call: RoleCall, request: unknown): Promise<{ path: string; profile: string } | null> {
  const given = (request ?? {}) as Record<string, unknown>;
  // Custom maps that are not a record count as none here, whereas saving a profile folder refuses
  // them.
  const customMaps = isRecord(given.customMaps) ? given.customMaps : {};
  // Each name becomes a file name under "custom_maps", so a bad one is refused before the user is
  // asked for a place. Entries whose value is not text are checked too, although they are dropped
  // later.
  for (const name of Object.keys(customMaps)) {
    const problem = documentNameProblem(name);
    if (problem) throw new Error(`Cannot export the project folder: ${problem}`);
  }
  const result = await call.shell.platform.showSaveDialog(call.sender, {
    title: "Export Mivo Project",
    defaultPath: textOr(given.s6Preset, "MyProject"),
    buttonLabel: "Export",
    message: "Choose where to export your .mivo project",
    filters: MIVO_FILTER,
  });
  if (result.canceled || !result.filePath) return null;
  const { path, profile } = folderPathOf(result.filePath);
  const manifest = { mivo_version: "1.0", profile, date: new Date().toISOString(), s6_preset: given.s6Preset ?? null };
  const layouts = isRecord(given.layouts) ? given.layouts : {};
  const files: [string, string][] = [["manifest.json", JSON.stringify(manifest, null, 2)]];
  // Without a configuration no file is listed, so a "config_s6.json" already in the folder stays
  // as it is.
  if (given.s6Config != null) files.push(["config_s6.json", JSON.stringify(given.s6Config, null, 2)]);
  // A null text marks a document to skip. For the title file the layout named "ZEB_Title" wins,
  // and only without it is the first layout text taken.
  const documents: [string, string | null][] = [
    ["SoftKeys.xml", firstText(given.softKeys)],
    ["ZEB_Title.xml", typeof layouts.ZEB_Title === "string" ? layouts.ZEB_Title : firstText(layouts)],
    ["UserPrefs.xml", firstText(given.userPrefs)],
  ];
  const maps = Object.entries(customMaps).filter((entry): entry is [string, string] => typeof entry[1] === "string");
  // Must come before the folder is looked at: after a swap that was cut off between its renames,
  // only the old copy is left and the folder itself would seem not to exist.
  restoreInterruptedSwap(path);
  if (existsSync(path) && !isDirectory(path)) throw new Error(`Cannot export the project folder: "${lastComponent(path)}" is a file, not a folder`);
  // What the folder already holds stays; nothing it holds is replaced when the user protected it.
  for (const name of [...files.map(([fileName]) => fileName), ...documents.map(([fileName]) => fileName)]) assertNotWriteProtected(join(path, name));
  for (const [name] of maps) assertNotWriteProtected(join(path, "custom_maps", `${name}.xml`));
  assertNotWriteProtected(path);
  // Built beside the folder and put in its place whole, so a failure leaves no half-written export.
  await inTurn(() =>
    replaceFolder(path, path, true, (staging) => {
      for (const [fileName, text] of files) writeJsonText(join(staging, fileName), text);
      // A skipped document leaves any file of that name in the staging folder untouched.
      for (const [fileName, xml] of documents) if (xml !== null) writeXmlText(join(staging, fileName), xml);
      if (maps.length > 0) {
        mkdirSync(join(staging, "custom_maps"), { recursive: true });
        for (const [name, xml] of maps) writeXmlText(join(staging, "custom_maps", `${name}.xml`), xml);
      }
    }),
  );
  return { path, profile };
}

/**
 * Takes the first text in the record's own key order and passes over other values: { A: 7, B:
 * "<x/>" } gives "<x/>". Null means there is no text at all.
 */
function firstText(map: unknown): string | null {
  if (!isRecord(map)) return null;
  const first = Object.values(map).find((value) => typeof value === "string");
  return typeof first === "string" ? first : null;
}

/**
 * Only reads and returns the chosen files; nothing is written to a profile here. The files are
 * read one after another, and a single unreadable one fails the whole import.
 */
export async function importXmlFiles(call: RoleCall): Promise<{ name: string; type: XmlType; xml: string }[] | null> {
  const result = await call.shell.platform.showOpenDialog(call.sender, {
    title: "Import S6 XML File",
    filters: [{ name: "XML Files", extensions: ["xml"] }],
    properties: ["openFile", "multiSelections"],
  });
  if (result.canceled || result.filePaths.length === 0) return null;
  const imported: { name: string; type: XmlType; xml: string }[] = [];
  for (const filePath of result.filePaths) {
    const xml = await readXmlText(filePath);
    // The type comes from the XML content, not from the file name. Only the final ending is cut,
    // so "Show.v2.xml" is imported as "Show.v2".
    imported.push({ name: lastComponent(filePath).replace(/\.xml$/, ""), type: detectXmlType(xml), xml });
  }
  return imported;
}

/**
 * The checks run inside the turn together with the writes, so no other queued save can change the
 * folder between them.
 */
export function updateProfileXml(_call: RoleCall, request: unknown): Promise<{ updated: string; type: string } | null> {
  return inTurn(() => writeProfileXml(request));
}

async function writeProfileXml(request: unknown): Promise<{ updated: string; type: string } | null> {
  const { bundlePath, type, name, xml } = (request ?? {}) as Record<string, unknown>;
  // A missing folder path gives null without an error, while fields of the wrong type throw.
  if (typeof bundlePath !== "string" || bundlePath === "") return null;
  if (typeof name !== "string" || typeof xml !== "string" || typeof type !== "string") {
    throw new Error("update profile XML: type, name and xml must be texts");
  }
  const problem = documentNameProblem(name);
  if (problem) throw new Error(`Cannot write into the profile folder: ${problem}`);
  // This form has forward slashes on every platform because it is looked up in the reading record,
  // whose entries are written that way, such as "xml/custom_maps/Knobs.xml". The path used for
  // disk access is built separately with join.
  const relative = type === "custom_map" ? `xml/custom_maps/${name}.xml` : `xml/${name}.xml`;
  const dir = type === "custom_map" ? join(bundlePath, "xml", "custom_maps") : join(bundlePath, "xml");
  // A file reading the folder leaves out (a foreign XML, an undecodable one) is not written over.
  if (existsSync(join(dir, `${name}.xml`)) && !(await readProfileFolder(bundlePath)).record.readFiles.has(relative)) {
    throw new Error(`Cannot write into the profile folder: it holds "${relative}", a file Mivo did not read`);
  }
  // The document, the manifest and the script change together: none of them may be protected.
  for (const path of [dir, join(dir, `${name}.xml`), join(bundlePath, "contents", "manifest.json"), join(bundlePath, DEPLOY_SCRIPT_NAME)]) {
    assertNotWriteProtected(path);
  }
  try {
    // The folder may not have this subfolder yet, for instance before its first custom map.
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    rethrowInUserWords(error, dir, "write");
  }
  // This writes into the live folder, not into a staging copy. The document goes first: if its
  // write throws, the manifest and the script are not touched.
  writeXmlText(join(dir, `${name}.xml`), xml);
  await updateManifestMapping(bundlePath, `${name}.xml`, type);
  await regenerateBat(bundlePath);
  return { updated: name, type };
}
