import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumWindowOpener, defaultBrowserOpener, findChromiumBrowser, hasDisplay, type WindowOpener } from "../host/browserWindows.ts";
import { createHostPlatform, type HostPlatform } from "../host/hostPlatform.ts";
import { claimInstanceLock, handOverTo, removeLockOf, type HeldLock } from "../host/instanceLock.ts";
import type { ShellFolders } from "../host/platform.ts";
import { APPLICATION_NAME, createShellApp, type ShellApp } from "./app.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { installLastResortHandlers } from "./lastResort.ts";
import { openLocalSettings } from "./localSettings.ts";
import type { ShellSettings } from "./context.ts";
import { createBridgeEndpoint } from "./roles.ts";
import { DEFAULT_UPDATE_PAGE_URL } from "./updateCheck.ts";

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

export const DEFAULT_SETTINGS: ShellSettings = {
  updatePageUrl: DEFAULT_UPDATE_PAGE_URL,
};

export interface StartShellOptions {
  folders: ShellFolders;
  /** false: open no window of our own; the caller opens the addresses (tests, tools). */
  openWindows?: boolean | WindowOpener;
  /** Serve and announce the address instead of opening windows. */
  serveOnly?: boolean;
  pagesDir?: string;
  dataDir?: string;
  settings?: Partial<ShellSettings>;
  isMacOS?: boolean;
  closeGraceMs?: number;
  /** The splash's shortest time on screen; the users' start keeps the full one. */
  splashMinMs?: number;
  log?: (line: string) => void;
  /** The user-data folder's lock, when the caller has already taken it. */
  instanceLock?: HeldLock;
}

/** What a start came to: a running shell, or the instance already running was asked to show itself. */
export type LaunchOutcome = { kind: "started"; shell: RunningShell } | { kind: "handed-over"; address: string };

export interface RunningShell {
  app: ShellApp;
  platform: HostPlatform;
  /** Resolves when the application has quit. */
  whenQuit: Promise<void>;
  quit(): Promise<void>;
}

/** The "version" of package.json, or null when it cannot be read. */
export function readAppVersion(root = PROJECT_ROOT): string | null {
  try {
    const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version?: unknown };
    return typeof manifest.version === "string" ? manifest.version : null;
  } catch {
    return null;
  }
}

function chooseOpener(options: StartShellOptions, log: (line: string) => void): WindowOpener | null {
  if (options.serveOnly) return null;
  if (typeof options.openWindows === "function") return options.openWindows;
  if (options.openWindows === false) return async () => ({});
  if (!hasDisplay()) return null;
  const browser = findChromiumBrowser(options.folders.userData);
  if (browser) return chromiumWindowOpener(browser, options.folders.userData);
  log("No Chromium-family browser was found (set \"browser\" in mivo_host.json); opening the default browser instead.");
  return defaultBrowserOpener;
}

/**
 * Starts the application, unless it already runs on this user-data folder:
 * then the running instance shows its main window and this start ends.
 */
export async function launchShell(options: StartShellOptions): Promise<LaunchOutcome> {
  const { userData } = options.folders;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const claim = claimInstanceLock(userData);
    if (claim.held) return { kind: "started", shell: await startShell({ ...options, instanceLock: claim.lock }) };
    const answer = await handOverTo(userData, claim.holder);
    if (answer) return { kind: "handed-over", address: answer.address };
    // A holder that never answers is not this application (its process number was reused).
    removeLockOf(userData, claim.holder.token);
  }
  throw new Error(`ZEB Mivo could not take over its user-data folder ${userData}`);
}

function takeLock(options: StartShellOptions): HeldLock {
  if (options.instanceLock) return options.instanceLock;
  const claim = claimInstanceLock(options.folders.userData);
  if (!claim.held) throw new Error(`ZEB Mivo is already running on ${options.folders.userData}`);
  return claim.lock;
}

/** Starts the shell part: the host, the role table, the menu and the windows. */
export async function startShell(options: StartShellOptions): Promise<RunningShell> {
  const log = options.log ?? ((line: string) => console.log(line));
  const lock = takeLock(options);
  process.title = APPLICATION_NAME;
  let resolveQuit!: () => void;
  const whenQuit = new Promise<void>((resolveWhenQuit) => (resolveQuit = resolveWhenQuit));
  let quitting: Promise<void> | null = null;
  const appVersion = readAppVersion();
  const opener = chooseOpener(options, log);

  let platform: HostPlatform;
  let app: ShellApp;
  try {
    const localSettings = openLocalSettings(getMivoRoot(options.folders), log);
    platform = await createHostPlatform({
      handOverToken: lock.token,
      folders: options.folders,
      roots: {
        pages: options.pagesDir ?? join(PROJECT_ROOT, "dist", "pages"),
        data: options.dataDir ?? join(PROJECT_ROOT, "data"),
      },
      appVersion: appVersion ?? "",
      ...(options.isMacOS !== undefined ? { isMacOS: options.isMacOS } : {}),
      ...(options.closeGraceMs !== undefined ? { closeGraceMs: options.closeGraceMs } : {}),
      openWindow: opener,
      announce: log,
      logError: log,
      onQuit: () => void quit(),
      localSettings: () => localSettings.snapshot(),
    });

    app = createShellApp({
      platform,
      appVersion: appVersion ?? "",
      dataDir: options.dataDir ?? join(PROJECT_ROOT, "data"),
      settings: { ...DEFAULT_SETTINGS, ...options.settings },
      localSettings,
      ...(options.splashMinMs !== undefined ? { splashMinMs: options.splashMinMs } : {}),
    });
    platform.setBridge(createBridgeEndpoint(app));
    lock.setPort(platform.server.port);
  } catch (error) {
    lock.release();
    throw error;
  }
  const removeLastResort = installLastResortHandlers(log);

  function quit(): Promise<void> {
    quitting ??= platform
      .stop()
      .finally(() => {
        lock.release();
        removeLastResort();
      })
      .then(resolveQuit, resolveQuit);
    return quitting;
  }

  app.ready();
  return { app, platform, whenQuit, quit };
}
