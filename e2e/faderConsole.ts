// A console with fader modules beside the Display, for the tests of what the
// Display's Layouts mode and the canvas strips do: that mode is offered only
// with modules at the sides.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { startHarness, waitUntilShown, type Harness } from "./harness.ts";

const FADER = [null, null, null, "fader"];

/** Starts the shell on a console with two fader modules, made the default start-up configuration. */
export async function startOnFaderConsole(): Promise<{ harness: Harness; page: Page }> {
  // A long close grace: on a busy machine the reload must not be taken for the last window closing.
  const harness = await startHarness({ closeGraceMs: 10000 });
  const presets = getConsoleConfigDir(harness.folders);
  mkdirSync(presets, { recursive: true });
  const config = { name: "Two Faders", variant: "S6", left: [FADER], right: [FADER], faderPositions: {}, joystickPositions: {} };
  writeFileSync(join(presets, "Two Faders.s6config"), JSON.stringify(config));
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await page.evaluate(() => localStorage.setItem("zeb-default-s6config", "Two Faders"));
  await page.reload();
  await waitUntilShown(page);
  await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBeGreaterThan(0);
  return { harness, page };
}
