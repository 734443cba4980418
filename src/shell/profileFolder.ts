// The older project form: a folder named "….mivo" holding the XML documents
// as plain files, a manifest, the console configuration, the track list and
// the deploy script. Three layouts are read; the current one is written.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { writeFileAtomic } from "./atomicWrite.ts";
import { profileNameOfFolder, regenerateBat } from "./deployScript.ts";
import { isDirectory, isFile, isSameFile, listFileNames } from "./folderListing.ts";
import { isRecord } from "./mivoBundle.ts";
import type { XmlType, XmlMap, ProfileBundle } from "../common/bridgeRoles.ts";
export type { XmlType, XmlMap, ProfileBundle };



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

/** Base name -> text of a folder's ".xml" files; an empty map when the folder is missing. */
export function readXmlDir(dirPath: string): XmlMap {
  const map = emptyXmlMap();
  for (const name of listFileNames(dirPath)) {
    if (name.endsWith(".xml")) map[name.slice(0, -4)] = readFileSync(join(dirPath, name), "utf8");
  }
  return map;
}

/** Deletes the ".xml" files of a folder whose base names none of the given maps holds. */
export function cleanXmlDir(dirPath: string, categories: XmlMap[]): void {
  const xmlNames = listFileNames(dirPath).filter((name) => name.endsWith(".xml"));
  const kept = xmlNames.filter((name) => categories.some((map) => Object.hasOwn(map, name.slice(0, -4))));
  for (const name of xmlNames) {
    if (kept.includes(name)) continue;
    const path = join(dirPath, name);
    if (!kept.some((keep) => isSameFile(path, join(dirPath, keep)))) rmSync(path, { force: true });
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

interface StockLike {
  softKeys?: unknown;
  layouts?: unknown;
  userPrefs?: unknown;
  customMaps?: unknown;
  s6Preset?: unknown;
  ptxSession?: unknown;
  active?: unknown;
  s6Config?: unknown;
  tracks?: unknown;
}

const FLAT_KINDS = [
  ["softKeys", "soft_keys"],
  ["layouts", "layout"],
  ["userPrefs", "user_prefs"],
] as const;

export function saveZebBundle(bundlePath: string, profileName: string, stock: unknown): { path: string; profile: string } {
  const given = (isRecord(stock) ? stock : {}) as StockLike;
  const flat = FLAT_KINDS.map(([field, type]) => ({ type, map: textMap(given[field], field) }));
  const customMaps = textMap(given.customMaps, "customMaps");
  checkNames(flat.map(({ map }) => map));
  checkNames([customMaps]);

  const xmlDir = join(bundlePath, "xml");
  const customDir = join(xmlDir, "custom_maps");
  const contentsDir = join(bundlePath, "contents");
  for (const dir of [xmlDir, customDir, contentsDir]) mkdirSync(dir, { recursive: true });

  const files: Record<string, XmlType> = {};
  for (const { type, map } of flat) {
    for (const [name, xml] of Object.entries(map)) {
      writeFileAtomic(join(xmlDir, `${name}.xml`), xml);
      files[`${name}.xml`] = type;
    }
  }
  for (const [name, xml] of Object.entries(customMaps)) {
    writeFileAtomic(join(customDir, `${name}.xml`), xml);
    files[`custom_maps/${name}.xml`] = "custom_map";
  }
  cleanXmlDir(xmlDir, flat.map(({ map }) => map));
  cleanXmlDir(customDir, [customMaps]);

  const manifest = {
    zeb_version: PROFILE_VERSION,
    profile: profileName,
    date: new Date().toISOString(),
    s6_preset: given.s6Preset ?? null,
    ptx_session: given.ptxSession ?? null,
    active: isRecord(given.active) ? given.active : {},
    files,
  };
  writeFileAtomic(join(contentsDir, "manifest.json"), JSON.stringify(manifest, null, 2));
  // Without a configuration the one of an earlier save stays.
  if (given.s6Config != null) writeFileAtomic(join(contentsDir, "config_s6.json"), JSON.stringify(given.s6Config, null, 2));
  const tracksPath = join(contentsDir, "tracks.json");
  if (Array.isArray(given.tracks) && given.tracks.length > 0) writeFileAtomic(tracksPath, JSON.stringify(given.tracks));
  else rmSync(tracksPath, { force: true });
  regenerateBat(bundlePath, manifest);
  return { path: bundlePath, profile: profileName };
}

function textMap(value: unknown, field: string): XmlMap {
  if (value == null) return {};
  if (!isRecord(value)) throw new Error(`The project's ${field} must be a map of names to XML texts`);
  for (const [name, xml] of Object.entries(value)) {
    if (typeof xml !== "string") throw new Error(`The document "${name}" of ${field} is not an XML text`);
  }
  return value as XmlMap;
}

// Every name is checked before anything is written, so a refused name leaves
// the folder as it was. Names of one folder must also differ in more than
// letter case: on the file systems that ignore it they would be one file.
function checkNames(maps: XmlMap[]): void {
  const seen = new Map<string, string>();
  for (const map of maps) {
    for (const name of Object.keys(map)) {
      const problem = documentNameProblem(name);
      if (problem) throw new Error(`Cannot write the profile folder: ${problem}`);
      const earlier = seen.get(name.toLowerCase());
      if (earlier !== undefined) {
        throw new Error(`Cannot write the profile folder: "${earlier}" and "${name}" would be the same file`);
      }
      seen.set(name.toLowerCase(), name);
    }
  }
}

export function readZebBundle(bundlePath: string): ProfileBundle {
  const bundle: ProfileBundle = { path: bundlePath, manifest: null, ...emptyDocumentMaps(), s6Config: null, tracks: null };
  const contentsManifest = join(bundlePath, "contents", "manifest.json");
  const rootManifest = join(bundlePath, "manifest.json");
  const manifestPath = existsSync(contentsManifest) ? contentsManifest : existsSync(rootManifest) ? rootManifest : null;
  if (manifestPath) {
    const parsed = parseJsonFile(manifestPath);
    bundle.manifest = isRecord(parsed) ? parsed : null;
  }
  bundle.s6Config = parseJsonFile(join(bundlePath, "contents", "config_s6.json"));
  bundle.tracks = parseJsonFile(join(bundlePath, "contents", "tracks.json"));

  const version = bundle.manifest?.zeb_version || "1.0";
  const xmlDir = join(bundlePath, "xml");
  if (version === PROFILE_VERSION) {
    const mapped = isRecord(bundle.manifest?.files) ? bundle.manifest.files : {};
    for (const [base, xml] of Object.entries(readXmlDir(xmlDir))) {
      const name = `${base}.xml`;
      const type = Object.hasOwn(mapped, name) ? mapped[name] : detectXmlType(xml);
      const target = mapOfType(bundle, type);
      if (target) target[base] = xml;
    }
    bundle.customMaps = readXmlDir(join(xmlDir, "custom_maps"));
  } else if (isDirectory(join(bundlePath, "stock"))) {
    bundle.softKeys = readXmlDir(join(bundlePath, "stock", "soft_keys"));
    bundle.layouts = readXmlDir(join(bundlePath, "stock", "layouts"));
    bundle.userPrefs = readXmlDir(join(bundlePath, "stock", "user_prefs"));
    bundle.customMaps = readXmlDir(join(bundlePath, "stock", "custom_maps"));
  } else if (isDirectory(xmlDir)) {
    const profile = bundle.manifest?.profile;
    const suffix = typeof profile === "string" && profile !== "" ? profile : profileNameOfFolder(bundlePath);
    // The suffix comes from the manifest: a name that would reach outside "xml" is not looked up.
    if (!/[\\/]/.test(suffix)) {
      const softKeysPath = join(xmlDir, `soft_keys_${suffix}.xml`);
      const userPrefsPath = join(xmlDir, `user_prefs_${suffix}.xml`);
      if (isFile(softKeysPath)) bundle.softKeys.Default = readFileSync(softKeysPath, "utf8");
      if (isFile(userPrefsPath)) bundle.userPrefs.Default = readFileSync(userPrefsPath, "utf8");
    }
  }
  return bundle;
}

function mapOfType(bundle: ProfileBundle, type: unknown): XmlMap | null {
  if (type === "soft_keys") return bundle.softKeys;
  if (type === "layout") return bundle.layouts;
  if (type === "user_prefs") return bundle.userPrefs;
  return null;
}

// A missing file or one that does not parse gives null.
function parseJsonFile(path: string): unknown {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/** Records one file's type in the manifest on disk; any failure is ignored. */
export function updateManifestMapping(bundlePath: string, fileName: string, type: string): void {
  const path = join(bundlePath, "contents", "manifest.json");
  try {
    const manifest = JSON.parse(readFileSync(path, "utf8"));
    if (!isRecord(manifest)) return;
    const files = isRecord(manifest.files) ? manifest.files : {};
    files[type === "custom_map" ? `custom_maps/${fileName}` : fileName] = type;
    manifest.files = files;
    manifest.date = new Date().toISOString();
    writeFileAtomic(path, JSON.stringify(manifest, null, 2));
  } catch {
    // the mapping is a convenience for the deploy script; the document itself is written
  }
}
