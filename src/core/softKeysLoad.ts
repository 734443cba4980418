// An AppSet text becoming the working Soft Keys document. The units above
// the core hear of it through `softKeysReplaced`; the commands that bring a
// document (a file, the defaults, a project) say which it was.

import { duplicateSectionIds, extractSections, parseXML, SOFT_KEYS_KIND } from "./appsetReader.ts";
import { wrongKindMessage } from "./documentKind.ts";
import { emit, type AppEvents } from "./events.ts";
import { clearHistory, refreshCurrentView } from "./history.ts";
import { reportLoadProblem } from "./loadReport.ts";
import { _upgradeXmlSchemaIfNeeded } from "./schemaUpgrade.ts";
import { installSoftKeyDelays } from "./softKeyDelays.ts";
import { createDefaultCurrentBankState } from "./softKeyHelpers.ts";
import { state } from "./state.ts";

export type SoftKeysReplacedReason = AppEvents["softKeysReplaced"]["reason"];

// Counts the AppSet loads, so that a loader that waits can tell whether
// another document was loaded meanwhile.
let softKeysLoads = 0;

/** How many AppSets have become the working document so far. */
export function softKeysLoadCount(): number {
  return softKeysLoads;
}

/**
 * Makes an AppSet text the working document; false, with nothing changed,
 * when it does not parse (the parse alert) or is a document of another kind
 * (a message that says what it is).
 */
export function loadSoftKeysFromText(text: string, fileName = "", reason: SoftKeysReplacedReason = "file"): boolean {
  const document = parseXML(text);
  if (!document) return false;
  const wrongKind = wrongKindMessage(document, SOFT_KEYS_KIND);
  if (wrongKind) {
    notifySoftKeysProblem(`${fileName ? `"${fileName}": ` : ""}${wrongKind}; the soft keys were not changed`);
    return false;
  }
  installSoftKeysDocument(document, fileName, reason);
  return true;
}

/** Logs a soft-keys problem and tells the user, gathered with the load being reported. */
export function notifySoftKeysProblem(message: string): void {
  console.warn("[soft keys]", message);
  reportLoadProblem(message);
}

/** The working document is forgotten, nothing else: for a project reset, before another is loaded. */
export function forgetSoftKeysDocument(): void {
  state.xmlDoc = null;
}

/**
 * The working document becomes this AppSet, with a fresh history and banks;
 * none leaves the console without soft keys, as before the first load.
 * `delays` are the initial delays that come with it, from a project; the
 * ones of the document before are forgotten.
 */
export function installSoftKeysDocument(document: Document | null, fileName = "", reason: SoftKeysReplacedReason = "file", delays?: unknown): void {
  softKeysLoads++;
  state.xmlDoc = document;
  state._softKeysIsEmpty = false;
  if (document) _upgradeXmlSchemaIfNeeded(document);
  state.sections = document ? extractSections(document) : new Map();
  state.currentBank = createDefaultCurrentBankState();
  installSoftKeyDelays(delays);
  // The loaded document is the first state of a new history.
  clearHistory();
  state.isDirty = false;
  // The key grids and the unsaved-changes baseline follow the new document.
  emit("softKeysReplaced", { fileName, reason });
  refreshCurrentView();
  const duplicates = document ? duplicateSectionIds(document) : [];
  if (duplicates.length > 0) {
    const list = duplicates.map(([id, count]) => `${id} (${count} times)`).join(", ");
    notifySoftKeysProblem(`Section ID ${list} stands on more than one Section; the last of each is the one shown`);
  }
}
