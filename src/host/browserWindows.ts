import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { outOfSightPosition, type ScreenArea } from "../common/windowPlacement.ts";
import type { WindowOptions } from "./platform.ts";
import { rememberedScreen } from "./screenMemory.ts";
import { findOnPath, launchDetached, openWithSystem } from "./systemActions.ts";

const CHROMIUM_FAMILY = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "microsoft-edge",
  "microsoft-edge-stable",
  "brave-browser",
  "chrome",
  "msedge",
];

const MAC_APPS = [
  "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
  "/Applications/Chromium.app/Contents/MacOS/Chromium",
  "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
  "/Applications/Brave Browser.app/Contents/MacOS/Brave Browser",
];

/** The file in the user-data folder where a user may name the browser to use. */
export const HOST_SETTINGS_FILE = "mivo_host.json";

function browserFromSettings(userData: string): string | null {
  try {
    const settings = JSON.parse(readFileSync(join(userData, HOST_SETTINGS_FILE), "utf8")) as { browser?: unknown };
    return typeof settings.browser === "string" && existsSync(settings.browser) ? settings.browser : null;
  } catch {
    return null;
  }
}

export function findChromiumBrowser(userData: string): string | null {
  const fromSettings = browserFromSettings(userData);
  if (fromSettings) return fromSettings;
  const onPath = findOnPath(CHROMIUM_FAMILY);
  if (onPath) return onPath;
  if (process.platform === "darwin") return MAC_APPS.find((path) => existsSync(path)) ?? null;
  return null;
}

export function hasDisplay(): boolean {
  if (process.platform === "darwin" || process.platform === "win32") return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

/** An opened window, as far as its opener can still reach it. */
export interface OpenedWindow {
  /** Closes the window from outside, for windows a page script may not close itself. */
  close?(): void;
}

/** Opens one window's launcher address; resolves null when no window could be opened. */
export type WindowOpener = (url: string, options: WindowOptions) => Promise<OpenedWindow | null>;

/**
 * The browser's argument list for one window: the launcher address, never
 * the secret itself; the window's size, and a place out of sight above the
 * screen its pages last stood on: a window is hidden until the shell shows
 * it, and then its page moves it in.
 */
export function chromiumArguments(launcherUrl: string, options: WindowOptions, profile: string, screen: ScreenArea | null = null): string[] {
  const position = outOfSightPosition(screen, options);
  const args = [
    `--app=${launcherUrl}`,
    `--user-data-dir=${profile}`,
    `--window-size=${options.width},${options.height}`,
    `--window-position=${position.x},${position.y}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start as root without this; users are never root.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** The application's windows keep a browser profile of their own, which no other site sees. */
export function windowProfileFolder(userData: string): string {
  return join(userData, "window-profile");
}

/**
 * Opens each window as an app-mode window of a Chromium-family browser with
 * its own profile folder, started with an argument list.
 */
export function chromiumWindowOpener(browser: string, userData: string): WindowOpener {
  const profile = windowProfileFolder(userData);
  mkdirSync(profile, { recursive: true });
  return (url, options) =>
    launchDetached(browser, chromiumArguments(url, options, profile, rememberedScreen(userData))).then((started) => (started ? {} : null));
}

export const defaultBrowserOpener: WindowOpener = (url) => openWithSystem(url).then((started) => (started ? {} : null));
