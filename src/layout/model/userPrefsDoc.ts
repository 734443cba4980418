// The working user-preferences document. Its text is the source of truth and
// what every save writes; the entries only index it, and each change goes
// through the codec so that just the edited value's characters change. Each
// change is told as a userPrefChanged notice; the views that follow a value
// listen to it.

import {
  createHistory,
  defineHistoryView,
  emit,
  firstAndCount,
  isEmptyList,
  markUnsaved,
  reportLoadProblem,
  reportLoadProblems,
  showTemporaryNotif,
  state,
  type UserPrefEntry,
  type UserPrefsDoc,
  type UserPrefUndoStep,
} from "../../core/index.ts";
import { applyUserPrefValue, parseUserPrefs, userPrefsTextProblem, type ParsedUserPrefs } from "./userPrefsCodec.ts";
import { currentUserPrefsDoc } from "./userPrefsCurrent.ts";
import { userPrefDef } from "./userPrefsDictionary.ts";
import { userPrefsLoadProblems, userPrefValueCheck } from "./userPrefsValueCheck.ts";

// Each step is the value an edit replaced; unbounded. Undone, the value it
// replaced in turn becomes the step to redo.
const userPrefsHistory = createHistory<UserPrefUndoStep>({
  limit: null,
  take: (step) => (step ? { oid: step.oid, old: entryOf(step.oid).value } : null),
  restore(step, direction) {
    const doc = currentUserPrefsDoc()!;
    const problem = rewrite(doc, entryOf(step.oid), step.old);
    if (problem) throw new Error(problem);
    seededOids(doc).delete(step.oid);
    doc.dirty = true;
    markUnsaved();
    emit("userPrefChanged", { oid: step.oid, cause: direction });
  },
});

function entryOf(oid: string): UserPrefEntry {
  const entry = currentUserPrefsDoc()?.byOid[oid];
  if (!entry) throw new Error(`user pref ${oid} is not in the document`);
  return entry;
}

defineHistoryView("userPrefsUndoStack", () => userPrefsHistory.entries().undo, isEmptyList, clearUserPrefsHistory);
defineHistoryView("userPrefsRedoStack", () => userPrefsHistory.entries().redo, isEmptyList, clearUserPrefsHistory);

/** Forgets every undo and redo step: each load of user prefs starts a new history. */
export function clearUserPrefsHistory(): void {
  userPrefsHistory.clear();
}

// The OIDs whose entry holds a session's value that the text does not: kept
// per document, so a new load starts with none.
const SEEDABLE_OIDS: ReadonlySet<string> = new Set(["640", "632"]);
const seededByDoc = new WeakMap<UserPrefsDoc, Set<string>>();

function seededOids(doc: UserPrefsDoc): Set<string> {
  let seeded = seededByDoc.get(doc);
  if (!seeded) seededByDoc.set(doc, (seeded = new Set()));
  return seeded;
}

function baseName(path: string | null | undefined): string {
  if (!path) return "";
  return path.split(/[/\\]/).pop() ?? "";
}

/**
 * Installs the text as the working document; undo stacks and the Display's
 * redraw are the caller's. A text that is not a user-preferences file is refused
 * with a message that says why: null, and the document in use stays.
 */
export function loadUserPrefsFromText(raw: string, sourcePath?: string | null, fileName?: string | null): UserPrefsDoc | null {
  const problem = userPrefsTextProblem(String(raw ?? ""));
  if (problem) {
    const name = fileName || baseName(sourcePath);
    const message = `User Prefs${name ? ` "${name}"` : ""} not loaded: ${problem}; the preferences in use stay as they were`;
    console.warn(message);
    reportLoadProblem(message);
    return null;
  }
  return install(raw, parseUserPrefs(raw), sourcePath ?? null, fileName || baseName(sourcePath) || "Default");
}

/**
 * A project's user prefs. A text that is not a user-preferences file still
 * replaces the document in use, as a document with no preference that keeps
 * the text: the previous project's preferences are neither shown nor saved
 * in its place, and a save gives the text back as it was read. Gives why the
 * text could not be read, or null.
 */
export function loadProjectUserPrefs(raw: string, name: string): string | null {
  const problem = userPrefsTextProblem(String(raw ?? ""));
  install(raw, problem ? { raw, entries: [], byOid: Object.create(null) } : parseUserPrefs(raw), null, name || "Default");
  return problem;
}

/** No working document: a project without user prefs, when none to start with could be read either. */
export function forgetUserPrefs(): void {
  state.userPrefsDoc = null;
  clearUserPrefsHistory();
  emit("userPrefChanged", { oid: null, cause: "load" });
}

function install(raw: string, parsed: ParsedUserPrefs, sourcePath: string | null, fileName: string): UserPrefsDoc {
  const doc: UserPrefsDoc = { raw, entries: parsed.entries, byOid: parsed.byOid, sourcePath, fileName, dirty: false };
  state.userPrefsDoc = doc;
  emit("userPrefChanged", { oid: null, cause: "load" });
  const problems = userPrefsLoadProblems(parsed.entries, userPrefDef);
  for (const problem of problems) console.warn(`[user prefs] "${fileName}":`, problem);
  reportLoadProblems(
    problems.map((problem) => `User Prefs "${fileName}": ${problem}`),
    `User Prefs "${fileName}": ${firstAndCount(problems)}`,
  );
  return doc;
}

/** Rewrites one value in the text and its entry, or says why not. */
function rewrite(doc: UserPrefsDoc, entry: UserPrefEntry, text: string): string | null {
  try {
    doc.raw = applyUserPrefValue(doc.raw, entry.oid, text);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  entry.value = text;
  return null;
}

function refuse(message: string): false {
  console.warn(message);
  showTemporaryNotif(message);
  return false;
}

/** True when the value changed; each change is one undo step. */
export function setUserPrefValue(oid: number | string, newValue: string | number): boolean {
  const doc = currentUserPrefsDoc();
  if (!doc) return false;
  const key = String(oid).trim();
  const entry = doc.byOid[key];
  if (!entry) {
    console.warn("setUserPrefValue: OID absent du fichier", oid);
    return false;
  }
  const text = String(newValue);
  const seeded = seededOids(doc);
  // A seeded entry already shows the value; its text still has to take it.
  if (text === entry.value && !seeded.has(key)) return false;
  const old = entry.value;
  const problem = userPrefValueCheck(entry, text, userPrefDef(key)) ?? rewrite(doc, entry, text);
  if (problem) return refuse(problem);
  seeded.delete(key);
  if (text !== old) userPrefsHistory.record({ oid: key, old });
  doc.dirty = true;
  markUnsaved();
  emit("userPrefChanged", { oid: key, cause: "set" });
  return true;
}

/**
 * Shows a value a session brings (OIDs 640 and 632 of its Title) in that
 * entry alone: the text, the undo history and the unsaved mark stay as they
 * were, so a save without an edit writes the preferences as they were loaded.
 * The next setUserPrefValue of that OID writes its value into the text. A
 * value the entry does not take is said with the load that brought it, so
 * that load's own message does not replace it. A seeded value is told like
 * any other change, for the views it steers.
 */
export function seedUserPrefValue(oid: number | string, value: string | number): boolean {
  const doc = currentUserPrefsDoc();
  const key = String(oid).trim();
  const entry = doc?.byOid[key];
  if (!doc || !entry || !SEEDABLE_OIDS.has(key)) return false;
  const text = String(value);
  if (text === entry.value) return false;
  const problem = userPrefValueCheck(entry, text, userPrefDef(key));
  if (problem) {
    const message = `The session's value is not used: ${problem}; the layouts keep ${entry.value}`;
    console.warn(message);
    reportLoadProblem(message);
    return false;
  }
  entry.value = text;
  seededOids(doc).add(key);
  emit("userPrefChanged", { oid: key, cause: "seed" });
  return true;
}

/** A step whose value can no longer be written stays where it is, and nothing changes. */
function step(move: () => boolean): boolean {
  try {
    return move();
  } catch (error) {
    console.warn("[user prefs]", error instanceof Error ? error.message : error);
    return false;
  }
}

export function undoUserPref(): boolean {
  return step(userPrefsHistory.undo);
}

export function redoUserPref(): boolean {
  return step(userPrefsHistory.redo);
}
