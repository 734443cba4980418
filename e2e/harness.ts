// What the browser tests start and wait with: the shell and its pages
// (shared with the help-pictures tool), bounded waits, the check that the
// page called no hook that nobody registered, and where pictures go.
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { UNREGISTERED_HOOK_CALL } from "../src/core/hooks.ts";
import type { Harness } from "../testkit/shellHarness.ts";

export {
  HARNESS_CLOSE_GRACE_MS,
  closeBrowser,
  launchBrowser,
  startHarness,
  storeLocalSetting,
  storedLocalSetting,
  temporaryFolders,
  waitUntilShown,
  waitUntilStarted,
  type Harness,
  type HarnessPages,
  type OpenedWindow,
} from "../testkit/shellHarness.ts";
export { WAIT_MS, settles, waitForTransitions, waitUntil, type WaitOptions } from "../testkit/pageWaits.ts";
export { afterEntryFit, afterViewMoves, clickZoomShortcut, waitForEntryFit, waitForViewAtRest } from "../testkit/consoleView.ts";

/**
 * The hooks the pages called that no unit registered: each such call throws,
 * and the error is either left uncaught or written to the console by the
 * step that caught it.
 */
export function missingJoins(harness: Harness): string[] {
  const refusal = new RegExp(`Hook "([\\w$]+)" ${UNREGISTERED_HOOK_CALL}`, "g");
  const texts = [...harness.pageErrors.map((error) => error.message), ...harness.consoleLines.filter((line) => line.type === "error").map((line) => line.text)];
  return [...new Set(texts.flatMap((text) => [...text.matchAll(refusal)].map((match) => match[1]!)))];
}

/** Closes the harness, failing when a page called a hook that no unit registered. */
export async function closeCheckingJoins(harness: Harness): Promise<void> {
  try {
    await harness.mainPage();
    const missing = missingJoins(harness);
    if (missing.length > 0) throw new Error(`hooks called but registered by no unit: ${missing.join(", ")}`);
  } finally {
    await harness.close();
  }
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

let outputFolder: string | null = null;

/**
 * Where a test leaves a picture: the folder MIVO_TEST_OUTPUT names, else a
 * temporary folder of this test file's run, removed when it ends. Never the
 * checkout.
 */
export function outputPath(fileName: string): string {
  if (process.env.MIVO_TEST_OUTPUT) return join(process.env.MIVO_TEST_OUTPUT, fileName);
  if (!outputFolder) {
    const folder = mkdtempSync(join(tmpdir(), "mivo-e2e-output-"));
    process.once("exit", () => rmSync(folder, { recursive: true, force: true }));
    outputFolder = folder;
  }
  return join(outputFolder, fileName);
}
