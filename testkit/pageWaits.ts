// Waits on a running page that end: each has a time limit, and when the
// limit passes it fails naming what it waited for, so a slow or missed step
// says which one it was.
import { errors, type Locator, type Page } from "playwright-core";

/** Long enough for a step of the page on a busy machine. */
export const WAIT_MS = 15_000;

export interface WaitOptions {
  timeout?: number;
}

/** A test of the page's state, run in the page with one serializable argument. */
type PagePredicate<Arg> = (arg: Arg) => unknown;

/** Waits, frame by frame, until `predicate` holds in the page. */
export async function waitUntil<Arg>(page: Page, what: string, predicate: PagePredicate<Arg>, arg?: Arg, options: WaitOptions = {}): Promise<void> {
  const timeout = options.timeout ?? WAIT_MS;
  try {
    await page.waitForFunction(predicate as PagePredicate<unknown>, arg as unknown, { timeout, polling: "raf" });
  } catch (error) {
    if (error instanceof errors.TimeoutError) throw new Error(`Waited ${timeout} ms for ${what}`, { cause: error });
    throw error;
  }
}

/** Waits for a promise of the test's own (a reply, an event) within the limit. */
export async function settles<T>(promise: Promise<T>, what: string, options: WaitOptions = {}): Promise<T> {
  const timeout = options.timeout ?? WAIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Waited ${timeout} ms for ${what}`)), timeout);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The canvas transform as shown now, or "" when there is no console view. */
const shownTransform = (page: Page): Promise<string> => page.evaluate(() => document.getElementById("blueprint-canvas")?.style.transform ?? "");

/**
 * Runs `act`, which moves the console view (an animation, a zoom step), and
 * waits until the view has moved and is committed (no interaction mark on the
 * viewport). `what` names the act in the failure, e.g. the shortcut clicked.
 */
export async function afterViewMoves(page: Page, act: () => Promise<unknown>, what = "the act"): Promise<void> {
  const before = await shownTransform(page);
  await act();
  try {
    await waitUntil(
      page,
      `the console view to move and come to rest after ${what}`,
      (previous) => {
        const viewport = document.getElementById("blueprint-viewport");
        const canvas = document.getElementById("blueprint-canvas");
        return !!viewport && !!canvas && !viewport.classList.contains("bp-interacting") && canvas.style.transform !== previous;
      },
      before,
    );
  } catch (error) {
    if (page.isClosed()) throw error;
    const now = await page.evaluate(() => ({
      transform: document.getElementById("blueprint-canvas")?.style.transform ?? "",
      interacting: document.getElementById("blueprint-viewport")?.classList.contains("bp-interacting") === true,
    }));
    const stood = now.transform === before ? "stayed at" : `went from ${before} to`;
    throw new Error(`${(error as Error).message}: the view ${stood} ${now.transform}${now.interacting ? ", still marked as interacting" : ""}`, { cause: error });
  }
}

/** Frames in a row with nothing moved that count as rest: work put off to the next frame has run by then. */
const QUIET_FRAMES = 3;

/**
 * Waits until the console view is at rest: no interaction or animation under
 * way, and the canvas and the lower master block standing still for a few
 * frames (a rebuild puts the view back on the frame after it).
 */
export async function waitForViewAtRest(page: Page, what = "the console view to come to rest"): Promise<void> {
  await page.evaluate(() => void ((window as unknown as { mivoRest?: unknown }).mivoRest = undefined));
  await waitUntil(
    page,
    what,
    (frames) => {
      const probe = window as unknown as { mivoRest?: { seen: string; quiet: number } };
      const viewport = document.getElementById("blueprint-viewport");
      const canvas = document.getElementById("blueprint-canvas");
      if (!viewport || !canvas) return false;
      const mam = document.getElementById("bp-mam-container")?.getBoundingClientRect();
      const seen = [viewport.classList.contains("bp-interacting"), canvas.style.transform, mam?.left, mam?.top].join("|");
      const quiet = probe.mivoRest?.seen === seen ? probe.mivoRest.quiet + 1 : 0;
      probe.mivoRest = { seen, quiet };
      return !viewport.classList.contains("bp-interacting") && quiet >= frames;
    },
    QUIET_FRAMES,
  );
}

/** Waits until the console has been fitted on entry (shown at another factor than the 1 the fit measures at) and is at rest. */
export async function waitForEntryFit(page: Page): Promise<void> {
  await waitUntil(page, "the entry fit of the console", () => /scale\((?!1\))/.test(document.getElementById("blueprint-canvas")?.style.transform ?? ""));
  await waitForViewAtRest(page);
}

/**
 * Runs `act`, which shows the console anew (a project installed), and waits
 * until the view has been fitted again and is at rest: the entry fit first
 * shows the canvas at factor 1, then at the fitted one.
 */
export async function afterEntryFit(page: Page, act: () => Promise<unknown>, what: string): Promise<void> {
  await page.evaluate(() => {
    const canvas = document.getElementById("blueprint-canvas")!;
    const probe = window as unknown as { mivoRefit?: string };
    probe.mivoRefit = "waiting";
    const observer = new MutationObserver(() => {
      if (canvas.style.transform.startsWith("scale(1) ")) probe.mivoRefit = "unfitted";
      else if (probe.mivoRefit === "unfitted") {
        probe.mivoRefit = "fitted";
        observer.disconnect();
      }
    });
    observer.observe(canvas, { attributes: true, attributeFilter: ["style"] });
  });
  await act();
  await waitUntil(page, `the console to be fitted anew after ${what}`, () => (window as unknown as { mivoRefit?: string }).mivoRefit === "fitted");
  await waitForViewAtRest(page);
}

/** Waits until the element and what it holds run no CSS transition or animation (a pane that slides, a fade). */
export async function waitForTransitions(target: Locator, what: string): Promise<void> {
  const limit = Date.now() + WAIT_MS;
  for (;;) {
    const running = await target.evaluate((element) => element.getAnimations({ subtree: true }).filter((animation) => animation.playState === "running").length);
    if (running === 0) return;
    if (Date.now() > limit) throw new Error(`Waited ${WAIT_MS} ms for ${what} to end its transitions (${running} still running)`);
    await target.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}
