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
