import { execFile, spawn } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";

/** Runs a program with an argument list (never a shell) and resolves with its output. */
function run(program: string, args: string[]): Promise<{ ok: boolean; stdout: string }> {
  return new Promise((resolveRun) => {
    execFile(program, args, { windowsHide: true, timeout: 10_000 }, (error, stdout) => {
      resolveRun({ ok: !error, stdout: String(stdout ?? "") });
    });
  });
}

/** Starts a program and lets it run on its own. */
export function launchDetached(program: string, args: string[]): Promise<boolean> {
  return new Promise((resolveLaunch) => {
    try {
      const child = spawn(program, args, { detached: true, stdio: "ignore", windowsHide: true });
      child.once("error", () => resolveLaunch(false));
      child.once("spawn", () => {
        child.unref();
        resolveLaunch(true);
      });
    } catch {
      resolveLaunch(false);
    }
  });
}

export function findOnPath(names: string[], pathValue = process.env.PATH ?? ""): string | null {
  const extensions = process.platform === "win32" ? ["", ".exe", ".cmd"] : [""];
  for (const folder of pathValue.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      for (const extension of extensions) {
        const candidate = join(folder, name + extension);
        try {
          accessSync(candidate, constants.X_OK);
          if (statSync(candidate).isFile()) return candidate;
        } catch {
          // not here
        }
      }
    }
  }
  return null;
}

/** How long an opener that has not ended yet is given before it counts as having taken the request, in ms. */
export const OPENER_SETTLE_MS = 3000;

/**
 * Runs the system's opener and tells whether it took the request: false
 * when it is missing or ends with a failure. An opener still running after
 * a moment has handed the request on (some stay until the program they
 * started ends).
 */
export function runOpener(program: string, args: string[], settleMs = OPENER_SETTLE_MS): Promise<boolean> {
  // Explorer ends with 1 even when it opened the folder: only a missing program is its failure.
  const exitTells = process.platform !== "win32";
  return new Promise((resolveRun) => {
    let settled = false;
    const settle = (taken: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolveRun(taken);
    };
    const timer = setTimeout(() => {
      child?.unref();
      settle(true);
    }, settleMs);
    let child: ReturnType<typeof spawn> | undefined;
    try {
      child = spawn(program, args, { detached: true, stdio: "ignore", windowsHide: true });
    } catch {
      settle(false);
      return;
    }
    child.once("error", () => settle(false));
    child.once("exit", (code) => settle(!exitTells || code === 0));
  });
}

/** The system's own opener for addresses, files and folders. */
function opener(): string {
  if (process.platform === "darwin") return "open";
  if (process.platform === "win32") return "explorer.exe";
  return "xdg-open";
}

export function openWithSystem(target: string): Promise<boolean> {
  return runOpener(opener(), [target]);
}

export function showInFileManager(path: string): Promise<boolean> {
  if (process.platform === "darwin") return runOpener("open", ["-R", path]);
  if (process.platform === "win32") return runOpener("explorer.exe", [`/select,${path}`]);
  // Linux file managers have no common "select this file" switch: open its folder.
  return openWithSystem(dirname(path));
}

export async function readClipboard(): Promise<string> {
  const candidates: [string, string[]][] =
    process.platform === "darwin"
      ? [["pbpaste", []]]
      : process.platform === "win32"
        ? [["powershell.exe", ["-NoProfile", "-Command", "Get-Clipboard -Raw"]]]
        : [
            ["wl-paste", ["--no-newline"]],
            ["xclip", ["-selection", "clipboard", "-o"]],
            ["xsel", ["--clipboard", "--output"]],
          ];
  for (const [program, args] of candidates) {
    const result = await run(program, args);
    if (result.ok) return result.stdout;
  }
  return "";
}
