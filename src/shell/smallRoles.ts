import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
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

/** The small services of the shell that no other module owns. */
export const smallRoles: RoleHandlers = {
  async "open presets folder"({ shell }) {
    const folder = presetsFolder(getMivoRoot(shell.folders));
    mkdirSync(folder, { recursive: true });
    await shell.platform.openPath(folder);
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

  "reveal in folder"({ shell }, path) {
    // Whether an unchosen path exists is not the page's business either.
    if (!isNonEmptyText(path) || pathRefusal(shell.chosenPaths, path) || !existsSync(path)) return false;
    shell.platform.showItemInFolder(path);
    return true;
  },

  async "get file icon"({ shell }, path) {
    if (!isNonEmptyText(path) || pathRefusal(shell.chosenPaths, path) || !existsSync(path)) return null;
    try {
      const icon = await shell.platform.getFileIcon(path);
      return icon && icon.startsWith("data:image/png") ? icon : null;
    } catch {
      return null;
    }
  },
};
