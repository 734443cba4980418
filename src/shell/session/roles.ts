// The session-file roles: parse a session (by dialog or by path) and inject
// layouts into one after a check and a backup.
import { chmodSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { getSessionBackupsDir } from "../appData.ts";
import { writeFileAtomic } from "../atomicWrite.ts";
import type { RoleCall } from "../context.ts";
import { isFile } from "../folderListing.ts";
import { messageOf } from "../mivoBundle.ts";
import type { RoleHandlers } from "../roleTable.ts";
import { backupSession, sessionBaseName } from "./backup.ts";
import { injectDawblobIntoPtx } from "./inject.ts";
import { type SessionParseResult, parsePtxWithLayouts } from "./trackReader.ts";
import type { InjectReply } from "../../common/bridgeRoles.ts";
export type { InjectReply };

function parseSessionAt(path: string): SessionParseResult {
  const { tracks, layoutsXml } = parsePtxWithLayouts(readFileSync(path));
  return { tracks, sessionName: sessionBaseName(path), layoutsXml };
}

const PTX_NAME = /\.ptx$/i;

/**
 * A session dropped from the file manager reaches the page without a path:
 * its bytes are read here for the track list. Nothing is written, and the
 * reply carries no path, so an injection asks where the file is.
 */
function parseDroppedSession(_call: RoleCall, request: unknown): SessionParseResult {
  const { fileName, bytes } = (request ?? {}) as { fileName?: unknown; bytes?: unknown };
  if (typeof fileName !== "string" || !PTX_NAME.test(fileName)) throw new Error("Only .ptx files are accepted");
  if (!(bytes instanceof Uint8Array)) throw new Error("Invalid file content");
  const { tracks, layoutsXml } = parsePtxWithLayouts(bytes);
  return { tracks, sessionName: sessionBaseName(fileName), layoutsXml, fileName: basename(fileName) };
}

/**
 * The session the user points at in an open dialog on its name. A proposed
 * path (from a project file) only places the dialog: the choice is the user's.
 */
async function locateSession(call: RoleCall, fileName: unknown, proposedPath: unknown): Promise<string | null> {
  const name = typeof fileName === "string" && PTX_NAME.test(fileName) ? basename(fileName) : "";
  const proposed = typeof proposedPath === "string" && PTX_NAME.test(proposedPath) ? proposedPath : null;
  const answer = await call.shell.platform.showOpenDialog(call.sender, {
    title: "Open Pro Tools Session",
    message: name ? `Where is \u201c${name}\u201d? Choose the session to inject into.` : "Choose the session to inject into.",
    defaultPath: proposed ?? (name ? join(call.shell.folders.desktop, name) : call.shell.folders.desktop),
    filters: [{ name: "Pro Tools Session", extensions: ["ptx"] }],
    properties: ["openFile"],
  });
  return answer.canceled ? null : (answer.filePaths[0] ?? null);
}

async function openAndParseSession(call: RoleCall): Promise<SessionParseResult | null> {
  const answer = await call.shell.platform.showOpenDialog(call.sender, {
    title: "Open Pro Tools Session",
    filters: [{ name: "Pro Tools Session", extensions: ["ptx"] }],
    properties: ["openFile"],
  });
  const filePath = answer.canceled ? undefined : answer.filePaths[0];
  if (!filePath) return null;
  return { ...parseSessionAt(filePath), filePath, fileName: basename(filePath) };
}

function parseSessionFile(_call: RoleCall, path: unknown): SessionParseResult {
  if (typeof path !== "string" || path === "") throw new Error("Invalid file path");
  if (!/\.ptx$/i.test(path)) throw new Error("Only .ptx files are accepted");
  return parseSessionAt(path);
}

/**
 * Without a path (a session read from dropped bytes, or one a project names)
 * the user is asked where the session is; cancelling that dialog replies null.
 */
async function injectLayoutsIntoSession(call: RoleCall, request: unknown): Promise<InjectReply | null> {
  const { srcPath, fileName, proposedPath, dawblobText } = (request ?? {}) as Record<string, unknown>;
  if (srcPath === null && typeof fileName === "string") {
    const located = await locateSession(call, fileName, proposedPath);
    if (located === null) return null;
    return injectAt(call, located, dawblobText);
  }
  return injectAt(call, srcPath, dawblobText);
}

function injectAt(call: RoleCall, srcPath: unknown, dawblobText: unknown): InjectReply {
  if (typeof srcPath !== "string" || srcPath === "") return { ok: false, error: "chemin .ptx invalide" };
  if (!isFile(srcPath)) return { ok: false, error: "fichier .ptx introuvable" };
  if (!PTX_NAME.test(srcPath)) return { ok: false, error: "Only .ptx files are accepted" };
  if (typeof dawblobText !== "string" || dawblobText === "") return { ok: false, error: "aucun layout à injecter" };
  try {
    const original = readFileSync(srcPath);
    const result = injectDawblobIntoPtx(original, dawblobText);
    const backupDir = getSessionBackupsDir(call.shell.folders);
    // The copy exists before the session is touched; the session is then
    // replaced through a temporary file beside it and a rename.
    const backupPath = backupSession(srcPath, backupDir);
    const mode = statSync(srcPath).mode;
    writeFileAtomic(srcPath, result.encoded);
    try {
      chmodSync(srcPath, mode & 0o7777);
    } catch {
      // The new file keeps the default permissions.
    }
    return {
      ok: true,
      mode: result.mode,
      filePath: srcPath,
      fileName: basename(srcPath),
      backupPath,
      backupName: basename(backupPath),
      backupDir: dirname(backupPath),
      layouts: result.verify.layouts,
      strips: result.verify.strips,
    };
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
}

export const sessionRoles: RoleHandlers = {
  "open and parse session": (call) => openAndParseSession(call),
  "parse session file": (call, path) => parseSessionFile(call, path),
  "parse dropped session": (call, request) => parseDroppedSession(call, request),
  "inject layouts into session": (call, request) => injectLayoutsIntoSession(call, request),
};
