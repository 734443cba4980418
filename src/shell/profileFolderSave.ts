// Writing a profile folder of the current form. The request is checked whole
// first; the new folder is then built beside the old one from a copy of it
// and swapped in by renames, so a failure at any step leaves the old folder
// as it was. Only files that reading the folder took may be deleted.
import { existsSync, mkdirSync, realpathSync, rmSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { DEPLOY_SCRIPT_NAME, regenerateBat } from "./deployScript.ts";
import { assertNotWriteProtected } from "./fileProblems.ts";
import { replaceFolder } from "./folderReplace.ts";
import { inTurn } from "./inTurn.ts";
import { restoreInterruptedSwap } from "./leftovers.ts";
import { isDirectory, isSameFile, listFileNames } from "./folderListing.ts";
import { isRecord } from "./mivoBundle.ts";
import {
  documentNameProblem,
  manifestFiles,
  PROFILE_VERSION,
  readProfileFolder,
  type ProfileBundle,
  type ReadingRecord,
  type XmlMap,
  type XmlType,
} from "./profileFolder.ts";
import { CONFIG_FIELDS, MANIFEST_FIELDS, withCarriedFields } from "./carriedFields.ts";
import { writeJsonText, writeXmlText } from "./textFiles.ts";

const FLAT_KINDS = [
  ["softKeys", "soft_keys", "soft-keys"],
  ["layouts", "layout", "layouts"],
  ["userPrefs", "user_prefs", "user-prefs"],
] as const;

/** A save request checked whole: nothing below is guessed or defaulted from a malformed field. */
interface SavePlan {
  flat: { type: XmlType; field: (typeof FLAT_KINDS)[number][0]; map: XmlMap }[];
  customMaps: XmlMap;
  s6Preset: unknown;
  ptxSession: unknown;
  active: Record<string, unknown>;
  s6Config: Record<string, unknown> | null;
  tracks: unknown[];
}

const refuse = (why: string): never => {
  throw new Error(`Cannot save the profile folder: ${why}; nothing was changed`);
};

function planOf(stock: unknown): SavePlan {
  if (!isRecord(stock)) return refuse("the request holds no project");
  const flat = FLAT_KINDS.map(([field, type, words]) => ({ type, field, map: textMap(stock[field], words) }));
  const customMaps = textMap(stock.customMaps, "custom-maps");
  checkNames([...flat.map(({ map }) => map)]);
  checkNames([customMaps]);
  const optionalText = (value: unknown, words: string) =>
    value == null || typeof value === "string" ? (value ?? null) : refuse(`its ${words} is not a text`);
  if (stock.active != null && !isRecord(stock.active)) refuse("its list of active documents is not a record");
  if (stock.s6Config != null && !isRecord(stock.s6Config)) refuse("its console configuration is not a record");
  if (stock.tracks != null && !Array.isArray(stock.tracks)) refuse("its track list is not a list");
  return {
    flat,
    customMaps,
    s6Preset: optionalText(stock.s6Preset, "configuration name"),
    ptxSession: optionalText(stock.ptxSession, "session name"),
    active: isRecord(stock.active) ? stock.active : {},
    s6Config: isRecord(stock.s6Config) ? stock.s6Config : null,
    tracks: Array.isArray(stock.tracks) ? stock.tracks : [],
  };
}

// A missing list is refused, not taken as empty: an empty list deletes that kind's files.
function textMap(value: unknown, words: string): XmlMap {
  if (value == null) return refuse(`its ${words} list is missing`);
  if (!isRecord(value)) return refuse(`its ${words} list is not a map of names to XML texts`);
  for (const [name, xml] of Object.entries(value)) {
    if (typeof xml !== "string") refuse(`the document "${name}" of its ${words} list is not an XML text`);
  }
  return value as XmlMap;
}

// Names of one folder must also differ in more than letter case: on the
// file systems that ignore it they would be one file.
function checkNames(maps: XmlMap[]): void {
  const seen = new Map<string, string>();
  for (const map of maps) {
    for (const name of Object.keys(map)) {
      const problem = documentNameProblem(name);
      if (problem) refuse(problem);
      const earlier = seen.get(name.toLowerCase());
      if (earlier !== undefined) refuse(`"${earlier}" and "${name}" would be the same file`);
      seen.set(name.toLowerCase(), name);
    }
  }
}

export function saveZebBundle(bundlePath: string, profileName: string, stock: unknown): Promise<{ path: string; profile: string }> {
  return inTurn(() => writeProfileFolder(bundlePath, profileName, stock));
}

async function writeProfileFolder(bundlePath: string, profileName: string, stock: unknown): Promise<{ path: string; profile: string }> {
  const plan = planOf(stock);
  // A save killed between its renames left only the folder's old copy: the save starts from it.
  restoreInterruptedSwap(resolve(bundlePath));
  const target = existsSync(bundlePath) ? realpathSync(bundlePath) : resolve(bundlePath);
  const exists = isDirectory(target);
  if (existsSync(target) && !exists) refuse(`"${basename(bundlePath)}" is a file, not a folder`);
  const before = exists ? await readProfileFolder(target) : null;
  if (before) {
    checkUnreadClashes(target, plan, before.record);
    checkNothingProtected(target, plan, before.record);
  }
  await replaceFolder(target, bundlePath, true, async (staging) => {
    await writeInto(staging, profileName, plan, before);
    await checkReadBack(staging, plan);
  });
  return { path: bundlePath, profile: profileName };
}

/**
 * A save replaces the folder and every file it writes or deletes in it: none
 * of them may be one the user made read-only. Checked before anything is
 * written, so a refused save changes nothing.
 */
function checkNothingProtected(folder: string, plan: SavePlan, record: ReadingRecord): void {
  const documents = (dir: string, maps: XmlMap[]) => maps.flatMap((map) => Object.keys(map).map((name) => join(dir, `${name}.xml`)));
  const touched = [
    folder,
    join(folder, "xml"),
    join(folder, "xml", "custom_maps"),
    join(folder, "contents"),
    join(folder, "contents", "manifest.json"),
    join(folder, "contents", "tracks.json"),
    join(folder, DEPLOY_SCRIPT_NAME),
    ...(plan.s6Config !== null ? [join(folder, "contents", "config_s6.json")] : []),
    ...documents(join(folder, "xml"), plan.flat.map(({ map }) => map)),
    ...documents(join(folder, "xml", "custom_maps"), [plan.customMaps]),
    // Files reading took may be deleted as orphans.
    ...[...record.readFiles].map((relative) => join(folder, ...relative.split("/"))),
  ];
  for (const path of touched) assertNotWriteProtected(path);
}

/** A file that reading left out (a foreign XML, a KnobMap in "xml", an undecodable file) is never written over. */
function checkUnreadClashes(folder: string, plan: SavePlan, record: ReadingRecord): void {
  const clashes = (dir: string, relative: string, maps: XmlMap[]) => {
    const names = new Set(maps.flatMap((map) => Object.keys(map).map((name) => `${name.toLowerCase()}.xml`)));
    for (const fileName of listFileNames(join(folder, dir))) {
      if (names.has(fileName.toLowerCase()) && !record.readFiles.has(`${relative}${fileName}`)) {
        refuse(`the folder holds "${relative}${fileName}", a file Mivo did not read, which the document of that name would replace`);
      }
    }
  };
  clashes("xml", "xml/", plan.flat.map(({ map }) => map));
  clashes(join("xml", "custom_maps"), "xml/custom_maps/", [plan.customMaps]);
}

async function writeInto(folder: string, profileName: string, plan: SavePlan, before: { bundle: ProfileBundle; record: ReadingRecord } | null): Promise<void> {
  const xmlDir = join(folder, "xml");
  const customDir = join(xmlDir, "custom_maps");
  const contentsDir = join(folder, "contents");
  for (const dir of [xmlDir, customDir, contentsDir]) mkdirSync(dir, { recursive: true });

  const files = Object.create(null) as Record<string, unknown>;
  for (const { type, map } of plan.flat) {
    for (const [name, xml] of Object.entries(map)) {
      writeXmlText(join(xmlDir, `${name}.xml`), xml);
      files[`${name}.xml`] = type;
    }
  }
  for (const [name, xml] of Object.entries(plan.customMaps)) {
    writeXmlText(join(customDir, `${name}.xml`), xml);
    files[`custom_maps/${name}.xml`] = "custom_map";
  }
  const readFiles = before?.record.readFiles ?? new Set<string>();
  removeOrphans(xmlDir, "xml/", plan.flat.map(({ map }) => map), readFiles);
  removeOrphans(customDir, "xml/custom_maps/", [plan.customMaps], readFiles);
  // A file kept because it was not read keeps its type, so the next reading leaves it out again.
  const earlier = manifestFiles(before?.bundle.manifest ?? null);
  for (const [path, type] of Object.entries(earlier)) {
    if (!Object.hasOwn(files, path) && !readFiles.has(`xml/${path}`) && existsSync(join(xmlDir, path))) files[path] = type;
  }

  const manifest = withCarriedFields(
    {
      zeb_version: PROFILE_VERSION,
      profile: profileName,
      date: new Date().toISOString(),
      s6_preset: plan.s6Preset,
      ptx_session: plan.ptxSession,
      active: plan.active,
      files,
    },
    before?.bundle.manifest,
    MANIFEST_FIELDS,
  );
  writeJsonText(join(contentsDir, "manifest.json"), JSON.stringify(manifest, null, 2));
  // Without a configuration the one of an earlier save stays.
  if (plan.s6Config !== null) {
    const config = withCarriedFields(plan.s6Config, before?.bundle.s6Config, CONFIG_FIELDS);
    writeJsonText(join(contentsDir, "config_s6.json"), JSON.stringify(config, null, 2));
  }
  const tracksPath = join(contentsDir, "tracks.json");
  if (plan.tracks.length > 0) writeJsonText(tracksPath, JSON.stringify(plan.tracks));
  else rmSync(tracksPath, { force: true });
  await regenerateBat(folder, manifest);
}

/** Deletes the ".xml" files of a folder that reading took and that none of the given maps holds any more. */
function removeOrphans(dirPath: string, relative: string, maps: XmlMap[], readFiles: Set<string>): void {
  const xmlNames = listFileNames(dirPath).filter((name) => name.endsWith(".xml"));
  const kept = xmlNames.filter((name) => maps.some((map) => Object.hasOwn(map, name.slice(0, -4))));
  for (const name of xmlNames) {
    if (kept.includes(name) || !readFiles.has(`${relative}${name}`)) continue;
    const path = join(dirPath, name);
    if (!kept.some((keep) => isSameFile(path, join(dirPath, keep)))) rmSync(path, { force: true });
  }
}

// The new folder must give back every document it was asked to hold before it replaces the old one.
async function checkReadBack(folder: string, plan: SavePlan): Promise<void> {
  const { bundle } = await readProfileFolder(folder);
  const expected: [XmlMap, XmlMap][] = [
    ...plan.flat.map(({ field, map }): [XmlMap, XmlMap] => [map, bundle[field]]),
    [plan.customMaps, bundle.customMaps],
  ];
  for (const [given, read] of expected) {
    for (const [name, xml] of Object.entries(given)) {
      if (!Object.hasOwn(read, name) || read[name] !== xml) {
        throw new Error(`Cannot save the profile folder: the document "${name}" did not read back as written; nothing was changed`);
      }
    }
  }
}
