// Starts the shell on a console preset made the default start-up
// configuration, for the tests of what only a console with side modules
// shows: the canvas strips, and the Display's Layouts mode.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { startHarness, storeLocalSetting, waitForEntryFit, waitUntilShown, type Harness } from "./harness.ts";

export const FADER = [null, null, null, "fader"];
export const TWO_FADERS = { name: "Two Faders", left: [FADER], right: [FADER] };

export interface StartupConsole {
  name: string;
  left: unknown[];
  right: unknown[];
}

export async function startOnConsole(config: StartupConsole): Promise<{ harness: Harness; page: Page }> {
  const harness = await startHarness();
  const presets = getConsoleConfigDir(harness.folders);
  mkdirSync(presets, { recursive: true });
  writeFileSync(join(presets, `${config.name}.s6config`), JSON.stringify({ variant: "S6", faderPositions: {}, joystickPositions: {}, ...config }, null, 2));
  const page = await harness.mainPage();
  await waitUntilShown(page);
  storeLocalSetting(harness, "zeb-default-s6config", config.name);
  await page.reload();
  await waitUntilShown(page);
  await waitForEntryFit(page);
  return { harness, page };
}
