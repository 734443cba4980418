// The console canvas as a user meets it: drawn from the Init and a
// three-bay configuration, zoomed, panned, centred, flown over by the zoom
// shortcuts, loaded from the presets menu, with a wallpaper kept across a
// reload. Through the real shell on temporary folders, in headless Chromium.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { bareCanvasPoint, bringIntoView } from "./canvasReach.ts";
import { answerQuestion, openProjectRecord } from "./commandsHelpers.ts";
import { afterEntryFit, afterViewMoves, clickZoomShortcut, closeBrowser, closeCheckingJoins, outputPath, startHarness, storeLocalSetting, waitForEntryFit, waitForViewAtRest, waitUntilStarted, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

/**
 * The null draws no module, while "empty" is a module with artwork of its own. The three fader
 * modules matter to the counts below: with 40 strips at eight per bay, they cover 24 and leave 16,
 * which makes two virtual bays.
 */
const THREE_BAYS = {
  name: "Three Bays",
  variant: "S6",
  left: [
    ["process", "fader"],
    ["knob", "fader"],
  ],
  right: [[null, "mjm", "mpm", "fader"], ["empty"]],
  faderPositions: {},
  joystickPositions: {},
};

interface ShownView {
  scale: number;
  panX: number;
  panY: number;
}

/**
 * The committed view, read from how the canvas is rendered at rest: its scale,
 * and where its corner stands in the viewport (scale × pan, on each axis).
 */
async function shownView(page: Page): Promise<ShownView> {
  return page.evaluate(() => {
    const canvas = document.getElementById("blueprint-canvas")!;
    // Without a scale() in the inline transform the match yields undefined and the scale becomes
    // NaN, which fails the numeric comparisons made with it rather than passing as some default.
    const scale = Number(/scale\(([-\d.e]+)\)/.exec(canvas.style.transform)?.[1]);
    const corner = canvas.getBoundingClientRect();
    const frame = document.getElementById("blueprint-viewport")!.getBoundingClientRect();
    // Dividing the on-screen offset by the scale turns it back into canvas units. With the corner
    // 50 px right of the frame at scale 0.25, panX is 200.
    return { scale, panX: (corner.left - frame.left) / scale, panY: (corner.top - frame.top) / scale };
  });
}

/** Waits until no interaction or animation is pending and returns the view. */
async function settledView(page: Page): Promise<ShownView> {
  await waitForViewAtRest(page);
  return shownView(page);
}

/**
 * The box of the first match in screen pixels, with the canvas's scale already applied. It
 * therefore changes with zoom and pan, unlike the offsetWidth and offsetHeight read elsewhere in
 * these tests.
 */
async function rectOf(page: Page, selector: string): Promise<{ x: number; y: number; w: number; h: number }> {
  return page.locator(selector).first().evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };
  });
}

/**
 * Every test enters through here. The entry fit comes last because it moves and scales the view: a
 * position or scale read before it would be stale by the time a test compared against it.
 */
async function openConsole(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  await page.locator("#bp-display-container").waitFor();
  await waitForEntryFit(page);
  return page;
}

/** The zone between the sidebars, as the user sees it. */
async function usableZone(page: Page): Promise<{ left: number; width: number; height: number; top: number }> {
  // Here left is measured from the viewport's own left edge, while top is a page coordinate. With
  // a viewport from 0 to 1400, the left sidebar ending at 60 and the right one starting at 1100,
  // the covered widths are 60 and 300, so the width is 1040.
  return page.evaluate(() => {
    const viewport = document.getElementById("blueprint-viewport")!.getBoundingClientRect();
    const left = document.getElementById("app-sidebar")!.getBoundingClientRect().right - viewport.left;
    const right = viewport.right - document.getElementById("blueprint-sidebar")!.getBoundingClientRect().left;
    return { left, width: viewport.width - left - right, height: viewport.height, top: viewport.top };
  });
}

/**
 * The modules (virtual bays included) whose box does not lie wholly in the
 * viewport between the sidebars, by id or key; fails when there is none at all.
 */
async function modulesOutsideZone(page: Page): Promise<string[]> {
  const { shown, outside } = await page.evaluate(() => {
    const frame = document.getElementById("blueprint-viewport")!.getBoundingClientRect();
    const left = Math.max(frame.left, document.getElementById("app-sidebar")!.getBoundingClientRect().right);
    const right = document.getElementById("blueprint-sidebar")!.getBoundingClientRect().left;
    const modules = Array.from(document.querySelectorAll<HTMLElement>("#blueprint-canvas .blueprint-module-wrapper"));
    const out = modules.filter((module) => {
      const box = module.getBoundingClientRect();
      // The comparisons are strict, so a module that just touches an edge counts as inside.
      return box.left < left || box.right > right || box.top < frame.top || box.bottom > frame.bottom;
    });
    // The count travels back with the list because an empty list alone would also be the result on
    // a canvas with no modules. The fallbacks give each stray module the best name it has, so that
    // a failed expectation says which one it was.
    return { shown: modules.length, outside: out.map((module) => module.id || module.dataset.bpKey || module.dataset.module || "?") };
  });
  expect(shown).toBeGreaterThan(0);
  return outside;
}

/** True while the zoom widget shows and the pointer rests on it, which keeps it shown. */
const zoomWidgetHeld = (page: Page) =>
  page.evaluate(() => {
    const widget = document.getElementById("bp-zoom-widget");
    return !!widget && widget.classList.contains("is-bp-zoom-visible") && widget.matches(":hover");
  });

/**
 * Puts the pointer on the zoom widget while it shows, as a user does: it
 * hides a second after the last zoom unless the pointer is on it. When it has
 * gone meanwhile, a notch of Cmd/Ctrl+wheel with the pointer at its place
 * brings it back there.
 */
async function holdZoomWidget(page: Page): Promise<void> {
  const box = (await page.locator("#bp-zoom-in").boundingBox())!;
  // The button's middle is measured once, before the first attempt, and every attempt aims there
  // again.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let attempt = 0; attempt < 5; attempt++) {
    // Odd attempts land one pixel further right, so that each try really moves the pointer instead
    // of repeating the position it already has.
    await page.mouse.move(at.x + (attempt % 2), at.y);
    if (await zoomWidgetHeld(page)) return;
    // Control must be down while the wheel turns, since a plain wheel pans. This notch changes the
    // scale, so a caller has to read the view after this helper returns, not before.
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -10);
    await page.keyboard.up("Control");
    await page.locator("#bp-zoom-widget.is-bp-zoom-visible").waitFor();
  }
  throw new Error("the zoom widget hid each time before the pointer came onto it");
}

/**
 * The text filter matches a substring, and the click needs exactly one matching row, so the name
 * must not be part of another preset's name. Waiting for the label and then for the menu to hide
 * leaves the canvas free of the dropdown for the next step.
 */
async function loadPresetFromMenu(page: Page, name: string): Promise<void> {
  await page.locator("#bp-config-label-text").click();
  await page.locator(".bp-config-preset-item", { hasText: name }).click();
  await expect.poll(() => page.locator("#bp-config-label-text").textContent()).toBe(name);
  await page.locator("#bp-config-presets-dropdown").waitFor({ state: "hidden" });
}

describe("console canvas", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
    // The folders belong to the harness, so the preset can only be written once that has started.
    // It is still on disk before a test opens the page.
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    writeFileSync(join(presets, "Three Bays.s6config"), JSON.stringify(THREE_BAYS, null, 2));
  });
  afterEach(() => closeCheckingJoins(harness));

  it("draws the Init console fitted with its virtual bays between the sidebars, every artwork loaded at its cell size", async () => {
    const page = await openConsole(harness);
    const view = await shownView(page);
    // The fit waits for the factory prefs, whose five bays are there when it measures.
    expect(await page.locator(".bp-virtual-bay-col").count()).toBe(5);
    // The offset sizes ignore CSS transforms, so this is the console's unscaled size, which is
    // what a fit has to divide the zone by.
    const canvas = await page.locator("#blueprint-canvas").evaluate((element) => ({ w: (element as HTMLElement).offsetWidth, h: (element as HTMLElement).offsetHeight }));
    const zone = await usableZone(page);
    // The tighter axis decides, a tenth is left as margin, and the result is held between 0.15 and
    // 1/3. For a 1040 by 800 zone and a 3000 by 2000 canvas the ratios are 0.347 and 0.4, so the
    // scale is 0.347 × 0.9 = 0.312.
    expect(view.scale).toBeCloseTo(Math.max(0.15, Math.min(1 / 3, Math.min(zone.width / canvas.w, zone.height / canvas.h) * 0.9)), 4);
    expect(await modulesOutsideZone(page)).toEqual([]);
    // An image that failed to load also reports complete, so the natural width is what proves
    // there are pixels. The offset sizes are layout sizes rounded to whole pixels, hence 600 by
    // 468 whatever the zoom.
    const images = await page.locator("#blueprint-canvas .blueprint-module-wrapper > img:not(.bp-fader-cap)").evaluateAll((nodes) =>
      (nodes as HTMLImageElement[]).map((image) => ({ id: image.id, loaded: image.complete && image.naturalWidth > 0, w: image.offsetWidth, h: image.offsetHeight })),
    );
    expect(images).toEqual([
      { id: "bp-display-calque", loaded: true, w: 600, h: 976 },
      { id: "bp-mam-calque", loaded: true, w: 600, h: 468 },
      ...[0, 1, 2, 3, 4].map((v) => ({ id: `bp-fader-virtual-calque-${v}`, loaded: true, w: 600, h: 468 })),
    ]);
    // The label rounds to a whole percentage: a scale of 0.312 reads 31%.
    expect(await page.locator("#bp-zoom-label").textContent()).toBe(`${Math.round(view.scale * 100)}%`);
    await page.screenshot({ path: outputPath("canvas-fitted.png") });
  });

  it("shows the console at start only once it is fitted, never at full size before", async () => {
    const page = await openConsole(harness);
    // Every frame of the start, from the page's first script on, noted where the console or the Display shows.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // The window property and the local list are the same array, so frames pushed later are seen
      // when the test reads it back.
      (window as unknown as { __shownFrames: string[] }).__shownFrames = seen;
      const note = (): void => {
        const canvas = document.getElementById("blueprint-canvas");
        const display = document.querySelector(".layout-display-overlay");
        const shows = (element: Element | null) => !!element && getComputedStyle(element).visibility === "visible";
        // A frame is noted when either element is visible, because the Display could show ahead of
        // the canvas. A missing canvas is noted as an empty transform, which counts as unfitted
        // below.
        if (shows(canvas) || shows(display)) seen.push(canvas?.style.transform ?? "");
        // The lookahead rejects exactly scale(1): scale(0.31) and scale(1.2) both match, scale(1)
        // and an absent scale do not. The loop goes on until a real scale appears, so the first
        // fitted frame is the last one examined.
        if (!/scale\((?!1\))/.test(canvas?.style.transform ?? "")) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await page.reload();
    await waitUntilStarted(page);
    await waitForEntryFit(page);
    const shownFrames = await page.evaluate(() => (window as unknown as { __shownFrames: string[] }).__shownFrames);
    expect(shownFrames.filter((transform) => !/scale\((?!1\))/.test(transform))).toEqual([]);
  });

  it("fits a start-up preset and an opened project of other widths between the sidebars", async () => {
    const fader = [null, null, null, "fader"];
    const faders = (count: number) => Array.from({ length: count }, () => fader);
    // The side count applies to both sides, so 4 makes eight fader bays and 1 makes two. Sharing
    // one fader array between the bays does no harm, as the configuration is only serialised.
    const consoleOf = (name: string, side: number) => ({ name, variant: "S6", left: faders(side), right: faders(side), faderPositions: {}, joystickPositions: {} });
    writeFileSync(join(getConsoleConfigDir(harness.folders), "Wide.s6config"), JSON.stringify(consoleOf("Wide", 4), null, 2));
    const page = await openConsole(harness);
    // The default preset is stored before the reload because this test expects it to be picked up
    // at start-up, and the page is already running with Init.
    storeLocalSetting(harness, "zeb-default-s6config", "Wide");
    await page.reload();
    await waitUntilStarted(page);
    await waitForEntryFit(page);
    expect(await page.locator("#bp-config-label-text").textContent()).toBe("Wide");
    expect(await modulesOutsideZone(page)).toEqual([]);

    // One fader a side: the factory prefs' 40 strips add three virtual bays.
    await afterEntryFit(page, () => openProjectRecord(harness, page, "Narrow.mivo", { s6Config: consoleOf("Narrow", 1) }), "the project opened");
    // Two physical bays of eight strips cover 16 of the 40, and the other 24 need three virtual
    // bays.
    expect(await page.locator(".bp-virtual-bay-col").count()).toBe(3);
    expect(await modulesOutsideZone(page)).toEqual([]);
    await page.screenshot({ path: outputPath("canvas-project-fitted.png") });
  });

  it("loads a preset from the name label's menu and keeps the master section in place", async () => {
    const page = await openConsole(harness);
    // Taken in screen pixels before the load, this catches both a shifted pan and a fresh fit,
    // since either would move the section's corner by a pixel or more.
    const before = await rectOf(page, "#bp-mam-container");
    await loadPresetFromMenu(page, "Three Bays");
    await settledView(page);
    const after = await rectOf(page, "#bp-mam-container");
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    // Each module is flattened to one string, so a single comparison covers its kind, its loading,
    // its size and its place in the document order.
    const drawn = await page.locator("#blueprint-canvas .blueprint-module-wrapper").evaluateAll((nodes) =>
      nodes.map((node) => {
        const image = node.querySelector("img")!;
        return `${node.getAttribute("data-module")}:${image.complete && image.naturalWidth > 0 ? "loaded" : "missing"}:${image.offsetWidth}x${image.offsetHeight}`;
      }),
    );
    // The order is the left bays, the Display and master section, the right bays, then the virtual
    // ones. The null cell of the first right bay leaves no entry.
    expect(drawn).toEqual([
      "process:loaded:600x321",
      "fader:loaded:600x468",
      "knob:loaded:600x321",
      "fader:loaded:600x468",
      "display:loaded:600x976",
      "mam:loaded:600x468",
      "mjm:loaded:600x321",
      "mpm:loaded:600x321",
      "fader:loaded:600x468",
      "empty:loaded:600x468",
      // 40 strips in the factory prefs: two dimmed bays beside the three physical ones
      "fader:loaded:600x468",
      "fader:loaded:600x468",
    ]);
    await page.screenshot({ path: outputPath("canvas-three-bays.png") });
  });

  it("keeps the presets menu open, rebuilt, after the delete question is answered", async () => {
    writeFileSync(join(getConsoleConfigDir(harness.folders), "Two Bays.s6config"), JSON.stringify({ ...THREE_BAYS, name: "Two Bays" }, null, 2));
    const page = await openConsole(harness);
    const menu = page.locator("#bp-config-presets-dropdown");
    const names = () => menu.locator(".bp-config-preset-item .bp-config-preset-name").allTextContents();
    await page.locator("#bp-config-label-text").click();
    await expect.poll(names).toEqual(["Three Bays", "Two Bays", "Init"]);
    // Cancel has to come first: it must leave the preset in place for the second round to delete.
    for (const [answer, left] of [
      ["Cancel", ["Three Bays", "Two Bays", "Init"]],
      ["Delete", ["Three Bays", "Init"]],
    ] as const) {
      const row = menu.locator(".bp-config-preset-item", { hasText: "Two Bays" });
      // The row is hovered before its delete button is pressed, as a user's pointer would pass
      // over it.
      await row.hover();
      await row.locator(".bp-config-preset-delete").click();
      await answerQuestion(page, 'Delete preset "Two Bays"?', answer);
      await expect.poll(names).toEqual(left);
      // Read once, without waiting: the menu has to be open at this moment, not merely open again
      // a little later.
      expect(await menu.isVisible()).toBe(true);
    }
  });

  it("Ctrl+wheel zooms about the pointer, and the zoom widget steps about the centre", async () => {
    const page = await openConsole(harness);
    const start = await shownView(page);
    const viewport = await rectOf(page, "#blueprint-viewport");
    // A point fixed relative to the viewport's corner, so that the conversion below can subtract
    // that corner again.
    const pointer = { x: viewport.x + 500, y: viewport.y + 300 };
    // A canvas point shows at (point + pan) × scale, so this is the inverse. At scale 0.25 with
    // panX 200, the pointer at 500 lies over 500 / 0.25 − 200 = 1800. After a zoom to 0.321 the
    // same point stays under it only if panX has become about −242.
    const underPointer = (view: ShownView) => ({ x: (pointer.x - viewport.x) / view.scale - view.panX, y: (pointer.y - viewport.y) / view.scale - view.panY });
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    await page.locator("#bp-zoom-widget.is-bp-zoom-visible").waitFor();
    const zoomed = await settledView(page);
    // A wheel delta of −100 multiplies the scale by e^0.25, about 1.284.
    expect(zoomed.scale).toBeCloseTo(start.scale * Math.exp(0.25), 4);
    expect(underPointer(zoomed).x).toBeCloseTo(underPointer(start).x, 1);
    expect(underPointer(zoomed).y).toBeCloseTo(underPointer(start).y, 1);
    await holdZoomWidget(page);
    // Read after the widget is held, since holding it may have zoomed a further notch. Using the
    // earlier view would make the factor of 1.2 fail now and then.
    const before = await settledView(page);
    await page.locator("#bp-zoom-in").click();
    const stepped = await settledView(page);
    expect(stepped.scale).toBeCloseTo(before.scale * 1.2, 4);
  });

  it("a drag on the background pans; a double click on a module centres it", async () => {
    const page = await openConsole(harness);
    const start = await shownView(page);
    const viewport = await rectOf(page, "#blueprint-viewport");
    // Where the fit left the modules depends on what had loaded by then: the press starts on a spot seen bare.
    const from = await bareCanvasPoint(page, { x: 100, y: 50 });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 100, from.y + 50, { steps: 5 });
    await page.mouse.up();
    const panned = await settledView(page);
    // The drag is in screen pixels and the pan in canvas units: 100 px at scale 0.25 is a pan of
    // 400.
    expect(panned.panX - start.panX).toBeCloseTo(100 / start.scale, 1);
    expect(panned.panY - start.panY).toBeCloseTo(50 / start.scale, 1);

    // The pan's own commit may still be pending: wait for where the module ends, not for a settle.
    await page.locator("#bp-mam-container").dblclick({ position: { x: 20, y: 20 } });
    const offCentre = async () => {
      const module = await rectOf(page, "#bp-mam-container");
      // The larger of the two axis distances, so both must be small at once. The target is the
      // middle of the whole viewport, not of the zone between the sidebars.
      return Math.max(Math.abs(module.x + module.w / 2 - viewport.x - viewport.w / 2), Math.abs(module.y + module.h / 2 - viewport.y - viewport.h / 2));
    };
    await expect.poll(offCentre).toBeLessThan(0.5);
    const centred = await settledView(page);
    expect(centred.scale).toBeCloseTo(start.scale, 6);
    // Checked again at rest, because the poll could succeed while the view is still moving through
    // the centre.
    expect(await offCentre()).toBeLessThan(0.5);
  });

  it("a drag by whole pixels moves the view without touching the canvas's transform, and only the view's own moves move it", async () => {
    const page = await openConsole(harness);
    const from = await bareCanvasPoint(page, { x: 100, y: 50 });
    await page.evaluate(() => {
      const probe = window as unknown as { mivoCanvasWrites?: number };
      probe.mivoCanvasWrites = 0;
      // Counts style changes on the canvas element itself, not on its descendants. It is installed
      // before the press so that the whole drag and its commit are covered.
      new MutationObserver((records) => void (probe.mivoCanvasWrites! += records.length)).observe(document.getElementById("blueprint-canvas")!, { attributeFilter: ["style"] });
    });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Six steps of exactly 10 by 5 pixels. Fractional steps would not exercise the whole-pixel
    // case this test is about.
    await page.mouse.move(from.x + 60, from.y + 30, { steps: 6 });
    await page.mouse.up();
    const panned = await settledView(page);
    // Moved by whole pixels, the view was shown by the scroll alone, its commit included.
    expect(await page.evaluate(() => (window as unknown as { mivoCanvasWrites: number }).mivoCanvasWrites)).toBe(0);

    // A scroll key on the page scrolls nothing at all (undone, a smooth scroll would shake the view);
    // a scroll into view and a focus inside the view leave it where it is.
    await page.evaluate(() => {
      const probe = window as unknown as { mivoViewScrolls?: number };
      probe.mivoViewScrolls = 0;
      document.getElementById("bp-view-scroll")!.addEventListener("scroll", () => void (probe.mivoViewScrolls! += 1));
    });
    for (const key of ["PageDown", "ArrowRight", "End", " "]) await page.keyboard.press(key);
    await waitForViewAtRest(page);
    expect(await page.evaluate(() => (window as unknown as { mivoViewScrolls: number }).mivoViewScrolls)).toBe(0);
    await page.evaluate(() => {
      // The last module is asked to scroll into view by script, a route that bypasses the canvas's
      // own wheel and drag handling.
      document.querySelector<HTMLElement>("#blueprint-canvas .blueprint-module-wrapper:last-child")?.scrollIntoView();
      const focusable = document.querySelector<HTMLElement>(".layout-display-overlay button");
      focusable?.focus();
      focusable?.blur();
    });
    await waitForViewAtRest(page);
    expect(await shownView(page)).toEqual(panned);

    // Hidden by the S1 surface mode and shown again without a new fit, the view comes back as it was.
    await page.addStyleTag({ content: "#sidebar-surface-mode-btn { display: grid !important; }" });
    await page.locator("#sidebar-surface-mode-btn").click();
    // Waiting for the view to be hidden proves the first click took effect. Otherwise the wait
    // after the second click could pass on a view that had never gone away.
    await page.locator("#blueprint-view").waitFor({ state: "hidden" });
    await page.locator("#sidebar-surface-mode-btn").click();
    await page.locator("#blueprint-view").waitFor();
    await waitForViewAtRest(page);
    // Compared exactly, without a tolerance: scale and pan must be the very numbers read after the
    // drag.
    expect(await shownView(page)).toEqual(panned);
  });

  it("a click on the bare canvas closes the editor a key opened; a click on a key leaves one open", async () => {
    const page = await openConsole(harness);
    const editor = page.locator("#bp-sk-editor-view");
    const key = page.locator('.mpm-case[data-section="1"][data-control-id="0"]');
    // At the entry fit's scale a key may be drawn as plain colour that takes no press, so this may
    // zoom and scroll before the click.
    await bringIntoView(page, key);
    await key.click();
    await expect.poll(() => editor.isVisible()).toBe(true);
    // The second press on the same key tells opening from toggling: a toggle would close the
    // editor here.
    await key.click();
    await expect.poll(() => editor.isVisible()).toBe(true);
    await waitForViewAtRest(page);
    // The spot is found from what is on screen now, so the view must be at rest first, or a module
    // could slide under the chosen point.
    const bare = await bareCanvasPoint(page);
    await page.mouse.click(bare.x, bare.y);
    await expect.poll(() => editor.isVisible()).toBe(false);
  });

  it("the five zoom shortcuts fly to their targets, and the fit brings the whole console back", async () => {
    const page = await openConsole(harness);
    await loadPresetFromMenu(page, "Three Bays");
    await settledView(page);
    const zone = await usableZone(page);
    // Target sizes in canvas units: each shortcut's sub-rectangle of its 600-wide artwork.
    const targets: [string, number, number][] = [
      ["mtm", (1900 / 3746) * 600, (1080 / 6096) * 976.4],
      ["mam", (1880 / 3746) * 600, (1140 / 2922) * 468.02],
      ["wheel", (2180 / 3746) * 600, (1280 / 2922) * 468.02],
      ["locate", (770 / 3746) * 600, (560 / 2922) * 468.02],
      ["mpm", 600, 320.82],
    ];
    for (const [id, w, h] of targets) {
      await clickZoomShortcut(page, id);
      const view = await settledView(page);
      // The target fills 82% of the tighter axis, within 0.15 and 2.5. In a 1040 by 800 zone "mpm"
      // gives 1040 / 600 × 0.82 = 1.42, while the smaller "mtm" would give 2.80 and is capped at
      // 2.5.
      expect(view.scale, id).toBeCloseTo(Math.min(2.5, Math.max(0.15, Math.min(zone.width / w, zone.height / h) * 0.82)), 3);
      // Reading the attribute needs exactly one match, so this also fails if the previous
      // shortcut's dot stayed active.
      expect(await page.locator(".bp-zoom-dot.is-active").getAttribute("data-zoom-id")).toBe(id);
    }
    // This relies on "mpm" being the last target of the loop: its dot is still active, so the
    // click leaves it and returns to the fit.
    await clickZoomShortcut(page, "mpm", 'a second click on the zoom shortcut "mpm"');
    const fitted = await settledView(page);
    const canvas = await page.locator("#blueprint-canvas").evaluate((element) => ({ w: (element as HTMLElement).offsetWidth, h: (element as HTMLElement).offsetHeight }));
    expect(fitted.scale).toBeCloseTo(Math.min(zone.width / canvas.w, zone.height / canvas.h) * 0.9, 3);
    expect(await page.locator(".bp-zoom-dot.is-active").count()).toBe(0);

    // A step in (T) away from the fit, so that the fit button has somewhere to fly back from.
    await afterViewMoves(page, () => page.keyboard.press("t"), "the zoom-in key T");
    await afterViewMoves(page, () => page.locator("#sidebar-zoom-btn").click(), "the sidebar's fit button");
    // The sidebar button has to arrive at the same scale as the second click on a shortcut did.
    expect((await settledView(page)).scale).toBeCloseTo(fitted.scale, 3);
  });

  it("keeps a chosen wallpaper across a reload", async () => {
    const page = await openConsole(harness);
    await page.locator("#sidebar-theme-btn").click();
    await page.locator('.bp-theme-item[data-theme-name="Soft Violet"]').click();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("violet");
    await page.reload();
    // Only attachment is awaited, since the panel need not be open after a reload for its active
    // item to be read.
    await page.locator("#bp-theme-panel").waitFor({ state: "attached" });
    // The file name appears URL-encoded in the style, hence %20 for the space. It is polled
    // because the wallpaper may be applied after the panel is attached.
    await expect.poll(() => page.evaluate(() => document.body.style.backgroundImage)).toContain("Soft%20Violet.png");
    // Theme and menu entry are read together, so the restored wallpaper, the page's theme and the
    // marked item must all agree.
    expect(await page.evaluate(() => [document.documentElement.dataset.theme, document.querySelector(".bp-theme-item.active")?.textContent])).toEqual([
      "violet",
      "Soft Violet",
    ]);
  });
});
