// The session-file roles: parse a session (by dialog or by path) and inject
// layouts into one after a check and a backup.
import { chmodSync, existsSync, rmSync, statSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { getSessionBackupsDir } from "../appData.ts";
import { writeFileAtomic } from "../atomicWrite.ts";
import { pathRefusal } from "../chosenPaths.ts";
import { inTurn } from "../inTurn.ts";
import type { RoleCall } from "../context.ts";
import { isDirectory } from "../folderListing.ts";
import { messageOf } from "../mivoBundle.ts";
import type { RoleHandlers } from "../roleTable.ts";
import { backupSession, pruneSessionBackups, sessionBaseName } from "./backup.ts";
import { injectDawblobIntoPtx } from "./inject.ts";
import { fileProblem, readSessionFile, realSessionPath, writeProtection } from "./sessionFiles.ts";
import { type SessionParseResult, parsePtxWithLayouts } from "./trackReader.ts";
import type { InjectReply } from "../../common/bridgeRoles.ts";
export type { InjectReply };

async function parseSessionAt(path: string): Promise<SessionParseResult> {
  const { tracks, layoutsXml } = parsePtxWithLayouts(await readSessionFile(path));
  return { tracks, sessionName: sessionBaseName(path), layoutsXml };
}

const PTX_NAME = /\.ptx$/i;
const ONLY_PTX = "Only .ptx files are accepted";

/**
 * A session dropped from the file manager reaches the page without a path:
 * its bytes are read here for the track list. Nothing is written, and the
 * reply carries no path, so an injection asks where the file is.
 */
function parseDroppedSession(_call: RoleCall, request: unknown): SessionParseResult {
  const { fileName, bytes } = (request ?? {}) as { fileName?: unknown; bytes?: unknown };
  if (typeof fileName !== "string" || !PTX_NAME.test(fileName)) throw new Error(ONLY_PTX);
  if (!(bytes instanceof Uint8Array)) throw new Error("Invalid file content");
  const { tracks, layoutsXml } = parsePtxWithLayouts(bytes);
  return { tracks, sessionName: sessionBaseName(fileName), layoutsXml, fileName: basename(fileName) };
}

/**
 * The session the user points at in an open dialog on its name. A proposed
 * path (from a project file) only places the dialog: the choice is the user's.
 */
async function locateSession(call: RoleCall, fileName: unknown, proposedPath: unknown, purpose: "inject into" | "read"): Promise<string | null> {
  const name = typeof fileName === "string" && PTX_NAME.test(fileName) ? basename(fileName) : "";
  const proposed = typeof proposedPath === "string" && PTX_NAME.test(proposedPath) ? proposedPath : null;
  const answer = await call.shell.platform.showOpenDialog(call.sender, {
    title: "Open Pro Tools Session",
    message: name ? `Where is \u201c${name}\u201d? Choose the session to ${purpose}.` : `Choose the session to ${purpose}.`,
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
  return { ...(await parseSessionAt(filePath)), filePath, fileName: basename(filePath) };
}

/**
 * A session the user chose is read at once. Any other path (one a project
 * file names) is only proposed: the user is asked where the session is, and
 * the reply names the file chosen; cancelling replies null.
 */
async function parseSessionFile(call: RoleCall, path: unknown): Promise<SessionParseResult | null> {
  if (typeof path !== "string" || path === "") throw new Error("Invalid file path");
  if (!PTX_NAME.test(path)) throw new Error(ONLY_PTX);
  if (pathRefusal(call.shell.chosenPaths, path) === null) return parseSessionAt(path);
  const chosen = await locateSession(call, path, path, "read");
  if (chosen === null) return null;
  if (!PTX_NAME.test(chosen)) throw new Error(ONLY_PTX);
  return { ...(await parseSessionAt(chosen)), filePath: chosen, fileName: basename(chosen) };
}

/**
 * Without a path (a session read from dropped bytes, or one a project names)
 * the user is asked where the session is; cancelling that dialog replies null.
 */
async function injectLayoutsIntoSession(call: RoleCall, request: unknown): Promise<InjectReply | null> {
  const { srcPath, fileName, proposedPath, dawblobText } = (request ?? {}) as Record<string, unknown>;
  if (srcPath === null && typeof fileName === "string") {
    const located = await locateSession(call, fileName, proposedPath, "inject into");
    if (located === null) return null;
    return injectAt(call, located, dawblobText);
  }
  return injectAt(call, srcPath, dawblobText);
}

function failed(error: string): InjectReply {
  return { ok: false, error };
}

/**
 * Check, back up, rewrite: nothing is written, and no backup is made, unless
 * the rebuilt session passed its check; a failed write removes its backup.
 * A link is followed, so the session it names gets the layouts.
 */
function injectAt(call: RoleCall, srcPath: unknown, dawblobText: unknown): Promise<InjectReply> {
  return inTurn(() => checkBackUpRewrite(call, srcPath, dawblobText));
}

async function checkBackUpRewrite(call: RoleCall, srcPath: unknown, dawblobText: unknown): Promise<InjectReply> {
  if (typeof srcPath !== "string" || srcPath === "") return failed("chemin .ptx invalide");
  if (!PTX_NAME.test(srcPath)) return failed(ONLY_PTX);
  const refused = pathRefusal(call.shell.chosenPaths, srcPath);
  if (refused) return failed(refused);
  if (isDirectory(srcPath)) return failed(`"${basename(srcPath)}" is a folder, not a Pro Tools session.`);
  // A pipe or device there is not "missing": reading it says what it is.
  if (!existsSync(srcPath)) return failed("fichier .ptx introuvable");
  if (typeof dawblobText !== "string" || dawblobText === "") return failed("aucun layout à injecter");

  let target: string;
  let encoded: Uint8Array;
  let mode: string;
  let counts: { layouts: number; strips: number };
  try {
    target = realSessionPath(srcPath);
    const protection = writeProtection(target);
    if (protection) return failed(protection);
    const result = injectDawblobIntoPtx(await readSessionFile(target), dawblobText);
    ({ encoded, mode } = result);
    counts = result.verify;
  } catch (error) {
    return failed(messageOf(error));
  }

  const backupDir = getSessionBackupsDir(call.shell.folders);
  let backupPath: string;
  try {
    backupPath = backupSession(target, backupDir);
  } catch (error) {
    return failed(fileProblem(error, srcPath, "back up"));
  }
  try {
    const fileMode = statSync(target).mode;
    // Replaced through a temporary file beside it and a rename.
    writeFileAtomic(target, encoded);
    try {
      chmodSync(target, fileMode & 0o7777);
    } catch {
      // The new file keeps the default permissions.
    }
  } catch (error) {
    rmSync(backupPath, { force: true });
    return failed(fileProblem(error, srcPath, "write"));
  }
  pruneSessionBackups(backupDir, sessionBaseName(target));
  return {
    ok: true,
    mode,
    filePath: srcPath,
    fileName: basename(srcPath),
    backupPath,
    backupName: basename(backupPath),
    backupDir: dirname(backupPath),
    layouts: counts.layouts,
    strips: counts.strips,
  };
}

export const sessionRoles: RoleHandlers = {
  "open and parse session": (call) => openAndParseSession(call),
  "parse session file": (call, path) => parseSessionFile(call, path),
  "parse dropped session": (call, request) => parseDroppedSession(call, request),
  "inject layouts into session": (call, request) => injectLayoutsIntoSession(call, request),
};
