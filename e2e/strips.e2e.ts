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

const FADER = [null, null, null, "fader"];
const TWO_FADERS = { name: "Two Faders", left: [FADER], right: [FADER] };
const THREE_FADERS = { name: "Three Faders", left: [FADER, FADER], right: [FADER] };

const zone = (page: Page, pos: number) => page.locator(`.bp-channel-label[data-strip-pos="${pos}"]`);
const marked = (page: Page, mark: string) =>
  page.locator(`.bp-channel-label.${mark}`).evaluateAll((zones) => zones.map((element) => Number((element as HTMLElement).dataset.stripPos)));

/** Waits until the strips of every fader-like module are drawn. */
async function stripsDrawn(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBe(count);
}

describe("strips on the console", () => {
  it("draws caps and strips on every fader-like module, virtual bays included, and user keys on the physical ones", async () => {
    const page = await openWithConsole(TWO_FADERS);
    // The factory prefs show 40 strips: two fader modules and three virtual bays.
    await stripsDrawn(page, 40);
    expect(await page.locator(".bp-fader-virtual").count()).toBe(3);
    expect(await page.locator("img.bp-fader-cap").count()).toBe(41);
    const keys = await page.locator(".bp-cfm-userkey").evaluateAll((nodes) => nodes.map((node) => `${(node as HTMLElement).dataset.faderModuleIdx}:${(node as HTMLElement).dataset.controlId}`));
    expect(keys).toEqual(["0:4", "0:5", "1:4", "1:5"]);
    expect(await page.locator("#bp-mam-container .bp-mam-tc-key").count()).toBe(1);
    await page.screenshot({ path: "test-output/strips.png" });
  });

  it("selects 5-12 after a click on strip 12 and a Shift-click on 5, previews the bay with Option and lets Escape clear only a selection", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    await page.evaluate(() => {
      const seen: boolean[] = [];
      document.addEventListener("keydown", (event) => {
        if (event.key === "Escape") seen.push(event.defaultPrevented);
      });
      (window as unknown as { escapes: boolean[] }).escapes = seen;
    });
    await zone(page, 12).click();
    await zone(page, 5).click({ modifiers: ["Shift"] });
    expect(await marked(page, "bp-sel")).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);

    await zone(page, 13).hover();
    await page.keyboard.down("Alt");
    expect(await marked(page, "bp-sel-preview")).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    await page.keyboard.up("Alt");
    expect(await marked(page, "bp-sel-preview")).toEqual([]);
    expect(await marked(page, "bp-sel")).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    await zone(page, 13).click({ modifiers: ["Alt"] });
    expect(await marked(page, "bp-sel")).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);

    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    expect(await marked(page, "bp-sel")).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { escapes: boolean[] }).escapes)).toEqual([true, false]);
  });

  it("zooms out with R and in with T, and leaves the letters to a text field", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    const label = page.locator("#bp-zoom-label");
    const zoom = async () => Number.parseInt((await label.textContent()) ?? "", 10);
    const before = await zoom();
    await page.keyboard.press("t");
    await expect.poll(zoom).toBe(Math.round(before * 1.2));
    await page.keyboard.press("r");
    await expect.poll(zoom).toBe(before);
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.id = "scratch-field";
      document.body.append(field);
    });
    await page.locator("#scratch-field").focus();
    await page.keyboard.type("rt");
    expect([await zoom(), await page.locator("#scratch-field").inputValue()]).toEqual([before, "rt"]);
  });

  it("opens User 2 of the third fader module from its key on the canvas", async () => {
    const page = await openWithConsole(THREE_FADERS);
    await stripsDrawn(page, 40);
    const key = page.locator('.bp-cfm-userkey[data-fader-module-idx="2"][data-user-idx="2"]');
    const traces: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[CFM CLICK]")) traces.push(message.text());
    });
    await key.click();
    await expect.poll(() => key.getAttribute("class")).toContain("selected");
    expect(traces[0]).toBe("[CFM CLICK] User 2 module 2 control found");
    const selected = await page.locator(".bp-cfm-userkey.selected").evaluateAll((nodes) => nodes.map((node) => `${(node as HTMLElement).dataset.faderModuleIdx}:${(node as HTMLElement).dataset.controlId}`));
    expect(selected).toEqual(["2:5"]);
    // A press on the key starts no pan and no strip selection.
    expect(await marked(page, "bp-sel")).toEqual([]);
  });
});
