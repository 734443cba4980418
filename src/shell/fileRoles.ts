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
import { listThemes } from "./themes.ts";
import { pickXmlFile, readXmlFile, saveXmlAs, writeXmlToPath } from "./xmlFiles.ts";

export const fileRoles: RoleHandlers = {
  "prepare app data": (call) => prepareAppData(call.shell),
  "load packaged defaults": (call) => {
    const dir = getPackagedProfileDir(call.shell.dataDir);
    if (existsSync(dir)) return readZebBundle(dir);
    return { manifest: null, ...emptyDocumentMaps(), s6Config: null };
  },
  "load active XMLs": (call) => loadActiveXmls(call.shell),
  "set user XML": (call, request) => setUserXml(call.shell, request),
  "list themes": (call) => listThemes(call.shell.dataDir),

  "pick XML file": (call) => pickXmlFile(call),
  "read XML file": (_call, request) => readXmlFile(request),
  "read factory AppSet": (call, request) => readFactoryAppSet(call.shell, request),
  "write XML to path": (_call, request) => writeXmlToPath(request),
  "save XML as": (call, request) => saveXmlAs(call, request),

  "save project": (call, request) => saveProject(call, request),
  "save project as": (call, request) => saveProjectAs(call, request),
  "open project": (call, request) => openProject(call, request),

  "save profile folder": (call, request) => saveProfileFolder(call, request),
  "save profile folder as": (call, request) => saveProfileFolderAs(call, request),
  "open profile folder": (call) => openProfileFolder(call),
  "export project folder": (call, request) => exportProjectFolder(call, request),
  "import XML files": (call) => importXmlFiles(call),
  "update profile XML": (call, request) => updateProfileXml(call, request),

  "list presets": (call) => listPresets(call.shell),
  "save preset in place": (call, request) => savePresetInPlace(call, request),
  "save preset as": (call, request) => savePresetAs(call, request),
  "load preset": (call, request) => loadPreset(call, request),
  "load preset file": (call) => loadPresetFile(call),
  "add to presets": (call, request) => addToPresets(call, request),
  "delete preset": (call, request) => deletePreset(call, request),
};
