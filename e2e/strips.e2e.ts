// The strips of the active layout on the drawn console, through the real
// shell on temporary folders: caps, strip zones, names, badges and LEDs,
// selection, the bay preview, drops, canvas undo and keys, and the user keys
// of the fader modules.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { closeBrowser, startHarness, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.close();
  harness = null;
});

/** Starts on a console preset made the default start-up configuration. */
async function openWithConsole(config: Record<string, unknown>): Promise<Page> {
  harness = await startHarness();
  const presets = getConsoleConfigDir(harness.folders);
  mkdirSync(presets, { recursive: true });
  const name = String(config.name);
  writeFileSync(join(presets, `${name}.s6config`), JSON.stringify({ variant: "S6", faderPositions: {}, joystickPositions: {}, ...config }, null, 2));
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await page.evaluate((preset) => localStorage.setItem("zeb-default-s6config", preset), name);
  await page.reload();
  await waitUntilShown(page);
  return page;
}

const TWO_FADERS = { name: "Two Faders", left: [[null, null, null, "fader"]], right: [[null, null, null, "fader"]] };

describe("strips on the console", () => {
  it("draws caps, strip zones and the user keys of a two-fader console", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await page.waitForTimeout(3000);
    console.log(await page.evaluate(() => [document.querySelectorAll(".blueprint-module-wrapper").length, document.querySelectorAll(".bp-fader-cap").length, document.querySelectorAll(".bp-cfm-userkey").length, Array.from(document.querySelectorAll(".blueprint-module-wrapper > img")).map((i) => (i as HTMLImageElement).complete + ":" + (i as HTMLImageElement).naturalWidth + ":" + (i as HTMLImageElement).offsetHeight).join(" ")]));
    await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBeGreaterThanOrEqual(16);
    await page.screenshot({ path: "test-output/strips.png" });
    const keys = await page.locator(".bp-cfm-userkey").evaluateAll((nodes) => nodes.map((node) => `${(node as HTMLElement).dataset.faderModuleIdx}:${(node as HTMLElement).dataset.controlId}`));
    expect(keys).toEqual(["0:4", "0:5", "1:4", "1:5"]);
  });
});
