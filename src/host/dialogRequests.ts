// The page-drawn file dialogs: what a dialog is told from the shell's options,
// and the answer a page gives, checked before the shell uses it.
import { existsSync, statSync } from "node:fs";
import { basename, dirname, isAbsolute, resolve } from "node:path";
import type { FileDialogAnswer, FileDialogRequest } from "../common/wire.ts";
import type { SaveDialogOptions } from "./platform.ts";

/** What the page's file dialog is told; open dialogs then say what they may choose. */
export function dialogRequest(mode: "open" | "save", dialogOptions: SaveDialogOptions, home: string): FileDialogRequest {
  const start = startingPoint(dialogOptions.defaultPath, home);
  return {
    mode,
    title: dialogOptions.title ?? (mode === "open" ? "Open" : "Save"),
    ...(dialogOptions.message !== undefined ? { message: dialogOptions.message } : {}),
    ...(dialogOptions.buttonLabel !== undefined ? { buttonLabel: dialogOptions.buttonLabel } : {}),
    folder: start.folder,
    ...(mode === "save" ? { fileName: start.fileName } : {}),
    filters: dialogOptions.filters ?? [],
    chooseFolder: false,
    multiple: false,
  };
}

function startingPoint(defaultPath: string | undefined, home: string): { folder: string; fileName: string } {
  if (!defaultPath) return { folder: home, fileName: "" };
  const absolute = isAbsolute(defaultPath) ? defaultPath : resolve(home, defaultPath);
  try {
    if (statSync(absolute).isDirectory()) return { folder: absolute, fileName: "" };
  } catch {
    // not a folder: a proposed file name
  }
  const folder = dirname(absolute);
  return { folder: existsSync(folder) ? folder : home, fileName: basename(absolute) };
}

export function sanitizeDialogAnswer(answer: unknown): FileDialogAnswer {
  if (!answer || typeof answer !== "object" || (answer as { canceled?: unknown }).canceled !== false) return { canceled: true };
  const paths = (answer as { paths?: unknown }).paths;
  if (!Array.isArray(paths)) return { canceled: true };
  const clean = paths.filter((path): path is string => typeof path === "string" && isAbsolute(path));
  return clean.length > 0 ? { canceled: false, paths: clean } : { canceled: true };
}
