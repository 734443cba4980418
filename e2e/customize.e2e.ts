// Customize mode as a user meets it: entered from the gear button, modules
// dragged from the palette and between slots, Alt-duplicated, the S6 to S4
// switch with its question undone by one Cmd/Ctrl+Z, validation into a
// numbered Init preset, and cancellation back to the entry configuration,
// the master block standing still on screen throughout. Through the real
// shell on temporary folders, in headless Chromium.

import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { answerQuestion, questionDetail, toastText } from "./commandsHelpers.ts";
import { bringIntoView } from "./canvasReach.ts";
import { closeBrowser, closeCheckingJoins, outputPath, startHarness, waitForViewAtRest, waitUntilStarted, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

const THREE_FADERS = {
  name: "Three Faders",
  variant: "S6",
  left: [
    ["knob", "fader"],
    [null, "fader"],
  ],
  right: [["mpm", "fader"]],
  faderPositions: {},
  joystickPositions: {},
};

/** Where the lower master block stands once the view has come to rest (an animation may run after a change). */
async function mamPlace(page: Page): Promise<{ x: number; y: number }> {
  await waitForViewAtRest(page, "the customize canvas to come to rest");
  return page.locator("#bp-mam-container").evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
}

/** Brings the slots of a drag into reach, then tells where the master block stands before the drag. */
async function reach(page: Page, ...targets: string[]): Promise<{ x: number; y: number }> {
  await bringIntoView(page, ...targets.map((selector) => page.locator(selector)));
  return mamPlace(page);
}

function expectSamePlace(a: { x: number; y: number }, b: { x: number; y: number }): void {
  expect(Math.abs(a.x - b.x)).toBeLessThan(1);
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
}

/** Each area's columns, top to bottom: module ids, "+" for an add slot. */
async function canvasShape(page: Page): Promise<Record<string, string[][]>> {
  return page.evaluate(() => {
    const area = (id: string) =>
      Array.from(document.querySelectorAll(`#${id} > .blueprint-column`)).map((column) =>
        Array.from(column.children).map((cell) => (cell.classList.contains("bp-add-module-btn") ? "+" : (cell.getAttribute("data-module") ?? "?"))),
      );
    return { left: area("blueprint-left-area"), center: area("blueprint-main-column"), right: area("blueprint-right-area") };
  });
}

const slot = (area: string, column: number, index: number) => `#${area} > .blueprint-column:nth-child(${column}) > :nth-child(${index})`;

async function openCustomize(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  await page.locator("#bp-display-container").waitFor();
  await page.locator("#bp-config-label-text").click();
  await page.locator(".bp-config-preset-item", { hasText: "Three Faders" }).click();
  await expect.poll(() => page.locator("#bp-config-label-text").textContent()).toBe("Three Faders");
  await waitForViewAtRest(page);
  await page.locator("#bp-config-edit-btn").click();
  await page.locator("#blueprint-canvas.is-bp-customizing").waitFor();
  await page.locator(".bp-cz-palette").waitFor();
  // The Display overlay stands over the canvas as a sibling; customize mode hides it.
  expect(await page.locator("#blueprint-canvas ~ .layout-display-overlay").count()).toBeGreaterThan(0);
  await expect.poll(() => page.locator(".layout-display-overlay").first().isVisible()).toBe(false);
  return page;
}

describe("customize mode", () => {
  let harness: Harness;
  let presets: string;
  beforeEach(async () => {
    harness = await startHarness();
    presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    writeFileSync(join(presets, "Three Faders.s6config"), JSON.stringify(THREE_FADERS, null, 2));
  });
  afterEach(() => closeCheckingJoins(harness));

  it("edits by drag and drop, switches to S4 and back with one undo, and validates into a numbered Init preset", async () => {
    const page = await openCustomize(harness);
    const box = page.locator(".bp-config-label-text-input");
    await expect.poll(() => box.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await box.inputValue()).toBe("Three Faders");
    expect(await canvasShape(page)).toEqual({
      left: [["+", "+", "+", "+"], ["+", "+", "knob", "fader"], ["+", "+", "+", "fader"]],
      center: [["display", "mam"]],
      right: [["+", "+", "mpm", "fader"], ["+", "+", "+", "+"]],
    });

    // A knob from the palette on the top slot of the left edge column: the side grows outward.
    let home = await reach(page, slot("blueprint-left-area", 1, 1));
    await page.locator('.bp-cz-card[data-module="knob"]').dragTo(page.locator(slot("blueprint-left-area", 1, 1)));
    await expect.poll(() => page.locator("#blueprint-left-area > .blueprint-column").count()).toBe(4);
    expectSamePlace(await mamPlace(page), home);

    // The placed knob moved down one slot in its column.
    await bringIntoView(page, page.locator(slot("blueprint-left-area", 2, 1)), page.locator(slot("blueprint-left-area", 2, 2)));
    await page.locator(slot("blueprint-left-area", 2, 1)).dragTo(page.locator(slot("blueprint-left-area", 2, 2)));
    await expect.poll(async () => (await canvasShape(page)).left[1]).toEqual(["+", "knob", "+", "+"]);

    // Alt held: the mpm is copied onto a free slot and stays where it was.
    home = await reach(page, slot("blueprint-right-area", 1, 3), slot("blueprint-right-area", 1, 1));
    await page.keyboard.down("Alt");
    await page.locator(slot("blueprint-right-area", 1, 3)).dragTo(page.locator(slot("blueprint-right-area", 1, 1)));
    await page.keyboard.up("Alt");
    await expect.poll(async () => (await canvasShape(page)).right[0]).toEqual(["mpm", "+", "mpm", "fader"]);
    expectSamePlace(await mamPlace(page), home);

    // A fader card over a slot above the bottom is refused.
    home = await reach(page, slot("blueprint-left-area", 2, 1));
    await page.locator('.bp-cz-card[data-module="fader"]').dragTo(page.locator(slot("blueprint-left-area", 2, 1)));
    expect((await canvasShape(page)).left[1]).toEqual(["+", "knob", "+", "+"]);

    const beforeSwitch = await canvasShape(page);
    await page.locator(".bp-cz-variant-btn", { hasText: "S4" }).click();
    expect(await questionDetail(page, "The S4 has no Fader Module")).toBe(
      "This configuration contains 3 Fader Modules. To switch to S4 they must be removed (you can then place Channel Strip Modules instead).",
    );
    await answerQuestion(page, "The S4 has no Fader Module", "Remove");
    await expect.poll(() => page.locator('#blueprint-canvas [data-module="fader"]').count()).toBe(0);
    expect(await page.locator(".bp-cz-card-label").first().textContent()).toBe("Channel Strip Module");
    expectSamePlace(await mamPlace(page), home);

    // One Cmd/Ctrl+Z outside the name box brings the faders and the S6 family back.
    await box.press("Enter");
    await page.keyboard.press("ControlOrMeta+z");
    await expect.poll(() => canvasShape(page)).toEqual(beforeSwitch);
    expect(await page.locator(".bp-cz-variant-btn.is-active").textContent()).toBe("S6");
    expectSamePlace(await mamPlace(page), home);
    await page.screenshot({ path: outputPath("customize-edited.png") });

    // The same name with other modules: the library asks first; Cancel keeps customize mode.
    await page.locator("#bp-customize-save-btn").click();
    await answerQuestion(page, '"Three Faders" already exists in presets', "Cancel");
    expect(await page.locator("#blueprint-canvas.is-bp-customizing").count()).toBe(1);
    expect(JSON.parse(readFileSync(join(presets, "Three Faders.s6config"), "utf8"))).toEqual(THREE_FADERS);

    await box.fill("");
    await page.locator("#bp-customize-save-btn").click();
    await page.locator("#blueprint-canvas:not(.is-bp-customizing)").waitFor();
    await expect.poll(() => toastText(page)).toBe('Preset "Init 01" saved');
    expect(await page.locator("#bp-config-label-text").textContent()).toBe("Init 01");
    const stored = JSON.parse(readFileSync(join(presets, "Init 01.s6config"), "utf8"));
    expect(stored).toMatchObject({
      name: "Init 01",
      variant: "S6",
      left: [
        [null, "knob", null, null],
        [null, null, "knob", "fader"],
        [null, null, null, "fader"],
      ],
      right: [["mpm", null, "mpm", "fader"]],
      center: [["display", "mam"]],
    });
    // The normal canvas is back, with the modules just stored.
    expect(await page.locator("#blueprint-canvas .bp-add-module-btn").count()).toBe(0);
    expect(await page.locator('#blueprint-canvas .blueprint-module-wrapper:not([data-virtual])[data-module="fader"]').count()).toBe(3);
  });

  it("cancels back to the entry configuration, and leaving without a change stores nothing", async () => {
    const page = await openCustomize(harness);
    const entry = await canvasShape(page);
    await page.locator(".bp-config-label-text-input").press("Enter");

    let home = await reach(page, slot("blueprint-right-area", 1, 1));
    await page.locator('.bp-cz-card[data-module="mjm"]').dragTo(page.locator(slot("blueprint-right-area", 1, 1)));
    await expect.poll(async () => (await canvasShape(page)).right[0]?.[0]).toBe("mjm");
    expectSamePlace(await mamPlace(page), home);
    home = await reach(page, "#bp-display-container", slot("blueprint-left-area", 3, 1));
    await page.locator("#bp-display-container").dragTo(page.locator(slot("blueprint-left-area", 3, 1)));
    await expect.poll(async () => (await canvasShape(page)).center).toEqual([["+", "+", "+", "mam"]]);
    expectSamePlace(await mamPlace(page), home);
    // A click selects the knob; Delete removes it and reaches nothing else.
    await bringIntoView(page, page.locator('#blueprint-left-area [data-module="knob"]'));
    await page.locator('#blueprint-left-area [data-module="knob"]').click();
    await page.keyboard.press("Delete");
    await expect.poll(() => page.locator('#blueprint-left-area [data-module="knob"]').count()).toBe(0);

    await page.locator("#bp-customize-cancel-btn").click();
    await page.locator("#blueprint-canvas:not(.is-bp-customizing)").waitFor();
    await page.locator("#bp-config-edit-btn").click();
    await page.locator(".bp-cz-palette").waitFor();
    expect(await canvasShape(page)).toEqual(entry);

    // Escape outside the name box validates; nothing changed, so no preset is written.
    await page.locator(".bp-config-label-text-input").press("Enter");
    await page.keyboard.press("Escape");
    await page.locator("#blueprint-canvas:not(.is-bp-customizing)").waitFor();
    expect(readdirSync(presets)).toEqual(["Three Faders.s6config"]);
    expect(existsSync(join(presets, "Init 01.s6config"))).toBe(false);
    expect(await page.locator("#bp-config-label-text").textContent()).toBe("Three Faders");
  });
});
