// The shell as a user starts it: windows of a real Chromium started with the
// shell's own argument list (headless here, there is no display).
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { chromiumArguments } from "../src/host/browserWindows.ts";
import { LAUNCHER_FOLDER } from "../src/host/launcher.ts";
import { findOnPath } from "../src/host/systemActions.ts";
import { buildSessionFile } from "../src/shell/session/encoder.ts";
import { startShell, type RunningShell } from "../src/shell/startShell.ts";
import { HARNESS_CLOSE_GRACE_MS, closeBrowser, settles, startHarness, stopBrowserProcesses, temporaryFolders, waitUntilShown, type Harness } from "./harness.ts";

/**
 * Processes started by the test are collected here so that the hook below can stop them even when
 * an expectation fails halfway.
 */
const browsers: ChildProcess[] = [];
let shell: RunningShell | null = null;
let base = "";

// The order matters: the shell and the browsers use files below the base folder, so they are
// stopped before it is deleted. The hook also runs after tests that use a harness, where there is
// no shell to quit; force lets the deletion pass when the folder is already gone.
afterEach(async () => {
  await shell?.quit();
  shell = null;
  await stopBrowserProcesses(browsers);
  if (base) rmSync(base, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
});

/** Every process's command line that this user may read. */
function commandLines(): string[] {
  const lines: string[] = [];
  // On Linux each process has a folder here named by its number; other entries are skipped. The
  // arguments in cmdline are separated by NUL characters, but one string is enough for a search by
  // substring.
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      lines.push(readFileSync(join("/proc", entry, "cmdline"), "utf8"));
    } catch {
      // the process ended meanwhile
    }
  }
  return lines;
}

describe("windows of a real browser", () => {
  // Reading command lines from /proc and checking the folder's mode bits tie this test to Linux.
  it.skipIf(process.platform !== "linux")("start on launcher files that are gone once the pages connect; no process argument holds the secret", async () => {
    const chromium = findOnPath(["chromium", "chromium-browser", "google-chrome"]);
    if (!chromium) throw new Error("Browser tests need Chromium on PATH");
    const folders = temporaryFolders();
    base = folders.base;
    // The shell is started directly, without the harness, so that its windows open as real browser
    // processes with real arguments.
    shell = await startShell({
      folders,
      log: () => {},
      closeGraceMs: HARNESS_CLOSE_GRACE_MS,
      openWindows: async (url, options) => {
        // One profile per window: a headless browser does not pass windows to a running one.
        const args = [...chromiumArguments(url, options, join(folders.base, `profile-${options.role}`)), "--headless=new", "--disable-gpu"];
        // In a process group of its own, so the test's end can stop its helper processes too.
        browsers.push(spawn(chromium, args, { stdio: "ignore", detached: true }));
        return {};
      },
    });
    const { secret } = shell.platform.server;
    const launcherFolder = join(folders.userData, LAUNCHER_FOLDER);
    // The opened addresses are recorded in order, the splash before the main window.
    expect(shell.platform.openedAddresses.map((opened) => opened.role)).toEqual(["splash", "main"]);
    for (const opened of shell.platform.openedAddresses) {
      // The browser is given the address of a local file, so the secret does not have to appear
      // among its arguments, where other processes could read it.
      expect(opened.url).toMatch(/^file:\/\//);
      expect(opened.url).not.toContain(secret);
    }
    // The mask drops the file type bits and leaves the permissions: 0700 lets the owner alone list
    // or open the launcher files.
    expect(statSync(launcherFolder).mode & 0o777).toBe(0o700);

    // An empty folder means that both launcher files have been removed. The long timeout leaves
    // room for two browsers to start.
    await expect.poll(() => readdirSync(launcherFolder), { timeout: 20_000 }).toEqual([]);
    const main = shell.app.mainWindow();
    expect(main).not.toBeNull();
    // By the time the page is ready the browser is running with its full arguments, so the search
    // that follows looks at live processes.
    await settles(new Promise<void>((done) => main!.onReadyToShow(done)), "the main window's page to be ready to show", { timeout: 20_000 });
    const withSecret = commandLines().filter((line) => line.includes(secret));
    // Comparing with an empty list, not a count, shows the offending command line when this fails.
    expect(withSecret).toEqual([]);
  });
});

describe("paths the page names", () => {
  let harness: Harness;
  afterEach(() => harness.close());
  afterAll(() => closeBrowser());

  it("are refused until the user picks the file in the dialog, then read and written", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    // The secret of the first address is a cookie now and left the page's address.
    expect(new URL(page.url()).searchParams.has("k")).toBe(false);
    const folder = join(harness.folders.desktop, "Studio");
    mkdirSync(folder);
    const file = join(folder, "Keys.xml");
    writeFileSync(file, "<AppSet/>");
    // Turns both outcomes into plain values, a reply or an error message, so that a refusal can be
    // compared like any other result. The kind and value are passed as arguments because the
    // callback runs in the page.
    const attempt = (kind: string, value: unknown) =>
      page.evaluate(
        ([k, v]) => (window.shellBridge as unknown as { invoke(kind: string, value: unknown): Promise<unknown> }).invoke(k, v).then((reply) => ({ reply }), (error: Error) => ({ error: error.message })),
        [kind, value] as const,
      );
    // A harmless file on the desktop is refused just like a system file: what counts is whether
    // the user picked it, not where it lies.
    for (const filePath of [file, "/etc/passwd"]) {
      expect(await attempt("read XML file", { filePath })).toEqual({ error: expect.stringContaining("ZEB Mivo uses only files you chose") });
    }
    // Reading a refused path rejects, while writing to one replies with ok set to false. The file
    // is read back from disk to prove that nothing was written.
    expect(await attempt("write XML to path", { filePath: file, content: "<AppSet NAME='x'/>" })).toMatchObject({ reply: { ok: false } });
    expect(readFileSync(file, "utf8")).toBe("<AppSet/>");

    const picked = attempt("pick XML file", null);
    await page.locator(".mivo-dialog-entry", { hasText: "Studio" }).dblclick();
    await page.locator(".mivo-dialog-entry", { hasText: "Keys.xml" }).click();
    await page.getByRole("button", { name: "Open" }).click();
    expect(await settles(picked, "the reply to the file pick")).toEqual({ reply: file });
    // The same path that was refused above now works for reading and for writing, with the pick as
    // the only difference.
    expect(await attempt("read XML file", { filePath: file })).toMatchObject({ reply: { content: "<AppSet/>" } });
    expect(await attempt("write XML to path", { filePath: file, content: "<AppSet NAME='x'/>" })).toMatchObject({ reply: { ok: true } });
    expect(readFileSync(file, "utf8")).toBe("<AppSet NAME='x'/>");
  });

  it("a cut session picked in the dialog is reported as damaged, and a whole one takes layouts", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    // The session is built in memory, so the test needs no sample file and knows the track names
    // to expect.
    const session = buildSessionFile({ tracks: [{ name: "Kick" }, { name: "Bass" }], eucon: { children: [] } });
    // The first 100 bytes are a file that starts correctly and then breaks off, which is why the
    // message below speaks of 100 bytes in total.
    writeFileSync(join(harness.folders.desktop, "Cut.ptx"), session.bytes.subarray(0, 100));
    writeFileSync(join(harness.folders.desktop, "Mix.ptx"), session.bytes);
    const invoke = (kind: string, value?: unknown) =>
      page.evaluate(
        ([k, v]) => (window.shellBridge as unknown as { invoke(kind: string, value: unknown): Promise<unknown> }).invoke(k, v).then((reply) => ({ reply }), (error: Error) => ({ error: error.message })),
        [kind, value] as const,
      );
    // The dialog opens one level above the desktop on both calls, so the folder is entered again
    // each time.
    const pick = async (name: string) => {
      const opened = invoke("open and parse session");
      await page.locator(".mivo-dialog-entry", { hasText: "Desktop" }).dblclick();
      await page.locator(".mivo-dialog-entry", { hasText: name }).click();
      await page.getByRole("button", { name: "Open" }).click();
      return settles(opened, `the reply to opening ${name}`);
    };
    // A damaged file rejects the call with a message that says how far reading got.
    expect(await pick("Cut.ptx")).toEqual({ error: "This session file is damaged or incomplete: it could be read only up to byte 20 of 100." });
    expect(await pick("Mix.ptx")).toMatchObject({ reply: { sessionName: "Mix", tracks: [{ name: "Kick" }, { name: "Bass" }] } });
    const mix = join(harness.folders.desktop, "Mix.ptx");
    // The Title element is never closed, so the text is not well-formed. This failure comes back
    // as a reply with ok set to false, not as a rejection.
    expect(await invoke("inject layouts into session", { srcPath: mix, dawblobText: "<DAWBlobS6><Title></DAWBlobS6>" })).toMatchObject({
      reply: { ok: false, error: expect.stringContaining("The layouts to inject are not well-formed XML") },
    });
    // Two Layout elements, the first of them empty, and one Strip: the reply counts 2 layouts and
    // 1 strip, so an empty layout counts too.
    const dawblob = '<DAWBlobS6>\n <Title NAME="Show"><Layouts><Layout POS="0"/><Layout POS="1"><Strip ORDER="1"/></Layout></Layouts></Title>\n</DAWBlobS6>';
    expect(await invoke("inject layouts into session", { srcPath: mix, dawblobText: dawblob })).toMatchObject({
      reply: { ok: true, mode: "create-payload", layouts: 2, strips: 1 },
    });
  });
});

describe("a page loaded as shipped", () => {
  let harness: Harness | null = null;
  afterEach(async () => {
    await harness?.close();
    // Clearing the variable keeps the hook from closing the same harness twice if a later test
    // fails before it starts its own.
    harness = null;
  });

  it("publishes neither the diagnostics nor the editor's test entry points", async () => {
    harness = await startHarness({}, { testHooks: false });
    const page = await harness.mainPage();
    // The page publishes what it publishes while its scripts first run, before the shell shows it.
    await waitUntilShown(page);
    // The "in" operator tests whether the name exists at all, so a property published with the
    // value undefined would be noticed too.
    expect(await page.evaluate(() => ({ marked: "__mivoBrowserTest" in window, diagnostics: "mivoDiagnostics" in window, editor: "mivoEditorTest" in window }))).toEqual({
      marked: false,
      diagnostics: false,
      editor: false,
    });
  });
});
