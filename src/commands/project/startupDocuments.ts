// The documents the page starts with: the factory reference AppSet, and the
// active soft keys and user prefs of the app-data folder. New and Close
// bring them back too.

import { holdEntryFit } from "../../canvas/index.ts";
import type { ActiveXmls, XmlMap } from "../../common/bridgeRoles.ts";
import { installSoftKeysDocument, notifySoftKeysProblem, readAppSetDocument, setSoftKeysSource, softKeysLoadCount, state, askShell, hasShellBridge } from "../../core/index.ts";
import { clearUserPrefsHistory, loadUserPrefsFromText } from "../../layout/index.ts";
import { putEntry } from "../stock.ts";
import { factoryNameOf, factoryReferenceName, keepFactoryReference } from "./factoryReference.ts";

/**
 * Has the shell prepare the app-data folders, keeps the factory reference
 * AppSet and loads the active soft keys and user prefs. A failing role ends
 * it silently. A document the user opened while it waited is kept: only the
 * documents nothing else has loaded meanwhile are replaced by the defaults.
 * The user prefs add the console's virtual fader bays, so a fit of the
 * console on entry waits for it.
 */
export function loadDefaults(): Promise<void> {
  return holdEntryFit(loadActiveDocuments());
}

async function loadActiveDocuments(): Promise<void> {
  if (!hasShellBridge()) return;
  const loadsAtStart = softKeysLoadCount();
  const userPrefsAtStart = state.userPrefsDoc;
  try {
    await askShell("prepare app data");
    const packaged = await askShell("load packaged defaults");
    const factory = firstFactoryAppSet(packaged?.softKeys);
    if (factory) keepFactoryReference(factory.fileName, factory.text);
    const active = await readDefaultDocuments();

    if (typeof active.softKeys === "string" && softKeysLoadCount() === loadsAtStart) installDefaultSoftKeys(active);
    reportPassedOver(active.softKeysError, active.softKeys);
    reportPassedOver(active.userPrefsError, active.userPrefs);

    if (typeof active.userPrefs === "string" && state.userPrefsDoc === userPrefsAtStart) installDefaultUserPrefs(active, null);
  } catch {
    // the UI part then works without the documents that did not load
  }
}

/** The soft keys and user prefs a new project starts with, as the shell reads them from the app-data folders. */
export type DefaultDocuments = Partial<ActiveXmls>;

/** The active XMLs of the app-data folders: the user's own file of each kind first, else the default one; none when the shell cannot say. */
export async function readDefaultDocuments(): Promise<DefaultDocuments> {
  try {
    return (await askShell("load active XMLs")) ?? {};
  } catch {
    return {};
  }
}

/**
 * Installs the default user prefs under `name`, else under their file's name
 * less ".xml" ("Default" without one), and enters them in the stock. False,
 * with nothing changed, when there are none or the loader refused them (it
 * says why).
 */
export function installDefaultUserPrefs(defaults: DefaultDocuments, name: string | null): boolean {
  if (typeof defaults.userPrefs !== "string") return false;
  const fileName = typeof defaults.userPrefsFileName === "string" ? defaults.userPrefsFileName : "";
  const stockName = name ?? (fileName ? fileName.replace(/\.xml$/i, "") : "Default");
  if (!loadUserPrefsFromText(defaults.userPrefs, null, stockName)) return false;
  putEntry(state.stock.userPrefs, stockName, defaults.userPrefs);
  state.activeUserPrefsName = stockName;
  clearUserPrefsHistory();
  return true;
}

/** Says why the user's own file was not read, and what the page shows in its place. */
function reportPassedOver(problem: unknown, shownText: unknown): void {
  if (typeof problem !== "string" || problem === "") return;
  const shown = typeof shownText === "string" ? "the factory file is shown instead" : "no file could be shown instead";
  notifySoftKeysProblem(`${problem}; ${shown}, and yours is left as it is.`);
}

interface FactoryAppSet {
  fileName: string;
  text: string;
}

/** The packaged profile's first soft-keys entry: the factory reference AppSet. */
function firstFactoryAppSet(softKeys: XmlMap | undefined): FactoryAppSet | null {
  if (!isRecord(softKeys)) return null;
  const [name, text] = Object.entries(softKeys)[0] ?? [];
  return typeof name === "string" && typeof text === "string" ? { fileName: `${name}.xml`, text } : null;
}

/**
 * Installs the default soft keys as New does, named in the file bar by their
 * file. A file that cannot be used is left on disk as it is, and the factory
 * reference AppSet is shown in its place, with a message naming the file: no
 * blocking alert. Without a text the factory reference stands in silently,
 * and without one either the console shows no soft keys.
 */
export function installDefaultSoftKeys(defaults: DefaultDocuments): void {
  const fileName = typeof defaults.softKeysFileName === "string" ? defaults.softKeysFileName : "";
  const read = typeof defaults.softKeys === "string" ? readAppSetDocument(defaults.softKeys) : null;
  if (read && "document" in read) {
    installSoftKeysDocument(read.document, fileName, "defaults");
    const factoryName = factoryNameOf(fileName);
    // The user's own working file is named as itself, not as a factory AppSet.
    setSoftKeysSource({ path: null, displayName: factoryName === null && fileName !== "" ? fileName : null, factoryName });
    return;
  }
  const factory = state.defaultAppsetDoc ? (state.defaultAppsetDoc.cloneNode(true) as Document) : null;
  const reference = factoryReferenceName();
  if (read) {
    const file = `The soft keys file${fileName ? ` "${fileName}"` : ""} cannot be used: ${read.error}.`;
    if (!factory) return notifySoftKeysProblem(`${file} No factory AppSet could be shown instead; the file is left as it is.`);
    notifySoftKeysProblem(`${file} The factory AppSet${reference ? ` "${reference}"` : ""} is shown instead; the file is left as it is.`);
  }
  installSoftKeysDocument(factory, reference ?? "", factory ? "factory" : "defaults");
  setSoftKeysSource({ path: null, displayName: null, factoryName: factory ? reference : null });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
