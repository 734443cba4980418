// Starts the real shell in-process on temporary folders and opens its
// windows as pages of a headless Chromium driven by Playwright.
import type { ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { WINDOW_CLOSE_GRACE_MS } from "../src/host/pageHub.ts";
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
  /** What the pages wrote to their console, from their first line on. */
  consoleLines: { role: string; type: string; text: string }[];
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

/** Stops browsers a test started itself, and waits until they are gone. */
export function stopBrowserProcesses(browsers: ChildProcess[]): Promise<unknown> {
  return Promise.all(
    browsers.splice(0).map((browser) => {
      const ended = new Promise((done) => (browser.exitCode !== null ? done(null) : browser.once("exit", done)));
      // The whole group: a browser's helper processes outlive it and go on writing in its profile.
      try {
        if (browser.pid !== undefined) process.kill(-browser.pid, "SIGKILL");
      } catch {
        browser.kill("SIGKILL");
      }
      return ended;
    }),
  );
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
  /** Marks every page as a browser-test page before it loads, so it publishes its test entry points. */
  testHooks?: boolean;
}

export async function startHarness(options: Partial<StartShellOptions> = {}, pages: HarnessPages = {}): Promise<Harness> {
  const folders = options.folders ?? temporaryFolders();
  const context = await (await launchBrowser()).newContext({ viewport: { width: 1400, height: 900 } });
  if (pages.testHooks) await context.addInitScript(() => ((window as { __mivoBrowserTest?: boolean }).__mivoBrowserTest = true));
  const windows: OpenedWindow[] = [];
  const consoleLines: Harness["consoleLines"] = [];
  const opened: Promise<void>[] = [];
  const openWindow = (url: string, windowOptions: WindowOptions) => {
    const openedAt = Date.now();
    const work = (async () => {
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error(`[${windowOptions.role}]`, error));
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
  // The application's own grace for a page that went away: a reload on a busy machine keeps the page away longer than a short one.
  const shell = await startShell({ log: () => {}, closeGraceMs: WINDOW_CLOSE_GRACE_MS, splashMinMs: 0, ...options, folders, openWindows: openWindow });
  return {
    shell,
    folders,
    context,
    windows,
    consoleLines,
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

/** Waits until the shell has shown the main window (its cover is gone). */
export async function waitUntilShown(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute("data-host-hidden"), null, { timeout: 15000 });
}

/** Waits until the main window is shown and the start-up defaults, the user prefs last, have loaded. */
export async function waitUntilStarted(page: Page): Promise<void> {
  await waitUntilShown(page);
  await page.waitForFunction(() => window.mivoDiagnostics?.documents().userPrefsName != null, null, { timeout: 15000 });
}

/** The hooks the page called that no unit registered and that wait for no unit still to come. */
export async function missingJoins(page: Page): Promise<string[]> {
  const { HOOKS_AWAITING_PARTS } = await import("../src/core/hooksAwaiting.ts");
  const called = await page.evaluate(() => window.mivoDiagnostics!.unregisteredHookCalls());
  return called.filter((name) => !(HOOKS_AWAITING_PARTS as readonly string[]).includes(name));
}

/** Closes the harness, failing first when the page called a hook that is neither registered nor awaited. */
export async function closeCheckingJoins(harness: Harness): Promise<void> {
  try {
    const page = await harness.mainPage();
    const missing = page.isClosed() ? [] : await missingJoins(page);
    if (missing.length > 0) throw new Error(`hooks called but registered by no unit: ${missing.join(", ")}`);
  } finally {
    await harness.close();
  }
}

/**
 * Runs `act`, which moves the console view (an animation, a zoom step), and
 * waits until the view has moved and settled: the canvas shows another view
 * than before, and it is committed (no interaction mark on the viewport).
 */
export async function afterViewMoves(page: Page, act: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const viewport = document.getElementById("blueprint-viewport")!;
    const canvas = document.getElementById("blueprint-canvas")!;
    const shown = (): string => canvas.style.transform;
    const before = shown();
    const probe = window as unknown as { mivoViewSettled?: Promise<void> };
    probe.mivoViewSettled = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const settled = !viewport.classList.contains("bp-interacting");
        if (!settled || shown() === before) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(viewport, { attributes: true, attributeFilter: ["class"] });
      observer.observe(canvas, { attributes: true, attributeFilter: ["style"] });
    });
  });
  await act();
  await page.evaluate(() => (window as unknown as { mivoViewSettled: Promise<void> }).mivoViewSettled);
}
