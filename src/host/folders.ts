import { existsSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import type { ShellFolders } from "./platform.ts";

/** The user-data folder's name inside the app-data folder. */
export const USER_DATA_FOLDER_NAME = "ZEB Mivo";

function linuxDesktop(home: string): string {
  // xdg-user-dirs keeps the (possibly translated) desktop folder here.
  const configHome = process.env.XDG_CONFIG_HOME || join(home, ".config");
  try {
    const text = readFileSync(join(configHome, "user-dirs.dirs"), "utf8");
    const match = /^XDG_DESKTOP_DIR="([^"]*)"/m.exec(text);
    if (match?.[1]) return match[1].replace(/^\$HOME/, home);
  } catch {
    // no such file: the usual name
  }
  return join(home, "Desktop");
}

/** The operating system's per-user folders. */
export function systemFolders(): ShellFolders {
  const home = homedir();
  let appData: string;
  let desktop: string;
  if (process.platform === "darwin") {
    appData = join(home, "Library", "Application Support");
    desktop = join(home, "Desktop");
  } else if (process.platform === "win32") {
    appData = process.env.APPDATA || join(home, "AppData", "Roaming");
    desktop = join(home, "Desktop");
  } else {
    appData = process.env.XDG_CONFIG_HOME || join(home, ".config");
    desktop = linuxDesktop(home);
  }
  if (!existsSync(desktop)) desktop = home;
  return { appData, userData: join(appData, USER_DATA_FOLDER_NAME), desktop, home };
}
