// The screen the application's windows last stood on, as their pages told
// it. The browser cannot be asked for the screen before a window exists, so
// the next window starts centred on the one remembered.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { readScreenArea, type ScreenArea } from "../common/windowPlacement.ts";

/** The file in the user-data folder that holds the screen last reported. */
export const SCREEN_FILE = "window-screen.json";

export function rememberedScreen(userData: string): ScreenArea | null {
  try {
    return readScreenArea(JSON.parse(readFileSync(join(userData, SCREEN_FILE), "utf8")));
  } catch {
    return null;
  }
}

/** Keeps a page's report of its screen; anything implausible, and a failed write, changes nothing. */
export function rememberScreen(userData: string, reported: unknown): void {
  const area = readScreenArea(reported);
  if (!area) return;
  const known = rememberedScreen(userData);
  if (known && JSON.stringify(known) === JSON.stringify(area)) return;
  try {
    mkdirSync(userData, { recursive: true });
    writeFileSync(join(userData, SCREEN_FILE), `${JSON.stringify(area, null, 2)}\n`);
  } catch {
    // the next window opens where the browser puts it, and centres itself
  }
}
