// The documents the page starts with: the factory reference AppSet, and the
// active soft keys and user prefs of the app-data folder. New and Close
// bring them back too.

import { holdEntryFit } from "../../canvas/index.ts";
import type { ActiveXmls, XmlMap } from "../../common/bridgeRoles.ts";
import { installSoftKeysDocument, notifySoftKeysProblem, readAppSetDocument, setSoftKeysSource, softKeysLoadCount, state } from "../../core/index.ts";
import { _upRefresh, clearUserPrefsHistory, loadUserPrefsFromText } from "../../layout/index.ts";
import { _bpUpdateSoftKeysFileName } from "../fileBarLabels.ts";
import { askShell, hasShellBridge } from "../shell.ts";
import { factoryNameOf, keepFactoryReference } from "./factoryReference.ts";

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
    const active: Partial<ActiveXmls> = (await askShell("load active XMLs")) ?? {};

    if (typeof active.softKeys === "string" && softKeysLoadCount() === loadsAtStart) {
      const fileName = typeof active.softKeysFileName === "string" ? active.softKeysFileName : "";
      loadStartupSoftKeys(active.softKeys, fileName, factory);
    }
    reportPassedOver(active.softKeysError, active.softKeys);
    reportPassedOver(active.userPrefsError, active.userPrefs);

    if (typeof active.userPrefs === "string" && state.userPrefsDoc === userPrefsAtStart) {
      const fileName = typeof active.userPrefsFileName === "string" ? active.userPrefsFileName : "";
      const name = fileName ? fileName.replace(/\.xml$/i, "") : "Default";
      // A refused file says why itself and leaves the stock and the names as they were.
      if (loadUserPrefsFromText(active.userPrefs, null, name)) {
        state.stock.userPrefs[name] = active.userPrefs;
        state.activeUserPrefsName = name;
        clearUserPrefsHistory();
        // The Display and the Track List's Swap/Strips bar show the new counts.
        _upRefresh();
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
 * The active soft keys at start-up. A file that cannot be used is left on
 * disk as it is, and the factory AppSet is shown in its place, with a message
 * naming the file: no blocking alert, no console without keys.
 */
function loadStartupSoftKeys(text: string, fileName: string, factory: FactoryAppSet | null): void {
  const read = readAppSetDocument(text);
  let displayName: string | null = null;
  let factoryName: string | null = null;
  if ("document" in read) {
    installSoftKeysDocument(read.document, fileName, "defaults");
    factoryName = factoryNameOf(fileName);
    // The user's own working file is named as itself, not as a factory AppSet.
    displayName = factoryName === null && fileName !== "" ? fileName : null;
  } else {
    const fallback = factory ? readAppSetDocument(factory.text) : null;
    const shown = fallback && "document" in fallback ? fallback.document : null;
    const file = `The soft keys file${fileName ? ` "${fileName}"` : ""} cannot be used: ${read.error}.`;
    if (!shown || !factory) {
      notifySoftKeysProblem(`${file} No factory AppSet could be shown instead; the file is left as it is.`);
      return;
    }
    installSoftKeysDocument(shown, factory.fileName, "factory");
    factoryName = factoryNameOf(factory.fileName);
    notifySoftKeysProblem(`${file} The factory AppSet "${factory.fileName}" is shown instead; the file is left as it is.`);
  }
  setSoftKeysSource({ path: null, displayName, factoryName });
  _bpUpdateSoftKeysFileName();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
