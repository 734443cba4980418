// Temporary folders and a scripted shell for role-handler tests.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { RoleCall } from "../context.ts";
import { createScriptedPlatform, createTestShellContext, type ScriptedPlatform } from "./scriptedPlatform.ts";

export interface TempShell {
  /** The temporary folder that holds everything below. */
  base: string;
  platform: ScriptedPlatform;
  /**
   * Built over the same platform object as above, so what a handler does through the shell shows
   * in platform's records.
   */
  shell: ReturnType<typeof createTestShellContext>;
  call: RoleCall;
}

/**
 * mkdtempSync adds random characters to the prefix, so tests running side by side get separate
 * folders.
 */
export function createTempShell(prefix = "mivo-shell-"): TempShell {
  const base = mkdtempSync(join(tmpdir(), prefix));
  const folders = {
    appData: join(base, "appData"),
    userData: join(base, "userData"),
    desktop: join(base, "desktop"),
    home: join(base, "home"),
  };
  // The four shell folders exist on return, but dataDir is only a path: a test that needs files
  // there must create it, for instance with writeTree.
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
  const platform = createScriptedPlatform(folders);
  const shell = createTestShellContext(platform, { dataDir: join(base, "data") });
  // Created with the role "main", so shell.mainWindow() returns this same window and
  // platform.windows starts with one entry.
  const sender = platform.createWindow({
    role: "main",
    width: 1400,
    height: 900,
    backgroundColor: "#0d1b2e",
    frame: true,
    resizable: true,
  });
  return { base, platform, shell, call: { shell, sender } };
}

/** Writes files given as relative path -> text below a folder, creating the folders. */
export function writeTree(root: string, files: Record<string, string>): void {
  // Parent folders are made for each entry, so order does not matter; a file already at a path is
  // overwritten.
  for (const [relative, text] of Object.entries(files)) {
    const path = join(root, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}
