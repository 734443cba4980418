import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { writeFileAtomic } from "./atomicWrite.ts";

export const PREFS_FILE_NAME = "mivo_prefs.json";

export const ALLOWED_DEFAULT_APPSETS = [
  "S6_ProTools24Mac.xml",
  "S6_ProTools25Mac.xml",
  "S6_ProTools26Mac.xml",
] as const;

export const INITIAL_DEFAULT_APPSET = "S6_ProTools26Mac.xml";

export type MivoPrefs = Record<string, unknown>;

export function isAllowedDefaultAppset(name: unknown): name is (typeof ALLOWED_DEFAULT_APPSETS)[number] {
  return typeof name === "string" && (ALLOWED_DEFAULT_APPSETS as readonly string[]).includes(name);
}

/** The prefs object; a missing, unreadable, non-JSON or non-object file gives {}. */
export function loadMivoPrefs(mivoRoot: string): MivoPrefs {
  try {
    const value: unknown = JSON.parse(readFileSync(join(mivoRoot, PREFS_FILE_NAME), "utf8"));
    return value && typeof value === "object" && !Array.isArray(value) ? (value as MivoPrefs) : {};
  } catch {
    return {};
  }
}

/** Lays the patch over the stored object; every failure is ignored. */
export function saveMivoPrefs(mivoRoot: string, patch: MivoPrefs): void {
  try {
    mkdirSync(mivoRoot, { recursive: true });
    const merged = { ...loadMivoPrefs(mivoRoot), ...patch };
    writeFileAtomic(join(mivoRoot, PREFS_FILE_NAME), JSON.stringify(merged, null, 2));
  } catch {
    // the choice then holds for this run only
  }
}

/** The factory AppSet to start with: the stored choice when it is one of the three. */
export function initialDefaultAppset(prefs: MivoPrefs): string {
  return isAllowedDefaultAppset(prefs.lastDefaultAppset) ? prefs.lastDefaultAppset : INITIAL_DEFAULT_APPSET;
}
