// Standalone XML files (soft keys, layouts, user prefs) picked, read and
// written for the UI part through the platform's dialogs.
import { dirname, join } from "node:path";
import type { RoleCall } from "./context.ts";
import { isDirectory, lastComponent } from "./folderListing.ts";
import type { XmlReadReply, XmlWriteReply } from "../common/bridgeRoles.ts";
export type { XmlReadReply, XmlWriteReply };
import { inUserWords } from "./fileProblems.ts";
import { readXmlText, writeXmlText } from "./textFiles.ts";

const XML_FILTER = [{ name: "XML", extensions: ["xml"] }];


export async function pickXmlFile(call: RoleCall): Promise<string | null> {
  const result = await call.shell.platform.showOpenDialog(call.sender, {
    title: "Select S6 XML File",
    defaultPath: call.shell.folders.desktop,
    filters: XML_FILTER,
    properties: ["openFile"],
  });
  const path = result.filePaths[0];
  return result.canceled || !path ? null : path;
}


/**
 * A file that cannot be read comes back without content and with the reason
 * in the user's words (missing, empty, a folder, not allowed, not text in its
 * own encoding), so its damaged letters never reach an editor that would save
 * them back.
 */
export async function readXmlFile(request: unknown): Promise<XmlReadReply | null> {
  const filePath = (request as { filePath?: unknown } | null)?.filePath;
  if (typeof filePath !== "string" || filePath === "") return null;
  const fileName = lastComponent(filePath);
  try {
    return { filePath, content: await readXmlText(filePath), fileName };
  } catch (error) {
    return { filePath, content: null, fileName, error: inUserWords(error, filePath, "read") };
  }
}

export function writeXmlToPath(request: unknown): XmlWriteReply {
  const { filePath, content } = (request ?? {}) as { filePath?: unknown; content?: unknown };
  if (typeof filePath !== "string" || filePath === "" || typeof content !== "string") {
    return { ok: false, error: "invalid args" };
  }
  return writeXml(filePath, content);
}

export async function saveXmlAs(call: RoleCall, request: unknown): Promise<XmlWriteReply | null> {
  const { defaultName, content, title, sourcePath } = (request ?? {}) as Record<string, unknown>;
  if (content != null && typeof content !== "string") return { ok: false, error: "invalid args" };
  const baseName = typeof defaultName === "string" && defaultName !== "" ? defaultName : "export";
  const proposed = `${baseName.replace(/\.xml$/i, "")}.xml`;
  const sourceDir = typeof sourcePath === "string" && sourcePath !== "" ? dirname(sourcePath) : null;
  const startDir = sourceDir && isDirectory(sourceDir) ? sourceDir : call.shell.folders.desktop;
  const result = await call.shell.platform.showSaveDialog(call.sender, {
    title: typeof title === "string" && title !== "" ? title : "Save XML",
    defaultPath: join(startDir, proposed),
    filters: XML_FILTER,
  });
  if (result.canceled || !result.filePath) return null;
  const filePath = /\.xml$/i.test(result.filePath) ? result.filePath : `${result.filePath}.xml`;
  return writeXml(filePath, content ?? "");
}

function writeXml(filePath: string, content: string): XmlWriteReply {
  try {
    writeXmlText(filePath, content);
    return { ok: true, filePath, fileName: lastComponent(filePath) };
  } catch (error) {
    return { ok: false, error: inUserWords(error, filePath, "write") };
  }
}
