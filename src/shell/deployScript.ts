// "lancement.bat", the Windows script of a profile folder that copies its XML
// files into the console's data folders. Every name is written so that
// cmd.exe reads it as plain text.
import { basename, join } from "node:path";
import { writeFileAtomic } from "./atomicWrite.ts";
import { lastComponent } from "./folderListing.ts";
import { parseJsonDocument } from "./jsonDocument.ts";
import { isRecord } from "./mivoBundle.ts";
import { readJsonText } from "./textFiles.ts";

export const DEPLOY_SCRIPT_NAME = "lancement.bat";

const CONSOLE_FOLDERS: Record<string, string> = {
  soft_keys: "SOFT_KEYS",
  layout: "LAYOUTS",
  user_prefs: "USER_PREFS",
  custom_map: "CUSTOM_MAPS",
};

/** Writes the script from the manifest given, else from the one on disk; silent when neither is usable. */
export async function regenerateBat(bundlePath: string, manifest?: unknown): Promise<void> {
  let source = manifest;
  if (source === undefined) {
    try {
      source = parseJsonDocument(await readJsonText(join(bundlePath, "contents", "manifest.json")));
    } catch {
      return;
    }
  }
  if (!isRecord(source)) return;
  writeFileAtomic(join(bundlePath, DEPLOY_SCRIPT_NAME), buildDeployScript(bundlePath, source));
}

/** A profile folder's name less ".mivo", the profile's name when its manifest gives none. */
export function profileNameOfFolder(bundlePath: string): string {
  return basename(bundlePath).replace(/\.mivo$/, "");
}

export function buildDeployScript(bundlePath: string, manifest: Record<string, unknown>): string {
  const profile =
    typeof manifest.profile === "string" && manifest.profile !== ""
      ? manifest.profile
      : profileNameOfFolder(bundlePath);
  const lines = [
    "@echo off",
    "echo ============================================",
    `echo   ZEB Mivo - Deploiement : ${forEcho(profile)}`,
    "echo ============================================",
    "echo.",
    "",
    "REM --- Chemins S6 (a verifier sur la console) ---",
    "SET S6_ROOT=C:\\ProgramData\\Avid\\S6",
    "SET SRC=%~dp0xml",
    "",
  ];
  for (const [type, paths] of groupByType(manifest.files)) {
    const target = CONSOLE_FOLDERS[type] as string;
    for (const path of paths) {
      const quoted = forQuotes(path.replace(/\//g, "\\"));
      const name = forEcho(lastComponent(path));
      lines.push(
        `if exist "%SRC%\\${quoted}" (`,
        `    echo [+] Copie ${name} vers ${target}...`,
        `    copy /Y "%SRC%\\${quoted}" "%S6_ROOT%\\${target}\\"`,
        ") else (",
        `    echo [ ] ${name} non trouve, skip`,
        ")",
        "",
      );
    }
  }
  lines.push(
    "echo.",
    "echo ============================================",
    "echo   Deploiement termine !",
    "echo   Redemarrer la S6 pour appliquer.",
    "echo ============================================",
    "pause",
  );
  return lines.join("\r\n");
}

// Types in the order of their first file; unknown types and unsafe paths are left out.
function groupByType(files: unknown): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  if (!isRecord(files)) return groups;
  for (const [path, type] of Object.entries(files)) {
    // Own keys only: "constructor" or "toString" would otherwise name a folder.
    if (typeof type !== "string" || !Object.hasOwn(CONSOLE_FOLDERS, type) || !isScriptSafePath(path)) continue;
    const group = groups.get(type) ?? [];
    group.push(path);
    groups.set(type, group);
  }
  return groups;
}

/**
 * A path below "xml" that stays inside it and holds nothing that could end a
 * quoted argument or a line: no drive, no leading separator, no "." or ".."
 * segment, no double quote and no control character.
 */
export function isScriptSafePath(path: string): boolean {
  if (path === "" || /["\u0000-\u001f\u007f]/.test(path) || /^[\\/]|^[A-Za-z]:/.test(path)) return false;
  return path.split(/[\\/]/).every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

// Inside double quotes only "%" still expands; doubled, it stands for itself.
function forQuotes(text: string): string {
  return text.replace(/%/g, "%%");
}

// Echo lines are not quoted: the command separators and grouping characters
// are escaped with "^" as well.
function forEcho(text: string): string {
  return text
    .replace(/\r\n|[\u0000-\u001f\u007f]/g, " ")
    .replace(/%/g, "%%")
    .replace(/[&|<>^()]/g, "^$&");
}
