// The older project form: a folder named "….mivo" holding the XML documents
// as plain files, a manifest, the console configuration, the track list and
// the deploy script. Three layouts are read; the current one is written.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { profileNameOfFolder } from "./deployScript.ts";
import { isDirectory, isFile, listFileNames } from "./folderListing.ts";
import { jsonErrorText, parseJsonDocument, TooDeepError } from "./jsonDocument.ts";
import { isRecord } from "./mivoBundle.ts";
import type { XmlType, XmlMap, ProfileBundle } from "../common/bridgeRoles.ts";
export type { XmlType, XmlMap, ProfileBundle };
import { TextFileError } from "./textEncoding.ts";
import { readJsonText, readXmlText, writeJsonText } from "./textFiles.ts";



export const PROFILE_VERSION = "3.0";

// The first test passed wins, so a Title file that also holds OID entries is a layout.
const TYPE_TESTS: [XmlType, RegExp][] = [
  ["soft_keys", /<AppSet[\s>]/i],
  ["layout", /<Title[\s>]/i],
  ["custom_map", /<KnobMap[\s>]/i],
  ["user_prefs", /<OID[\s>]/i],
];

export function detectXmlType(xml: string): XmlType {
  return TYPE_TESTS.find(([, test]) => test.test(xml))?.[0] ?? "unknown";
}

/** A map without a prototype, so that any file name, "__proto__" included, is an ordinary key. */
export function emptyXmlMap(): XmlMap {
  return Object.create(null) as XmlMap;
}

/** The four document maps of a bundle, empty. */
export function emptyDocumentMaps(): Pick<ProfileBundle, "softKeys" | "layouts" | "userPrefs" | "customMaps"> {
  return { softKeys: emptyXmlMap(), layouts: emptyXmlMap(), userPrefs: emptyXmlMap(), customMaps: emptyXmlMap() };
}

/** The folder a document is saved into: the soft keys, layouts and user prefs share "xml", the custom maps have their own. */
type SavedFolder = "xml" | "custom_maps";

/** One document reading took: its name, the file it came from (relative to the folder) and the folder a save puts it in. */
interface TakenDocument {
  name: string;
  file: string;
  savedIn: SavedFolder;
}

/**
 * What reading a folder took: the documents' paths relative to the folder
 * (a save deletes no other file), and the files it had to leave out, each
 * named with the reason.
 */
export interface ReadingRecord {
  readFiles: Set<string>;
  taken: TakenDocument[];
  warnings: string[];
}

export function emptyReadingRecord(): ReadingRecord {
  return { readFiles: new Set(), taken: [], warnings: [] };
}

function take(record: ReadingRecord, document: TakenDocument): void {
  record.readFiles.add(document.file);
  record.taken.push(document);
}

/** Base name -> text of a folder's ".xml" files; an empty map when the folder is missing. */
export async function readXmlDir(dirPath: string, record: ReadingRecord = emptyReadingRecord(), relative = ""): Promise<XmlMap> {
  const map = emptyXmlMap();
  for (const name of listFileNames(dirPath)) {
    if (!name.endsWith(".xml")) continue;
    const text = await readDocument(join(dirPath, name), record);
    if (text === null) continue;
    map[name.slice(0, -4)] = text;
    const file = relative === "" ? name : `${relative}/${name}`;
    take(record, { name: name.slice(0, -4), file, savedIn: relative.endsWith("custom_maps") ? "custom_maps" : "xml" });
  }
  return map;
}

/**
 * The documents whose names differ only in letter case and would be saved
 * into one folder: on a disk that ignores letter case they are one file, so
 * the save refuses them. Reading keeps them all and says so, naming the files.
 */
function letterCaseClashes(taken: readonly TakenDocument[]): string[] {
  const groups = new Map<string, TakenDocument[]>();
  for (const document of taken) {
    const key = `${document.savedIn}/${document.name.toLowerCase()}`;
    groups.set(key, [...(groups.get(key) ?? []), document]);
  }
  const warnings: string[] = [];
  for (const group of groups.values()) {
    // One name spelled alike in two kinds (as the oldest form reads both its files) is no letter-case clash.
    if (new Set(group.map((document) => document.name)).size < 2) continue;
    const files = group.map((document) => `"${document.file}"`);
    const listed = `${files.slice(0, -1).join(", ")} and ${files[files.length - 1]}`;
    warnings.push(
      `The files ${listed} differ only in letter case: all were read, but a disk that ignores letter case holds them as one file, so the project cannot be saved back into a profile folder until their names differ in more than letter case; a .mivo project file keeps them all.`,
    );
  }
  return warnings;
}

// A document that is not text in its own encoding is left out, said, and left on disk.
async function readDocument(path: string, record: ReadingRecord): Promise<string | null> {
  try {
    return await readXmlText(path);
  } catch (error) {
    if (!(error instanceof TextFileError)) throw error;
    record.warnings.push(error.message);
    return null;
  }
}

/**
 * Why a document name cannot become a file of the profile folder, or null.
 * A name is one file name inside its folder, and it must also stand inside
 * the deploy script's quoted paths without ending the quotes or the line.
 */
export function documentNameProblem(name: string): string | null {
  if (name.trim() === "" || name === "." || name === "..") return `"${name}" is not a usable document name`;
  if (/[\\/]/.test(name)) return `the document name "${name}" holds a path separator`;
  if (/["\u0000-\u001f\u007f]/.test(name)) return `the document name "${name}" holds a double quote or a control character`;
  return null;
}

export async function readZebBundle(bundlePath: string): Promise<ProfileBundle> {
  return (await readProfileFolder(bundlePath)).bundle;
}

/** The folder's bundle, with what reading took and left out; the warnings also go into the bundle. */
export async function readProfileFolder(bundlePath: string): Promise<{ bundle: ProfileBundle; record: ReadingRecord }> {
  const record = emptyReadingRecord();
  let explained = false;
  const explainNoDocuments = (why: string): void => {
    explained = true;
    record.warnings.push(why);
  };
  const bundle: ProfileBundle = { path: bundlePath, manifest: null, ...emptyDocumentMaps(), s6Config: null, tracks: null };
  const contentsManifest = join(bundlePath, "contents", "manifest.json");
  const rootManifest = join(bundlePath, "manifest.json");
  const manifestPath = existsSync(contentsManifest) ? contentsManifest : existsSync(rootManifest) ? rootManifest : null;
  if (manifestPath) {
    const label = manifestPath === contentsManifest ? "contents/manifest.json" : "manifest.json";
    const parsed = await parseJsonFile(manifestPath, `The manifest "${label}"`, record);
    if (isRecord(parsed)) bundle.manifest = parsed;
    else if (parsed !== null) record.warnings.push(`The manifest "${label}" was left out: it is not a manifest.`);
  }
  bundle.s6Config = await parseJsonFile(join(bundlePath, "contents", "config_s6.json"), 'The console configuration "contents/config_s6.json"', record);
  bundle.tracks = await parseJsonFile(join(bundlePath, "contents", "tracks.json"), 'The track list "contents/tracks.json"', record);

  const version = bundle.manifest?.zeb_version || "1.0";
  const xmlDir = join(bundlePath, "xml");
  if (version === PROFILE_VERSION) {
    if (!isDirectory(xmlDir)) explainNoDocuments('The folder has no "xml" folder, so it holds no soft keys, layouts or user prefs.');
    const mapped = manifestFiles(bundle.manifest);
    for (const fileName of listFileNames(xmlDir)) {
      if (!fileName.endsWith(".xml")) continue;
      const xml = await readDocument(join(xmlDir, fileName), record);
      if (xml === null) continue;
      const type = Object.hasOwn(mapped, fileName) ? mapped[fileName] : detectXmlType(xml);
      const target = mapOfType(bundle, type);
      if (!target) continue;
      target[fileName.slice(0, -4)] = xml;
      take(record, { name: fileName.slice(0, -4), file: `xml/${fileName}`, savedIn: "xml" });
    }
    bundle.customMaps = await readXmlDir(join(xmlDir, "custom_maps"), record, "xml/custom_maps");
  } else if (isDirectory(join(bundlePath, "stock"))) {
    bundle.softKeys = await readXmlDir(join(bundlePath, "stock", "soft_keys"), record, "stock/soft_keys");
    bundle.layouts = await readXmlDir(join(bundlePath, "stock", "layouts"), record, "stock/layouts");
    bundle.userPrefs = await readXmlDir(join(bundlePath, "stock", "user_prefs"), record, "stock/user_prefs");
    bundle.customMaps = await readXmlDir(join(bundlePath, "stock", "custom_maps"), record, "stock/custom_maps");
  } else if (isDirectory(xmlDir)) {
    const profile = bundle.manifest?.profile;
    const suffix = typeof profile === "string" && profile !== "" ? profile : profileNameOfFolder(bundlePath);
    // The suffix comes from the manifest: a name that would reach outside "xml" is not looked up.
    if (!/[\\/]/.test(suffix)) {
      for (const [fileName, map] of [[`soft_keys_${suffix}.xml`, bundle.softKeys], [`user_prefs_${suffix}.xml`, bundle.userPrefs]] as const) {
        const path = join(xmlDir, fileName);
        const xml = isFile(path) ? await readDocument(path, record) : null;
        if (xml === null) continue;
        map.Default = xml;
        take(record, { name: "Default", file: `xml/${fileName}`, savedIn: "xml" });
      }
    }
  } else {
    explainNoDocuments('The folder is not a profile folder ZEB Mivo can read: it has no "xml" or "stock" folder, so no document was read from it.');
  }
  if (!explained && record.readFiles.size === 0) record.warnings.push("No soft keys, layouts or user prefs were read from the folder.");
  record.warnings.push(...letterCaseClashes(record.taken));
  if (record.warnings.length > 0) bundle.warnings = [...record.warnings];
  return { bundle, record };
}

/** The manifest's map of file paths below "xml" to types; empty when it has none. */
export function manifestFiles(manifest: Record<string, unknown> | null): Record<string, unknown> {
  return isRecord(manifest?.files) ? manifest.files : {};
}

function mapOfType(bundle: ProfileBundle, type: unknown): XmlMap | null {
  if (type === "soft_keys") return bundle.softKeys;
  if (type === "layout") return bundle.layouts;
  if (type === "user_prefs") return bundle.userPrefs;
  return null;
}

/**
 * A JSON file of the folder; null when it is missing, and null with a
 * warning naming it when it cannot be read or parsed.
 */
async function parseJsonFile(path: string, what: string, record: ReadingRecord): Promise<unknown> {
  if (!existsSync(path)) return null;
  try {
    return parseJsonDocument(await readJsonText(path));
  } catch (error) {
    record.warnings.push(`${what} was left out: ${reasonOf(error)}.`);
    return null;
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof SyntaxError || error instanceof TooDeepError) return jsonErrorText(error);
  const message = error instanceof Error ? error.message : String(error);
  // A text file's own message names the file again; the warning already does.
  return message.replace(/^Cannot read "[^"]*": /, "").replace(/\.$/, "");
}

/** Records one file's type in the manifest on disk; any failure is ignored. */
export async function updateManifestMapping(bundlePath: string, fileName: string, type: string): Promise<void> {
  const path = join(bundlePath, "contents", "manifest.json");
  try {
    const manifest = parseJsonDocument(await readJsonText(path));
    if (!isRecord(manifest)) return;
    const files = isRecord(manifest.files) ? manifest.files : {};
    files[type === "custom_map" ? `custom_maps/${fileName}` : fileName] = type;
    manifest.files = files;
    manifest.date = new Date().toISOString();
    writeJsonText(path, JSON.stringify(manifest, null, 2));
  } catch {
    // the mapping is a convenience for the deploy script; the document itself is written
  }
}
