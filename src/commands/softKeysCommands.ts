// The soft-keys commands: the defaults, the factory AppSets, emptying, and
// the AppSet file's load, save and save as.

import {
  askShell,
  askShellQuestion,
  gatherLoadProblems,
  hasShellBridge,
  loadSoftKeysFromText,
  markSaved,
  markSoftKeysEmptied,
  markUnsaved,
  serializeAppSetDocument,
  serializeCurrentSoftKeys,
  setSoftKeysSource,
  showTemporaryNotif,
  state } from "../core/index.ts";
import { markSoftKeysUnchanged } from "./documentChanges.ts";
import { announceLoad, announceRefusal } from "./loadOutcome.ts";
import { fail, recordOutcome, succeed } from "./outcome.ts";
import { factoryNameOf, type FactoryFile } from "./project/factoryReference.ts";
import { baseName, pickAndReadXml, saveFailure, withoutXml, writtenFile } from "./shell.ts";

/**
 * Keyed by the action string openFactoryAppSet receives. The file name goes to the shell and is
 * then kept as the factory name of the source, while the label appears only in messages.
 */
export const FACTORY_COMMANDS: Record<string, { file: FactoryFile; label: string }> = {
  "file:soft-keys:open-default-pt26": { file: "S6_ProTools26Mac.xml", label: "PT 26 Mac" },
  "file:soft-keys:open-default-pt25": { file: "S6_ProTools25Mac.xml", label: "PT 25 Mac" },
  "file:soft-keys:open-default-pt24": { file: "S6_ProTools24Mac.xml", label: "PT 24 Mac" },
};

/**
 * Loads whatever soft keys the shell reports as active. Without a bridge or without text it ends
 * silently and leaves the current document in place.
 */
export async function defaultSoftKeys(): Promise<void> {
  if (!hasShellBridge()) return;
  const reply = await askShell("load active XMLs");
  const text = reply?.softKeys;
  if (typeof text !== "string") return;
  const { result: loaded, problems } = gatherLoadProblems(() => loadSoftKeysFromText(text, "", "defaults"));
  if (!loaded) return announceRefusal(problems);
  // Set only after a successful load, so a refused text leaves the old source standing. With a
  // null path, a later Save has no file to write to and opens the dialog instead.
  setSoftKeysSource({ path: null, displayName: null, factoryName: typeof reply?.softKeysFileName === "string" ? factoryNameOf(reply.softKeysFileName) : null });
  await announceLoad("Default Soft Keys loaded", problems);
}

export async function openFactoryAppSet(action: string): Promise<void> {
  const factory = FACTORY_COMMANDS[action];
  if (!factory || !hasShellBridge()) return;
  const text: unknown = await askShell("read factory AppSet", { filename: factory.file });
  // An empty string counts as a missing file, so it never reaches the loader.
  if (typeof text !== "string" || text === "") {
    showTemporaryNotif(`Default ${factory.label} file not found`);
    return;
  }
  const { result: loaded, problems } = gatherLoadProblems(() => loadSoftKeysFromText(text, "", "factory"));
  if (!loaded) return announceRefusal(problems);
  setSoftKeysSource({ path: null, displayName: null, factoryName: factory.file });
  await announceLoad(`Loaded S6 Default ${factory.label}`, problems);
}

/** Every section with banks keeps one empty bank of its first bank's size. */
export function emptySoftKeysDocument(document: Document): Document {
  // The work is done on a deep copy, so the document passed in stays unchanged.
  const copy = document.cloneNode(true) as Document;
  // getElementsByTagName gives a live list; copying it to an array keeps the walk steady while
  // children are removed below.
  for (const section of Array.from(copy.getElementsByTagName("Section"))) {
    // Only direct children count. A section without a bank of its own is left exactly as it was.
    const firstBank = Array.from(section.children).find((child) => child.tagName === "Bank");
    if (!firstBank) continue;
    // Read before the section is cleared. A first bank with SIZE 8 gives an empty bank of 8; one
    // without the attribute gives 15.
    const size = firstBank.getAttribute("SIZE") ?? "15";
    section.replaceChildren();
    const bank = copy.createElement("Bank");
    bank.setAttribute("SIZE", size);
    bank.setAttribute("ID", "0");
    const label = copy.createElement("Label");
    label.setAttribute("TYPE", "TextCenter");
    label.setAttribute("NAME", "Empty 1");
    label.setAttribute("FONTSIZE", "33");
    label.setAttribute("FONTCOLOR", "ADADAD");
    bank.append(label);
    section.append(bank);
  }
  return copy;
}

export async function emptySoftKeys(): Promise<void> {
  if (!state.xmlDoc) {
    showTemporaryNotif("No Soft Keys loaded");
    return;
  }
  // Answers are indexes into buttons: 0 empties, 1 cancels. Cancel is also the default, so a stray
  // Enter does not clear the keys.
  const answer = await askShellQuestion({
    message: "Empty all Soft Keys?",
    detail: 'All banks and keys will be cleared. Each section will keep one empty bank named "Empty 1".',
    buttons: ["Empty", "Cancel"],
    defaultId: 1,
    cancelId: 1,
  });
  // The document is looked up again because it may have changed or gone while the question was
  // open. A null answer also stops here.
  if (answer !== 0 || !state.xmlDoc) return;
  // The emptied copy goes through the same loader as a file. If that gives nothing, the function
  // ends before anything is marked unsaved.
  if (!loadSoftKeysFromText(serializeAppSetDocument(emptySoftKeysDocument(state.xmlDoc)), "", "emptied")) return;
  // Emptied, not stored anywhere: a change to save.
  markUnsaved();
  markSoftKeysEmptied();
  succeed("Soft Keys emptied");
}

export async function loadSoftKeysFile(): Promise<void> {
  if (!hasShellBridge()) return;
  const picked = await pickAndReadXml();
  if (picked === null) return;
  if ("unreadable" in picked) return fail(picked.unreadable);
  // The loader refuses a document of another kind, saying what it is, and changes nothing.
  const { result: loaded, problems } = gatherLoadProblems(() => loadSoftKeysFromText(picked.content, picked.fileName));
  // Unlike the factory and default loads, this one also records a failed outcome after announcing
  // the refusal.
  if (!loaded) {
    announceRefusal(problems);
    return recordOutcome(false);
  }
  // From here on Save writes straight to the picked file, and the factory name of an earlier
  // AppSet is dropped.
  setSoftKeysSource({ path: picked.filePath, displayName: picked.fileName, factoryName: null });
  await announceLoad(`Loaded: ${picked.fileName}`, problems, true);
}

function afterSoftKeysSaved(fileName: string): void {
  markSaved();
  markSoftKeysUnchanged();
  succeed(`Saved: ${fileName}`);
}

/**
 * Shared by Save As and by a Save that has no path yet. The chosen path becomes the source before
 * the saved state is announced, so the next Save goes to that file.
 */
async function saveSoftKeysWithDialog(content: string, defaultName: string, title: string, sourcePath: string | null): Promise<void> {
  const reply = await askShell("save XML as", { defaultName, content, title, sourcePath });
  const written = writtenFile(reply);
  // A cancelled dialog says nothing; a write that failed says why.
  if (!written) return reply ? fail(saveFailure(reply)) : recordOutcome(false);
  setSoftKeysSource({ path: written.filePath });
  afterSoftKeysSaved(written.fileName);
}

export async function saveSoftKeys(): Promise<void> {
  if (!hasShellBridge()) return;
  const content = serializeCurrentSoftKeys();
  if (content === null) return showTemporaryNotif("No Soft Keys to save");
  const path = state._softKeysSourcePath;
  if (!path) return saveSoftKeysWithDialog(content, "SoftKeys", "Save Soft Keys", null);
  // No dialog is involved here, so an empty reply is a failure too, not a cancellation as it is in
  // saveSoftKeysWithDialog.
  const reply = await askShell("write XML to path", { filePath: path, content });
  const written = writtenFile(reply);
  if (!written) return fail(saveFailure(reply));
  afterSoftKeysSaved(written.fileName);
}

export async function saveSoftKeysAs(): Promise<void> {
  if (!hasShellBridge()) return;
  const content = serializeCurrentSoftKeys();
  if (content === null) return showTemporaryNotif("No Soft Keys to save");
  const path = state._softKeysSourcePath;
  // A source of "/keys/Main.XML" proposes "Main": the folder is cut first, then the extension in
  // any letter case.
  const defaultName = path ? withoutXml(baseName(path)) : "SoftKeys";
  return saveSoftKeysWithDialog(content, defaultName, "Save Soft Keys As\u2026", path || null);
}
