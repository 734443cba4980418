// A window's first address carries the launch secret. A browser started on
// that address would show it to every local user in the process list, so the
// browser is started on a small file, readable by the user alone, that
// forwards to the address; the file goes as soon as the page has connected.
import { chmodSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { escapeAttribute } from "./server.ts";

/** The folder of the launcher files inside the user-data folder. */
export const LAUNCHER_FOLDER = "launch";

export interface Launchers {
  /** Writes the launcher of one window and gives its file address. */
  write(windowId: string, address: string): string;
  /** Removes the launcher of one window, when it has one. */
  remove(windowId: string): void;
  removeAll(): void;
}

export function launcherPage(address: string): string {
  const target = escapeAttribute(address);
  return [
    "<!doctype html>",
    '<meta charset="utf-8">',
    '<meta name="referrer" content="no-referrer">',
    `<meta http-equiv="refresh" content="0;url=${target}">`,
    "<title>ZEB Mivo</title>",
    '<body style="background:#0d1b2e"></body>',
    "",
  ].join("\n");
}

export function createLaunchers(userData: string): Launchers {
  const folder = join(userData, LAUNCHER_FOLDER);
  const written = new Map<string, string>();
  let swept = false;

  const removeFile = (path: string): void => {
    try {
      rmSync(path, { force: true });
    } catch {
      // already gone
    }
  };

  return {
    write(windowId, address) {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      // mkdir leaves an existing folder's mode alone.
      chmodSync(folder, 0o700);
      // Launchers an earlier run could not remove (a crash) hold only stale secrets.
      if (!swept) for (const name of readdirSync(folder)) removeFile(join(folder, name));
      swept = true;
      const path = join(folder, `${randomBytes(8).toString("hex")}.html`);
      writeFileSync(path, launcherPage(address), { mode: 0o600, flag: "wx" });
      written.set(windowId, path);
      return pathToFileURL(path).href;
    },
    remove(windowId) {
      const path = written.get(windowId);
      if (!path) return;
      written.delete(windowId);
      removeFile(path);
    },
    removeAll() {
      for (const path of written.values()) removeFile(path);
      written.clear();
    },
  };
}
