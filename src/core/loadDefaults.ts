// The three ways documents enter the state: an AppSet text becoming the
// working Soft Keys document, the defaults at start-up, New and Close, and
// an opened project.

import type { RequestKind } from "../common/bridgeKinds.ts";
import { duplicateSectionIds, extractSections, parseXML, readAppSetDocument, SOFT_KEYS_KIND } from "./appsetReader.ts";
import { wrongKindMessage } from "./documentKind.ts";
import type { ConsoleHardwareConfiguration } from "./consoleConfigTypes.ts";
import { clearHistory, refreshCurrentView, saveStateToHistory } from "./history.ts";
import { callHook, hasHook, registerHook } from "./hooks.ts";
import { _upgradeXmlSchemaIfNeeded } from "./schemaUpgrade.ts";
import { createDefaultCurrentBankState } from "./softKeyHelpers.ts";
import { state } from "./state.ts";
import type { CanvasViewRestore, DocumentStock } from "./types.ts";

export const FACTORY_FILES = ["S6_ProTools24Mac.xml", "S6_ProTools25Mac.xml", "S6_ProTools26Mac.xml"] as const;

const DEFAULT_NOTE_FONT_PX = 14;

// Counts the AppSet loads, so that loadDefaults can tell whether the user
// opened a document while it was waiting for the shell.
let softKeysLoads = 0;

/**
 * Makes an AppSet text the working document; false, with nothing changed,
 * when it does not parse (the parse alert) or is a document of another kind
 * (a message that says what it is).
 */
export function loadSoftKeysFromText(text: string, fileName = ""): boolean {
  const document = parseXML(text);
  if (!document) return false;
  const wrongKind = wrongKindMessage(document, SOFT_KEYS_KIND);
  if (wrongKind) {
    notify(`${fileName ? `"${fileName}": ` : ""}${wrongKind}; the soft keys were not changed`);
    return false;
  }
  installSoftKeysDocument(document);
  return true;
}

function notify(message: string): void {
  console.warn("[soft keys]", message);
  callHook("showTemporaryNotif", message);
}

/** The working document becomes this AppSet, with a fresh history and banks. */
function installSoftKeysDocument(document: Document): void {
  softKeysLoads++;
  state.xmlDoc = document;
  state._softKeysIsEmpty = false;
  _upgradeXmlSchemaIfNeeded(document);
  state.sections = extractSections(document);
  state.currentBank = createDefaultCurrentBankState();
  state._bankHistory = {};
  state._bankJumpStack = [];
  callHook("_bankUndoClear");
  callHook("renderAllPanels");
  clearHistory();
  saveStateToHistory();
  state.isDirty = false;
  callHook("_markSoftKeysUnchanged");
  callHook("_bpUpdateSoftKeysFileName");
  refreshCurrentView();
  // After the overlays, so the bank headers the editor highlights already exist.
  callHook("_bpEdRefreshAfterReload");
  const duplicates = duplicateSectionIds(document);
  if (duplicates.length > 0) {
    const list = duplicates.map(([id, count]) => `${id} (${count} times)`).join(", ");
    notify(`Section ID ${list} stands on more than one Section; the last of each is the one shown`);
  }
}

interface ActiveXmlsReply {
  softKeys?: unknown;
  softKeysFileName?: unknown;
  userPrefs?: unknown;
  userPrefsFileName?: unknown;
  /** Why the user's own file was passed over for the factory one; that file stays on disk. */
  softKeysError?: unknown;
  userPrefsError?: unknown;
}

function invoke(kind: RequestKind): Promise<unknown> {
  const pending = callHook("shellInvoke", kind);
  if (!pending) throw new Error(`no reply to "${kind}"`);
  return pending;
}

/**
 * Has the shell prepare the app-data folders, keeps the factory reference
 * AppSet and loads the active soft keys and user prefs. A failing role ends
 * it silently. A document the user opened while it waited is kept: only the
 * documents nothing else has loaded meanwhile are replaced by the defaults.
 */
export async function loadDefaults(): Promise<void> {
  if (!hasHook("shellInvoke")) return;
  const loadsAtStart = softKeysLoads;
  const userPrefsAtStart = state.userPrefsDoc;
  try {
    await invoke("prepare app data");
    const packaged = (await invoke("load packaged defaults")) as { softKeys?: unknown } | null;
    const factory = firstFactoryAppSet(packaged?.softKeys);
    if (factory) state.defaultAppsetDoc = parseXML(factory.text);
    const active = ((await invoke("load active XMLs")) ?? {}) as ActiveXmlsReply;

    if (typeof active.softKeys === "string" && softKeysLoads === loadsAtStart) {
      const fileName = typeof active.softKeysFileName === "string" ? active.softKeysFileName : "";
      loadStartupSoftKeys(active.softKeys, fileName, factory);
    }
    reportPassedOver(active.softKeysError, active.softKeys);
    reportPassedOver(active.userPrefsError, active.userPrefs);

    if (typeof active.userPrefs === "string" && hasHook("loadUserPrefsFromText") && state.userPrefsDoc === userPrefsAtStart) {
      const fileName = typeof active.userPrefsFileName === "string" ? active.userPrefsFileName : "";
      const name = fileName ? fileName.replace(/\.xml$/i, "") : "Default";
      // A refused file says why itself and leaves the stock and the names as they were.
      if (callHook("loadUserPrefsFromText", active.userPrefs, null, name)) {
        state.stock.userPrefs[name] = active.userPrefs;
        state.activeUserPrefsName = name;
        state.userPrefsUndoStack = [];
        state.userPrefsRedoStack = [];
      }
    }
  } catch {
    // the UI part then works without the documents that did not load
  }
}

/** Says why the user's own file was not read, and what the page shows in its place. */
function reportPassedOver(problem: unknown, shownText: unknown): void {
  if (typeof problem !== "string" || problem === "") return;
  const shown = typeof shownText === "string" ? "the factory file is shown instead" : "no file could be shown instead";
  notify(`${problem}; ${shown}, and yours is left as it is.`);
}

interface FactoryAppSet {
  fileName: string;
  text: string;
}

/** The packaged profile's first soft-keys entry: the factory reference AppSet. */
function firstFactoryAppSet(softKeys: unknown): FactoryAppSet | null {
  if (!isRecord(softKeys)) return null;
  const [name, text] = Object.entries(softKeys)[0] ?? [];
  return typeof name === "string" && typeof text === "string" ? { fileName: `${name}.xml`, text } : null;
}

/**
 * The active soft keys at start-up. A file that cannot be used is left on
 * disk as it is, and the factory AppSet is shown in its place, with a message
 * naming the file: no blocking alert, no console without keys.
 */
function loadStartupSoftKeys(text: string, fileName: string, factory: FactoryAppSet | null): void {
  const read = readAppSetDocument(text);
  let displayName: string | null = null;
  if ("document" in read) {
    installSoftKeysDocument(read.document);
    const isFactory = (FACTORY_FILES as readonly string[]).includes(fileName);
    state._softKeysFactoryName = isFactory ? fileName : null;
    // The user's own working file is named as itself, not as a factory AppSet.
    displayName = !isFactory && fileName !== "" ? fileName : null;
  } else {
    const fallback = factory ? readAppSetDocument(factory.text) : null;
    const shown = fallback && "document" in fallback ? fallback.document : null;
    const file = `The soft keys file${fileName ? ` "${fileName}"` : ""} cannot be used: ${read.error}.`;
    if (!shown || !factory) {
      notify(`${file} No factory AppSet could be shown instead; the file is left as it is.`);
      return;
    }
    installSoftKeysDocument(shown);
    state._softKeysFactoryName = (FACTORY_FILES as readonly string[]).includes(factory.fileName) ? factory.fileName : null;
    notify(`${file} The factory AppSet "${factory.fileName}" is shown instead; the file is left as it is.`);
  }
  state._softKeysSourcePath = null;
  state._softKeysDisplayName = displayName;
  callHook("_bpUpdateSoftKeysFileName");
}

export interface ProjectMeta {
  path?: string | null;
  profile?: string | null;
  ptxMissing?: boolean;
}

/** Installs an opened project's documents, session, layouts, configuration and notes. */
export function loadMivoProject(payload: unknown, meta?: ProjectMeta | null): void {
  if (!isRecord(payload)) return;
  const info = meta ?? {};
  state.isDirty = false;
  state.mivoProfileName = info.profile || "Project";
  state.mivoBundlePath = info.path || null;

  state.stock = {
    softKeys: stockOf(payload.softKeys),
    layouts: stockOf(payload.layouts),
    userPrefs: stockOf(payload.userPrefs),
    customMaps: stockOf(payload.customMaps),
  };
  const active = isRecord(payload.active) ? payload.active : {};

  state.s6Preset = typeof payload.s6Preset === "string" && payload.s6Preset !== "" ? payload.s6Preset : null;
  state.s6Config = isRecord(payload.s6Config) ? (payload.s6Config as ConsoleHardwareConfiguration) : null;
  state.projectNotes = typeof payload.notes === "string" ? payload.notes : "";
  state.projectNoteFontPx =
    typeof payload.noteFontPx === "number" && payload.noteFontPx > 0 ? payload.noteFontPx : DEFAULT_NOTE_FONT_PX;
  state._pendingUiRestore = isRecord(payload.ui) ? (payload.ui as unknown as CanvasViewRestore) : null;

  const ptxMissing = info.ptxMissing === true;
  const sessionName = typeof payload.ptxSession === "string" && payload.ptxSession !== "" ? payload.ptxSession : null;
  state._ptxSourcePath = !ptxMissing && typeof payload.ptxPath === "string" && payload.ptxPath !== "" ? payload.ptxPath : null;
  state._ptxSessionName = ptxMissing ? null : sessionName;

  const softKeysName = activeName(active.soft_keys, state.stock.softKeys);
  const softKeysText = entryOf(state.stock.softKeys, softKeysName);
  if (softKeysText !== undefined && loadSoftKeysFromText(softKeysText, `${state.mivoProfileName}.mivo`)) {
    state.activeSoftKeyName = softKeysName;
  }

  state.activeUserPrefsName = activeName(active.user_prefs, state.stock.userPrefs);
  const userPrefsText = entryOf(state.stock.userPrefs, state.activeUserPrefsName);
  if (userPrefsText !== undefined && callHook("loadUserPrefsFromText", userPrefsText, null, state.activeUserPrefsName)) {
    state.userPrefsUndoStack = [];
    state.userPrefsRedoStack = [];
  }

  state.activeLayoutName = activeName(active.layout, state.stock.layouts);
  state.activeCustomMapName = activeName(active.custom_maps, state.stock.customMaps);

  // Always reset first, so nothing of the previous project's session stays.
  const tracks = !ptxMissing && Array.isArray(payload.tracks) && payload.tracks.length > 0 ? payload.tracks : [];
  callHook("_ldSetSessionTracks", tracks, tracks.length > 0 ? (sessionName ?? "") : "");

  const title = entryOf(state.stock.layouts, "ZEB_Title");
  if (title !== undefined) {
    const result = callHook("ldLoadFromTitleXml", title);
    if (result?.error) console.warn("[loadMivoProject] ldLoadFromTitleXml:", result.error);
  }
  // After the layouts, once the strips exist.
  if (tracks.length > 0) callHook("ldSyncColorsFromPtsl");
  if (state.s6Config) callHook("restoreS6Config", state.s6Config);
  callHook("updateConfigNameLabels");
  callHook("showBlueprintView");
  callHook("_bpUpdateLayoutsFileName");
  callHook("_refreshNoteWidget");
}

/**
 * Installs an older profile folder as read by the shell: its stock, active
 * names, configuration and tracks, as a project would be. Its notes start
 * empty, since the folder form carries none.
 */
export function loadZebBundle(bundle: unknown): void {
  if (!isRecord(bundle)) return;
  const manifest = isRecord(bundle.manifest) ? bundle.manifest : {};
  const profile = typeof manifest.profile === "string" && manifest.profile !== "" ? manifest.profile : "Default S6";
  const payload = {
    softKeys: bundle.softKeys,
    layouts: bundle.layouts,
    userPrefs: bundle.userPrefs,
    customMaps: bundle.customMaps,
    s6Preset: manifest.s6_preset,
    s6Config: bundle.s6Config,
    tracks: bundle.tracks,
    ptxSession: manifest.ptx_session,
    active: manifest.active,
  };
  loadMivoProject(payload, { path: typeof bundle.path === "string" ? bundle.path : null, profile });
}

/** The named entry, else the first of the stock when none is named; null when neither exists. */
function activeName(named: unknown, stock: DocumentStock): string | null {
  if (typeof named === "string" && named !== "") return named;
  return Object.keys(stock)[0] ?? null;
}

// Own entries only: a name such as "constructor" must not find Object's members.
function entryOf(stock: DocumentStock, name: string | null): string | undefined {
  return name !== null && Object.hasOwn(stock, name) ? stock[name] : undefined;
}

// A project file is outside input: entries that are not texts are left out
// rather than handed to the parsers.
function stockOf(value: unknown): DocumentStock {
  const stock: DocumentStock = {};
  if (!isRecord(value)) return stock;
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== "string") continue;
    Object.defineProperty(stock, name, { value: text, enumerable: true, writable: true, configurable: true });
  }
  return stock;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Registers the loaders that the start-up sequence and the file commands call. */
export function setupDocumentLoading(): void {
  registerHook("loadDefaults", loadDefaults);
}
