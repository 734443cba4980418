// Starts the real shell in-process on temporary folders and opens its
// windows as pages of a headless Chromium driven by Playwright. The browser
// tests and the help-pictures tool both start the application this way.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import type { ShellFolders, WindowOptions } from "../src/host/platform.ts";
import { findOnPath } from "../src/host/systemActions.ts";
import { startShell, type RunningShell, type StartShellOptions } from "../src/shell/startShell.ts";
import { countEntryFits } from "./consoleView.ts";
import { waitUntil } from "./pageWaits.ts";
// What the page publishes on `window` for the browser tests, read inside page.evaluate.
import type {} from "../src/ui/diagnostics.ts";

/**
 * How long a window's page may stay away before the host counts the window
 * closed. A reload on a busy machine can take seconds; a short grace would
 * close the window under it.
 */
export const HARNESS_CLOSE_GRACE_MS = 10_000;

/** How long the start-up of a page may take on a busy machine. */
const START_UP_MS = 20_000;

export interface OpenedWindow {
  role: string;
  url: string;
  page: Page;
  openedAt: number;
}

export interface Harness {
  shell: RunningShell;
  folders: ShellFolders;
  context: BrowserContext;
  windows: OpenedWindow[];
  /** What the pages wrote to their console, from their first line on. */
  consoleLines: { role: string; type: string; text: string }[];
  /** The messages of errors the pages' scripts left uncaught, in order. */
  pageErrors: { role: string; message: string }[];
  mainPage(): Promise<Page>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findOnPath(["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]);
  if (!executablePath) throw new Error("Browser tests need Chromium on PATH (Debian package chromium)");
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export function temporaryFolders(): ShellFolders & { base: string } {
  const base = mkdtempSync(join(tmpdir(), "mivo-e2e-"));
  const folders = {
    base,
    appData: join(base, "appdata"),
    userData: join(base, "appdata", "ZEB Mivo"),
    desktop: join(base, "Desktop"),
    home: base,
  };
  mkdirSync(folders.desktop, { recursive: true });
  return folders;
}

export interface HarnessPages {
  /**
   * Marks every page as a browser-test page before it loads, so it publishes
   * its test entry points and diagnostics (the default); false loads the
   * pages as shipped.
   */
  testHooks?: boolean;
  /** Scripts every page runs before its own, from the first window on (a probe of the first frame). */
  initScripts?: (() => void)[];
}

export async function startHarness(options: Partial<StartShellOptions> = {}, pages: HarnessPages = {}): Promise<Harness> {
  const folders = options.folders ?? temporaryFolders();
  const context = await (await launchBrowser()).newContext({ viewport: { width: 1400, height: 900 } });
  await context.addInitScript(countEntryFits);
  if (pages.testHooks !== false) await context.addInitScript(() => ((window as { __mivoBrowserTest?: boolean }).__mivoBrowserTest = true));
  for (const script of pages.initScripts ?? []) await context.addInitScript(script);
  const windows: OpenedWindow[] = [];
  const consoleLines: Harness["consoleLines"] = [];
  const pageErrors: Harness["pageErrors"] = [];
  const opened: Promise<void>[] = [];
  const openWindow = (url: string, windowOptions: WindowOptions) => {
    const openedAt = Date.now();
    const work = (async () => {
      const page = await context.newPage();
      page.on("pageerror", (error) => {
        pageErrors.push({ role: windowOptions.role, message: error.message });
        console.error(`[${windowOptions.role}]`, error);
      });
      page.on("console", (line) => void consoleLines.push({ role: windowOptions.role, type: line.type(), text: line.text() }));
      windows.push({ role: windowOptions.role, url, page, openedAt });
      // A test may end before a window has finished loading.
      // The address is a launcher file; it forwards to the page's own address.
      const atPage = (address: URL) => address.protocol === "http:";
      const loaded = await page
        .goto(url, { waitUntil: "commit" })
        .then(() => page.waitForURL(atPage, { waitUntil: "commit" }))
        .then(() => true, () => false);
      // Pages a script did not open may not close themselves: close them from here.
      return loaded ? { close: () => void page.close().catch(() => {}) } : null;
    })();
    opened.push(work.then(() => undefined));
    return work;
  };
  // No splash floor unless a test asks for it: the main window shows as soon as it is ready.
  const shell = await startShell({
    log: () => {},
    closeGraceMs: HARNESS_CLOSE_GRACE_MS,
    splashMinMs: 0,
    ...options,
    folders,
    openWindows: openWindow,
  });
  return {
    shell,
    folders,
    context,
    windows,
    consoleLines,
    pageErrors,
    async mainPage() {
      await Promise.all(opened);
      const main = windows.find((window) => window.role === "main");
      if (!main) throw new Error("no main window was opened");
      // Its scripts have run (the bridge is published) once its document is in.
      if (!main.page.isClosed()) await main.page.waitForLoadState("domcontentloaded").catch(() => undefined);
      return main.page;
    },
    async close() {
      await Promise.all(opened);
      await shell.quit();
      await context.close();
      rmSync(folders.home, { recursive: true, force: true });
    },
  };
}

/** Stores a setting of the page as the shell keeps it: a page loaded after this reads it. */
export function storeLocalSetting(harness: Harness, key: string, value: string): void {
  harness.shell.app.localSettings.write(key, value);
}

/** A setting of the page as the shell keeps it, or null. */
export function storedLocalSetting(harness: Harness, key: string): string | null {
  return harness.shell.app.localSettings.snapshot()[key] ?? null;
}

/** Waits until the shell has shown the main window (its cover is gone). */
export async function waitUntilShown(page: Page): Promise<void> {
  await waitUntil(page, "the shell to show the main window (its cover gone)", () => !document.documentElement.hasAttribute("data-host-hidden"), undefined, {
    timeout: START_UP_MS,
  });
}

/** Waits until the main window is shown and the start-up defaults, the user prefs last, have loaded. */
export async function waitUntilStarted(page: Page): Promise<void> {
  await waitUntilShown(page);
  await waitUntil(page, "the start-up user prefs to load", () => window.mivoDiagnostics?.documents().userPrefsName != null, undefined, {
    timeout: START_UP_MS,
  });
}
