// The session-file roles: parse a session (by dialog or by path) and inject
// layouts into one after a check and a backup.
import { chmodSync, readFileSync, statSync } from "node:fs";
import { basename, dirname } from "node:path";
import { getSessionBackupsDir } from "../appData.ts";
import { writeFileAtomic } from "../atomicWrite.ts";
import { assertChosen, pathRefusal } from "../chosenPaths.ts";
import type { RoleCall } from "../context.ts";
import { isFile } from "../folderListing.ts";
import { messageOf } from "../mivoBundle.ts";
import type { RoleHandlers } from "../roleTable.ts";
import { backupSession, sessionBaseName } from "./backup.ts";
import { injectDawblobIntoPtx } from "./inject.ts";
import { type SessionParseResult, parsePtxWithLayouts } from "./trackReader.ts";

function parseSessionAt(path: string): SessionParseResult {
  const { tracks, layoutsXml } = parsePtxWithLayouts(readFileSync(path));
  return { tracks, sessionName: sessionBaseName(path), layoutsXml };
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

function parseSessionFile(call: RoleCall, path: unknown): SessionParseResult {
  if (typeof path !== "string" || path === "") throw new Error("Invalid file path");
  if (!/\.ptx$/i.test(path)) throw new Error("Only .ptx files are accepted");
  assertChosen(call.shell.chosenPaths, path);
  return parseSessionAt(path);
}

export type InjectReply =
  | {
      ok: true;
      mode: string;
      filePath: string;
      fileName: string;
      backupPath: string;
      backupName: string;
      backupDir: string;
      layouts: number;
      strips: number;
    }
  | { ok: false; error: string };

function injectLayoutsIntoSession(call: RoleCall, request: unknown): InjectReply {
  const { srcPath, dawblobText } = (request ?? {}) as { srcPath?: unknown; dawblobText?: unknown };
  if (typeof srcPath !== "string" || srcPath === "") return { ok: false, error: "chemin .ptx invalide" };
  const refused = pathRefusal(call.shell.chosenPaths, srcPath);
  if (refused) return { ok: false, error: refused };
  if (!isFile(srcPath)) return { ok: false, error: "fichier .ptx introuvable" };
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
  "inject layouts into session": (call, request) => injectLayoutsIntoSession(call, request),
};
