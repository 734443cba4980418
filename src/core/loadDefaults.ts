// The ways documents enter the state: an AppSet text becoming the working
// Soft Keys document, the defaults at start-up, New and Close, and the
// factory AppSet standing in for a project's soft keys that cannot be read.

import type { RequestKind } from "../common/bridgeKinds.ts";
import { duplicateSectionIds, extractSections, parseXML, readAppSetDocument, SOFT_KEYS_KIND } from "./appsetReader.ts";
import { wrongKindMessage } from "./documentKind.ts";
import { clearHistory, refreshCurrentView, saveStateToHistory } from "./history.ts";
import { callHook, hasHook } from "./hooks.ts";
import { reportLoadProblem } from "./loadReport.ts";
import { _upgradeXmlSchemaIfNeeded } from "./schemaUpgrade.ts";
import { createDefaultCurrentBankState } from "./softKeyHelpers.ts";
import { state } from "./state.ts";

export const FACTORY_FILES = ["S6_ProTools24Mac.xml", "S6_ProTools25Mac.xml", "S6_ProTools26Mac.xml"] as const;

// Counts the AppSet loads, so that loadDefaults can tell whether the user
// opened a document while it was waiting for the shell.
let softKeysLoads = 0;

/** The file name of the factory reference AppSet, shown in the bar when it stands in. */
let factoryReferenceName: string | null = null;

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
  reportLoadProblem(message);
}

/**
 * The working document becomes this AppSet, with a fresh history and banks;
 * none leaves the console without soft keys, as before the first load.
 */
export function installSoftKeysDocument(document: Document | null): void {
  softKeysLoads++;
  state.xmlDoc = document;
  state._softKeysIsEmpty = false;
  if (document) _upgradeXmlSchemaIfNeeded(document);
  state.sections = document ? extractSections(document) : new Map();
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
  const duplicates = document ? duplicateSectionIds(document) : [];
  if (duplicates.length > 0) {
    const list = duplicates.map(([id, count]) => `${id} (${count} times)`).join(", ");
    notify(`Section ID ${list} stands on more than one Section; the last of each is the one shown`);
  }
}

/** What is shown in place of a project's unreadable soft keys: the loads count then, and a copy to tell an edit by. */
let standIn: { loads: number; shown: Document | null } | null = null;

/**
 * Shows the factory reference AppSet (no soft keys without one) in place of
 * soft keys that cannot be read. Until another AppSet is loaded or this one
 * is edited, a project save leaves the project's own text as it was read.
 */
export function showSoftKeysStandIn(): void {
  const factory = state.defaultAppsetDoc ? (state.defaultAppsetDoc.cloneNode(true) as Document) : null;
  installSoftKeysDocument(factory);
  standIn = { loads: softKeysLoads, shown: state.xmlDoc ? (state.xmlDoc.cloneNode(true) as Document) : null };
  state._softKeysFactoryName = factory ? factoryReferenceName : null;
  state._softKeysDisplayName = null;
  state._softKeysSourcePath = null;
  callHook("_bpUpdateSoftKeysFileName");
}

/** True while the soft keys shown stand in for a project's unreadable ones and are unedited. */
export function isSoftKeysStandIn(): boolean {
  if (!standIn || standIn.loads !== softKeysLoads) return false;
  if (standIn.shown === null) return state.xmlDoc === null;
  return state.xmlDoc !== null && standIn.shown.isEqualNode(state.xmlDoc);
}

/** A project opened, created or closed: what stood in belongs to the one before. */
export function forgetSoftKeysStandIn(): void {
  standIn = null;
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
    if (factory) {
      state.defaultAppsetDoc = parseXML(factory.text);
      factoryReferenceName = (FACTORY_FILES as readonly string[]).includes(factory.fileName) ? factory.fileName : null;
    }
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
        // The Display and the Track List's Swap/Strips bar show the new counts.
        callHook("_upRefresh");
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
