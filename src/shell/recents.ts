import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { writeFileAtomic } from "./atomicWrite.ts";

export const RECENTS_FILE_NAME = "mivo_recent_projects.json";
export const MAX_RECENTS = 10;

export function recentsFile(userData: string): string {
  return join(userData, RECENTS_FILE_NAME);
}

/** The text entries of the stored list, in order; anything unreadable gives []. */
export function loadRecentsFile(file: string): string[] {
  try {
    const value: unknown = JSON.parse(readFileSync(file, "utf8"));
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
  } catch {
    return [];
  }
}

export function saveRecentsFile(file: string, list: string[]): void {
  try {
    mkdirSync(dirname(file), { recursive: true });
    writeFileAtomic(file, JSON.stringify(list, null, 2));
  } catch {
    // the list then holds for this run only
  }
}

/** The list with a path at its head, without duplicates, at most ten long. */
export function withRecentAtHead(list: string[], path: string): string[] {
  if (!path) return list;
  return [path, ...list.filter((entry) => entry !== path)].slice(0, MAX_RECENTS);
}

/** The Open Recent label: the last path component less a final ".mivo" (exact case). */
export function recentLabel(path: string): string {
  const last = path.split(/[\\/]/).filter(Boolean).at(-1) ?? path;
  return last.endsWith(".mivo") ? last.slice(0, -".mivo".length) : last;
}
