// The file services' share of the role table: app data and themes,
// standalone XML files, projects, profile folders and presets.
import { existsSync } from "node:fs";
import {
  getPackagedProfileDir,
  loadActiveXmls,
  prepareAppData,
  readFactoryAppSet,
  setUserXml,
} from "./appData.ts";
import { openProject, saveProject, saveProjectAs } from "./projectFile.ts";
import { emptyDocumentMaps, readZebBundle } from "./profileFolder.ts";
import {
  exportProjectFolder,
  importXmlFiles,
  openProfileFolder,
  saveProfileFolder,
  saveProfileFolderAs,
  updateProfileXml,
} from "./profileFolderRoles.ts";
import {
  addToPresets,
  deletePreset,
  listPresets,
  loadPreset,
  loadPresetFile,
  savePresetAs,
  savePresetInPlace,
} from "./presets.ts";
import type { RoleHandlers } from "./roleTable.ts";
import { assertChosen, pathRefusal } from "./chosenPaths.ts";
import type { RoleCall } from "./context.ts";
import { listThemes } from "./themes.ts";
import { pickXmlFile, readXmlFile, saveXmlAs, writeXmlToPath } from "./xmlFiles.ts";

/** A path field of a request record, for the checks below. */
function field(request: unknown, name: string): unknown {
  return request && typeof request === "object" ? (request as Record<string, unknown>)[name] : undefined;
}

// The page may name only paths the user chose (see chosenPaths.ts); each role
// refuses any other in its own failure form before it touches anything.
const check = (call: RoleCall, request: unknown, name: string): void => assertChosen(call.shell.chosenPaths, field(request, name));
const refusal = (call: RoleCall, request: unknown, name: string): string | null =>
  pathRefusal(call.shell.chosenPaths, field(request, name));

export const fileRoles: RoleHandlers = {
  "prepare app data": (call) => prepareAppData(call.shell),
  "load packaged defaults": (call) => {
    const dir = getPackagedProfileDir(call.shell.dataDir);
    if (existsSync(dir)) return readZebBundle(dir);
    return { manifest: null, ...emptyDocumentMaps(), s6Config: null };
  },
  "load active XMLs": (call) => loadActiveXmls(call.shell),
  "set user XML": (call, request) => (check(call, request, "filePath"), setUserXml(call.shell, request)),
  "list themes": (call) => listThemes(call.shell.dataDir),

  "pick XML file": (call) => pickXmlFile(call),
  "read XML file": (call, request) => (check(call, request, "filePath"), readXmlFile(request)),
  "read factory AppSet": (call, request) => readFactoryAppSet(call.shell, request),
  "write XML to path": (call, request) => {
    const refused = refusal(call, request, "filePath");
    return refused ? { ok: false, error: refused } : writeXmlToPath(request);
  },
  "save XML as": (call, request) => saveXmlAs(call, request),

  "save project": (call, request) => {
    const refused = refusal(call, request, "path");
    return refused ? { error: refused } : saveProject(call, request);
  },
  "save project as": (call, request) => saveProjectAs(call, request),
  // The session a project names is a path from a file, never the user's choice: reading or
  // injecting into it asks where it is first.
  "open project": (call, request) => {
    const refused = refusal(call, request, "path");
    return refused ? { error: refused } : openProject(call, request);
  },

  "save profile folder": (call, request) => (check(call, request, "bundlePath"), saveProfileFolder(call, request)),
  "save profile folder as": (call, request) => saveProfileFolderAs(call, request),
  "open profile folder": (call) => openProfileFolder(call),
  "export project folder": (call, request) => exportProjectFolder(call, request),
  "import XML files": (call) => importXmlFiles(call),
  "update profile XML": (call, request) => (check(call, request, "bundlePath"), updateProfileXml(call, request)),

  "list presets": (call) => listPresets(call.shell),
  "save preset in place": (call, request) => (check(call, request, "filePath"), savePresetInPlace(call, request)),
  "save preset as": (call, request) => savePresetAs(call, request),
  "load preset": (call, request) => (check(call, request, "filePath"), loadPreset(call, request)),
  "load preset file": (call) => loadPresetFile(call),
  "add to presets": (call, request) => addToPresets(call, request),
  "delete preset": (call, request) => deletePreset(call, request),
};
