// The console canvas in headless Chromium through the real shell and page:
// a console of 48 fader modules with the master blocks beside the Init
// console, in one run. For each: the time from page load until the console
// stands drawn with every artwork loaded and its view at rest (the Init
// console fitted on entry; the big one installed over it as the default
// start-up preset, which keeps the master section in place), the main
// thread's work per frame (script, style, layout and paint, from the
// browser's own timeline) at the 50th and 95th percentile over a scripted
// sequence of Ctrl+wheel zooms and drags (the median of three traced runs),
// against the 8 ms a 120 Hz display leaves, and the time of the sharp commit
// that follows a zoom.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { closeBrowser, startHarness, storeLocalSetting, waitUntilShown, type Harness } from "../e2e/harness.ts";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { mainThreadWorkPerFrame } from "./frameWork.ts";
import { ratioLine } from "./ratio.ts";

/** The main thread's share of a frame on a 120 Hz display. */
const FRAME_BUDGET_120HZ_MS = 8;
/** A frame on a 60 Hz display, the time within which a press must show its answer. */
const FRAME_60HZ_MS = 16;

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
  workP50Ms: number;
  workP95Ms: number;
  frames: number;
  commitMs: number;
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};
const median = (values: number[]): number => percentile(values, 50);

/**
 * Milliseconds from navigation start until `modules` modules (any number, for
 * null; virtual bays not counted) stand with every image loaded, at rest; a console that does not get
 * there within two minutes fails the run, saying what it shows.
 */
async function loadToFitted(page: Page, modules: number | null): Promise<number> {
  await page.reload();
  await waitUntilShown(page);
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const check = (): void => {
          const canvas = document.getElementById("blueprint-canvas");
          const viewport = document.getElementById("blueprint-viewport");
          // The virtual fader bays come with the user prefs, whenever those arrive: not counted.
          const wrappers = canvas ? canvas.querySelectorAll(".blueprint-module-wrapper:not(.bp-fader-virtual)").length : 0;
          const images = canvas ? Array.from(canvas.querySelectorAll<HTMLImageElement>(".blueprint-module-wrapper img")) : [];
          const ready =
            (wanted === null ? wrappers > 0 : wrappers === wanted) &&
            images.every((image) => image.complete && image.naturalWidth > 0) &&
            /scale\((?!1\))/.test(canvas!.style.transform) &&
            !viewport!.classList.contains("bp-interacting");
          if (ready) resolve(performance.now());
          else if (performance.now() - started > 120000) reject(new Error(`the console did not come to rest: ${wrappers} of ${wanted ?? "any"} modules, transform "${canvas?.style.transform}"`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    modules,
  );
}

/**
 * A point of the viewport where a press pans: the background between and
 * around the modules, never a module (whose strip zones start a strip drag
 * and whose keys press) nor a panel over the view. Found from the boxes of
 * those elements, not by hit tests, so that the search costs the traced
 * frames next to nothing.
 */
async function backgroundPoint(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    const viewport = document.getElementById("blueprint-viewport")!;
    const rect = viewport.getBoundingClientRect();
    const taken = Array.from(
      document.querySelectorAll(".blueprint-module-wrapper, #blueprint-sidebar, #bp-config-topbar, #bp-zoom-widget, .bp-scroll-track, .layout-display-overlay, .ld-swap-btn-physical, #mivo-menubar"),
    )
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    const free = (x: number, y: number): boolean => taken.every((box) => x < box.left - 4 || x > box.right + 4 || y < box.top - 4 || y > box.bottom + 4);
    const candidates: { x: number; y: number }[] = [];
    for (let y = rect.top + 20; y < rect.bottom - 20; y += 10) {
      for (let x = rect.left + 20; x < rect.right - 20; x += 10) candidates.push({ x, y });
    }
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    candidates.sort((a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y));
    return candidates.find((candidate) => free(candidate.x, candidate.y)) ?? null;
  });
  if (!point) throw new Error("the viewport shows no background to drag");
  return point;
}

/** The user zooms with Ctrl and the wheel, then drags the background three times. */
async function panAndZoom(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down("Control");
  for (let i = 0; i < 24; i++) {
    await page.mouse.wheel(0, i < 12 ? -60 : 60);
    await page.waitForTimeout(16);
  }
  await page.keyboard.up("Control");
  await page.waitForTimeout(200);
  for (const [dx, dy] of [[300, 120], [-500, -80], [200, -40]] as const) {
    const { x, y } = await backgroundPoint(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 30 });
    await page.mouse.up();
  }
  await page.waitForTimeout(300);
}

/** The main thread's work in each frame of the pan and zoom. */
async function frameWork(page: Page): Promise<number[]> {
  // Asked before the trace: a locator's first use in a page runs the driver's own script there.
  const box = await page.locator("#blueprint-viewport").boundingBox();
  if (!box) throw new Error("the console view is not shown");
  return mainThreadWorkPerFrame(page, () => panAndZoom(page, box));
}

const RUNS = 3;

interface WorkFigures {
  p50Ms: number;
  p95Ms: number;
  frames: number;
}

/** The pan and zoom traced RUNS times: the median of each run's percentiles, so that one run disturbed by the machine does not decide. */
async function repeatedFrameWork(page: Page): Promise<WorkFigures> {
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await frameWork(page));
  return {
    p50Ms: median(runs.map((work) => median(work))),
    p95Ms: median(runs.map((work) => percentile(work, 95))),
    frames: median(runs.map((work) => work.length)),
  };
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

async function measure(page: Page, modules: number | null): Promise<Figures> {
  const loads: number[] = [];
  for (let i = 0; i < 3; i++) loads.push(await loadToFitted(page, modules));
  const work = await repeatedFrameWork(page);
  const commits = await commitTimes(page, 6);
  return { loadToFittedMs: median(loads), workP50Ms: work.p50Ms, workP95Ms: work.p95Ms, frames: work.frames, commitMs: median(commits) };
}

// The soft keys of the largest factory AppSet (the one loaded at start) on a
// console with four post modules beside the master section: the work per
// frame of the same pan and zoom sequence with every screen mounted and with
// the soft keys taken off (the bare canvas), and the time from a bank change
// press until its handler returns and until the next frame is shown.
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
  workP95WithKeysMs: number;
  workP95BareMs: number;
  redrawMs: number;
  redrawToFrameMs: number;
  redrawToFrameP95Ms: number;
}

/** Enough presses for a p95 that is not just the slowest one. */
const BANK_CHANGES = 24;

/** Presses the MTM's Edit jump key and its Home nav key in turn; each press changes the banks of both MTM screens. */
async function bankChangeTimes(page: Page, count: number): Promise<{ handler: number[]; frame: number[] }> {
  return page.evaluate(async (presses) => {
    const cell = (id: string) => document.querySelector<HTMLElement>(`.mpm-case[data-section="0"][data-control-id="${id}"]`)!;
    // The frame after a press is shown once its animation frame has run and
    // the browser has painted it: a message posted from the animation frame
    // arrives after that paint.
    const shownFrame = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      );
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const handler: number[] = [];
    const frame: number[] = [];
    for (let i = 0; i < presses; i++) {
      // A user's press comes at any point of a frame, not just after one.
      await pause(50 + ((i * 7) % 17));
      const id = i % 2 === 0 ? "0" : "12";
      const start = performance.now();
      cell(id).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerId: 1 }));
      handler.push(performance.now() - start);
      frame.push((await shownFrame()) - start);
      cell(id).dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0, pointerId: 1 }));
    }
    return { handler, frame };
  }, count);
}

async function surfaceFigures(harness: Harness, page: Page): Promise<SurfaceFigures> {
  storeLocalSetting(harness, "zeb-default-s6config", POSTS.name);
  await loadToFitted(page, 10);
  await page.waitForFunction(() => document.querySelectorAll(".mpm-screen-overlay .mpm-preset-btn").length === 48);
  const screens = await page.locator(".screen-overlay, .mpm-screen-overlay[data-section=\"8\"]").count();
  const withKeys = await repeatedFrameWork(page);
  const changes = await bankChangeTimes(page, BANK_CHANGES);
  await page.evaluate(() => {
    for (const overlay of Array.from(document.querySelectorAll(".screen-overlay, .mpm-screen-overlay, .mam-mtm-btns-overlay"))) overlay.remove();
  });
  const bare = await repeatedFrameWork(page);
  return {
    screens,
    workP95WithKeysMs: withKeys.p95Ms,
    workP95BareMs: bare.p95Ms,
    redrawMs: median(changes.handler),
    redrawToFrameMs: median(changes.frame),
    redrawToFrameP95Ms: percentile(changes.frame, 95),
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

    const init = await measure(page, null);
    // The big console is the default start-up preset: each reload starts with it.
    storeLocalSetting(harness, "zeb-default-s6config", BIG.name);
    const big = await measure(page, FADERS_PER_SIDE * 2 + 2);

    const budget = "120 Hz frame budget";
    console.log(`Init console and 48 faders (work per frame: medians of ${RUNS} traced runs of about ${init.frames} and ${big.frames} frames; load and commit are medians of 3 and 6)`);
    console.log(ratioLine("page load to console at rest, 48 faders", big.loadToFittedMs, "Init", init.loadToFittedMs));
    console.log(ratioLine("main-thread work per frame p50, Init", init.workP50Ms, budget, FRAME_BUDGET_120HZ_MS));
    console.log(ratioLine("main-thread work per frame p95, Init", init.workP95Ms, budget, FRAME_BUDGET_120HZ_MS));
    console.log(ratioLine("main-thread work per frame p50, 48 faders", big.workP50Ms, budget, FRAME_BUDGET_120HZ_MS));
    console.log(ratioLine("main-thread work per frame p95, 48 faders", big.workP95Ms, budget, FRAME_BUDGET_120HZ_MS));
    console.log(ratioLine("sharp commit after a zoom, 48 faders", big.commitMs, "Init", init.commitMs));

    const surfaces = await surfaceFigures(harness, page);
    console.log(`\nSoft keys of the largest factory AppSet on ${surfaces.screens} screens (master section and four post modules; work per frame: medians of ${RUNS} traced runs; bank changes: median and p95 of ${BANK_CHANGES})`);
    console.log(ratioLine("main-thread work per frame p95, soft keys", surfaces.workP95WithKeysMs, "bare canvas", surfaces.workP95BareMs));
    console.log(ratioLine("bank change, press handled", surfaces.redrawMs, "60 Hz frame", FRAME_60HZ_MS));
    console.log(ratioLine("bank change, press to the next frame shown", surfaces.redrawToFrameMs, "60 Hz frame", FRAME_60HZ_MS));
    console.log(ratioLine("bank change, press to the next frame shown p95", surfaces.redrawToFrameP95Ms, "60 Hz frame", FRAME_60HZ_MS));
  } finally {
    await harness.close();
    await closeBrowser();
  }
}

await main();
