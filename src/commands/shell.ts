// The dispatcher's helpers for the shell's file replies: the names of a
// written file, the words of a failed write, and a picked file read.

import type { XmlWriteReply } from "../common/bridgeRoles.ts";
import { askShell } from "../core/index.ts";

/** The last component of a path, split at every slash and backslash. */
export function baseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

/** The name without a final ".xml" in any letter case. */
export function withoutXml(name: string): string {
  return name.replace(/\.xml$/i, "");
}

/** A write reply that says the file was written, with its path and name. */
export function writtenFile(reply: XmlWriteReply | null | undefined): { filePath: string; fileName: string } | null {
  if (!reply || reply.ok !== true || typeof reply.filePath !== "string") return null;
  return { filePath: reply.filePath, fileName: typeof reply.fileName === "string" ? reply.fileName : baseName(reply.filePath) };
}

/** What the user is told of a write that failed, in the project save's form: the shell's reason when it gave one. */
export function saveFailure(reply: XmlWriteReply | null | undefined): string {
  const why = reply && reply.ok === false ? reply.error : null;
  return typeof why === "string" && why !== "" ? `Save failed: ${why}` : "Save failed";
}

/** What the user is told when a picked file gives nothing usable: the shell's reason, else a plain failure. */
export interface UnreadableFile {
  unreadable: string;
}

/** Picks an XML file and reads it: null when the dialog was cancelled, the reason when nothing usable came back. */
export async function pickAndReadXml(): Promise<{ filePath: string; fileName: string; content: string } | null | UnreadableFile> {
  const path: unknown = await askShell("pick XML file");
  if (typeof path !== "string" || path === "") return null;
  const reply = await askShell("read XML file", { filePath: path });
  if (!reply || typeof reply.content !== "string" || reply.content === "") {
    // Why a file that is not text in its own encoding gave no content.
    const why = reply && "error" in reply ? reply.error : null;
    return { unreadable: typeof why === "string" && why !== "" ? why : "Failed to read file" };
  }
  const filePath = typeof reply.filePath === "string" ? reply.filePath : path;
  return { filePath, fileName: typeof reply.fileName === "string" ? reply.fileName : baseName(filePath), content: reply.content };
}
