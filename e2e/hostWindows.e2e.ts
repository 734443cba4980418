// The application's two windows as a user's browser opens them: app-mode
// windows of a real Chromium, started with the shell's own arguments
// (headless here, on a screen of a known size, with no display).
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { chromiumArguments } from "../src/host/browserWindows.ts";
import type { ShellFolders, WindowOptions } from "../src/host/platform.ts";
import { rememberedScreen } from "../src/host/screenMemory.ts";
import { findOnPath } from "../src/host/systemActions.ts";
import { startShell, type RunningShell } from "../src/shell/startShell.ts";
import { HARNESS_CLOSE_GRACE_MS, stopBrowserProcesses, temporaryFolders } from "./harness.ts";

const SCREEN = { width: 1920, height: 1080 };

interface OpenedBrowser {
  role: string;
  args: string[];
  process: ChildProcess;
  profile: string;
}

const opened: OpenedBrowser[] = [];
const connections: Browser[] = [];
let shell: RunningShell | null = null;
let base = "";

afterEach(async () => {
  await Promise.all(connections.splice(0).map((connection) => connection.close().catch(() => undefined)));
  await shell?.quit();
  shell = null;
  await stopBrowserProcesses(opened.splice(0).map((window) => window.process));
  if (base) rmSync(base, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
  base = "";
});

/** Starts the shell, its windows opened as the shell opens them, in headless browsers that a test can reach. */
async function startWithBrowserWindows(folders: ShellFolders & { base: string }, run: number): Promise<RunningShell> {
  const executable = findOnPath(["chromium", "chromium-browser", "google-chrome"]);
  if (!executable) throw new Error("Browser tests need Chromium on PATH (Debian package chromium)");
  return startShell({
    folders,
    log: () => {},
    closeGraceMs: HARNESS_CLOSE_GRACE_MS,
    // The splash stays while the test looks at it.
    splashMinMs: 60_000,
    openWindows: async (url: string, options: WindowOptions) => {
      // One profile per window: a headless browser does not pass windows to a running one.
      const profile = join(folders.base, `profile-${run}-${options.role}`);
      const args = [
        ...chromiumArguments(url, options, profile, rememberedScreen(folders.userData)),
        "--headless=new",
        "--disable-gpu",
        `--screen-info={${SCREEN.width}x${SCREEN.height}}`,
        "--remote-debugging-port=0",
      ];
      // In a process group of its own, so the test's end can stop its helper processes too.
      opened.push({ role: options.role, args, profile, process: spawn(executable, args, { stdio: "ignore", detached: true }) });
      return {};
    },
  });
}

/** The page of one window, reached through the debugging port its browser wrote into its profile. */
async function windowPage(role: string, run = opened): Promise<Page> {
  const window = run.filter((candidate) => candidate.role === role).at(-1)!;
  const portFile = join(window.profile, "DevToolsActivePort");
  // The browser makes the file before it writes the port into it: wait for a whole first line.
  const portIn = (): string => (existsSync(portFile) ? (/^(\d+)\n/.exec(readFileSync(portFile, "utf8"))?.[1] ?? "") : "");
  await expect.poll(portIn, { timeout: 20_000, message: `the ${role} browser's debugging port` }).not.toBe("");
  const port = portIn();
  const connection = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  connections.push(connection);
  const atPage = () => connection.contexts().flatMap((context) => context.pages()).find((page) => page.url().includes(`/${role}?`));
  await expect.poll(() => Boolean(atPage()), { timeout: 20_000, message: `the ${role} page` }).toBe(true);
  const page = atPage()!;
  await page.waitForFunction(() => document.readyState === "complete", null, { timeout: 20_000 });
  return page;
}

/** The host has told the page of its window: the page has set its least size. */
const hostInitDone = (page: Page) => page.waitForFunction(() => document.documentElement.style.minWidth !== "", null, { timeout: 20_000 });

const geometry = (page: Page) =>
  page.evaluate(() => ({ x: window.screenX, y: window.screenY, width: window.outerWidth, height: window.outerHeight }));

const centred = (width: number, height: number) => ({ x: (SCREEN.width - width) / 2, y: (SCREEN.height - height) / 2, width, height });

/** Where a window of that size waits to be shown, above the column of the screen at the origin while none is known. */
const outOfSight = (width: number, height: number, x = 0) => ({ x, y: -height - 30_000, width, height });

describe.skipIf(process.platform !== "linux")("the windows of a real browser", () => {
  it("open out of sight and come in centred at their size when shown; the main window gets its least size back and the splash its size", async () => {
    const folders = temporaryFolders();
    base = folders.base;
    shell = await startWithBrowserWindows(folders, 1);
    const main = await windowPage("main");
    const splash = await windowPage("splash");
    // The splash shows as soon as its page is ready; the main window stays out of sight while the splash lasts.
    await expect.poll(() => geometry(splash), { timeout: 15_000, message: "the splash centred" }).toEqual(centred(1400, 900));
    // Its whole page drags it: no picture starts a drag of its own, and nothing in it takes a click.
    expect(
      await splash.evaluate(() => ({
        region: getComputedStyle(document.body).getPropertyValue("app-region"),
        draggedPictures: [...document.images].filter((image) => image.draggable).length,
        controls: document.querySelectorAll("a, button, input, select, textarea, [tabindex]").length,
      })),
    ).toEqual({ region: "drag", draggedPictures: 0, controls: 0 });
    await hostInitDone(main);
    expect(await geometry(main)).toEqual(outOfSight(1400, 900));
    shell.app.mainWindow()!.show();
    await expect.poll(() => geometry(main), { timeout: 15_000, message: "the main window centred" }).toEqual(centred(1400, 900));

    await main.evaluate(() => window.resizeTo(900, 600));
    await expect.poll(() => geometry(main), { timeout: 15_000, message: "the main window at its least size" }).toMatchObject({ width: 1100, height: 720 });
    await main.evaluate(() => window.resizeTo(1200, 800));
    await expect.poll(() => geometry(main), { timeout: 15_000, message: "a main window larger than its least size" }).toMatchObject({ width: 1200, height: 800 });
    await splash.evaluate(() => window.resizeTo(1600, 1000));
    await expect.poll(() => geometry(splash), { timeout: 15_000, message: "the splash back at its size" }).toMatchObject({ width: 1400, height: 900 });
  });

  it("start the next time above the screen the pages told, and come in at its centre", async () => {
    const folders = temporaryFolders();
    base = folders.base;
    shell = await startWithBrowserWindows(folders, 1);
    await windowPage("main");
    await expect.poll(() => rememberedScreen(folders.userData), { timeout: 15_000, message: "the screen told" }).toMatchObject(SCREEN);
    await shell.quit();
    shell = await startWithBrowserWindows(folders, 2);
    const waiting = outOfSight(1400, 900, centred(1400, 900).x);
    const position = `--window-position=${waiting.x},${waiting.y}`;
    expect(opened.filter((window) => window.profile.includes("profile-2-")).map((window) => [window.role, window.args.filter((arg) => arg.startsWith("--window-"))])).toEqual([
      ["splash", ["--window-size=1400,900", position]],
      ["main", ["--window-size=1400,900", position]],
    ]);
    const main = await windowPage("main");
    await hostInitDone(main);
    expect(await geometry(main)).toEqual(waiting);
    shell.app.mainWindow()!.show();
    await expect.poll(() => geometry(main), { timeout: 15_000, message: "the main window centred" }).toEqual(centred(1400, 900));
  });
});
