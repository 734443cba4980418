// The console canvas in headless Chromium through the real shell and page:
// a console of 48 fader modules with the master blocks beside the Init
// console, in one run. For each: the time from page load until the console
// stands drawn with every artwork loaded and its view at rest (the Init
// console fitted on entry; the big one installed over it as the default
// start-up preset, which keeps the master section in place), the 95th-percentile
// frame time over a scripted sequence of wheel zooms and drags, and the time
// of the sharp commit that follows a zoom.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { closeBrowser, startHarness, waitUntilShown } from "../e2e/harness.ts";
import { getConsoleConfigDir } from "../src/shell/appData.ts";

const FADERS_PER_SIDE = 24;
const BIG = {
  name: "Forty-Eight Faders",
  variant: "S6",
  left: Array.from({ length: FADERS_PER_SIDE }, () => ["fader"]),
  right: Array.from({ length: FADERS_PER_SIDE }, () => ["fader"]),
  faderPositions: {},
  joystickPositions: {},
};

interface Figures {
  loadToFittedMs: number;
  frameP95Ms: number;
  frames: number;
  commitMs: number;
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};
const median = (values: number[]): number => percentile(values, 50);

/** Milliseconds from navigation start until at least `modules` cells stand with every image loaded, at rest. */
async function loadToFitted(page: Page, modules: number): Promise<number> {
  await page.reload();
  await waitUntilShown(page);
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = (): void => {
          const canvas = document.getElementById("blueprint-canvas");
          const viewport = document.getElementById("blueprint-viewport");
          // The module artworks: not the fader caps; the virtual bays the prefs ask for come on top.
          const images = canvas ? Array.from(canvas.querySelectorAll<HTMLImageElement>(".blueprint-module-wrapper > img:not(.bp-fader-cap)")) : [];
          const ready =
            images.length >= wanted &&
            images.every((image) => image.complete && image.naturalWidth > 0) &&
            canvas!.style.zoom !== "" &&
            canvas!.style.zoom !== "1" &&
            !viewport!.classList.contains("bp-interacting");
          if (ready) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
    modules,
  );
}

/** Frame intervals in the page while the user zooms with the wheel and drags the background. */
async function frameTimes(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    const w = window as unknown as { benchFrames: number[]; benchRecording: boolean };
    w.benchFrames = frames;
    w.benchRecording = true;
    const tick = (time: number): void => {
      frames.push(time - last);
      last = time;
      if (w.benchRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.locator("#blueprint-viewport").boundingBox();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  await page.mouse.move(x, y);
  await page.keyboard.down("Control");
  for (let i = 0; i < 24; i++) {
    await page.mouse.wheel(0, i < 12 ? -60 : 60);
    await page.waitForTimeout(16);
  }
  await page.keyboard.up("Control");
  for (const [dx, dy] of [[300, 120], [-500, -80], [200, -40]] as const) {
    await page.mouse.move(x, y + 200);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + 200 + dy, { steps: 30 });
    await page.mouse.up();
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchRecording: boolean };
    w.benchRecording = false;
    return w.benchFrames.slice(1);
  });
}

/** Time from the commit (the end of the interaction) to the next frame drawn after it. */
async function commitTimes(page: Page, count: number): Promise<number[]> {
  const box = await page.locator("#blueprint-viewport").boundingBox();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const done = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const viewport = document.getElementById("blueprint-viewport")!;
          const observer = new MutationObserver(() => {
            if (viewport.classList.contains("bp-interacting")) return;
            observer.disconnect();
            const start = performance.now();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
          });
          observer.observe(viewport, { attributeFilter: ["class"] });
        }),
    );
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, i % 2 === 0 ? -100 : 100);
    await page.keyboard.up("Control");
    times.push(await done);
    await page.waitForTimeout(100);
  }
  return times;
}

async function measure(page: Page, modules: number): Promise<Figures> {
  const loads: number[] = [];
  for (let i = 0; i < 3; i++) loads.push(await loadToFitted(page, modules));
  const frames = await frameTimes(page);
  const commits = await commitTimes(page, 6);
  return { loadToFittedMs: median(loads), frameP95Ms: percentile(frames, 95), frames: frames.length, commitMs: median(commits) };
}

// The soft keys of the largest factory AppSet (the one loaded at start) on a
// console with four post modules beside the master section: the frame time of
// the same pan and zoom sequence with every screen mounted and with the soft
// keys taken off (the bare canvas), and the time a bank change takes to draw
// every screen again (a jump cell press remounts the whole surface).
const POSTS = {
  name: "Four Post Modules",
  variant: "S6",
  left: [[null, null, "mpm", "fader"], [null, null, "mpm", "fader"]],
  right: [[null, null, "mpm", "fader"], [null, null, "mpm", "fader"]],
  faderPositions: {},
  joystickPositions: {},
};

interface SurfaceFigures {
  screens: number;
  frameP95WithKeysMs: number;
  frameP95BareMs: number;
  redrawMs: number;
  redrawToFrameMs: number;
}

/** Presses the MTM's Edit jump key and its Home nav key in turn; each press draws every screen again. */
async function bankChangeTimes(page: Page, count: number): Promise<{ handler: number[]; frame: number[] }> {
  return page.evaluate(async (presses) => {
    const cell = (id: string) => document.querySelector<HTMLElement>(`.mpm-case[data-section="0"][data-control-id="${id}"]`)!;
    const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))));
    const handler: number[] = [];
    const frame: number[] = [];
    for (let i = 0; i < presses; i++) {
      const id = i % 2 === 0 ? "0" : "12";
      const start = performance.now();
      cell(id).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerId: 1 }));
      handler.push(performance.now() - start);
      frame.push((await nextFrame()) - start);
      cell(id).dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0, pointerId: 1 }));
    }
    return { handler, frame };
  }, count);
}

async function surfaceFigures(page: Page): Promise<SurfaceFigures> {
  await page.evaluate((name) => localStorage.setItem("zeb-default-s6config", name), POSTS.name);
  await loadToFitted(page, 10);
  await page.waitForFunction(() => document.querySelectorAll(".mpm-screen-overlay .mpm-preset-btn").length === 48);
  const screens = await page.locator(".screen-overlay, .mpm-screen-overlay[data-section=\"8\"]").count();
  const withKeys = await frameTimes(page);
  const changes = await bankChangeTimes(page, 12);
  await page.evaluate(() => {
    for (const overlay of Array.from(document.querySelectorAll(".screen-overlay, .mpm-screen-overlay, .mam-mtm-btns-overlay"))) overlay.remove();
  });
  const bare = await frameTimes(page);
  return {
    screens,
    frameP95WithKeysMs: percentile(withKeys, 95),
    frameP95BareMs: percentile(bare, 95),
    redrawMs: median(changes.handler),
    redrawToFrameMs: median(changes.frame),
  };
}

async function main(): Promise<void> {
  const harness = await startHarness();
  try {
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    writeFileSync(join(presets, `${BIG.name}.s6config`), JSON.stringify(BIG, null, 2));
    writeFileSync(join(presets, `${POSTS.name}.s6config`), JSON.stringify(POSTS, null, 2));
    const page = await harness.mainPage();
    // tsx keeps function names with a helper that the page does not have.
    const keepNames = "window.__name = (fn) => fn;";
    await page.addInitScript({ content: keepNames });
    await page.evaluate(keepNames);
    await waitUntilShown(page);

    const init = await measure(page, 2);
    // The big console is the default start-up preset: each reload starts with it.
    await page.evaluate((name) => localStorage.setItem("zeb-default-s6config", name), BIG.name);
    const big = await measure(page, FADERS_PER_SIDE * 2 + 2);

    const row = (label: string, a: number, b: number): string =>
      `${label.padEnd(34)}${a.toFixed(1).padStart(10)}${b.toFixed(1).padStart(12)}${(b / a).toFixed(2).padStart(9)}x`;
    console.log(`${"".padEnd(34)}${"Init".padStart(10)}${"48 faders".padStart(12)}${"ratio".padStart(10)}`);
    console.log(row("page load to console at rest, ms", init.loadToFittedMs, big.loadToFittedMs));
    console.log(row("frame time p95, ms", init.frameP95Ms, big.frameP95Ms));
    console.log(row("sharp commit, ms", init.commitMs, big.commitMs));
    console.log(`(frames sampled: Init ${init.frames}, 48 faders ${big.frames}; load and commit are medians of 3 and 6)`);

    const surfaces = await surfaceFigures(page);
    console.log(`\nSoft keys of the largest factory AppSet on ${surfaces.screens} screens (master section and four post modules)`);
    console.log(`${"".padEnd(34)}${"bare".padStart(10)}${"soft keys".padStart(12)}${"ratio".padStart(10)}`);
    console.log(row("frame time p95, ms", surfaces.frameP95BareMs, surfaces.frameP95WithKeysMs));
    console.log(`${"bank change, every screen drawn, ms".padEnd(34)}${surfaces.redrawMs.toFixed(1).padStart(10)}  (to the next frame ${surfaces.redrawToFrameMs.toFixed(1)}; medians of 12)`);
  } finally {
    await harness.close();
    await closeBrowser();
  }
}

await main();
