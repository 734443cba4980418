// The console view in a running page, waited for and driven as a user
// drives it: a move that comes to rest, the fit on entry, the zoom
// shortcuts. Every wait has a time limit and names what it waited for.
import type { Page } from "playwright-core";
import { waitForTransitions, waitUntil } from "./pageWaits.ts";

/**
 * How the canvas is shown now: its transform and where its corner stands (a
 * pan moves the corner, not always the transform); "" when there is no console view.
 */
function shownPlace(): string {
  const canvas = document.getElementById("blueprint-canvas");
  if (!canvas) return "";
  const corner = canvas.getBoundingClientRect();
  return `${canvas.style.transform} at ${corner.left}, ${corner.top}`;
}

/**
 * Runs `act`, which moves the console view (an animation, a zoom step), and
 * waits until the view has moved and is committed (no interaction mark on the
 * viewport). `what` names the act in the failure, e.g. the shortcut clicked.
 */
export async function afterViewMoves(page: Page, act: () => Promise<unknown>, what = "the act"): Promise<void> {
  const before = await page.evaluate(shownPlace);
  await act();
  try {
    await waitUntil(
      page,
      `the console view to move and come to rest after ${what}`,
      (previous) => {
        // The place as `shownPlace` reads it: a predicate runs in the page on its own.
        const viewport = document.getElementById("blueprint-viewport");
        const canvas = document.getElementById("blueprint-canvas");
        if (!viewport || !canvas || viewport.classList.contains("bp-interacting")) return false;
        const corner = canvas.getBoundingClientRect();
        return `${canvas.style.transform} at ${corner.left}, ${corner.top}` !== previous;
      },
      before,
    );
  } catch (error) {
    if (page.isClosed()) throw error;
    const place = await page.evaluate(shownPlace);
    const interacting = await page.evaluate(() => document.getElementById("blueprint-viewport")?.classList.contains("bp-interacting") === true);
    const stood = place === before ? "stayed at" : `went from ${before} to`;
    throw new Error(`${(error as Error).message}: the view ${stood} ${place}${interacting ? ", still marked as interacting" : ""}`, { cause: error });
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

/**
 * Runs in every page before its own scripts and counts the entry fits of the
 * console (`mivoEntryFits`). An entry fit first shows the canvas at factor 1
 * to measure it, then at the fitted factor; no other step shows it at 1. It
 * has to watch from the start: a configuration restored at start-up may show
 * the canvas at another factor before the fit comes.
 */
export function countEntryFits(): void {
  const probe = window as unknown as { mivoEntryFits?: number };
  probe.mivoEntryFits = 0;
  let measuring = false;
  new MutationObserver((records) => {
    for (const record of records) {
      const canvas = record.target as HTMLElement;
      if (canvas.id !== "blueprint-canvas") continue;
      if (/\bscale\(1\)$/.test(canvas.style.transform)) measuring = true;
      else if (measuring) {
        measuring = false;
        probe.mivoEntryFits = (probe.mivoEntryFits ?? 0) + 1;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["style"] });
}

const entryFits = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { mivoEntryFits?: number }).mivoEntryFits ?? 0);

/** Waits until the console has been fitted on entry at least `count` times and the view is at rest. */
async function fittedAtRest(page: Page, count: number, what: string): Promise<void> {
  await waitUntil(page, what, (wanted) => ((window as unknown as { mivoEntryFits?: number }).mivoEntryFits ?? 0) >= wanted, count);
  await waitForViewAtRest(page);
}

/** Waits until the console shown at the page's start has been fitted and the view is at rest. */
export async function waitForEntryFit(page: Page): Promise<void> {
  await fittedAtRest(page, 1, "the entry fit of the console");
}

/** Runs `act`, which shows the console anew (a project installed), and waits until the view has been fitted again and is at rest. */
export async function afterEntryFit(page: Page, act: () => Promise<unknown>, what: string): Promise<void> {
  const before = await entryFits(page);
  await act();
  await fittedAtRest(page, before + 1, `the console to be fitted anew after ${what}`);
}

/**
 * Flies to a zoom shortcut as a user does: the pointer goes over the row of
 * bubbles, which grow under it, and clicks the bubble once they stand still
 * (a click while they grow can end between two of them). Then waits until the
 * view has arrived.
 */
export async function clickZoomShortcut(page: Page, id: string, what = `the zoom shortcut "${id}"`): Promise<void> {
  // A shortcut aims at where its target stands now: before the entry fit that is not where it ends.
  await waitForEntryFit(page);
  const row = page.locator("#bp-zoom-shortcuts");
  await row.hover();
  await waitForTransitions(row, "the row of zoom shortcuts");
  await afterViewMoves(page, () => page.locator(`.bp-zoom-dot[data-zoom-id="${id}"]`).click(), what);
}
