// The user-prefs commands: the default file, and UserPrefs.xml's load, save
// and save as. What is written is always the document's own text.

import { askShell, gatherLoadProblems, hasShellBridge, showTemporaryNotif, type UserPrefsDoc } from "../core/index.ts";
import { _upRefresh, clearUserPrefsHistory, currentUserPrefsDoc, loadUserPrefsFromText, parseUserPrefs, userPrefsXmlProblem } from "../layout/index.ts";
import { announceLoad, announceRefusal } from "./loadOutcome.ts";
import { fail, recordOutcome, succeed } from "./outcome.ts";
import { baseName, pickAndReadXml, saveFailure, withoutXml, writtenFile } from "./shell.ts";
import { _ldUpFlashFooterBtn } from "./userPrefsFlash.ts";

/**
 * Installs the text and says so with what the load reported; a text the
 * loader refused is said and changes nothing.
 */
async function installUserPrefs(text: string, path: string | null, name: string, done: string): Promise<void> {
  const { result: doc, problems } = gatherLoadProblems(() => loadUserPrefsFromText(text, path, name));
  if (!doc) {
    announceRefusal(problems);
    return recordOutcome(false);
  }
  clearUserPrefsHistory();
  await announceLoad(done, problems, true);
}

export async function defaultUserPrefs(): Promise<void> {
  if (!hasShellBridge()) return;
  const reply = await askShell("load active XMLs");
  if (typeof reply?.userPrefs !== "string") return;
  const fileName = typeof reply.userPrefsFileName === "string" && reply.userPrefsFileName !== "" ? reply.userPrefsFileName : "Default";
  const name = withoutXml(fileName);
  await installUserPrefs(reply.userPrefs, null, name, `Loaded: ${name}`);
}

export async function loadUserPrefsFile(): Promise<void> {
  if (!hasShellBridge()) return;
  const picked = await pickAndReadXml();
  if (picked === null) return;
  if ("unreadable" in picked) return fail(picked.unreadable);
  // The codec decides, in whatever quotes and empty-element forms the file is written: XML in which
  // it reads no OID entry is no User Prefs file; a text that is no XML is refused by the loader, saying why.
  if (!userPrefsXmlProblem(picked.content) && parseUserPrefs(picked.content).entries.length === 0) return fail("Not a User Prefs XML");
  await installUserPrefs(picked.content, picked.filePath, picked.fileName, `Loaded: ${picked.fileName}`);
}

function afterUserPrefsSaved(doc: UserPrefsDoc, buttonKey: string, fileName: string): void {
  doc.dirty = false;
  _upRefresh();
  _ldUpFlashFooterBtn(buttonKey, "Saved \u2713");
  succeed(`Saved: ${fileName}`);
}

async function saveWithDialog(doc: UserPrefsDoc, defaultName: string, title: string, buttonKey: string): Promise<void> {
  const reply = await askShell("save XML as", { defaultName, content: doc.raw, title, sourcePath: doc.sourcePath });
  const written = writtenFile(reply);
  // A cancelled dialog says nothing; a write that failed says why.
  if (!written) return reply ? fail(saveFailure(reply)) : recordOutcome(false);
  doc.sourcePath = written.filePath;
  doc.fileName = written.fileName;
  afterUserPrefsSaved(doc, buttonKey, written.fileName);
}

export async function saveUserPrefs(): Promise<void> {
  if (!hasShellBridge()) return;
  const doc = currentUserPrefsDoc();
  if (!doc) return showTemporaryNotif("No User Prefs loaded");
  if (!doc.sourcePath) return saveWithDialog(doc, withoutXml(doc.fileName || "UserPrefs"), "Save User Prefs", "up-save");
  const reply = await askShell("write XML to path", { filePath: doc.sourcePath, content: doc.raw });
  const written = writtenFile(reply);
  if (!written) return fail(saveFailure(reply));
  afterUserPrefsSaved(doc, "up-save", written.fileName);
}

export async function saveUserPrefsAs(): Promise<void> {
  if (!hasShellBridge()) return;
  const doc = currentUserPrefsDoc();
  if (!doc) return showTemporaryNotif("No User Prefs loaded");
  const name = doc.sourcePath ? baseName(doc.sourcePath) : doc.fileName || "UserPrefs";
  return saveWithDialog(doc, withoutXml(name), "Save User Prefs As\u2026", "up-save-as");
}
