/*
 * Checks where a new browser window is placed and how the screen behind that choice is kept on
 * disk. The placement tests pass the screen straight to the argument builder, while the memory
 * tests write and read one file in a temporary folder they share.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { chromiumArguments } from "./browserWindows.ts";
import type { WindowOptions } from "./platform.ts";
import { rememberedScreen, rememberScreen, SCREEN_FILE } from "./screenMemory.ts";

const main: WindowOptions = { role: "main", width: 1400, height: 900, minWidth: 1100, minHeight: 720, backgroundColor: "#0d1b2e", frame: true, resizable: true };
const userData = mkdtempSync(join(tmpdir(), "mivo-windows-"));
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/**
 * Keeps only the size and position, as other arguments can vary, such as the one added when
 * running as root.
 */
const windowArguments = (args: string[]) => args.filter((arg) => arg.startsWith("--window-"));

describe("a window of the browser", () => {
  it("opens at its size out of sight, above the column it will be centred in on the screen its pages last stood on", () => {
    // Centring gives x = (1920 - 1400) / 2 = 260; y = -30900 puts the bottom edge of the 900 high
    // window at -30000.
    const screen = { left: 0, top: 0, width: 1920, height: 1040 };
    expect(windowArguments(chromiumArguments("file:///launch.html", main, "/profile", screen))).toEqual(["--window-size=1400,900", "--window-position=260,-30900"]);
  });

  it("opens at its size out of sight above the screen at the origin while no screen is known", () => {
    expect(windowArguments(chromiumArguments("file:///launch.html", main, "/profile"))).toEqual(["--window-size=1400,900", "--window-position=0,-30900"]);
  });
});

describe("the screen remembered", () => {
  it("keeps a page's report and gives it to the next window", () => {
    rememberScreen(userData, { left: 1920, top: 25, width: 2560, height: 1415 });
    expect(rememberedScreen(userData)).toEqual({ left: 1920, top: 25, width: 2560, height: 1415 });
  });

  // Each report is wrapped in a function so that it runs after the good screen is stored, not
  // while the table is built.
  it.each([
    ["an implausible report", () => rememberScreen(userData, { left: 0, top: 0, width: -5, height: 1 })],
    ["a report of another shape", () => rememberScreen(userData, "1920x1080")],
  ])("ignores %s", (_name, report) => {
    rememberScreen(userData, { left: 0, top: 0, width: 1920, height: 1080 });
    report();
    expect(rememberedScreen(userData)).toEqual({ left: 0, top: 0, width: 1920, height: 1080 });
  });

  // Damage must neither throw nor stick: reading gives null, and the next report replaces the file
  // with valid JSON.
  it("knows no screen from a damaged file", () => {
    writeFileSync(join(userData, SCREEN_FILE), "{ not json");
    expect(rememberedScreen(userData)).toBeNull();
    rememberScreen(userData, { left: 0, top: 0, width: 1280, height: 800 });
    expect(JSON.parse(readFileSync(join(userData, SCREEN_FILE), "utf8"))).toEqual({ left: 0, top: 0, width: 1280, height: 800 });
  });
});
