// The page is not trusted with paths. A role that reads, writes, deletes,
// injects or reveals a path the page names acts only on what the user chose:
// a file or folder picked in a dialog in this run (a folder covers what is
// inside it, a save choice covers what the shell makes of it), a recent
// project, and the application's own app-data tree. Dropped files reach the
// page with a path only when they are files picked in a dialog.
import { realpathSync } from "node:fs";
import { basename, dirname, join, resolve, sep } from "node:path";
import type { OpenDialogOptions, Platform, SaveDialogOptions } from "../host/platform.ts";

export interface ChosenPaths {
  /** A file chosen on its own: covers that path only. */
  chooseFile(path: string): void;
  /** A folder, or a place the shell creates: covers it and what is inside. */
  chooseTree(path: string): void;
  covers(path: string): boolean;
}

export interface ChosenPathSources {
  /** The app-data root, the shell's own tree. */
  appDataRoot: string;
  recents(): string[];
}

const ignoresCase = process.platform === "win32";

/** An absolute path with every link in its existing part resolved, so a link cannot lead out of a chosen folder. */
export function canonicalPath(path: string): string {
  const absolute = resolve(path);
  const rest: string[] = [];
  let existing = absolute;
  for (;;) {
    try {
      const real = join(realpathSync.native(existing), ...rest);
      return ignoresCase ? real.toLowerCase() : real;
    } catch {
      const parent = dirname(existing);
      if (parent === existing) return ignoresCase ? absolute.toLowerCase() : absolute;
      rest.unshift(basename(existing));
      existing = parent;
    }
  }
}

function isInside(path: string, tree: string): boolean {
  return path === tree || path.startsWith(tree.endsWith(sep) ? tree : tree + sep);
}

export function createChosenPaths(sources: ChosenPathSources): ChosenPaths {
  const files = new Set<string>();
  const trees = new Set<string>();
  return {
    chooseFile(path) {
      if (path) files.add(canonicalPath(path));
    },
    chooseTree(path) {
      if (path) trees.add(canonicalPath(path));
    },
    covers(path) {
      const wanted = canonicalPath(path);
      if (files.has(wanted)) return true;
      if (sources.recents().some((recent) => canonicalPath(recent) === wanted)) return true;
      if (isInside(wanted, canonicalPath(sources.appDataRoot))) return true;
      return [...trees].some((tree) => isInside(wanted, tree));
    },
  };
}

/** A save dialog's choice, also under each extension of its filters the shell may append. */
function savedForms(path: string, options: SaveDialogOptions): string[] {
  const extensions = (options.filters ?? []).flatMap((filter) => filter.extensions).filter((extension) => extension !== "*");
  const forms = [path];
  for (const extension of extensions) {
    if (!path.toLowerCase().endsWith(`.${extension.toLowerCase()}`)) forms.push(`${path}.${extension}`);
  }
  return forms;
}

/** The platform as the roles see it: every path the user chooses in a dialog is remembered. */
export function recordDialogChoices(platform: Platform, chosen: ChosenPaths): Platform {
  const recording: Platform = Object.create(platform) as Platform;
  recording.showOpenDialog = async (window, options: OpenDialogOptions) => {
    const result = await platform.showOpenDialog(window, options);
    if (!result.canceled) {
      const asFolder = options.properties.includes("openDirectory");
      for (const path of result.filePaths) (asFolder ? chosen.chooseTree(path) : chosen.chooseFile(path));
    }
    return result;
  };
  recording.showSaveDialog = async (window, options: SaveDialogOptions) => {
    const result = await platform.showSaveDialog(window, options);
    if (!result.canceled && result.filePath) for (const form of savedForms(result.filePath, options)) chosen.chooseTree(form);
    return result;
  };
  return recording;
}

/** Why a path the page named may not be used, or null when the user chose it. */
export function pathRefusal(chosen: ChosenPaths, path: unknown): string | null {
  if (typeof path !== "string" || path === "") return null;
  if (chosen.covers(path)) return null;
  return `ZEB Mivo uses only files you chose in one of its file dialogs, your recent projects and its own folder; "${path}" is none of these. Choose it in a file dialog first.`;
}

/** Throws the refusal, for roles whose failures reject. */
export function assertChosen(chosen: ChosenPaths, path: unknown): void {
  const refusal = pathRefusal(chosen, path);
  if (refusal) throw new Error(refusal);
}
