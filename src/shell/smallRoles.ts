import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import { FILE_ICONS_FOLDER, fileKindOf } from "../common/fileKinds.ts";
import type { Platform } from "../host/platform.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { pathRefusal } from "./chosenPaths.ts";
import type { RoleHandlers } from "./roleTable.ts";

export function presetsFolder(mivoRoot: string): string {
  return join(mivoRoot, "Console Configurations", "users");
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

/** Only web addresses leave the application for the browser. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === "string" && /^https?:\/\//i.test(value);
}

/** The packaged picture of the kind of what lies at the path, as a PNG data address; null when it cannot be read. */
export function packagedFileIcon(dataDir: string, path: string): string | null {
  try {
    const kind = fileKindOf(basename(path), statSync(path).isDirectory());
    return `data:image/png;base64,${readFileSync(join(dataDir, FILE_ICONS_FOLDER, `${kind}.png`)).toString("base64")}`;
  } catch {
    return null;
  }
}

async function systemFileIcon(platform: Platform, path: string): Promise<string | null> {
  try {
    const icon = await platform.getFileIcon(path);
    return icon && icon.startsWith("data:image/png") ? icon : null;
  } catch {
    return null;
  }
}

/** The small services of the shell that no other module owns. */
export const smallRoles: RoleHandlers = {
  async "open presets folder"({ shell }) {
    const folder = presetsFolder(getMivoRoot(shell.folders));
    mkdirSync(folder, { recursive: true });
    // A system that cannot show the folder says so: the user would otherwise wait for a window that never comes.
    if (await shell.platform.openPath(folder)) throw new Error(`No file manager could open the folder \u201c${folder}\u201d.`);
    return undefined;
  },

  "enable save-as-preset entry"({ shell }, flag) {
    shell.setSaveAsPresetEnabled(Boolean(flag));
    return undefined;
  },

  async "open web page"({ shell }, address) {
    if (!isWebAddress(address)) return false;
    await shell.platform.openExternal(address);
    return true;
  },

  "get app version"({ shell }) {
    return shell.appVersion;
  },

  async "read clipboard text"({ shell }) {
    return (await shell.platform.readClipboardText()) ?? "";
  },

  async "reveal in folder"({ shell }, path) {
    // Whether an unchosen path exists is not the page's business either.
    if (!isNonEmptyText(path) || pathRefusal(shell.chosenPaths, path) || !existsSync(path)) return false;
    if (await shell.platform.showItemInFolder(path)) throw new Error(`No file manager could show \u201c${path}\u201d.`);
    return true;
  },

  // The system's own icon when it gives one, else the packaged picture of the file's kind.
  async "get file icon"({ shell }, path) {
    if (!isNonEmptyText(path) || pathRefusal(shell.chosenPaths, path) || !existsSync(path)) return null;
    return (await systemFileIcon(shell.platform, path)) ?? packagedFileIcon(shell.dataDir, path);
  },
};
