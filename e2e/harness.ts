// Starts the real shell in-process on temporary folders and opens its
// windows as pages of a headless Chromium driven by Playwright.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import type { ShellFolders, WindowOptions } from "../src/host/platform.ts";
import { findOnPath } from "../src/host/systemActions.ts";
import { startShell, type RunningShell, type StartShellOptions } from "../src/shell/startShell.ts";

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

export async function startHarness(options: Partial<StartShellOptions> = {}): Promise<Harness> {
  const folders = options.folders ?? temporaryFolders();
  const context = await (await launchBrowser()).newContext({ viewport: { width: 1400, height: 900 } });
  const windows: OpenedWindow[] = [];
  const opened: Promise<void>[] = [];
  const openWindow = (url: string, windowOptions: WindowOptions) => {
    const openedAt = Date.now();
    const work = (async () => {
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error(`[${windowOptions.role}]`, error));
      windows.push({ role: windowOptions.role, url, page, openedAt });
      // A test may end before a window has finished loading.
      // The address is a launcher file; it forwards to the address with the secret, which forwards to the page.
      const atPage = (address: URL) => address.protocol === "http:" && !address.searchParams.has("k");
      const loaded = await page
        .goto(url, { waitUntil: "commit" })
        .then(() => page.waitForURL(atPage, { waitUntil: "domcontentloaded" }))
        .then(() => true, () => false);
      // Pages a script did not open may not close themselves: close them from here.
      return loaded ? { close: () => void page.close().catch(() => {}) } : null;
    })();
    opened.push(work.then(() => undefined));
    return work;
  };
  const shell = await startShell({ log: () => {}, closeGraceMs: 400, ...options, folders, openWindows: openWindow });
  return {
    shell,
    folders,
    context,
    windows,
    async mainPage() {
      await Promise.all(opened);
      const main = windows.find((window) => window.role === "main");
      if (!main) throw new Error("no main window was opened");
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

/** Waits until the shell has shown the main window (its cover is gone). */
export async function waitUntilShown(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute("data-host-hidden"), null, { timeout: 15000 });
}
