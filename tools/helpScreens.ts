// Takes the help overlay's three pictures from the running application
// (npm run gen:help): the shell starts on temporary folders, a headless
// Chromium shows the page, and each guide's scene is set up as a user would.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { closeBrowser, startHarness, waitUntilStarted } from "../e2e/harness.ts";
import { buildSessionFile } from "../src/shell/session/encoder.ts";

const BACKGROUNDS = join(import.meta.dirname, "..", "data", "backgrounds");

const TRACKS = ["Kick", "Snare", "Hi-Hat", "Bass DI", "Gtr Amp", "Keys L", "Keys R", "Lead Vox", "BV 1", "BV 2", "Verb Bus", "Print"];

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const viewport = document.getElementById("blueprint-viewport");
    const canvas = document.getElementById("blueprint-canvas");
    return !!viewport && !!canvas && !viewport.classList.contains("bp-interacting");
  });
}

/** The command library beside the master touch screens, a search under way. */
async function softKeysScene(page: Page): Promise<void> {
  await page.locator('.bp-zoom-dot[data-zoom-id="mtm"]').click();
  await settled(page);
  await page.locator(".bp-cmd-search").fill("play");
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
  await settled(page);
  // The toast that announced the session fades 2500 ms after it came.
  await page.waitForFunction(() => getComputedStyle(document.getElementById("mivo-toast") ?? document.body).opacity === "0", null, { timeout: 6000 });
}

/** Customize mode with its module palette. */
async function consoleScene(page: Page): Promise<void> {
  await page.locator("#bp-config-edit-btn").click();
  await page.waitForTimeout(800);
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
    await scene(page);
    // Let the sharp rendering after the last move land before the picture.
    await page.waitForTimeout(400);
    writeFileSync(join(BACKGROUNDS, file), await page.screenshot());
    console.log(`help: ${file}`);
  } finally {
    await harness.close();
  }
}
await closeBrowser();
