// Takes the help overlay's three pictures from the running application
// (npm run gen:help): the shell starts on temporary folders, a headless
// Chromium shows the page, and each guide's scene is set up as a user would.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildSessionFile } from "../src/shell/session/encoder.ts";
import { clickZoomShortcut, waitForEntryFit, waitForViewAtRest } from "../testkit/consoleView.ts";
import { waitUntil } from "../testkit/pageWaits.ts";
import { closeBrowser, startHarness, waitUntilStarted } from "../testkit/shellHarness.ts";

const BACKGROUNDS = join(import.meta.dirname, "..", "data", "backgrounds");

const TRACKS = ["Kick", "Snare", "Hi-Hat", "Bass DI", "Gtr Amp", "Keys L", "Keys R", "Lead Vox", "BV 1", "BV 2", "Verb Bus", "Print"];

/** The command library beside the master touch screens, a search under way. */
async function softKeysScene(page: Page): Promise<void> {
  await clickZoomShortcut(page, "mtm");
  await page.locator(".bp-cmd-search").fill("play");
  // The list shows the matches, each with where it stands in the library.
  await page.locator("#bp-cmd-view .bp-cmd-where").first().waitFor();
}

/** A session dropped on the window, its tracks in the Track List. */
async function layoutsScene(page: Page): Promise<void> {
  const session = buildSessionFile({ tracks: TRACKS.map((name) => ({ name })) }).bytes;
  const dataTransfer = await page.evaluateHandle(
    ({ name, base64 }) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], name));
      return transfer;
    },
    { name: "Album Mix.ptx", base64: Buffer.from(session).toString("base64") },
  );
  await page.dispatchEvent("#blueprint-viewport", "dragover", { dataTransfer });
  await page.dispatchEvent("#blueprint-viewport", "drop", { dataTransfer });
  await page.locator('[data-sidebar-tab="layouts"][aria-selected="true"]').waitFor();
  await waitForViewAtRest(page);
  // The toast that announced the session fades 2500 ms after it came.
  await waitUntil(page, "the session's toast to fade", () => getComputedStyle(document.getElementById("mivo-toast") ?? document.body).opacity === "0");
}

/** Customize mode with its module palette. */
async function consoleScene(page: Page): Promise<void> {
  await page.locator("#bp-config-edit-btn").click();
  await page.locator(".bp-cz-palette").waitFor();
  // Customize mode flies to its fit once its canvas is built.
  await waitForViewAtRest(page, "the customize canvas to come to rest");
}

const SCENES: [string, (page: Page) => Promise<void>][] = [
  ["Info_Screen1.png", softKeysScene],
  ["Info_Screen2.png", layoutsScene],
  ["Info_Screen3.png", consoleScene],
];

for (const [file, scene] of SCENES) {
  const harness = await startHarness();
  try {
    const page = await harness.mainPage();
    await waitUntilStarted(page);
    await waitForEntryFit(page);
    await scene(page);
    // The sharp rendering after the last move lands at the commit, before the view is at rest.
    await waitForViewAtRest(page);
    writeFileSync(join(BACKGROUNDS, file), await page.screenshot());
    console.log(`help: ${file}`);
  } finally {
    await harness.close();
  }
}
await closeBrowser();
