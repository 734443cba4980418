import { readdirSync, statSync } from "node:fs";
import { dirname, extname, resolve } from "node:path";
import type { DialogFilter, FolderEntry, FolderListing } from "../common/wire.ts";

function acceptsFile(name: string, filters: DialogFilter[]): boolean {
  if (filters.length === 0) return true;
  const extension = extname(name).slice(1).toLowerCase();
  return filters.some((filter) => filter.extensions.some((allowed) => allowed === "*" || allowed.toLowerCase() === extension));
}

/**
 * One folder as the file dialog shows it: sub-folders first, then the files
 * the filters accept, hidden entries left out.
 */
export function listFolder(folder: string, filters: DialogFilter[], foldersOnly: boolean): FolderListing {
  const absolute = resolve(folder);
  const parent = dirname(absolute) === absolute ? null : dirname(absolute);
  try {
    const entries: FolderEntry[] = [];
    for (const entry of readdirSync(absolute, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      let isFolder = entry.isDirectory();
      if (entry.isSymbolicLink()) {
        try {
          isFolder = statSync(resolve(absolute, entry.name)).isDirectory();
        } catch {
          continue;
        }
      }
      if (isFolder || (!foldersOnly && acceptsFile(entry.name, filters))) entries.push({ name: entry.name, isFolder });
    }
    entries.sort((a, b) => (a.isFolder === b.isFolder ? a.name.localeCompare(b.name) : a.isFolder ? -1 : 1));
    return { folder: absolute, parent, entries };
  } catch (error) {
    return { folder: absolute, parent, entries: [], error: error instanceof Error ? error.message : String(error) };
  }
}
