// The page's settings outlive a restart: each start serves on a new port, so
// the page's origin is new and the browser's own storage starts empty; the
// shell keeps the settings in its app-data tree instead.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { getMivoRoot } from "../src/shell/appDataRoot.ts";
import { LOCAL_SETTINGS_FILE_NAME } from "../src/shell/localSettings.ts";
import { closeBrowser, startHarness, storedLocalSetting, temporaryFolders, waitUntil, waitUntilStarted, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

interface ThemeLook {
  /** The main page's cover, which hides it until the shell shows it. */
  covered: boolean;
  palette: string | null;
  wallpaper: string;
  logo: string;
  background: string;
}

/**
 * Records, in every page, how the theme stands at its first frame and once
 * its scripts have run, before any listener of the page's own start-up.
 */
function probeTheme(): void {
  const look = (): ThemeLook => {
    const root = document.documentElement;
    return {
      covered: root.hasAttribute("data-host-hidden"),
      palette: root.dataset.theme ?? null,
      wallpaper: root.style.getPropertyValue("--saved-theme-url"),
      logo: document.getElementById("sidebar-mivo-logo")?.getAttribute("src") ?? "",
      background: document.body?.style.backgroundImage ?? "",
    };
  };
  const probe = window as unknown as { firstFrame?: ThemeLook; scriptsRun?: ThemeLook };
  requestAnimationFrame(() => (probe.firstFrame = look()));
  document.addEventListener("DOMContentLoaded", () => (probe.scriptsRun = look()), { once: true });
}

async function themeOf(page: Page, what: string): Promise<{ firstFrame: ThemeLook; scriptsRun: ThemeLook }> {
  await waitUntil(page, `the first frame of ${what} and its scripts`, () => "firstFrame" in window && "scriptsRun" in window);
  return page.evaluate(() => {
    const probe = window as unknown as { firstFrame: ThemeLook; scriptsRun: ThemeLook };
    return { firstFrame: probe.firstFrame, scriptsRun: probe.scriptsRun };
  });
}

const STUDIO = { name: "Studio A", variant: "S6", left: [[null, null, null, "fader"]], right: [[null, null, null, "fader"]], faderPositions: {}, joystickPositions: {} };

describe("the page's settings", () => {
  const harnesses: Harness[] = [];
  afterEach(async () => {
    // Both run on the same folders, which the first close removes: the later shell stops first.
    for (const harness of harnesses.splice(0).reverse()) await harness.close();
  });

  it("keep the chosen wallpaper and the default console configuration for a new shell on a new port, in a new browser profile", async () => {
    const folders = temporaryFolders();
    const presets = getConsoleConfigDir(folders);
    mkdirSync(presets, { recursive: true });
    writeFileSync(join(presets, "Studio A.s6config"), JSON.stringify(STUDIO, null, 2));

    const first = await startHarness({ folders });
    harnesses.push(first);
    const page = await first.mainPage();
    await waitUntilStarted(page);
    await page.locator("#sidebar-theme-btn").click();
    await page.locator('.bp-theme-item[data-theme-name="Soft Violet"]').click();
    await page.locator("#bp-config-label-text").click();
    await page.locator(".bp-config-preset-item", { hasText: "Studio A" }).hover();
    await page.locator(".bp-config-preset-item", { hasText: "Studio A" }).locator(".bp-config-preset-default").click();
    await expect.poll(() => storedLocalSetting(first, "zeb-default-s6config")).toBe("Studio A");
    expect(JSON.parse(storedLocalSetting(first, "mivo-bg-theme") ?? "null")).toMatchObject({ name: "Soft Violet", file: "Soft Violet.png" });
    const firstOrigin = first.shell.platform.server.origin + first.shell.platform.server.basePath;
    // Stopped, not closed: closing would remove the folders the next start needs.
    await first.shell.quit();
    await first.context.close();

    // The splash stays long enough to be looked at.
    const second = await startHarness({ folders, splashMinMs: 6000 }, { initScripts: [probeTheme] });
    harnesses.push(second);
    expect(second.shell.platform.server.origin + second.shell.platform.server.basePath).not.toBe(firstOrigin);
    const main = await second.mainPage();
    const splash = second.windows.find((window) => window.role === "splash")!.page;
    expect((await themeOf(splash, "the splash")).scriptsRun.background).toContain("Soft%20Violet.png");
    // Until its scripts have run the main page shows only its cover; then the theme stands before anything is drawn.
    const { firstFrame, scriptsRun } = await themeOf(main, "the main page");
    expect(firstFrame.covered || firstFrame.palette === "violet").toBe(true);
    expect(scriptsRun).toMatchObject({ covered: true, palette: "violet", wallpaper: expect.stringContaining("Soft%20Violet.png"), logo: expect.stringContaining("MIVO%20Soft%20Violet.svg") });

    await waitUntilStarted(main);
    await expect.poll(() => main.locator("#bp-config-label-text").textContent()).toBe("Studio A");
    expect(await main.locator(".bp-theme-item.active").textContent()).toBe("Soft Violet");
    expect(await main.evaluate(() => document.body.style.backgroundImage)).toContain("Soft%20Violet.png");
  });

  it("that cannot be read start empty, say so in the shell's log and do not stand in the way of the start", async () => {
    const folders = temporaryFolders();
    const file = join(getMivoRoot(folders), LOCAL_SETTINGS_FILE_NAME);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '{"mivo-bg-theme": "{\\"name\\": \\"Soft Vio');
    const log: string[] = [];
    const harness = await startHarness({ folders, log: (line) => void log.push(line) });
    harnesses.push(harness);
    const page = await harness.mainPage();
    await waitUntilStarted(page);
    expect(await page.locator(".bp-theme-item.active").textContent()).toBe("Blueprint");
    expect(log.filter((line) => line.includes(LOCAL_SETTINGS_FILE_NAME))).toEqual([expect.stringMatching(/could not read its local settings file .* it starts with none and kept the file as mivo_local_settings\.unreadable-\d+\.json\.$/)]);
  });
});
